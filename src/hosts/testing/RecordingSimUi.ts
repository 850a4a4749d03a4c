import type { SimBanner, SimUi } from '../sim/SimUi';

/** One thing the simulated host showed. */
export interface SimShown {
  kind: 'video' | 'panel' | 'confirm' | 'banner' | 'notice' | 'loading' | 'floatIcon';
  what: string;
  text?: string;
}

/**
 * A headless SimUi for tests of the simulated host: it records what would be shown and
 * answers from queues (videos watched to the end unless told otherwise, questions
 * answered yes, panels dismissed at once, banners left up until `closeBanner`).
 */
export class RecordingSimUi implements SimUi {
  readonly shown: SimShown[] = [];
  /** Answers of the next videos (true: watched to the end). */
  readonly videoAnswers: boolean[] = [];
  /** Answers of the next questions. */
  readonly confirmAnswers: boolean[] = [];
  loadingTitle: string | null = null;
  private banners: { close: () => void; removed: boolean }[] = [];

  video(what: string): Promise<boolean> {
    this.shown.push({ kind: 'video', what });
    return Promise.resolve(this.videoAnswers.shift() ?? true);
  }

  panel(what: string, text?: string): Promise<void> {
    this.shown.push(text === undefined ? { kind: 'panel', what } : { kind: 'panel', what, text });
    return Promise.resolve();
  }

  confirm(what: string, text: string): Promise<boolean> {
    this.shown.push({ kind: 'confirm', what, text });
    return Promise.resolve(this.confirmAnswers.shift() ?? true);
  }

  banner(what: string): SimBanner {
    this.shown.push({ kind: 'banner', what });
    let close: () => void = () => undefined;
    const closed = new Promise<void>((r) => (close = r));
    const entry = { close, removed: false };
    this.banners.push(entry);
    return { closed, remove: () => void (entry.removed = true) };
  }

  /** The player closes the last banner still up. */
  closeBanner(): void {
    const b = [...this.banners].reverse().find((x) => !x.removed);
    if (!b) return;
    b.removed = true;
    b.close();
  }

  /** Banners still up. */
  get bannersUp(): number {
    return this.banners.filter((b) => !b.removed).length;
  }

  notice(what: string, text?: string): void {
    this.shown.push(text === undefined ? { kind: 'notice', what } : { kind: 'notice', what, text });
  }

  loading(title: string | null): void {
    this.loadingTitle = title;
    this.shown.push({ kind: 'loading', what: title ?? '(hidden)' });
  }

  floatIcon(): void {
    this.shown.push({ kind: 'floatIcon', what: 'floating ad icon' });
  }

  dispose(): void {
    this.banners = [];
  }

  /** What was shown, as "kind:what" lines. */
  lines(): string[] {
    return this.shown.map((s) => `${s.kind}:${s.what}`);
  }
}
