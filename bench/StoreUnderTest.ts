/** A store with its whole middleware chain, holding the loaded messages. */
export interface ChainUnderTest {
  like(bubbleId: string): void;
  unhandled(): void;
  /** Waits, untimed, until the last like's reply has come back and been reduced. */
  settle(): Promise<void>;
}

/** One store's way of doing each timed piece of work, through its reducers alone or its whole chain. */
export interface StoreUnderTest {
  readonly name: string;
  /** Back to a signed-in state with no messages. */
  reset(): void;
  loadPage(page: readonly unknown[]): void;
  like(bubbleId: string): void;
  unhandled(): void;
  /** A run that reduces `page` onto the state as it is now, and leaves that state as it was. */
  pageOntoStored(page: readonly unknown[]): () => void;
  /** A fresh store with its chain, signed in and holding `pages`. */
  startChain(pages: readonly (readonly unknown[])[]): Promise<ChainUnderTest>;
}
