/*
 * Drives the launch and start scenes on a staged engine and checks what each channel does there:
 * the settings written to localStore, the consent popup, the calls a host receives and the scene
 * that follows. Most cases go through launch(), which names the channel and loads dorvLogin, then
 * tap buttons by node path and move time on with stage.run. Hosts are installed before the tap
 * that should reach them. localStore and the director are shared by all cases, so the stage is
 * closed after each one.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { director, find } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { installHost } from '@hosts/core/install';
import { assetManager } from '@engine/asset/AssetManager';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { launchThroughConsent } from '@game/dorvAdsetVivoPortrait/launch';
import { apkAdM } from '@game/dorvAdsetVivoPortrait/apkAdMangement';
import { setLaunchChannel } from '@game/dorvAdsetVivoPortrait/launchChannel';
import { localStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { privacyA } from '@game/dorvAdsetVivoPortrait/privacy/privacyA';
import { CLOSED_TIME, OPEN_TIME, adsetStage, closeAdsetStage, readAdsetContent, type AdsetStage } from './stage';

/**
 * Filtering keeps this order, and the expected lists are compared in order, so a new block name
 * has to be placed with that in mind.
 */
const BLOCKS = ['commentPA', 'itemHonor', 'itemVivoApk'] as const;
const LOGIN_BLOCKS = 'Canvas/popup/scroll/content';
const START_BLOCKS = 'Canvas/privacy/scroll/content';

beforeAll(async () => {
  await readAdsetContent();
  // The game's own first scene, as a stand-in: the start screen's button leads here.
  director.registerScene('start', () => new Scene('start'));
});
// The spies sit on the shared adM and apkAdM objects; without the restore they would stay wrapped
// in the cases that follow.
afterEach(() => {
  vi.restoreAllMocks();
  closeAdsetStage();
});

/**
 * A block that is absent from the scene counts as not shown, just like an inactive one. That is
 * why huawei can expect an empty list.
 */
const shownBlocks = (root: string): string[] => BLOCKS.filter((b) => find(`${root}/${b}`)?.active);

/** The launch scene on a channel, with the channel's own host stand-in installed. */
async function launch(channel: string, time = OPEN_TIME): Promise<AdsetStage> {
  const stage = adsetStage(time);
  // The channel has to be named before the scene loads, because the scene settles on one while it
  // starts. With none named it ends on "vivoApk", as a later case shows.
  setLaunchChannel(channel);
  await stage.loadScene('dorvLogin');
  await stage.run(50);
  return stage;
}

/**
 * Each pair holds the value a counter resets to, then the live value that ticks down. Both are
 * kept as strings, hence '3' and not 3 in the expectations.
 */
const counters = () => ({
  box: [localStore.countDownBoxSet, localStore.countDownBox],
  desktop: [localStore.countDownAddDesktopSet, localStore.countDownAddDesktop],
  banner: [localStore.countDownBannerSet, localStore.countDownBanner],
  inser: [localStore.countDownInserSet, localStore.countDownInser],
});

