/*
 * Drives a real archery run and checks how one change record, passed to parseDataAddPeople, turns
 * into hero attributes, floating labels and page bindings. Each test gets a new stage and a
 * started run whose road has been cleared, so the hero begins without start waves or old labels
 * around it. Most tests set attributes directly, send a record and read the result at once;
 * deaths, regeneration and page openings also need the stepped clock to run. Starting attributes
 * are read from a second run, begun after the save has been changed.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '@engine/asset/instantiate';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { level_peopleArcheryPeople } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryPeople';
import { boundTo, clearRoad, floatingTexts, manager, play, setUpArchery, startRun, type ArcheryStage } from './harness';

let stage: ArcheryStage;
let level: level_peopleArchery;
beforeEach(async () => {
  stage = await setUpArchery();
  level = await startRun(stage);
  // Labels left by the start would otherwise show up in the exact floatingTexts comparisons below.
  clearRoad(level);
});
afterEach(async () => stage.dispose());

/**
 * Looks the role up on every call, so it follows the level made by the latest beforeEach. A test
 * that starts another run must use the level returned to it, since this variable is not
 * reassigned.
 */
function hero(): level_peopleArcheryPeople {
  return level.role!;
}

/** The hero at hp of max, benefit 1 unless given, no max share. */
function setHero(hp: number, max: number, benefit = 1): void {
  const r = hero();
  // The order matters. With the share at 0, maxHp reads back exactly as stored, and hp must come
  // last because its setter caps at the current maximum: set earlier, 1000 could be cut down to an
  // older, smaller one.
  r.maxHpAddition = 0;
  r.hpBenefit = benefit;
  r.maxHp = max;
  r.hp = hp;
}

describe('attribute accessors', () => {
  // A separate unit from the prefab for each row, so no row sees bounds or shares left by another
  // or by the hero of the run.
  const fresh = (): level_peopleArcheryPeople => instantiate(level.peopleP!).getComponent(level_peopleArcheryPeople)!;

  // Each act sets fields in order and returns the getter's reading; bounds come before the value
  // they limit. shotAtk adds the first share and then scales by the second: 245 × 0.6 = 147, and
  // (245 + 147) × 0.6 = 235.2. Flooring goes downwards for negatives too, so -37.6 becomes -38.
  it.each([
    ['hp is capped by the maximum', (u: level_peopleArcheryPeople) => ((u.maxHp = 1200), (u.hp = 1500), u.hp), 1200],
    ['hp is floored with no lower bound', (u: level_peopleArcheryPeople) => ((u.maxHp = 1200), (u.hp = -37.6), u.hp), -38],
    ['maxHp carries its share', (u: level_peopleArcheryPeople) => ((u.maxHp = 1000), (u.maxHpAddition = 0.2), u.maxHp), 1200],
    ['realMaxHp is the stored maximum', (u: level_peopleArcheryPeople) => ((u.maxHp = 1000), (u.maxHpAddition = 0.2), u.realMaxHp), 1000],
    ['shotAtk', (u: level_peopleArcheryPeople) => ((u.atk = 245), (u.atkAddition = 0.6), (u.atkAddition2 = 0.6), u.shotAtk), (245 + 147) * 0.6],
    ['base attack speed within its bounds', (u: level_peopleArcheryPeople) => ((u.minAtkSpd = 0.2), (u.maxAtkSpd = 6), (u.atkSpd = 0.1), u.atkSpd), 0.2],
    ['range within its bounds', (u: level_peopleArcheryPeople) => ((u.minArrowDis = 200), (u.maxArrowDis = 1200), (u.arrowDis = 1500), u.arrowDis), 1200],
    ['attack not below its minimum', (u: level_peopleArcheryPeople) => ((u.minAtk = 0), (u.atk = -40), u.atk), 0],
    ['hit-point benefit at least 1', (u: level_peopleArcheryPeople) => ((u.hpBenefit = 0.3), u.hpBenefit), 1],
  ])('%s', (_name, act, expected) => {
    expect(act(fresh())).toBeCloseTo(expected, 6);
  });

  it('damage less the reduction share: 352 with 0.06 costs 331', async () => {
    setHero(1000, 1000);
    hero().reduceDamage = 0.06;
    // 352 × (1 - 0.06) is 330.88, yet hit points stay whole: 1000 drops to 669, and the label
    // shows the same 331.
    await hero().unitBeHurt(352, '0');
    expect(hero().hp).toBe(669);
    expect(floatingTexts(level)).toContain('-331');
  });
});

