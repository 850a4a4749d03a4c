/**
 * A rewarded video asked for by a screen: the clock it holds while the video plays is
 * given back in every outcome (watched, failed, completion step), exactly once, and a
 * benefit is granted at most once however the adapter answers.
 */
import { CLOCK_HOLD_LIMIT_MS, holdClock, type ClockHoldKind } from '@engine/director/clockHold';
import { logger } from '@engine/log';
import { economyLinks } from './economyLinks';

/**
 * The longest a screen holds the clock for one video. Every adapter ends its request
 * within the host request limit and so gives the clock back; this limit is the last
 * guard against one that does not. A late answer still grants.
 */
export const VIDEO_HOLD_LIMIT_MS = CLOCK_HOLD_LIMIT_MS;

/** What the screen stops while the video plays: nothing, the scene clock, or the whole main loop. */
export type VideoHold = ClockHoldKind;

export interface VideoRequest {
  /** The reason label handed to the adapter. */
  label: string;
  hold?: VideoHold;
  /** Watched to the end. A promise keeps the clock held until it settles (or the completion step). */
  onSuccess(): void | Promise<void>;
  onFail?(reason: string): void;
  onComplete?(): void;
}

/** Ask the adapter for a rewarded video. */
export function askVideo(req: VideoRequest): void {
  const release = holdClock(req.hold ?? 'none');
  let answered = false;
  const fail = (reason: string): void => {
    if (answered) return;
    answered = true;
    release();
    try {
      req.onFail?.(reason);
    } catch (err) {
      logger.error('视频失败处理出错', req.label, err);
    }
  };
  const success = (): void => {
    if (answered) return;
    answered = true;
    let result: void | Promise<void>;
    try {
      result = req.onSuccess();
    } catch (err) {
      logger.error('视频奖励发放出错', req.label, err);
      release();
      return;
    }
    if (result instanceof Promise) {
      result.then(release, (err: unknown) => {
        logger.error('视频奖励发放出错', req.label, err);
        release();
      });
    } else {
      release();
    }
  };
  const complete = (): void => {
    release();
    try {
      req.onComplete?.();
    } catch (err) {
      logger.error('视频完成处理出错', req.label, err);
    }
  };
  const adapter = economyLinks.adapter();
  if (!adapter) {
    logger.error('#视频 平台适配器未就绪', req.label);
    fail('no adapter');
    complete();
    return;
  }
  try {
    adapter.loadAndShowVideoAd(success, fail, complete, req.label);
  } catch (err) {
    logger.error('#视频 请求出错', req.label, err);
    fail(String(err));
    complete();
  }
}
