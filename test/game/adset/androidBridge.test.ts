/*
 * Checks both directions of the Android bridge and the static calls beneath it. A request with a
 * callback joins `AndroidSys.callbackArray` and goes out as JSON through one dispatcher method; a
 * reply enters through the static `NativeCallBackToGame`, which finds the waiting request by
 * `funcName`, removes it and calls it. That array is the state shared by both directions, so most
 * cases check its length as well as the callbacks. `hostCall` derives the Java signature from the
 * arguments and passes failures on to its caller.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { fail, never, ok } from '@hosts/core/outcome';
import { AndroidSys, type NativeCallReply } from '@game/dorvAdsetVivoPortrait/AndroidSys';
import { apkAdM } from '@game/dorvAdsetVivoPortrait/apkAdMangement';
import { HOST_CLASSES, hostCall } from '@game/dorvAdsetVivoPortrait/hostCall';
import { settle } from './helpers';

let timers: VirtualTimers;
let logs: CaptureSink;

beforeEach(() => {
  timers = useVirtualTimers();
  logs = captureLogs();
  // Some cases end with a request still waiting, such as the 'login' one below. Without this reset
  // it would be counted by the length checks of the next case.
  AndroidSys.callbackArray.length = 0;
});

afterEach(() => {
  uninstallHosts();
  useRealTimers();
  restoreConsoleLogs();
});

/**
 * Reads the bridge at each use rather than once on import, so a case works with the instance held
 * at that moment. The `!` rests on `apkAdM` having created it by then.
 */
const bridge = (): AndroidSys => apkAdM.m_andoridSys!;

describe('requests to the host', () => {
  // No host is installed here, so loading the modules must be enough to put the class on the
  // global object.
  it('the reply entry is on the global object from start-up on', () => {
    expect((globalThis as { AndroidSys?: unknown }).AndroidSys).toBe(AndroidSys);
  });

  // The host still replies to such a request, so its reply has to pass through with nobody waiting
  // for it.
  it('a request without a callback is sent and nothing waits for it', async () => {
    const host = installHost('android', { setup: (h) => h.script.queue('showAdVideo', ok({ result: 1 })) });
    bridge().nativeCallBackToHost('showAdVideo', { type: '0', adPlatform: 'honor' });
    expect(AndroidSys.callbackArray).toHaveLength(0);
    await settle(timers);
    expect(host.requestsOf('showAdVideo')).toHaveLength(1);
    expect(host.replies).toHaveLength(1);
  });

  // The cast gets undefined past the type check. Refusal happens before anything is queued or
  // sent, and it is reported by one error line instead of a throw.
  it.each([{ name: '' }, { name: undefined as unknown as string }])('a request named "$name" is refused', ({ name }) => {
    const host = installHost('android');
    bridge().nativeCallBackToHost(name, {}, () => undefined);
    expect(host.staticCalls).toEqual([]);
    expect(AndroidSys.callbackArray).toHaveLength(0);
    expect(logs.texts('error')).toEqual(['nativeCall funcName = null']);
  });

  // The parameters are encoded to text first, and that text is encoded again as `funcParam` of the
  // envelope. This is why the method takes a single string, as the signature shows, whatever the
  // parameters are.
  it('goes straight to the dispatcher with its parameters encoded twice', () => {
    const host = installHost('android');
    bridge().nativeCallBackToHost('showAdVideo', { type: '1', adPlatform: 'vivoApk' }, () => undefined);
    expect(host.staticCalls).toHaveLength(1);
    const call = host.staticCalls[0]!;
    expect([call.className, call.methodName, call.signature]).toEqual([HOST_CLASSES.dispatcher, 'GameNativeCall', '(Ljava/lang/String;)V']);
    expect(call.args).toEqual(['{"funcName":"showAdVideo","funcParam":"{\\"type\\":\\"1\\",\\"adPlatform\\":\\"vivoApk\\"}"}']);
    expect(logs.texts()).toContain('1');
  });

  // The entry has to leave the list before the error reaches the caller. Otherwise a request that
  // was never sent would wait for a reply and could take one meant for another.
  it('a request the bridge refuses leaves nothing waiting and throws on', () => {
    installHost('android', { noHost: true });
    expect(() => bridge().nativeCallBackToHost('showAdVideo', {}, () => undefined)).toThrow(/no Android host/);
    expect(AndroidSys.callbackArray).toHaveLength(0);
  });
});

