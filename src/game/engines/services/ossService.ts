/**
 * Remote configuration: fixes the platform tag at start-up, builds the address of
 * the remote tuning object (tag, version, period query) and can fetch it and write
 * it into the tuning table. No start-up step fetches; a build that wants the remote
 * values calls `loadConfig`.
 */

import { now } from '@engine/core/seams';
import { Logger } from '@engine/log/Logger';
import { hostTimers } from '@engine/platform/timers';
import { OS, PLATFORM, sys, type PlatformInfo } from '@engine/platform/sys';
import { buildSettings } from '@game/buildSettings';
import { mergeTuningValues } from '../configs/gameConfig';
import { DEEP_NEXT_SPLIT } from '../configs/logConfig';
import { superService } from './superService';
import { miniGameService } from './miniGameService';
import { engineOrNull } from '../engineRegistry';

export type PlatformTag = 'ks' | 'tt' | 'huawei' | 'h5' | 'app/iOS';

/** The tag of a platform and the console line that names it (empty for none). */
export function platformTagOf(info: Pick<PlatformInfo, 'platform' | 'isNative' | 'os'>): { tag: PlatformTag; line: string } {
  const p = info.platform;
  if (p === PLATFORM.WECHAT_GAME || p === PLATFORM.WECHAT_GAME_SUB) return { tag: 'ks', line: '' };
  if (p === PLATFORM.BYTEDANCE_GAME || p === PLATFORM.BYTEDANCE_GAME_SUB) return { tag: 'tt', line: '' };
  if (p === PLATFORM.HUAWEI_GAME) return { tag: 'huawei', line: '华为快游戏' };
  if (p === PLATFORM.VIVO_GAME) return { tag: 'h5', line: 'vivo快游戏' };
  if (p === PLATFORM.OPPO_GAME) return { tag: 'h5', line: 'oppo快游戏' };
  if (info.isNative) {
    if (info.os === OS.ANDROID) return { tag: 'h5', line: 'Android 游戏?' };
    if (info.os === OS.IOS) return { tag: 'app/iOS', line: 'iOS 游戏' };
    return { tag: 'tt', line: '' };
  }
  if (p === PLATFORM.ANDROID || p === PLATFORM.IPHONE) return { tag: 'ks', line: '快手小游戏' };
  return { tag: 'h5', line: 'h5小游戏' };
}

/** Period of the address's query number, in milliseconds. */
export const OSS_QUERY_PERIOD_MS = 300000;

/** Loads a remote JSON object (the engine's remote loader). */
export type RemoteJsonLoader = (url: string) => Promise<unknown>;

/** Restarts the game (the engine's restart). */
export type GameRestarter = () => void;

export class ossService extends superService {
  override className = 'oss服务';
  m_httpUrl = `${buildSettings.ossEndpoint}oss/dezidid/#.json`;
  m_ossVersion = '1.0.0';
  m_platform: PlatformTag = 'h5';
  /** Whether `m_platform` has been settled from the platform (at `loadService`). */
  m_platformSettled = false;

  /** How remote objects are fetched and the game restarted; the engine object plugs its own in. */
  remoteLoader: RemoteJsonLoader = () => Promise.reject(new Error('no remote loader'));
  restartGame: GameRestarter = () => {};

  private readonly log = new Logger('oss服务');

  override async loadService(): Promise<void> {
    await super.loadService();
    this.onSetPlatform();
  }

  onSetPlatform(): void {
    const { tag, line } = platformTagOf(sys);
    this.m_platform = tag;
    this.m_platformSettled = true;
    if (line) this.log.log(line);
  }

  getPlatform(): PlatformTag {
    return this.m_platform;
  }

  getVersion(): string {
    return this.m_ossVersion;
  }

  getPlatformUrl(): string {
    let name = `${this.m_platform}-${this.m_ossVersion}`;
    if (!miniGameService.getMiniGameAppStatic().isProduction) name += '-test';
    const period = Math.floor(now() / OSS_QUERY_PERIOD_MS);
    return `${this.m_httpUrl.split('#').join(name)}?time=${period}`;
  }

  /**
   * Fetches the remote object and writes its declared tuning fields. On failure the
   * game restarts 1500 ms later and the promise stays open until then.
   */
  loadConfig(): Promise<void> {
    const url = this.getPlatformUrl();
    return new Promise<void>((resolve) => {
      this.remoteLoader(url).then(
        (remote) => {
          this.log.log(DEEP_NEXT_SPLIT, 'oss 加载到的数值', remote);
          mergeTuningValues(remote);
          resolve();
        },
        (err: unknown) => {
          this.log.error(DEEP_NEXT_SPLIT, '#20错误的加载', err);
          hostTimers.setTimeout(() => this.restartGame(), 1500);
        },
      );
    });
  }

  /** Address of a cross-promotion icon: ".../oss/dezidid/<tag>/<icon>.jpg". */
  getPlatformJumpUrl(iconName: string): string {
    const url = `${this.m_httpUrl.replace('.json', '/').replace('#', this.m_platform)}${encodeURIComponent(iconName)}.jpg`;
    this.log.log('跳转小游戏图标 最终路径', url);
    return url;
  }

  /** Loads an icon through the adapter and shows it on the sprite when it arrives. */
  showOssPathMiniGameJumpIcon(iconName: string, sprite: { spriteFrame: unknown }): void {
    const adapter = engineOrNull()?.getServices().miniGameSrv.getAppApiInstance();
    if (!adapter) return;
    adapter.drawUrlImage(this.getPlatformJumpUrl(iconName), (image) => {
      if (image) sprite.spriteFrame = image;
    });
  }
}
