/**
 * Find-the-object: a one-second hold on a hidden object, once the picture is zoomed in far
 * enough, finds it (circle, name for 2 s, tray icon); the last one zooms the picture back
 * and wins; the picture pans, pinches and wheel-zooms within its bounds; the one-shot
 * reveal and the draggable item.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '@engine/asset/Asset';
import { buildTree } from '@engine/asset/instantiate';
import type { NodeSpec } from '@engine/asset/NodeTree';
import { director } from '@engine/director/Director';
import { input } from '@engine/event/input';
import type { Node } from '@engine/node/Node';
import { worldToScreen } from '@engine/ui/Camera';
import { Sprite } from '@engine/ui/Sprite';
import { Drag } from '@game/baseScript/Drag';
import { levelFindSpriteAnswerNode } from '@game/levelBundles/findSprite/levelFindSpriteAnswerNode';
import { levelFindSpriteBase } from '@game/levelBundles/findSprite/levelFindSpriteBase';
import { levelFindSpriteClickObj } from '@game/levelBundles/findSprite/levelFindSpriteClickObj';
import { levelFindSpriteItemBase } from '@game/levelBundles/findSprite/levelFindSpriteItemBase';
import { opened, setUpLines, type LineStage } from '../lianxian/harness';

let stage: LineStage;
beforeEach(async () => {
  stage = await setUpLines();
});
afterEach(() => stage.dispose());

/**
 * Spec of one 60 x 60 object that can be held. The extra props are spread last and so override the
 * defaults, which is how the decoy turns isAnswer off. The tag is the object's index into the
 * level's answerSprites.
 */
function hidden(name: string, x: number, y: number, tag: number, more: Record<string, unknown> = {}): NodeSpec {
  return {
    name,
    x,
    y,
    width: 60,
    height: 60,
    components: [{ type: 'levelFindSpriteAnswerNode', props: { levelScript: { component: '', type: 'levelFindSpriteBase' }, isAnswer: true, tagNum: tag, ...(more as Record<string, never>) } }],
    children: [{ name: 'answer', children: [{ name: 'nameFrame' }, { name: 'quan' }] }],
  };
}

/** A picture of 720 x 1280 filling its view, two hidden objects and a decoy, a tray, a reveal. */
function fixture(level: Record<string, unknown> = {}, objects: NodeSpec[] = [hidden('cup', -100, 200, 0, { sound: 'mainSound/anNiu' }), hidden('key', 150, -300, 1)]): levelFindSpriteBase {
  // Node paths in the props are relative to the level root, so renaming a child here means
  // changing the paths that lead through it. The level argument is spread after the defaults and
  // can replace them, needCount included.
  const spec: NodeSpec = {
    name: 'findLevel',
    width: 720,
    height: 1280,
    components: [
      {
        type: 'levelFindSpriteBase',
        props: { AMPNode: { node: 'view/picture' }, answerNode: { node: 'answerNode' }, answerContent: { node: 'tray' }, needCount: 2, ...(level as Record<string, never>) },
      },
    ],
    children: [
      {
        name: 'view',
        width: 720,
        height: 1280,
        children: [
          {
            name: 'picture',
            width: 720,
            height: 1280,
            components: [{ type: 'levelFindSpriteItemBase' }],
            children: [
              ...objects,
              hidden('decoy', 0, 0, 0, { isAnswer: false }),
              {
                name: 'reveal',
                x: 200,
                y: 400,
                width: 80,
                height: 80,
                components: [{ type: 'levelFindSpriteClickObj', props: { normalSp: { node: 'view/picture/reveal/normal' }, clickSp: { node: 'view/picture/reveal/open' }, clickShowNode: [{ node: 'view/picture/reveal/extra' }] } }],
                children: [{ name: 'normal' }, { name: 'open' }, { name: 'extra' }],
              },
            ],
          },
        ],
      },
      { name: 'answerNode', active: false, components: [{ type: 'Sprite' }] },
      { name: 'tray' },
    ],
  };
  const node = buildTree(spec);
  director.getCanvas()!.getChildByName('GamePlayLayer')!.addChild(node);
  const lv = node.getComponent(levelFindSpriteBase)!;
  // One frame per tag, set once the component exists: index 0 belongs to cup, index 1 to key. They
  // must be in place before the first find, which puts one of them into the tray.
  lv.answerSprites = [new SpriteFrame(), new SpriteFrame()];
  return lv;
}

/**
 * Input takes screen points, while offsets are easier to give in world units, so the offset is
 * added before the conversion. Call it again after the picture has moved or zoomed, as an earlier
 * result is then out of date.
 */
