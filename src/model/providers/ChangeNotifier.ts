export type ChangeListener = () => void;

/** A model that tells its listeners when it changed. */
export class ChangeNotifier {
  private readonly listeners = new Set<ChangeListener>();
  private disposed = false;

  /** Returns the function that removes the listener. */
  addListener(listener: ChangeListener): () => void {
    if (this.disposed) throw new Error('A disposed model takes no listeners');
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
