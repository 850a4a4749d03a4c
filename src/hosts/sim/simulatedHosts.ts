/*
 * Builds a simulated game host out of scripted runtime objects and connects their scripted calls
 * to a SimUi, so that the player's choices in the overlays become the answers the game receives.
 * createSimulatedHost picks the runtime objects from the platform and then from the ad channel,
 * and the wire functions register a handler per call name. Handlers that need the player's
 * decision return a promise that settles with the overlay; the others answer at once. One module
 * variable holds the installed host, and its uninstall undoes the installation.
 */
import { logger } from '@engine/log';
import { setPlatform, sys, type PlatformInfo } from '@engine/platform/sys';
import { installHost, uninstallHost } from '../core/install';
import type { HostAd } from '../core/HostAd';
import type { ScriptedHost } from '../core/ScriptedHost';
import { fail, hostError, ok, type Outcome } from '../core/outcome';
import type { TtHost } from '../tt/TtHost';
import type { KsHost } from '../ks/KsHost';
import type { QgHost } from '../qg/QgHost';
import type { AndroidHost, ReplySpec } from '../native/AndroidHost';
import type { IosHost } from '../native/IosHost';
import { DomSimUi } from './DomSimUi';
import type { SimUi } from './SimUi';
import { DEFAULT_AD_CHANNEL, platformInfoFor, type HostSettings } from './settings';

/**
 * Holds just the runtime objects that were installed, so more than one can be set: platform
 * "bytedance" with channel "honor" fills both `tt` and `android`, while "web" with the empty
 * channel fills none.
 */
export interface SimulatedHosts {
  tt?: TtHost;
  ks?: KsHost;
  qg?: QgHost;
  android?: AndroidHost;
  ios?: IosHost;
}

/** A simulated host installed in the page. */
export interface SimulatedHost {
  readonly settings: HostSettings;
  readonly hosts: SimulatedHosts;
  readonly ui: SimUi;
  /** Take the simulated runtime objects and the overlays away, and restore the platform description. */
  uninstall(): void;
}

/**
 * At most one simulated host is current: createSimulatedHost uninstalls the previous one before it
 * sets this.
 */
let current: SimulatedHost | null = null;

/** The settings of the simulated host installed now, or null. The launch scene reads its channel here. */
export function currentHostSettings(): HostSettings | null {
  return current ? current.settings : null;
}

/**
 * Returns the first of `keys`, in the order given, that holds a non-empty string. With keys title
 * and message, `{ title: '', message: 'Saved' }` gives "Saved"; a number, a missing key or options
 * that are no object give ''.
 */
function optionText(options: unknown, ...keys: string[]): string {
  if (typeof options !== 'object' || options === null) return '';
  for (const k of keys) {
    const v = (options as Record<string, unknown>)[k];
    if (typeof v === 'string' && v !== '') return v;
  }
  return '';
}

/** Rewarded videos, template ads, interstitials and banners of a mini-game runtime, drawn by the overlay. */
function wireAds(host: ScriptedHost<object>, ui: SimUi): void {
  // The answer waits for the overlay: a video watched to its end gives `isEnded: true`, one closed
  // early `isEnded: false`.
  host.script.handle('RewardedVideoAd.close', () => ui.video('rewarded video').then((ended) => ok({ isEnded: ended })));
  host.script.handle('CustomAd.close', () => ui.panel('native template ad').then(() => ok()));
  host.script.handle('InterstitialAd.close', () => ui.panel('interstitial ad').then(() => ok()));
  host.script.handle('BannerAd.close', (args) => {
    const strip = ui.banner('banner ad');
    // When the ad is hidden, the strip goes through `remove`, which is not a close by the player,
    // so `closed` does not settle and no close is answered for it.
    (args[0] as HostAd).whenHidden(() => strip.remove());
    return strip.closed.then(() => ok());
  });
}

