import { StoreAction } from '../core/StoreAction';

export class DraftStarted extends StoreAction {
  static override readonly typeName = 'DraftStarted';
  /** Absent for a new message. */
  constructor(readonly bubbleId: string | undefined) {
    super();
  }
}

export class DraftCreating extends StoreAction {
  static override readonly typeName = 'DraftCreating';
  /** Completes with the new draft's id. */
  constructor(readonly future: Promise<string>) {
    super();
  }
}

export class DraftCreated extends StoreAction {
  static override readonly typeName = 'DraftCreated';
  constructor(
    readonly bubbleId: string | undefined,
    readonly currentUserId: string | undefined,
  ) {
    super();
  }
}

export class DraftForwardCreated extends StoreAction {
  static override readonly typeName = 'DraftForwardCreated';
  constructor(
    readonly bubbleId: string | undefined,
    /** The server's message record of the new draft. */
    readonly record: unknown,
    /** Data-tag id → local id of each copied item. */
    readonly contentIds: ReadonlyMap<string, string>,
  ) {
    super();
  }
}

export class DraftPublishing extends StoreAction {
  static override readonly typeName = 'DraftPublishing';
  constructor(readonly future: Promise<unknown>) {
    super();
  }
}

export class DraftPublished extends StoreAction {
  static override readonly typeName = 'DraftPublished';
  constructor(readonly bubbleId: string) {
    super();
  }
}

export class DraftPublishFailed extends StoreAction {
  static override readonly typeName = 'DraftPublishFailed';
}
