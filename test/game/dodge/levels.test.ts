/**
 * The two shipped dodge levels: level29's scripted timeline and its decks, the endless
 * chasers of both, the formation wave of level32, and the shared win ending.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GAME_EVENT } from '@game/Game/Enum';
import { shellLinks } from '@game/Game/ShellLinks';
import type { levelAvoidEnemy } from '@game/levelBundles/levelAvoid/base/levelAvoidEnemy';
import type { levelAvoidBase } from '@game/levelBundles/levelAvoid/levelAvoidBase';
import type { level29 } from '@game/levelBundles/levelAvoid/level/level29';
import { formationSlot, type level32 } from '@game/levelBundles/levelAvoid/level/level32';
import { CHASERS_29, CHASERS_32, DISHES, EATING_WORDS, FORMATION, PHRASES } from '@game/levelBundles/levelAvoid/level/avoidWords';
import { DT, labels, opened, playerOf, setUpDodge, startLevel, touchStart, type DodgeStage } from './harness';

/**
 * Each test gets a stage of its own, so no labels, sounds or opened pages carry over. The seed is
 * fixed at 11, which keeps the random corners, lanes and texts the same from run to run.
 */
let stage: DodgeStage;
beforeEach(async () => {
  stage = await setUpDodge(11);
});
// The promise goes back to vitest, which waits for it. Dispose resets the economy links, the seams
// and the loaded assets, so a setup that overlapped it would lose its own.
afterEach(() => stage.dispose());

/**
 * One made label: the place and direction are values taken when it was made, while enemy is the
 * live component, so a later check can ask where it is now or whether it still exists.
 */
interface Spawn {
  at: number;
  text: string;
  x: number;
  y: number;
  dir: { x: number; y: number } | undefined;
  enemy: levelAvoidEnemy;
}

/** Records every label the level makes, with the stage time it was made at. */
function watch(lv: levelAvoidBase, clock: { t: number }): Spawn[] {
  // Works by replacing newLabNode on this one level, and init on each label it returns. Labels
  // made before the call are not seen, so it has to run before the touch that starts the waves.
  const out: Spawn[] = [];
  // The bound original is kept before the method is replaced; calling lv.newLabNode inside the
  // wrapper would call the wrapper again without end.
  const make = lv.newLabNode.bind(lv);
  lv.newLabNode = (color?: string) => {
    const e = make(color);
    if (e) {
      const init = e.init.bind(e);
      e.init = (text, player, data, level, scale, pop) => {
        // The real init runs first, so the record holds the place as init leaves it. The direction
        // is copied, so changing the data object later does not alter the record.
        init(text, player, data, level, scale, pop);
        out.push({ at: clock.t, text, x: e.node.x, y: e.node.y, dir: data.moveDirection ? { ...data.moveDirection } : undefined, enemy: e });
      };
    }
    // The label, or the missing one, is passed on as it came, so the level behaves as it does
    // unwatched.
    return e;
  };
  return out;
}

async function play(clock: { t: number }, seconds: number): Promise<void> {
  // Time is rounded up to whole frames: 0.6 s is 38.4 frames of 1/64 s, so 39 are run. The 1e-9
  // keeps a rounding error in the sum from adding one frame more.
  const end = clock.t + seconds;
  while (clock.t < end - 1e-9) {
    // The clock moves before the frame runs, so a label made in that frame is stamped with the
    // frame's end. The first frame after the touch is 1/64, not 0.
    clock.t += DT;
    await stage.run(DT, DT);
  }
}

/** Started and touched, invincible so the whole timeline plays. */
async function touched<T extends levelAvoidBase>(level: number): Promise<{ lv: T; spawns: Spawn[]; clock: { t: number } }> {
  const lv = await startLevel<T>(stage, level);
  // Invincibility and the watch are both in place before the touch. Without the first a hit could
  // end the level midway, and without the second labels made at once would be missed.
  playerOf(lv).isWudi = true;
  const clock = { t: 0 };
  const spawns = watch(lv, clock);
  touchStart(lv, 0, 0);
  return { lv, spawns, clock };
}

