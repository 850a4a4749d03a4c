/**
 * Stand-ins for the host runtimes the game runs in, and the in-page host simulator.
 *
 * In the browser page
 * -------------------
 *   import { installSimulatedHost, parseHostSettings } from '@hosts/index';
 *   const settings = parseHostSettings(location.search);   // ?platform=...&channel=...
 *   const sim = installSimulatedHost(settings, overlayElement);
 *
 * - `platform`: "web" (default), "bytedance" (or "tt"), "kuaishou" (or "ks"), "vivo",
 *   "oppo", "android", "ios". It installs the runtime object of that host (`tt`, `ks`,
 *   `qg`, or the reflection bridge `native` of the Android or iOS app) and sets the
 *   engine's platform description (`sys`) to match, so the platform service picks the
 *   adapter of that host.
 * - `channel`: the ad set's `adPlatform`, one of "vivo", "oppo", "honor", "vivoApk",
 *   "whiteBag" or "" (`channel=`); "vivoApk" when absent, as the shipped launch scene sets.
 *   "honor", "vivoApk" and "whiteBag" also install the simulated Android host app, so
 *   the web adapter's videos (ad set -> Android bridge) play as overlay videos;
 *   "vivo"/"oppo" install the quick-game runtime `qg`. The launch scene takes the
 *   channel from `currentHostSettings()` (null when no simulated host is installed).
 * - `overlayElement`: an element laid over the game canvas, positioned (absolute or
 *   relative) and of the canvas's size. The overlays are DOM elements inside it, each
 *   saying "Simulated host: ...", with stable `data-testid`s for browser tests:
 *   `sim-video` (`sim-video-watch`, `sim-video-close`, `sim-video-countdown`),
 *   `sim-panel` (`sim-panel-close`), `sim-confirm` (`sim-confirm-yes`, `sim-confirm-no`),
 *   `sim-banner` (`sim-banner-close`), `sim-notice`, `sim-loading`, `sim-float-icon`;
 *   videos and panels carry `data-kind` ("rewarded-video", "interstitial-2", ...).
 *   The banner and the floating icon stand outside that element, over the window beside
 *   the game: the banner keeps a strip of the window free (the page's CSS variables
 *   --host-strip-bottom and --host-strip-top, see src/page.css), the icon sits in a margin.
 * - `sim.uninstall()` takes everything away again.
 *
 * In tests
 * --------
 *   const timers = useVirtualTimers();               // @engine/platform/timers
 *   const tt = installHost('tt');                      // globalThis.tt === tt.api
 *   tt.script.queue('checkShortcut', ok({ status: { exist: false } }));
 *   queueVideo(tt, { show: fail(hostError(1004)) }, { load: ok(), show: ok(), close: videoQuit() });
 *   ... call the game ...; timers.advance(0); await flushMicrotasks();
 *   expect(tt.callNames()).toEqual([...]);
 *   afterEach: uninstallHosts(); useRealTimers();
 *
 * - `installHost(kind, options?)` with kind "tt", "ks", "qg" / "vivo" / "oppo", "wx",
 *   "uma", "android", "ios"; every stand-in records its calls (`calls`, `callsOf(name)`,
 *   `callNames()`) and answers from `script` (`queue(name, ...outcomes)`,
 *   `handle(name, args => outcome)`, `always(name, outcome)`; `unscripted = 'never'` for
 *   a host that answers nothing unscripted). Outcomes: `ok(value?, { delayMs, times })`,
 *   `fail(error)`, `never()`. Every answer comes later on the plain host timers
 *   (`hostTimers`), never on the engine's clock.
 * - Ad objects answer "RewardedVideoAd.load/.show/.close" (also "CustomAd.*",
 *   "BannerAd.*", "InterstitialAd.*"); the close outcome's value is the close result.
 *   `host.ads.made` / `host.ads.last(kind)` give the ad objects with `emitClose`,
 *   `emitError`, `emitLoad`, `listenerCount`.
 * - The Android host answers the reflection bridge's static calls (ANDROID_HOST_CLASSES
 *   and ANDROID_HOST_METHODS name them) and replies to `GameNativeCall` requests through
 *   the global `AndroidSys.NativeCallBackToGame`, scripted by function name
 *   ("showAdVideo") with `reply(1)`, `reply('1')`, `reply(0)`, `replyWithoutResult()`,
 *   `dropReply()`, `duplicateReply(1)`, `rawReply(text)`; `{ noHost: true }` makes every
 *   call throw.
 * - `useTestClock({ wallClock? })` installs fresh virtual host timers (and a manual wall
 *   clock when asked); then `advanceAll(ms, frameDt = 1/60)` moves the engine's frames
 *   (`game.step`) and the host timers together, frame by frame, and `advanceAllAsync`
 *   also lets promise chains run between them. The engine's pauses stop only the engine.
 * - Test helpers live in '@hosts/testing' (outcomes, `queueVideo`, reply helpers,
 *   `flushMicrotasks`, `awaitHost`, the clock, `RecordingSimUi` for headless simulator
 *   tests); they are not part of this barrel.
 */

