/**
 * What the frame benchmarks share, headless and in the browser: the game scene a level
 * runs in, and starting a level on the stepped clock.
 */
import { game } from '../src/engine/core/Game';
import { seededRandom, setRandomSource } from '../src/engine/core/seams';
import { director } from '../src/engine/director/Director';
import { Scene } from '../src/engine/director/Scene';
import { Node } from '../src/engine/node/Node';
import { Camera } from '../src/engine/ui/Camera';
import { mainRoot } from '../src/game/Game/MainRoot';
import type { LevelInfo } from '../src/game/Game/Records';
import { LevelSystem } from '../src/game/Game/System/LevelSystem';
import { UISystem } from '../src/game/Game/System/UISystem';

/**
 * A reset game with a seeded random source and a fresh game scene (a 720 x 1280 Canvas,
 * optionally its camera, the play layer and the UI root), with fresh UI and level systems.
 */
export function benchScene(seed: number, withCamera: boolean): { scene: Scene; layer: Node } {
  game.reset();
  setRandomSource(seededRandom(seed));
  const scene = new Scene('normalMode');
  const canvas = new Node('Canvas');
  canvas.setContentSize(720, 1280);
  scene.addChild(canvas);
  if (withCamera) {
    const cam = new Node('Main Camera');
    cam.addComponent(Camera);
    canvas.addChild(cam);
  }
  const layer = new Node('GamePlayLayer');
  canvas.addChild(layer);
  const uiRoot = new Node('UIRoot');
  canvas.addChild(uiRoot);
  director.runSceneImmediate(scene);
  mainRoot.uiRoot = uiRoot;
  mainRoot.uiSystem = new UISystem();
  mainRoot.levelSystem = new LevelSystem(null);
  mainRoot.levelSystem.SystemInit();
  return { scene, layer };
}

/** Starts a level as the level system does and steps frames (at most `frames`) until its start has finished. */
export async function startOnClock(
  level: { Init(info: LevelInfo): Promise<unknown> },
  info: LevelInfo,
  place: () => void,
  dt: number,
  frames: number,
  failure: string,
  flush: () => Promise<void>,
): Promise<void> {
  let ready = false;
  void level.Init(info).then(() => (ready = true));
  place();
  for (let i = 0; i < frames && !ready; i++) {
    await flush();
    game.step(dt);
    await flush();
  }
  if (!ready) throw new Error(failure);
}