/**
 * Allows two frames, about 0.031 s, because a task may run a frame or so after its nominal moment.
 */
const near = (a: number, b: number) => Math.abs(a - b) <= 2 * DT + 1e-9;
/**
 * The distinct moments in the order they happened, since a Set keeps insertion order. Labels of
 * one volley share a stamp and count once.
 */
const times = (s: Spawn[]) => [...new Set(s.map((x) => x.at))];

describe('level29', () => {
  it('loads the sound bundle and starts its waves on the first touch only', async () => {
    const lv = await startLevel<level29>(stage, 2);
    expect(stage.trace).toContain('loadSoundBundle fontChase');
    expect(lv.time).toBe(60);
    // No touch is made here, so three seconds pass, well beyond the first volley's 1 s, and the
    // field must stay empty.
    await stage.run(3, DT);
    expect(labels(lv)).toHaveLength(0);
  });

  it('runs its timeline: characters at 1 s, dishes at 8 s, phrases at 21 s, chasers at 41 s', async () => {
    const { lv, spawns, clock } = await touched<level29>(2);
    await play(clock, 45);
    const chars = spawns.filter((s) => EATING_WORDS.includes(s.text));
    const dishes = spawns.filter((s) => DISHES.includes(s.text));
    const phrases = spawns.filter((s) => PHRASES.includes(s.text));
    const chasers = spawns.filter((s) => CHASERS_29.includes(s.text));
    // Six volleys of six characters each.
    expect(chars).toHaveLength(36);
    const charTimes = times(chars);
    expect(charTimes).toHaveLength(6);
    [1, 1.5, 2, 4, 4.5, 5].forEach((t, i) => expect(near(charTimes[i]!, t), `volley ${i} at ${charTimes[i]}`).toBe(true));
    // The first three volleys, 18 labels, leave from the top point and the last three from the
    // bottom one.
    expect(chars.slice(0, 18).every((s) => s.x === 0 && s.y === 355)).toBe(true);
    expect(chars.slice(18).every((s) => s.x === 0 && s.y === -355)).toBe(true);
    expect(dishes).toHaveLength(10);
    // Ten dishes one second apart: the first at 8 s puts the tenth at 17 s.
    expect(near(dishes[0]!.at, 8) && near(dishes[9]!.at, 17)).toBe(true);
    expect(phrases).toHaveLength(30);
    // Thirty phrases half a second apart: 21 + 29 * 0.5 = 35.5 s.
    expect(near(phrases[0]!.at, 21) && near(phrases[29]!.at, 35.5)).toBe(true);
    // Eight half-second moments lie between 41.5 and 45 s, but the count below asks for only seven
    // more chasers, so a last one that slips past the end of play does not fail the test.
    expect(near(chasers[0]!.at, 41)).toBe(true);
    expect(chasers.slice(0, 5).map((s) => s.text)).toEqual([...CHASERS_29]);
    // at 41 s the dish and phrase labels went together
    expect(dishes.every((s) => !s.enemy.isValid) && phrases.every((s) => !s.enemy.isValid)).toBe(true);
    // Chasers start at the same moment the older labels are cleared, so this guards the order: the
    // clearing must not take the new ones with it.
    expect(chasers.every((s) => s.enemy.isValid)).toBe(true);
    // one more every 0.5 s: 41.5 ... 45
    expect(chasers.length).toBeGreaterThanOrEqual(5 + 7);
    // The level's own list has to agree with the labels really on the field, with no removed label
    // left in it.
    expect(labels(lv)).toHaveLength(lv.waveNode.length);
    // six shots per volley
    expect(stage.sounds.filter((s) => s === 'fontChase/shot')).toHaveLength(36);
  });

  it('the tips page moves every later moment by the time it was open', async () => {
    const { lv, spawns, clock } = await touched<level29>(2);
    await play(clock, 0.5);
    // The page is opened 0.5 s in and held for 2 s, before the first volley is due. Nothing may
    // appear meanwhile, although the stage time passes 1 s.
    shellLinks.emit(GAME_EVENT.ON_BTN_TIPS);
    await play(clock, 2);
    expect(spawns).toHaveLength(0);
    // The page is a recording, so closing it means calling the handler the level gave it. From
    // here each moment is 2 s late: the volley at 1 + 2 = 3 s, the dishes at 8 + 2 = 10 s.
    opened.at(-1)!.record!.onClose!();
    await play(clock, 8);
    expect(near(spawns[0]!.at, 3)).toBe(true);
    expect(spawns.some((s) => DISHES.includes(s.text))).toBe(true);
    expect(near(spawns.find((s) => DISHES.includes(s.text))!.at, 10)).toBe(true);
    expect(lv.openTips).toBe(false);
  });

  it('the dish wave: each corner once per four labels, no dish twice, aimed where the player was', async () => {
    const { lv, spawns, clock } = await touched<level29>(2);
    await play(clock, 12);
    // The player moves between two dishes, so those made afterwards must aim at (120, -300).
    lv.player!.setPosition(120, -300);
    await play(clock, 6);
    const dishes = spawns.filter((s) => DISHES.includes(s.text));
    expect(new Set(dishes.map((d) => d.text)).size).toBe(10);
    const corner = (s: Spawn) => `${s.x},${s.y}`;
    // Ten labels make two full rounds of four corners. The last two begin a third round and are
    // not checked for corners.
    expect(new Set(dishes.slice(0, 4).map(corner)).size).toBe(4);
    expect(new Set(dishes.slice(4, 8).map(corner)).size).toBe(4);
    // The dish due at 12 s may fall on either side of the move, so only those from 13 s on are
    // compared. Their direction is the unit vector from the spawn point to the player.
    for (const d of dishes.filter((x) => x.at > 12.1)) {
      const len = Math.hypot(120 - d.x, -300 - d.y);
      expect(d.dir!.x).toBeCloseTo((120 - d.x) / len, 9);
      expect(d.dir!.y).toBeCloseTo((-300 - d.y) / len, 9);
    }
  });

  it('the phrase wave: every lane once in each nine labels, every phrase twice, straight up or down', async () => {
    const { spawns, clock } = await touched<level29>(2);
    await play(clock, 37);
    const phrases = spawns.filter((s) => PHRASES.includes(s.text));
    const lanes = [-250, -200, -150, -75, 0, 75, 150, 200, 250];
    // Three full rounds of nine lanes are checked; the last three of the 30 labels begin a fourth.
    // The numeric comparator is needed because the default sort compares numbers as text.
    for (const run of [0, 9, 18]) expect(phrases.slice(run, run + 9).map((p) => p.x).sort((a, b) => a - b)).toEqual(lanes);
    const counts = new Map<string, number>();
    for (const p of phrases) counts.set(p.text, (counts.get(p.text) ?? 0) + 1);
    expect([...counts.values()]).toEqual(new Array(15).fill(2));
    // A label from y = 1000 must move by (0, -1). For one from below, the y of its direction is
    // negated first, so upward movement of +1 gives the same pair.
    for (const p of phrases) expect(p.y === 1000 ? p.dir : { x: 0, y: -p.dir!.y }).toEqual({ x: 0, y: -1 });
    expect(phrases.some((p) => p.y === 1000) && phrases.some((p) => p.y === -1000)).toBe(true);
  });
});

