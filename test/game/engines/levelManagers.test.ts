/*
 * Checks three managers that work from table data: archery, gold-miner and character. The first
 * two run inside a full engine whose CSV tables are built as text in memory and served through the
 * harness ports, with saved records placed in the key-value store before `loadManager` reads them.
 * Their cases follow a record from the store through merging and changes back to the stored JSON.
 * The character manager needs neither engine nor stage, so its cases build it directly and query
 * its own tables.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngineClass } from '@game/engines/gameEngine';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { ziManager } from '@game/engines/managers/ziManager';
import { keyValueStore } from '@engine/storage/KeyValueStore';
import { setUpStage, tearDownStage, type BundleContent } from './harness';

/**
 * Builds a table in the layout the loader is given here: a caption line, the column keys, the
 * rows, then a closing line break. For example, keys "level,param_type,param_num" with the row
 * "1,1,15" give "caption", the keys and "1,1,15", each ended by CRLF.
 */
function csv(keys: string, rows: string[]): string {
  return ['caption', keys, ...rows, ''].join('\r\n');
}

const ROLE_DIR = 'config/csv/peopleArchery/role/';
const TALENT_DIR = 'config/csv/peopleArchery/talent/';

/**
 * The last column of the role and talent tables names a further file, which is how 3 heroes and 6
 * talents lead to 9 level tables. `skip` removes one table by its full path so that reading it
 * fails.
 */
function archeryBundle(skip = ''): BundleContent {
  const texts: Record<string, string> = {
    [CsvFile.peopleArcheryRole]: csv('role_id,role_name,role_unlock_type,role_unlock_param,role_file', ['1,后羿,0,0,peopleArcheryRole_houyi', '2,哪吒,1,2000,peopleArcheryRole_nezha', '3,悟空,2,1,peopleArcheryRole_wukong']),
    [CsvFile.peopleArcheryTalent]: csv('talent_id,talent_name,talent_file', [1, 2, 3, 4, 5, 6].map((i) => `${i},t${i},peopleArcheryTalentFile${i}`)),
    [CsvFile.goldMinerHookLevel]: csv('levelId,start_level,level_addition', ['0,0,0', '1,1,0.1', '2,2,0.05', '3,3,0.04', '4,4,0.025', '5,8,0.02', '6,11,0.005', '7,21,0.0025', '8,41,0.0015', '9,101,0.001']),
    [CsvFile.goldMinerProp]: csv('prop_id,prop_name,use_addition,prop_type', ['0,炸弹,0,0', '1,四叶草,0.5,1', '2,放大镜,0.5,2', '3,vip卡,1,3', '4,升级扳手,1,4']),
  };
  for (const n of ['houyi', 'nezha', 'wukong']) texts[`${ROLE_DIR}peopleArcheryRole_${n}`] = csv('level_id,hp,atk', ['1,1000,200']);
  for (let i = 1; i <= 6; i++) texts[`${TALENT_DIR}peopleArcheryTalentFile${i}`] = csv('level,param_type,param_num', ['1,1,15']);
  if (skip) delete texts[skip];
  return { texts };
}

/**
 * The stage must exist before the engine, since it binds the ports and empties the store. Anything
 * a test puts into the store therefore has to come after this call and before `loadManager`.
 */
async function engineWithTables(skip = ''): Promise<gameEngineClass> {
  setUpStage({ bundles: { gameBundle: archeryBundle(skip) } });
  const engine = new gameEngineClass();
  // The bundle is handed over directly and not loaded. Its name is enough, because the harness
  // finds the texts by that name.
  engine.getModules().uiControlModule.setGameBundle({ name: 'gameBundle' });
  const m = engine.getManagers();
  // These four tables are awaited here, whereas the 9 level tables are left for `loadConfig`, so a
  // skipped level table does not disturb this step.
  for (const path of [CsvFile.peopleArcheryRole, CsvFile.peopleArcheryTalent, CsvFile.goldMinerHookLevel, CsvFile.goldMinerProp]) await m.csvDataManager.loadCsvFile(path);
  return engine;
}