export { installHost, uninstallHost, uninstallHosts, installedHosts } from './core/install';
export type { HostKind, HostKinds, InstallOptions } from './core/install';
export { ok, fail, never, hostError } from './core/outcome';
export type { Outcome, OutcomeTiming, PendingOutcome } from './core/outcome';
export { HostScript } from './core/HostScript';
export type { OutcomeHandler } from './core/HostScript';
export { ScriptedHost } from './core/ScriptedHost';
export type { HostCall, CallbackOptions } from './core/ScriptedHost';
export { HostAd, AdFactory } from './core/HostAd';
export type { AdKind, AdCreateOptions, AdObjectPolicy, RuntimeAd, VideoCloseResult } from './core/HostAd';
export { GameRecorder } from './core/GameRecorder';
export type { RuntimeGameRecorder, RecorderStartOptions, RecorderStopResult } from './core/GameRecorder';
export { Sensor } from './core/Sensor';

export { TtHost } from './tt/TtHost';
export type { TtApi, TtHostOptions, TtState, TtSystemInfo, TtLaunchOptions, TtShortcutCheck } from './tt/TtHost';
export { KsHost } from './ks/KsHost';
export type { KsApi, KsHostOptions, KsDeviceMotion } from './ks/KsHost';
export { QgHost } from './qg/QgHost';
export type { QgApi, QgFlavour, QgHostOptions, QgState, QgSystemInfo } from './qg/QgHost';
export { WxHost } from './wx/WxHost';
export type { WxApi, WxHostOptions } from './wx/WxHost';
export { UmaHost } from './uma/UmaHost';
export type { UmaApi, UmaInitOptions } from './uma/UmaHost';
export { AndroidHost, ANDROID_HOST_CLASSES, ANDROID_HOST_METHODS, ANDROID_HOST_PACKAGE, replyText } from './native/AndroidHost';
export type { AndroidHostOptions, NativeRequest, ReplySpec, StaticCall } from './native/AndroidHost';
export { IosHost, IOS_HOST_METHODS } from './native/IosHost';
export { nativeReflection } from './native/reflection';
export type { NativeReflection, NativeGlobal } from './native/reflection';

export { installSimulatedHost, createSimulatedHost, currentHostSettings } from './sim/simulatedHosts';
export type { SimulatedHost, SimulatedHosts } from './sim/simulatedHosts';
export { parseHostSettings, platformInfoFor, AD_CHANNELS, SIM_PLATFORMS, DEFAULT_AD_CHANNEL } from './sim/settings';
export type { AdChannel, HostSettings, ParsedHostSettings, SimPlatform } from './sim/settings';
export type { SimUi, SimBanner } from './sim/SimUi';
export { DomSimUi, SIM_VIDEO_SECONDS } from './sim/DomSimUi';
