/*
 * Starts level 1 on a fresh stage and checks the state a player first meets: the page bound,
 * eleven goods on the field, the hook swinging left, the first target and countdown, and no error
 * logged. Each test gets its own stage, disposed afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { hookState } from '@game/levelBundles/level_goldMiner/const/goldMinerConst';
import { setUpMiner, startLevel, type MinerStage } from './harness';

let stage: MinerStage;
beforeEach(async () => {
  stage = await setUpMiner();
});
afterEach(async () => stage.dispose());

describe('start of a level', () => {
  it('binds the page, lays out the first map and starts swinging', async () => {
    const level = await startLevel(stage, 1);
    expect(level.inGamePage).not.toBeNull();
    expect(level.gameArea!.childrenCount).toBe(11);
    expect(level.hookState).toBe(hookState.left);
    expect(level.targetMoney).toBe(3000);
    expect(level.curCountDown).toBe(35);
    expect(level.lbMoney!.string).toBe('0/3000');
    // a clean start of the first level: its tables, art and map all found
    expect(stage.logs.texts('error')).toEqual([]);
  });
});