describe('archery manager', () => {
  afterEach(tearDownStage);

  it('stores the defaults on a first start', async () => {
    const engine = await engineWithTables();
    await engine.getManagers().peopleArcheryManager.loadManager();
    expect(JSON.parse(keyValueStore.getItem('user-data-peopleArchery-save-key')!)).toEqual({
      atkAddition: 0,
      revitAlize: 0,
      infinityLevel: 0,
      unlockRole: [{ id: '1', level: 1 }],
      money: 0,
      adNum: {},
      curUseRoleId: '1',
      curInfinityLevel: 0,
    });
  });

  it('merges an older record over the defaults and completes its hero entries', async () => {
    const engine = await engineWithTables();
    // Each hero entry lacks a different half: the first gets level 1, the second gets id "1". The
    // unknown key "extra" is there to show that merging keeps fields without a default.
    keyValueStore.setItem('user-data-peopleArchery-save-key', '{"money":5,"unlockRole":[{"id":"2"},{"level":3}],"extra":1}');
    const m = engine.getManagers().peopleArcheryManager;
    await m.loadManager();
    expect(m.getData().money).toBe(5);
    expect(m.getData().infinityLevel).toBe(0);
    expect(m.getData().unlockRole).toEqual([
      { id: '2', level: 1 },
      { level: 3, id: '1' },
    ]);
    expect(m.getData()['extra']).toBe(1);
  });

  it('adds in add mode, replaces in replace mode, and unlocks a hero once', async () => {
    const engine = await engineWithTables();
    const m = engine.getManagers().peopleArcheryManager;
    await m.loadManager();
    // Add mode is the default, so two calls with 250 give 500. Passing false as the second
    // argument selects replace mode.
    m.setData({ money: 250 });
    m.setData({ money: 250 });
    m.setData({ curInfinityLevel: 3 }, false);
    m.setData({ unlockRole: [{ id: '2', level: 1 }] });
    // Hero 2 was already added through `setData`, so this call must leave the list at ids 1 and 2
    // with no second entry.
    m.addOneRole('2');
    expect(m.getData().money).toBe(500);
    expect(m.getData().curInfinityLevel).toBe(3);
    expect(m.getData().unlockRole.map((e) => e.id)).toEqual(['1', '2']);
    // The id is stored as the string "1" but asked for as a number, and the lookup has to match
    // both.
    expect(m.getRoleData(1)?.id).toBe('1');
    expect(JSON.parse(keyValueStore.getItem('user-data-peopleArchery-save-key')!).money).toBe(500);
  });

  // The parameter type decides the format. Types 13, 9, 2, 22 and 12 show a fraction times 100
  // with a percent sign, so 0.0864 becomes 8.64%, while types 0, 1, 7 and 5 show the plain number.
  // Negative values bring their own sign. Zero gets a plus in the plain form but none in the
  // percent form.
  it.each([
    [{ param_type: '13', option_param: 0.15 }, '暴击率+15%'],
    [{ param_type: '0', option_param: '-400' }, '生命-400'],
    [{ param_type: '9', option_param: 1.5 }, '血量收益+150%'],
    [{ param_type: '1', option_param: '20' }, '攻击+20'],
    [{ param_type: '2', option_param: 0.0864 }, '攻速+8.64%'],
    [{ param_type: '22', option_param: -0.4 }, '子弹伤害-40%'],
    [{ param_type: '12', option_param: 0 }, '伤害减免0%'],
    [{ param_type: '7', option_param: 16.5 }, '回血+16.5'],
    [{ param_type: '5', option_param: 0 }, '移速+0'],
  ])('getOptionText(%j) = %s', async (bonus, text) => {
    const engine = await engineWithTables();
    expect(engine.getManagers().peopleArcheryManager.getOptionText(bonus)).toBe(text);
  });

  it('parseDataAsParam gives 0 for no bonus, an empty value or no number', async () => {
    const engine = await engineWithTables();
    const m = engine.getManagers().peopleArcheryManager;
    expect([m.parseDataAsParam(null), m.parseDataAsParam({ param_type: '0', option_param: '' }), m.parseDataAsParam({ param_type: '0', option_param: 'abc' }), m.parseDataAsParam({ param_type: '0', option_param: '12' })]).toEqual([0, 0, 0, 12]);
  });

  it('loadConfig loads the 9 level tables, unlocks the free hero, then resolves', async () => {
    const engine = await engineWithTables();
    const m = engine.getManagers().peopleArcheryManager;
    await m.loadManager();
    // Emptying the list makes the unlocking visible: hero 1 is the one with unlock type 0 in the
    // role table, so it alone comes back, at level 1.
    m._data.unlockRole = [];
    await m.loadConfig();
    expect(m.getConfigComplete()).toBe(true);
    expect(m.getData().unlockRole).toEqual([{ id: '1', level: 1 }]);
    expect(engine.getManagers().csvDataManager.getCsvDataItem(`${TALENT_DIR}peopleArcheryTalentFile6`, 1, ['param_num'])).toEqual({ param_num: '15' });
  });

  // A failed table must not leave the caller waiting. The promise still resolves, and
  // `getConfigComplete` staying false is how the failure shows.
  it('loadConfig still resolves when a level table cannot be read', async () => {
    const engine = await engineWithTables(`${TALENT_DIR}peopleArcheryTalentFile3`);
    const m = engine.getManagers().peopleArcheryManager;
    await m.loadManager();
    await m.loadConfig();
    expect(m.getConfigComplete()).toBe(false);
  });
});

