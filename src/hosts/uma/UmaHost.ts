import { ScriptedHost } from '../core/ScriptedHost';

export interface UmaInitOptions {
  appKey: string;
  useOpenid?: boolean;
  autoGetOpenid?: boolean;
  debug?: boolean;
  uploadUserInfo?: boolean;
  [key: string]: unknown;
}

/** The analytics SDK object `uma`. */
export interface UmaApi {
  init(options: UmaInitOptions): void;
  trackEvent(eventId: string, data?: Record<string, unknown>): void;
}

/** Stand-in of the analytics SDK `uma`: it only records what it is given. */
export class UmaHost extends ScriptedHost<UmaApi> {
  readonly globalName = 'uma';
  /** The options of the last `init`, or null before it. */
  initOptions: UmaInitOptions | null = null;
  readonly api: UmaApi = {
    init: (o) => {
      this.record('init', [o]);
      this.initOptions = { ...o };
    },
    trackEvent: (id, data) => this.record('trackEvent', data === undefined ? [id] : [id, data]),
  };

  /** The tracked events, in order. */
  get events(): { eventId: string; data: unknown }[] {
    return this.callsOf('trackEvent').map((c) => ({ eventId: String(c.args[0]), data: c.args[1] }));
  }
}
