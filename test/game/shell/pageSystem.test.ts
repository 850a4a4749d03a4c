/*
 * Checks how the page system opens, re-opens and closes pages, and what it leaves behind when an
 * opening fails. Pages are built from prefabs registered under "GameFrameBundle/Page/", and the
 * system keeps the open page of each name in pageMap, which is why a repeated opening returns the
 * same instance. The opening animation runs on the stepped clock, so a plain base page completes
 * only while the test advances time. QuickPage does not wait for the animation, which lets the
 * other tests await OpenPage directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/node/Node';
import { mainRoot } from '@game/Game/MainRoot';
import { PageBase } from '@game/Game/Base/PageBase';
import type { PageOpenRecord } from '@game/Game/Records';
import { pageBuilder, setUpShell, startShell, type ShellStage } from './harness';

/** A page whose own opening starts the base's without waiting for it. */
class QuickPage extends PageBase {
  /**
   * The base's promise is dropped on purpose, so the opening counts as complete while the
   * animation is still running. Awaiting it here would block any test that awaits OpenPage without
   * stepping the clock.
   */
  override async OnPageOpen(record?: PageOpenRecord): Promise<void> {
    void super.OnPageOpen(record);
  }
}

let stage: ShellStage;
beforeEach(async () => {
  stage = setUpShell();
  await startShell(stage);
});
afterEach(async () => stage.dispose());

const ui = () => mainRoot.UISystem!;

/** Seconds until the promise settles, on the stepped clock (null: not within `limit`). */
async function timeToSettle(p: Promise<unknown>, limit = 3, dt = 0.05): Promise<number | null> {
  let done = false;
  // Success and failure both count as settled, and the failure handler also keeps a rejection from
  // being reported as unhandled.
  p.then(
    () => (done = true),
    () => (done = true),
  );
  let t = 0;
  // Lets a promise that needs no clock time settle first, so it is reported as 0 and not as one
  // step.
  await stage.flush();
  while (!done && t < limit) {
    await stage.run(dt, dt);
    t += dt;
  }
  // Rounding to hundredths removes the drift from adding 0.05 repeatedly.
  return done ? Math.round(t * 100) / 100 : null;
}

describe('OpenPage completes', () => {
  it.each([
    ['a base page with a panel and no buttons', 0, 0.5],
    ['a base page with a panel and one button', 1, 0.7],
    ['a base page with a panel and three buttons', 3, 1.1],
  ])('after the opening animation for %s', async (_name, buttons, seconds) => {
    stage.prefabs.set('GameFrameBundle/Page/Plain', pageBuilder(PageBase, buttons));
    const t = await timeToSettle(ui().OpenPage('Plain'));
    expect(t).not.toBeNull();
    // The expected times are 0.5 s for the panel plus 0.2 s per button, so three buttons give 1.1
    // s. The tolerance is one clock step of 0.05 s with a little room for rounding, as settling is
    // noticed only at the end of a step.
    expect(t!).toBeGreaterThanOrEqual(seconds - 0.051);
    expect(t!).toBeLessThanOrEqual(seconds + 0.051);
  });

  it('at once for a page whose class replaces the opening, while the animation runs on', async () => {
    stage.prefabs.set('GameFrameBundle/Page/Quick', pageBuilder(QuickPage, 2));
    const page = await ui().OpenPage('Quick');
    expect(page).toBeInstanceOf(QuickPage);
    const btn = page!.node.getChildByName('ButtonRoot')!.children[1]!;
    // The second button is still invisible although OpenPage has resolved. With two buttons the
    // animation takes about 0.9 s, so running 1 s is enough to finish it.
    expect(btn.opacity).toBe(0);
    await stage.run(1);
    expect(btn.opacity).toBe(255);
    expect(page!.node.getChildByName('Content')!.scale).toBeCloseTo(1);
  });

  it('in place, with the same instance, when the page is already open', async () => {
    stage.prefabs.set('GameFrameBundle/Page/Quick', pageBuilder(QuickPage));
    const first = await ui().OpenPage('Quick', { mode: 3 });
    const again = ui().OpenPage('Quick', { mode: 4 });
    // Only pending promises are flushed, no clock time passes: re-opening in place must neither
    // load the prefab with a delay nor replay a wait.
    await stage.flush();
    expect(await again).toBe(first);
    expect(first!.m_mode).toBe(4);
    expect(stage.uiRoot.children.filter((c) => c.name === 'page')).toHaveLength(1);
  });
});

