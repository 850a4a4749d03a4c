/**
 * Test probe only, loaded into the page by the archery HUD browser test from the dev
 * server: the archery save record's endless progress, the start page's carousel centre,
 * and a mark on the running run so that a new run can be told from it.
 */
import { director } from '@engine/director/Director';
import { Label } from '@engine/ui/Label';
import { slider } from '@game/engines/components/slider';
import { mainRoot } from '@game/Game/MainRoot';
import { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';

interface ArcherySave {
  infinityLevel: number;
  curInfinityLevel: number;
}

interface ManagerHolder {
  getManagers(): { peopleArcheryManager: { getData(): ArcherySave } };
}

export function endlessProgress(): ArcherySave | null {
  const d = (globalThis as { QjCore?: ManagerHolder }).QjCore?.getManagers().peopleArcheryManager.getData();
  return d ? { infinityLevel: d.infinityLevel, curInfinityLevel: d.curInfinityLevel } : null;
}

export interface CarouselView {
  index: number;
  label: string;
  scale: number;
  maxIndex: number;
}

/** The carousel's centred item on the archery start page. */
export function carouselCentre(): CarouselView | null {
  const page = mainRoot.UISystem?.GetPage('peopleArcheryStartPage') as { selectLevelNode?: { getComponent(c: typeof slider): slider | null } | null } | null | undefined;
  const c = page?.selectLevelNode?.getComponent(slider) ?? null;
  const n = c?._curSelectNode ?? null;
  if (!c || !n) return null;
  return { index: c.getCurSelectIndex(), label: n.getChildByName('label')?.getComponent(Label)?.string ?? '', scale: n.scale, maxIndex: c.maxIndex };
}

function running(): level_peopleArchery | null {
  return director.getCanvas()?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode')?.getComponent(level_peopleArchery) ?? null;
}

const marked = new WeakSet<level_peopleArchery>();

/** Marks the run now showing; false when there is none. */
export function markRun(): boolean {
  const lv = running();
  if (!lv) return false;
  marked.add(lv);
  return true;
}

/** A run is showing, bound to its HUD, and it is not the one marked last. */
export function newRunBound(): boolean {
  const lv = running();
  return !!lv && lv.isValid && !marked.has(lv) && !!lv.inGamePage;
}
