import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { logger } from '@engine/log';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { PAGE } from '../Enum';
import { mainRoot } from '../MainRoot';
import type { PageOpenRecord } from '../Records';
import { shellLinks } from '../ShellLinks';

/** Levels whose lose text goes into a special label of the panel. */
const SPECIAL_LABEL_LEVELS = [112, 113, 147];

/** The first component of a node or its descendants that shows text. */
function findTextTarget(node: Node): { string: string } | null {
  for (const c of node.components) {
    if (typeof (c as unknown as { string?: unknown }).string === 'string') return c as unknown as { string: string };
  }
  for (const child of node.children) {
    const found = findTextTarget(child);
    if (found) return found;
  }
  return null;
}

/** Base of every page: the common opening and closing, back and close buttons. */
export class PageBase extends Component {
  /** Tap guard of the in-level tips button, shared by all pages. */
  static isPlaySound = false;

  m_mode = 0;
  registed = false;
  content: Node | null = null;
  btnRoot: Node | null = null;
  onClose: (() => void) | null = null;
  onReward: (() => void) | null = null;
  pageName = '';

  /** The opening: fade in, the panel pops, the buttons fade in one after another. */
  async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    if (record) {
      this.m_mode = record.mode ?? 0;
      this.onReward = record.onReward ?? null;
      this.onClose = record.onClose ?? null;
    }
    const root = this.node;
    root.opacity = 0;
    if (!this.registed) this.AddEvent();
    this.content = root.getChildByName('Content');
    this.btnRoot = root.getChildByName('ButtonRoot');
    if (this.btnRoot) for (const b of this.btnRoot.children) b.opacity = 0;
    if (this.content) this.content.scale = 0;

    const index = record?.index;
    if (index !== undefined && record?.loseText && SPECIAL_LABEL_LEVELS.includes(Number(index)) && this.content) {
      const holder = this.content.getChildByName(`Label${index}`);
      const label = holder ? findTextTarget(holder) : null;
      if (label) label.string = record.loseText;
    }

    tween(root).to(0.25, { opacity: 255 }).start();
    if (this.content) {
      await tween(this.content).delay(0.2).to(0.3, { scale: 1 }, { easing: 'backOut' }).promise();
    }
    if (this.btnRoot) {
      for (const b of [...this.btnRoot.children]) {
        await tween(b).to(0.2, { opacity: 255 }).promise();
      }
    }
  }

  ShowPage(): void {
    this.node.active = true;
  }

  HidePage(): void {
    this.node.active = false;
  }

  ClosePage(): void {
    mainRoot.UISystem?.ClosePage(this.pageName);
  }

  /** The closing: the close callback once, a short fade, then the node goes. */
  OnPageClose(): void {
    this.RemoveEvent();
    const onClose = this.onClose;
    this.onClose = null;
    this.onReward = null;
    if (onClose) {
      try {
        onClose();
      } catch (err) {
        logger.error(this.pageName, '关闭回调出错', err);
      }
    }
    const node = this.node;
    if (node && node.isValid) {
      tween(node)
        .to(0.1, { opacity: 0 })
        .call(() => node.destroy())
        .start();
    }
  }

  /** Back to the hall: the scene change first, then every page closed. */
  async BackMain(): Promise<void> {
    await shellLinks.gameMgr().returnMainScene();
    mainRoot.UISystem?.CloseAllPage();
  }

  async OnMainBtn(): Promise<void> {
    shellLinks.sound().playSound('mainSound/anNiu');
    const mode = this.m_mode;
    await this.BackMain();
    await mainRoot.UISystem?.OpenPage(PAGE.LEVELMENU, { mode });
  }

  OnCloseBtn(): void {
    adM.customAd('2', () => {});
    shellLinks.sound().playSound('mainSound/anNiu');
    this.ClosePage();
  }

  AddEvent(): void {
    this.registed = true;
  }

  RemoveEvent(): void {
    this.registed = false;
  }

  Log(...args: unknown[]): void {
    logger.log(`[${this.pageName}]`, ...args);
  }

  Warn(...args: unknown[]): void {
    logger.warn(`[${this.pageName}]`, ...args);
  }

  override onDestroy(): void {}
}
registerComponent(PageBase, 'PageBase');