describe('channel settings of the launch scene', () => {
  // The chest counter starts at 0 on vivo and huawei and at 3 elsewhere. Only oppo turns the gate
  // flag off and stretches the banner interval to 15. The huawei row shows that a channel without
  // a block of its own still gets a full set of counters.
  it.each([
    { channel: 'vivo', block: ['commentPA'], isShield: true, box21: 0, banner: '10', inser: '20', oppo: false },
    { channel: 'oppo', block: ['commentPA'], isShield: false, box21: 3, banner: '15', inser: '20', oppo: true },
    { channel: 'honor', block: ['itemHonor'], isShield: true, box21: 3, banner: '10', inser: '20', oppo: false },
    { channel: 'vivoApk', block: ['itemVivoApk'], isShield: true, box21: 3, banner: '10', inser: '20', oppo: false },
    { channel: 'whiteBag', block: ['itemHonor'], isShield: true, box21: 3, banner: '10', inser: '20', oppo: false },
    { channel: 'huawei', block: [], isShield: true, box21: 0, banner: '10', inser: '20', oppo: false },
  ])('$channel shows $block, gate on=$isShield, chest counter $box21', async ({ channel, block, isShield, box21, banner, inser, oppo }) => {
    await launch(channel);
    expect(localStore.adPlatform).toBe(channel);
    expect(shownBlocks(LOGIN_BLOCKS)).toEqual(block);
    expect([localStore.isShield, localStore.box21]).toEqual([isShield, box21]);
    // Live and reset values must match after a launch, so the first firing takes one whole
    // interval instead of whatever an earlier run left over.
    expect(counters()).toEqual({ box: ['3', '3'], desktop: ['30', '30'], banner: [banner, banner], inser: [inser, inser] });
    expect(localStore.boxVideo === localStore.oppo_boxVideo).toBe(oppo);
  });

  it('oppo moves all six positions to their OPPO twins and sets the live counters with the reset values', async () => {
    // A counter that is partly run down must not survive the launch: 15 is expected afterwards,
    // not 2.
    localStore.countDownBanner = '2';
    await launch('oppo');
    const six = ['inserEnd', 'inserSelf', 'inserSwitch', 'banner', 'boxVideo', 'inerVideo'] as const;
    expect(six.map((p) => localStore[p])).toEqual(six.map((p) => localStore[`oppo_${p}`]));
    expect(localStore.countDownBanner).toBe('15');
  });

  it('names the shipped channel "vivoApk" when the launch names none, and logs it', async () => {
    // launch() is bypassed here because it would name a channel.
    const stage = adsetStage();
    await stage.loadScene('dorvLogin');
    expect(localStore.adPlatform).toBe('vivoApk');
    // The %c marks are console styling directives that stay in the recorded text. Index 0 means
    // that nothing else may be logged before this line.
    expect(stage.logs.texts()[0]).toMatch(/^%c 渠道 %c vivoApk %c/);
  });
});

describe('the launch', () => {
  it.each([
    { channel: 'oppo', want: 'oppo' },
    { channel: null, want: 'vivoApk' },
  ])('hands the channel $channel to the launch scene, with the bundles of the launch and of the game\'s first scene loaded', async ({ channel, want }) => {
    const stage = adsetStage();
    // Filled only when the launch calls setOpenPagesSource, so a null at the end means that no
    // source was handed over.
    let pagesSource: (() => string[]) | null = null;
    const before = director.getScene();
    await launchThroughConsent({ setOpenPagesSource: (fn) => (pagesSource = fn) }, channel);
    // Awaiting the launch does not by itself prove that the scene has changed, so this polls in 50
    // ms steps and gives up after 20 of them, which is 1 s.
    for (let i = 0; i < 20 && director.getScene() === before; i++) await stage.run(50);
    expect(stage.scene()).toBe('dorvLogin');
    expect(localStore.adPlatform).toBe(want);
    expect(pagesSource).not.toBeNull();
    expect(['resources', 'start'].map((b) => assetManager.getBundle(b) !== null)).toEqual([true, true]);
  });
});

