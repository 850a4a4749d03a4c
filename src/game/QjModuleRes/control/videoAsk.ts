/**
 * A rewarded video asked for by a screen: the clock it holds while the video plays is
 * given back in every outcome (watched, failed, completion step), exactly once, and a
 * benefit is granted at most once however the adapter answers.
 */
import { director } from '@engine/director/Director';
import { game } from '@engine/core/Game';
import { logger } from '@engine/log';
import { hostTimers } from '@engine/platform/timers';
import { economyLinks } from './economyLinks';

/**
 * The longest a screen holds the clock for one video. A host that never answers (a
 * request made while the host is busy with another gets no callback at all) must not
 * leave the game stopped; a late answer still grants.
 */
export const VIDEO_HOLD_LIMIT_MS = 120_000;

/** What the screen stops while the video plays: nothing, the scene clock, or the whole main loop. */
export type VideoHold = 'none' | 'director' | 'game';

export interface VideoRequest {
  /** The reason label handed to the adapter. */
  label: string;
  hold?: VideoHold;
  /** Watched to the end. A promise keeps the clock held until it settles (or the completion step). */
  onSuccess(): void | Promise<void>;
  onFail?(reason: string): void;
  onComplete?(): void;
}

function holdClock(kind: VideoHold): () => void {
  if (kind === 'none') return () => {};
  if (kind === 'director') director.pause();
  else game.pause();
  let released = false;
  const release = (): void => {
    if (released) return;
    released = true;
    hostTimers.clearTimeout(limit);
    if (kind === 'director') director.resume();
    else game.resume();
  };
  const limit = hostTimers.setTimeout(() => {
    if (released) return;
    logger.warn('#视频 平台未应答，恢复游戏');
    release();
  }, VIDEO_HOLD_LIMIT_MS);
  return release;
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
