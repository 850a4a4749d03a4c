/*
 * Takes the longer way into a run: the level system itself loads an endless record, where the
 * other level tests mount the prefab directly. The test waits for the load, steps the clock until
 * the level binds its in-game page, and only then looks up the level in the scene tree and checks
 * that it is ready to start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelRecord } from '@game/Game/Records';
import { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { boundTo, setUpArchery, type ArcheryStage } from './harness';

let stage: ArcheryStage;
beforeEach(async () => {
  stage = await setUpArchery();
});
afterEach(async () => stage.dispose());

/** The endless record the archery start page hands to the level system. */
const endless: LevelRecord = {
  mode: 0,
  subPower: 2,
  levelImg: 'ztr_xuanguan_5',
  bundleName: 'normalMode',
  name: 'level_abb_00002',
  level: 5,
  levelType: 0,
  gameAloneBundle: 'level_abb_00002',
  tips: '下',
  title: '第x关',
  levelTitle: '普通关卡',
  infinityFlag: true,
  levelNum: 3,
};

describe('the road into a run', () => {
  it('the level system loads the shared level prefab for an endless record, and the run stands ready under GamePlayLayer', async () => {
    await stage.settle(mainRoot.LevelSystem!.LoadLevel('normalMode', 0, 3, true, endless));
    // Binding happens some frames after the load settles. The limit of 30 steps, one second of
    // stage time, makes a missing binding fail the checks below instead of looping forever.
    for (let i = 0; i < 30 && boundTo('PeopleInGamePage').length === 0; i++) await stage.run(1 / 30);
    const node = director.getScene()!.getChildByName('Canvas')!.getChildByName('GamePlayLayer')!.getChildByName('LevelNode')!;
    const level = node.getComponent(level_peopleArchery)!;
    expect(level.infinityFlag).toBe(true);
    // The data row follows the record's level, 5, read as text, and not its levelNum of 3.
    expect(level.peopleArcheryData!['levelId']).toBe('5');
    expect(level.role!.node.parent).toBe(level.unitContent);
    expect(level.btnStart!.active).toBe(true);
    expect(boundTo('PeopleInGamePage')).toEqual([[level]]);
    expect(stage.trace).toContain('loadSoundBundle peopleArcherySound');
  });
});
