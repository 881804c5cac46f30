/**
 * The one external-store primitive of the client: a state replaced whole on every change, the
 * listeners told after each replacement, and a gate that makes changes arriving after the owner
 * went away (an unmounted page, a disposed root) change nothing. React reads a store through
 * `useStore`; the owner alone changes it, through the protected `set` and `patch`.
 */
export interface ReadableStore<S> {
  readonly getState: () => S;
  readonly subscribe: (listener: () => void) => () => void;
}

export class Store<S> implements ReadableStore<S> {
  private value: S;
  private readonly listeners = new Set<() => void>();
  private closed = false;

  constructor(initial: S) {
    this.value = initial;
  }

  readonly getState = (): S => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** False once closed, until opened again. */
  protected get isOpen(): boolean {
    return !this.closed;
  }

  /** Later changes are dropped until `open`. */
  protected close(): void {
    this.closed = true;
  }

  /** Takes changes again; a component React mounts a second time opens its store again. */
  protected open(): void {
    this.closed = false;
  }

  /** Replaces the state and tells every listener; the same state again, or a closed store, tells none. */
  protected set(next: S): void {
    if (this.closed || next === this.value) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** The state with `changes` laid over it, as a new object. */
  protected patch(changes: Partial<S>): void {
    this.set({ ...this.value, ...changes });
  }
}
