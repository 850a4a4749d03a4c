/**
 * The board's variants and tables: the link palette by tag, the result-word board that
 * drops the start item's word letter by letter, a board that locks linked items, and
 * the song card's key table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTree } from '@engine/asset/instantiate';
import type { NodeSpec } from '@engine/asset/NodeTree';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { LevelLianXian_1 } from '@game/levelBundles/lianXian/base/LevelLianXian_1';
import { linkColorOfTag } from '@game/levelBundles/lianXian/const/lianXianConst';
import { LevelLianXian1, letterPlaces } from '@game/levelBundles/lianXian/variant/LevelLianXian1';
import '@game/levelBundles/lianXian/variant/levelLianXian1Item';
import { LevelLianXian20 } from '@game/levelBundles/lianXian/variant/LevelLianXian20';
import { item, linkedPairs, setUpLines, startLevel, tapPair, type LineStage } from './harness';

/**
 * Rebuilt for each test by the hook below. The boards built in code hang on the scene that
 * setUpLines runs, so the stage has to exist before fixtureBoard is called.
 */
let stage: LineStage;
beforeEach(async () => {
  stage = await setUpLines();
});
afterEach(() => stage.dispose());

describe('the link palette', () => {
  // Tags a multiple of 11 apart share a colour here: 1 and 12, 11 and 22, 4 and 26. Zero, a
  // negative tag and 27 give the same colour as tag 1, so no tag is left without one.
  it.each([
    [0, [195, 215, 242]],
    [1, [195, 215, 242]],
    [12, [195, 215, 242]],
    [4, [248, 134, 170]],
    [11, [67, 26, 9]],
    [22, [67, 26, 9]],
    [26, [248, 134, 170]],
    [27, [195, 215, 242]],
    [-3, [195, 215, 242]],
  ] as const)('tag %i links in %j', (tag, rgb) => {
    const c = linkColorOfTag(tag);
    expect([c.r, c.g, c.b, c.a]).toEqual([...rgb, 255]);
  });
});

describe('letter places', () => {
  // Letters stand 100 apart and centred on 0, so letter i of n is at (i - (n - 1) / 2) * 100. With
  // four letters the first is at -1.5 * 100 = -150. An empty word gives an empty list.
  it.each([
    [0, []],
    [1, [0]],
    [2, [-50, 50]],
    [3, [-100, 0, 100]],
    [4, [-150, -50, 50, 150]],
    [5, [-200, -100, 0, 100, 200]],
  ] as const)('%i letters stand at %j', (n, xs) => {
    expect(letterPlaces(n)).toEqual(xs);
  });
});

