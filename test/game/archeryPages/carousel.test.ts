/*
 * Exercises slider, a row of recycled stage items that moves under the finger and comes to rest
 * with one of them centred. carousel builds the nodes by hand, loadSlider places the first items,
 * drag moves the row, and update refreshes the scales before items reads them back. Stage indexes
 * count from 0 and labels from 1. One item takes 120 + 50 = 170 units, so stage index i is centred
 * when itemContent.x is -170 × i.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SpriteFrame } from '@engine/asset/Asset';
import { Vec2 } from '@engine/core/math';
import { director } from '@engine/director/Director';
import type { EventTouch } from '@engine/event/Event';
import { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { slider } from '@game/engines/components/slider';
import { manager, setUpPages, type PagesStage } from './harness';

let stage: PagesStage;
beforeEach(async () => {
  stage = await setUpPages();
});
afterEach(async () => stage.dispose());

const frame = (name: string): SpriteFrame => {
  const f = new SpriteFrame();
  f.name = name;
  return f;
};

/** A carousel as the start page holds it: items 120 wide, 50 apart, under the scene's Canvas. */
function carousel(): slider {
  const root = new Node('selectLevelNode');
  root.setContentSize(720, 170);
  const content = new Node('itemContent');
  root.addChild(content);
  const item = new Node('item');
  item.setContentSize(120, 120);
  item.addComponent(Sprite);
  const lb = new Node('label');
  lb.addComponent(Label);
  item.addChild(lb);
  item.addChild(new Node('zhujiemianui__9'));
  // The template stays inactive and sits beside itemContent, so items does not count it.
  item.active = false;
  root.addChild(item);
  const s = root.addComponent(slider);
  s.itemContent = content;
  s.item = item;
  s.itemInterval = 50;
  s.selectSpf = frame('select');
  s.noSelectSpf = frame('normal');
  s.lockSpf = frame('lock');
  // In the scene tree the component also gets its frames from stage.run; where no frame runs, the
  // tests call update themselves.
  director.getScene()!.getChildByName('Canvas')!.addChild(root);
  return s;
}

const drag = (s: slider, dx: number): void => s.onTouchMove({ getDelta: () => new Vec2(dx, 0) } as unknown as EventTouch);

/** Each built item: its stage number, picture and scale, in stage order. */
function items(s: slider): { label: string; pic: string; scale: number; link: boolean }[] {
  // Recycling can leave the children out of stage order, so they are sorted by x; slice keeps sort
  // from reordering the real child list.
  return s
    .itemContent!.children.slice()
    .sort((a, b) => a.x - b.x)
    .map((n) => ({
      label: n.getChildByName('label')!.getComponent(Label)!.string,
      pic: n.getComponent(Sprite)!.spriteFrame?.name ?? '',
      scale: Math.round(n.scale * 1000) / 1000,
      link: n.getChildByName('zhujiemianui__9')!.active,
    }));
}

describe('the stage carousel', () => {
  it('built from index -2 keeps the two stages before the first unseen and centres stage 1 with the chosen picture', () => {
    const s = carousel();
    // Indexes -2 to 6 are built. The first two have no stage behind them and get scale 0, so the
    // third item is stage 1 in the centre.
    s.loadSlider(-2, 0, 0, 49);
    s.update();
    const built = items(s);
    expect(built).toHaveLength(9);
    expect(built.slice(0, 2).map((i) => i.scale)).toEqual([0, 0]);
    expect(built[2]).toMatchObject({ label: '1', pic: 'select', scale: 1 });
    expect(s.getCurSelectIndex()).toBe(0);
  });

  it.each([
    [0, 0, 'select'],
    [3, 3, 'select'],
    [3, 4, 'lock'],
  ])('with infinityLevel %i the centred stage index %i shows %s; stages above the unlocked one show the lock', (unlocked, centre, pic) => {
    // Has to come before loadSlider: the pictures are chosen while the items are built, and no
    // update follows here.
    manager().setData({ infinityLevel: unlocked }, false);
    const s = carousel();
    s.loadSlider(centre - 2, centre, 0, 49);
    const built = items(s);
    const c = built.find((i) => i.label === String(centre + 1))!;
    expect(c.pic).toBe(pic);
    for (const i of built) {
      const stageIndex = Number(i.label) - 1;
      if (stageIndex > unlocked) expect(i.pic).toBe('lock');
      else if (stageIndex !== centre) expect(i.pic).toBe('normal');
    }
  });

  it('dragged far past the last stage stops with the last stage centred and its link hidden', () => {
    const s = carousel();
    s.loadSlider(40, 45, 0, 49);
    // 60 drags of 100 ask for 6000 units, while index 45 has just four stages, 680 units, left to
    // go. The row must sit at -8330 right after the touch ends, with no time given for a snap.
    for (let i = 0; i < 60; i++) drag(s, -100);
    s.onTouchEnd();
    s.update();
    expect(s.getCurSelectIndex()).toBe(49);
    expect(s.itemContent!.x).toBe(-49 * 170);
    const last = items(s).find((i) => i.label === '50')!;
    expect(last.link).toBe(false);
    expect(items(s).find((i) => i.label === '49')!.link).toBe(true);
  });

  it('recycles items to the far end and back without a repeated or a missing stage', async () => {
    const s = carousel();
    s.loadSlider(-2, 0, 0, 49);
    // 30 steps of 60 make 1800 units, over ten items and so more than the nine that were built;
    // the row can cover that only by reusing them.
    for (let i = 0; i < 30; i++) drag(s, -60);
    s.update();
    const forward = items(s).map((i) => Number(i.label));
    expect(forward).toEqual(forward.map((_, k) => forward[0]! + k));
    expect(forward[0]).toBeGreaterThan(-1);
    for (let i = 0; i < 30; i++) drag(s, 60);
    s.update();
    const back = items(s).map((i) => Number(i.label));
    expect(back).toEqual(back.map((_, k) => back[0]! + k));
    expect(s.curMaxIndex - s.curMinIndex).toBe(9);
  });

  it('scales the centred item to 1 and one half a screen away to 0.8', () => {
    const s = carousel();
    s.loadSlider(0, 0, 0, 49);
    const c = s.itemContent!;
    // With x at 20, the item of index 2 sits at 340 + 20 = 360, half of the 720 width.
    c.x = 360 - 2 * 170; // stage 2 half a screen to the right
    s.update();
    const byLabel = (l: string) => items(s).find((i) => i.label === l)!;
    expect(byLabel('3').scale).toBeCloseTo(0.8, 3);
    c.x = -2 * 170;
    s.update();
    expect(byLabel('3').scale).toBe(1);
  });

  it('snaps the nearest item to the centre when the touch ends', async () => {
    const s = carousel();
    s.loadSlider(-2, 0, 0, 49);
    drag(s, -100); // stage 1 is now 70 from the centre, stage 0 100
    s.onTouchEnd();
    await stage.run(0.3, 1 / 30);
    expect(s.itemContent!.x).toBeCloseTo(-170, 5);
    expect(s.getCurSelectIndex()).toBe(1);
  });
});
