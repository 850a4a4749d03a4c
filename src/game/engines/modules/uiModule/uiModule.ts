/**
 * UI module: holds the framework and game bundles and shows the framework's
 * transient screens (toasts, confirm dialog, loading overlay, frame prefabs).
 *
 * So far only the bundle holder and the life cycle are real; the screens log and
 * resolve. The UI work replaces their insides with the framework prefabs.
 */

import { Logger } from '@engine/log/Logger';
import type { PortBundle, PortNode } from '../../enginePorts';
import { superModule } from '../superModule';

export const UI_Z_INDEX = {
  NORMAL: 0,
  DIALOG: 10,
  MESSAGE: 11,
  LOADING: 12,
} as const;

export class uiModule extends superModule {
  override m_className = 'UI模块';
  m_pathFrameBundle = 'qjModuleRes';
  m_pathPreloadFrame = 'preload/frame';
  m_pathGameBundle = 'gameBundle';
  m_pathPreloadGame = 'preload';
  m_frameBundle: PortBundle | null = null;
  m_gameBundle: PortBundle | null = null;

  private readonly log = new Logger('UI模块');

  override async preLoadModules(): Promise<void> {
    await super.preLoadModules();
  }

  override async loadModule(): Promise<void> {
    await super.loadModule();
  }

  getFrameBundlePath(): string {
    return this.m_pathFrameBundle;
  }
  getFrameBundlePreloadResPath(): string {
    return this.m_pathPreloadFrame;
  }
  getGameBundlePath(): string {
    return this.m_pathGameBundle;
  }
  getGameBundlePreloadResPath(): string {
    return this.m_pathPreloadGame;
  }
  setFrameBundle(bundle: PortBundle | null): void {
    this.m_frameBundle = bundle;
  }
  getFrameBundle(): PortBundle | null {
    return this.m_frameBundle;
  }
  setGameBundle(bundle: PortBundle | null): void {
    this.m_gameBundle = bundle;
  }
  getGameBundle(): PortBundle | null {
    return this.m_gameBundle;
  }

  showMessageBox(text: string, _parent?: PortNode | null, _seconds = 2): void {
    this.log.log('toast', text);
  }

  /** Resolves once the overlay is in place. */
  showLoading(_parent?: PortNode | null, _text = '正在加载'): Promise<void> {
    return Promise.resolve();
  }

  hideLoading(): void {}

  showUserPropGet(_type: number, _count: number, _parent?: PortNode | null, onShown?: () => void): void {
    onShown?.();
  }

  showGetRewarded(_type: number, _count: number, _title = '恭喜', _picture?: unknown, _parent?: PortNode | null): void {}

  showFramePrefab(_path: string, _parent: PortNode | null, _loading = false, _onCreated?: (node: PortNode) => void): void {}
}
