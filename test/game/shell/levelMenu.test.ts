import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager } from '@engine/asset/AssetManager';
import { Prefab } from '@engine/asset/Asset';
import { fileBundleProvider } from '@engine/asset/node/fileBundles';
import { Label } from '@engine/ui/Label';
import '@engine/ui/index';
import '@game/scenes/shellComponents';
import { mainRoot } from '@game/Game/MainRoot';
import { LevelBtn } from '@game/Game/Obj/LevelBtn';
import { LevelMeun } from '@game/Game/Page/LevelMeun';
import { PageView } from '@engine/ui/PageView';
import { engineShellLinks, setShellLinks } from '@game/Game/ShellLinks';
import { gameEngine } from '@game/engines/gameEngine';
import { setUpShell, startShell, type ShellStage } from './harness';

beforeAll(async () => {
  assetManager.addBundleProvider(fileBundleProvider());
  // read the content from disk once, before the stepped clock takes over
  const bundle = await assetManager.loadBundleAsync('GameFrameBundle');
  for (const path of ['Page/LevelMenu', 'Obj/LevelBtn', 'Obj/levelPage']) await bundle.loadAsync(path, Prefab);
});

let stage: ShellStage;

/** The stage with the real page content of "GameFrameBundle" and mode lists of the given sizes. */
async function withMenuContent(counts?: Record<number, number>): Promise<void> {
  stage = setUpShell({ counts });
  const real = engineShellLinks();
  setShellLinks({ loadBundle: real.loadBundle, getBundle: real.getBundle, loadPrefab: real.loadPrefab, instantiate: real.instantiate });
  await startShell(stage);
}

// Disposes the stage made by withMenuContent, so every test has to call that first.
afterEach(async () => stage.dispose());

async function openMenu(mode: number): Promise<LevelMeun> {
  const menu = (await stage.settle(mainRoot.UISystem!.OpenPage('LevelMenu', { mode }))) as LevelMeun;
  expect(menu).toBeInstanceOf(LevelMeun);
  return menu;
}

/**
 * Flattened in page order, so index 0 is level 1 and index 6 is the first button of the second
 * page.
 */
function buttons(menu: LevelMeun): LevelBtn[] {
  return menu.pages.flatMap((p) => p.children.map((c) => c.getComponent(LevelBtn)!));
}

function text(btn: LevelBtn, path: string): string {
  return btn.node.getChildByPath(path)!.getComponent(Label)!.string;
}