function wireToastAndLoading(host: ScriptedHost<object>, ui: SimUi): void {
  host.script.handle('showToast', (args) => {
    ui.notice('toast', optionText(args[0], 'title', 'message'));
    return ok();
  });
  host.script.handle('showLoading', (args) => {
    // Without a title this passes '', which still shows the mask; null is what takes it away.
    ui.loading(optionText(args[0], 'title', 'message'));
    return ok();
  });
  host.script.handle('hideLoading', () => {
    ui.loading(null);
    return ok();
  });
}

let clipSeq = 0;

function wireRecorder(host: ScriptedHost<object>, ui: SimUi, prefix: string): void {
  host.script.handle('GameRecorder.start', () => {
    ui.notice('screen recorder', 'recording started');
    return ok();
  });
  host.script.handle('GameRecorder.stop', () => {
    ui.notice('screen recorder', 'recording stopped');
    return ok({ videoPath: `${prefix}sim-recording-${++clipSeq}.mp4` });
  });
}

function wireTt(tt: TtHost, ui: SimUi): void {
  wireAds(tt, ui);
  wireToastAndLoading(tt, ui);
  wireRecorder(tt, ui, 'ttfile://temp/');
  // A "No" is still a successful call, answered with `confirm: false, cancel: true`; for
  // addShortcut below, a "No" is a failure instead.
  tt.script.handle('showModal', (args) =>
    ui.confirm('dialog', optionText(args[0], 'content', 'title')).then((yes) => ok({ confirm: yes, cancel: !yes })),
  );
  tt.script.handle('shareAppMessage', (args) => {
    const video = optionText(args[0], 'channel') === 'video';
    return ui.panel(video ? 'share screen recording' : 'share', 'The host would open its share sheet here.').then(() => ok());
  });
  tt.script.handle('setImRankData', (args) => {
    ui.notice('leaderboard', `score ${optionText(args[0], 'value')} submitted`);
    return ok({ errMsg: 'setImRankData:ok' });
  });
  tt.script.handle('getImRankList', () =>
    ui.panel('leaderboard', 'The host would show its ranking of levels cleared here.').then(() => ok()),
  );
  tt.script.handle('addShortcut', () =>
    ui
      .confirm('desktop shortcut', 'Add this game to the phone desktop?')
      .then((yes): Outcome => (yes ? ok({ errMsg: 'addShortcut:ok' }) : fail(hostError(-1, 'addShortcut:fail cancel')))),
  );
  tt.script.handle('openAwemeUserProfile', () =>
    ui.panel('account profile', "The host would open the game account's profile here.").then(() => ok({ hasFollowed: true })),
  );
}

function wireQg(qg: QgHost, ui: SimUi): void {
  wireAds(qg, ui);
  wireToastAndLoading(qg, ui);
  qg.script.handle('installShortcut', () =>
    ui
      .confirm('desktop shortcut', 'Add this game to the phone desktop?')
      .then((yes): Outcome => (yes ? ok() : fail(hostError(-1, 'installShortcut:fail cancel')))),
  );
  // QgHost marks itself as exited before it asks for this answer, so a notice is enough here.
  qg.script.handle('exitApplication', () => {
    ui.notice('application', 'the host would close the game now');
    return ok();
  });
}

function wireAndroid(android: AndroidHost, ui: SimUi): void {
  android.script.handle('showAdVideo', () =>
    ui.video('rewarded video').then((ended) => ok({ result: ended ? 1 : 0 } satisfies ReplySpec)),
  );
  // Answers as soon as the strip is up; the player closing it is not reported back through this
  // call.
  android.script.handle('bannerAd', () => {
    ui.banner('banner ad');
    return ok();
  });
  android.script.handle('inserAd', (args) => {
    // The call is answered while the panel is still open. The argument is part of the panel's
    // name, so DomSimUi, which keeps one open panel per name, can show panels for different
    // arguments together.
    void ui.panel(`interstitial ${String(args[0])}`, 'The host app would show an interstitial ad here.');
    return ok();
  });
  android.script.handle('floatIcon', () => {
    ui.floatIcon();
    return ok();
  });
  android.script.handle('agreePrivacy', () => {
    ui.notice('privacy consent', 'passed to the host app');
    return ok(true);
  });
}

