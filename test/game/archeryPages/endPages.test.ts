/*
 * Plays out the end of a run through its dialogs: the payment, the result page with its buttons,
 * and the reward choice. moneyPage and resultPage open a page through UISystem and then bind it to
 * a level, so a page can be tested without playing to the end. The stage object keeps coins,
 * power, videos and toasts, and tests set what they need there before pressing a button. Pages
 * close and levels load over several frames, so checks of what is open come after stage.run or
 * stage.settle.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { mainRoot } from '@game/Game/MainRoot';
import type { PeopleArcheryGetMoneyPage } from '@game/Game/Page/PeopleArcheryGetMoneyPage';
import type { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { gradeIndex, timeText, type level_peopleArchery_ResultPage } from '@game/levelBundles/peopleArchery/page/level_peopleArchery_ResultPage';
import { level_peopleArchery_openBoxPage } from '@game/levelBundles/peopleArchery/page/level_peopleArchery_openBoxPage';
import { level_peopleArchery as levelClass } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { levelInfoOf, manager, pageOpen, runWithHud, setUpPages, type PagesStage } from './harness';

let stage: PagesStage;
beforeEach(async () => {
  stage = await setUpPages();
});
afterEach(async () => stage.dispose());

async function moneyPage(level: level_peopleArchery, money: number, done: () => void = () => undefined): Promise<PeopleArcheryGetMoneyPage> {
  const page = (await stage.settle(mainRoot.UISystem!.OpenPage('PeopleArcheryGetMoneyPage'))) as unknown as PeopleArcheryGetMoneyPage;
  page.bindLevel(level, money, done);
  return page;
}

async function resultPage(level: level_peopleArchery, win: boolean): Promise<level_peopleArchery_ResultPage> {
  const page = (await stage.settle(mainRoot.UISystem!.OpenPage('level_peopleArchery_ResultPage', { mode: 0 }))) as unknown as level_peopleArchery_ResultPage;
  page.bindData(level, win);
  return page;
}

/**
 * Looked up anew at each call, since a load puts another level in place; a missing step on the
 * path gives null.
 */
const levelNode = () => director.getScene()?.getChildByName('Canvas')?.getChildByName('GamePlayLayer')?.getChildByName('LevelNode') ?? null;

describe('the money page', () => {
  // 100 × 1.2 is 120, doubled 240. A coin takes the place of the video: coins go from 1 to 0 and
  // no video is recorded.
  it.each([
    ['plain payment', 'get', 0, 120, []],
    ['double payment by video', 'double', 0, 240, ['看广告获得双倍修为']],
    ['double payment by a coin', 'double', 1, 240, []],
  ])('100 money with a 0.2 bonus shows 120; %s adds %s', async (_t, how, coins, added, videos) => {
    const level = await runWithHud(stage);
    level.role!.goldAddition = 0.2;
    stage.coins = coins as number;
    let ended = 0;
    const page = await moneyPage(level, 100, () => ended++);
    expect(page.lbNum!.string).toBe('120');
    if (how === 'get') page.onBtnGet();
    else page.onBtnDouble();
    // A second press after either button. It must neither pay again nor call done again, which the
    // money and ended checks show.
    page.onBtnGet();
    expect(manager().getData().money).toBe(added);
    expect(ended).toBe(1);
    expect(stage.videos).toEqual(videos);
    expect(stage.coins).toBe(0);
    await stage.run(0.3, 1 / 30);
    expect(pageOpen('PeopleArcheryGetMoneyPage')).toBeNull();
  });

  it('an aborted video pays nothing and leaves the page open', async () => {
    const level = await runWithHud(stage);
    stage.videoAnswer = false;
    const page = await moneyPage(level, 100);
    page.onBtnDouble();
    await stage.run(0.3, 1 / 30);
    expect(manager().getData().money).toBe(0);
    expect(pageOpen('PeopleArcheryGetMoneyPage')).toBe(page);
  });

  it('keeps the shown and paid amount free of rounding noise', async () => {
    const level = await runWithHud(stage);
    // In floating point 7 × 1.1 is 7.700000000000001, so an unrounded product would fail both the
    // label and the saved sum.
    level.role!.goldAddition = 0.1;
    const page = await moneyPage(level, 7);
    expect(page.lbNum!.string).toBe('7.7');
    page.onBtnGet();
    expect(manager().getData().money).toBe(7.7);
  });
});

