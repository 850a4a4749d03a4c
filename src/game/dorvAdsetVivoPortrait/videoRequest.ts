import { HOST_START_LIMIT_MS, HostRequest, HostRequestSlots } from '@engine/platform/hostRequest';
import { ptLog } from './prettyLog';
import type { QgRewardedVideoAd } from './quickGameRuntime';

/** The open request of each rewarded-video object the runtime hands out. */
const videoSlots = new HostRequestSlots<QgRewardedVideoAd>();

/** One rewarded-video request of a quick-game manager. */
export interface AdVideoRequest {
  /** Passes on the answer, once; later answers of the same request are dropped. */
  answer(ok: boolean): void;
  /** The runtime showed the video: from now on only the overall limit applies. */
  shown(): void;
  /**
   * The runtime's video object serves this request: a request still open on the same
   * object ends (false), and the handlers come off the object when this one ends.
   */
  use(ad: QgRewardedVideoAd, handlers: VideoHandlers): void;
}

export interface VideoHandlers {
  onError(err: unknown): void;
  onLoad(data?: unknown): void;
  onClose(res?: { isEnded?: boolean } | null): void;
}

/**
 * A rewarded video answers its caller exactly once: with the runtime's answer, or false
 * when the runtime has not shown it within the start limit, has not closed it within the
 * overall limit, or a newer request took its video object.
 */
export function adVideoRequest(callBack: ((ok: boolean) => void) | null | undefined, label: string): AdVideoRequest {
  const pass = (ok: boolean): void => {
    try {
      callBack?.(ok);
    } catch (err) {
      ptLog.e('激励视频回调异常: ' + String(err), label);
    }
  };
  const req = new HostRequest({
    startLimitMs: HOST_START_LIMIT_MS,
    onExpire: (why) => {
      ptLog.w(why === 'superseded' ? '激励视频被新的请求取代' : '激励视频请求超时', label);
      pass(false);
    },
  });
  return {
    answer: (ok) => {
      req.answer(() => pass(ok));
    },
    shown: () => req.started(),
    use: (ad, h) => {
      videoSlots.claim(ad, req);
      ad.onError(h.onError);
      ad.onLoad(h.onLoad);
      ad.onClose(h.onClose);
      req.whenEnded(() => {
        try {
          ad.offError?.(h.onError);
          ad.offLoad?.(h.onLoad);
          ad.offClose?.(h.onClose);
        } catch {
          // a runtime that cannot take handlers off: the ended request ignores them
        }
      });
    },
  };
}
