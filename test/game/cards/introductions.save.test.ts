/** The introductions of new card kinds and their stored list "user-data-card-composition-save-key". */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { input } from '@engine/event/input';
import { mainRoot } from '@game/Game/MainRoot';
import type { CardIntroductionPage } from '@game/Game/Page/CardIntroductionPage';
import type { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardCompositionCardType as T } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import { clearBoard, lay, SAVE_KEY, setUpCards, startCardLevel, tapColumn, type CardStage } from './harness';

let stage: CardStage;
beforeEach(async () => {
  stage = await setUpCards();
});
afterEach(async () => stage.dispose());

const intro = () => mainRoot.UISystem!.GetPage('cardIntroduction') as CardIntroductionPage | null;
/**
 * The picture is identified by the name of its sprite frame, which matches the stored code: "0"
 * for the joker and "1" for a face-down card. With no page open the result is null.
 */
const shownPicture = () => intro()?.introductionSp?.spriteFrame?.name ?? null;

async function start(stored?: string): Promise<level_cardComposition> {
  // The text has to be in storage before the level starts, because the level reads its list while
  // starting. Without an argument nothing is written, which gives the case of a player with no
  // stored list.
  if (stored !== undefined) stage.storage.setStorage(SAVE_KEY, stored);
  // level 1 deals no face-down card, and this seed's first deal holds no joker
  const level = await startCardLevel(stage, 1);
  expect(level.introductionStack).toEqual([]);
  // The dealt cards are removed so that the only new kinds a test meets are those it creates
  // itself.
  clearBoard(level);
  return level;
}

async function batch(level: level_cardComposition, kind: (typeof T)[keyof typeof T], value: number | null = null): Promise<void> {
  // Two cards of the kind go straight into the first column through the level's own creation
  // method. The second of stage time that follows lets an introduction page open before the caller
  // looks for it.
  await level.createCardForCount(2, value, kind, level.groups[0]!, false, false, false);
  await stage.run(1);
}

describe('introductions', () => {
  it('the first joker batch opens the joker introduction once and stores its code', async () => {
    const level = await start();
    expect(level._introductionAry).toEqual([]);
    await batch(level, T.universal);
    expect(shownPicture()).toBe('0');
    expect(stage.storage.getStorage(SAVE_KEY)).toBe('["0"]');
    intro()!.OnCloseBtn();
    await stage.run(0.5);
    expect(intro()).toBeNull();
    // The second batch comes after the page was closed, so a missing page now means that the
    // stored code held it back and not that another page was in the way.
    await batch(level, T.universal);
    expect(intro()).toBeNull();
  });

  it('a stored code never shows again', async () => {
    const level = await start('["0","1"]');
    await batch(level, T.universal);
    await batch(level, T.query, 3);
    expect(intro()).toBeNull();
    expect(stage.storage.getStorage(SAVE_KEY)).toBe('["0","1"]');
  });

  it('a joker and a face-down batch met before the first is closed show one after the other, each as a fresh page', async () => {
    const level = await start();
    await batch(level, T.universal);
    await batch(level, T.query, 4);
    // This third batch repeats a kind whose page is already open. It must not join the queue, and
    // the end of the test proves it: after the pages "0" and "1" nothing else opens.
    await batch(level, T.universal);
    const first = intro()!;
    expect(shownPicture()).toBe('0');
    // the page takes every tap: a tap anywhere closes it and never reaches the board
    lay(level, level.groups[1]!, [[2, T.normal]]);
    // The tap lands on a column with a selectable card. If it got through the page, the column
    // would become the current selection, so the null below shows that the page swallowed it.
    tapColumn(level.groups[1]!);
    await stage.run(0.5);
    expect(level.curSelectNode).toBeNull();
    const second = intro()!;
    expect(second).not.toBe(first);
    expect(shownPicture()).toBe('1');
    expect(stage.sounds).toContain('mainSound/anNiu');
    // The second page is closed by a tap at a plain screen point, with no column involved. With
    // the queue empty, the open flag has to fall back to false.
    input.tap(360, 640);
    await stage.run(0.5);
    expect(intro()).toBeNull();
    expect(level.openIntroductionFlag).toBe(false);
    expect(stage.storage.getStorage(SAVE_KEY)).toBe('["0","1"]');
  });
});

describe('the stored list', () => {
  // Each row gives the stored text, the list the level should hold and whether an error is logged.
  // Valid JSON is not enough: an object and a number parse without trouble but are no list, so
  // they end as an empty list just like the cut-off text.
  it.each<[string, string | undefined, string[], boolean]>([
    ['absent', undefined, [], false],
    ['a list', '["1"]', ['1'], false],
    ['not JSON', '[0,"1"', [], true],
    ['JSON but no list', '{"0":true}', [], true],
    ['a number', '5', [], true],
  ])('%s: read, corruption logged when it is, the level starts and plays', async (_name, stored, list, logged) => {
    const level = await start(stored);
    expect(level._introductionAry).toEqual(list);
    expect(stage.logs.has('卡牌存档已损坏', 'error')).toBe(logged);
    expect(level.inGamePage).not.toBeNull();
    // A face-down batch adds the code "1" unless the list has it already. From an empty or damaged
    // store the result is ["1"], so the broken text is replaced by a readable list, while a stored
    // ["1"] does not gain a duplicate.
    await batch(level, T.query, 2);
    // the list is whole again after the next introduction
    expect(JSON.parse(stage.storage.getStorage(SAVE_KEY))).toEqual(list.includes('1') ? list : [...list, '1']);
  });
});
