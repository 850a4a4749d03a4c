/**
 * The relation graph (the family of the prepared level: its portraits fill the list one
 * per frame, a drop on a slot counts a step, a right one places the portrait, the last
 * one wins) and the free-input levels (any text wins with one of the level's replies).
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { buildTree, instantiate } from '@engine/asset/instantiate';
import { director } from '@engine/director/Director';
import { input } from '@engine/event/input';
import type { Node } from '@engine/node/Node';
import { Button } from '@engine/ui/Button';
import { worldToScreen } from '@engine/ui/Camera';
import { mainRoot } from '@game/Game/MainRoot';
import { level_InputReply } from '@game/levelBundles/inputReply/level_InputReply';
import { level_InputReply2 } from '@game/levelBundles/inputReply/level_InputReply2';
import { level_relationalGraphBase } from '@game/levelBundles/relationalGraph/level_relationalGraphBase';
import { level_relationalGraphItemBase } from '@game/levelBundles/relationalGraph/level_relationalGraphItemBase';
import { opened, setUpLines, type LineStage } from '../lianxian/harness';

let stage: LineStage;
beforeEach(async () => {
  stage = await setUpLines();
});
afterEach(() => stage.dispose());

/**
 * Works on the prepared prefab from disk, not on a spec built here, so the names, the slot ids and
 * the 20 steps expected below come from that content and change with it.
 */
async function relationLevel(): Promise<level_relationalGraphBase> {
  await assetManager.loadBundleAsync('gameBundle');
  const b = await assetManager.loadBundleAsync('level_abb_00001');
  const prefab = await b.loadAsync('level_abb_00001', Prefab);
  const node = instantiate(prefab);
  director.getCanvas()!.getChildByName('GamePlayLayer')!.addChild(node);
  return node.getComponent(level_relationalGraphBase)!;
}

/**
 * Reads the list afresh on each call. A placed portrait leaves the list, so indexes shift after a
 * right drop; keep the item itself when it is needed later.
 */
function portraits(lv: level_relationalGraphBase): level_relationalGraphItemBase[] {
  return lv.itemScrollView!.content!.children.map((c) => c.getComponent(level_relationalGraphItemBase)!);
}

/**
 * Looks the role component up by its class name and casts it just to read roleId. The ids are
 * strings, and children without the component are passed over.
 */
function slot(lv: level_relationalGraphBase, id: string): Node {
  return lv.roleContent!.children.find((c) => c.getComponent('level_relationalGraphRoleBase') && (c.getComponent('level_relationalGraphRoleBase') as unknown as { roleId: string }).roleId === id)!;
}

/**
 * Grabs the portrait by its head, the part that follows the finger, and moves to the target in
 * four equal steps before letting go there. One frame then runs so that the result of the drop is
 * in place for the caller.
 */
async function dropOn(p: level_relationalGraphItemBase, target: { x: number; y: number }): Promise<void> {
  const head = p.headNode!;
  const a = worldToScreen(head.getWorldPosition());
  const b = worldToScreen(target);
  input.touchStart(4, a.x, a.y);
  for (let i = 1; i <= 4; i++) input.touchMove(4, a.x + ((b.x - a.x) * i) / 4, a.y + ((b.y - a.y) * i) / 4);
  input.touchEnd(4, b.x, b.y);
  await stage.run(1 / 60, 1 / 60);
}

