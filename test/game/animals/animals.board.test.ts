/**
 * The board as it is built: reading a table row (and refusing one the board cannot show),
 * fences shuffled into the slots of four or five, the animals stacked with the first listed
 * kind on top, the hidden doors and the grass, the pictures of the kinds, and the failures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '@engine/ui/Sprite';
import { mainRoot } from '@game/Game/MainRoot';
import { readMuvoroRow } from '@game/levelBundles/muvoromuvoro/base/muvoroLevelRow';
import { ANIMAL_PICTURES, FIVE_SLOTS, FOUR_SLOTS, slotHeight, topSlot } from '@game/levelBundles/muvoromuvoro/const/muvoroConst';
import { currentLevel, fixtureLevel, hud, kindsOf, runUntil, setUpAnimals, startLevel, type AnimalStage } from './harness';

/**
 * A valid row to vary: '&' parts the fences and '|' the entries within one, listed from the top
 * down. It has four fences of capacity 2, the second empty because its count is 0. An override
 * replaces the whole field, so ids and counts must be changed together when the shape changes.
 */
const row = (over: Record<string, string>) => ({
  animal_id: '0|1&0&1|0&1',
  animal_count: '1|1&0&1|1&1',
  max_animal_count: '2',
  hint_step: '1-2&3-1',
  time: '60',
  ...over,
});

describe('reading a row', () => {
  it('reads the fences top first, the capacity, the moves and the time', () => {
    const r = readMuvoroRow(row({ animal_count: '1|2&0&1|1&1' }));
    expect(r.ok).toBe(true);
    // Narrows the result type for the lines below; a refused row has already failed the
    // expectation above.
    if (!r.ok) return;
    expect(r.board.fences[0]).toEqual([
      { kind: '0', count: 1 },
      { kind: '1', count: 2 },
    ]);
    expect(r.board.capacity).toBe(2);
    expect(r.board.steps).toEqual([
      { from: 1, to: 2 },
      { from: 3, to: 1 },
    ]);
    expect(r.board.time).toBe(60);
  });

  it('lists moves it cannot read and keeps the others', () => {
    // 'x' has no dash and '3-' has no target. Both are kept as their raw text, and the row as a
    // whole is still accepted.
    const r = readMuvoroRow(row({ hint_step: '1-2&x&3-' }));
    expect(r.ok && r.board.badSteps).toEqual(['x', '3-']);
    expect(r.ok && r.board.steps).toEqual([{ from: 1, to: 2 }]);
  });

  // Each case spoils one thing in an otherwise accepted row. The six-fence case changes ids and
  // counts alike so that their shapes agree and only the number of fences can be the reason;
  // '1|1&0&1' gives three fences of counts against four of ids.
  it.each<{ why: string; over: Record<string, string> }>([
    { why: 'more than five fences', over: { animal_id: '0&0&0&0&0&0', animal_count: '0&0&0&0&0&0' } },
    { why: 'counts of another shape', over: { animal_count: '1|1&0&1' } },
    { why: 'a fence with more kinds than counts', over: { animal_count: '1&0&1|1&1' } },
    { why: 'a count that is no number', over: { animal_count: '1|x&0&1|1&1' } },
    { why: 'no capacity', over: { max_animal_count: '' } },
    { why: 'no time', over: { time: 'abc' } },
  ])('refuses $why', ({ over }) => {
    expect(readMuvoroRow(row(over)).ok).toBe(false);
  });
});