describe('level32', () => {
  it('five chasers at once in list order, then one more every 2 s at a random place, bigger', async () => {
    const { lv, spawns, clock } = await touched<level32>(1);
    // A single frame is enough for the first five. They fill the left column from top to bottom,
    // then the upper two places of the right one.
    await play(clock, DT);
    expect(spawns.map((s) => [s.text, s.x, s.y])).toEqual([
      [CHASERS_32[0], -280, 280],
      [CHASERS_32[1], -280, 0],
      [CHASERS_32[2], -280, -280],
      [CHASERS_32[3], 280, 280],
      [CHASERS_32[4], 280, 0],
    ]);
    await play(clock, 9);
    const more = spawns.slice(5);
    expect(more).toHaveLength(4);
    // an endless task's next countdown starts a frame after its run
    more.forEach((s, i) => expect(Math.abs(s.at - 2 * (i + 1)), `chaser at ${s.at}`).toBeLessThanOrEqual((i + 2) * DT + 1e-9));
    // The upper bounds are exclusive and the lower ones inclusive, the usual range of a scaled
    // random number below 1.
    for (const s of more) {
      expect(s.x >= -280 && s.x < 280 && s.y >= -380 && s.y < 380).toBe(true);
      expect(s.enemy.node.scale).toBe(1.5);
      expect(CHASERS_32).toContain(s.text);
    }
    expect(spawns.every((s) => s.enemy.initScale === 1.25)).toBe(true);
    // Five at the start and four later make nine, so no chaser has been removed.
    expect(lv.waveNode).toHaveLength(9);
  });

  it('the formation: 32 characters twice within 12 s onto their slots, falling at 14 s, gone at 15 s', async () => {
    const lv = await startLevel<level32>(stage, 1);
    playerOf(lv).isWudi = true;
    // The touch still marks the game as started, but the level's usual start is left out, so only
    // the wave called by hand below makes labels and the spawn indexes stay those of the
    // formation.
    lv.setGameStart = function (this: level32) {
      this.startGame = true;
    };
    const clock = { t: 0 };
    const spawns = watch(lv, clock);
    touchStart(lv, 0, 0);
    lv.wave1();
    await play(clock, 13);
    expect(spawns).toHaveLength(64);
    expect(spawns.at(-1)!.at).toBeLessThanOrEqual(12);
    // The corner points the two copies start from. Each list is walked by the spawn's overall
    // index modulo 5, not by the character's index.
    const nearPts = ['-450,-300', '-450,-600', '0,-600', '450,-600', '450,-300'];
    const farPts = ['1000,-500', '1000,-1000', '0,-1000', '-1000,-1000', '-1000,-500'];
    const text = FORMATION.join('');
    // Labels come in pairs, the near copy at the even index and the far one at the odd. For k = 1
    // the indexes are 2 and 3, giving '0,-600' and '-1000,-1000'.
    for (let k = 0; k < 32; k++) {
      const a = spawns[2 * k]!;
      const b = spawns[2 * k + 1]!;
      expect(a.text).toBe(text[k]);
      expect(`${a.x},${a.y}`).toBe(nearPts[(2 * k) % 5]);
      expect(`${b.x},${b.y}`).toBe(farPts[(2 * k + 1) % 5]);
    }
    // the first character of line 1 has landed on its slot, both copies
    const slot = formationSlot(0, 0, 10);
    expect(slot).toEqual({ x: -198, y: 300 });
    expect([spawns[0]!.enemy.node.x, spawns[0]!.enemy.node.y]).toEqual([slot.x, slot.y]);
    expect([spawns[1]!.enemy.node.x, spawns[1]!.enemy.node.y]).toEqual([slot.x, slot.y]);
    // This brings the clock to 14.5 s, half a second into the fall, so the label is below its slot
    // height of 300 but not yet removed.
    await play(clock, 1.5);
    expect(spawns[0]!.enemy.node.y).toBeLessThan(300);
    await play(clock, 0.6);
    expect(spawns.every((s) => !s.enemy.isValid)).toBe(true);
    expect(lv.waveNode).toEqual([]);
  });
});

