/**
 * A runtime's listener list: registering the same function twice registers it twice
 * (it is then called twice per event), as the mini-game runtimes do.
 */
export class Listeners<A extends unknown[] = [unknown?]> {
  private list: ((...args: A) => void)[] = [];

  on(fn: unknown): void {
    if (typeof fn === 'function') this.list.push(fn as (...args: A) => void);
  }

  /** Without a function every listener goes; with one, every registration of it. */
  off(fn?: unknown): void {
    if (fn === undefined) this.list = [];
    else this.list = this.list.filter((f) => f !== fn);
  }

  get count(): number {
    return this.list.length;
  }

  /** Calls each listener registered at the moment of the event, in order of registration. */
  emit(...args: A): void {
    for (const f of [...this.list]) f(...args);
  }
}

/** Emits `value` as the single argument, or no argument when it is undefined. */
export function emitValue(l: Listeners<[unknown?]>, value: unknown): void {
  if (value === undefined) l.emit();
  else l.emit(value);
}
