/*
 * Checks the start page of the archery mode: what it shows from the save data, and the path from
 * the chosen carousel stage to a loaded endless run. The start handler checks power and the lock,
 * loads the level, and takes the price after that. The tests set money and progress before
 * opening, move the carousel without animation, and look for a LevelNode in the scene to see
 * whether a run came up. Power begins at 10 in these tests and a start costs 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { Sprite } from '@engine/ui/Sprite';
import { slider } from '@game/engines/components/slider';
import { mainRoot } from '@game/Game/MainRoot';
import type { peopleArcheryStartPage } from '@game/Game/Page/peopleArcheryStartPage';
import { gameEngine } from '@game/engines/gameEngine';
import { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { manager, openPage, pageOpen, press, setUpPages, text, type PagesStage } from './harness';

let stage: PagesStage;
beforeEach(async () => {
  stage = await setUpPages();
});
afterEach(async () => stage.dispose());

const START = 'peopleArcheryStartPage';
const open = () => openPage<peopleArcheryStartPage>(stage, START);
const carouselOf = (p: peopleArcheryStartPage) => p.selectLevelNode!.getComponent(slider)!;
/**
 * Gives null when any node on the way is absent, which the tests use as proof that no run was
 * loaded.
 */
const levelNode = () => director.getScene()?.getChildByName('Canvas')?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;

