import { hostTimers, type TimerHandle } from '@engine/platform/timers';
import type { SimBanner, SimUi } from './SimUi';

/** Seconds a simulated video runs. */
export const SIM_VIDEO_SECONDS = 3;
/** How long a notice stays, in milliseconds. */
const NOTICE_MS = 2000;
/** Height of the banner strip, CSS pixels. */
export const SIM_BANNER_HEIGHT = 48;
/** Size of the floating ad icon, CSS pixels, and its distance from what it sits beside. */
const ICON_WIDTH = 96;
const ICON_HEIGHT = 34;
const ICON_GAP = 6;

/** The page's strips kept free of the game, as custom properties of the page's root (see src/page.css). */
const STRIP_TOP = '--host-strip-top';
const STRIP_BOTTOM = '--host-strip-bottom';

/** The game's box on the page and the window's size, CSS pixels. */
interface Frame {
  game: { left: number; top: number; right: number; bottom: number };
  width: number;
  height: number;
}

/** Where the floating icon goes: its top-left corner, and whether it needs a strip of its own at the top. */
export function floatIconPlace(f: Frame, bannerHeight: number): { left: number; top: number; ownStrip: boolean } {
  const right = f.width - f.game.right;
  const top = f.game.top;
  const bottom = f.height - bannerHeight - f.game.bottom;
  if (right >= ICON_WIDTH + 2 * ICON_GAP) return { left: f.game.right + (right - ICON_WIDTH) / 2, top: Math.round(f.height * 0.3), ownStrip: false };
  if (f.game.left >= ICON_WIDTH + 2 * ICON_GAP) return { left: (f.game.left - ICON_WIDTH) / 2, top: Math.round(f.height * 0.3), ownStrip: false };
  const atRight = f.width - ICON_WIDTH - ICON_GAP;
  if (top >= ICON_HEIGHT + 2 * ICON_GAP) return { left: atRight, top: (top - ICON_HEIGHT) / 2, ownStrip: false };
  if (bottom >= ICON_HEIGHT + 2 * ICON_GAP) return { left: atRight, top: f.game.bottom + (bottom - ICON_HEIGHT) / 2, ownStrip: false };
  return { left: atRight, top: ICON_GAP, ownStrip: true };
}

const LABEL = 'Simulated host: ';

/** The two layers over the page (one over the game, one over the window's edges) look alike. */
const LAYER_STYLE = {
  inset: '0',
  'pointer-events': 'none',
  'z-index': '1000',
  'font-family': 'system-ui, sans-serif',
  'font-size': '14px',
  color: '#222',
  overflow: 'hidden',
} as const;

