/*
 * Prints coloured badge lines to the console. The four level methods pick a kind and hand over to
 * `badge`, which settles both texts and writes through `logger.log`, so errors and warnings differ
 * from information in colour and label, not in log level. Callers share the one instance `ptLog`,
 * made when the module loads.
 */
import { Component } from '@engine/component/Component';
import { logger } from '@engine/log';

/**
 * Console badges of the ad set: a filled label and an outlined text, one line per call.
 */
type BadgeKind = 'i' | 'e' | 'w' | 's';

const BADGES: Record<BadgeKind, { colour: string; label: string }> = {
  i: { colour: '#909399', label: 'Info' },
  e: { colour: '#F56C6C', label: 'Error' },
  w: { colour: '#E6A23C', label: 'Warning' },
  s: { colour: '#67C23A', label: 'Success ' },
};

export class prettyLog extends Component {
  private static instance: prettyLog | null = null;

  static getInstance(): prettyLog {
    if (!prettyLog.instance) prettyLog.instance = new prettyLog();
    return prettyLog.instance;
  }

  /** Information. */
  i(message: string, tag?: string | null): void {
    this.badge('i', message, tag);
  }

  /** Error. */
  e(message: string, tag?: string | null): void {
    this.badge('e', message, tag);
  }

  /** Warning. */
  w(message: string, tag?: string | null): void {
    this.badge('w', message, tag);
  }

  /** Success. */
  s(message: string, tag?: string | null): void {
    this.badge('s', message, tag);
  }

  private badge(kind: BadgeKind, message: string, tag?: string | null): void {
    const { colour, label: defaultLabel } = BADGES[kind];
    const msg = message == null ? '' : String(message);
    let label = defaultLabel;
    let text = msg;
    // A tag replaces the default label, but with an empty message it becomes the text instead:
    // ('hello', 'oppo') prints "oppo | hello", while ('', 'oppo') at level i prints "Info | oppo".
    if (tag != null && tag !== '') {
      if (msg === '') text = tag;
      else label = tag;
    }
    // Each %c takes the next style argument in order; the third clears the styling after the text.
    logger.log(
      `%c ${label} %c ${text} %c`,
      `background:${colour};border:1px solid ${colour}; padding: 1px; border-radius: 2px 0 0 2px; color: #fff;`,
      `border:1px solid ${colour}; padding: 1px; border-radius: 0 2px 2px 0; color: ${colour};`,
      'background:transparent',
    );
  }
}

export const ptLog = prettyLog.getInstance();