describe('the level menu', () => {
  // A page holds six buttons. Exactly 6 levels must not produce an empty second page, and 13
  // levels split into 6, 6 and 1.
  it.each([
    [6, 1, [6]],
    [7, 2, [6, 1]],
    [13, 3, [6, 6, 1]],
  ])('a mode with %i levels has %i pages', async (levels, pages, perPage) => {
    // All modes are listed because given counts replace the defaults entirely; a mode left out
    // would have an empty list.
    await withMenuContent({ 0: 4, 1: 3, 3: 5, 4: levels, 5: 3 });
    const menu = await openMenu(4);
    expect(menu.pages).toHaveLength(pages);
    expect(menu.pages.map((p) => p.children.length)).toEqual(perPage);
    expect(menu.node.getChildByPath('Content/pageTag')!.getComponent(Label)!.string).toBe(`1/${pages}`);
  });

  it('shows the mode title, captions, prices, the lock and the furthest-level marker', async () => {
    await withMenuContent();
    // The arguments are level first, then mode: level 2 becomes the furthest of mode 4. Hence
    // buttons 1 and 2 are open, 3 is locked, and only 2 of the first two carries the marker.
    mainRoot.LevelSystem!.ChangeLevel(2, 4);
    const menu = await openMenu(4);
    expect(menu.node.getChildByPath('Content/title/lbMode')!.getComponent(Label)!.string).toBe('dore');
    const [b1, b2, b3] = buttons(menu);
    expect(text(b1!, 'Layer/LevelNum')).toBe('t1');
    expect(text(b1!, 'power/subPowerLb')).toBe('-2');
    // A record without a price falls back to 1. Init is called again on the same button because
    // the caption is written there and does not follow the record by itself.
    mainRoot.LevelSystem!.GetModeLevelInfo(4)!.get(1)!.subPower = undefined;
    b1!.Init(1, 4, mainRoot.LevelSystem!.GetModeLevelInfo(4)!.get(1)!);
    expect(text(b1!, 'power/subPowerLb')).toBe('-1');
    expect([b1, b2, b3].map((b) => b!.locked)).toEqual([false, false, true]);
    expect(b3!.node.getChildByName('lockBg')!.active).toBe(true);
    expect(b3!.node.getChildByName('power')!.active).toBe(false);
    expect(b2!.node.getChildByName('select')!.active).toBe(true);
    expect(b1!.node.getChildByName('select')!.active).toBe(false);
  });

  it('the archery menu adds the endless stage as button 5, priced 2, locked until 5 is unlocked', async () => {
    await withMenuContent();
    stage.archeryData = { atkAddition: 12, revitAlize: 3, infinityLevel: 6 };
    const menu = await openMenu(0);
    const all = buttons(menu);
    expect(all).toHaveLength(5);
    const endless = all[4]!;
    expect(endless.m_levelNum).toBe(5);
    expect(endless.levelObj!.infinityFlag).toBe(true);
    expect(text(endless, 'power/subPowerLb')).toBe('-2');
    // The caption shows the next endless stage: infinityLevel 6 gives 7.
    expect(text(endless, 'level/labelLevel')).toBe('7关');
    expect(endless.locked).toBe(true);
    expect(menu.node.getChildByPath('Content/atkAddition/lbAddition')!.getComponent(Label)!.string).toBe('永久攻击：12');
    // The endless stage exists only as a button. The mode's own level map must keep its 4 entries,
    // or other users of the map would meet an extra level.
    expect(mainRoot.LevelSystem!.GetModeLevelInfo(0)!.size).toBe(4);

    mainRoot.LevelSystem!.ChangeLevel(4, 0);
    // Steps on from level 4 to 5, which unlocks the endless stage. The open menu learns of it only
    // through the event below, and the same button object must update in place.
    mainRoot.LevelSystem!.AddLevel(0);
    gameEngine.emit('refrashAll');
    expect(endless.locked).toBe(false);
    expect(endless.node.getChildByName('level')!.active).toBe(true);
  });

  it('the unlock-all flag opens every button', async () => {
    await withMenuContent();
    // Set before the menu opens. With everything unlocked, the button offering to unlock all must
    // be hidden as well.
    stage.allUnlock = true;
    const menu = await openMenu(3);
    expect(buttons(menu).every((b) => !b.locked)).toBe(true);
    expect(menu.node.getChildByPath('ButtonRoot/btn_unlockAll')!.active).toBe(false);
  });

  it('opens on the page of the current level; a second opening builds the menu afresh', async () => {
    await withMenuContent({ 0: 4, 1: 3, 3: 5, 4: 13, 5: 3 });
    mainRoot.LevelSystem!.ChangeLevel(7, 4);
    const menu = await openMenu(4);
    // Page indexes start at 0. With six levels to a page, level 7 is the first one on page index
    // 1.
    expect(menu.pageNode!.getComponent(PageView)!.getCurrentPageIndex()).toBe(1);
    await openMenu(4);
    // Reads the component from the first opening. If the old content were kept, there would be 6
    // pages and 26 buttons instead of 3 and 13.
    expect(menu.pages).toHaveLength(3);
    expect(buttons(menu)).toHaveLength(13);
  });
});

describe('a level button tap', () => {
  beforeEach(async () => {
    await withMenuContent();
  });

  // Power equal to the price is enough, so 2 minus 2 leaves 0. With power 1 the tap is refused and
  // nothing is charged. A price of 0 is treated like a missing one and costs 1, so 3 becomes 2.
  it.each([
    ['power 1, price 2: the get-power dialog, no level', 1, 2, false, 1],
    ['power 2, price 2: the level loads and power is 0 after', 2, 2, true, 0],
    ['a price of 0 costs 1', 3, 0, true, 2],
  ])('%s', async (_name, power, price, loads, after) => {
    // a record without a prefab of its own: the game scene alone is loaded
    const rec = mainRoot.LevelSystem!.GetModeLevelInfo(4)!.get(1)!;
    // Changed in the level system's own record before the menu opens, so the button is built with
    // the price under test.
    Object.assign(rec, { subPower: price, name: '', gameAloneBundle: '' });
    stage.power = power;
    const menu = await openMenu(4);
    await stage.settle(buttons(menu)[0]!.ClickUp());
    expect(stage.trace.some((t) => t.startsWith('selectMode'))).toBe(loads);
    // The dialog and the level load exclude each other: each case must show exactly one of them.
    expect(stage.trace.includes('showUserPropGet 1 10')).toBe(!loads);
    expect(stage.power).toBe(after);
  });
});
