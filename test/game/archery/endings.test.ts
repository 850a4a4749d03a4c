/*
 * Drives archery runs through gates and to their endings, and checks the hero's values, the saved
 * progress, the reported ranks and the pages bound along the way. Each test starts its own run,
 * because saved data, level number or platform must often be set before the level is built. Gate
 * tests prepare one wave row, place the pair at the hero's height and let a frame decide the
 * touch. Ending tests then follow the order that the game keeps: money page first, result page
 * after it, with the run paused.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seededRandom, setRandomSource } from '@engine/core/seams';
import { Label } from '@engine/ui/Label';
import { mainRoot } from '@game/Game/MainRoot';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { level_peopleArcheryBullet } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryBullet';
import { level_peopleArcheryOption } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryOption';
import { bound, boundTo, clearRoad, fireArrow, levelInfoOf, manager, pageControl, play, setUpArchery, spawnEnemy, startRun, type ArcheryStage } from './harness';

let stage: ArcheryStage;
beforeEach(async () => {
  stage = await setUpArchery();
});
afterEach(async () => stage.dispose());

/**
 * Looks at the children at the time of the call, so gates already removed from the road drop out
 * of the result.
 */
const gatesOf = (level: level_peopleArchery): level_peopleArcheryOption[] =>
  level.unitContent!.children.map((n) => n.getComponent(level_peopleArcheryOption)).filter((g): g is level_peopleArcheryOption => !!g);

/** A plain gate pair of door 1 right at the hero's height. */
function gatePair(level: level_peopleArchery, e: number, last = false, row: Record<string, string> = { option_Type: '0', arise_options: '1', arise_options_weight: '1' }) {
  clearRoad(level);
  level.allWaves[e] = 3;
  // The row is changed in place before createOneWave reads it. With no enemies and a single option
  // of weight 1, the default pair leaves nothing to chance.
  Object.assign(level.waveRows[e]!, row, { enemy_num: '0' });
  // Must be set before the wave is created: pointing it at the last row makes passing the pair end
  // the run, while 3 keeps the run going.
  level.realWave = last ? level.waveRows.length - 1 : 3;
  level.createOneWave(e);
  // Sorting by x lets callers take the pair as left and right, whatever order the gates were added
  // in.
  const gates = gatesOf(level).sort((a, b) => a.node.x - b.node.x);
  for (const g of gates) g.node.y = 300;
  return gates;
}

