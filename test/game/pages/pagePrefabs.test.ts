/*
 * Checks the shipped page prefabs as data, without instantiating them. For each page in the table
 * the spec is loaded from the bundle and survey walks its tree once, collecting texts, handlers,
 * components, node paths and references. The root's components must match the table exactly and in
 * order, while the other lists are minimum contents, so extra nodes or buttons do not fail a test.
 * Independent of the table, each collected reference must lead to a node in the same tree.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager, Prefab, type Bundle, type NodeSpec } from '@engine';

let bundle: Bundle;

beforeAll(async () => {
  // The bundle is taken as it is if already loaded and is loaded otherwise, so the tests do not
  // depend on what ran before.
  bundle = assetManager.getBundle('GameFrameBundle') ?? (await assetManager.loadBundleAsync('GameFrameBundle'));
});

/**
 * Paths in nodes and refs are relative to the prefab root, whose own path is the empty string.
 * Since nodes is a set, siblings with the same name share one entry.
 */
interface Found {
  texts: string[];
  handlers: string[];
  components: string[];
  nodes: Set<string>;
  refs: string[];
}

/** Everything a prefab tree names: texts, wired handlers, components, node paths and the paths its fields refer to. */
function survey(spec: NodeSpec, path = '', out: Found = { texts: [], handlers: [], components: [], nodes: new Set(), refs: [] }): Found {
  out.nodes.add(path);
  for (const c of spec.components ?? []) {
    out.components.push(c.type);
    const props = (c.props ?? {}) as Record<string, unknown>;
    if (c.type === 'Label') out.texts.push(String(props['string']));
    for (const h of (props['clickEvents'] as { component: string; handler: string; customEventData?: string }[] | undefined) ?? []) {
      // Event data is added in brackets, so one handler wired twice stays distinct, as with
      // TipsPage.onShowSp(tip) and TipsPage.onShowSp(answer). Without data the brackets are left
      // out.
      out.handlers.push(`${h.component}.${h.handler}${h.customEventData ? `(${h.customEventData})` : ''}`);
    }
    for (const v of Object.values(props)) {
      // A null field also has typeof 'object', so the truth test must come first in the checks
      // below.
      const r = v as Record<string, unknown> | null;
      // References come in two forms: a field holding a node path, and one holding the path of a
      // component's node together with the component type. Only direct property values are
      // examined, so references inside an array are not collected.
      if (r && typeof r === 'object' && typeof r['node'] === 'string') out.refs.push(r['node'] as string);
      if (r && typeof r === 'object' && typeof r['component'] === 'string' && typeof r['type'] === 'string') out.refs.push(r['component'] as string);
    }
  }
  // Children of the root get their bare name and deeper ones a joined path such as
  // ButtonRoot/BtnNext/price. The same collector is passed down, so the outermost call returns the
  // results of the whole tree.
  for (const ch of spec.children ?? []) survey(ch, path ? `${path}/${ch.name}` : ch.name, out);
  return out;
}