describe('the relation graph', () => {
  it('binds the pre-placed portrait to the first role and lists the others one per frame, in slot order', async () => {
    const lv = await relationLevel();
    await stage.run(1 / 60, 1 / 60);
    const pre = lv.vaildNodeContent!.children[0]!.getComponent(level_relationalGraphItemBase)!;
    expect([pre.getRoleId(), pre.getRoleName()]).toEqual(['0', '自己']);
    // Samples the list before each of five frames. The first sample must be under 4, which rules
    // out a list filled in one go; by the end all four are there, and with the pre-placed one that
    // makes five roles.
    const counts: number[] = [];
    for (let i = 0; i < 5; i++) {
      counts.push(portraits(lv).length);
      await stage.run(1 / 60, 1 / 60);
    }
    expect(counts[0]).toBeLessThan(4);
    expect(portraits(lv).map((p) => p.getRoleName())).toEqual(['哥哥', '父亲', '妹妹', '母亲']);
    expect(lv.lbStepCount!.string).toBe('20');
  });

  it('a drop on no slot counts nothing; a wrong slot counts a step and sends the head back; the right one places the portrait', async () => {
    const lv = await relationLevel();
    await stage.run(0.2);
    const brother = portraits(lv)[0]!;
    // A point that no slot covers: the head returns to 0, 0 and the counter keeps its 20.
    await dropOn(brother, { x: 360, y: 1200 });
    expect(lv.stepCount).toBe(20);
    expect([brother.headNode!.x, brother.headNode!.y]).toEqual([0, 0]);
    // The first portrait belongs to slot 1, so slot 2 is wrong: the counter goes from 20 to 19 and
    // the portrait stays in the list.
    await dropOn(brother, slot(lv, '2').getWorldPosition());
    expect(lv.stepCount).toBe(19);
    expect(brother.node.parent).toBe(lv.itemScrollView!.content);
    // A right drop costs a step too, hence 18, and moves the portrait from the list to the placed
    // nodes, exactly over its slot.
    await dropOn(brother, slot(lv, '1').getWorldPosition());
    expect(lv.stepCount).toBe(18);
    expect(lv.lbStepCount!.string).toBe('18');
    expect(brother.node.parent).toBe(lv.vaildNodeContent);
    expect(brother.node.getWorldPosition().sub(slot(lv, '1').getWorldPosition()).len()).toBeLessThan(1e-6);
    // Placing removes the button, so a portrait on the picture no longer has one.
    expect(brother.getComponent(Button)).toBeNull();
  });

  it('a head released over two overlapping slots is judged against the later one', async () => {
    const lv = await relationLevel();
    await stage.run(0.2);
    const brother = portraits(lv)[0]!;
    const own = slot(lv, '1');
    const later = slot(lv, '2');
    // Slot 2 is moved to 20 beside slot 1, so a head let go at the centre of slot 1 is over both.
    // Were the first match taken, this drop would be right and the portrait would leave the list.
    later.setPosition(own.x + 20, own.y);
    await dropOn(brother, own.getWorldPosition());
    expect(lv.stepCount).toBe(19);
    expect(brother.node.parent, 'judged against 父亲, a wrong slot').toBe(lv.itemScrollView!.content);
  });

  it.each([
    { name: 'a placed portrait on the picture', placed: true },
    { name: 'a portrait of the list', placed: false },
  ])('dragging $name moves its head with the finger, one to one, and nothing under it', async ({ placed }) => {
    const lv = await relationLevel();
    await stage.run(0.2);
    const p = portraits(lv)[0]!;
    // The placed case begins with a right drop; after that the same drag is made from either
    // place.
    if (placed) await dropOn(p, slot(lv, '1').getWorldPosition());
    expect(p.node.parent).toBe(placed ? lv.vaildNodeContent : lv.itemScrollView!.content);
    const head = p.headNode!;
    const bg = lv.bgNode!;
    const content = lv.itemScrollView!.content!;
    // Where the background and the list content stand before the drag. Both lie under the finger's
    // path in one case or the other, and neither may move along.
    const under = { bg: [bg.x, bg.y], list: [content.x, content.y] };
    const a = worldToScreen(head.getWorldPosition());
    input.touchStart(5, a.x, a.y);
    const path = [
      [12, -8],
      [30, -20],
      [-25, 45],
    ] as const;
    for (const [dx, dy] of path) {
      // The offsets count from the first touch, not from the previous point, so an error that
      // builds up over the moves would show.
      input.touchMove(5, a.x + dx, a.y + dy);
      const at = worldToScreen(head.getWorldPosition());
      // Rounded to six decimals, as the way from world to screen leaves tiny float differences.
      expect([at.x - a.x, at.y - a.y].map((v) => Math.round(v * 1e6) / 1e6)).toEqual([dx, dy]);
    }
    expect({ bg: [bg.x, bg.y], list: [content.x, content.y] }).toEqual(under);
    input.touchEnd(5, a.x - 25, a.y + 45);
    await stage.run(1 / 60, 1 / 60);
  });

  it('the last right drop wins 2 s later and still counts its step; the counter may go below 0', async () => {
    const lv = await relationLevel();
    await stage.run(0.2);
    // Starts the counter low: four right drops, one step each, take it from 2 to -2, with no stop
    // at 0.
    lv.stepCount = 2;
    const ids = ['1', '2', '3', '4'];
    // portraits() returns a new array, so the loop still meets all four although each drop takes
    // one out of the list. List order matches the ids 1 to 4.
    for (const [i, p] of portraits(lv).entries()) await dropOn(p, slot(lv, ids[i]!).getWorldPosition());
    expect(lv.stepCount).toBe(-2);
    expect(lv.lbStepCount!.string).toBe('-2');
    // The end flag is up at once, while the page waits: not yet there after 1.9 s, open after 2.1
    // s.
    expect(lv.hadEnd).toBe(true);
    await stage.run(1.9);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(false);
    await stage.run(0.2);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(true);
  });
});

