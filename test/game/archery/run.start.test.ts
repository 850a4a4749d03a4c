/*
 * Checks what a run holds right after startRun, before the start button is pressed. A fresh stage
 * per test goes into startRun, which hands back the level whose fields are then read. The hero
 * cases write the save data first, because the hero is built from it when the run begins. Expected
 * stats come out of the same CSV tables, so new balance values there need no change here.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngine } from '@game/engines/gameEngine';
import { level_peopleArcheryEnemy } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryEnemy';
import { level_peopleArcheryOption } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryOption';
import { boundTo, manager, play, setUpArchery, startRun, type ArcheryStage } from './harness';

let stage: ArcheryStage;
beforeEach(async () => {
  stage = await setUpArchery();
});
afterEach(async () => stage.dispose());

describe('a new run', () => {
  it('builds the hero and the first three waves, binds the HUD and stands still until started', async () => {
    const level = await startRun(stage);
    expect(boundTo('PeopleInGamePage')).toHaveLength(1);
    expect(level.role!.node.y).toBe(300);
    expect(level.allWaves).toHaveLength(60);
    expect(level.gamePauseFlag).toBe(true);
    const enemies = level.unitContent!.children.filter((n) => n.getComponent(level_peopleArcheryEnemy));
    expect(enemies.length).toBeGreaterThan(0);
    const ys = enemies.map((n) => n.y);
    await play(stage, 1);
    expect(enemies.map((n) => n.y)).toEqual(ys);
    expect(level.gameTime).toBe(0);
  });
});

describe('the hero of a run', () => {
  const heroRow = (level: number) => gameEngine.getManagers().csvDataManager.getCsvDataItem('config/csv/peopleArchery/role/peopleArcheryRole_chiyan', level)!;
  const attackTalent = (level: number) => Number(gameEngine.getManagers().csvDataManager.getCsvDataItem('config/csv/peopleArchery/talent/peopleArcheryTalentFile2', level)!['param_num']);

  it.each([
    { name: 'the first hero in use', id: '1', logged: false },
    { name: 'an id no hero row has', id: '9', logged: true },
    { name: 'an empty id', id: '', logged: true },
    { name: 'a text id', id: 'chiyan', logged: true },
  ])('$name: the run plays the first hero at its own level', async ({ id, logged }) => {
    // Written in place into the save data, and before startRun, which takes the hero's level from
    // there.
    manager().getData().unlockRole[0]!.level = 3;
    manager().setData({ curUseRoleId: id }, false);
    const level = await startRun(stage);
    const role = level.role!;
    expect(level.roleId).toBe('1');
    expect(level.roleData?.['role_id']).toBe('1');
    expect({ hp: role.hp, maxHp: role.maxHp, atk: role.atk }).toEqual({
      hp: Number(heroRow(3)['hp']),
      maxHp: Number(heroRow(3)['hp']),
      atk: Number(heroRow(3)['atk']) + attackTalent(3),
    });
    // toEqual counts NaN as equal to NaN, so a missing hp cell would pass the comparison above;
    // this line rules that out.
    expect(role.hp).toBeGreaterThan(0);
    expect(stage.logs.has('角色配置缺失')).toBe(logged);
    // The substitute hero is for the run alone; the saved id stays as it was.
    expect(manager().getData().curUseRoleId).toBe(id);
  });
});