describe('the result page', () => {
  // 39 and 40 lie on the two sides of the step to the last picture; realWave 0 is a valid input
  // and gets the first.
  it.each([
    [0, 0],
    [2, 0],
    [9, 1],
    [14, 2],
    [19, 3],
    [29, 4],
    [39, 5],
    [40, 6],
  ])('realWave %i gives grade picture %i', (realWave, index) => {
    expect(gradeIndex(realWave)).toBe(index);
  });

  // Seconds are cut, not rounded, so 59.99 cannot read as 0 minutes 60 seconds, and they get no
  // leading zero.
  it.each([
    [125.7, '2分5秒'],
    [59.99, '0分59秒'],
    [0, '0分0秒'],
  ])('%s s reads %s', (s, t) => expect(timeText(s)).toBe(t));

  it.each([
    [true, 'light_win', true],
    [false, 'light_lose', false],
  ])('a %s run shows its counters, grade, light and button group, with the reset hidden and the page on top', async (win, light, winShown) => {
    const level = await runWithHud(stage);
    // The page fills its labels while being bound, so the counters must be in place first. Damage
    // 3456.7 loses its fraction, 125.7 s becomes 2 minutes 5 seconds, and realWave 9 picks grade
    // 1.
    level.killCount = 12;
    level.damage = 3456.7;
    level.gameTime = 125.7;
    level.realWave = 9;
    const page = await resultPage(level, win);
    expect([page.lbKillCount!.string, page.lbDammage!.string, page.lbTime!.string]).toEqual(['12', '3456', '2分5秒']);
    expect(page.evaluateSp!.spriteFrame?.name).toBe('grade_1');
    expect(page.lightSp!.spriteFrame?.name).toBe(light);
    expect(page.winLayout!.active).toBe(winShown);
    expect(page.loseLayout!.active).toBe(!winShown);
    expect(page.resetBtn!.active).toBe(false);
    expect(page.node.zIndex).toBe(32767);
    await stage.run(3, 1 / 30);
    // Three seconds of frames have to turn the light by more than 300 degrees; abs leaves the
    // direction open.
    expect(Math.abs(page.lightSp!.node.angle)).toBeGreaterThan(300);
  });

  it.each([
    ['"下一关"', 'onBtnNext', true],
    ['"重玩"', 'onBtnAgain', false],
  ])('%s with 1 power of the price 2 opens the get-power offer and loads nothing', async (_t, button) => {
    const level = await runWithHud(stage);
    stage.power = 1;
    const page = await resultPage(level, true);
    // Called as a member of the page, so the handler keeps its this although its name comes from
    // the table.
    (page as unknown as Record<string, () => void>)[button]!();
    await stage.run(0.3, 1 / 30);
    expect(stage.getPower).toBe(1);
    expect(stage.power).toBe(1);
    expect(pageOpen('level_peopleArchery_ResultPage')).toBe(page);
  });

  it('after an endless win "下一关" costs 2, closes the run page, loads the run with its own record and then closes', async () => {
    // The stage being played is also the highest one unlocked, so winning index 2 raises both
    // numbers to 3.
    manager().setData({ curInfinityLevel: 2, infinityLevel: 2 }, false);
    const level = await runWithHud(stage, levelInfoOf(5, true));
    await stage.settle(level.gameWin());
    const page = pageOpen('level_peopleArchery_ResultPage') as unknown as level_peopleArchery_ResultPage;
    expect(manager().getData()).toMatchObject({ curInfinityLevel: 3, infinityLevel: 3 });
    page.onBtnNext();
    // The price of 2 is taken at the press, before the load has finished.
    expect(stage.power).toBe(8);
    // Waits up to 60 frames, two seconds, for the old level to leave the node. A missing node
    // gives undefined and ends the wait as well, so the run after the loop gives the new level and
    // the pages time to settle.
    for (let i = 0; i < 60 && levelNode()?.getComponent(levelClass) === level; i++) await stage.run(1 / 30, 1 / 30);
    await stage.run(0.5, 1 / 30);
    const next = levelNode()!.getComponent(levelClass)!;
    expect(next).not.toBe(level);
    expect(next.infinityFlag).toBe(true);
    expect(pageOpen('level_peopleArchery_ResultPage')).toBeNull();
    expect(pageOpen('PeopleInGamePage')).not.toBeNull();
    expect(stage.sounds).toContain('mainSound/anNiu');
  });

  it('a load that fails leaves the page up; a second tap is answered again', async () => {
    const level = await runWithHud(stage);
    const page = await resultPage(level, false);
    const levels = mainRoot.LevelSystem!;
    let loads = 0;
    // Replaces the loader with one that counts and rejects. loads reaching 2 shows that a failed
    // load frees the button for another press.
    levels.LoadLevel = () => (loads++, Promise.reject(new Error('no bundle')));
    page.onBtnAgain();
    await stage.run(0.3, 1 / 30);
    expect(pageOpen('level_peopleArchery_ResultPage')).toBe(page);
    page.onBtnAgain();
    await stage.run(0.3, 1 / 30);
    expect(loads).toBe(2);
    expect(stage.logs.texts().some((t) => t.includes('#关卡加载失败'))).toBe(true);
  });

  it.each([
    ['a video', 0, ['看广告复活']],
    ['a coin', 1, []],
  ])('"复活" by %s revives the hero, resumes the same run and closes the page; the run page stays', async (_t, coins, videos) => {
    const level = await runWithHud(stage);
    level.onBtnStart();
    // Zero hit points and the pause flag stand for a lost run without playing one.
    level.role!.hp = 0;
    level.gamePauseFlag = true;
    stage.coins = coins as number;
    const page = await resultPage(level, false);
    page.onBtnAlive();
    expect(stage.videos).toEqual(videos);
    // The run goes on at once, while the page is given some frames more to close.
    expect(level.gamePauseFlag).toBe(false);
    expect(level.role!.hp).toBeGreaterThan(0);
    await stage.run(0.3, 1 / 30);
    expect(pageOpen('level_peopleArchery_ResultPage')).toBeNull();
    expect(pageOpen('PeopleInGamePage')).not.toBeNull();
    expect(levelNode()!.getComponent(levelClass)).toBe(level);
  });

  it('back goes to the hall, closes every page and opens the start page', async () => {
    const level = await runWithHud(stage);
    const page = await resultPage(level, false);
    await stage.settle(page.onBtnBackMain());
    expect(stage.trace).toContain('returnMainScene');
    expect(pageOpen('PeopleInGamePage')).toBeNull();
    expect(pageOpen('peopleArcheryStartPage')).not.toBeNull();
  });

  it('the reset dialog restarts the endless run at its first stage on "确定重置", and "取消重置" changes nothing', async () => {
    manager().setData({ curInfinityLevel: 6, infinityLevel: 6 }, false);
    const level = await runWithHud(stage, levelInfoOf(5, true));
    const page = await resultPage(level, false);
    await stage.settle(page.onBtnResetInfinity());
    const dialog = pageOpen('level_peopleArchery_resetInfinityPage') as unknown as { onBtnNot(): void; onBtnComit(): void };
    dialog.onBtnNot();
    expect(manager().getData().curInfinityLevel).toBe(6);
    // Lets the cancelled dialog close first, so that the next lookup by name finds the newly
    // opened one.
    await stage.run(0.3, 1 / 30);
    await stage.settle(page.onBtnResetInfinity());
    (pageOpen('level_peopleArchery_resetInfinityPage') as unknown as { onBtnComit(): void }).onBtnComit();
    expect(manager().getData().curInfinityLevel).toBe(0);
    // The confirmed restart costs 2 power; opening the dialog and cancelling it took nothing.
    expect(stage.power).toBe(8);
  });
});

