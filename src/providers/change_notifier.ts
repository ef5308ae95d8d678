export type Listener = () => void;

/**
 * An observable object: listeners are called in the order they were added, once
 * per `notifyListeners`. `version` grows with every notification, so a view can
 * tell that something changed without comparing the lists themselves.
 */
export class ChangeNotifier {
  private listeners: Listener[] = [];
  private disposed = false;
  private _version = 0;

  get version(): number {
    return this._version;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.push(listener);
  }

  /** Removes one registration of the listener; an unknown listener is ignored. */
  removeListener(listener: Listener): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  /** `addListener` that returns its own undo, the shape React's external stores expect. */
  subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Releases the listeners; later notifications reach nobody. */
  dispose(): void {
    this.disposed = true;
    this.listeners = [];
  }

  protected notifyListeners(): void {
    if (this.disposed) return;
    this._version += 1;
    // A copy: listeners may add or remove listeners while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
