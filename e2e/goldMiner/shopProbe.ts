/**
 * Test probe only, loaded into the page by the gold-miner shop's touch test from the dev
 * server: opens the merchant's shop of the running level and reads its items, from the
 * same module instances the game uses.
 */
import { director, find } from '@engine/director/Director';
import { level_goldMiner } from '@game/levelBundles/level_goldMiner/base/level_goldMiner';
import { level_goldMinerShopPage } from '@game/Game/Page/level_goldMinerShopPage';
import { Level_goldMiner_shopItem } from '@game/Game/Page/Level_goldMiner_shopItem';

/** Opens the shop between turns, as the level does once a target is reached. */
export function openShop(): boolean {
  const node = director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;
  const lv = node?.getComponent(level_goldMiner) ?? null;
  if (!lv) return false;
  void lv.showShopPage();
  return true;
}

export interface ShopItemView {
  /** The item's node under propContent (the items are copies of one template, renamed here to tell them apart). */
  name: string;
  isAdProp: boolean;
  bought: boolean;
}

/** The shop's items under propContent. */
export function shopItems(): ShopItemView[] {
  const page = find('UIRoot/goldMinerShopPage');
  const shop = page?.getComponent(level_goldMinerShopPage) ?? null;
  const content = shop?.propContent;
  if (!content) return [];
  const out: ShopItemView[] = [];
  content.children.forEach((n, index) => {
    const item = n.getComponent(Level_goldMiner_shopItem);
    if (!item || !n.active) return;
    if (!n.name.startsWith('shopItem')) n.name = `shopItem${index}`;
    out.push({ name: n.name, isAdProp: item.isAdProp, bought: item.buyFlag });
  });
  return out;
}
