/**
 * Test probe only, loaded into the page by the relation-graph browser test from the dev
 * server: starts the relation-graph level (no level record leads to it) through the
 * level system, and names the list's portraits by their role so that paths can find them.
 */
import { director } from '@engine/director/Director';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelRecord } from '@game/Game/Records';
import { level_relationalGraphBase } from '@game/levelBundles/relationalGraph/level_relationalGraphBase';
import { level_relationalGraphItemBase } from '@game/levelBundles/relationalGraph/level_relationalGraphItemBase';

const BUNDLE = 'level_abb_00001';

/** Loads the relation graph as a word level; resolves when it is placed. */
export async function startRelationGraph(): Promise<boolean> {
  const levels = mainRoot.LevelSystem;
  const base = levels?.GetSignleLevelInfo(3, 1);
  if (!levels || !base) return false;
  const record: LevelRecord = { ...base, name: BUNDLE, gameAloneBundle: BUNDLE, title: '找关系', tips: '' };
  await levels.LoadLevel(base.bundleName, 3, 1, true, record);
  return true;
}

function level(): level_relationalGraphBase | null {
  return director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode')?.getComponent(level_relationalGraphBase) ?? null;
}

/** Names every portrait of the list "portrait" + its role id; the number named. */
export function nameListPortraits(): number {
  const content = level()?.itemScrollView?.content;
  let n = 0;
  for (const c of content?.children ?? []) {
    const p = c.getComponent(level_relationalGraphItemBase);
    if (!p) continue;
    c.name = `portrait${p.getRoleId()}`;
    n++;
  }
  return n;
}

export interface GraphView {
  bg: [number, number];
  steps: number;
  placed: string[];
}

export function graphView(): GraphView | null {
  const lv = level();
  if (!lv?.bgNode) return null;
  return {
    bg: [lv.bgNode.x, lv.bgNode.y],
    steps: lv.stepCount,
    placed: (lv.vaildNodeContent?.children ?? []).map((c) => c.name),
  };
}
