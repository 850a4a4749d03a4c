/**
 * Platform service: chooses the host adapter class when the engine object is
 * created and creates the one adapter during start-up.
 *
 * For now every platform gets the neutral web adapter; the platform work adds the
 * choice by platform code and the host adapters.
 */

import { superService } from './superService';
import type { miniApp, MiniAppClass } from './miniGameContent/miniApp';
import { h5Api } from './miniGameContent/h5/h5Api';

export class miniGameService extends superService {
  static m_MiniAppClass: MiniAppClass | null = null;

  override className = '游戏平台服务';
  m_miniApp: miniApp | null = null;

  constructor() {
    super();
    miniGameService.m_MiniAppClass = h5Api;
  }

  /** The chosen adapter class (usable before `loadService`). */
  static getMiniGameAppStatic(): MiniAppClass {
    return miniGameService.m_MiniAppClass ?? h5Api;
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
