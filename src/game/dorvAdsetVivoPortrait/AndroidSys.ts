import { logger } from '@engine/log';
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
}

/**
 * Requests to the Android host app whose answers come later: a request goes out as JSON
 * text, the host answers through the global `AndroidSys.NativeCallBackToGame`.
 */
export class AndroidSys {
  /** Pending callbacks in the order of sending. */
  static callbackArray: PendingCall[] = [];

  constructor() {
    (globalThis as { AndroidSys?: typeof AndroidSys }).AndroidSys = AndroidSys;
  }

  /**
   * Sends one request. When the bridge refuses it (no host), its callback is taken off
   * the list again and the error goes on to the caller: no reply can come.
   */
  nativeCallBackToHost(funcName: string, funcParam: object, callback?: (reply: NativeCallReply) => void): void {
    if (!funcName) {
      logger.error('nativeCall funcName = null');
      return;
    }
    let entry: PendingCall | undefined;
    if (callback) {
      entry = { funcName, callback };
      AndroidSys.callbackArray.push(entry);
      logger.log(AndroidSys.callbackArray.length);
    }
    const request = JSON.stringify({ funcName, funcParam: JSON.stringify(funcParam) });
    try {
      callBridge(HOST_CLASSES.dispatcher, 'GameNativeCall', '(Ljava/lang/String;)V', request);
    } catch (err) {
      if (entry) {
        const at = AndroidSys.callbackArray.indexOf(entry);
        if (at >= 0) AndroidSys.callbackArray.splice(at, 1);
      }
      throw err;
    }
  }

  /**
   * The host's reply. It answers the oldest pending request of its name, once; a reply
   * that matches nothing only logs.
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
    const [entry] = list.splice(index, 1);
    logger.log('callbackArray splice', list.length, '  index==', index);
    if (typeof entry!.callback !== 'function') {
      logger.log('call is null', entry!.funcName, 'return name', reply.funcName);
      return;
    }
    try {
      entry!.callback(reply);
    } catch (err) {
      // The host called in: an error of the game's callback must not go back to it.
      logger.error('原生回调处理失败', reply.funcName, err);
    }
  }
}
