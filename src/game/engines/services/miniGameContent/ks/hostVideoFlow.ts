/**
 * The rewarded-video flows of the mini-game runtimes whose ad object has promise-style
 * `load` and `show` and a close event with `isEnded`. Every request ends once: at most
 * one of success and failure, then the completion callback, then the adapter's own
 * after-step; a second close event of the same request changes nothing.
 *
 * A request ends as failed when the host has not shown the video within the start limit
 * or the request has not ended within the overall limit. These runtimes hand out one
 * video object again and again, and its next close belongs to the newest request: a new
 * request on the same object ends the one still open there as failed, so one close pays
 * one request at most.
 */

import { Logger } from '@engine/log';
import { HOST_START_LIMIT_MS, HostRequest, HostRequestSlots } from '@engine/platform/hostRequest';
import type { VideoComplete, VideoFail, VideoSuccess } from '../miniApp';

/** The close result of a runtime's rewarded video. */
export interface HostVideoCloseResult {
  isEnded?: boolean;
}

export type HostVideoCloseHandler = (res?: HostVideoCloseResult) => void;

/** A runtime's rewarded-video object, as the adapters use it. */
export interface HostVideoAd {
  load(): Promise<unknown>;
  show(): Promise<unknown>;
  onClose(cb: HostVideoCloseHandler): void;
  offClose(cb?: HostVideoCloseHandler): void;
}

export interface VideoCallbacks {
  onSuccess: VideoSuccess;
  onFail: VideoFail;
  onComplete?: VideoComplete | null;
}

export interface VideoFlowHooks {
  /** Runs right before the video is shown (vivo switches the sound off). */
  beforeShow?: () => void;
  /** Runs once after the completion callback, however the request ended. */
  afterEnd?: () => void;
}

/** The reasons a request fails with. */
export const VIDEO_REASON = {
  LOAD: '视频加载错误  :',
  SHOW: '视频显示错误  :',
  QUIT: '视频中途退出',
  TIMEOUT: '视频请求超时',
  SUPERSEDED: '视频请求被新的请求取代',
} as const;

const log = new Logger('video');

/** The host's error as JSON text (its text form when it cannot be written as JSON). */
export function errorText(err: unknown): string {
  try {
    return JSON.stringify(err) ?? String(err);
  } catch {
    return String(err);
  }
}

/** Calls a caller's callback; one that throws must not stop the ones after it. */
export function safeCall(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    log.error('#视频回调异常', err);
  }
}

/** Calls the host; a host that throws answers nothing. */
export function safeHost<T>(fn: () => T): T | undefined {
  try {
    return fn();
  } catch (err) {
    log.error('#平台接口异常', err);
    return undefined;
  }
}

/** The open request of each video object. */
const videoSlots = new HostRequestSlots<HostVideoAd>();

/**
 * One request's ending: the outcome once, the close handler taken off, completion,
 * after-step; the limits and the claim on the video object.
 */
function ender(ad: HostVideoAd | null, cbs: VideoCallbacks, hooks: VideoFlowHooks) {
  const onClose: HostVideoCloseHandler = (res) => {
    if (res && res.isEnded) end(true);
    else end(false, VIDEO_REASON.QUIT);
  };
  const finish = (ok: boolean, reason: string): void => {
    if (ok) safeCall(cbs.onSuccess);
    else safeCall(() => cbs.onFail(reason));
    if (ad) safeHost(() => ad.offClose(onClose));
    safeCall(() => cbs.onComplete?.());
    if (hooks.afterEnd) safeCall(hooks.afterEnd);
  };
  const req = new HostRequest({
    startLimitMs: HOST_START_LIMIT_MS,
    onExpire: (why) => {
      log.log('#视频 请求结束', why);
      finish(false, why === 'superseded' ? VIDEO_REASON.SUPERSEDED : VIDEO_REASON.TIMEOUT);
    },
  });
  const end = (ok: boolean, reason = ''): void => {
    req.answer(() => finish(ok, reason));
  };
  if (ad) videoSlots.claim(ad, req);
  return {
    onClose,
    end,
    /** The video is on screen. */
    shown: (): void => req.started(),
    get ended() {
      return req.ended;
    },
  };
}

/**
 * Load, then show, then wait for the close (the quick-game runtimes). A missing ad
 * object fails as a load error.
 */
export function loadThenShowVideo(ad: HostVideoAd | null, cbs: VideoCallbacks, hooks: VideoFlowHooks = {}): void {
  const r = ender(ad, cbs, hooks);
  if (!ad) {
    r.end(false, `${VIDEO_REASON.LOAD}${errorText({ errMsg: 'no rewarded video' })}`);
    return;
  }
  const loading = safeHost(() => ad.load());
  if (!loading) {
    r.end(false, `${VIDEO_REASON.LOAD}${errorText({ errMsg: 'load unavailable' })}`);
    return;
  }
  loading.then(
    () => {
      if (r.ended) return;
      if (hooks.beforeShow) safeCall(hooks.beforeShow);
      // Listening before the show: a close can only follow a show that succeeded.
      safeHost(() => ad.onClose(r.onClose));
      const showing = safeHost(() => ad.show());
      if (!showing) {
        r.end(false, `${VIDEO_REASON.SHOW}${errorText({ errMsg: 'show unavailable' })}`);
        return;
      }
      showing.then(r.shown, (err: unknown) => r.end(false, `${VIDEO_REASON.SHOW}${errorText(err)}`));
    },
    (err: unknown) => r.end(false, `${VIDEO_REASON.LOAD}${errorText(err)}`),
  );
}

/**
 * Show at once; when that fails, load once and show again (the runtimes that load their
 * video object ahead). A missing ad object fails as a load error.
 */
export function showThenRetryVideo(ad: HostVideoAd | null, cbs: VideoCallbacks, hooks: VideoFlowHooks = {}): void {
  const r = ender(ad, cbs, hooks);
  if (!ad) {
    r.end(false, `${VIDEO_REASON.LOAD}${errorText({ errMsg: 'no rewarded video' })}`);
    return;
  }
  const shown = r.shown;
  const retry = (): void => {
    if (r.ended) return;
    const loading = safeHost(() => ad.load());
    if (!loading) {
      r.end(false, `${VIDEO_REASON.LOAD}${errorText({ errMsg: 'load unavailable' })}`);
      return;
    }
    loading.then(
      () => {
        if (r.ended) return;
        const again = safeHost(() => ad.show());
        if (!again) {
          r.end(false, `${VIDEO_REASON.SHOW}${errorText({ errMsg: 'show unavailable' })}`);
          return;
        }
        again.then(shown, (err: unknown) => r.end(false, `${VIDEO_REASON.SHOW}${errorText(err)}`));
      },
      (err: unknown) => r.end(false, `${VIDEO_REASON.LOAD}${errorText(err)}`),
    );
  };
  if (hooks.beforeShow) safeCall(hooks.beforeShow);
  // Listening before the show: a close can only follow a show that succeeded.
  safeHost(() => ad.onClose(r.onClose));
  const showing = safeHost(() => ad.show());
  if (!showing) {
    retry();
    return;
  }
  showing.then(shown, retry);
}
