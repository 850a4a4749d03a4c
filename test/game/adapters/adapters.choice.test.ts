/*
 * Checks which adapter class is picked for a platform code combined with the native flag. Classes
 * are compared by identity and no adapter is created.
 */
import { describe, expect, it } from 'vitest';
import { PLATFORM } from '@engine/platform/sys';
import { miniAppClassFor } from '@game/engines/services/miniGameService';
import { KSAPI } from '@game/engines/services/miniGameContent/ks/KSAPI';
import { vivoApi } from '@game/engines/services/miniGameContent/vivo/vivoApi';
import { oppoApi } from '@game/engines/services/miniGameContent/oppo/oppoApi';
import { native } from '@game/engines/services/miniGameContent/native/native';
import { wxApi } from '@game/engines/services/miniGameContent/wx/wxApi';
import { h5Api } from '@game/engines/services/miniGameContent/h5/h5Api';

describe('the platform service makes these adapters', () => {
  // The flag decides for the Android and iPhone codes: native with it, KSAPI without it. The two
  // WeChat codes also lead to KSAPI.
  it.each([
    { code: PLATFORM.WECHAT_GAME, isNative: false, cls: KSAPI },
    { code: PLATFORM.WECHAT_GAME_SUB, isNative: false, cls: KSAPI },
    { code: PLATFORM.VIVO_GAME, isNative: false, cls: vivoApi },
    { code: PLATFORM.OPPO_GAME, isNative: false, cls: oppoApi },
    { code: PLATFORM.ANDROID, isNative: true, cls: native },
    { code: PLATFORM.IPHONE, isNative: true, cls: native },
    { code: PLATFORM.ANDROID, isNative: false, cls: KSAPI },
    { code: PLATFORM.IPHONE, isNative: false, cls: KSAPI },
    { code: PLATFORM.WEB_MOBILE, isNative: false, cls: h5Api },
  ])('code $code, native $isNative -> $cls.name', ({ code, isNative, cls }) => {
    expect(miniAppClassFor({ platform: code, isNative })).toBe(cls);
  });

  it('never the WeChat adapter', () => {
    // Tries every PLATFORM value with both flag settings, including pairs missing from the table
    // above, so a code added later is covered too. wxApi is imported only to be ruled out.
    const all = Object.values(PLATFORM).flatMap((code) => [true, false].map((isNative) => miniAppClassFor({ platform: code, isNative })));
    expect(all).not.toContain(wxApi);
  });
});
