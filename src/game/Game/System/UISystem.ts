import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { SystemBase } from '../Base/SystemBase';
import { PageBase } from '../Base/PageBase';
import { mainRoot } from '../MainRoot';
import type { PageOpenRecord } from '../Records';
import { shellLinks } from '../ShellLinks';

/** Opens pages by name (one open instance per name) and closes them. */
export class UISystem extends SystemBase {
  override systemName = '页面系统';
  pageMap = new Map<string, PageBase | null>();
  m_loadingPage: string[] = [];
  /** Openings whose prefab is still on its way, by page name. */
  private pending = new Map<string, Promise<PageBase | null>>();

  override SystemInit(): void {
    super.SystemInit();
  }

  /**
   * Open a page. An open page is shown again and re-opened in place (completing with it at
   * once); a page whose prefab is still loading completes with that same coming instance.
   */
  OpenPage(name: string, record?: PageOpenRecord): Promise<PageBase | null> {
    const open = this.pageMap.get(name);
    if (open && open.isValid) {
      open.node.active = true;
      void open.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', name, err));
      return Promise.resolve(open);
    }
    const coming = this.pending.get(name);
    if (coming) {
      // The instance on its way is the one the page system will keep: hand out that one,
      // then replay its opening with this record.
      return coming.then((page) => {
        if (page && page.isValid && this.pageMap.get(name) === page) {
          void page.OnPageOpen(record).catch((err: unknown) => logger.error('页面打开出错', name, err));
        }
        return page;
      });
    }
    const p = this.loadAndOpen(name, record);
    this.pending.set(name, p);
    const clear = () => {
      if (this.pending.get(name) === p) this.pending.delete(name);
    };
    p.then(clear, clear);
    return p;
  }

  private async loadAndOpen(name: string, record?: PageOpenRecord): Promise<PageBase | null> {
    this.m_loadingPage.push(name);
    const dropLoading = () => {
      const i = this.m_loadingPage.indexOf(name);
      if (i >= 0) this.m_loadingPage.splice(i, 1);
    };
    let node: Node;
    try {
      const bundle = mainRoot.frameBundle;
      if (!bundle) throw new Error(`bundle ${mainRoot.frameBundleName} not loaded`);
      const prefab = await shellLinks.loadPrefab(bundle, `Page/${name}`);
      PageBase.isPlaySound = false;
      node = shellLinks.instantiate(prefab);
    } catch (err) {
      dropLoading();
      logger.error('页面加载错误', name, err);
      throw err;
    }
    const page = node.getComponent(PageBase);
    if (!page) {
      this.pending.delete(name);
      dropLoading();
      this.Warn('页面没有挂载脚本!!!', name);
      node.destroy();
      return null;
    }
    this.pageMap.set(name, page);
    page.pageName = name;
    const root = mainRoot.UIRoot;
    if (root) root.addChild(node);
    else logger.error('页面加载错误', name, 'UIRoot 未设置');
    // Once the page is in the map, later openings re-open it in place.
    this.pending.delete(name);
    try {
      await page.OnPageOpen(record);
    } finally {
      dropLoading();
    }
    return page;
  }

  HidePage(name: string): void {
    const page = this.pageMap.get(name);
    if (page && page.isValid) page.HidePage();
  }

  ShowPage(name: string): void {
    const page = this.pageMap.get(name);
    if (page && page.isValid) page.ShowPage();
  }

  ClosePage(name: string): void {
    const page = this.pageMap.get(name);
    if (!page) return;
    this.pageMap.set(name, null);
    if (page.isValid) page.OnPageClose();
  }

  CloseAllPage(): void {
    const pages = [...this.pageMap.values()];
    this.pageMap = new Map();
    for (const page of pages) {
      if (page && page.isValid) page.OnPageClose();
    }
  }

  /** The open page of that name, or null. */
  GetPage(name: string): PageBase | null {
    const page = this.pageMap.get(name);
    return page && page.isValid ? page : null;
  }
}