describe('the consent popup', () => {
  it.each(['vivo', 'oppo', 'honor', 'vivoApk', 'whiteBag'])('agreeing on %s removes the popup at once and starts "dorvStart" 1 s later', async (channel) => {
    installHost('android');
    const stage = await launch(channel);
    stage.tap('Canvas/popup/agreeBtn');
    expect(find('Canvas/popup')).toBeNull();
    // The two runs bracket the delay: at 900 ms the old scene must still be there, at 1100 ms the
    // new one.
    await stage.run(900);
    expect(stage.scene()).toBe('dorvLogin');
    await stage.run(200);
    expect(stage.scene()).toBe('dorvStart');
  });

  // vivo and oppo agree without any host call; the other three make exactly one, with the channel
  // name as its single argument.
  it.each([
    { channel: 'vivo', told: [] as string[][] },
    { channel: 'oppo', told: [] },
    { channel: 'honor', told: [['honor']] },
    { channel: 'vivoApk', told: [['vivoApk']] },
    { channel: 'whiteBag', told: [['whiteBag']] },
  ])('agreeing on $channel tells the host app $told', async ({ channel, told }) => {
    const host = installHost('android');
    const stage = await launch(channel);
    stage.tap('Canvas/popup/agreeBtn');
    const calls = host.staticCalls.filter((c) => c.methodName === 'agreePrivacy');
    expect(calls.map((c) => c.args)).toEqual(told);
    // In JNI notation this is a method that takes one String and returns a boolean. The returned
    // value is what shows up in the "agreePrivacy true" log line.
    for (const c of calls) expect(c.signature).toBe('(Ljava/lang/String;)Z');
    if (told.length) expect(stage.logs.texts()).toContain('agreePrivacy true');
  });

  it('without a host app behind the bridge the consent call is logged and the start screen still follows', async () => {
    // The bridge exists but nothing answers behind it. The failure has to be caught inside the tap
    // handler, otherwise the change to the start screen would never be scheduled.
    installHost('android', { noHost: true });
    const stage = await launch('vivoApk');
    expect(() => stage.tap('Canvas/popup/agreeBtn')).not.toThrow();
    expect(stage.logs.has('隐私同意未送达宿主', 'log')).toBe(true);
    await stage.run(1100);
    expect(stage.scene()).toBe('dorvStart');
  });

  it('a channel outside the five: neither button does anything', async () => {
    const stage = await launch('huawei');
    stage.tap('Canvas/popup/disagreeBtn');
    stage.tap('Canvas/popup/agreeBtn');
    // Three seconds outlast both the 1 s start delay and the 1.5 s notice, so a late reaction
    // would be noticed too.
    await stage.run(3000);
    expect(find('Canvas/popup/diaagreeTxt')?.active).toBe(false);
    expect(find('Canvas/popup')).not.toBeNull();
    expect(stage.scene()).toBe('dorvLogin');
  });

  it('on oppo disagreeing closes the application at once, with no notice', async () => {
    const qg = installHost('oppo');
    const stage = await launch('oppo');
    stage.tap('Canvas/popup/disagreeBtn');
    // No time is run between the tap and this check, so the exit has to happen within the tap
    // itself.
    expect(qg.state.exited).toBe(true);
    expect(find('Canvas/popup/diaagreeTxt')?.active).toBe(false);
  });

  it.each(['vivo', 'honor', 'vivoApk', 'whiteBag'])('on %s a refusal shows the notice and blocks agreeing for 1.5 s', async (channel) => {
    installHost('android');
    const stage = await launch(channel);
    stage.tap('Canvas/popup/disagreeBtn');
    expect(find('Canvas/popup/diaagreeTxt')?.active).toBe(true);
    // The tap at 1000 ms falls inside the block and is dropped, not remembered. At 1600 ms the
    // notice is gone and a fresh tap is needed to agree.
    await stage.run(1000);
    stage.tap('Canvas/popup/agreeBtn');
    expect(find('Canvas/popup')).not.toBeNull();
    await stage.run(600);
    expect(find('Canvas/popup/diaagreeTxt')?.active).toBe(false);
    stage.tap('Canvas/popup/agreeBtn');
    expect(find('Canvas/popup')).toBeNull();
    await stage.run(1100);
    expect(stage.scene()).toBe('dorvStart');
  });

  it('two refusals 1 s apart: agreeing works again 1.5 s after the first', async () => {
    const stage = await launch('vivo');
    stage.tap('Canvas/popup/disagreeBtn');
    await stage.run(1000);
    stage.tap('Canvas/popup/disagreeBtn');
    // This is 1550 ms after the first refusal but only 550 ms after the second. If the second
    // restarted the wait, isGo would stay false until 2500 ms.
    await stage.run(550);
    const popup = find('Canvas/popup')!.getComponent(privacyA)!;
    expect(popup.isGo).toBe(true);
    stage.tap('Canvas/popup/agreeBtn');
    expect(find('Canvas/popup')).toBeNull();
  });
});

