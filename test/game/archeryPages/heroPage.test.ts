/*
 * Drives the hero selection page against the real page prefab and checks what its cards, prices
 * and buttons do to the archery save data. A new stage is built before each test and disposed
 * after it, so heroes, money, coins and toasts do not carry over. The cases first write the state
 * through manager(), then open the page, move to a card with show() and call the button handlers
 * directly. Results are read back from the labels, from manager() and from the stage's lists of
 * toasts and videos.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Sprite } from '@engine/ui/Sprite';
import { gameEngine } from '@game/engines/gameEngine';
import type { peopleArcherySelectRolePage } from '@game/Game/Page/peopleArcherySelectRolePage';
import { manager, openPage, setUpPages, text, type PagesStage } from './harness';

let stage: PagesStage;
beforeEach(async () => {
  stage = await setUpPages();
});
afterEach(async () => stage.dispose());

const open = () => openPage<peopleArcherySelectRolePage>(stage, 'peopleArcherySelectRolePage');

/**
 * Jumps to a card with a zero scroll time and calls refrenshPage by hand, so the buttons describe
 * the new card before the frames that follow. Index 0 is hero '1', index 2 is hero '3'.
 */
async function show(page: peopleArcherySelectRolePage, index: number): Promise<void> {
  page.pageView!.scrollToPage(index, 0);
  page.refrenshPage();
  await stage.run(0.1, 1 / 30);
}

const cards = (page: peopleArcherySelectRolePage) => page.pageView!.getPages();
/**
 * Walks down from ButtonRoot and returns the last node's own active flag, so a hidden parent above
 * it does not show up in the result.
 */
const shown = (page: peopleArcherySelectRolePage, path: string) => {
  const parts = path.split('/');
  let n = page.node.getChildByName('ButtonRoot')!;
  for (const p of parts) n = n.getChildByName(p)!;
  return n.active;
};