describe('gold-miner manager', () => {
  afterEach(tearDownStage);

  // The bonus is a running sum in which each level adds the `level_addition` of the last row whose
  // `start_level` it has reached. Level 10 gives 0.1 + 0.05 + 0.04, then 4 times 0.025 for levels
  // 4 to 7 and 3 times 0.02 for levels 8 to 10, which is 0.35.
  it.each([
    [0, 0],
    [1, 0.1],
    [2, 0.15],
    [4, 0.215],
    [10, 0.35],
    [20, 0.4],
    [40, 0.45],
    [100, 0.54],
    [101, 0.541],
  ])('hook level %i gives the bonus %d', async (level, bonus) => {
    const engine = await engineWithTables();
    keyValueStore.setItem('user-data-gpld-miner-manager-save-key', JSON.stringify({ hookLevel: level }));
    const m = engine.getManagers().goldMinerManager;
    await m.loadManager();
    // The sum is built from decimal fractions, so it is compared to 9 places and not for exact
    // equality.
    expect(m.getAdditionByLevel()).toBeCloseTo(bonus, 9);
  });

  it('keeps the stored hook level, adds props in memory, and resetProp clears them', async () => {
    const engine = await engineWithTables();
    keyValueStore.setItem('user-data-gpld-miner-manager-save-key', '{"hookLevel":2}');
    const m = engine.getManagers().goldMinerManager;
    await m.loadManager();
    expect(m.getData().hookLevel).toBe(2);
    m.addOneProp(1);
    m.addOneProp(3);
    m.addOneProp(0);
    m.addOneProp(4);
    // Prop 1 raises the box price by 0.5, prop 3 the overall price by 1, prop 0 adds one bomb and
    // prop 4 lifts the hook level from 2 to 3.
    expect([m.boxPrice, m.allPrice, m.boomNum, m.getData().hookLevel]).toEqual([0.5, 1, 1, 3]);
    // Of these four changes the hook level alone reaches the store. The prices and bombs live in
    // memory, which is why `resetProp` can clear them and leave the level at 3.
    expect(JSON.parse(keyValueStore.getItem('user-data-gpld-miner-manager-save-key')!)).toEqual({ hookLevel: 3 });
    m.resetProp();
    expect([m.boomNum, m.boxPrice, m.diamondPrice, m.allPrice]).toEqual([0, 0, 0, 0]);
    expect(m.getData().hookLevel).toBe(3);
  });
});

