/*
 * Loads the real board prefab from its bundle, puts it on a canvas and writes one stroke on it, to
 * prove that the asset's references and drawing settings work together with the component. The
 * engine and the asset manager are reset first, and the scene must be running before the node is
 * added.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Node, Scene, director, game, input } from '@engine';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { captureLogs } from '@engine/log/Logger';
import { Sprite } from '@engine/ui/Sprite';
import { nineSpace } from '@game/ziPuzzle/nineSpace';
import { loadZi } from './stage';

beforeAll(loadZi);

describe('the board prefab', () => {
  it('wires its layers and labels, and a stroke down the middle of "一" writes "十"', async () => {
    captureLogs();
    game.reset();
    assetManager.reset();
    const scene = new Scene('stroke');
    const canvas = new Node('Canvas');
    canvas.setContentSize(720, 1280);
    canvas.setPosition(360, 640);
    scene.addChild(canvas);
    director.runSceneImmediate(scene);
    const bundle = await assetManager.loadBundleAsync('strokeWriting');
    const node = instantiate(await bundle.loadAsync('nineSpace', Prefab));
    // The canvas centre is at (360, 640), so the board's centre lands on screen point (360, 740),
    // the origin of the touches below.
    node.setPosition(0, 100);
    canvas.addChild(node);
    const board = node.getComponent(nineSpace)!;
    for (const f of ['gdiShadow', 'gdi', 'lbTopic', 'lbDesc', 'lbAnswer', 'lbAnswerPy'] as const) expect(board[f], f).not.toBeNull();
    expect(node.getChildByName('bg')!.getComponent(Sprite)!.spriteFrame).not.toBeNull();

    const results: (string | null)[] = [];
    board.setWriteOverFunction((r) => results.push(r));
    board.setTopic('一');
    expect(board.lbTopic!.string).toBe('一');
    input.touchStart(0, 360, 740 + 180);
    for (let y = 150; y >= -180; y -= 30) input.touchMove(0, 360, 740 + y);
    input.touchEnd(0, 360, 740 - 180);
    expect(results).toEqual(['十']);
    expect(board.lbDesc!.string).toBe('你写的是:十');
    // The loop sends y from 150 down to -180 in steps of 30, which is 12 moves, and each move adds
    // one command.
    expect(board.gdi!.commands.length).toBe(12);
    expect(board.gdi!.commands[0]!.lineWidth).toBe(18);
    // The shadow line is 4 wider than the stroke, so it shows 2 on either side.
    expect(board.gdiShadow!.commands[0]!.lineWidth).toBe(22);
  });
});
