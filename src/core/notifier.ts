// Holder base: notifyListeners only tells listeners that something changed;
// screens read the holder's live fields when they render.
export type Listener = () => void;

export class Notifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private _disposed = false;

  /** Set once the holder's registry was dropped (sign-out): late replies must not navigate. */
  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Incremented on every notify; lets React detect a change of a mutable object. */
  getVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this._disposed = true;
    this.listeners.clear();
  }
}
