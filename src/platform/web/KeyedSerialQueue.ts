/**
 * Runs the tasks of one key one after another, in call order; tasks of different keys do
 * not wait for each other. A failed task does not stop the ones after it.
 */
export class KeyedSerialQueue {
  /** Per key, a promise that settles (never rejects) when its last queued task has. */
  private readonly tails = new Map<string, Promise<void>>();

  enqueue<T>(key: string, task: () => Promise<T>): Promise<T> {
    const run = this.idle(key).then(task);
    const tail = run.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(key, tail);
    void tail.then(() => {
      if (this.tails.get(key) === tail) this.tails.delete(key);
    });
    return run;
  }

  /** Runs `task` once the tasks queued for `key` so far have settled, without queueing it. */
  afterQueued<T>(key: string, task: () => Promise<T>): Promise<T> {
    return this.idle(key).then(task);
  }

  private idle(key: string): Promise<void> {
    return this.tails.get(key) ?? Promise.resolve();
  }
}