describe('passing gates', () => {
  /** What each kind of a plain bonus gate changes on the hero, read before and after. */
  const attributeOf: Record<string, (l: level_peopleArchery) => number> = {
    '0': (l) => l.role!.hp,
    '1': (l) => l.role!.atk,
    '2': (l) => l.role!.atkSpd,
    '3': (l) => l.role!.arrowDis,
  };

  it.each([
    { kind: '0', gain: (v: number) => v },
    { kind: '1', gain: (v: number) => v },
    // attack speed grows by that share of the level's base speed
    { kind: '2', gain: (v: number, base: number) => base * v },
    { kind: '3', gain: (v: number) => v },
  ])('the hero passing the kind $kind gate of a pair takes its bonus once, empties the other and counts the wave', async ({ kind, gain }) => {
    const level = await startRun(stage);
    level.onBtnStart();
    const [left, right] = gatePair(level, 5);
    const bonus = level.getPeopleArcheryOptions(2).find((r) => r['param_type'] === kind)!;
    // The right gate is bound again to the bonus under test, and the hero is moved to x 150 so
    // that it touches only this one.
    right!.bindData(bonus, false, '0', false, 1, level.waveRows[5]!, null);
    level.role!.node.x = 150;
    const read = attributeOf[kind]!;
    const before = read(level);
    const value = Number(bonus['option_param']);
    const base = Number(level.peopleArcheryData!['initAtkSpd']);
    expect(value).toBeGreaterThan(0);
    await play(stage, 1 / 60);
    expect(level.curWave).toBe(1);
    // The untouched gate loses its data as well, so it cannot give a second bonus in a later
    // frame.
    expect(left!.data).toBeNull();
    expect(left!.isDeath).toBe(true);
    expect(right!.isDeath).toBe(true);
    // Attack speed is the one kind that scales: a parameter of 0.1 would add a tenth of
    // initAtkSpd. The other three add the parameter as it stands.
    expect(read(level) - before).toBeCloseTo(gain(value, base), 9);
    expect(stage.sounds).toContain('peopleArcherySound/Door');
    await play(stage, 0.3);
    expect(gatesOf(level)).toHaveLength(0);
    // taken once: a further second on the road changes it no more
    expect(read(level) - before).toBeCloseTo(gain(value, base), 9);
  });

  it('a penalty gate plays the red door sound', async () => {
    const level = await startRun(stage);
    level.onBtnStart();
    gatePair(level, 5);
    // The left gate of the default pair is the penalty one, so the hero goes to x -150.
    level.role!.node.x = -150;
    await play(stage, 1 / 60);
    expect(stage.sounds).toContain('peopleArcherySound/RedDoor');
  });

  it('both gates of a last-wave pair touched in one frame give one bonus and one money page', async () => {
    const level = await startRun(stage);
    level.onBtnStart();
    gatePair(level, 5, true);
    // At x 0 the hero overlaps both gates in the same frame. The wave must still count once,
    // because a second count would ask for another money page.
    level.role!.node.x = 0;
    await play(stage, 0.2);
    expect(level.curWave).toBe(1);
    expect(boundTo('PeopleArcheryGetMoneyPage')).toHaveLength(1);
    expect(boundTo('level_peopleArchery_ResultPage')).toEqual([[level, true]]);
    expect(level.gamePauseFlag).toBe(true);
  });

  it('a hero without a side takes the side of the fairy gate it passes, with the fairy title', async () => {
    const level = await startRun(stage);
    level.onBtnStart();
    // Each side has exactly one option, so the left gate is sure to be the fairy one with option
    // 110.
    const row = { option_Type: '1', fairy_arise_options: '110', fairy_arise_weight: '1', magic_arise_options: '120', magic_arise_weight: '1' };
    gatePair(level, 5, false, row);
    level.role!.node.x = -150;
    await play(stage, 1 / 60);
    expect(level.role!.profile).toBe('1');
    expect(level.role!.atkAddition).toBeCloseTo(0.6, 9);
    expect(level.role!.cloud_xian!.active).toBe(true);
    const title = level.role!.node.children.find((c) => c.name === 'titleNode' && c.active)!;
    expect(title.getChildByName('lbTitle')!.getComponent(Label)!.string).toBe('羽化成仙');
  });

  it.each([
    { name: 'success', draw: 0.1, title: '渡劫成功', sound: 'peopleArcherySound/Door', granted: true },
    { name: 'failure', draw: 0.9, title: '渡劫失败', sound: 'peopleArcherySound/RedDoor', granted: false },
  ])('a tribulation gate: $name', async ({ draw, title, sound, granted }) => {
    const level = await startRun(stage);
    level.onBtnStart();
    const [left] = gatePair(level, 5, false, { option_Type: '2' });
    level.role!.node.x = -150;
    const before = JSON.stringify([level.role!.atk, level.role!.atkSpd, level.role!.hp, level.role!.revitAlize]);
    // The fixed draw is set only after the pair exists and replaced right after the deciding
    // frame, so it settles the tribulation without steering the creation of the gates. 0.1
    // succeeds and 0.9 fails.
    setRandomSource(() => draw);
    await play(stage, 1 / 60);
    setRandomSource(seededRandom(3));
    expect(left!.isDeath).toBe(true);
    const shown = level.role!.node.children.filter((c) => c.name === 'titleNode' && c.active).map((c) => c.getChildByName('lbTitle')!.getComponent(Label)!.string);
    expect(shown).toEqual([title]);
    expect(stage.sounds).toContain(sound);
    const after = JSON.stringify([level.role!.atk, level.role!.atkSpd, level.role!.hp, level.role!.revitAlize]);
    // The four values are compared as one text, since the reward may fall on any of them. A
    // failure must leave all four as they were, yet the wave counts either way.
    expect(after !== before).toBe(granted);
    expect(level.curWave).toBe(1);
  });
});