/** A small board of two pairs built in code; `cls` names the level and item components. */
function fixtureBoard(level: string, itemCls: string, extra: Record<string, unknown> = {}, words: string[][] = []): Node {
  // Within this function the name hides the test runner's it. The index i picks the item's words
  // in the order a1, a2, b1, b2; an item without an entry gets an empty list, and items of the
  // plain class get no winStr at all.
  const it = (name: string, x: number, y: number, tag: number, partner: number, left: boolean, i: number): NodeSpec => ({
    name,
    x,
    y,
    width: 200,
    height: 60,
    components: [
      {
        type: itemCls,
        props: { currentNum: tag, tagNum: [partner], soundTimeLeft: 1, soundTimeRight: 0, nodeRotation: left ? 0 : 1, levelNode: { node: '' }, ...(itemCls === 'levelLianXian1Item' ? { winStr: words[i] ?? [] } : {}) },
      },
    ],
    children: [
      { name: 'bg', width: 200, height: 60, components: [{ type: 'Sprite' }] },
      { name: 'lb', components: [{ type: 'Label' }] },
      { name: 'timeLabel', components: [{ type: 'Label' }] },
      { name: 'soundAni', components: [{ type: 'Animation' }] },
      { name: 'soundAniGray', active: false, components: [{ type: 'Animation' }] },
      { name: 'itemBg', active: false },
    ],
  });
  // Tags 1 and 3 belong together, as do 2 and 4. The extra props are spread last, so a test can
  // override a default. The letter nodes exist on each board but are wired only when a test names
  // them there.
  const spec: NodeSpec = {
    name: 'board',
    width: 720,
    height: 1280,
    components: [
      {
        type: level,
        props: {
          timeLabel: { node: 'timeLabel' },
          countDownLabel: { node: 'countDownLabel' },
          DrawingBoard: { node: 'DrawingBoard' },
          leftNode: { node: 'leftNode' },
          rightNode: { node: 'rightNode' },
          sounds: [],
          isCountDown: false,
          ...(extra as Record<string, never>),
        },
      },
    ],
    children: [
      { name: 'timeLabel', components: [{ type: 'Label' }] },
      { name: 'countDownLabel' },
      { name: 'DrawingBoard', components: [{ type: 'Graphics' }] },
      { name: 'leftNode', children: [it('a1', -200, 100, 1, 3, true, 0), it('a2', -200, -100, 2, 4, true, 1)] },
      { name: 'rightNode', children: [it('b1', 200, 100, 3, 1, false, 2), it('b2', 200, -100, 4, 2, false, 3)] },
      { name: 'lbNode', active: false, components: [{ type: 'Label' }] },
      { name: 'lbParentNode' },
    ],
  };
  // The tree is attached under the name "board", so the harness's currentLevel, which looks for
  // "LevelNode", does not find it. Tests take the component from the returned node, after a short
  // run that lets it start.
  const node = buildTree(spec);
  director.getCanvas()!.getChildByName('GamePlayLayer')!.addChild(node);
  return node;
}

describe('the result-word board', () => {
  it('each new link drops the start item’s word: letters from y 1000 to 400, 0.1 s apart, replacing the last word', async () => {
    // Each inner list belongs to one item and holds its words by accepted partner. The four lists
    // follow the order a1, a2, b1, b2, so linking from a1 drops the first.
    const board = fixtureBoard('LevelLianXian1', 'levelLianXian1Item', { lbNode: { node: 'lbNode' }, lbParentNode: { node: 'lbParentNode' } }, [['天空'], ['大海'], ['晴'], ['']]);
    await stage.run(0.1);
    const lv = board.getComponent(LevelLianXian1)!;
    const parent = lv.lbParentNode!;
    await tapPair(stage, lv.itemOf(board.getChildByPath('leftNode/a1'))!, lv.itemOf(board.getChildByPath('rightNode/b1'))!);
    // tapPair returns 1/30 s after the second tap, before the 0.1 s gap between letters is over.
    // Both letters exist already, but just the first has begun to fall.
    expect(parent.children.map((c) => c.getComponent(Label)!.string)).toEqual(['天', '空']);
    expect(parent.children.map((c) => c.x)).toEqual([-50, 50]);
    expect(parent.children[1]!.y, 'the second letter waits 0.1 s at the top').toBe(1000);
    expect(parent.children[0]!.y).toBeLessThan(1000);
    await stage.run(0.3, 1 / 60);
    // The letters fall, so passing the goal means a y below 400 for a moment. The sample has to be
    // taken before they settle.
    expect(Math.min(...parent.children.map((c) => c.y)), 'the back-out easing overshoots').toBeLessThan(400);
    await stage.run(0.5, 1 / 60);
    // Whatever the overshoot, the letters must come to rest exactly on 400.
    expect(parent.children.map((c) => c.y)).toEqual([400, 400]);
    // The second link must clear the first word before it drops its own, or four letters would
    // stand there instead of two.
    await tapPair(stage, lv.itemOf(board.getChildByPath('leftNode/a2'))!, lv.itemOf(board.getChildByPath('rightNode/b2'))!);
    expect(linkedPairs(lv)).toEqual(['a1-b1', 'a2-b2']);
    expect(parent.children.map((c) => c.getComponent(Label)!.string)).toEqual(['大', '海']);
    lv.binGoAni(4, '');
    expect(parent.children, 'an empty word only clears the letters').toHaveLength(0);
  });

  it('a start item without a word for the accepted partner drops nothing and says so', async () => {
    // With no words passed, a1 has an empty list, and the accepted partner finds no entry in it.
    const board = fixtureBoard('LevelLianXian1', 'levelLianXian1Item', { lbNode: { node: 'lbNode' }, lbParentNode: { node: 'lbParentNode' } }, []);
    await stage.run(0.1);
    const lv = board.getComponent(LevelLianXian1)!;
    await tapPair(stage, lv.itemOf(board.getChildByPath('leftNode/a1'))!, lv.itemOf(board.getChildByPath('rightNode/b1'))!);
    expect(lv.lbParentNode!.children).toHaveLength(0);
    expect(stage.logs.texts('warn').some((t) => t.includes('连线没有结果词'))).toBe(true);
  });
});

