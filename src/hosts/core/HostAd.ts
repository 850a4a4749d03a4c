import { deliver, type ScriptedHost } from './ScriptedHost';
import { Listeners, emitValue } from './Listeners';
import { hostError, never, ok, type Outcome } from './outcome';

/** The kinds of ad object the runtimes hand out. */
export type AdKind = 'RewardedVideoAd' | 'CustomAd' | 'BannerAd' | 'InterstitialAd';

/** The close result of a rewarded video. */
export interface VideoCloseResult {
  isEnded?: boolean;
  [key: string]: unknown;
}

/** The options an ad is created with (`adUnitId` on most runtimes, `posId` on the quick games). */
export interface AdCreateOptions {
  adUnitId?: string;
  posId?: string;
  style?: Record<string, unknown>;
  [key: string]: unknown;
}

/** What the game may call on an ad object. */
export interface RuntimeAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  hide(): Promise<unknown>;
  destroy(): void;
  onLoad(cb: (res?: unknown) => void): void;
  offLoad(cb?: (res?: unknown) => void): void;
  onError(cb: (err: unknown) => void): void;
  offError(cb?: (err: unknown) => void): void;
  onClose(cb: (res?: VideoCloseResult) => void): void;
  offClose(cb?: (res?: VideoCloseResult) => void): void;
}

/** How often a runtime makes a new rewarded-video object. */
export type AdObjectPolicy = 'singleton' | 'perUnit' | 'fresh';

let adSeq = 0;

/**
 * One ad object of a runtime. Its answers come from the host's script under the names
 * "<kind>.load", "<kind>.show" and "<kind>.close" (the close outcome's value is the
 * close result: `ok({ isEnded: true })`, `ok({ isEnded: false })`, `ok()` for a close
 * without argument, `ok(res, { times: 2 })` for a second close event, `never()`; a fail
 * outcome there is an error event instead of the close). A rewarded video closes by
 * default with `{ isEnded: true }`; banners and template ads stay until they are closed.
 */
export class HostAd implements RuntimeAd {
  readonly id = ++adSeq;
  /** Whether the ad is on screen now. */
  shown = false;
  loaded = false;
  destroyed = false;

  private readonly loadL = new Listeners<[unknown?]>();
  private readonly errorL = new Listeners<[unknown?]>();
  private readonly closeL = new Listeners<[unknown?]>();
  private readonly hiddenHooks: (() => void)[] = [];

  constructor(
    private readonly host: ScriptedHost<object>,
    readonly kind: AdKind,
    readonly options: AdCreateOptions,
    autoLoad: boolean,
  ) {
    // The load a runtime starts by itself reports through the load and error events only.
    if (autoLoad) this.runLoad().catch(() => undefined);
  }

  // ----- runtime API -----

  load(): Promise<unknown> {
    this.host.record(`${this.kind}.load`, [], this);
    return this.runLoad();
  }

  show(): Promise<unknown> {
    this.host.record(`${this.kind}.show`, [], this);
    if (this.destroyed) return Promise.reject(hostError(-1, 'ad destroyed'));
    return this.host.answerPromise(`${this.kind}.show`, [this], ok(), () => {
      this.shown = true;
      this.scheduleClose();
    });
  }

  hide(): Promise<unknown> {
    this.host.record(`${this.kind}.hide`, [], this);
    this.setHidden();
    return Promise.resolve();
  }

  destroy(): void {
    this.host.record(`${this.kind}.destroy`, [], this);
    this.destroyed = true;
    this.setHidden();
    this.loadL.off();
    this.errorL.off();
    this.closeL.off();
  }

  onLoad(cb: (res?: unknown) => void): void {
    this.host.record(`${this.kind}.onLoad`, [cb], this);
    this.loadL.on(cb);
  }
  offLoad(cb?: (res?: unknown) => void): void {
    this.host.record(`${this.kind}.offLoad`, cb === undefined ? [] : [cb], this);
    this.loadL.off(cb);
  }
  onError(cb: (err: unknown) => void): void {
    this.host.record(`${this.kind}.onError`, [cb], this);
    this.errorL.on(cb);
  }
  offError(cb?: (err: unknown) => void): void {
    this.host.record(`${this.kind}.offError`, cb === undefined ? [] : [cb], this);
    this.errorL.off(cb);
  }
  onClose(cb: (res?: VideoCloseResult) => void): void {
    this.host.record(`${this.kind}.onClose`, [cb], this);
    this.closeL.on(cb);
  }
  offClose(cb?: (res?: VideoCloseResult) => void): void {
    this.host.record(`${this.kind}.offClose`, cb === undefined ? [] : [cb], this);
    this.closeL.off(cb);
  }