describe('winning and losing', () => {
  // A rank is reported only when the win raises infinityLevel. At 4 of 4 it becomes 5 and is
  // reported; at 2 of 4 the best stays 4 and only the current stage moves on. At 50 the best no
  // longer grows, while curInfinityLevel still goes to 51.
  it.each([
    { cur: 4, inf: 4, ranks: [5], inf2: 5, cur2: 5 },
    { cur: 2, inf: 4, ranks: [], inf2: 4, cur2: 3 },
    { cur: 49, inf: 49, ranks: [50], inf2: 50, cur2: 50 },
    { cur: 50, inf: 50, ranks: [], inf2: 50, cur2: 51 },
  ])('an endless win at stage $cur with infinityLevel $inf reports $ranks', async ({ cur, inf, ranks, inf2, cur2 }) => {
    manager().setData({ curInfinityLevel: cur, infinityLevel: inf }, false);
    const level = await startRun(stage, levelInfoOf(5, true));
    await level.gameWin();
    await stage.run(0.05);
    expect(stage.ranks).toEqual(ranks);
    expect(manager().getData()).toMatchObject({ infinityLevel: inf2, curInfinityLevel: cur2 });
    expect(boundTo('level_peopleArchery_ResultPage')).toEqual([[level, true]]);
  });

  it('a numbered level won moves the mode on by one level and raises curInfinityLevel too', async () => {
    manager().setData({ curInfinityLevel: 2, infinityLevel: 4 }, false);
    const level = await startRun(stage, levelInfoOf(2));
    const before = mainRoot.LevelSystem!.GetCurrLevel(0);
    await level.gameWin();
    expect(mainRoot.LevelSystem!.GetCurrLevel(0)).toBe(before + 1);
    expect(stage.ranks).toEqual([]);
    // curInfinityLevel goes from 2 to 3, but infinityLevel stays at 4 and no rank is sent.
    expect(manager().getData()).toMatchObject({ infinityLevel: 4, curInfinityLevel: 3 });
  });

  it('an ending returns every arrow on the road to the pool', async () => {
    const level = await startRun(stage);
    clearRoad(level);
    fireArrow(level, 0, 600, 100);
    fireArrow(level, 50, 600, 100);
    await level.gameFail();
    expect(level.unitContent!.children.some((n) => n.getComponent(level_peopleArcheryBullet))).toBe(false);
    // onBtnStart is not called here, so the two arrows fired by the test are the only ones, and
    // the pool must hold exactly these.
    expect(level.bulletPool.size()).toBe(2);
  });

  it('kill money by kind; level 5 starts at 400 and a boss adds 200', async () => {
    const level = await startRun(stage, levelInfoOf(5));
    expect(level.curMoney).toBe(400);
    level.killOneEnemy(0);
    expect(level.curMoney).toBe(600);
    level.killOneEnemy(1);
    level.killOneEnemy(2);
    level.killOneEnemy(3);
    // Kinds 1, 2 and 3 pay 40, 15 and 10 at this level, so the total comes to 665.
    expect(level.curMoney).toBe(600 + 40 + 15 + 10);
  });

  it('the run stands until the money page is open, then pauses; a revive resumes and a second ending pays only the money earned since', async () => {
    // With this off, the money page's callback is kept in pendingMoney until the test calls it,
    // which makes the wait before the result page visible.
    pageControl.moneyPaysAtOnce = false;
    const level = await startRun(stage);
    level.onBtnStart();
    clearRoad(level);
    level.role!.maxHp = 100;
    level.role!.hp = 100;
    spawnEnemy(level, 3, 500, 0, 320);
    await play(stage, 1 / 60);
    expect(level.role!.isDeath).toBe(true);
    await play(stage, 0.1);
    expect(level.gamePauseFlag).toBe(true);
    // 101 is the starting 100 plus 1 for the enemy, whose kill counts although the hero dies in
    // the same collision.
    expect(boundTo('PeopleArcheryGetMoneyPage')).toEqual([[level, 101]]);
    pageControl.pendingMoney.shift()!();
    await play(stage, 0.05);
    expect(boundTo('level_peopleArchery_ResultPage')).toEqual([[level, false]]);

    level.peopleAlive();
    expect(level.gamePauseFlag).toBe(false);
    expect(level.role!.isDeath).toBe(false);
    // The revive grants 1000 hit points and adds the same to maxHp: 100 + 1000 = 1100.
    expect(level.role!.hp).toBe(1000);
    expect(level.role!.maxHp).toBe(1100);
    expect(level.role!.peopleNode_normal!.active).toBe(true);
    level.killOneEnemy(2);
    level.role!.hp = 10;
    // Taking 50 from a hero with 10 hit points ends the run a second time. The page then gets 5,
    // the pay for the one kill since the revive, and not 106, which would pay the first sum again.
    level.parseDataAddPeople({ param_type: '0', option_param: -50, reCoverMaxHp: '0' });
    await play(stage, 0.1);
    expect(boundTo('PeopleArcheryGetMoneyPage').at(-1)).toEqual([level, 5]);
  });

  it('a reload while the HUD is still open binds the HUD that is open', async () => {
    const first = await startRun(stage);
    const hud = first.inGamePage;
    expect(hud).not.toBeNull();
    // Emptied in place because the array is shared with the harness; afterwards it holds only what
    // the second run binds.
    bound.length = 0;
    const second = await startRun(stage);
    expect(second.inGamePage).toBe(hud);
    expect(boundTo('PeopleInGamePage')).toEqual([[second]]);
  });

  it('the debug panel is off on the ByteDance host and lists the hero elsewhere', async () => {
    const level = await startRun(stage);
    level.testFlag = true;
    await stage.run(1 / 30);
    expect(level.lbParam!.string.split('\n')[0]).toBe('最大血量：1000');
    expect(level.lbParam!.string).toContain('击败boss回血：0');
    stage.platformTag = 'tt';
    const tt = await startRun(stage);
    tt.testFlag = true;
    // start is called by hand so that the platform check runs after the flag was raised; on this
    // host it must lower the flag again and hide the label.
    tt.start();
    expect(tt.testFlag).toBe(false);
    expect(tt.lbParam!.node.active).toBe(false);
  });
});
