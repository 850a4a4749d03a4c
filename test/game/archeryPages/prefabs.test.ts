import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { instantiate } from '@engine/asset/instantiate';
import { PageBase } from '@game/Game/Base/PageBase';
import { loadGameFramePrefab, setUpPages, type PagesStage } from './harness';

let stage: PagesStage;
beforeEach(async () => {
  stage = await setUpPages();
});
afterEach(async () => stage.dispose());

/** Each page and the editor-set fields its script reads. */
const PAGES: [string, string[], string[]][] = [
  ['peopleArcheryStartPage', ['roleNode', 'selectLevelNode', 'rankNode', 'lbPower', 'lbMoney'], []],
  ['peopleArcherySelectRolePage', ['roleItem', 'pageView', 'leftNode', 'rightNode', 'btnUpgrade', 'btnUnlock', 'btnUse', 'activeSkillRichText', 'passiveSkillRichText', 'activeSkillNode', 'passiveSkillNode'], ['canvasSwitch']],
  ['PeopleInGamePage', ['tipsShow', 'titleKuang', 'record', 'lb_atkAddition', 'lb_schedule', 'titleNode', 'weaponItem', 'weaponContent', 'canSynthSpf', 'noSynthSpf'], []],
  ['peopleArcheryRougePage', ['item', 'itemContent', 'canSyncSpf', 'noSyncSpf'], ['canvasSwitch']],
  ['PeopleArcherySynthPage', ['showNode', 'lbName', 'lbParam', 'lbSynth'], ['canvasSwitch']],
  ['PeopleArcheryGetMoneyPage', ['lbNum'], ['canvasEnd']],
  ['level_peopleArchery_ResultPage', ['lbKillCount', 'lbDammage', 'lbTime', 'winLayout', 'loseLayout', 'evaluateSp', 'lightSp', 'resetBtn'], ['canvasEnd']],
  ['level_peopleArchery_ExitDialog', [], ['canvasSwitch']],
  ['level_peopleArchery_resetInfinityPage', [], ['canvasSwitch']],
];

describe('the archery page prefabs', () => {
  it.each(PAGES)('%s builds with its page component, its wired fields and its ad trigger', async (name, fields, triggers) => {
    const node = instantiate(await loadGameFramePrefab(`Page/${name}`));
    // Looking up by the base class finds the page script whatever its own class is, and the cast
    // allows fields to be read by name.
    const page = node.getComponent(PageBase) as unknown as Record<string, unknown> | null;
    expect(page).not.toBeNull();
    // Comparing the list of missing fields with an empty one makes a failure print the names of
    // the unwired fields.
    expect(fields.filter((f) => page![f] === null || page![f] === undefined)).toEqual([]);
    // The trigger is looked up by its registered class name, so a renamed class fails here as
    // well.
    for (const t of triggers) expect(node.getComponent(t)).not.toBeNull();
    node.destroy();
  });

  it('the result page holds seven grade pictures and two lights', async () => {
    const node = instantiate(await loadGameFramePrefab('Page/level_peopleArchery_ResultPage'));
    const page = node.getComponent(PageBase) as unknown as { evaluateSps: unknown[]; lightSps: unknown[] };
    // Empty slots are dropped before counting, so an array of the right length with a lost picture
    // still fails.
    expect(page.evaluateSps.filter(Boolean)).toHaveLength(7);
    expect(page.lightSps.filter(Boolean)).toHaveLength(2);
    node.destroy();
  });
});
