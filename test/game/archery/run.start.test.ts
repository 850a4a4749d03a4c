import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { level_peopleArcheryEnemy } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryEnemy';
import { level_peopleArcheryOption } from '@game/levelBundles/peopleArchery/unit/level_peopleArcheryOption';
import { boundTo, play, setUpArchery, startRun, type ArcheryStage } from './harness';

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
