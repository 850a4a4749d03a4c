/*
 * Checks the archery save record and the reading of bonus records, without starting a level. The
 * setup has already loaded the defaults and unlocked hero 1, so tests either change that record
 * through setData or write their own text to storage and load again. Loading has two steps,
 * loadData for the stored fields and then loadConfig for the tables and the free hero. Many tests
 * compare both the record in memory and the stored text, since a change must reach both.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngine } from '@game/engines/gameEngine';
import { PEOPLE_ARCHERY_SAVE_KEY } from '@game/levelBundles/peopleArchery/base/peopleArcheryManage';
import { manager, setUpArchery, type ArcheryStage } from './harness';

let stage: ArcheryStage;
beforeEach(async () => {
  stage = await setUpArchery();
});
afterEach(async () => stage.dispose());

const storage = () => gameEngine.getServices().localStorageSrv;
/**
 * Parses what was really written, so a change kept only in memory is noticed. It throws if the
 * stored text is not JSON.
 */
const stored = () => JSON.parse(storage().getStorage(PEOPLE_ARCHERY_SAVE_KEY)) as Record<string, unknown>;

describe('save record', () => {
  it('adds numbers and appends lists in add mode, replaces in replace mode, and writes the whole record', () => {
    const m = manager();
    m.setData({ money: 250 });
    // Add mode is the default, so the second call makes 250 + 250 = 500.
    m.setData({ money: 250 });
    m.setData({ curInfinityLevel: 5 });
    // False selects replace mode: the result is 3, where adding would give 8.
    m.setData({ curInfinityLevel: 3 }, false);
    m.setData({ unlockRole: [{ id: '2', level: 1 }] });
    m.setData({ adNum: { '3': 1 } });
    m.setData({ adNum: { '2': 4 } });
    expect(m.getData()).toMatchObject({ money: 500, curInfinityLevel: 3, adNum: { '2': 4 } });
    expect(m.getData().unlockRole.map((e) => e.id)).toEqual(['1', '2']);
    expect(stored()).toMatchObject({ money: 500, curInfinityLevel: 3 });
  });

  it('unlocks a hero once and finds an entry by a number id', () => {
    const m = manager();
    m.addOneRole('2');
    // The repeated unlock must leave the single entry for hero 2 at level 1.
    m.addOneRole('2');
    expect(m.getData().unlockRole).toEqual([
      { id: '1', level: 1 },
      { id: '2', level: 1 },
    ]);
    expect(m.getRoleData(1)).toEqual({ id: '1', level: 1 });
    expect(m.getRoleData(3)).toBeNull();
  });

  // Lists are compared at full length here. In the second row hero 1 is missing and is appended
  // behind hero 2; in the third the repaired entry already counts as hero 1, so no second one is
  // added and level 4 survives.
  it.each([
    ['an older record without heroes keeps the defaults', { money: 7 }, { money: 7, unlockRole: [{ id: '1', level: 1 }], curUseRoleId: '1' }],
    ['a hero entry without level gets level 1', { unlockRole: [{ id: '2' }] }, { unlockRole: [{ id: '2', level: 1 }, { id: '1', level: 1 }] }],
    ['a hero entry without id gets id "1"', { unlockRole: [{ level: 4 }] }, { unlockRole: [{ id: '1', level: 4 }] }],
    ['stored fields the defaults lack stay', { extra: 'x' }, { extra: 'x', infinityLevel: 0 }],
  ])('loading: %s', async (_name, saved, expected) => {
    storage().setStorage(PEOPLE_ARCHERY_SAVE_KEY, JSON.stringify(saved));
    const m = manager();
    // The setup loaded a record before this text was stored, so both loading steps must run again.
    m.loadData();
    await m.loadConfig();
    expect(m.getData()).toMatchObject(expected);
  });

  // Spaces around a number are accepted, so ' 2 ' gives 2. '1e309' looks numeric but overflows to
  // Infinity and counts as garbage. Garbage falls back to 0 for plain fields and video counts and
  // to 1 for a hero level, and the sound fields beside it keep their values.
  it.each([
    { name: 'numeric text counts as its number', saved: { money: '5000', infinityLevel: '3', curInfinityLevel: ' 2 ', atkAddition: '12.5' }, want: { money: 5000, infinityLevel: 3, curInfinityLevel: 2, atkAddition: 12.5 }, logged: false },
    { name: 'hero levels and video counts stored as text', saved: { unlockRole: [{ id: '2', level: '6' }], adNum: { '3': '1' } }, want: { unlockRole: [{ id: '2', level: 6 }, { id: '1', level: 1 }], adNum: { '3': 1 } }, logged: false },
    { name: 'garbage in one number field takes its default and keeps the rest', saved: { money: 'lots', infinityLevel: '4', revitAlize: 9, curUseRoleId: '2' }, want: { money: 0, infinityLevel: 4, revitAlize: 9, curUseRoleId: '2' }, logged: true },
    { name: 'empty text, null, a list and an overflowing number are garbage', saved: { money: '', atkAddition: null, revitAlize: [3], infinityLevel: '1e309', curInfinityLevel: 5 }, want: { money: 0, atkAddition: 0, revitAlize: 0, infinityLevel: 0, curInfinityLevel: 5 }, logged: true },
    { name: 'a garbage hero level or video count', saved: { unlockRole: [{ id: '1', level: 'x' }], adNum: { '3': 'y', '2': 2 } }, want: { unlockRole: [{ id: '1', level: 1 }], adNum: { '3': 0, '2': 2 } }, logged: true },
  ])('loading numbers: $name', async ({ saved, want, logged }) => {
    storage().setStorage(PEOPLE_ARCHERY_SAVE_KEY, JSON.stringify(saved));
    const m = manager();
    m.loadData();
    await m.loadConfig();
    expect(m.getData()).toMatchObject(want);
    // The repaired numbers are also written back, so the next load starts from real numbers.
    expect(stored()).toMatchObject(want);
    // Converting numeric text is silent; only a value that had to be replaced is logged.
    expect(stage.logs.has('存档数值异常')).toBe(logged);
  });

  it('a record whose numbers were stored as text adds on the next change instead of losing them', () => {
    storage().setStorage(PEOPLE_ARCHERY_SAVE_KEY, JSON.stringify({ money: '5000', infinityLevel: '3', curInfinityLevel: '3' }));
    const m = manager();
    m.loadData();
    // Adding to text would join it into '5000300'. The expected 5300 needs the stored '5000' to
    // have become a number during loadData, as loadConfig is not called here.
    m.setData({ money: 300 });
    m.setData({ infinityLevel: 1, curInfinityLevel: 1 });
    expect(m.getData()).toMatchObject({ money: 5300, infinityLevel: 4, curInfinityLevel: 4 });
    expect(stored()).toMatchObject({ money: 5300, infinityLevel: 4, curInfinityLevel: 4 });
  });

  // A bad value skips only its own field: money stays 70 while infinityLevel in the same change
  // still grows by 1. curUseRoleId is replaced even in add mode, because its current value is a
  // text field and not a number.
  it.each([
    { name: 'numeric text put in a number field in place counts on the next add', before: { money: '70' }, change: { money: 30 }, add: true, want: { money: 100 }, logged: false },
    { name: 'a change given as numeric text adds its number', before: { money: 70 }, change: { money: '30' }, add: true, want: { money: 100 }, logged: false },
    { name: 'a replace given as numeric text stores the number', before: { curInfinityLevel: 4 }, change: { curInfinityLevel: '7' }, add: false, want: { curInfinityLevel: 7 }, logged: false },
    { name: 'a change that is no number is logged and keeps the field', before: { money: 70 }, change: { money: 'many', infinityLevel: 1 }, add: true, want: { money: 70, infinityLevel: 1 }, logged: true },
    { name: 'a text field is never added to', before: { curUseRoleId: '1' }, change: { curUseRoleId: 2 }, add: true, want: { curUseRoleId: 2 }, logged: false },
  ])('setData: $name', ({ before, change, add, want, logged }) => {
    const m = manager();
    // Writes into the live record and bypasses setData, so text can sit in a number field at the
    // moment of the change.
    Object.assign(m.getData(), before);
    m.setData(change as never, add);
    expect(m.getData()).toMatchObject(want);
    expect(stored()).toMatchObject(want);
    expect(stage.logs.has('存档数值异常')).toBe(logged);
  });

  it('a stored text that is not JSON falls back to the defaults with a console error', () => {
    storage().setStorage(PEOPLE_ARCHERY_SAVE_KEY, '{broken');
    const m = manager();
    // The parse failure must not escape loadData; the defaults and a logged error take its place.
    m.loadData();
    expect(m.getData()).toMatchObject({ money: 0, curUseRoleId: '1' });
    expect(stage.logs.has('存档数据异常')).toBe(true);
  });

  it('loadConfig loads the three hero and six talent tables, then unlocks the free hero', async () => {
    storage().setStorage(PEOPLE_ARCHERY_SAVE_KEY, JSON.stringify({ unlockRole: [] }));
    const m = manager();
    m.loadData();
    // The empty list is kept by loadData, which shows that the free hero is unlocked by loadConfig
    // and not by the defaults.
    expect(m.getData().unlockRole).toEqual([]);
    await m.loadConfig();
    expect(m.getConfigComplete()).toBe(true);
    expect(m.getData().unlockRole).toEqual([{ id: '1', level: 1 }]);
    const csv = gameEngine.getManagers().csvDataManager;
    expect(csv.getCsvDataItem('config/csv/peopleArchery/role/peopleArcheryRole_chiyan', 1)).not.toBeNull();
    expect(csv.getCsvDataItem('config/csv/peopleArchery/talent/peopleArcheryTalentFile6', 20)).not.toBeNull();
  });
});

