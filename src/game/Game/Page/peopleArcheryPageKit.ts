/**
 * Small shared steps of the archery pages: the coin-or-video purchase, picture loads
 * that keep the old picture on failure, a weapon's bonus text, and the links the pages
 * reach beyond the economy (the leaderboard and the ad set's interstitial).
 */
import { SpriteFrame } from '@engine/asset/Asset';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { gameEngine } from '@game/engines/gameEngine';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { peopleArcheryLinks } from '@game/levelBundles/peopleArchery/base/peopleArcheryLinks';
import { economyLinks } from '@game/QjModuleRes/control/economyLinks';
import { askVideo } from '@game/QjModuleRes/control/videoAsk';
import { mainRoot } from '../MainRoot';
import { levelPrice } from '../Records';
import { shellLinks, type ShellBundle } from '../ShellLinks';

export type Row = Record<string, string>;

/** What the archery pages call outside the economy; tests replace single links. */
export interface peopleArcheryPageLinksShape {
  showRank(): void;
  customAd(code: string): void;
}

const pageDefaults: peopleArcheryPageLinksShape = {
  showRank: () => {
    const adapter = gameEngine.getServices().miniGameSrv.getAppApiInstance();
    void Promise.resolve(adapter?.showRank()).catch((err: unknown) => logger.error('排行榜打开失败', err));
  },
  customAd: (code) => adM.customAd(code, () => {}),
};

let pageCurrent: peopleArcheryPageLinksShape = { ...pageDefaults };

export const peopleArcheryPageLinks: peopleArcheryPageLinksShape = {
  showRank: () => pageCurrent.showRank(),
  customAd: (code) => pageCurrent.customAd(code),
};

export function setPeopleArcheryPageLinks(links: Partial<peopleArcheryPageLinksShape>): void {
  pageCurrent = { ...pageCurrent, ...links };
}

export function resetPeopleArcheryPageLinks(): void {
  pageCurrent = { ...pageDefaults };
}

export const archeryManager = () => peopleArcheryLinks.manager();
export const archeryCsv = () => peopleArcheryLinks.csv();

/**
 * The coin-or-video rule: with an ad-free coin the benefit is granted at once (and the
 * coin spent, before or after the grant as `spend` says); else a rewarded video grants it
 * when watched to the end. An aborted video grants nothing.
 */
export function coinOrVideo(label: string, grant: () => void, spend: 'before' | 'after' = 'before'): void {
  const user = economyLinks.user();
  if (user.getCoins() >= 1) {
    if (spend === 'before') user.setCoins(-1, true);
    grant();
    if (spend === 'after') user.setCoins(-1, true);
    return;
  }
  askVideo({ label, onSuccess: grant });
}

/** A picture of a bundle into a sprite node; a failed load logs `failText` and keeps the old picture. */
export async function loadSpriteInto(bundle: ShellBundle | null | undefined, path: string, target: Node | null | undefined, failText: string): Promise<void> {
  const sprite = target?.getComponent(Sprite) ?? null;
  if (!sprite) return;
  try {
    if (!bundle) throw new Error('bundle not loaded');
    const frame = await shellLinks.loadAsset(bundle, path, SpriteFrame);
    if (target?.isValid) sprite.spriteFrame = frame;
  } catch (err) {
    logger.error(failText, path, err);
  }
}

/** The run's art bundle (by the level's `levelType`). */
export function runArtBundle(levelType: number | undefined): ShellBundle | null {
  return mainRoot.LevelSystem?.getOneTypeBundle(levelType ?? 0) ?? null;
}

export function weaponRow(id: string | number): Row | null {
  return archeryCsv().getCsvDataItem(CsvFile.peopleArcheryMagicWeapon, String(id));
}

/** A weapon's bonuses, one text each, with a line break after the first only. */
export function weaponBonusText(row: Row | null): string {
  if (!row) return '';
  const m = archeryManager();
  const texts = String(row['param'] ?? '')
    .split('&')
    .filter((p) => p !== '')
    .map((p) => {
      const [kind, value] = p.split('|');
      return m.getOptionText({ param_type: kind ?? '', option_param: Number(value) });
    });
  if (texts.length <= 1) return texts.join('');
  return `${texts[0]}\n${texts.slice(1).join('')}`;
}

export function labelOf(node: Node | null | undefined, ...path: string[]): Label | null {
  let n: Node | null | undefined = node;
  for (const name of path) n = n?.getChildByName(name) ?? null;
  return n?.getComponent(Label) ?? null;
}

export function childOf(node: Node | null | undefined, ...path: string[]): Node | null {
  let n: Node | null | undefined = node;
  for (const name of path) n = n?.getChildByName(name) ?? null;
  return n ?? null;
}

export function setText(label: Label | null | undefined, text: string | number): void {
  if (label) label.string = String(text);
}

/** A price of power from a record: its `subPower`, 1 when 0 or absent. */
export function archeryPrice(subPower: unknown): number {
  return levelPrice(subPower);
}
