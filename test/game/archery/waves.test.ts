/*
 * Drives the level wave by wave and compares the enemies and gates it puts on the road with the
 * wave tables. Many cases start a run, force a kind and some columns onto one wave through build,
 * and read the new units back from unitContent with enemiesOf and gatesOf. Waves count from 0 in
 * allWaves and waveRows but from 1 in some titles and tables, and one wave takes up 1500 units of
 * road. Random outcomes are met by repeating the build or by comparing with a set of allowed
 * values.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngine } from '@game/engines/gameEngine';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { level_peopleArcheryEnemy } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryEnemy';
import { level_peopleArcheryOption } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryOption';
import { clearRoad, levelInfoOf, manager, play, setUpArchery, startRun, type ArcheryStage } from './harness';

let stage: ArcheryStage;
beforeEach(async () => {
  stage = await setUpArchery();
});
afterEach(async () => stage.dispose());

const enemiesOf = (level: level_peopleArchery): level_peopleArcheryEnemy[] =>
  level.unitContent!.children.map((n) => n.getComponent(level_peopleArcheryEnemy)).filter((e): e is level_peopleArcheryEnemy => !!e);
const gatesOf = (level: level_peopleArchery): level_peopleArcheryOption[] =>
  level.unitContent!.children.map((n) => n.getComponent(level_peopleArcheryOption)).filter((g): g is level_peopleArcheryOption => !!g);
const csv = () => gameEngine.getManagers().csvDataManager;

/** Builds wave e of a kind on an empty road. */
function build(level: level_peopleArchery, e: number, kind: 0 | 1 | 2 | 3, row: Partial<Record<string, string>> = {}): void {
  clearRoad(level);
  // createOneWave goes by the kind in allWaves, so the one rolled at the start of the run is
  // replaced before the call.
  level.allWaves[e] = kind;
  // Columns not named in row keep their values, and the change stays in waveRows for later builds
  // of the same wave on this level.
  Object.assign(level.waveRows[e]!, row);
  level.createOneWave(e);
}

describe('the plan of a run', () => {
  it('rolls one kind per wave from the table: big waves at 12, 24, 48, bosses at 36 and 60; maxWave counts the mixed ones', async () => {
    const level = await startRun(stage);
    const kinds = level.allWaves;
    expect(kinds).toHaveLength(60);
    // Indexes lie one below the wave numbers: wave 12 is index 11, wave 36 is index 35.
    expect([11, 23, 47].map((i) => kinds[i])).toEqual([1, 1, 1]);
    expect([35, 59].map((i) => kinds[i])).toEqual([0, 0]);
    // Kinds 2 and 3 are the mixed waves: 60 less three big waves and two bosses leaves 55.
    expect(level.maxWave).toBe(kinds.filter((k) => k >= 2).length);
    expect(level.maxWave).toBe(55);
  });

  it('starts with the road at minus start_dis, the start money and waves 0 to 2 ahead', async () => {
    const level = await startRun(stage);
    expect(level.moveDis).toBe(-200);
    expect(level.curMoney).toBe(100);
    expect(level.realWave).toBe(3);
    const ys = [...new Set(enemiesOf(level).map((e) => e.node.y))].sort((a, b) => a - b);
    // wave 0 at 800 and 1100, wave 1 at 2300 and 2600, wave 2 at 3800 and 4100 (slots used by the drawn count)
    for (const y of ys) expect([800, 1100, 2300, 2600, 3800, 4100]).toContain(y);
    expect(ys[0]).toBeLessThanOrEqual(1100);
    // Gates stand at (wave + 1) × 1500 + 200, so waves 0 to 2 give 1700, 3200 and 4700.
    expect([...new Set(gatesOf(level).map((g) => g.node.y))].sort((a, b) => a - b)).toEqual([1700, 3200, 4700]);
  });

  it('builds wave 3 when the road has grown by one wave length, and nothing past the last wave', async () => {
    const level = await startRun(stage);
    level.onBtnStart();
    const before = gatesOf(level).length;
    // 4.9 s falls just short of the 1500 units of one wave and 5.1 s just past them, which means a
    // road speed of about 300 units a second.
    await play(stage, 4.9);
    expect(level.realWave).toBe(3);
    await play(stage, 0.2);
    expect(level.realWave).toBe(4);
    expect(gatesOf(level).length).toBeGreaterThanOrEqual(before);
    // With 60 waves the last index is 59, so 60 has no plan entry. The road is cleared first so
    // that a new unit would show up as a second child.
    level.realWave = 60;
    clearRoad(level);
    level.createOneWave(60);
    expect(level.unitContent!.children.length).toBe(1);
  });

  it('a drag before the start does nothing; afterwards it moves the hero within the lane', async () => {
    const level = await startRun(stage);
    const drag = (dx: number) => level.onTouchMoveRoleNode({ getDelta: () => ({ x: dx, y: 0 }) } as never);
    drag(80);
    expect(level.role!.node.x).toBe(0);
    level.onBtnStart();
    expect(level.btnStart!.active).toBe(false);
    drag(80);
    expect(level.role!.node.x).toBe(80);
    // 80 + 500 would be 580 and is cut to 150; from there -1000 would give -850 and is cut to
    // -150.
    drag(500);
    expect(level.role!.node.x).toBe(150);
    drag(-1000);
    expect(level.role!.node.x).toBe(-150);
  });
});

