/**
 * Platform service: chooses the host adapter class from the engine's platform code when
 * the engine object is created, and creates the one adapter during start-up.
 */

import { sys } from '@engine/platform/sys';
import { superService } from './superService';
import type { miniApp, MiniAppClass } from './miniGameContent/miniApp';
import { chooseMiniAppKind, type MiniAppKind } from './miniGameContent/adapterChoice';
import { h5Api } from './miniGameContent/h5/h5Api';
import { ttApi } from './miniGameContent/tt/ttApi';
import { KSAPI } from './miniGameContent/ks/KSAPI';
import { vivoApi } from './miniGameContent/vivo/vivoApi';
import { oppoApi } from './miniGameContent/oppo/oppoApi';
import { native } from './miniGameContent/native/native';

/**
 * The adapter classes by kind. A kind without its own adapter yet is served by the
 * neutral web adapter.
 */
const ADAPTERS: Partial<Record<MiniAppKind, MiniAppClass>> = {
  ttApi,
  h5Api,
  KSAPI,
  vivoApi,
  oppoApi,
  native,
};

/** The adapter class for a platform description. */
export function miniAppClassFor(info: { platform: number; isNative: boolean }): MiniAppClass {
  return ADAPTERS[chooseMiniAppKind(info)] ?? h5Api;
}

/** The name of an adapter class as the choice table names it. */
export function miniAppClassName(cls: MiniAppClass): string {
  for (const [kind, c] of Object.entries(ADAPTERS)) if (c === cls) return kind;
  return cls.name;
}

export class miniGameService extends superService {
  static m_MiniAppClass: MiniAppClass | null = null;

  override className = '游戏平台服务';
  m_miniApp: miniApp | null = null;

  constructor() {
    super();
    miniGameService.m_MiniAppClass = miniAppClassFor(sys);
  }

  /** The chosen adapter class (usable before `loadService`). */
  static getMiniGameAppStatic(): MiniAppClass {
    return miniGameService.m_MiniAppClass ?? miniAppClassFor(sys);
  }

  override async loadService(): Promise<void> {
    await super.loadService();
    if (this.m_miniApp) return;
    const AdapterClass = miniGameService.getMiniGameAppStatic();
    this.m_miniApp = new AdapterClass();
    this.m_miniApp.preCreateUnits();
  }

  /** The adapter, or null before `loadService`. */
  getAppApiInstance(): miniApp | null {
    return this.m_miniApp;
  }
}
