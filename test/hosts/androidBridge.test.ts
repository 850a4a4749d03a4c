/*
 * Checks the simulated native side of the Android and iOS apps, which the game reaches through
 * static method calls by class and method name. Some calls answer at once with a return value;
 * requests sent as JSON text through the dispatcher are answered later, by text passed to a global
 * reply function. The tests install that function first and collect the raw texts, then move
 * virtual time to let replies out. The hosts keep their own records of calls, requests and replies
 * to compare with.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { installHost, uninstallHosts } from '@hosts/core/install';
import { ANDROID_HOST_CLASSES } from '@hosts/native/AndroidHost';
import { nativeReflection } from '@hosts/native/reflection';
import {
  dropReply,
  duplicateReply,
  fail,
  ok,
  rawReply,
  reply,
  replyWithoutResult,
  type Outcome,
} from '@hosts/testing';

const { dispatcher, adMethods, activity } = ANDROID_HOST_CLASSES;
/**
 * JNI notation: one String parameter and a void return. Z in the other signatures stands for a
 * boolean return.
 */
const STRING_V = '(Ljava/lang/String;)V';

let timers: VirtualTimers;
let received: string[];
beforeEach(() => {
  timers = useVirtualTimers();
  received = [];
  // The entry the host calls with its replies. Texts are stored unparsed, so that broken or empty
  // ones can be compared exactly.
  (globalThis as Record<string, unknown>)['AndroidSys'] = {
    NativeCallBackToGame: (text: string) => received.push(text),
  };
});
afterEach(() => {
  uninstallHosts();
  useRealTimers();
  // A global outlives the test that set it, so it is taken off here.
  delete (globalThis as Record<string, unknown>)['AndroidSys'];
});

/**
 * The rest values are the signature followed by the arguments. A host must be installed first:
 * without one nativeReflection() is undefined and the call fails with a TypeError.
 */
function call(className: string, method: string, ...rest: unknown[]): unknown {
  return nativeReflection()!.callStaticMethod(className, method, ...rest);
}

function request(funcName: string, params: Record<string, unknown>): void {
  // Encoded twice: the parameters become a string inside the outer JSON. request('getDeviceId',
  // {}) sends {"funcName":"getDeviceId","funcParam":"{}"}.
  call(dispatcher, 'GameNativeCall', STRING_V, JSON.stringify({ funcName, funcParam: JSON.stringify(params) }));
}

describe('Android host static methods', () => {
  // Void methods give undefined, the boolean one true. The last row puts the activity class in
  // another package and is answered all the same.
  it.each([
    [adMethods, 'bannerAd', STRING_V, ['vivoApk'], undefined],
    [adMethods, 'inserAd', '(Ljava/lang/String;Ljava/lang/String;)V', ['2', 'honor'], undefined],
    [adMethods, 'floatIcon', '()V', [], undefined],
    [activity, 'agreePrivacy', '(Ljava/lang/String;)Z', ['whiteBag'], true],
    ['com.other.pkg.AppActivity', 'agreePrivacy', '(Ljava/lang/String;)Z', ['vivoApk'], true],
  ])('%s.%s%s is answered and recorded', (cls, method, sig, args, result) => {
    const android = installHost('android');
    expect(call(cls, method, sig, ...args)).toBe(result);
    // The signature is recorded apart from the arguments, which keep their order.
    expect(android.staticCalls).toEqual([{ className: cls, methodName: method, signature: sig, args }]);
    expect(android.callsOf(method)[0]!.args).toEqual(args);
  });

  // Class, method and signature must all fit. inserAd takes two strings, so the signature with one
  // is refused, and the return type counts as well: agreePrivacy signed as void throws.
  it.each([
    ['an unknown class', 'org/x/Nothing', 'bannerAd', STRING_V],
    ['an unknown method', adMethods, 'videoAd', STRING_V],
    ['a wrong signature', adMethods, 'inserAd', STRING_V],
    ['a boolean method signed void', activity, 'agreePrivacy', STRING_V],
  ])('%s throws', (_n, cls, method, sig) => {
    installHost('android');
    expect(() => call(cls, method, sig, 'x')).toThrow(/reflection/);
  });

  it('answers agreePrivacy as scripted and throws a scripted error', () => {
    const android = installHost('android');
    // Each call takes one entry: the first returns false, the second throws the scripted error
    // itself.
    android.script.queue('agreePrivacy', ok(false), fail(new Error('host gone')));
    expect(call(activity, 'agreePrivacy', '(Ljava/lang/String;)Z', 'honor')).toBe(false);
    expect(() => call(activity, 'agreePrivacy', '(Ljava/lang/String;)Z', 'honor')).toThrow('host gone');
  });

  it('with no host every call throws, and no reply ever comes', () => {
    const android = installHost('android', { noHost: true });
    expect(() => call(adMethods, 'floatIcon', '()V')).toThrow(/no Android host/);
    expect(() => request('showAdVideo', { type: '1', adPlatform: 'vivoApk' })).toThrow(/no Android host/);
    timers.advance(60_000);
    expect(received).toEqual([]);
    // Both calls are recorded although they threw.
    expect(android.staticCalls).toHaveLength(2);
  });

  it('without any stand-in the bridge is absent', () => {
    expect(nativeReflection()).toBeUndefined();
    installHost('android');
    expect(nativeReflection()).toBeDefined();
    uninstallHosts();
    // The property itself must be gone, not merely set to undefined, as code may test for its
    // presence.
    expect('native' in globalThis).toBe(false);
  });
});