describe('bonus texts', () => {
  // Share kinds are shown times 100 with a percent sign, so 0.0864 reads 8.64%, while plain kinds
  // show the value itself. A negative value brings its own minus. Zero gets a plus for hit points
  // but none for damage reduction.
  it.each([
    ['1', '20', '攻击+20'],
    ['13', 0.15, '暴击率+15%'],
    ['0', '-400', '生命-400'],
    ['9', 1.5, '血量收益+150%'],
    ['2', 0.0864, '攻速+8.64%'],
    ['22', -0.4, '子弹伤害-40%'],
    ['12', 0, '伤害减免0%'],
    ['0', 0, '生命+0'],
    ['7', 16.5, '回血+16.5'],
  ])('kind %s with %s reads %s', (kind, value, text) => {
    expect(manager().getOptionText({ param_type: kind, option_param: value })).toBe(text);
  });

  // Text that gives no number reads as 0, so NaN never reaches an attribute in these cases, and a
  // minus sign is kept.
  it.each([
    ['', 0],
    ['abc', 0],
    ['-30', -30],
  ])('the value %j reads as %d', (value, n) => {
    expect(manager().parseDataAsParam({ param_type: '0', option_param: value })).toBe(n);
  });

  it('no bonus at all reads as 0', () => {
    expect(manager().parseDataAsParam(null)).toBe(0);
  });
});
