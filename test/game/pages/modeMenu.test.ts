/** The mode menu as shipped: its scroll view receives one card per listed mode; its exit button closes it. */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Prefab } from '@engine/asset/Asset';
import { instantiate } from '@engine/asset/instantiate';
import type { Node } from '@engine/node/Node';
import { Button } from '@engine/ui/Button';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { mainRoot } from '@game/Game/MainRoot';
import { ModeBtn } from '@game/Game/Obj/ModeBtn';
import { ModeMenu } from '@game/Game/Page/ModeMenu';
import { setShellLinks, type ShellPrefab } from '@game/Game/ShellLinks';
import { openPage, setUpEconomy, type EconomyStage } from '../economy/harness';

let stage: EconomyStage;
beforeEach(async () => {
  stage = await setUpEconomy();
  // Replaces the stage's builder for this page with the shipped prefab, so opening ModeMenu
  // through the page system yields the real node tree. It has to follow setUpEconomy, which
  // creates the shell being changed.
  const prefab = await stage.pageBundle.loadAsync('Page/ModeMenu', Prefab);
  stage.shell.prefabs.set('GameFrameBundle/Page/ModeMenu', () => instantiate(prefab));
  // the stage's own page builders, and real prefabs for the cards
  setShellLinks({
    // Two kinds of prefab meet here: real ones go through the engine's instantiate, and the
    // stage's stand-alone builders make their own node.
    instantiate: (p: ShellPrefab) => (p instanceof Prefab ? instantiate(p) : (p as unknown as { build(): Node }).build()),
  });
});
afterEach(async () => {
  // The mode list is global configuration that disposing the stage is not relied on to reset.
  gameConfig.MENU_SHOW_MODE = [];
  await stage.dispose();
});

/** The shipped menu under the UI root, with a card prefab set as a prefab would set it, then opened. */
async function openMenu(card: Prefab | null, modes: number[]): Promise<ModeMenu> {
  gameConfig.MENU_SHOW_MODE = modes;
  const prefab = await stage.pageBundle.loadAsync('Page/ModeMenu', Prefab);
  const node = instantiate(prefab);
  const menu = node.getComponent(ModeMenu)!;
  // Set before OnPageOpen, which builds the cards; null leaves the menu without a card to copy.
  menu.m_modeBtnPrfab = card;
  stage.shell.uiRoot.addChild(node);
  // Called by hand because the node was added to the root directly, past the page system.
  await menu.OnPageOpen();
  await stage.run(0.05);
  return menu;
}

/**
 * Reads the modes in child order, so comparing the result also checks the order of the cards.
 */
const cards = (menu: ModeMenu): number[] => menu.m_mainView!.content!.children.map((c) => c.getComponent(ModeBtn)!.m_mode);

describe('mode menu', () => {
  // Mode 2 is listed but gets no card, so [3, 1, 2, 5] shows 3, 1 and 5.
  it.each([
    { name: 'the shipped menu, no card prefab: an empty view', card: false, modes: [1, 3], shown: [] },
    { name: 'a card for every listed mode of the game, in list order', card: true, modes: [3, 1, 2, 5], shown: [3, 1, 5] },
    { name: 'nothing listed: no card', card: true, modes: [], shown: [] },
  ])('$name', async ({ card, modes, shown }) => {
    const prefab = card ? new Prefab({ name: 'card', width: 500, height: 160, components: [{ type: 'ModeBtn' }] }) : null;
    const menu = await openMenu(prefab, modes);
    expect(menu.m_mainView!.node.name).toBe('MainScrollView');
    expect(cards(menu)).toEqual(shown);
  });

  it('opened through the page system, its exit button closes it', async () => {
    await mainRoot.UISystem!.OpenPage('ModeMenu');
    await stage.run(0.1);
    const menu = openPage<ModeMenu>('ModeMenu')!;
    const exit = menu.node.getChildByPath('ButtonRoot/BtnExit')!.getComponent(Button)!;
    // Fires the handlers wired in the prefab without a touch, which fails if the button is not
    // connected to the page.
    for (const h of exit.clickEvents) h.emit([null]);
    await stage.run(0.1);
    expect(openPage('ModeMenu')).toBeNull();
  });
});