describe('the archery start page', () => {
  // 12345 is shown as 1.23万, that is 1.2345 ten-thousands with two decimals. The carousel covers
  // stages 0 to 49 and its current window begins at 3, two below the centred stage 5.
  it('shows the hero in use, the price "-2", the money in short form and centres the carousel on the stage chosen last', async () => {
    manager().setData({ money: 12345, curInfinityLevel: 5, infinityLevel: 7 }, false);
    const page = await open();
    expect(text(page.node, 'ButtonRoot/btnStart/price/subPowerCount')).toBe('-2');
    expect(page.lbMoney!.string).toBe('1.23万');
    expect(page.roleNode!.getComponent(Sprite)!.spriteFrame?.name).toBe('qingyu');
    const c = carouselOf(page);
    expect(c.getCurSelectIndex()).toBe(5);
    expect([c.minIndex, c.maxIndex, c.curMinIndex]).toEqual([0, 49, 3]);
    // the money label follows the record from frame to frame
    manager().setData({ money: -12045 });
    // Without the false argument the amount is added: 12345 - 12045 = 300, which is small enough
    // to be written out in full.
    await stage.run(0.05, 1 / 30);
    expect(page.lbMoney!.string).toBe('300');
  });

  // The record is changed quietly and the event is sent by hand, as the hero page does when
  // another hero is sent into battle.
  it('reloads the hero picture when the hero in use changes', async () => {
    const page = await open();
    manager().setData({ curUseRoleId: '2' }, false);
    gameEngine.emit('peopleArcheryStartPage.refrenshRole');
    await stage.run(0.1, 1 / 30);
    expect(page.roleNode!.getComponent(Sprite)!.spriteFrame?.name).toBe('chiyan');
  });

  it('the rank button shows the leaderboard, then asks for the page-switch interstitial', async () => {
    const page = await open();
    await press(stage, page.node, 'ButtonRoot/btnRank');
    expect(stage.rankShown).toBe(1);
    expect(stage.interstitials).toEqual(['2']);
    expect(stage.sounds).toContain('mainSound/anNiu');
  });

  it('short of power opens the get-power offer and stores nothing', async () => {
    stage.power = 1;
    manager().setData({ curInfinityLevel: 2, infinityLevel: 3 }, false);
    const page = await open();
    carouselOf(page).scrollToIndex(1, 0);
    // A direct await is enough here, since the handler returns before any loading that would need
    // the stepped clock. The choice of stage 1 is dropped and 2 stays stored.
    await page.onBtnStart();
    expect(stage.getPower).toBe(1);
    expect(manager().getData().curInfinityLevel).toBe(2);
    expect(levelNode()).toBeNull();
  });

  // Unlike the refusal for lack of power, this one comes after the choice has been stored, so 5 is
  // kept although 3 is the furthest unlocked. The page is closed and given time to go before it is
  // opened again.
  it('a locked stage shows "未解锁", starts nothing and stays the stored choice for the next opening', async () => {
    manager().setData({ infinityLevel: 3 }, false);
    const page = await open();
    carouselOf(page).scrollToIndex(5, 0);
    await page.onBtnStart();
    expect(stage.toasts).toEqual(['未解锁']);
    expect(manager().getData().curInfinityLevel).toBe(5);
    expect(stage.power).toBe(10);
    mainRoot.UISystem!.ClosePage(START);
    await stage.run(0.3, 1 / 30);
    expect(carouselOf(await open()).getCurSelectIndex()).toBe(5);
  });

  it('starts an endless run at the chosen stage, then closes itself and takes the price (above the maximum allowed)', async () => {
    manager().setData({ infinityLevel: 4 }, false);
    mainRoot.GotTips = true;
    const page = await open();
    carouselOf(page).scrollToIndex(3, 0);
    // Kept as a promise so that the power can be checked while the load is pending. Settling it
    // steps the clock, and only then does 10 become 8.
    const starting = page.onBtnStart();
    expect(stage.power).toBe(10); // nothing taken before the run has loaded
    await stage.settle(starting);
    const level = levelNode()!.getComponent(level_peopleArchery)!;
    expect(level.levelInfo).toMatchObject({ infinityFlag: true, levelNum: 3, level: 5, title: '第x关', subPower: 2 });
    expect(manager().getData().curInfinityLevel).toBe(3);
    expect(mainRoot.GotTips).toBe(false);
    expect(stage.power).toBe(8);
    await stage.run(0.3, 1 / 30);
    expect(pageOpen(START)).toBeNull();
  });

  // A stored choice outside 0 to 49 is pulled to the nearest stage: 50 and 120 become 49, and -3
  // becomes 0. Starting then writes the corrected choice back and leaves the unlocked value as it
  // was.
  it.each([
    { name: 'every stage won', cur: 50, inf: 50, shown: 49 },
    { name: 'the chosen stage raised far past the end by numbered wins', cur: 120, inf: 50, shown: 49 },
    { name: 'the last stage chosen', cur: 49, inf: 49, shown: 49 },
    { name: 'a chosen stage below the first', cur: -3, inf: 2, shown: 0 },
  ])('$name: the carousel centres a stage that exists, seen and unlocked, and the start plays it', async ({ cur, inf, shown }) => {
    manager().setData({ curInfinityLevel: cur, infinityLevel: inf }, false);
    const page = await open();
    await stage.run(0.05, 1 / 30);
    const c = carouselOf(page);
    const centre = c._curSelectNode!;
    expect(c.getCurSelectIndex()).toBe(shown);
    expect(text(centre, 'label')).toBe(String(shown + 1));
    expect(centre.scale).toBeCloseTo(1, 6);
    expect(centre.getComponent(Sprite)!.spriteFrame).toBe(c.selectSpf);
    // An empty toast list after the start shows that the corrected stage was not taken for a
    // locked one.
    const starting = page.onBtnStart();
    await stage.settle(starting);
    expect(stage.toasts).toEqual([]);
    const level = levelNode()!.getComponent(level_peopleArchery)!;
    expect(level.levelInfo).toMatchObject({ infinityFlag: true, levelNum: shown });
    expect(manager().getData()).toMatchObject({ curInfinityLevel: shown, infinityLevel: inf });
  });

  // The second call comes while the first is still loading and returns without help from the
  // clock. Power ends at 8, not 6, so the price was taken once.
  it('a second tap while the run loads neither loads nor charges twice', async () => {
    const page = await open();
    const first = page.onBtnStart();
    await page.onBtnStart();
    await stage.settle(first);
    expect(stage.power).toBe(8);
  });
});
