/*
 * Checks prefab data as loaded, without instantiating anything. The survey function walks a
 * prefab's node spec and collects names, which the table test compares with the expected root
 * components, click handlers and texts. The last test walks the same kind of data for picture
 * names and looks each one up in the bundle. Both depend on the bundle loaded in beforeAll.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { assetManager, Prefab, SpriteFrame, type Bundle, type NodeSpec } from '@engine';

let bundle: Bundle;

beforeAll(async () => {
  bundle = await assetManager.loadBundleAsync('qjModuleRes');
});

interface Found {
  texts: string[];
  handlers: string[];
  components: string[];
  nodes: string[];
  refs: string[];
}

/** Everything a prefab tree names: label texts, wired handlers, components, node paths, field references. */
function survey(spec: NodeSpec, path = '', out: Found = { texts: [], handlers: [], components: [], nodes: [], refs: [] }): Found {
  // Paths are relative to the prefab root, without a leading slash: a child panel holding lbNotice
  // is recorded as panel and panel/lbNotice. References are compared with these strings as they
  // stand.
  out.nodes.push(path);
  for (const c of spec.components ?? []) {
    out.components.push(c.type);
    const props = (c.props ?? {}) as Record<string, unknown>;
    if (c.type === 'Label') out.texts.push(String(props['string']));
    for (const h of (props['clickEvents'] as { component: string; handler: string; customEventData?: string }[] | undefined) ?? []) {
      // The custom data goes in brackets only when present, so two buttons sharing one handler
      // stay distinct, as in onBtnOkCancel(ok) and onBtnOkCancel(cancel).
      out.handlers.push(`${h.component}.${h.handler}${h.customEventData ? `(${h.customEventData})` : ''}`);
    }
    for (const v of Object.values(props)) {
      // A property may hold one reference or an array of them; wrapping the single value lets one
      // loop handle both. Deeper nesting is not searched.
      const list = Array.isArray(v) ? v : [v];
      for (const r of list as Record<string, unknown>[]) {
        if (r && typeof r === 'object' && typeof r['node'] === 'string') out.refs.push(r['node'] as string);
        // In a component reference the component field holds a node path. Click events also have a
        // component string, but there it is a component name, so the string type is required as
        // well to tell the two apart.
        if (r && typeof r === 'object' && typeof r['component'] === 'string' && typeof r['type'] === 'string') out.refs.push(r['component'] as string);
      }
    }
  }
  for (const ch of spec.children ?? []) survey(ch, path ? `${path}/${ch.name}` : ch.name, out);
  return out;
}

describe('framework prefabs', () => {
  it.each([
    {
      path: 'preload/frame/qjMessageBox',
      root: ['qjMessageBox'],
      handlers: [],
      texts: [],
    },
    {
      path: 'preload/frame/qjDialogBox',
      root: ['BlockInputEvents', 'qjDialogBox'],
      handlers: ['qjDialogBox.onBtnThis', 'qjDialogBox.onBtnOkCancel(ok)', 'qjDialogBox.onBtnOkCancel(cancel)'],
      texts: ['温馨提示', '提示操作(确定/取消)', '立即欣赏', '(0/1)', '暂不欣赏'],
    },
    { path: 'preload/frame/qjLoading', root: ['BlockInputEvents', 'qjLoading'], handlers: [], texts: ['加', '载', '中', '.'] },
    {
      path: 'preload/frame/addDestokPage',
      root: ['BlockInputEvents', 'AddDestokPage'],
      handlers: ['AddDestokPage.OnAddBtn', 'AddDestokPage.onClose'],
      texts: [],
    },
    {
      path: 'preload/control/addUserProp',
      root: ['BlockInputEvents', 'addUserProp'],
      handlers: ['addUserProp.onBtnGet', 'addUserProp.OnLookInfinityBtn', 'addUserProp.onBtnClose'],
      texts: ['立即欣赏', '无限体力', '暂不欣赏', '再看一次'],
    },
    { path: 'preload/control/RewardView', root: ['BlockInputEvents', 'RewardView'], handlers: ['RewardView.OnBtnKnow'], texts: ['恭喜'] },
    {
      path: 'preload/infinitypower',
      root: ['BlockInputEvents', 'infinitypower'],
      handlers: ['infinitypower.OnLookBtn', 'infinitypower.OnNoLookBtn'],
      texts: ['无限体力', ':999', '立即欣赏', '暂不欣赏'],
    },
    {
      path: 'preload/control/gameSetting',
      root: ['BlockInputEvents', 'gameSetting'],
      handlers: ['gameSetting.onBtnSwitchSet(sound)', 'gameSetting.onBtnSwitchSet(vibrate)', 'gameSetting.onBtnClose'],
      texts: ['设置', '音效', '振动'],
    },
    {
      path: 'preload/frame/logScreen',
      root: ['logScreen'],
      handlers: ['logScreen.onBtnShowHide', 'logScreen.onBtnClear', 'logScreen.onBtnUp', 'logScreen.onBtnDown'],
      texts: [],
    },
    { path: 'preload/frame/versionNotice', root: ['BlockInputEvents', 'versionNotice'], handlers: ['versionNotice.onBtnClose'], texts: ['公告', '知道了'] },
  ])('$path carries its component, handlers and texts', async ({ path, root, handlers, texts }) => {
    const prefab = await bundle.loadAsync(path, Prefab);
    const spec = prefab.data;
    // Exact and ordered: an extra or moved component on the root node fails here.
    expect((spec.components ?? []).map((c) => c.type)).toEqual(root);
    const found = survey(spec);
    expect(found.handlers).toEqual(expect.arrayContaining(handlers));
    // arrayContaining ignores order and tolerates extras. The expected handlers of a row are
    // distinct, so the equal length rules out any further handler. Texts get no such length check,
    // so additional labels pass.
    expect(found.handlers).toHaveLength(handlers.length);
    expect(found.texts).toEqual(expect.arrayContaining(texts));
    // every field reference names a node of the tree
    for (const r of found.refs) expect(found.nodes).toContain(r);
  });

  it('every picture a prefab names is in the bundle', async () => {
    const prefabs = await bundle.loadDirAsync('preload', Prefab, null);
    const frames = new Set<string>();
    const visit = (v: unknown): void => {
      if (Array.isArray(v)) v.forEach(visit);
      else if (v && typeof v === 'object') {
        const o = v as Record<string, unknown>;
        // Only a picture named without a bundle field is looked up in this bundle. Any other
        // object is searched further through its values.
        if (typeof o['spriteFrame'] === 'string' && o['bundle'] === undefined) frames.add(o['spriteFrame'] as string);
        else Object.values(o).forEach(visit);
      }
    };
    for (const p of prefabs as Prefab[]) visit(p.data);
    // Without this, a walk that found no pictures would let the loop below pass without checking
    // anything.
    expect(frames.size).toBeGreaterThan(10);
    // The second argument of expect is the failure message, so a missing picture is reported by
    // its path.
    for (const f of frames) expect(bundle.getInfoWithPath(f, SpriteFrame), f).not.toBeNull();
  });
});