describe('a whole ending through the level', () => {
  it('a loss pays the money, opens the result page bound as a loss, and a revive lets the run end a second time', async () => {
    const level = await runWithHud(stage);
    level.onBtnStart();
    level.curMoney = 150;
    await stage.settle(level.openMoneyPage(false));
    await stage.run(0.5, 1 / 30);
    const money = pageOpen('PeopleArcheryGetMoneyPage') as unknown as PeopleArcheryGetMoneyPage;
    expect(money.lbNum!.string).toBe('150');
    money.onBtnGet();
    // Asks for the bound level and not for the page alone, because a page can be open before
    // bindData has run, when level and winFlag are not yet set. The loop allows it 120 frames,
    // four seconds.
    const bound = () => (pageOpen('level_peopleArchery_ResultPage') as unknown as level_peopleArchery_ResultPage | null)?.level;
    for (let i = 0; i < 120 && !bound(); i++) await stage.run(1 / 30, 1 / 30);
    const result = pageOpen('level_peopleArchery_ResultPage') as unknown as level_peopleArchery_ResultPage;
    expect(result.level).toBe(level);
    expect(result.winFlag).toBe(false);
    expect(manager().getData().money).toBe(150);
    stage.coins = 1;
    result.onBtnAlive();
    expect(level.gamePauseFlag).toBe(false);
    await stage.run(0.3, 1 / 30);
    // The 150 paid out before is no longer in curMoney, so the second ending offers 20 and not
    // 170. It also needs a page of its own, as the first one has already been paid and closed.
    level.curMoney += 20;
    await stage.settle(level.openMoneyPage(false));
    await stage.run(0.5, 1 / 30);
    const again = pageOpen('PeopleArcheryGetMoneyPage') as unknown as PeopleArcheryGetMoneyPage;
    expect(again).not.toBe(money);
    expect(again.moneyNum).toBe(20);
  });
});