describe('the win ending', () => {
  // The lead time must leave labels on the field for the ending to clear: level32 has its chasers
  // at once, level29 only from 41 s, hence 42.
  it.each([
    { level: 1, name: 'level32', shockWave: false, before: 5 },
    { level: 2, name: 'level29', shockWave: true, before: 42 },
  ])('$name: the player shrinks, the labels blink out and the win page opens 5.4 s after the end', async ({ level, shockWave, before }) => {
    const { lv, clock } = await touched<level29 | level32>(level);
    await play(clock, before);
    // The countdown is set to its last second, so the next second of play ends the level without
    // playing the whole round.
    lv.time = 1;
    await play(clock, 1);
    expect(lv.isFrozen).toBe(true);
    expect(stage.sounds).toContain('fontChase/win');
    // A copy, because the level may empty its own list while the labels vanish, and the check
    // below needs the nodes themselves.
    const left = [...lv.waveNode];
    expect(left.length).toBeGreaterThan(0);
    await play(clock, 0.25);
    expect(lv.player!.scale).toBe(0.6);
    expect(lv.player!.getChildByName('spwin')!.active).toBe(true);
    await play(clock, 2);
    const bo = lv.player!.getChildByName('bo');
    expect(!!bo).toBe(shockWave);
    if (bo) expect(bo.active).toBe(true);
    await play(clock, 1);
    expect(left.every((n) => !n.isValid)).toBe(true);
    // The label template must outlast the clearing of the labels made from it.
    expect(lv.node_qiong!.isValid).toBe(true);
    if (bo) expect(bo.active).toBe(false);
    await play(clock, 1.9);
    // About 5.15 s after the end the page must still be closed; the 0.3 s that follow take the
    // time past 5.4 s.
    expect(opened.some((p) => p.name === 'WinPage')).toBe(false);
    await play(clock, 0.3);
    expect(opened.some((p) => p.name === 'WinPage')).toBe(true);
  });
});