describe('pages around a level', () => {
  it.each([
    {
      name: 'InGamePage',
      root: ['InGamePage'],
      handlers: ['InGamePage.OnMainBtn', 'InGamePage.OnRestartBtn', 'InGamePage.OnNextLevelBtn', 'InGamePage.OnTipsBtn', 'InGamePage.onBtnRecord', 'InGamePage.onBtnShareRecord'],
      texts: ['录屏', '分享'],
      nodes: ['ButtonRoot/TIpsBtn', 'ButtonRoot/BtnExit', 'ButtonRoot/SkipBtn', 'ButtonRoot/RestartBtn'],
      parts: ['videoBtn'],
    },
    {
      name: 'WinPage',
      root: ['BlockInputEvents', 'canvasEnd', 'WinPage'],
      handlers: ['WinPage.OnNextBtn', 'WinPage.OnRestartBtn', 'WinPage.OnMainBtn'],
      texts: ['下一关', '返回'],
      nodes: ['ButtonRoot/BtnNext', 'ButtonRoot/BtnRestart', 'ButtonRoot/BtnExit', 'ButtonRoot/BtnNext/price/subPowerCount'],
      parts: [],
    },
    {
      name: 'LosePage',
      root: ['BlockInputEvents', 'canvasEnd', 'LosePage'],
      handlers: ['LosePage.OnRestartBtn', 'LosePage.OnShareBtn', 'LosePage.OnMainBtn'],
      texts: ['重玩', '分享', '返回'],
      nodes: ['ButtonRoot/BtnNext', 'ButtonRoot/BtnShare', 'ButtonRoot/BtnExit', 'ButtonRoot/BtnNext/price/subPowerCount'],
      parts: [],
    },
    {
      name: 'UnLockPage',
      root: ['BlockInputEvents', 'canvasSwitch', 'UnLockPage'],
      handlers: ['UnLockPage.onLookCurLevel', 'UnLockPage.onLookAllLevel', 'UnLockPage.OnCloseBtn'],
      texts: ['提前解锁', '爽上一把', '全部解锁', '下次一定', '(0/3)'],
      nodes: ['ButtonRoot/curLevel', 'ButtonRoot/allLevel'],
      parts: ['videoBtn'],
    },
    {
      name: 'UnLockAllPage',
      root: ['BlockInputEvents', 'canvasSwitch', 'unlockAllPage'],
      handlers: ['unlockAllPage.onLookAllLevel', 'unlockAllPage.OnCloseBtn'],
      texts: ['模式解锁', '老子包场', '下次一定', '(0/3)'],
      nodes: [],
      parts: ['videoBtn'],
    },
    {
      name: 'TipsShowPage',
      root: ['BlockInputEvents', 'canvasSwitch', 'TipsPage'],
      handlers: ['TipsPage.onClickTip', 'TipsPage.onClickAnswer', 'TipsPage.OnRewardBtn', 'TipsPage.onShowSp(tip)', 'TipsPage.onShowSp(answer)', 'TipsPage.onAnswerClick', 'TipsPage.closeSpScale', 'TipsPage.closeAnswerScale'],
      texts: ['提示', '获取提示', '获取答案', '领取'],
      nodes: ['Content/ad1', 'Content/ad2', 'Content/ad3', 'Content/tipNode/lbSmallLayout/Label3', 'Content/tipNode/lbBigLayout/Label5', 'Content/tipNode/lbHLayout/Label0', 'Content/tipNode/mask/sp', 'Content/answerNode/mask/sp', 'spScaleNode/sp', 'spScaleNode/bg', 'answerScaleNode/bg'],
      parts: ['tipsPageSpNode'],
    },
    {
      name: 'ModeMenu',
      root: ['BlockInputEvents', 'ModeMenu'],
      handlers: ['ModeMenu.OnCloseBtn'],
      texts: [],
      nodes: ['Content/MainScrollView', 'Content/MainScrollView/view/content'],
      parts: ['ScrollView'],
    },
    { name: 'extraAdPage', root: ['BlockInputEvents', 'canvasSwitch', 'extraAdPage'], handlers: ['extraAdPage.onBtnComit'], texts: ['额外奖励', '确 定'], nodes: [], parts: [] },
    { name: 'dailyBonusPage', root: ['BlockInputEvents', 'canvasSwitch', 'DailyBonusPage'], handlers: ['DailyBonusPage.onBtnComit'], texts: ['首次登陆', '确 定'], nodes: [], parts: [] },
  ])('$name: its component, buttons, texts and named nodes; every field points at a node of the tree', async ({ name, root, handlers, texts, nodes, parts }) => {
    const prefab = await bundle.loadAsync(`Page/${name}`, Prefab);
    const spec = prefab.data;
    // Compared as a whole, so a missing, added or reordered root component fails, unlike the
    // containment checks below.
    expect((spec.components ?? []).map((c) => c.type)).toEqual(root);
    const found = survey(spec);
    expect(found.handlers).toEqual(expect.arrayContaining(handlers));
    expect(found.texts).toEqual(expect.arrayContaining(texts));
    // The second argument to expect is the failure message, so a failed check names the path that
    // was not found.
    for (const n of nodes) expect(found.nodes.has(n), n).toBe(true);
    // A renamed or moved node leaves its old path in the fields that refer to it; this finds such
    // a path even for nodes the table does not name.
    for (const r of found.refs) expect(found.nodes.has(r), r).toBe(true);
    expect(found.components).toEqual(expect.arrayContaining(parts));
  });
});
