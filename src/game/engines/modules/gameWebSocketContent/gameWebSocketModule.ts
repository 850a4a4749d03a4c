/**
 * WebSocket client module (dormant in the game). Only the life cycle so far; the
 * network work adds the connection, the message heads and their handlers.
 */

import { superModule } from '../superModule';

export class gameWebSocketModule extends superModule {
  override m_className = 'webSocket网络模块';

  override async preLoadModules(): Promise<void> {
    await super.preLoadModules();
  }

  override async loadModule(): Promise<void> {
    await super.loadModule();
  }
}
