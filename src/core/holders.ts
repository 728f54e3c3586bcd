// The registry of application-wide data holders: each kind is created the first time
// something looks it up, then kept as the only instance for the registry's life. Given
// the list of the app's kinds (holderTypes, as the tests do), it refuses any other; the
// running app gives none, because listing the classes would load every feature's code at
// start: a kind arrives with the first screen that uses it.
import { Notifier } from './notifier';

export type HolderType<T = unknown> = new () => T;

export class Holders {
  private readonly instances = new Map<HolderType, unknown>();
  private _disposed = false;

  constructor(private readonly registered?: readonly HolderType[]) {}

  get<T>(type: HolderType<T>): T {
    let instance = this.instances.get(type);
    if (instance === undefined) {
      if (this.registered !== undefined && !this.registered.includes(type)) {
        throw new Error(`${type.name} is not registered`);
      }
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance as T;
  }

  /** The kinds in registration order, when a list was given. */
  get types(): readonly HolderType[] {
    return this.registered ?? [];
  }

  /**
   * Set once a newer registry took over (Sign Out, a switch of student): an operation
   * still running on these holders must not navigate, alert or open a file any more.
   */
  get disposed(): boolean {
    return this._disposed;
  }

  /** Drops every listener of the holders created so far. */
  dispose(): void {
    this._disposed = true;
    for (const instance of this.instances.values()) {
      if (instance instanceof Notifier) instance.dispose();
    }
    // The instances stay: an operation still running reads its own student's identity to
    // the end, never an empty one (and a look-up cannot start a holder's life anew).
  }
}
