/*
 * Prepares the engine and hands over to the loading scene. Two macros are set as soon as the
 * module is evaluated. `onLoad` then secures the UI root, and `start` brings up the optional log
 * service before `onReady` applies the run-time switches and requests the next scene. The UI root
 * has to be made persistent before that scene change.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { collisionManager } from '@engine/collision/CollisionManager';
import { macro, isDisplayStats, setDisplayStats } from '@engine/core/macro';
import { logger } from '@engine/log';
import { physicsManager } from '@engine/physics/PhysicsManager';
import { sys } from '@engine/platform/sys';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { physics_tool } from '@game/engines/libs/physics_tool';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks } from '@game/Game/ShellLinks';

// Switched on when the scripts load, before the first scene runs.
macro.ENABLE_WEBGL_ANTIALIAS = true;
macro.ENABLE_MULTI_TOUCH = true;

/** The game's first scene: keeps the UI root alive, sets the engine switches, goes on to "loading". */
export class start extends Component {
  override onLoad(): void {
    // The root is looked up among this node's siblings, so both must share one parent. Without it
    // the error is logged and `start` still goes on.
    const uiRoot = this.node.parent?.getChildByName('UIRoot') ?? null;
    if (!uiRoot) {
      logger.error('start', '没有找到 UIRoot');
      return;
    }
    shellLinks.startup().makePersistent(uiRoot);
    mainRoot.SetUIRoot(uiRoot);
  }

  override async start(): Promise<void> {
    // Awaited so that the service has finished starting before the first log line of `onReady`; a
    // failure is only logged and does not hold up the game.
    if (gameConfig.LOG_SERVICE_OPEN) {
      try {
        await shellLinks.startup().startLogService();
      } catch (err) {
        logger.error('start', '日志服务启动失败', err);
      }
    }
    this.onReady();
  }

  onReady(): void {
    logger.log('start', sys.isNative ? '原生平台运行' : '浏览器渲染运行');
    this.initEngineConfig();
    this.goLoading();
  }

  initEngineConfig(): void {
    setDisplayStats(false);
    physics_tool.openCollision(false);
    physics_tool.openPhysics(true);
    collisionManager.enabled = true;
    collisionManager.enabledDebugDraw = false;
    physicsManager.enabledAccumulator = true;
    // In seconds: sixty physics steps per second, about 16.7 ms each.
    physicsManager.fixedTimeStep = 1 / 60;
  }

  goLoading(): void {
    void shellLinks.startup().loadScene('loading');
  }

  printEngineConfig(): void {
    logger.log('引擎配置', {
      antialias: macro.ENABLE_WEBGL_ANTIALIAS,
      multiTouch: macro.ENABLE_MULTI_TOUCH,
      displayStats: isDisplayStats(),
      tiledMapCulling: macro.ENABLE_TILEDMAP_CULLING,
      batchVertexCount: macro.BATCH_VERTEX_COUNT,
      transparentCanvas: macro.ENABLE_TRANSPARENT_CANVAS,
      textureFormats: [...macro.SUPPORTED_TEXTURE_FORMATS],
    });
  }
}
registerComponent(start, 'start');

