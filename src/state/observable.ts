export type Listener = () => void;

/** A store that calls its listeners synchronously, in registration order, on every notify(). */
export class Observable {
  private listeners: Listener[] = [];
  private _version = 0;

  /** Bumped on every notification; screens use it as their snapshot. */
  get version(): number {
    return this._version;
  }

  addListener(fn: Listener): () => void {
    this.listeners = [...this.listeners, fn];
    return () => {
      this.listeners = this.listeners.filter((l) => l !== fn);
    };
  }

  protected notify(): void {
    this._version += 1;
    for (const fn of this.listeners) fn();
  }
}