describe('a board that locks linked items', () => {
  it('a linked item is never picked or targeted again; its tap only clicks', async () => {
    // Turning this flag off is what locks linked items; the other boards leave it at its default
    // and allow relinking.
    const board = fixtureBoard('LevelLianXian_1', 'LevelLianXian_1Item', { itemVaildIsClick: false });
    await stage.run(0.1);
    const level = board.getComponent(LevelLianXian_1)!;
    const a1 = level.itemOf(board.getChildByPath('leftNode/a1'))!;
    const b1 = level.itemOf(board.getChildByPath('rightNode/b1'))!;
    await tapPair(stage, a1, b1);
    expect(linkedPairs(level)).toEqual(['a1-b1']);
    // The same repeated pair counts as an error on a board that allows relinking. Here neither tap
    // picks an item, so nothing is judged, no error sounds and the link stays.
    await tapPair(stage, a1, b1);
    expect(level.currentSelectNode).toBeNull();
    expect(stage.played.filter((p) => p === 'mainSound/error')).toHaveLength(0);
    expect(linkedPairs(level)).toEqual(['a1-b1']);
  });
});

describe('the plain board’s looks', () => {
  it('a linked item takes the grey texts and the frame "kuang4"; unlinked again, black text, white time and "kuang2"', async () => {
    const board = fixtureBoard('LevelLianXian_1', 'LevelLianXian_1Item');
    await stage.run(0.1);
    const lv = board.getComponent(LevelLianXian_1)!;
    // The board did not come through the level system, so its level info is set by hand. It has to
    // be there before the first link, because the item frames depend on it.
    lv.levelInfo = { mode: 3, levelType: 3 } as never;
    const a1 = lv.itemOf(board.getChildByPath('leftNode/a1'))!;
    const b1 = lv.itemOf(board.getChildByPath('rightNode/b1'))!;
    // b1 now accepts a2 (tag 2) besides a1 (tag 1). The relink below therefore starts from b1, as
    // a2's own list names just 4.
    b1.tagNum = [1, 2];
    const a2 = lv.itemOf(board.getChildByPath('leftNode/a2'))!;
    const art = (await import('@engine/asset/AssetManager')).assetManager.getBundle('LianXian')!;
    const { SpriteFrame } = await import('@engine/asset/Asset');
    // Both frames are loaded up front so that the sprites can be compared with them by identity
    // rather than by name.
    const kuang4 = await art.loadAsync('kuang4', SpriteFrame);
    const kuang2 = await art.loadAsync('kuang2', SpriteFrame);
    await tapPair(stage, a1, b1);
    // Frames are loaded asynchronously, so the link alone is not enough; this run gives the sprite
    // time to receive its frame.
    await stage.run(0.05);
    const frame = (it: typeof a1) => it.bg!.getComponent(Sprite)!.spriteFrame;
    expect(frame(a1)).toBe(kuang4);
    // A linked item shows its text and its time in one colour. Unlinked, the two differ, black and
    // white.
    expect(a1.lb!.color.toHEX()).toBe(a1.timeLabel!.color.toHEX());
    expect(a1.soundAniGrayNode!.active).toBe(true);
    // b1 moves to a2, which leaves a1 without a partner; a1 must then go back to its unlinked
    // looks without being touched.
    await tapPair(stage, b1, a2);
    await stage.run(0.05);
    expect(frame(a1)).toBe(kuang2);
    expect(a1.lb!.color.toHEX()).toBe('#000000');
    expect(a1.timeLabel!.color.toHEX()).toBe('#ffffff');
    expect(a1.soundAniNode!.active).toBe(true);
  });

  it('a frame that cannot be loaded is reported and the frame stays', async () => {
    const board = fixtureBoard('LevelLianXian_1', 'LevelLianXian_1Item');
    await stage.run(0.1);
    const lv = board.getComponent(LevelLianXian_1)!;
    // Level type 9 has no frame that loads, which forces the failure.
    lv.levelInfo = { mode: 3, levelType: 9 } as never;
    const a1 = lv.itemOf(board.getChildByPath('leftNode/a1'))!;
    await tapPair(stage, a1, lv.itemOf(board.getChildByPath('rightNode/b1'))!);
    await stage.run(0.05);
    // The fixture's sprite starts without a frame, so "stays" means null here.
    expect(a1.bg!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(stage.logs.texts('error').some((t) => t.includes('加载图片失败'))).toBe(true);
    // The link must not depend on the art: a failed load affects the looks alone.
    expect(linkedPairs(lv)).toEqual(['a1-b1']);
  });
});

describe('the song card', () => {
  it('its table has 7 passages of two lines and a title in 《》, each its own', async () => {
    const song = (await startLevel(stage, 3)) as LevelLianXian20;
    const rows = song.spParamsStr;
    expect(rows).toHaveLength(7);
    // The rest pattern catches surplus entries, so a row passes only with exactly two lines and a
    // title.
    for (const [first, second, title, ...rest] of rows) {
      expect(rest).toEqual([]);
      expect(first!.length).toBeGreaterThan(2);
      expect(second!.length).toBeGreaterThan(2);
      expect(first).not.toBe(second);
      expect(title).toMatch(/^《[^《》]+》$/);
    }
    expect(new Set(rows.map((r) => r[2])).size).toBe(7);
    // Seven rows of two lines make 14 entries, so a line used twice anywhere in the table would
    // shrink the set.
    expect(new Set(rows.flatMap((r) => [r[0], r[1]])).size).toBe(14);
  });

  // The table has rows 0 to 6. Key 7_4 maps to 10, beyond its end, and 9_9 is unknown and gives
  // -1; both must blank the card and log an error instead of throwing.
  it.each([
    ['1_3', 0],
    ['2_1', 3],
    ['4_1', 6],
    ['7_4', 10],
    ['9_9', -1],
  ] as const)('key %s names row %i', async (key, row) => {
    const lv = await startLevel(stage, 3);
    const song = lv as LevelLianXian20;
    // The card is built by hand with the three labels that getSpsIndex fills, and has to be
    // assigned before the call.
    const card = new Node('card');
    for (const n of ['nameLabel', 'nameLabel1', 'nameLabel2']) {
      const child = new Node(n);
      child.addComponent(Label);
      card.addChild(child);
    }
    song.spNode = card;
    expect(song.getSpsIndex(key)).toBe(row);
    // The names are listed in the order of a table row: first line, second line, title. The title
    // goes to the label without a number.
    const shown = ['nameLabel1', 'nameLabel2', 'nameLabel'].map((n) => card.getChildByName(n)!.getComponent(Label)!.string);
    expect(shown).toEqual(song.spParamsStr[row] ?? ['', '', '']);
    if (row >= 7 || row < 0) expect(stage.logs.texts('error').some((t) => t.includes('歌词卡片没有这一行'))).toBe(true);
    // Resetting has to empty the card again, also after a row that had filled it.
    song.resetSp();
    expect(card.getChildByName('nameLabel')!.getComponent(Label)!.string).toBe('');
  });
});

it('the shipped board items are the song-line items', async () => {
  const lv = await startLevel(stage, 3);
  expect(lv).toBeInstanceOf(LevelLianXian20);
  // The item class is compared by its name, so renaming that class breaks this check.
  expect(item(lv, 'ND_L1').constructor.name).toBe('LevelLianXian20Item');
});