describe('hit points of a wave', () => {
  // For a wave_hp of 100 the four rows give 100, 150, 80 and 75. The hero's bossHpReduce works on
  // big waves and bosses alone; kinds 2 and 3 keep their full value although the reduce is set to
  // 0.2 for them too.
  it.each([
    { kind: 3 as const, factor: 1, reduce: 0.2, cut: 0 },
    { kind: 2 as const, factor: 1.5, reduce: 0.2, cut: 0 },
    { kind: 1 as const, factor: 1, reduce: 0.2, cut: 0.2 },
    { kind: 0 as const, factor: 1, reduce: 0.25, cut: 0.25 },
  ])('kind $kind: wave_hp × $factor, less the hero share $cut', async ({ kind, factor, reduce, cut }) => {
    const level = await startRun(stage);
    level.role!.bossHpReduce = reduce;
    const e = 10;
    build(level, e, kind, { middle_pro: kind === 2 ? '1' : '0', enemy_num: '2' });
    const base = Number(level.waveRows[e]!['wave_hp']);
    const want = Math.floor(base * factor - base * factor * cut);
    const enemies = enemiesOf(level);
    // A boss stands alone: the row asks for 2 enemies, and kind 0 disregards it.
    expect(enemies.length).toBe(kind === 0 ? 1 : 2);
    for (const en of enemies) {
      expect(en.enemyType).toBe(kind);
      expect(en.maxHp).toBe(want);
      expect(en.hp).toBe(want);
      expect(en.lbHp!.string).toBe(String(want));
    }
  });

  it('boss and big waves stand on the middle of the road at the wave end, mixed ones on distinct side slots', async () => {
    const level = await startRun(stage);
    build(level, 4, 0);
    const L = 1500;
    // The end of wave 4 is 5 × 1500 + 200 = 7700, the spot where a mixed wave has its gates.
    expect(enemiesOf(level).map((e) => [e.node.x, e.node.y])).toEqual([[0, 5 * L + 200]]);
    expect(gatesOf(level)).toHaveLength(0);
    build(level, 4, 3, { enemy_num: '2.5' });
    // The slots are two columns at x -150 and 150 in two rows, the first at 4 × 1500 + 800 = 6800
    // and the other 300 behind it. A count of 2.5 fills two or three of the four, and the set size
    // shows that none is taken twice.
    const places = enemiesOf(level).map((e) => `${e.node.x},${e.node.y}`);
    expect(places.length === 2 || places.length === 3).toBe(true);
    expect(new Set(places).size).toBe(places.length);
    for (const p of places) expect(['-150,6800', '150,6800', '-150,7100', '150,7100']).toContain(p);
  });

  it('a fractional enemy count gives one more enemy by its chance', async () => {
    const level = await startRun(stage);
    let three = 0;
    // 2.25 means two enemies and a third with a chance of 0.25. That predicts about 50 hits in 200
    // with a standard deviation near 6, so the limits of 30 and 70 lie more than three deviations
    // away.
    for (let i = 0; i < 200; i++) {
      build(level, 4, 3, { enemy_num: '2.25' });
      if (enemiesOf(level).length === 3) three++;
    }
    expect(three / 200).toBeGreaterThan(0.15);
    expect(three / 200).toBeLessThan(0.35);
  });

  it.each([
    [7, 'enemyHp_7'],
    [0, 'enemyHp_0'],
    [49, 'enemyHp_49'],
    [60, 'enemyHp_49'],
  ])('an endless run at stage %i takes wave 12 from the column %s', async (stageIndex, column) => {
    const level = await startRun(stage, levelInfoOf(5, true));
    // Set after the run has started and still decisive, so the level reads the stage index when a
    // wave is built. An index of 60 uses the column of 49.
    manager().setData({ curInfinityLevel: stageIndex }, false);
    level.role!.bossHpReduce = 0.1;
    build(level, 11, 1, { enemy_num: '1' });
    // This table is keyed by wave number, so index 11 reads row 12. A cell of 1000 would give 900
    // with the reduce at 0.1.
    const cell = Number(csv().getCsvDataItem(CsvFile.peopleArcheryInfinityEnemyHp, 12)![column]);
    expect(enemiesOf(level)[0]!.hp).toBe(Math.floor(cell - cell * 0.1));
  });
});

