/**
 * What the simulated hosts show the player. The page's implementation draws small DOM
 * overlays over the game canvas (DomSimUi); a test may hand in its own.
 * Every `what` is a short name such as "rewarded video"; the overlay shows it as
 * "Simulated host: rewarded video".
 */
export interface SimUi {
  /** A video of about three seconds: true when watched to the end, false when closed early. */
  video(what: string): Promise<boolean>;
  /** A dismissible panel; settles when the player dismisses it. */
  panel(what: string, text?: string): Promise<void>;
  /** A yes/no question of the host. */
  confirm(what: string, text: string): Promise<boolean>;
  /** A strip at the bottom of the screen (one at a time: a new one replaces the last). */
  banner(what: string): SimBanner;
  /** A short notice that goes by itself. */
  notice(what: string, text?: string): void;
  /** The host's loading mask with a title, or none (null). */
  loading(title: string | null): void;
  /** The host's floating ad icon. */
  floatIcon(): void;
  /** Take every overlay away. */
  dispose(): void;
}

export interface SimBanner {
  /** Settles when the player closes the strip. */
  readonly closed: Promise<void>;
  /** Takes the strip away without a close by the player. */
  remove(): void;
}
