export type Listener = () => void;

/**
 * The base of every state object. `version` grows on each notification so that React can use it as a
 * cheap snapshot and never re-render in a loop.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();
  private _version = 0;
  private pendingDeferred = false;

  get version(): number {
    return this._version;
  }

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /**
   * When true, notifications are coalesced to the end of the current task: changes started while a
   * screen renders reach the listeners once, after the render has finished.
   */
  protected readonly deferNotifications: boolean = false;

  notifyListeners(): void {
    if (!this.deferNotifications) {
      this.emit();
      return;
    }
    if (this.pendingDeferred) return;
    this.pendingDeferred = true;
    queueMicrotask(() => {
      this.pendingDeferred = false;
      this.emit();
    });
  }

  /**
   * Tells the listeners at once, even where notifications are coalesced: for a change made by the
   * user's own action (never while a screen renders) that must be drawn with what that action did.
   */
  protected notifyListenersNow(): void {
    this.emit();
  }

  private emit(): void {
    this._version++;
    for (const listener of [...this.listeners]) listener();
  }
}