describe('the funnel', () => {
  // start holds hp, maximum and benefit. A gate raises both values by the scaled amount: 200 × 2.5
  // = 500 gives 1200 of 1500. With reCoverMaxHp '0' the maximum stays and no label appears, so 990
  // + 16.5 is capped at 1000. Benefit does not scale a loss: 500 - 120 = 380 even at benefit 2.
  // Kind 9 adds to the benefit, 1 + 1.5 = 2.5, and multiplies both: 800 becomes 2000, 1000 becomes
  // 2500.
  it.each([
    { name: 'a life gate of 400', start: [700, 1000, 1], rec: { param_type: '0', option_param: '400' }, hp: 1100, max: 1400, text: '生命+400' },
    { name: 'a life gate of 200 with benefit 2.5', start: [700, 1000, 2.5], rec: { param_type: '0', option_param: '200' }, hp: 1200, max: 1500, text: '生命+500' },
    { name: 'a regeneration tick of 16.5', start: [990, 1000, 1], rec: { param_type: '0', option_param: 16.5, reCoverMaxHp: '0' }, hp: 1000, max: 1000, text: null },
    { name: 'a pure loss', start: [500, 1000, 2], rec: { param_type: '0', option_param: -120, reCoverMaxHp: '0' }, hp: 380, max: 1000, text: null },
    { name: 'benefit 1.5 rescales both', start: [800, 1000, 1], rec: { param_type: '9', option_param: '1.5' }, hp: 2000, max: 2500, text: '血量收益+150%' },
  ])('$name', ({ start, rec, hp, max, text }) => {
    setHero(start[0]!, start[1]!, start[2]);
    level.parseDataAddPeople(rec);
    expect(hero().hp).toBe(hp);
    expect(hero().maxHp).toBe(max);
    // The whole list is compared, so a second label fails the row as surely as a missing one.
    if (text) expect(floatingTexts(level)).toEqual([text]);
    else expect(floatingTexts(level)).toEqual([]);
  });

  it('a heal plays the heal animation, a loss does not', () => {
    setHero(500, 1000);
    const n = hero().addHpNode!;
    // The loss goes first: once a heal has switched the node on, an active node would no longer
    // tell which record caused it.
    level.parseDataAddPeople({ param_type: '0', option_param: -10, reCoverMaxHp: '0' });
    expect(n.active).toBe(false);
    level.parseDataAddPeople({ param_type: '0', option_param: 10, reCoverMaxHp: '0' });
    expect(n.active).toBe(true);
  });

  // The penalty lowers both values by the full 200, and hp is not held at 0: 150 - 200 = -50.
  it('a penalty of -200 on a hero with 150 kills it: maximum -200, hp -50, the money page as a loss', async () => {
    setHero(150, 1000);
    level.parseDataAddPeople({ param_type: '0', option_param: '-200' });
    expect(hero().maxHp).toBe(800);
    expect(hero().hp).toBe(-50);
    expect(hero().isDeath).toBe(true);
    // isDeath is already set when the call returns, but the pages are bound only as the clock
    // runs. The money page stub completes at once, which lets the result page follow within the
    // same 0.1 s.
    await play(stage, 0.1);
    expect(boundTo('PeopleArcheryGetMoneyPage')).toHaveLength(1);
    expect(boundTo('level_peopleArchery_ResultPage')).toEqual([[level, false]]);
  });

  // Speed grows by a share of itself, 1.5 × 0.08 = 0.12, while range moves by the plain value and
  // is then clamped: 210 - 30 = 180 gives 200, and 1180 + 60 = 1240 gives 1200. The bullet damage
  // factor starts at 1, so -0.4 leaves 0.6.
  it.each([
    ['2', 0.08, (r: level_peopleArcheryPeople) => r.atkSpd, 1.5 + 0.12],
    ['3', -30, (r: level_peopleArcheryPeople) => ((r.arrowDis = 210), r), 200],
    ['3', 60, (r: level_peopleArcheryPeople) => ((r.arrowDis = 1180), r), 1200],
    ['1', 20, (r: level_peopleArcheryPeople) => r.atk, 0],
    ['4', 1, (r: level_peopleArcheryPeople) => r.bulletNum, 2],
    ['22', -0.4, (r: level_peopleArcheryPeople) => r.atkAddition2, 0.6],
    ['7', 20, (r: level_peopleArcheryPeople) => r.revitAlize, 20],
  ])('kind %s with %s', (kind, value, prep, expected) => {
    const r = hero();
    const before = r.atk;
    // For the range rows prep sets the starting range and returns the hero itself; for the others
    // it only reads a number.
    const got = prep(r);
    level.parseDataAddPeople({ param_type: kind, option_param: value });
    // Getting the hero back marks a range row. Calling prep again there would overwrite the result
    // with the starting range, so arrowDis is read directly.
    if (got === r) expect(r.arrowDis).toBe(expected);
    else if (kind === '1') expect(r.atk).toBe(before + 20);
    else expect(prep(r)).toBeCloseTo(expected as number, 6);
  });

  it('attack speed stays within its bounds through a chain of bonuses or penalties', () => {
    const r = hero();
    for (let i = 0; i < 40; i++) level.parseDataAddPeople({ param_type: '2', option_param: -0.08 });
    expect(r.atkSpd).toBe(0.2);
    // Starts from the lower bound reached above, which also shows that a speed held at its minimum
    // can still grow.
    for (let i = 0; i < 400; i++) level.parseDataAddPeople({ param_type: '2', option_param: 0.16 });
    expect(r.atkSpd).toBe(6);
  });

  it.each([
    ['6', 'atkAddition'],
    ['11', 'revitAlize'],
  ] as const)('kind %s also grows the permanent total %s of the save', (kind, field) => {
    // The hero is compared with its values before the records, the save with 25 alone because its
    // totals start at 0. The values arrive as text and must add as numbers, 10 + 15, not join into
    // '1015'.
    const m = manager();
    const atk = hero().atk;
    const regen = hero().revitAlize;
    level.parseDataAddPeople({ param_type: kind, option_param: '10' });
    level.parseDataAddPeople({ param_type: kind, option_param: '15' });
    expect(m.getData()[field]).toBe(25);
    if (kind === '6') expect(hero().atk).toBe(atk + 25);
    else expect(hero().revitAlize).toBe(regen + 25);
  });

  it('nothing given changes nothing', () => {
    const hp = hero().hp;
    level.parseDataAddPeople(null);
    level.parseDataAddPeople(undefined);
    expect(hero().hp).toBe(hp);
    expect(floatingTexts(level)).toEqual([]);
  });

  it('the in-game attack button doubles the attack', () => {
    hero().atk = 245;
    // The record carries the current attack as its value, so the plain addition of kind 1 gives
    // 245 + 245 = 490, and the label names the added amount, not the new total.
    level.parseDataAddPeople({ param_type: '1', option_param: hero().atk });
    expect(hero().atk).toBe(490);
    expect(floatingTexts(level)).toEqual(['攻击+245']);
  });
});

