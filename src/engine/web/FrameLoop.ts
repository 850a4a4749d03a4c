/**
 * The browser's frame loop: one requestAnimationFrame callback per display frame, with
 * the step clamped so that a long stall (a breakpoint, a slow load) never replays as
 * one giant step. The loop stops while the page is hidden and starts afresh when it
 * comes back, with a normal first step.
 */

export interface FrameHost {
  requestAnimationFrame(cb: (timeMs: number) => void): number;
  cancelAnimationFrame(handle: number): void;
}

export interface VisibilitySource {
  readonly hidden: boolean;
  addEventListener(type: 'visibilitychange', fn: () => void): void;
  removeEventListener(type: 'visibilitychange', fn: () => void): void;
}

export interface FrameLoopOptions {
  /** Longest step in seconds; longer gaps are cut to this. */
  maxDt?: number;
  /** Step used for the first frame after a start or a return from hiding. */
  firstDt?: number;
  /** Called when the page hides (true) or shows again (false). */
  onHiddenChange?: (hidden: boolean) => void;
}

export const DEFAULT_MAX_DT = 0.1;
export const DEFAULT_FIRST_DT = 1 / 60;

export class FrameLoop {
  private handle: number | null = null;
  private last: number | null = null;
  private wanted = false;
  private readonly maxDt: number;
  private readonly firstDt: number;
  private readonly onVisibility = (): void => this.visibilityChanged();

  constructor(
    private readonly frame: (dt: number) => void,
    private readonly host: FrameHost,
    private readonly visibility: VisibilitySource | null = null,
    private readonly opts: FrameLoopOptions = {},
  ) {
    this.maxDt = opts.maxDt ?? DEFAULT_MAX_DT;
    this.firstDt = opts.firstDt ?? DEFAULT_FIRST_DT;
  }

  /** The step a frame at `timeMs` gets after one at `lastMs` (null: the first frame). */
  static clampDt(lastMs: number | null, timeMs: number, maxDt = DEFAULT_MAX_DT, firstDt = DEFAULT_FIRST_DT): number {
    if (lastMs === null) return Math.min(firstDt, maxDt);
    const dt = (timeMs - lastMs) / 1000;
    if (!(dt > 0)) return 0;
    return dt > maxDt ? maxDt : dt;
  }

  get running(): boolean {
    return this.handle !== null;
  }

  start(): void {
    if (this.wanted) return;
    this.wanted = true;
    this.visibility?.addEventListener('visibilitychange', this.onVisibility);
    if (!this.visibility?.hidden) this.schedule();
  }

  stop(): void {
    this.wanted = false;
    this.visibility?.removeEventListener('visibilitychange', this.onVisibility);
    this.cancel();
  }

  private schedule(): void {
    if (this.handle !== null) return;
    this.handle = this.host.requestAnimationFrame((t) => this.onFrame(t));
  }

  private cancel(): void {
    if (this.handle !== null) this.host.cancelAnimationFrame(this.handle);
    this.handle = null;
    this.last = null;
  }

  private onFrame(timeMs: number): void {
    this.handle = null;
    if (!this.wanted) return;
    const dt = FrameLoop.clampDt(this.last, timeMs, this.maxDt, this.firstDt);
    this.last = timeMs;
    // Schedule first: a frame that throws must not stop the game for good.
    this.schedule();
    this.frame(dt);
  }

  private visibilityChanged(): void {
    if (!this.wanted || !this.visibility) return;
    if (this.visibility.hidden) {
      this.cancel();
      this.opts.onHiddenChange?.(true);
    } else {
      this.opts.onHiddenChange?.(false);
      this.schedule();
    }
  }
}