describe('replies from the host', () => {
  /** A request that waits: the host takes it and the test sends the replies. */
  function pending(name: string, onCall: (r: NativeCallReply) => void = () => undefined): NativeCallReply[] {
    // Returned while still empty and filled as replies arrive, so a case can send a reply and then
    // look at the same array. The reply is recorded before `onCall` runs, so a callback that
    // throws still leaves its trace.
    const got: NativeCallReply[] = [];
    bridge().nativeCallBackToHost(name, {}, (r) => {
      got.push(r);
      onCall(r);
    });
    return got;
  }
  // Runs after the outer set-up, so the virtual timers are already in place. The host never
  // answers 'showAdVideo' by itself, which leaves the moment and the text of each reply to the
  // case.
  beforeEach(() => {
    installHost('android', { setup: (h) => h.script.always('showAdVideo', never()) });
  });

  // Empty and null texts count as no reply. The text '7' is valid JSON but not an object, so it is
  // reported like broken JSON. A reply with another name is logged next to the name that is
  // waiting.
  it.each([
    { text: '', line: '-----------native has no return-----', level: 'log' as const },
    { text: null, line: '-----------native has no return-----', level: 'log' as const },
    { text: '{broken', line: '解析json失败 {broken', level: 'error' as const },
    { text: '7', line: '解析json失败 7', level: 'error' as const },
    { text: '{"funcName":"other","result":1}', line: 'element.funcName showAdVideo return name other', level: 'log' as const },
  ])('"$text" answers nobody and logs "$line"', ({ text, line, level }) => {
    const got = pending('showAdVideo');
    AndroidSys.NativeCallBackToGame(text);
    expect(got).toEqual([]);
    // A useless reply must not use up the wait: the request stays in the list and a proper reply
    // can still answer it.
    expect(AndroidSys.callbackArray).toHaveLength(1);
    expect(logs.texts(level)).toContain(line);
  });

  // 'login' sits at index 0 and 'showAdVideo' at index 1, so the match must go by name and not by
  // age, and the log shows index 1. The result stays the text '1' and the extra field is kept, so
  // reading the values is left to the callback.
  it('hands the whole parsed reply to the waiting request of its name, once', () => {
    const other = pending('login');
    const first = pending('showAdVideo');
    AndroidSys.NativeCallBackToGame('{"funcName":"showAdVideo","result":"1","extra":[2]}');
    expect(first).toEqual([{ funcName: 'showAdVideo', result: '1', extra: [2] }]);
    expect(other).toEqual([]);
    expect(AndroidSys.callbackArray.map((e) => e.funcName)).toEqual(['login']);
    expect(logs.texts()).toContain('callbackArray splice 1   index== 1');
    // The wait ended with the first reply, so this one finds no entry of its name and must not
    // call the callback again.
    AndroidSys.NativeCallBackToGame('{"funcName":"showAdVideo","result":0}');
    expect(first).toHaveLength(1);
  });

  // One list collects both ways the older request could end. It holds 'older expired' as soon as
  // the newer request is made, and 'older paid' must not join it once the reply arrives.
  it('a newer request of the same name takes the wait: the reply pays it, not the older one', () => {
    const expired: string[] = [];
    bridge().nativeCallBackToHost('showAdVideo', {}, () => expired.push('older paid'), { onExpire: () => expired.push('older expired') });
    const newer = pending('showAdVideo');
    expect(expired).toEqual(['older expired']);
    expect(AndroidSys.callbackArray).toHaveLength(1);
    AndroidSys.NativeCallBackToGame('{"funcName":"showAdVideo","result":1}');
    expect(newer).toHaveLength(1);
    expect(expired).toEqual(['older expired']);
  });

  // The reply entry is called by the host, so an exception from game code is logged there and goes
  // no further. The entry is gone in spite of the throw, so the same callback cannot run twice.
  it('a callback that throws does not reach the host', () => {
    pending('showAdVideo', () => {
      throw new Error('game broke');
    });
    expect(() => AndroidSys.NativeCallBackToGame('{"funcName":"showAdVideo","result":1}')).not.toThrow();
    expect(AndroidSys.callbackArray).toHaveLength(0);
    expect(logs.has('game broke', 'error')).toBe(true);
  });
});

