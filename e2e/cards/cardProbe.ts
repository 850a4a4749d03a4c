/**
 * Test probe only, loaded into the page by the card walk test from the dev server: what
 * each column of the running card level holds.
 */
import { director } from '@engine/director/Director';
import { level_cardComposition } from '@game/levelBundles/level_cardComposition/base/level_cardComposition';

export interface ColumnView {
  kind: number;
  locked: boolean;
  /** Bottom card first: [value or null, card kind]. */
  cards: [number | null, number][];
}

/** The columns of the card level in the game scene, or null when none runs. */
export function board(): ColumnView[] | null {
  const node = director.getScene()?.getChildByPath('Canvas/GamePlayLayer/LevelNode');
  const level = node?.getComponent(level_cardComposition) ?? null;
  if (!level) return null;
  return level.groups.map((g) => ({
    kind: g.groupType,
    locked: g.lockFlag,
    cards: g.getCards().map((c): [number | null, number] => [c.cardComposition, c.cardType]),
  }));
}