describe('opening and closing a page', () => {
  beforeEach(() => {
    stage.prefabs.set('GameFrameBundle/Page/Quick', pageBuilder(QuickPage));
  });

  it('a second opening while the prefab loads yields one page, which ClosePage reaches', async () => {
    // The delay keeps the first load pending, so the second call arrives in the middle of it. Both
    // must resolve to one page, and the later record wins with mode 5.
    stage.loadDelay = 0.2;
    const a = ui().OpenPage('Quick', { mode: 1 });
    const b = ui().OpenPage('Quick', { mode: 5 });
    await stage.run(0.3);
    const [pa, pb] = await Promise.all([a, b]);
    expect(pa).toBe(pb);
    expect(pa!.m_mode).toBe(5);
    expect(stage.uiRoot.children).toHaveLength(1);
    ui().ClosePage('Quick');
    // Closing fades the page out before its node is destroyed, so the node is checked only after
    // 0.2 s.
    await stage.run(0.2);
    expect(pa!.node.isValid).toBe(false);
    expect(stage.uiRoot.children).toHaveLength(0);
  });

  it('a page keeps mode 0 without a record, and what an earlier opening set when re-opened without one', async () => {
    const closes: string[] = [];
    const p = await ui().OpenPage('Quick');
    expect(p!.m_mode).toBe(0);
    await ui().OpenPage('Quick', { mode: 4, onClose: () => closes.push('a') });
    await ui().OpenPage('Quick');
    expect(p!.m_mode).toBe(4);
    expect(p!.onClose).not.toBeNull();
  });

  it('re-opening in place replaces the held callbacks without running them; closing runs the held one once', async () => {
    const closes: string[] = [];
    await ui().OpenPage('Quick', { onClose: () => closes.push('first') });
    await ui().OpenPage('Quick', { onClose: () => closes.push('second') });
    expect(closes).toEqual([]);
    ui().ClosePage('Quick');
    // The name is already closed, so this call and CloseAllPage find nothing to close and must not
    // run the callback again. The replaced first callback is never run.
    ui().ClosePage('Quick');
    ui().CloseAllPage();
    expect(closes).toEqual(['second']);
  });

  it('closing and re-opening at once: the old node fades out while a new instance opens', async () => {
    const old = await ui().OpenPage('Quick', { mode: 3 });
    ui().ClosePage('Quick');
    // The closed page is still fading, but it no longer counts as open, so a new instance is
    // built. Its mode of 0 shows that nothing is carried over from the old one's 3.
    const fresh = await ui().OpenPage('Quick');
    expect(fresh).not.toBe(old);
    expect(fresh!.m_mode).toBe(0);
    await stage.run(0.2);
    expect(old!.node.isValid).toBe(false);
    expect(fresh!.node.isValid).toBe(true);
  });

  it('CloseAllPage closes every open page and empties the map', async () => {
    stage.prefabs.set('GameFrameBundle/Page/Other', pageBuilder(QuickPage));
    const closes: string[] = [];
    await ui().OpenPage('Quick', { onClose: () => closes.push('q') });
    await ui().OpenPage('Other', { onClose: () => closes.push('o') });
    ui().CloseAllPage();
    // The callbacks have run by the time CloseAllPage returns, in the order in which the pages
    // were opened.
    expect(closes).toEqual(['q', 'o']);
    expect(ui().pageMap.size).toBe(0);
    ui().CloseAllPage();
    expect(closes).toEqual(['q', 'o']);
  });

  it('a missing prefab fails the opening with "页面加载错误" and adds nothing', async () => {
    await expect(ui().OpenPage('NoSuchPage')).rejects.toThrow();
    expect(stage.logs.has('页面加载错误', 'error')).toBe(true);
    expect(stage.uiRoot.children).toHaveLength(0);
    // The list of loading pages has to be cleared on failure as well; a name left in it would
    // still look like a load in progress.
    expect(ui().m_loadingPage).toEqual([]);
  });

  it('a prefab without a page component yields nothing, warns and leaves the UI root unchanged', async () => {
    stage.prefabs.set('GameFrameBundle/Page/Bare', () => new Node('bare'));
    // Resolves with null instead of rejecting, so callers must check the result even when nothing
    // was thrown.
    await expect(ui().OpenPage('Bare')).resolves.toBeNull();
    expect(stage.logs.has('页面没有挂载脚本!!!', 'warn')).toBe(true);
    expect(stage.uiRoot.children).toHaveLength(0);
  });

  it('creating a page instance clears the shared tips guard', async () => {
    // The flag is static and therefore shared by all pages; a value left over from one page has to
    // be cleared when the next instance is created.
    PageBase.isPlaySound = true;
    await ui().OpenPage('Quick');
    expect(PageBase.isPlaySound).toBe(false);
  });
});

describe('page buttons', () => {
  it('the back button returns to the hall, closes every page and opens the level menu of its mode', async () => {
    stage.prefabs.set('GameFrameBundle/Page/Quick', pageBuilder(QuickPage));
    // The button opens this page itself once the hall is back, so its prefab must be registered
    // before the click.
    stage.prefabs.set('GameFrameBundle/Page/LevelMenu', pageBuilder(QuickPage));
    const page = await ui().OpenPage('Quick', { mode: 4 });
    await page!.OnMainBtn();
    expect(stage.trace).toContain('returnMainScene');
    expect(stage.sounds).toContain('mainSound/anNiu');
    // Names that map to no page are filtered out, so only open pages are compared. The mode 4
    // given to the first page has to be passed on to the menu.
    expect([...ui().pageMap.entries()].filter(([, p]) => p).map(([n, p]) => [n, p!.m_mode])).toEqual([['LevelMenu', 4]]);
  });
});