const screen = (n: Node, dx = 0, dy = 0) => {
  const w = n.getWorldPosition();
  return worldToScreen({ x: w.x + dx, y: w.y + dy });
};

/**
 * Presses and releases at the same point with no move between, so it cannot turn into a pan. Steps
 * of 1/100 s are fine enough to tell 0.9 s from 1.02 s, and the extra step after the release lets
 * its effects settle.
 */
async function hold(n: Node, seconds: number, id = 1): Promise<void> {
  const s = screen(n);
  input.touchStart(id, s.x, s.y);
  await stage.run(seconds, 1 / 100);
  input.touchEnd(id, s.x, s.y);
  await stage.run(1 / 100, 1 / 100);
}

function obj(lv: levelFindSpriteBase, name: string): levelFindSpriteAnswerNode {
  return lv.AMPNode!.getChildByName(name)!.getComponent(levelFindSpriteAnswerNode)!;
}

describe('holding a hidden object', () => {
  it.each([
    [0.9, 0],
    [1.02, 1],
  ] as const)('a hold of %f s finds %i object', async (seconds, found) => {
    const lv = fixture();
    await stage.run(0.1);
    await hold(obj(lv, 'key').node, seconds);
    expect(lv.currentOkNum).toBe(found);
    expect(lv.answerContent!.children).toHaveLength(found);
    // Holds on both sides of the limit must leave the object at its normal size.
    expect(obj(lv, 'key').node.scale).toBe(1);
  });

  it('two short holds do not add up; a found object shows its circle and, for 2 s, its name; its icon joins the tray', async () => {
    const lv = fixture();
    await stage.run(0.1);
    const key = obj(lv, 'key');
    // Together the two holds last 1.2 s, which would be enough if the time were carried over; the
    // count staying 0 shows that a release resets it.
    await hold(key.node, 0.6);
    await hold(key.node, 0.6);
    expect(lv.currentOkNum).toBe(0);
    await hold(key.node, 1.02);
    expect(key.isOk).toBe(true);
    expect(key.circleNode!.active && key.nameNode!.active).toBe(true);
    // The key has tag 1, so its icon is the second frame although it is the first object found.
    expect(lv.answerContent!.children[0]!.getComponent(Sprite)!.spriteFrame).toBe(lv.answerSprites[1]);
    expect(stage.played).toEqual(expect.arrayContaining(['mainSound/hcy1', 'vibrate']));
    expect(stage.logs.texts('log').some((t) => t.includes('数量： 1 需求数量： 2'))).toBe(true);
    // Just past the 2 s for which the name is shown; the circle has no such limit and stays.
    await stage.run(2.05);
    expect(key.nameNode!.active).toBe(false);
    expect(key.circleNode!.active).toBe(true);
  });

  it('holding a found object for 3 s plays its sound three times and counts nothing', async () => {
    const lv = fixture();
    await stage.run(0.1);
    const cup = obj(lv, 'cup');
    await hold(cup.node, 1.02);
    // Drops what the finding hold played, so only the second hold is counted. It lasts 3.02 s and
    // passes the marks at 1, 2 and 3 s, one sound for each.
    stage.played.length = 0;
    await hold(cup.node, 3.02);
    expect(stage.played.filter((p) => p === 'mainSound/anNiu')).toHaveLength(3);
    expect(lv.currentOkNum).toBe(1);
  });

  it('below its least zoom an object ignores the press, which pans the picture instead', async () => {
    const lv = fixture({}, [hidden('cup', -100, 200, 0, { minMultiple: 2 }), hidden('key', 150, -300, 1)]);
    await stage.run(0.1);
    // 1.5 is under the cup's minMultiple of 2, and the hold of 1.5 s is longer than a find needs,
    // so zoom is all that can stop it.
    lv.AMPNode!.setScale(1.5, 1.5);
    await hold(obj(lv, 'cup').node, 1.5);
    expect(lv.currentOkNum).toBe(0);
  });

  it('the last object found at scale 3 zooms back over 1 s, and the win page opens 2 s after', async () => {
    const lv = fixture();
    await stage.run(0.1);
    const pic = lv.AMPNode!;
    await hold(obj(lv, 'cup').node, 1.02);
    // Moved and enlarged by hand before the last find, so that the way back to scale 1 and
    // position 0, 0 can be seen.
    pic.setScale(3, 3);
    pic.setPosition(100, 50);
    await hold(obj(lv, 'key').node, 1.02);
    expect(lv.isPlaySound).toBe(true);
    // Halfway through the zoom the scale is still above 1; after 1.05 s it is done.
    await stage.run(0.5);
    expect(pic.scale).toBeGreaterThan(1);
    await stage.run(0.55);
    expect(pic.scale).toBe(1);
    expect([pic.x, pic.y]).toEqual([0, 0]);
    // The win comes 1 s of zoom plus 2 s of waiting after the find, about 3 s. This brings the
    // clock to 2.85 s after the hold, still too early, and the next 0.4 s to 3.25 s.
    await stage.run(1.8);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(false);
    await stage.run(0.4);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(true);
  });

  it('a level that asks for no objects needs all of them, and says so', async () => {
    const lv = fixture({ needCount: 0 });
    await stage.run(0.1);
    // Three objects are in the picture, but the decoy is no answer, so all of them means 2.
    expect(lv.needCount).toBe(2);
    expect(stage.logs.texts('warn').some((t) => t.includes('需求数量无效'))).toBe(true);
  });
});