describe('the built board', () => {
  let stage: AnimalStage;
  beforeEach(async () => {
    stage = await setUpAnimals(11);
  });
  afterEach(() => stage.dispose());

  it.each([
    { level: 1, fences: 4, capacity: 4, scale: 1 },
    { level: 2, fences: 4, capacity: 7, scale: 1 },
    { level: 4, fences: 5, capacity: 5, scale: 0.85 },
    { level: 5, fences: 5, capacity: 7, scale: 0.85 },
  ])('level $level: $fences fences of $capacity in their slots', async ({ level, fences, capacity, scale }) => {
    const lv = await startLevel(stage, level);
    const slots = fences > 4 ? FIVE_SLOTS : FOUR_SLOTS;
    expect(lv.gameContent!.scale).toBe(scale);
    const groups = lv.groups();
    // groups() runs in slot order, while groupTag is the fence's index in the row. The shuffle
    // makes the pairing of the two unpredictable, so tags and labels are compared sorted.
    expect(groups.map((g) => [g.node.x, g.node.y])).toEqual(slots.map((s) => [s.x, s.y]));
    expect(groups.map((g) => g.groupTag).sort()).toEqual([...Array(fences).keys()]);
    expect(groups.map((g) => g.lb!.string).sort()).toEqual([...Array(fences).keys()].map((k) => String(k + 1)));
    for (const g of groups) {
      expect(g.maxCount).toBe(capacity);
      expect(g.showNode!.height).toBe(55 + 80 * capacity);
      expect(g.hintNode!.active).toBe(false);
    }
    // Tag 1 is the row's second fence, which starts empty in the levels listed here.
    expect(lv.getOneGroupByTag(1)!.animalAry).toEqual([]);
    const doors = lv.doorContent!.children;
    const grass = lv.glassContent!.children;
    // Doors and grass follow the slots, not the tags, so index k means the same place in slots,
    // doors and grass.
    expect(doors.map((d) => [d.x, d.y, d.active])).toEqual(slots.map((s) => [s.x, topSlot(capacity) + 85, false]));
    expect(grass.map((n) => [n.x, n.y, n.height])).toEqual(slots.map((s) => [s.x, -25, 5 + 80 * capacity]));
    // every animal in its slot, lower ones drawn over higher ones
    for (const g of groups) {
      g.animalAry.forEach((a, k) => {
        // Index k counts from the bottom. With capacity 4 the bottom animal gets zIndex 3 and the
        // fourth gets 0, which draws the lower ones in front.
        expect([a.node.x, a.node.y, a.node.zIndex]).toEqual([g.node.x, slotHeight(capacity, k), capacity - (k + 1)]);
      });
    }
    expect(hud()!.lbTime!.string).toBe(String(lv.board!.time));
  });

  it('stacks the first listed kind on top and the last at the bottom', async () => {
    const lv = await startLevel(stage, 1);
    // level 1, fence 1: "0|1|2|1" from the top down
    expect(kindsOf(lv.getOneGroupByTag(0))).toEqual(['1', '2', '1', '0']);
    expect(lv.initAnimals[0]!.map((a) => a.animalType)).toEqual(['1', '2', '1', '0']);
  });

  it('stands the fences in another order with another seed, and draws the kinds each start', async () => {
    const orders = new Set<string>();
    const pictures = new Set<string>();
    for (const seed of [1, 2, 3, 4]) {
      // The stage from beforeEach or the previous round must go before the next is set up.
      // Reassigning the shared variable leaves the last one to afterEach.
      await stage.dispose();
      stage = await setUpAnimals(seed);
      const lv = await startLevel(stage, 1);
      orders.add(lv.groups().map((g) => g.groupTag).join());
      pictures.add(lv.spPathAry.join());
      // Sorting the draw gives back the full picture list, so it is a permutation: no picture is
      // lost or used twice.
      expect([...lv.spPathAry].sort()).toEqual([...ANIMAL_PICTURES]);
    }
    // Two seeds may happen to give the same order, so the test only asks that the four do not all
    // agree.
    expect(orders.size).toBeGreaterThan(1);
    expect(pictures.size).toBeGreaterThan(1);
  });

  it('shows kind k with picture k of the drawn list and writes the kind on it', async () => {
    const lv = await startLevel(stage, 4);
    // Gives the pictures time to load; the frames are not expected right after the start.
    await stage.run(0.2);
    for (const g of lv.groups()) {
      for (const a of g.animalAry) {
        const frame = a.icon!.getComponent(Sprite)!.spriteFrame;
        // The kind is used as an index into the drawn list, so kind '2' shows spPathAry[2],
        // whichever picture that is in this start.
        expect(frame?.name ?? '').toContain(lv.spPathAry[Number(a.animalType)]!);
        expect(a.lb!.string).toBe(a.animalType);
      }
    }
  });

  it('lays three fences in the first slots of the four', async () => {
    const lv = await startLevel(stage, fixtureLevel('three', { animal_id: '0|1&1|0&0', animal_count: '1|1&1|1&0', max_animal_count: '2' }));
    expect(lv.groups().map((g) => g.node.x)).toEqual(FOUR_SLOTS.slice(0, 3).map((s) => s.x));
  });

  it('builds no board from a row of six fences: a console error, the page bound, no countdown', async () => {
    const n = fixtureLevel('six', { animal_id: '0&0&0&0&0&0', animal_count: '1&1&1&1&1&1', max_animal_count: '1' });
    // The load is neither awaited nor allowed to fail the test by rejecting; the test waits for
    // the level's page to be bound instead.
    void mainRoot.LevelSystem!.LoadLevel('normalMode', 4, n).catch(() => undefined);
    await runUntil(stage, () => !!currentLevel()?.inGamePage, 5);
    const lv = currentLevel()!;
    // Three seconds would show a countdown that had started by mistake, which a check straight
    // away could miss.
    await stage.run(3);
    expect(lv.groups()).toEqual([]);
    expect(lv.countDown).toBe(0);
    expect(stage.logs.texts('error').some((t) => t.includes('#动物关卡配置错误'))).toBe(true);
    // Asking for the tips without a board must not throw, and must not leave touch switched off.
    lv.OnTips();
    expect(lv.canTouch).toBe(true);
  });

  it('keeps an animal of an unknown kind without its picture, logged', async () => {
    const lv = await startLevel(stage, fixtureLevel('odd', { animal_id: '7&0', animal_count: '1&0', max_animal_count: '1' }));
    await stage.run(0.2);
    // Kind 7 has no picture, yet the animal still takes its place in the fence; only its sprite
    // frame stays null.
    expect(lv.getOneGroupByTag(0)!.animalAry[0]!.icon!.getComponent(Sprite)!.spriteFrame).toBeNull();
    expect(stage.logs.texts('error').some((t) => t.includes('加载图片失败'))).toBe(true);
  });
});
