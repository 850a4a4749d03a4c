import { never, type Outcome, type PendingOutcome } from './outcome';

/** Decides the answer of one call from its arguments. */
export type OutcomeHandler = (args: readonly unknown[]) => PendingOutcome;

/**
 * The answers a host gives, per call name. For each call the host takes, in order:
 * the next queued outcome, else the handler, else the standing outcome, else its own
 * default answer (or no answer at all when `unscripted` is "never").
 */
export class HostScript {
  /** What an unscripted call gets: the host's plausible default answer, or nothing. */
  unscripted: 'default' | 'never' = 'default';

  private queues = new Map<string, Outcome[]>();
  private handlers = new Map<string, OutcomeHandler>();
  private standing = new Map<string, Outcome>();

  /** Answers for the next calls of `name`, one each, in order. */
  queue(name: string, ...outcomes: Outcome[]): this {
    const q = this.queues.get(name) ?? [];
    q.push(...outcomes);
    this.queues.set(name, q);
    return this;
  }

  /** Every call of `name` (once the queue is empty) is answered by `handler`. */
  handle(name: string, handler: OutcomeHandler | null): this {
    if (handler) this.handlers.set(name, handler);
    else this.handlers.delete(name);
    return this;
  }

  /** Every call of `name` (once the queue is empty and without handler) gets `outcome`. */
  always(name: string, outcome: Outcome | null): this {
    if (outcome) this.standing.set(name, outcome);
    else this.standing.delete(name);
    return this;
  }

  /** Queued outcomes of `name` not yet used. */
  remaining(name: string): number {
    return this.queues.get(name)?.length ?? 0;
  }

  /** Forget the script of one call name, or of all. */
  reset(name?: string): void {
    if (name === undefined) {
      this.queues.clear();
      this.handlers.clear();
      this.standing.clear();
      return;
    }
    this.queues.delete(name);
    this.handlers.delete(name);
    this.standing.delete(name);
  }

  /** The answer for one call of `name`; `fallback` is the host's own default. */
  next(name: string, args: readonly unknown[], fallback: Outcome): PendingOutcome {
    const q = this.queues.get(name);
    if (q && q.length > 0) return q.shift()!;
    const h = this.handlers.get(name);
    if (h) return h(args);
    const s = this.standing.get(name);
    if (s) return s;
    return this.unscripted === 'never' ? never() : fallback;
  }
}