describe('the loss ending', () => {
  it('throws the player in an arc to (x + 400, y - 1000) over distance / 800 s, then starts the level again', async () => {
    const { lv, clock } = await touched<level29>(2);
    await play(clock, 0.5);
    lv.player!.setPosition(0, 0);
    lv.gamePause(true);
    // The legs 100 and 1000 give a path of about 1005 units, which at 800 a second takes about
    // 1.256 s. The checks stand just before and just after that moment.
    const t = Math.hypot(100, 1000) / 800;
    // Loads are counted relative to the number before the loss, so traces left by starting the
    // level do not matter.
    const loads = () => stage.trace.filter((x) => x.startsWith('selectMode')).length;
    const before = loads();
    lv.Lose();
    await play(clock, t - 0.05);
    expect(loads()).toBe(before);
    // With the upper limit below, this asks for a spin of more than two full turns in the negative
    // direction, without fixing the exact angle.
    expect(lv.player!.angle).toBeLessThan(-800);
    expect(lv.player!.y).toBeLessThan(-800);
    expect(lv.player!.angle).toBeGreaterThan(-3000);
    await play(clock, 0.1);
    expect(loads()).toBe(before + 1);
    expect(stage.trace.filter((x) => x.startsWith('selectMode')).at(-1)).toBe('selectMode 0 false');
  });
});

describe('the word lists', () => {
  // Line breaks are dropped because phrases hold one between characters, and spreading the string
  // counts code points instead of UTF-16 units.
  const chars = (s: string) => [...s.replace(/\n/g, '')].length;
  it.each([
    { list: 'eating words', words: EATING_WORDS, count: 11, min: 1, max: 1 },
    { list: 'dishes', words: DISHES, count: 35, min: 2, max: 5 },
    { list: 'phrases', words: PHRASES, count: 15, min: 4, max: 14 },
  ])('$list: $count entries of $min to $max characters', ({ words, count, min, max }) => {
    expect(words).toHaveLength(count);
    expect(new Set(words).size).toBe(count);
    for (const w of words) expect(chars(w) >= min && chars(w) <= max, w).toBe(true);
  });

  it('the phrases are written top to bottom, three of them with a closing break', () => {
    // One closing break is removed, then the text must equal its characters joined by single
    // breaks, so a doubled or a missing break fails.
    for (const p of PHRASES) expect(p.replace(/\n$/, '')).toBe([...p.replace(/\n/g, '')].join('\n'));
    expect(PHRASES.filter((p) => p.endsWith('\n'))).toHaveLength(3);
    // The four lines add up to 32 characters, the number the formation test counts on.
    expect(FORMATION.map((l) => [...l].length)).toEqual([10, 8, 9, 5]);
  });
});