describe('static calls', () => {
  it.each([
    { args: [], ret: undefined, sig: '()V' },
    { args: ['vivoApk'], ret: undefined, sig: '(Ljava/lang/String;)V' },
    { args: ['2', 'honor'], ret: undefined, sig: '(Ljava/lang/String;Ljava/lang/String;)V' },
    { args: ['vivoApk'], ret: 'Z', sig: '(Ljava/lang/String;)Z' },
    { args: [3, 3.5, -0, NaN, Infinity], ret: undefined, sig: '(IDIDD)V' },
    { args: [true, [1], { a: 1 }, null, undefined], ret: 'I', sig: '(Z[Ljava/lang/Object;Ljava/lang/Object;Ljava/lang/Object;Ljava/lang/Object;)I' },
  ])('$args with return $ret is signed $sig', ({ args, ret, sig }) => {
    expect(hostCall.generateMethodSignature(args, ret)).toBe(sig);
  });

  it('passes the derived signature and the arguments and returns the answer', () => {
    // The host's normal answer to this method is true, as the promise case below shows. Scripting
    // false proves that the host's own answer comes back.
    const host = installHost('android', { setup: (h) => h.script.queue('agreePrivacy', ok(false)) });
    expect(hostCall.callStaticMethod(HOST_CLASSES.activity, 'agreePrivacy', ['honor'], 'Z')).toBe(false);
    expect(host.staticCalls.map((c) => [c.methodName, c.signature, c.args])).toEqual([['agreePrivacy', '(Ljava/lang/String;)Z', ['honor']]]);
  });

  // The error is logged and then thrown again, so a caller that must not fail has to catch it
  // itself.
  it('logs an error naming the class and the method, and throws it on', () => {
    installHost('android', { setup: (h) => h.script.queue('bannerAd', fail(new Error('host refused'))) });
    expect(() => hostCall.callStaticMethod(HOST_CLASSES.adMethods, 'bannerAd', ['honor'])).toThrow('host refused');
    expect(logs.texts('error')).toEqual([`调用原生方法失败 ${HOST_CLASSES.adMethods}.bannerAd Error: host refused`]);
  });

  // Without an installed host there is nothing to call, and the failure is a throw, not a silent
  // undefined. Arguments and return type may both be left out.
  it('throws where no bridge exists', () => {
    expect(() => hostCall.callStaticMethod(HOST_CLASSES.adMethods, 'floatIcon')).toThrow();
  });

  it.each([
    { noHost: false, settles: 'resolves' },
    { noHost: true, settles: 'rejects' },
  ])('the promise form $settles when noHost=$noHost', async ({ noHost }) => {
    installHost('android', { noHost });
    // Called outside `expect`, so a throw at this point would fail the case: the promise form must
    // report a refused call by rejecting.
    const p = hostCall.callAsyncStaticMethod(HOST_CLASSES.activity, 'agreePrivacy', ['vivoApk'], 'Z');
    if (noHost) await expect(p).rejects.toThrow();
    else await expect(p).resolves.toBe(true);
  });
});
