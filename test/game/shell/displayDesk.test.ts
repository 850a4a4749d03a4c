/*
 * Instantiates the display desk's prefabs from the hall bundle and drives their components
 * directly. A group panel takes a group, looks up each listed id and makes one cell per item
 * found; a cell takes an item and a callback and hands the item back when tapped. The bundle is
 * loaded once and shared, while each test gets its own instance and its own console capture.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, instantiate, Label, Prefab, type Bundle, type Node } from '@engine';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { Desk } from '@game/scenes/hall/disPlayConfig';
import { disPlayItem } from '@game/scenes/hall/disPlayItem';
import { disItem } from '@game/scenes/hall/disItem';
import { disFindItem } from '@game/scenes/hall/disFindItem';

let bundle: Bundle;
let logs: CaptureSink;

beforeAll(async () => {
  // Reuses a bundle that is already registered and loads it only when there is none.
  bundle = assetManager.getBundle('hall') ?? (await assetManager.loadBundleAsync('hall'));
});
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => restoreConsoleLogs());

async function make(path: string): Promise<Node> {
  return instantiate(await bundle.loadAsync(path, Prefab));
}

/**
 * Gives undefined for a missing node or label, so a wrong child name fails in the comparison
 * instead of throwing.
 */
const text = (n: Node | null | undefined): string | undefined => n?.getComponent(Label)?.string;
const group = (id: string): Desk.DisplayGroup => Desk.getDeskDisplayListInfo().find((g) => g.id === id)!;

describe('the display desk prefabs of the hall bundle', () => {
  it.each([
    ['display001', 10],
    ['display002', 25],
    ['display004', 3],
  ])('a group panel of %s shows its title and one cell per listed id, in order', async (id, cells) => {
    const panel = await make('desk/pbDisItem');
    const comp = panel.getComponent(disPlayItem)!;
    comp.init(group(id));
    const g = group(id);
    expect(text(panel.getChildByName('lbTitle'))).toBe(g.name);
    const content = panel.getChildByPath('scroll/content')!;
    expect(content.children).toHaveLength(cells);
    // Comparing the ids as a list fixes the order as well as the count: cell 0 shows the first id
    // of the group, and so on.
    expect(content.children.map((c) => c.getComponent(disItem)!.item!.id)).toEqual(g.disItemIdList);
    expect(text(content.children[0]!.getChildByName('lbName'))).toBe((Desk.getDisPlayItemList(g.disItemIdList[0]) as Desk.DisplayItem).name);
    // An id without an item would be logged as an error, so an empty list confirms that all of
    // them were found.
    expect(logs.texts('error')).toEqual([]);
  });

  it('an id without an item is left out with a console error; a second init replaces the cells', async () => {
    const panel = await make('desk/pbDisItem');
    const comp = panel.getComponent(disPlayItem)!;
    comp.init(group('display001'));
    // The panel already holds the ten cells of display001. Three ids with one unknown must leave
    // two cells, not twelve, and the gap must not stop item039 from being added.
    comp.init({ id: 'x', name: '坏组', disItemIdList: ['item001', 'item404', 'item039'] });
    const ids = panel.getChildByPath('scroll/content')!.children.map((c) => c.getComponent(disItem)!.item!.id);
    expect(ids).toEqual(['item001', 'item039']);
    expect(logs.has('item404', 'error')).toBe(true);
  });

  it('the button folds the list away and back; folded or scrolled, the title shows small', async () => {
    const panel = await make('desk/pbDisItem');
    const comp = panel.getComponent(disPlayItem)!;
    comp.init(group('display003'));
    const big = panel.getChildByName('lbTitle')!;
    const small = panel.getChildByName('lbTitleSmall')!;
    expect([big.active, small.active, text(small)]).toEqual([true, false, '框架内容']);
    comp.onBtnThis();
    // Folding hides the scroll node and swaps the titles, so exactly one of the two is visible at
    // a time.
    expect([comp.folded, panel.getChildByName('scroll')!.active, big.active, small.active]).toEqual([true, false, false, true]);
    comp.onBtnThis();
    expect([comp.folded, panel.getChildByName('scroll')!.active, big.active]).toEqual([false, true, true]);
    // The handler needs nothing but the scroll offset, so a small object serves as the view. An
    // offset of 80 brings up the small title although the list is not folded, and 0 brings back
    // the big one.
    comp.onScrollView({ getScrollOffset: () => ({ x: 80, y: 0 }) } as never);
    expect([big.active, small.active]).toEqual([false, true]);
    comp.onScrollView({ getScrollOffset: () => ({ x: 0, y: 0 }) } as never);
    expect([big.active, small.active]).toEqual([true, false]);
  });

  it.each([
    ['desk/disItem', disItem, null],
    ['desk/disFindItem', disFindItem, 'item024'],
  ] as const)('a tap on a %s cell hands its item to the desk', async (path, cls, idLabel) => {
    const cell = await make(path);
    const comp = cell.getComponent(cls)!;
    const item = Desk.getDisPlayItemList('item024') as Desk.DisplayItem;
    const picked: string[] = [];
    comp.init(item, (it) => picked.push(it.id));
    expect(text(cell.getChildByName('lbName'))).toBe(item.name);
    // This check runs only for the row that names an id; the disItem row has null here.
    if (idLabel) expect(text(cell.getChildByName('lbId'))).toBe(idLabel);
    comp.onBtnClick();
    expect(picked).toEqual(['item024']);
  });

  it('a cell tapped before it has an item says so and does nothing', async () => {
    const cell = await make('desk/disItem');
    // init has not run, so there is neither an item nor a callback; the tap must end in the
    // console error and not throw.
    cell.getComponent(disItem)!.onBtnClick();
    expect(logs.has('展示项未初始化', 'error')).toBe(true);
  });
});