describe('the start screen', () => {
  // Callers install their hosts first, since both the agreement and the start scene may call them.
  // The 1100 ms cover the 1 s delay after agreeing.
  async function startScreen(channel: string, time = OPEN_TIME): Promise<AdsetStage> {
    const stage = await launch(channel, time);
    stage.tap('Canvas/popup/agreeBtn');
    await stage.run(1100);
    expect(stage.scene()).toBe('dorvStart');
    return stage;
  }

  // whiteBag differs between the two screens: itemHonor in the launch popup, commentPA here.
  it.each([
    { channel: 'vivo', block: ['commentPA'] },
    { channel: 'oppo', block: ['commentPA'] },
    { channel: 'honor', block: ['itemHonor'] },
    { channel: 'vivoApk', block: ['itemVivoApk'] },
    { channel: 'whiteBag', block: ['commentPA'] },
  ])('$channel: the privacy view shows $block, opens and closes as often as asked', async ({ channel, block }) => {
    installHost('android');
    installHost('oppo');
    const stage = await startScreen(channel);
    // On vivo with the gate open the chest overlay appears on this screen; it is removed so that
    // it cannot come between the taps and the privacy button.
    if (find('Canvas/box21')) find('Canvas/box21')!.destroy();
    expect(shownBlocks(START_BLOCKS)).toEqual(block);
    for (let i = 0; i < 2; i++) {
      stage.tap('Canvas/privacyBtn');
      expect(find('Canvas/privacy')!.active).toBe(true);
      stage.tap('Canvas/privacy/closeBtn');
      expect(find('Canvas/privacy')!.active).toBe(false);
    }
  });

  it.each([
    { channel: 'oppo', facade: 1, apk: 0 },
    { channel: 'honor', facade: 0, apk: 1 },
    { channel: 'vivoApk', facade: 0, apk: 0 },
    { channel: 'vivo', facade: 0, apk: 0 },
    { channel: 'whiteBag', facade: 0, apk: 0 },
  ])('$channel asks for the start-screen video: facade $facade, host manager $apk', async ({ channel, facade, apk }) => {
    installHost('android');
    installHost('oppo');
    const stage = await launch(channel);
    // The spies go in before agreeing because the start scene makes the request as it opens.
    // vi.spyOn still runs the real method, which is why both hosts are installed.
    const viaFacade = vi.spyOn(adM, 'RewardAd');
    const viaApk = vi.spyOn(apkAdM, 'RewardAd');
    stage.tap('Canvas/popup/agreeBtn');
    await stage.run(1100);
    expect(stage.scene()).toBe('dorvStart');
    expect(viaFacade.mock.calls.map((c) => c[0])).toEqual(facade ? ['0'] : []);
    expect(viaApk.mock.calls.map((c) => c[0])).toEqual(apk ? ['0'] : []);
  });

  it('the start button loads the game\'s first scene', async () => {
    installHost('android');
    const stage = await startScreen('vivoApk');
    stage.tap('Canvas/startBtn');
    await stage.run(100);
    expect(stage.scene()).toBe('start');
  });

  // Reaching the start screen adds one to the chest counter in both open-gate rows: vivo goes from
  // 0 to 1 and shows the overlay, vivoApk from 3 to 4 without it. With the gate closed vivo stays
  // at 0.
  it.each([
    { channel: 'vivo', gate: 'open', time: OPEN_TIME, shown: true, box21: 1 },
    { channel: 'vivo', gate: 'closed', time: CLOSED_TIME, shown: false, box21: 0 },
    { channel: 'vivoApk', gate: 'open', time: OPEN_TIME, shown: false, box21: 4 },
  ])('$channel with the gate $gate: chest overlay shown=$shown, counter $box21', async ({ channel, time, shown, box21 }) => {
    installHost('android');
    installHost('vivo');
    const stage = await startScreen(channel, time);
    await stage.run(50);
    expect(!!find('Canvas/box21')).toBe(shown);
    expect(localStore.box21).toBe(box21);
  });
});