describe('character manager', () => {
  let zi: ziManager;
  beforeEach(async () => {
    zi = new ziManager();
    await zi.loadManager();
  });

  // The cells a stroke covers help choose the result: 大 with 一 becomes 天 at cell 2 and 夫 at cell
  // 5. A combination can also answer "have" in place of a character, as 一 with 丨 does at cell 1,
  // or null.
  it.each([
    ['一', '丨', [2, 8], '十'],
    ['一', '丨', [1, 1], 'have'],
    ['一', '㇉', [1, 1], null],
    ['大', '一', [2, 2], '天'],
    ['大', '一', [5, 5], '夫'],
    ['王', '丶', [2, 2], '主'],
    ['王', '丶', [5, 6], '玉'],
    ['王', '㇏', [5, 5], '玉'],
    ['了', '一', [4, 6], null],
    ['羸', '一', [1, 1], null],
    ['厂', '\u{200CA}', [3, 9], '几'],
    ['一', '一', [4, 6], '二'],
  ] as const)('getMakeZi(%s, %s, %j) = %s', (base, bi, [start, end], out) => {
    expect(zi.getMakeZi(base, bi, { start, end })).toBe(out);
  });

  // Strokes and positions are paired by index. The first two rows swap both lists together and
  // still give 体, so the order in which strokes were drawn does not matter.
  it.each([
    [['丿', '丨'], [[1, 1], [1, 7]], '体'],
    [['丨', '丿'], [[1, 7], [1, 1]], '体'],
    [['一', '一'], [[9, 9], [9, 9]], 'have'],
  ] as const)('getMakeZiEx(本, %j, %j) = %s', (bis, poss, out) => {
    expect(zi.getMakeZiEx('本', bis.map((id) => ({ id })), poss.map(([start, end]) => ({ start, end })))).toBe(out);
  });

  // Cells are 100 wide, numbered 1 to 9 from the top left, with the origin at the centre and y
  // pointing up. A point exactly 50 from the centre belongs to the outer cell, and one beyond the
  // board is pulled to the nearest cell, so (-400, 400) is cell 1.
  it.each([
    [{ x: 0, y: 0 }, 5],
    [{ x: -50, y: 0 }, 4],
    [{ x: 50, y: 0 }, 6],
    [{ x: 0, y: 50 }, 2],
    [{ x: 0, y: -50 }, 8],
    [{ x: -400, y: 400 }, 1],
  ])('on a board 300 wide, %j is cell %i', (p, cell) => {
    expect(zi.getMakePosOfVec2(p, { width: 300, height: 300 })).toBe(cell);
  });

  it('lists the characters one step on, once per make entry', () => {
    expect(zi.getCanMakeDoZiIds('一')).toEqual(['二', '十', '厂', '七', '丁', '乙']);
    const big = zi.getCanMakeDoZiIds('大');
    expect(big.filter((c) => c === '犬')).toHaveLength(3);
    expect(big.filter((c) => c === '太')).toHaveLength(3);
    expect(zi.getCanMakeDoZiIds('羸')).toEqual([]);
  });

  it('keeps the second "子" at the first one\'s place; strokes outside the basic plane stay whole', () => {
    // A Map holds a key once, and setting it again replaces the value but keeps the first
    // position. The next check tells by the stroke which record was kept.
    expect([...zi.getZiDiMapOfBiCount(3)!.keys()].filter((k) => k === '子')).toHaveLength(1);
    expect(zi.getZiDiInfo('子')!.makeList![0]!.b).toBe('㇀');
    expect(zi.getZiBiInfo('\u{200CD}')?.name).toBe('横折');
    expect(zi.m_ziBiList).toHaveLength(11);
  });

  it('stroke sequences: none listed in the tables; the allowance rule', () => {
    expect(zi.findCanMakZiIds(['一', '丨'])).toEqual([]);
    const rec = { id: 'x', name: 'x', py: '', explain: '', biCount: 10, orderBiList: ['丶', '一', '一', '一', '一', '一', '一', '一', '一', '一'] };
    // This sequence departs from the record at the first two of ten places and is accepted. The
    // next one departs at a third place as well and is refused.
    expect(zi.isCalcSuccessZiIdOfBiIds(rec, ['㇏', '丨', '一', '一', '一', '一', '一', '一', '一', '一'])).toBe(true);
    expect(zi.isCalcSuccessZiIdOfBiIds(rec, ['㇏', '丨', '丨', '一', '一', '一', '一', '一', '一', '一'])).toBe(false);
  });
});