describe('the picture', () => {
  // Each step is relative to the one before, and the pointer moves on even when the picture
  // refuses a step. The start is measured from the level node, not the picture, so it stays put
  // while the picture pans, at a spot clear of the hidden objects.
  async function dragPicture(lv: levelFindSpriteBase, steps: [number, number][]): Promise<void> {
    const start = screen(lv.node, 300, -500);
    let x = start.x;
    let y = start.y;
    input.touchStart(5, x, y);
    for (const [dx, dy] of steps) {
      x += dx;
      y += dy;
      input.touchMove(5, x, y);
    }
    input.touchEnd(5, x, y);
    await stage.run(1 / 60);
  }

  it('at scale 1 filling its view it does not pan; at scale 2 it follows until a step would uncover the view, which is dropped', async () => {
    const lv = fixture();
    await stage.run(0.1);
    const pic = lv.AMPNode!;
    await dragPicture(lv, [[30, 20]]);
    expect([pic.x, pic.y]).toEqual([0, 0]);
    // At scale 2 the picture is 1440 wide over a view of 720, which leaves (1440 - 720) / 2 = 360
    // on each side. The steps lead to 100, then 300, then 400; the last passes 360 and is dropped
    // whole rather than cut down to the edge, so x stays 300.
    pic.setScale(2, 2);
    await dragPicture(lv, [[100, 0], [200, 0], [100, 0]]);
    expect(pic.x).toBe(300);
    await dragPicture(lv, [[50, 0], [20, 0]]);
    expect(pic.x, 'the overhang is 360: the step to 350 goes, the step to 370 is dropped').toBe(350);
  });

  it('the wheel zooms about the pointer and stops at the last step that does not pass the largest scale', async () => {
    const lv = fixture();
    await stage.run(0.1);
    const pic = lv.AMPNode!;
    const s = screen(pic);
    // More turns than are needed to reach 5, so the surplus ones show that the limit holds.
    for (let i = 0; i < 60; i++) input.mouseWheel(s.x, s.y, 1000);
    expect(pic.scale).toBeCloseTo(5, 6);
    expect(pic.scale).toBeLessThanOrEqual(5);
    // One huge step the other way would end under the smallest scale. It is refused, not clamped,
    // so the picture stays near 5.
    input.mouseWheel(s.x, s.y, -100000);
    expect(pic.scale, 'a step below the smallest scale is refused').toBeCloseTo(5, 6);
  });

  it('two fingers pinch along the wider axis about their midpoint; a step past the largest scale is refused whole', async () => {
    const { macro } = await import('@engine/core/macro');
    // The flag is global to the engine; the finally block puts it back so that other tests see the
    // old value.
    const multi = macro.ENABLE_MULTI_TOUCH;
    macro.ENABLE_MULTI_TOUCH = true;
    try {
      const lv = fixture();
      await stage.run(0.1);
      const pic = lv.AMPNode!;
      const c = screen(pic, 0, -450);
      input.touchStart(7, c.x - 100, c.y);
      input.touchStart(8, c.x + 100, c.y);
      // The fingers are now at -150 and 100, so their midpoint is 25 left of the picture's centre.
      // Growing by 0.2 would push that point 25 * 0.2 = 5 further left, so the picture moves 5 to
      // the right to keep it in place.
      input.touchMove(7, c.x - 150, c.y);
      // finger 7 moved 50 out: h = p - q = -250 along x (where the fingers are now), f = -50, scale (h + f) / h = 1.2
      expect(pic.scale).toBeCloseTo(1.2, 6);
      expect(pic.scaleY).toBeCloseTo(1.2, 6);
      // the midpoint stays: its place in the view is the same after the step
      expect(pic.x).toBeCloseTo(-(-25 * 0.2), 6);
      // With the limit lowered to 1.3, the next move is too large: the finger goes 150 out to a
      // spread of 400, a factor of 550 / 400 = 1.375, and 1.2 * 1.375 = 1.65. The scale stays 1.2
      // instead of stopping at 1.3.
      pic.getComponent(levelFindSpriteItemBase)!.maxScale = 1.3;
      input.touchMove(8, c.x + 250, c.y);
      expect(pic.scale, 'refused').toBeCloseTo(1.2, 6);
      input.touchEnd(7, c.x - 150, c.y);
      input.touchEnd(8, c.x + 250, c.y);
    } finally {
      macro.ENABLE_MULTI_TOUCH = multi;
    }
  });

  it('fixPos keeps it over the view; a narrower picture rests against the right edge', () => {
    const lv = fixture();
    const pic = lv.AMPNode!;
    const base = pic.getComponent(levelFindSpriteItemBase)!;
    pic.setScale(2, 2);
    // Far outside on both axes. At scale 2 the overhang is 360 across and (2560 - 1280) / 2 = 640
    // up and down, so 900, -900 comes back to 360, -640.
    pic.setPosition(900, -900);
    base.fixPos({ x: 0, y: 0 });
    expect([pic.x, pic.y]).toEqual([360, -640]);
    // Now 360 x 640, smaller than the view. Its right edge meets the view's at 360 - 180 = 180,
    // its top edge at 640 - 320 = 320.
    pic.setScale(0.5, 0.5);
    pic.setPosition(0, 0);
    base.fixPos({ x: 0, y: 0 });
    expect([pic.x, pic.y], 'against the right and the top edge').toEqual([180, 320]);
  });
});