describe('regeneration', () => {
  it('heals revitAlize × (1 + boost) every 2 s and a share of the maximum every 5 s, only while running', async () => {
    level.onBtnStart();
    setHero(100, 1000);
    hero().revitAlize = 10;
    hero().revitalizeAddition = 0.5;
    hero().revitalizePercent = 0.01;
    // Both timers restart at 0, so the ticks fall at 2, 4 and 5 s from here. Each 2 s tick heals
    // 10 × 1.5 = 15, the 5 s tick 0.01 × 1000 = 10.
    hero().revitAlizeTime = 0;
    hero().revitAlizePercentTime = 0;
    // The extra 0.05 s leaves room for rounding in the summed 1/60 steps, so that the 5 s tick is
    // surely included. stage.run, unlike play, leaves collisions off.
    await stage.run(5.05, 1 / 60);
    // two ticks of 15 and one of 10
    expect(hero().hp).toBe(140);
    level.gamePauseFlag = true;
    // Six seconds would be enough for ticks of both kinds, so an unchanged 140 shows that the
    // pause flag stops them.
    await stage.run(6, 1 / 60);
    expect(hero().hp).toBe(140);
  });
});

describe('starting attributes', () => {
  it('hero 1 at level 3 alone starts with 1000 hit points, attack 245 and critical chance 0.116', async () => {
    // The save must change before startRun: the run made in beforeEach was already built with hero
    // 1 at level 1.
    manager().getData().unlockRole[0]!.level = 3;
    const run = await startRun(stage);
    expect(run.role!.hp).toBe(1000);
    expect(run.role!.atk).toBe(245);
    expect(run.role!.criticalPro).toBeCloseTo(0.116, 9);
    expect(run.role!.atkSpd).toBe(1.5);
    expect(run.role!.arrowDis).toBe(500);
    expect(run.role!.moveSpd).toBe(300);
  });

  it('every unlocked hero adds its passive talent', async () => {
    manager().addOneRole('2');
    manager().addOneRole('3');
    // Only the hero in use brings its active talent, while passives come from all unlocked ones.
    // Of the 215 attack, 15 is hero 1's own passive.
    const run = await startRun(stage);
    // hero 1: active 1 (crit), passive 2 (attack +15); hero 2 passive 6 (regeneration 15); hero 3 passive 4 (money 0.2)
    expect(run.role!.atk).toBe(215);
    expect(run.role!.revitAlize).toBe(15);
    expect(run.role!.goldAddition).toBeCloseTo(0.2, 9);
  });
});

