/** The card HUD on the real prefab: what it shows when it opens, its title fade, its buttons, and a reload while it is open. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { instantiate } from '@engine/asset/instantiate';
import { mainRoot } from '@game/Game/MainRoot';
import type { CardCompositionInGamePage } from '@game/Game/Page/CardCompositionInGamePage';
import { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';
import { level_cardCompositionCardType as T } from '@game/levelBundles/level_cardComposition/const/level_cardCompositionConst';
import { CARD_BUNDLE, clearBoard, lay, levelInfoOf, runUntil, setUpCards, startCardLevel, valuesOf, type CardStage } from './harness';

let stage: CardStage;
let level: level_cardComposition;
let hud: CardCompositionInGamePage;
beforeEach(async () => {
  stage = await setUpCards();
  // The level is started through the harness before each test, and its page is read only after
  // that await, because the page belongs to the level that has just started.
  level = await startCardLevel(stage, 2);
  hud = level.inGamePage as CardCompositionInGamePage;
});
afterEach(async () => stage.dispose());

describe('the card HUD', () => {
  it('shows the target, the title and the level number; the title fades after 3 s', async () => {
    expect(mainRoot.UISystem!.GetPage('CardCompositionInGamePage')).toBe(hud);
    expect(hud.level).toBe(level);
    expect(hud.lbTarget!.string).toBe('合成卡牌:J');
    expect(hud.tipsShow!.string).toBe('合成卡牌:J');
    expect(hud.levelShow!.string).toBe('1');
    expect(hud.tipBtn!.active).toBe(true);
    const frameWidth = hud.titleKuang!.width;
    // After 2.5 s the title is still fully opaque, since the 3 s wait has not ended. The next 1.6
    // s bring the total to 4.1 s, which covers the wait and the whole fade.
    await stage.run(2.5);
    expect(hud.titleNode!.opacity).toBe(255);
    await stage.run(1.6);
    expect(hud.titleNode!.opacity).toBe(0);
    // the base's title-frame step does not run
    expect(hud.titleKuang!.width).toBe(frameWidth);
  });

  it('its deal and merge buttons drive the level', async () => {
    clearBoard(level);
    // Ten cards of value 6 make a full column, so one press of the merge button leaves two cards
    // of value 7. The board is cleared first so that no dealt card takes part.
    lay(level, level.groups[0]!, Array.from({ length: 10 }, () => [6, T.normal] as const));
    hud.onBtnSynthesis();
    await stage.run(0.5);
    expect(valuesOf(level.groups[0]!)).toEqual([7, 7]);
    // The cards of all columns are summed before and after the deal. The check asks only for more
    // cards than before, so it depends on neither the size of a deal nor the columns it picks.
    const before = level.groups.reduce((s, g) => s + g.getCurCardsLength(), 0);
    hud.onBtnDealCard();
    await stage.run(3);
    expect(level.groups.reduce((s, g) => s + g.getCurCardsLength(), 0)).toBeGreaterThan(before);
  });

  it('a level loaded while the HUD is still open binds the open HUD', async () => {
    // Only the level's node goes away here. The page stays registered as open, which is the state
    // the new level has to cope with.
    level.node.destroy();
    const prefab = await assetManager.getBundle(CARD_BUNDLE)!.loadAsync(CARD_BUNDLE, Prefab);
    const node = instantiate(prefab);
    const again = node.getComponent(level_cardComposition)!;
    let ready = false;
    // The promise is not awaited, because loading needs stage time to pass. Awaiting it here could
    // leave the test waiting for frames that nobody runs, so runUntil advances the stage until the
    // flag is set, for 5 s at most.
    void again.Init(levelInfoOf(2)).then(() => (ready = true));
    stage.layer.addChild(node);
    await runUntil(stage, () => ready, 5);
    expect(again.inGamePage).toBe(hud);
    expect(hud.level).toBe(again);
    expect(again.groups.some((g) => g.getCurCardsLength() > 0)).toBe(true);
  });
});