describe('Android host replies', () => {
  it('decode the twice-encoded request', () => {
    const android = installHost('android');
    request('showAdVideo', { type: '0', adPlatform: 'vivoApk' });
    expect(android.requests[0]).toMatchObject({ funcName: 'showAdVideo', params: { type: '0', adPlatform: 'vivoApk' } });
  });

  // Expected texts are compared character by character, so the number 1 and the string "1" stay
  // distinct, and the last two rows show that unparsable text is passed on unchanged.
  it.each<[string, Outcome, string[]]>([
    ['result 1', reply(1), ['{"funcName":"showAdVideo","result":1}']],
    ['result "1"', reply('1'), ['{"funcName":"showAdVideo","result":"1"}']],
    ['result 0', reply(0), ['{"funcName":"showAdVideo","result":0}']],
    ['no result', replyWithoutResult(), ['{"funcName":"showAdVideo"}']],
    ['further keys', reply(1, { msg: 'ok' }), ['{"funcName":"showAdVideo","result":1,"msg":"ok"}']],
    ['a dropped reply', dropReply(), []],
    ['a duplicated reply', duplicateReply(1), ['{"funcName":"showAdVideo","result":1}', '{"funcName":"showAdVideo","result":1}']],
    ['an empty text', rawReply(''), ['']],
    ['broken JSON', rawReply('{"funcName":'), ['{"funcName":']],
  ])('%s', (_n, outcome, expected) => {
    const android = installHost('android');
    android.script.queue('showAdVideo', outcome);
    request('showAdVideo', { type: '1', adPlatform: 'vivoApk' });
    // A reply is never delivered inside the request call itself.
    expect(received).toEqual([]);
    timers.advance(10_000);
    expect(received).toEqual(expected);
    expect(android.replies).toEqual(expected);
  });

  it('come later, one per request, in the order their delays give', () => {
    const android = installHost('android');
    // Replies carry only the function name, so n marks which request each belongs to. The second
    // is due at 1000 ms and the first at 3000 ms: nothing at 999, n 2 one millisecond later, n 1
    // after 2000 more.
    android.script.queue('showAdVideo', reply(0, { n: 1 }, { delayMs: 3000 }), reply(1, { n: 2 }, { delayMs: 1000 }));
    request('showAdVideo', { type: '0', adPlatform: 'honor' });
    request('showAdVideo', { type: '1', adPlatform: 'honor' });
    timers.advance(999);
    expect(received).toEqual([]);
    timers.advance(1);
    expect(received).toEqual(['{"funcName":"showAdVideo","result":1,"n":2}']);
    timers.advance(2000);
    expect(received.map((t) => (JSON.parse(t) as { n: number }).n)).toEqual([2, 1]);
  });

  it('of an unknown function do not come; a request that is not JSON is kept aside', () => {
    const android = installHost('android');
    // A function without a known answer is still recorded as a request, while text that cannot be
    // parsed goes to badRequests.
    request('getDeviceId', {});
    call(dispatcher, 'GameNativeCall', STRING_V, 'not json');
    timers.advance(10_000);
    expect(received).toEqual([]);
    expect(android.requestsOf('getDeviceId')).toHaveLength(1);
    expect(android.badRequests).toEqual(['not json']);
  });

  it('sent while the game has no reply entry are kept as undelivered', () => {
    const android = installHost('android');
    // Removed after installation, so the host finds no entry when the reply falls due and keeps
    // the text in undelivered.
    delete (globalThis as Record<string, unknown>)['AndroidSys'];
    request('showAdVideo', { type: '1', adPlatform: 'vivoApk' });
    timers.advance(0);
    expect(android.undelivered).toEqual(['{"funcName":"showAdVideo","result":1}']);
  });
});

describe('iOS host', () => {
  // Both hosts are installed together and the class name decides which one takes a call. An
  // unknown method on the iOS class throws instead of passing on to Android.
  it('takes the full-screen video call and shares the bridge with an Android host', () => {
    const ios = installHost('ios');
    const android = installHost('android');
    expect(call('RootViewController', 'loadFullScreenVideo')).toBeUndefined();
    expect(ios.callsOf('loadFullScreenVideo')[0]!.target).toBe('RootViewController');
    call(adMethods, 'floatIcon', '()V');
    expect(android.staticCalls).toHaveLength(1);
    expect(() => call('RootViewController', 'showBanner')).toThrow(/no method/);
    uninstallHosts();
    expect(nativeReflection()).toBeUndefined();
  });

  it('throws every call with no host', () => {
    installHost('ios', { noHost: true });
    expect(() => call('RootViewController', 'loadFullScreenVideo')).toThrow(/no iOS host/);
  });
});
