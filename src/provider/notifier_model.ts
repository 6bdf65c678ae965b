export type Listener = () => void;

/** An observable model: stops notifying once disposed; a failing listener never escapes. */
export class NotifierModel {
  disposed = false;
  private _listeners: Listener[] = [];
  /** Bumped by every notification; lets React read a changing snapshot of a mutable model. */
  version = 0;

  addListener(listener: Listener): void {
    this._listeners.push(listener);
  }

  removeListener(listener: Listener): void {
    const i = this._listeners.indexOf(listener);
    if (i >= 0) this._listeners.splice(i, 1);
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const listener of [...this._listeners]) {
      try {
        listener();
      } catch (e) {
        console.error('listener failed', e);
      }
    }
  }

  dispose(): void {
    this.disposed = true;
    this._listeners = [];
  }
}
