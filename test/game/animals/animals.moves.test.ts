/**
 * The player's taps on a small board: selecting and lowering, what a complete or an empty
 * fence does, the move rule with its two refusals and their hints, the paths and their
 * times, and touch held off while animals move.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { leve_muvoromuvoro } from '@game/levelBundles/muvoromuvoro/base/leve_muvoromuvoro';
import { HINT_FULL, HINT_OTHER_KIND, slotHeight } from '@game/levelBundles/muvoromuvoro/const/muvoroConst';
import {
  boardText,
  fixtureLevel,
  kindsOf,
  runUntil,
  setUpAnimals,
  startLevel,
  tapAndSettle,
  tapFence,
  tapWorld,
  type AnimalStage,
} from './harness';

/**
 * Capacity 5. Bottom first: 1 "1000" (a run of three 0), 2 empty, 3 "110" (two free),
 * 4 "10011" (full), 5 "01" (top of another kind).
 */
const MIXED = {
  animal_id: '0|0|0|1&0&0|1|1&1|1|0|0|1&1|0',
  animal_count: '1|1|1|1&0&1|1|1&1|1|1|1|1&1|1',
  max_animal_count: '5',
};
/** Capacity 3. 1 complete "000", 2 empty, 3 "11", 4 "01". */
const WITH_COMPLETE = {
  animal_id: '0|0|0&0&1|1&1|0',
  animal_count: '1|1|1&0&1|1&1|1',
  max_animal_count: '3',
};

let stage: AnimalStage;
let lv: leve_muvoromuvoro;
beforeEach(async () => {
  stage = await setUpAnimals(5);
});
afterEach(() => stage.dispose());

/**
 * Sets the shared lv as well as returning it; the beforeEach hooks of the blocks below ignore the
 * return value and rely on that.
 */
async function start(row: typeof MIXED): Promise<leve_muvoromuvoro> {
  lv = await startLevel(stage, fixtureLevel('fixture', row));
  return lv;
}

/**
 * Tests name fences by the number shown on them, counted from 1, while tags count from 0.
 */
const group = (shown: number) => lv.getOneGroupByTag(shown - 1)!;
const ys = (shown: number) => group(shown).animalAry.map((a) => a.node.y);
/**
 * Allows for rounding in moved heights. An empty fence also passes, since there is no animal to
 * fail.
 */
const atSlots = (shown: number) => group(shown).animalAry.every((a, k) => Math.abs(a.node.y - slotHeight(lv.maxCount, k)) < 1e-6);

describe('selection', () => {
  beforeEach(async () => {
    await start(MIXED);
  });

  it('lifts the run on top by one distance, so the top animal stands 100 above the top slot', async () => {
    await tapAndSettle(stage, lv, 1);
    expect(lv.curSelectNode).toBe(group(1).node);
    // The run of three stands at slots 1 to 3 of five. Its top animal goes from slot 3 to 100
    // above slot 4, and the other two rise by the same d, keeping their spacing. The 1 at the
    // bottom stays put.
    const lift = slotHeight(5, 4) + 100;
    const d = lift - slotHeight(5, 3);
    expect(ys(1)).toEqual([slotHeight(5, 0), slotHeight(5, 1) + d, slotHeight(5, 2) + d, lift]);
  });

  it('lowers the selection when its fence is tapped again, and when the tap hits no fence', async () => {
    await tapAndSettle(stage, lv, 1);
    await tapAndSettle(stage, lv, 1);
    expect(lv.curSelectNode).toBeNull();
    expect(atSlots(1)).toBe(true);

    await tapAndSettle(stage, lv, 3);
    // This point lies on no fence; the wait is for the lifted run to come down again.
    tapWorld(360, 1200);
    await runUntil(stage, () => lv.canTouch, 2);
    expect(lv.curSelectNode).toBeNull();
    expect(atSlots(3)).toBe(true);
  });

  it('an empty fence is selected with nothing lifted; the next tap moves nothing and clears it', async () => {
    const before = boardText(lv);
    await tapAndSettle(stage, lv, 2);
    // The selection is held although no animal is lifted. The next tap therefore counts as a
    // target, finds nothing to move and drops the selection without showing a hint.
    expect(lv.curSelectNode).toBe(group(2).node);
    await tapAndSettle(stage, lv, 3);
    expect(lv.curSelectNode).toBeNull();
    expect(boardText(lv)).toBe(before);
    expect(group(3).hintNode!.active).toBe(false);
  });

  it('holds touch off while animals move: a second tap during a lift is not taken', async () => {
    tapFence(lv, 1);
    // One frame is enough to start the lift and not to finish it. If the second tap were taken,
    // the run would go to the empty fence 2 or the selection would change.
    await stage.run(1 / 60, 1 / 60);
    expect(lv.canTouch).toBe(false);
    tapFence(lv, 2);
    await runUntil(stage, () => lv.canTouch, 2);
    expect(lv.curSelectNode).toBe(group(1).node);
    expect(kindsOf(group(2))).toEqual([]);
  });
});