describe('the reward dialog', () => {
  // Builds the dialog from bare nodes, whose child names, such as select and lbDesc, have to match
  // those the page looks up. A count of 1 offers the attack reward alone; 2 adds the one of 200
  // hit points.
  function dialog(level: level_peopleArchery, count: number): level_peopleArchery_openBoxPage {
    const root = new Node('openBoxPage');
    const content = new Node('itemContent');
    root.addChild(content);
    const item = new Node('item');
    for (const n of ['icon', 'select']) item.addChild(new Node(n));
    item.getChildByName('icon')!.addComponent(Sprite);
    const layout = new Node('layout');
    for (const n of ['lbDesc', 'lbCount']) {
      const l = new Node(n);
      l.addComponent(Label);
      layout.addChild(l);
    }
    item.addChild(layout);
    item.active = false;
    root.addChild(item);
    const d = root.addComponent(level_peopleArchery_openBoxPage);
    d.itemContent = content;
    d.item = item;
    level.node.addChild(root);
    const rows = [
      { param_type: '6', option_param: '10' },
      { param_type: '0', option_param: '200' },
    ].slice(0, count);
    d.bindData(rows, level, null);
    return d;
  }

  it('a single reward is chosen at once; "欣然收下" takes it once and resumes the run', async () => {
    const level = await runWithHud(stage);
    // Read before the dialog opens, so that the check for exactly 10 more catches a reward granted
    // twice.
    const atk = level.role!.atk;
    const d = dialog(level, 1);
    await stage.run(0.1, 1 / 30);
    expect(level.gamePauseFlag).toBe(true);
    const row = d.itemContent!.children[0]!;
    expect(row.getChildByName('layout')!.getChildByName('lbDesc')!.getComponent(Label)!.string).toBe('永久攻击:');
    d.onBtnComit();
    expect(level.role!.atk).toBe(atk + 10);
    expect(level.gamePauseFlag).toBe(false);
  });

  it('without a choice both buttons say "请选择奖励"; the double button counts the reward twice', async () => {
    const level = await runWithHud(stage);
    const hp = level.role!.maxHp;
    const d = dialog(level, 2);
    // With two rewards none is chosen beforehand, so both presses end in the toast; the video list
    // further down shows that no video was played for them.
    d.onBtnComit();
    d.onBtnGetBullet();
    expect(stage.toasts).toEqual(['请选择奖励', '请选择奖励']);
    const second = d.itemContent!.children[1]!;
    // The tap goes straight to the row's node, with both targets naming it as in a touch on the
    // row itself.
    second.emit(Node.EventType.TOUCH_END, { currentTarget: second, target: second });
    expect(second.getChildByName('select')!.active).toBe(true);
    d.onBtnGetBullet();
    expect(stage.videos).toEqual(['看广告获得子弹']);
    // The second row is worth 200 hit points, and counted twice that makes 400 on top of the old
    // maximum.
    expect(level.role!.maxHp).toBe(hp + 400);
  });
});