describe('weapons', () => {
  it('weapon 2 while holding weapon 1 merges into weapon 7 once a run and opens the notice', async () => {
    const r = hero();
    // Taken before any weapon is added, so the later check measures only what the weapons bring.
    const crit = r.criticalPro;
    level.roleAddWeapon('1');
    level.roleAddWeapon('2');
    // The merged weapon joins the list and the two it was made from stay in it.
    expect(r.getWeapons()).toEqual(['1', '2', '7']);
    expect(r.synthesisFlag).toBe(true);
    expect(r.criticalPro).toBeCloseTo(crit + 0.15 + 0.05, 9);
    expect(r.criticalAddition).toBeCloseTo(0.7, 9);
    expect(r.bulletNum).toBe(2);
    expect(r.atkAddition2).toBeCloseTo(0.6, 9);
    await stage.run(0.05);
    expect(boundTo('PeopleArcherySynthPage')).toEqual([[level, '7', '1', '2']]);
    // Two more weapons after the merge add only themselves, and the notice count stays at 1.
    level.roleAddWeapon('4');
    level.roleAddWeapon('5');
    expect(r.getWeapons()).toEqual(['1', '2', '7', '4', '5']);
    await stage.run(0.05);
    expect(boundTo('PeopleArcherySynthPage')).toHaveLength(1);
    // One refresh for each of the five weapons in the list, the merged one included. The cast
    // reaches the counter that exists only on the stub page.
    expect((level.inGamePage as unknown as { weaponRefreshes: number }).weaponRefreshes).toBe(5);
  });
});