describe('gates', () => {
  it('door 1 always puts the penalty on the left gate and a bonus of group 2 or 3 on the right', async () => {
    const level = await startRun(stage);
    for (let i = 0; i < 30; i++) {
      // With a single door listed its weight decides nothing and door 1 is certain. What stays
      // random is the bonus on the right, hence the 30 rounds.
      build(level, 5, 3, { option_Type: '0', arise_options: '1', arise_options_weight: '1' });
      const [left, right] = gatesOf(level).sort((a, b) => a.node.x - b.node.x);
      expect([left!.node.x, right!.node.x]).toEqual([-150, 150]);
      expect(left!.data!['option_type']).toBe('1');
      expect(['2', '3']).toContain(right!.data!['option_type']);
      expect(left!.groupOption).toHaveLength(2);
    }
  });

  it('plain gates show their sign: bonus panel and blue outline, penalty panel and red outline, with an arrow', async () => {
    const level = await startRun(stage);
    build(level, 5, 3, { option_Type: '0', arise_options: '1', arise_options_weight: '1' });
    const [left, right] = gatesOf(level).sort((a, b) => a.node.x - b.node.x);
    expect(left!.showSp!.spriteFrame).toBe(left!.normalShowSps[1]);
    expect(right!.showSp!.spriteFrame).toBe(right!.normalShowSps[0]);
    expect(left!.arrowSp!.spriteFrame).toBe(left!.arrowSubSpf[0]);
    expect(right!.arrowSp!.spriteFrame).toBe(right!.arrowAddSpf[0]);
    const outline = (g: level_peopleArcheryOption) => {
      const c = g.lbText!.node.getComponent('LabelOutline') as unknown as { color: { r: number; g: number; b: number } };
      return [c.color.r, c.color.g, c.color.b];
    };
    expect(outline(left!)).toEqual([204, 41, 109]);
    expect(outline(right!)).toEqual([24, 91, 153]);
    expect(left!.lbText!.string).toBe(manager().parseDataAsOptionText(left!.data!));
  });

  it('the first fairy-and-demon pair hides its bonuses; once the hero has a side, one gate of that side stands in the middle', async () => {
    const level = await startRun(stage);
    // Options 110 and 120 are the single choices of the two sides, so the draw is fixed and the
    // drawn rows can be told by param_type.
    const row = { option_Type: '1', fairy_arise_options: '110', fairy_arise_weight: '1', magic_arise_options: '120', magic_arise_weight: '1' };
    build(level, 5, 3, row);
    let gates = gatesOf(level).sort((a, b) => a.node.x - b.node.x);
    expect(gates.map((g) => [g.node.x, g.optionType, g.firstFlag, g.lbText!.string])).toEqual([
      [-150, '1', true, ''],
      [150, '2', true, ''],
    ]);
    expect(gates[0]!.showSp!.spriteFrame).toBe(gates[0]!.xianMoShowSps[0]);
    expect(gates[0]!.data!['param_type']).toBe('8');
    expect(gates[1]!.data!['param_type']).toBe('9');
    // The first pair uses up the level's firstFlag. The builds below rely on that, so the three
    // must stay in this order.
    expect(level.firstFlag).toBe(false);
    build(level, 6, 3, row);
    expect(gatesOf(level).every((g) => !g.firstFlag)).toBe(true);
    // Once the profile is '2', the gate of optionType '2' with option 120 comes alone, at x 0 in
    // place of -150 or 150.
    level.role!.changeProfile('2');
    build(level, 7, 3, row);
    gates = gatesOf(level);
    expect(gates.map((g) => [g.node.x, g.optionType])).toEqual([[0, '2']]);
    expect(gates[0]!.lbText!.string).toBe('血量收益\n+150%');
  });

  it('a tribulation pair shows its name over the left gate only and a choice text on each', async () => {
    const level = await startRun(stage);
    build(level, 5, 3, { option_Type: '2' });
    await stage.run(1 / 30);
    const [left, right] = gatesOf(level).sort((a, b) => a.node.x - b.node.x);
    const name = left!.surviveCatastropheData!['surviveCatastrophe_name'];
    // One cell holds both choice texts, parted by a bar: the first belongs to the left gate, the
    // second to the right.
    const chats = left!.surviveCatastropheData!['surviveCatastrophe_option_chats']!.split('|');
    expect(left!.dujieTitle!.active).toBe(true);
    expect(right!.dujieTitle!.active).toBe(false);
    expect(left!.dujieTitle!.getChildByName('lbTitle')!.getComponent('Label')).toMatchObject({ string: name });
    expect([left!.lbText!.string, right!.lbText!.string]).toEqual(chats);
    expect(left!.arrowSp!.spriteFrame).toBeNull();
  });

  it('a wave never gives one bonus row to both gates', async () => {
    const level = await startRun(stage);
    for (let i = 0; i < 40; i++) {
      build(level, 5, 3, { option_Type: '0', arise_options: '2', arise_options_weight: '1' });
      const ids = gatesOf(level).map((g) => g.data!['optionId']);
      expect(new Set(ids).size).toBe(2);
    }
  });

  it('weights that cannot be drawn fall back to the first door with a console error', async () => {
    const level = await startRun(stage);
    // Neither 'x' nor 'y' parses as a number, so no weight is usable, and the wave must still get
    // both its gates.
    build(level, 5, 3, { option_Type: '0', arise_options: '0|1', arise_options_weight: 'x|y' });
    expect(gatesOf(level)).toHaveLength(2);
    expect(stage.logs.has('门权重错误')).toBe(true);
  });
});