  // ----- test and simulator controls (not part of the runtime) -----

  /** Registered listeners of one event (a listener registered twice counts twice). */
  listenerCount(event: 'load' | 'error' | 'close'): number {
    return (event === 'load' ? this.loadL : event === 'error' ? this.errorL : this.closeL).count;
  }

  /** Fire the close event now (no argument when `res` is undefined). */
  emitClose(res?: unknown): void {
    this.shown = false;
    this.runHiddenHooks();
    emitValue(this.closeL, res);
  }

  /** Fire the error event now. */
  emitError(err: unknown): void {
    emitValue(this.errorL, err);
  }

  /** Fire the load event now. */
  emitLoad(res?: unknown): void {
    this.loaded = true;
    emitValue(this.loadL, res);
  }

  /** Runs `fn` once when the ad leaves the screen (closed, hidden or destroyed). */
  whenHidden(fn: () => void): void {
    this.hiddenHooks.push(fn);
  }

  // ----- inner workings -----

  private runLoad(): Promise<unknown> {
    return this.host.answerPromise(
      `${this.kind}.load`,
      [this],
      ok(),
      (res) => this.emitLoad(res),
      (err) => this.emitError(err),
    );
  }

  private scheduleClose(): void {
    const fallback: Outcome = this.kind === 'RewardedVideoAd' ? ok({ isEnded: true }) : never();
    const outcome = this.host.script.next(`${this.kind}.close`, [this], fallback);
    deliver(
      outcome,
      (res) => {
        if (this.destroyed) return;
        this.emitClose(res);
      },
      (err) => {
        if (this.destroyed) return;
        this.emitError(err);
      },
    );
  }

  private setHidden(): void {
    if (!this.shown) return;
    this.shown = false;
    this.runHiddenHooks();
  }

  private runHiddenHooks(): void {
    const hooks = this.hiddenHooks.splice(0);
    for (const h of hooks) h();
  }
}

/** Makes the ad objects of one runtime, keeping the ones it hands out again. */
export class AdFactory {
  /** Every ad object made, in order. */
  readonly made: HostAd[] = [];
  private singletons = new Map<string, HostAd>();

  constructor(
    private readonly host: ScriptedHost<object>,
    /** How rewarded videos are handed out. */
    public videoPolicy: AdObjectPolicy,
    /** Whether new ads load by themselves when created. */
    public autoLoad: boolean,
  ) {}

  create(kind: AdKind, options: AdCreateOptions | undefined): HostAd {
    const opts = { ...(options ?? {}) };
    if (kind === 'RewardedVideoAd' && this.videoPolicy !== 'fresh') {
      const key = this.videoPolicy === 'singleton' ? '' : String(opts.adUnitId ?? opts.posId ?? '');
      const existing = this.singletons.get(key);
      if (existing && !existing.destroyed) return existing;
      const ad = this.make(kind, opts);
      this.singletons.set(key, ad);
      return ad;
    }
    return this.make(kind, opts);
  }

  /** The runtime's "create<kind>" call: recorded under that name, then `create`. */
  recorded(kind: AdKind, options: AdCreateOptions | undefined): HostAd {
    this.host.record(`create${kind}`, [options]);
    return this.create(kind, options);
  }

  /** The last ad object of a kind, if any. */
  last(kind: AdKind): HostAd | undefined {
    for (let i = this.made.length - 1; i >= 0; i--) if (this.made[i]!.kind === kind) return this.made[i];
    return undefined;
  }

  private make(kind: AdKind, opts: AdCreateOptions): HostAd {
    const ad = new HostAd(this.host, kind, opts, this.autoLoad);
    this.made.push(ad);
    return ad;
  }
}