describe('complete fences', () => {
  beforeEach(async () => {
    await start(WITH_COMPLETE);
  });

  it('cannot be selected', async () => {
    // Fence 1 holds three of one kind at capacity 3, which makes it complete.
    await tapAndSettle(stage, lv, 1);
    expect(lv.curSelectNode).toBeNull();
    expect(atSlots(1)).toBe(true);
  });

  it('take nothing: a tap on one leaves the selection lifted', async () => {
    await tapAndSettle(stage, lv, 3);
    // Heights are taken after the lift, so equality later means the run was neither lowered nor
    // moved. This differs from a refused move, which clears the selection.
    const lifted = ys(3);
    await tapAndSettle(stage, lv, 1);
    expect(lv.curSelectNode).toBe(group(3).node);
    expect(ys(3)).toEqual(lifted);
    expect(kindsOf(group(1))).toEqual(['0', '0', '0']);
  });
});

describe('the move rule', () => {
  beforeEach(async () => {
    await start(MIXED);
  });

  // Kind is judged before room: fence 4 is full, but its top is a 1, so a run of 0 gets the hint
  // about the kind. The hint about room needs matching kinds, as in 1-3, where three animals meet
  // two free places.
  it.each([
    { from: 1, to: 3, hint: HINT_FULL, why: 'a run of three onto its kind with two free places' },
    { from: 1, to: 4, hint: HINT_OTHER_KIND, why: 'onto a full fence' },
    { from: 1, to: 5, hint: HINT_OTHER_KIND, why: 'onto another kind' },
    { from: 5, to: 1, hint: HINT_OTHER_KIND, why: 'a single animal onto another kind' },
  ])('refuses $why ($from-$to) with its hint on the target for 2 s', async ({ from, to, hint }) => {
    const before = boardText(lv);
    await tapAndSettle(stage, lv, from);
    await tapAndSettle(stage, lv, to);
    // Touch may return before the refused run is back down, so its slots are waited for
    // separately.
    await runUntil(stage, () => atSlots(from), 1);
    expect(boardText(lv)).toBe(before);
    expect(lv.curSelectNode).toBeNull();
    const target = group(to);
    expect(target.hintNode!.active).toBe(true);
    expect(target.hintLb!.string).toBe(hint);
    await stage.run(1.5);
    await tapAndSettle(stage, lv, from);
    await tapAndSettle(stage, lv, to);
    // More than 3 s have passed since the first refusal but about 1.5 s since the second, so the
    // first hint's timer must no longer hide it. Another 0.6 s brings the second past its 2 s.
    await stage.run(1.5);
    expect(target.hintNode!.active, 'a new hint starts its 2 s again').toBe(true);
    await stage.run(0.6);
    expect(target.hintNode!.active).toBe(false);
  });

  // Only the run on top travels: 1-2 leaves the 1 behind. 3-1 fills fence 1 to 10000, which is
  // full but not complete, because the bottom animal is of another kind.
  it.each([
    { from: 1, to: 2, after: '1:1 2:000 3:110 4:10011 5:01', why: 'a whole run onto an empty fence' },
    { from: 3, to: 1, after: '1:10000 2: 3:11 4:10011 5:01', why: 'onto its own kind with room' },
    { from: 5, to: 2, after: '1:1000 2:1 3:110 4:10011 5:0', why: 'a single animal onto an empty fence' },
  ])('moves $why ($from-$to)', async ({ from, to, after }) => {
    await tapAndSettle(stage, lv, from);
    await tapAndSettle(stage, lv, to);
    expect(boardText(lv)).toBe(after);
    expect(atSlots(to)).toBe(true);
    expect(lv.curSelectNode).toBeNull();
    for (const [k, a] of group(to).animalAry.entries()) {
      expect(a.node.x).toBe(group(to).node.x);
      // Moved animals take the drawing order of their new places: the three from 1-2 end with 4, 3
      // and 2 from the bottom up.
      expect(a.node.zIndex).toBe(5 - (k + 1));
    }
    expect(lv.hadEnd).toBe(false);
  });

  it('goes up, across and down at 700 units a second, the run arriving together', async () => {
    await tapAndSettle(stage, lv, 5);
    // Fetched before the move, because afterwards the top animal of fence 5 is another one.
    const a = group(5).getLastTypeAnimal()!;
    const lift = slotHeight(5, 4) + 100;
    const dx = Math.abs(group(2).node.x - group(5).node.x);
    // The way up is 0 because the selected animal already hangs at the lift height. What remains
    // is the distance across and the drop to the bottom slot, divided by the speed.
    const expected = (0 + dx + (lift - slotHeight(5, 0))) / 700;
    tapFence(lv, 2);
    // Steps of 1/120 s keep the measured time close to the real arrival; the bounds below leave
    // room for whole frames.
    const took = await runUntil(stage, () => lv.canTouch, 5, 1 / 120);
    expect(took).toBeGreaterThan(expected - 0.02);
    expect(took).toBeLessThan(expected + 0.05);
    expect(a.node.y).toBe(slotHeight(5, 0));
  });
});