/** "rewarded video" -> "rewarded-video", for data-kind attributes. */
function slug(what: string): string {
  return what
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

type Style = Partial<Record<string, string>>;

function css(el: HTMLElement, style: Style): void {
  for (const [k, v] of Object.entries(style)) if (v !== undefined) el.style.setProperty(k, v);
}

/**
 * Calls `act` at a click on `el` whose press began on `el`. A finger tap on the game that
 * opens an overlay is followed by the click the browser makes of that tap, aimed at
 * whatever now lies under the finger: such a click began elsewhere and is ignored.
 * A click from the keyboard (no pointer, `detail` 0) counts.
 */
function onPress(el: HTMLElement, act: () => void): void {
  let pressed = false;
  el.addEventListener('pointerdown', () => {
    pressed = true;
  });
  el.addEventListener('click', (e) => {
    e.stopPropagation();
    const ok = pressed || e.detail === 0;
    pressed = false;
    if (ok) act();
  });
}

/**
 * Small DOM overlays over the game canvas standing in for what the host draws: videos,
 * interstitials, banners, prompts, notices, the loading mask and the floating icon.
 * Every element carries a stable `data-testid` (and panels a `data-kind`) for browser
 * tests:
 *
 * - video: `sim-video` with `sim-video-countdown`, `sim-video-watch` ("Watch to end")
 *   and `sim-video-close` ("Close": early, no reward); the video ends by itself after
 *   about three seconds, which counts as watched to the end;
 * - panel: `sim-panel` with `sim-panel-close`;
 * - question: `sim-confirm` with `sim-confirm-yes` and `sim-confirm-no`;
 * - banner: `sim-banner` with `sim-banner-close`;
 * - `sim-notice`, `sim-loading`, `sim-float-icon` (tap it to take it away).
 *
 * The banner and the floating icon stand beside the game, never on it: the banner in a
 * strip of the window of its own (the page fits the game into the rest, see src/page.css),
 * the icon in a margin around the game or, where the window has none, a strip at the top.
 *
 * Buttons take only a press that begins on them once they show. Texts are set as text,
 * never as markup. Videos come one after the other; a panel of a
 * kind that is already open is not opened twice.
 */
export class DomSimUi implements SimUi {
  private readonly doc: Document;
  private readonly layer: HTMLElement;
  private videoChain: Promise<unknown> = Promise.resolve();
  private readonly openPanels = new Map<string, Promise<void>>();
  private bannerEl: { remove(): void } | null = null;
  private loadingEl: HTMLElement | null = null;
  private readonly timers = new Set<TimerHandle>();
  /** Banner and floating icon: laid over the whole window, in the strips and margins beside the game. */
  private readonly edges: HTMLElement;
  private readonly overlayRoot: HTMLElement;
  private iconEl: HTMLElement | null = null;
  private iconStrip = false;
  private placing = false;
  private readonly observer: ResizeObserver | null;
  private readonly onWindowResize = (): void => this.placeLater();

  constructor(overlayRoot: HTMLElement) {
    this.overlayRoot = overlayRoot;
    this.doc = overlayRoot.ownerDocument;
    this.layer = this.el('div', 'sim-host', { position: 'absolute', ...LAYER_STYLE });
    overlayRoot.appendChild(this.layer);
    this.edges = this.el('div', 'sim-host-edges', { position: 'fixed', ...LAYER_STYLE });
    this.doc.body.appendChild(this.edges);
    const view = this.doc.defaultView;
    view?.addEventListener('resize', this.onWindowResize);
    this.observer = view && typeof view.ResizeObserver === 'function' ? new view.ResizeObserver(() => this.placeLater()) : null;
    this.observer?.observe(overlayRoot);
    this.observer?.observe(this.doc.body);
  }

  video(what: string): Promise<boolean> {
    const run = (): Promise<boolean> => this.showVideo(what);
    const next = this.videoChain.then(run, run);
    this.videoChain = next;
    return next;
  }

  panel(what: string, text?: string): Promise<void> {
    const kind = slug(what);
    const open = this.openPanels.get(kind);
    if (open) return open;
    const p = new Promise<void>((resolve) => {
      const { card, backdrop } = this.card('sim-panel', what);
      if (text) card.appendChild(this.text(text));
      const close = this.button('sim-panel-close', 'Close', () => {
        backdrop.remove();
        this.openPanels.delete(kind);
        resolve();
      });
      card.appendChild(close);
    });
    this.openPanels.set(kind, p);
    return p;
  }

  confirm(what: string, text: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const { card, backdrop } = this.card('sim-confirm', what);
      card.appendChild(this.text(text));
      const row = this.el('div', '', { display: 'flex', gap: '8px', 'justify-content': 'center', 'margin-top': '12px' });
      const answer = (yes: boolean) => () => {
        backdrop.remove();
        resolve(yes);
      };
      row.appendChild(this.button('sim-confirm-yes', 'Yes', answer(true)));
      row.appendChild(this.button('sim-confirm-no', 'No', answer(false)));
      card.appendChild(row);
    });
  }

  banner(what: string): SimBanner {
    this.bannerEl?.remove();
    let resolveClosed: () => void = () => undefined;
    const closed = new Promise<void>((r) => (resolveClosed = r));
    const strip = this.el('div', 'sim-banner', {
      position: 'absolute',
      left: '0',
      right: '0',
      bottom: '0',
      height: `${SIM_BANNER_HEIGHT}px`,
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'space-between',
      padding: '0 12px',
      background: '#fff6d6',
      'border-top': '2px dashed #c9a227',
      'pointer-events': 'auto',
      'box-sizing': 'border-box',
    });
    strip.dataset['kind'] = slug(what);
    strip.appendChild(this.text(LABEL + what));
    let gone = false;
    const handle = {
      remove: () => {
        if (gone) return;
        gone = true;
        strip.remove();
        if (this.bannerEl === handle) {
          this.bannerEl = null;
          this.setStrip(STRIP_BOTTOM, 0);
        }
      },
    };
    strip.appendChild(
      this.button('sim-banner-close', '×', () => {
        handle.remove();
        resolveClosed();
      }),
    );
    // the banner has its strip of the window: the game is fitted into the rest
    this.edges.appendChild(strip);
    this.bannerEl = handle;
    this.setStrip(STRIP_BOTTOM, SIM_BANNER_HEIGHT);
    return { closed, remove: handle.remove };
  }

  notice(what: string, text?: string): void {
    const n = this.el('div', 'sim-notice', {
      position: 'absolute',
      left: '50%',
      top: '12%',
      transform: 'translateX(-50%)',
      background: 'rgba(30,30,30,0.85)',
      color: '#fff',
      padding: '8px 14px',
      'border-radius': '6px',
      'max-width': '80%',
      'text-align': 'center',
    });
    n.dataset['kind'] = slug(what);
    n.textContent = LABEL + what + (text ? `: ${text}` : '');
    this.layer.appendChild(n);
    this.later(() => n.remove(), NOTICE_MS);
  }

  loading(title: string | null): void {
    if (title === null) {
      this.loadingEl?.remove();
      this.loadingEl = null;
      return;
    }
    if (!this.loadingEl) {
      this.loadingEl = this.el('div', 'sim-loading', {
        position: 'absolute',
        inset: '0',
        display: 'flex',
        'align-items': 'center',
        'justify-content': 'center',
        background: 'rgba(0,0,0,0.25)',
        'pointer-events': 'auto',
      });
      this.layer.appendChild(this.loadingEl);
    }
    this.loadingEl.textContent = `${LABEL}loading${title ? ` – ${title}` : ''}`;
  }

  floatIcon(): void {
    if (this.iconEl) return;
    const icon = this.el('div', 'sim-float-icon', {
      position: 'absolute',
      width: `${ICON_WIDTH}px`,
      height: `${ICON_HEIGHT}px`,
      'box-sizing': 'border-box',
      padding: '2px 4px',
      background: '#e8f1ff',
      border: '2px solid #3a74d9',
      'border-radius': '8px',
      'font-size': '10px',
      'line-height': '12px',
      'text-align': 'center',
      overflow: 'hidden',
      'pointer-events': 'auto',
      cursor: 'pointer',
    });
    icon.textContent = `${LABEL}floating ad icon`;
    onPress(icon, () => {
      icon.remove();
      this.iconEl = null;
      if (this.iconStrip) {
        this.iconStrip = false;
        this.setStrip(STRIP_TOP, 0);
      }
    });
    this.edges.appendChild(icon);
    this.iconEl = icon;
    this.placeIcon();
  }

  dispose(): void {
    for (const t of this.timers) hostTimers.clearTimeout(t);
    this.timers.clear();
    this.layer.remove();
    this.edges.remove();
    this.observer?.disconnect();
    this.doc.defaultView?.removeEventListener('resize', this.onWindowResize);
    this.iconEl = null;
    this.bannerEl = null;
    this.iconStrip = false;
    this.setStrip(STRIP_TOP, 0);
    this.setStrip(STRIP_BOTTOM, 0);
  }

  // ----- strips and margins -----

  /** Keeps a strip of the window free of the game (0: gives it back). */
  private setStrip(name: string, px: number): void {
    const root = this.doc.documentElement;
    if (px > 0) root.style.setProperty(name, `${px}px`);
    else root.style.removeProperty(name);
    this.placeLater();
  }

  /** Places the icon once the page has laid the game out anew. */
  private placeLater(): void {
    if (!this.iconEl || this.placing) return;
    this.placing = true;
    const view = this.doc.defaultView;
    const run = (): void => {
      this.placing = false;
      this.placeIcon();
    };
    if (view?.requestAnimationFrame) view.requestAnimationFrame(run);
    else run();
  }

  /**
   * The floating icon sits beside the game, never on it: in the side margin, or the bar
   * above or below the design, or, where the window has no margin, in a strip of its own
   * at the top.
   */
  private placeIcon(): void {
    const icon = this.iconEl;
    const view = this.doc.defaultView;
    if (!icon || !view) return;
    const r = this.overlayRoot.getBoundingClientRect();
    const frame: Frame = { game: { left: r.left, top: r.top, right: r.right, bottom: r.bottom }, width: view.innerWidth, height: view.innerHeight };
    const place = floatIconPlace(frame, this.bannerEl ? SIM_BANNER_HEIGHT : 0);
    if (place.ownStrip && !this.iconStrip) {
      this.iconStrip = true;
      this.setStrip(STRIP_TOP, ICON_HEIGHT + 2 * ICON_GAP);
    }
    css(icon, { left: `${Math.round(place.left)}px`, top: `${Math.round(place.top)}px` });
  }

  // ----- inner workings -----

  private showVideo(what: string): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const { card, backdrop } = this.card('sim-video', what, true);
      let left = SIM_VIDEO_SECONDS;
      const counter = this.el('div', 'sim-video-countdown', { 'font-size': '28px', margin: '16px 0' });
      counter.textContent = `${left} s`;
      card.appendChild(counter);
      card.appendChild(this.text('Watch to the end for the reward; closing early gives none.'));
      let done = false;
      let tick: TimerHandle | null = null;
      const finish = (ended: boolean): void => {
        if (done) return;
        done = true;
        if (tick !== null) {
          hostTimers.clearInterval(tick);
          this.timers.delete(tick);
        }
        backdrop.remove();
        resolve(ended);
      };
      tick = hostTimers.setInterval(() => {
        left -= 1;
        counter.textContent = `${Math.max(0, left)} s`;
        if (left <= 0) finish(true);
      }, 1000);
      this.timers.add(tick);
      const row = this.el('div', '', { display: 'flex', gap: '8px', 'justify-content': 'center', 'margin-top': '12px' });
      row.appendChild(this.button('sim-video-watch', 'Watch to end', () => finish(true)));
      row.appendChild(this.button('sim-video-close', 'Close', () => finish(false)));
      card.appendChild(row);
    });
  }

  private card(testid: string, what: string, dark = false): { card: HTMLElement; backdrop: HTMLElement } {
    const backdrop = this.el('div', '', {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      'align-items': 'center',
      'justify-content': 'center',
      background: dark ? 'rgba(0,0,0,0.8)' : 'rgba(0,0,0,0.45)',
      'pointer-events': 'auto',
    });
    const card = this.el('div', testid, {
      background: '#fff',
      'border-radius': '10px',
      padding: '16px 20px',
      'min-width': '200px',
      'max-width': '80%',
      'text-align': 'center',
      'box-shadow': '0 4px 16px rgba(0,0,0,0.4)',
    });
    card.dataset['kind'] = slug(what);
    const title = this.el('div', '', { 'font-weight': 'bold', 'margin-bottom': '8px' });
    title.textContent = LABEL + what;
    card.appendChild(title);
    backdrop.appendChild(card);
    this.layer.appendChild(backdrop);
    return { card, backdrop };
  }

  private text(t: string): HTMLElement {
    const p = this.el('div', '', { margin: '4px 0', 'white-space': 'pre-wrap' });
    p.textContent = t;
    return p;
  }

  private button(testid: string, label: string, onClick: () => void): HTMLElement {
    const b = this.el('button', testid, {
      padding: '6px 14px',
      'border-radius': '6px',
      border: '1px solid #888',
      background: '#f4f4f4',
      cursor: 'pointer',
      'pointer-events': 'auto',
    });
    b.textContent = label;
    onPress(b, onClick);
    return b;
  }

  private el(tag: string, testid: string, style: Style): HTMLElement {
    const e = this.doc.createElement(tag);
    if (testid) e.dataset['testid'] = testid;
    css(e, style);
    return e;
  }

  private later(fn: () => void, ms: number): void {
    const h = hostTimers.setTimeout(() => {
      this.timers.delete(h);
      fn();
    }, ms);
    this.timers.add(h);
  }
}