describe('the hero page', () => {
  it('shows one card per hero; a locked one reads "未解锁" with the grey picture, the free one its level', async () => {
    const page = await open();
    expect(cards(page)).toHaveLength(3);
    const [one, two] = cards(page);
    expect(text(one!, 'lbLevel')).toBe('lv.1');
    expect(text(one!, 'lbName')).toBe('青羽');
    expect(one!.getChildByName('showNode')!.getComponent(Sprite)!.spriteFrame?.name).toBe('qingyu');
    expect(text(two!, 'lbLevel')).toBe('未解锁');
    expect(two!.getChildByName('showNode')!.getComponent(Sprite)!.spriteFrame?.name).toBe('chiyan_gray');
    expect(page.leftNode!.active).toBe(false);
    expect(page.rightNode!.active).toBe(true);
  });

  // The level is raised before the page opens because the talent texts are checked without a later
  // refresh. The name stands in one colour and the bonus in another, within a single rich text
  // string.
  it('writes the talents of the hero on show in two colours', async () => {
    manager().getRoleData('1')!.level = 3;
    const page = await open();
    expect(page.activeSkillRichText!.string).toBe('<color=#391102>暴击率</color><color=#FF0000>+11.6%</color>');
    expect(page.passiveSkillRichText!.string).toBe('<color=#391102>攻击</color><color=#FF0000>+45</color>');
  });

  // The rows sit on both sides of the price of 2000: 1999 leaves the money and the lock as they
  // were, while 2000 unlocks the hero and leaves exactly 0.
  it.each([
    ['1999 money is too little: "钱不够"', 1999, ['钱不够'], false, 1999],
    ['2000 money unlocks the second hero', 2000, [], true, 0],
  ])('%s', async (_t, money, toasts, unlocked, left) => {
    // Passing false makes setData replace the stored value; without it numbers are added to what
    // is there.
    manager().setData({ money }, false);
    const page = await open();
    await show(page, 1);
    expect(text(page.btnUnlock!, 'moneyNode/layout/lbMoney')).toBe('2000');
    page.onBtnUnlock();
    expect(stage.toasts).toEqual(toasts);
    expect(!!manager().getRoleData('2')).toBe(unlocked);
    expect(manager().getData().money).toBe(left);
    if (unlocked) expect(text(cards(page)[1]!, 'lbLevel')).toBe('lv.1');
  });

  it.each([
    ['a watched video', 0, ['Zentari看广告解锁人物'], 0],
    ['an ad-free coin', 1, [], 0],
  ])('the third hero is unlocked by %s and counts it in adNum', async (_t, coins, videos, coinsLeft) => {
    stage.coins = coins;
    const page = await open();
    await show(page, 2);
    expect(text(page.btnUnlock!, 'adNode/layout/lbAd')).toBe('0/1');
    // The handler is not awaited and the checks follow at once, so the scripted video has to
    // answer within the call itself.
    page.onBtnUnlock();
    expect(stage.videos).toEqual(videos);
    expect(stage.coins).toBe(coinsLeft);
    expect(manager().getData().adNum['3']).toBe(1);
    expect(manager().getRoleData('3')).not.toBeNull();
    expect(shown(page, 'btnUnlock')).toBe(false);
  });

  // A failed try must leave no trace: adNum has no entry at all for hero '3', not an entry of 0,
  // and the role record stays null.
  it('an aborted video unlocks nothing and counts nothing', async () => {
    stage.videoAnswer = false;
    const page = await open();
    await show(page, 2);
    page.onBtnUnlock();
    expect(manager().getRoleData('3')).toBeNull();
    expect(manager().getData().adNum['3']).toBeUndefined();
  });

  // The price depends on the level before the upgrade: level 5 still costs 2000, level 6 costs
  // 3000 and level 16 costs 5000. The money equals the price in each row, so a correct charge ends
  // at 0.
  it.each([
    [5, 2000],
    [6, 3000],
    [16, 5000],
  ])('the first hero at level %i upgrades for %i money', async (level, price) => {
    manager().getRoleData('1')!.level = level;
    manager().setData({ money: price }, false);
    const page = await open();
    expect(text(page.btnUpgrade!, 'moneyNode/layout/lbMoney')).toBe(String(price));
    page.onBtnUpGrade();
    expect(manager().getRoleData('1')!.level).toBe(level + 1);
    expect(manager().getData().money).toBe(0);
    // Reads the saved text itself, not the manager's copy, to prove that the upgrade is written to
    // storage straight away.
    expect(JSON.parse(gameEngine.getServices().localStorageSrv.getStorage('user-data-peopleArchery-save-key')).unlockRole[0].level).toBe(level + 1);
  });

  // At level 20 the hero has 99999 money, so the refusal there comes from the level limit and not
  // from the price.
  it.each([
    ['too little money', 1, 1999, '修为不够', 1],
    ['the last level', 20, 99999, '等级已满', 20],
  ])('an upgrade with %s shows a toast and changes nothing', async (_t, level, money, toast, after) => {
    manager().getRoleData('1')!.level = level;
    manager().setData({ money }, false);
    const page = await open();
    if (level === 20) expect(shown(page, 'btnUpgrade/maxNode')).toBe(true);
    page.onBtnUpGrade();
    expect(stage.toasts).toEqual([toast]);
    expect(manager().getRoleData('1')!.level).toBe(after);
    expect(manager().getData().money).toBe(money);
  });

  // Only the first hero is owned on a new stage and the page opens on that card, so the unlock is
  // refused first. The upgrade is then refused on the second card, which fixes the order of the
  // two toasts.
  it('a locked hero cannot be upgraded ("请先解锁"); an unlocked one cannot be unlocked again ("已经解锁")', async () => {
    const page = await open();
    page.onBtnUnlock();
    await show(page, 1);
    page.onBtnUpGrade();
    expect(stage.toasts).toEqual(['已经解锁', '请先解锁']);
  });

  // The first upgrade runs without a coin and plays the video, the second spends the coin, so the
  // list holds one video while the level goes from 1 to 3.
  it('the third hero upgrades by video, or by a coin spent after the upgrade', async () => {
    manager().addOneRole('3');
    const page = await open();
    await show(page, 2);
    expect(text(page.btnUpgrade!, 'adNode/layout/lbAd')).toBe('升级');
    page.onBtnUpGrade();
    stage.coins = 1;
    page.onBtnUpGrade();
    expect(stage.videos).toEqual(['Zentari看广告升级人物']);
    expect(stage.coins).toBe(0);
    expect(manager().getRoleData('3')!.level).toBe(3);
  });

  it('sending another hero into battle marks it "已出战", the previous one "出战", and tells the start page', async () => {
    manager().addOneRole('2');
    const heard: unknown[] = [];
    // The listener stands in for the start page, which is not open here; one change of hero must
    // send the event exactly once.
    gameEngine.on('peopleArcheryStartPage.refrenshRole', () => heard.push(1));
    const page = await open();
    expect(text(page.btnUse!, 'lbUse')).toBe('已出战');
    await show(page, 1);
    expect(text(page.btnUse!, 'lbUse')).toBe('出战');
    page.onBtnUse();
    expect(text(page.btnUse!, 'lbUse')).toBe('已出战');
    expect(manager().getData().curUseRoleId).toBe('2');
    expect(heard).toHaveLength(1);
    await show(page, 0);
    expect(text(page.btnUse!, 'lbUse')).toBe('出战');
  });
});
