import type { Screen } from '../../constants/screen';

/** The discovery controller, as far as the query indicator and updater use it. */
export interface ARDataProvider {
  /** The current sub-screen; unset until the route first builds its camera view. */
  readonly screen: Screen | undefined;
  /** Returns the function that removes the listener. */
  addListener(listener: () => void): () => void;
  /** Refreshes the nearby-message query unless one ran less than 5 s or 5 m ago. */
  updateARQuery(): void;
}