/**
 * Builds a small level with an edit box and a label. It is fetched by the base class, which also
 * finds level_InputReply2, so one helper serves both.
 */
function inputLevel(cls: 'level_InputReply' | 'level_InputReply2'): level_InputReply {
  const node = buildTree({
    name: 'inputLevel',
    width: 720,
    height: 1280,
    components: [{ type: cls, props: { InputEditor: { component: 'box', type: 'EditBox' }, ShowLabel: { component: 'show', type: 'Label' } } }],
    children: [
      { name: 'box', width: 400, height: 60, components: [{ type: 'EditBox', props: { textLabel: { component: 'box/text', type: 'Label' } } }], children: [{ name: 'text', components: [{ type: 'Label' }] }] },
      { name: 'show', components: [{ type: 'Label' }] },
    ],
  });
  director.getCanvas()!.getChildByName('GamePlayLayer')!.addChild(node);
  return node.getComponent(level_InputReply)!;
}

describe.each([
  ['level_InputReply', ['这个就叫专业', '不愧是职场精英', '情商高了', '要不你来当老板吧']],
  ['level_InputReply2', ['那你绝对是真爱', '你可真是个好人', '泪目', '你是懂爱情的']],
] as const)('free input (%s)', (cls, replies) => {
  it('an empty answer does nothing; a blank wins 1 s later with one of the replies; a second confirm is ignored', async () => {
    const lv = inputLevel(cls);
    expect(lv instanceof level_InputReply2).toBe(cls === 'level_InputReply2');
    const box = lv.InputEditor!;
    // Opening the input focuses the box and shrinks its node to a height of 0.1.
    lv.OnBtnInput();
    expect(box.node.height).toBe(0.1);
    expect(box.isFocused()).toBe(true);
    lv.OnBtnConfim();
    // Longer than the 1 s a win takes, so hadEnd still being false shows that the empty confirm
    // started nothing.
    await stage.run(1.5);
    expect(lv.hadEnd).toBe(false);
    // A single space counts as text: only the empty answer is turned away, and nothing is trimmed.
    box.setInputText(' ');
    await stage.run(1 / 30);
    expect(lv.ShowLabel!.string).toBe(' ');
    expect(stage.logs.texts('warn').some((t) => t.includes(' ????'))).toBe(true);
    // Taken before the confirms, to show below that two of them move the level on by just one.
    const level = mainRoot.LevelSystem!.GetCurrLevel(lv.m_mode);
    lv.OnBtnConfim();
    lv.OnBtnConfim();
    // The page is due 1 s after the first confirm: none at 0.9 s, exactly one at 1.1 s.
    await stage.run(0.9);
    expect(opened.filter((p) => p.name === 'WinPage')).toHaveLength(0);
    await stage.run(0.2);
    const wins = opened.filter((p) => p.name === 'WinPage');
    expect(wins).toHaveLength(1);
    expect(replies).toContain(wins[0]!.record!.winText);
    expect(wins[0]!.record!.levelInfo).toBeUndefined();
    expect(stage.sounds).toContain('mainSound/win');
    expect(mainRoot.LevelSystem!.GetCurrLevel(lv.m_mode)).toBe(level + 1);
    expect(stage.logs.texts('log').some((t) => t.includes('重置6'))).toBe(true);
  });

  it('every reply can come up, each from the level’s own list', async () => {
    const seen = new Set<string>();
    for (let i = 0; i < 24; i++) {
      const lv = inputLevel(cls);
      lv.InputEditor!.setInputText('好');
      lv.OnBtnConfim();
      // A single step of 1.05 s passes the delay of 1 s in one go. The level is then destroyed, so
      // rounds do not pile up under the layer.
      await stage.run(1.05, 1.05);
      lv.node.destroy();
    }
    for (const o of opened) seen.add(String(o.record?.winText));
    // Comparing the whole sets works both ways: each reply was seen, and none came from the other
    // class's list. A win without a text would appear as 'undefined' and fail.
    expect([...seen].sort()).toEqual([...replies].sort());
  });
});