describe('the one-shot reveal and the draggable item', () => {
  it('two taps on the reveal change it once', async () => {
    const lv = fixture();
    await stage.run(0.1);
    const reveal = lv.AMPNode!.getChildByName('reveal')!;
    const c = reveal.getComponent(levelFindSpriteClickObj)!;
    expect([c.normalSp!.active, c.clickSp!.active, c.clickShowNode[0]!.active]).toEqual([true, false, false]);
    for (let i = 0; i < 2; i++) {
      // The second tap lands on the same reveal, yet the three nodes keep the state of the first
      // and only one vibration is recorded.
      const s = screen(reveal);
      input.tap(s.x, s.y);
    }
    expect([c.normalSp!.active, c.clickSp!.active, c.clickShowNode[0]!.active]).toEqual([false, true, true]);
    expect(stage.played.filter((p) => p === 'vibrate')).toHaveLength(1);
  });

  it.each([
    ['with no home, stays where it was dropped', null, false, [100, 100]],
    ['with a home, goes back home', [-50, 0], false, [-50, 0]],
    ['over its area, goes to its target and is locked there', [-50, 0], true, [200, -200]],
  ] as const)('released outside its area %s', async (_what, home, inArea, end) => {
    // A bare node with Drag and no level around it; the area flag, home and target that a level
    // would supply are set by hand below.
    const node = buildTree({ name: 'toy', width: 80, height: 80, components: [{ type: 'Drag' }] });
    director.getCanvas()!.getChildByName('GamePlayLayer')!.addChild(node);
    await stage.run(0.05);
    const d = node.getComponent(Drag)!;
    // In the first row no home is set, which is the case where the item has nowhere to return to.
    if (home) d.setPrePos({ x: home[0], y: home[1] });
    d.setTargetPos({ x: 200, y: -200 });
    d.setIsInArea(inArea);
    const a = screen(node);
    // The drop point is 100 right and 100 up in world units, so an item starting at 0, 0 would
    // rest at 100, 100 if nothing moved it.
    const b = worldToScreen({ x: node.getWorldPosition().x + 100, y: node.getWorldPosition().y + 100 });
    input.touchStart(2, a.x, a.y);
    input.touchMove(2, b.x, b.y);
    input.touchEnd(2, b.x, b.y);
    // Leaves time for a move to the home or target to finish before the position is compared in
    // whole units.
    await stage.run(0.3);
    expect([Math.round(node.x), Math.round(node.y)]).toEqual([...end]);
    // Once locked, a second drag of 100 to the right must not shift it. No frame runs in between,
    // so the position is checked straight after the release.
    if (inArea) {
      const s = screen(node);
      input.touchStart(2, s.x, s.y);
      input.touchMove(2, s.x + 100, s.y);
      input.touchEnd(2, s.x + 100, s.y);
      expect([Math.round(node.x), Math.round(node.y)]).toEqual([...end]);
    }
  });
});