describe('drawing bonuses', () => {
  it('draws different rows of the named groups, and stops with a console error when the groups run out', async () => {
    const level = await startRun(stage);
    for (let i = 0; i < 20; i++) {
      const rows = level.getOptions('4|5', 2);
      expect(rows).toHaveLength(2);
      expect(rows[0]!['optionId']).not.toBe(rows[1]!['optionId']);
      for (const r of rows) expect(['4', '5']).toContain(r['option_type']);
    }
    // Group 0 has a single row, id 12, so asking for two returns a list of one. Callers have to
    // reckon with fewer rows than they asked for.
    expect(level.getOptions('0', 2).map((r) => r['optionId'])).toEqual(['12']);
    expect(stage.logs.has('加成配置不足')).toBe(true);
  });

  it('an attribute kind outside the table changes nothing and says so on the console', async () => {
    const level = await startRun(stage);
    const before = JSON.stringify({ atk: level.role!.atk, hp: level.role!.hp, spd: level.role!.atkSpd });
    level.parseDataAddPeople({ param_type: '99', option_param: '5' });
    expect(JSON.stringify({ atk: level.role!.atk, hp: level.role!.hp, spd: level.role!.atkSpd })).toBe(before);
    expect(stage.logs.has('未知的属性类型')).toBe(true);
  });
});