function wireIos(ios: IosHost, ui: SimUi): void {
  ios.script.handle('loadFullScreenVideo', () => {
    // Whether the video was watched to the end is dropped here; the call is answered as the video
    // begins.
    void ui.video('full-screen video');
    return ok();
  });
}

/**
 * Installs the simulated runtime objects for a platform and an ad channel, drawn by `ui`
 * (no DOM needed: tests hand in their own `SimUi`). Sets the engine's platform
 * description to match. Any simulated host installed before is taken away first.
 */
export function createSimulatedHost(settings: Partial<HostSettings>, ui: SimUi): SimulatedHost {
  // Must come before `before` is read below: uninstalling restores the earlier platform
  // description, which would otherwise be recorded as the previous simulation's.
  current?.uninstall();
  const s: HostSettings = { platform: settings.platform ?? 'web', channel: settings.channel ?? DEFAULT_AD_CHANNEL };
  const hosts: SimulatedHosts = {};
  const installed: ScriptedHost<object>[] = [];
  // Records each host in order of installation, which uninstall walks backwards.
  const keep = <T extends ScriptedHost<object>>(h: T): T => {
    installed.push(h);
    return h;
  };

  switch (s.platform) {
    case 'bytedance':
      hosts.tt = keep(installHost('tt'));
      wireTt(hosts.tt, ui);
      break;
    case 'kuaishou':
      hosts.ks = keep(installHost('ks'));
      wireAds(hosts.ks, ui);
      wireRecorder(hosts.ks, ui, 'ksfile://temp/');
      break;
    case 'vivo':
    case 'oppo':
      hosts.qg = keep(installHost(s.platform));
      wireQg(hosts.qg, ui);
      break;
    case 'android':
      hosts.android = keep(installHost('android'));
      wireAndroid(hosts.android, ui);
      break;
    case 'ios':
      hosts.ios = keep(installHost('ios'));
      wireIos(hosts.ios, ui);
      break;
    case 'web':
      break;
  }

  // The ad set reaches the channel's own host, whatever the platform.
  if ((s.channel === 'vivo' || s.channel === 'oppo') && !hosts.qg) {
    hosts.qg = keep(installHost(s.channel));
    wireQg(hosts.qg, ui);
  }
  // With the defaults, "web" and "vivoApk", the switch installs nothing and the android host comes
  // from here.
  if ((s.channel === 'honor' || s.channel === 'vivoApk' || s.channel === 'whiteBag') && !hosts.android) {
    hosts.android = keep(installHost('android'));
    wireAndroid(hosts.android, ui);
  }

  const before: Partial<PlatformInfo> = {
    platform: sys.platform,
    isNative: sys.isNative,
    os: sys.os,
    isMobile: sys.isMobile,
    isBrowser: sys.isBrowser,
  };
  setPlatform(platformInfoFor(s.platform));

  const handle: SimulatedHost = {
    settings: s,
    hosts,
    ui,
    uninstall() {
      for (const h of installed.reverse()) uninstallHost(h);
      installed.length = 0;
      ui.dispose();
      setPlatform(before);
      // A handle that has already been replaced must not clear its successor.
      if (current === handle) current = null;
    },
  };
  current = handle;
  return handle;
}

/**
 * The page's entry: installs the simulated host for `{ platform, channel }` (web and
 * "vivoApk" by default) with its overlays drawn in `overlayRoot`, an element laid over
 * the game canvas (positioned, so that the overlays can cover it).
 */
export function installSimulatedHost(
  settings: Partial<HostSettings> & { warnings?: readonly string[] },
  overlayRoot: HTMLElement,
): SimulatedHost {
  for (const w of settings.warnings ?? []) logger.warn('simulated host:', w);
  return createSimulatedHost({ platform: settings.platform, channel: settings.channel }, new DomSimUi(overlayRoot));
}
