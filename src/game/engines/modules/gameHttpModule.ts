/**
 * HTTP module. Its one operation in use asks the region service (a build setting) where
 * the device is, by the address the request comes from.
 */

import { Logger } from '@engine/log';
import { hostTimers } from '@engine/platform/timers';
import { buildSettings } from '@game/buildSettings';
import { superModule } from './superModule';

/** The region service's answer: at least the city, with whatever else it tells. */
export interface LocalPropertyInfo {
  city: string;
  [key: string]: unknown;
}

/** How long the region service may take to answer, in milliseconds. */
export const REGION_LOOKUP_TIMEOUT_MS = 5000;

export interface HttpModuleOptions {
  /** The region service's address; the build setting when left out. */
  regionServiceUrl?: string;
  timeoutMs?: number;
}

/** The address when it is a plain http or https address, else null. */
function webAddress(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/** The answer's record when its body is a JSON object with a text `city`. */
function parseRegion(body: string): LocalPropertyInfo | null {
  let data: unknown;
  try {
    data = JSON.parse(body);
  } catch {
    return null;
  }
  if (data === null || typeof data !== 'object' || Array.isArray(data)) return null;
  const rec = data as Record<string, unknown>;
  return typeof rec.city === 'string' ? (rec as LocalPropertyInfo) : null;
}

export class gameHttpModule extends superModule {
  private readonly log = new Logger('gameHttpModule');
  private readonly options: HttpModuleOptions;

  constructor(options: HttpModuleOptions = {}) {
    super();
    this.options = options;
  }

  /**
   * Asks the region service. Exactly one callback comes: the success callback with the
   * answer, or the failure callback with an error (network failure, a status outside
   * 2xx, a body that is not a region record, no answer within the time-out).
   */
  getLocalPropertyInfo(onSuccess: (info: LocalPropertyInfo) => void, onFail: (err: unknown) => void): void {
    let done = false;
    const finish = (run: () => void): void => {
      if (done) return;
      done = true;
      hostTimers.clearTimeout(timer);
      try {
        run();
      } catch (err) {
        this.log.error('#区域信息回调异常', err);
      }
    };
    const failWith = (err: unknown): void => finish(() => onFail(err));

    const address = this.options.regionServiceUrl ?? buildSettings.regionServiceUrl;
    const timeoutMs = this.options.timeoutMs ?? REGION_LOOKUP_TIMEOUT_MS;
    const url = webAddress(address);
    const doFetch = (globalThis as { fetch?: typeof fetch }).fetch;
    let timer = 0;
    if (!url) {
      failWith(new Error(`region service address is not http(s): ${address}`));
      return;
    }
    if (typeof doFetch !== 'function') {
      failWith(new Error('no fetch on this host'));
      return;
    }
    const abort = typeof AbortController === 'function' ? new AbortController() : null;
    timer = hostTimers.setTimeout(() => {
      failWith(new Error(`region service gave no answer within ${timeoutMs} ms`));
      abort?.abort();
    }, timeoutMs);

    let request: Promise<Response>;
    try {
      request = doFetch(url.href, { method: 'GET', signal: abort?.signal });
    } catch (err) {
      failWith(err);
      return;
    }
    request
      .then(async (res) => {
        if (done) return;
        if (!res.ok) {
          failWith(new Error(`region service answered ${res.status}`));
          return;
        }
        const body = await res.text();
        const info = parseRegion(body);
        if (!info) {
          failWith(new Error('region service answer is not a region record'));
          return;
        }
        finish(() => onSuccess(info));
      })
      .catch((err: unknown) => failWith(err));
  }
}
