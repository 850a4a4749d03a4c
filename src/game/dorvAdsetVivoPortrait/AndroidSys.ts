import { logger } from '@engine/log';
import { HOST_REQUEST_LIMIT_MS, HostRequest } from '@engine/platform/hostRequest';
import { HOST_CLASSES, callBridge } from './hostCall';

/** A reply of the host app: the request's name, its outcome and any further keys. */
export interface NativeCallReply {
  funcName: string;
  result?: unknown;
  [key: string]: unknown;
}

interface PendingCall {
  funcName: string;
  callback: (reply: NativeCallReply) => void;
  /** Ends the wait: with the reply, at the time limit, or when a newer request of the name is sent. */
  request: HostRequest;
}

/** How a request that expects a reply ends without one. */
export interface ReplyExpiry {
  /** Runs once when no reply came within `limitMs`, or a newer request of the same name took its place. */
  onExpire(): void;
  /** `HOST_REQUEST_LIMIT_MS` when left out. */
  limitMs?: number;
}

/**
 * Requests to the Android host app whose answers come later: a request goes out as JSON
 * text, the host answers through the global `AndroidSys.NativeCallBackToGame`.
 *
 * A reply names only its function, so of one name only the newest request waits: a newer
 * request ends an older one of its name still waiting, and a request whose reply has
 * not come within its time limit leaves the list. A late reply then finds nothing to
 * pay, instead of paying a request it does not belong to.
 */
export class AndroidSys {
  /** Pending callbacks in the order of sending. */
  static callbackArray: PendingCall[] = [];

  constructor() {
    (globalThis as { AndroidSys?: typeof AndroidSys }).AndroidSys = AndroidSys;
  }

  /**
   * Sends one request. With a callback it waits for its reply, at most `expiry.limitMs`.
   * When the bridge refuses it (no host), its callback is taken off the list again and
   * the error goes on to the caller: no reply can come.
   */
  nativeCallBackToHost(
    funcName: string,
    funcParam: object,
    callback?: (reply: NativeCallReply) => void,
    expiry?: ReplyExpiry,
  ): void {
    if (!funcName) {
      logger.error('nativeCall funcName = null');
      return;
    }
    let entry: PendingCall | undefined;
    if (callback) {
      const older = AndroidSys.callbackArray.find((e) => e.funcName === funcName);
      if (older) older.request.expire('superseded');
      const request = new HostRequest({
        limitMs: expiry?.limitMs ?? HOST_REQUEST_LIMIT_MS,
        onExpire: (why) => {
          logger.log('native 请求无应答, 移出等待', funcName, why);
          expiry?.onExpire();
        },
      });
      const pending: PendingCall = { funcName, callback, request };
      request.whenEnded(() => {
        const at = AndroidSys.callbackArray.indexOf(pending);
        if (at >= 0) AndroidSys.callbackArray.splice(at, 1);
      });
      entry = pending;
      AndroidSys.callbackArray.push(pending);
      logger.log(AndroidSys.callbackArray.length);
    }
    const request = JSON.stringify({ funcName, funcParam: JSON.stringify(funcParam) });
    try {
      callBridge(HOST_CLASSES.dispatcher, 'GameNativeCall', '(Ljava/lang/String;)V', request);
    } catch (err) {
      // Ended without its expiry: the caller hears of it through the error.
      entry?.request.answer(() => undefined);
      throw err;
    }
  }

  /**
   * The host's reply. It answers the waiting request of its name, once; a reply that
   * matches nothing only logs.
   */
  static NativeCallBackToGame(text?: string | null): void {
    if (!text) {
      logger.log('-----------native has no return-----');
      return;
    }
    logger.log('------------native return ' + text);
    let reply: NativeCallReply;
    try {
      reply = JSON.parse(text) as NativeCallReply;
    } catch {
      logger.error('解析json失败', text);
      return;
    }
    if (reply === null || typeof reply !== 'object') {
      logger.error('解析json失败', text);
      return;
    }
    const list = AndroidSys.callbackArray;
    const index = list.findIndex((e) => e.funcName === reply.funcName);
    list.forEach((e, i) => {
      if (i !== index) logger.log('element.funcName', e.funcName, 'return name', reply.funcName);
    });
    if (index < 0) return;
    const entry = list[index]!;
    entry.request.answer(() => {
      logger.log('callbackArray splice', list.length, '  index==', index);
      if (typeof entry.callback !== 'function') {
        logger.log('call is null', entry.funcName, 'return name', reply.funcName);
        return;
      }
      try {
        entry.callback(reply);
      } catch (err) {
        // The host called in: an error of the game's callback must not go back to it.
        logger.error('原生回调处理失败', reply.funcName, err);
      }
    });
  }
}
