/*
 * Opens the version notice and the log panel from their prefabs and drives them through their
 * component methods. The bundle is loaded once; each test then calls place, which puts one
 * instantiated prefab into a fresh running scene. Results are read back from the node tree: label
 * texts, child counts, and whether a node is active or valid.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager, director, game, instantiate, Label, Node, Prefab, Scene, type Bundle } from '@engine';
import { gameConfig } from '@game/engines/configs/gameConfig';
import type { logScreen } from '@game/QjModuleRes/frame/logScreen';
import type { versionNotice } from '@game/QjModuleRes/frame/versionNotice';

let bundle: Bundle;

beforeAll(async () => {
  bundle = await assetManager.loadBundleAsync('qjModuleRes');
});

async function place(path: string): Promise<Node> {
  game.reset();
  const scene = new Scene('test');
  const canvas = new Node('Canvas');
  scene.addChild(canvas);
  director.runSceneImmediate(scene);
  const prefab = await bundle.loadAsync(path, Prefab);
  const node = instantiate(prefab);
  canvas.addChild(node);
  return node;
}

const texts = (content: Node): string[] => content.children.map((n) => n.getComponent(Label)!.string);

describe('framework panels', () => {
  it('the version notice shows the current notice text and closes on its button', async () => {
    // The config object is shared, so the old text goes back in the finally block even when an
    // expectation throws.
    const saved = gameConfig.VERSION_NOTICE;
    gameConfig.VERSION_NOTICE = '新版本上线';
    try {
      const node = await place('preload/frame/versionNotice');
      expect(node.getChildByPath('panel/lbNotice')!.getComponent(Label)!.string).toBe('新版本上线');
      node.getComponent<versionNotice>('versionNotice')!.onBtnClose();
      expect(node.isValid).toBe(false);
    } finally {
      gameConfig.VERSION_NOTICE = saved;
    }
  });

  it('the log panel lists lines newest last, keeps the last 200, clears and hides', async () => {
    const node = await place('preload/frame/logScreen');
    const panel = node.getComponent<logScreen>('logScreen')!;
    const content = node.getChildByPath('list/content')!;
    panel.addLog('log', 'first');
    panel.addLog('error', 'second');
    expect(texts(content)).toEqual(['[log] first', '[error] second']);
    for (let i = 0; i < 250; i++) panel.addLog('log', `line ${i}`);
    // A frame passes before counting, which allows the panel to finish removing nodes at the end
    // of a frame.
    game.step(1 / 60);
    expect(content.children).toHaveLength(200);
    expect(texts(content).at(-1)).toBe('[log] line 249');
    panel.onBtnClear();
    game.step(1 / 60);
    expect(content.children).toHaveLength(0);
    panel.onBtnShowHide();
    expect(node.getChildByName('list')!.active).toBe(false);
  });
});
