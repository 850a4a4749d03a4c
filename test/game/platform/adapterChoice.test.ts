/*
 * Checks which mini-game adapter goes with which platform, first through the plain choice function
 * and then through the service that uses the result. The service fixes the adapter class in its
 * constructor and creates the instance in loadService, so the platform has to be set before the
 * service is constructed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PLATFORM, resetPlatform, setPlatform } from '@engine/platform/sys';
import { chooseMiniAppKind } from '@game/engines/services/miniGameContent/adapterChoice';
import { miniGameService } from '@game/engines/services/miniGameService';
import { ttApi } from '@game/engines/services/miniGameContent/tt/ttApi';
import { h5Api } from '@game/engines/services/miniGameContent/h5/h5Api';

// The platform is shared state, and a code left over from one case would decide the adapter of the
// next.
afterEach(() => resetPlatform());

describe('adapter choice by platform code', () => {
  it.each([
    { code: PLATFORM.WECHAT_GAME, native: false, kind: 'KSAPI' },
    { code: PLATFORM.WECHAT_GAME_SUB, native: false, kind: 'KSAPI' },
    { code: PLATFORM.BYTEDANCE_GAME, native: false, kind: 'ttApi' },
    { code: PLATFORM.BYTEDANCE_GAME_SUB, native: false, kind: 'ttApi' },
    { code: PLATFORM.VIVO_GAME, native: false, kind: 'vivoApi' },
    { code: PLATFORM.OPPO_GAME, native: false, kind: 'oppoApi' },
    { code: PLATFORM.ANDROID, native: true, kind: 'native' },
    { code: PLATFORM.IPHONE, native: true, kind: 'native' },
    { code: PLATFORM.WINDOWS, native: true, kind: 'native' },
    { code: PLATFORM.ANDROID, native: false, kind: 'KSAPI' },
    { code: PLATFORM.IPHONE, native: false, kind: 'KSAPI' },
    { code: PLATFORM.IPAD, native: false, kind: 'h5Api' },
    { code: PLATFORM.HUAWEI_GAME, native: false, kind: 'h5Api' },
    { code: PLATFORM.WEB_MOBILE, native: false, kind: 'h5Api' },
    { code: PLATFORM.WEB_DESKTOP, native: false, kind: 'h5Api' },
  ])('code $code, native $native: $kind', ({ code, native, kind }) => {
    // The code alone does not decide: ANDROID gives 'native' when the native flag is set and
    // 'KSAPI' when it is not. IPAD without the flag gets 'h5Api', unlike IPHONE.
    expect(chooseMiniAppKind({ platform: code, isNative: native })).toBe(kind);
  });
});

describe('platform service', () => {
  it('knows its adapter class at construction and makes the adapter only when it loads', async () => {
    setPlatform({ platform: PLATFORM.BYTEDANCE_GAME });
    const srv = new miniGameService();
    expect(miniGameService.getMiniGameAppStatic()).toBe(ttApi);
    expect(srv.getAppApiInstance()).toBeNull();
    await srv.loadService();
    const first = srv.getAppApiInstance();
    expect(first).toBeInstanceOf(ttApi);
    // A second load must keep the existing adapter; a new one would lose whatever state the first
    // had built up.
    await srv.loadService();
    expect(srv.getAppApiInstance()).toBe(first);
  });

  it('serves the web adapter on a web page', () => {
    setPlatform({ platform: PLATFORM.WEB_DESKTOP });
    // Constructed only for its side effect: the constructor stores the class where the static
    // getter finds it, replacing the choice of an earlier service.
    new miniGameService();
    expect(miniGameService.getMiniGameAppStatic()).toBe(h5Api);
  });
});
