/*
 * Plays archery runs under the real in-game pages: the HUD, the weapon pick, the synthesis notice
 * and the exit dialog, then restart and skip. A test starts a run, opens or binds a page to the
 * level, calls a handler or taps a button, and steps the clock until the effect has landed. The
 * pages and the level meet in gamePauseFlag, which pages set and release, and in the endless
 * progress kept by manager(). Stages are stored from 0 and shown from 1, so stored stage 4 reads
 * "第5关".
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { Node } from '@engine/node/Node';
import { Sprite } from '@engine/ui/Sprite';
import { Label } from '@engine/ui/Label';
import { mainRoot } from '@game/Game/MainRoot';
import type { LevelRecord } from '@game/Game/Records';
import { scheduleText, type peopleArcheryInGamePage } from '@game/Game/Page/PeopleInGamePage';
import { endlessLevelData } from '@game/Game/Page/peopleArcheryStartPage';
import type { peopleArcheryRouGePage } from '@game/Game/Page/peopleArcheryRougePage';
import type { peopleArcherySynthPage } from '@game/Game/Page/PeopleArcherySynthPage';
import { level_peopleArchery } from '@game/levelBundles/peopleArchery/base/level_peopleArchery';
import { floatingTexts } from '../archery/harness';
import { levelInfoOf, manager, pageOpen, press, setUpPages, text, runWithHud, type PagesStage } from './harness';

let stage: PagesStage;
beforeEach(async () => {
  stage = await setUpPages();
});
afterEach(async () => stage.dispose());

/**
 * Asks the page system anew at each call, so a test can tell whether the HUD was kept or replaced.
 */
const hudOf = () => pageOpen('PeopleInGamePage') as peopleArcheryInGamePage;

/**
 * Opens a page that needs a level before it can show anything. The order matters: the page must
 * exist before bind gives it its data, and the frames after that let the bound content come up.
 */
async function openBound<T>(name: string, bind: (page: T) => void): Promise<T> {
  const page = (await stage.settle(mainRoot.UISystem!.OpenPage(name))) as unknown as T;
  bind(page);
  await stage.run(0.2, 1 / 30);
  return page;
}

const openPick = (level: level_peopleArchery) => openBound<peopleArcheryRouGePage>('peopleArcheryRougePage', (p) => p.bindLevel(level));
/**
 * Reads the active entries in display order; inactive nodes under the content are not offers.
 */
const offerNames = (p: peopleArcheryRouGePage) => p.itemContent!.children.filter((n) => n.active).map((n) => n.getChildByName('lbName')!.getComponent(Label)!.string);

describe('the run HUD', () => {
  // The first row is 3 / 40 = 0.075, shown with one decimal as 7.5%. A total of 0 must give a
  // plain "0%" instead of the result of a division by zero.
  it.each([
    [3, 40, '7.5%'],
    [0, 30, '0.0%'],
    [5, 0, '0%'],
  ])('progress of %i gates over %i mixed waves reads %s', (cur, max, shown) => {
    expect(scheduleText(cur, max)).toBe(shown);
  });

  it('shows the attack boost of the run row, the progress, and in an endless run the stage in place of the "x"', async () => {
    manager().setData({ curInfinityLevel: 4 }, false);
    const level = await runWithHud(stage, levelInfoOf(5, true));
    const hud = hudOf();
    expect(hud.level).toBe(level);
    expect(hud.lb_atkAddition!.string).toBe('+350');
    expect(hud.tipsShow!.string).toBe('第5关');
    expect(hud.tipBtn).toBeNull();
    // The wave counters are written straight into the level without any event, so the label can
    // only be right if the HUD reads them while frames run.
    level.curWave = 3;
    level.maxWave = 40;
    await stage.run(0.1, 1 / 30);
    expect(hud.lb_schedule!.string).toBe('7.5%');
    // By now more than five seconds have passed since the run started, enough for the title to
    // have faded out completely.
    await stage.run(4.5, 1 / 30);
    expect(hud.titleNode!.opacity).toBe(0);
  });

  // The floating text gives the gain, not the new total: doubling adds the old attack once more,
  // so the number equals the value read before the tap.
  it('the attack boost doubles the attack through the funnel; by coin no video is shown', async () => {
    const level = await runWithHud(stage);
    const atk = level.role!.atk;
    stage.coins = 1;
    hudOf().onBtnAtkAddition();
    expect(level.role!.atk).toBe(atk * 2);
    expect(stage.coins).toBe(0);
    expect(stage.videos).toEqual([]);
    expect(floatingTexts(level)).toContain(`攻击+${atk}`);
  });

  // Both values double, which keeps the hero at 30 percent life, and the text shows the 300 points
  // gained. The aborted video is recorded too, so the list holds two entries although one boost
  // was given.
  it('the life boost on a hero with 300 of 1000 leaves 600 of 2000 and shows 生命+300; an aborted video changes nothing', async () => {
    const level = await runWithHud(stage);
    const role = level.role!;
    role.maxHp = 1000;
    role.hp = 300;
    stage.videoAnswer = false;
    hudOf().onBtnHpAddition();
    expect([role.hp, role.maxHp]).toEqual([300, 1000]);
    stage.videoAnswer = true;
    hudOf().onBtnHpAddition();
    expect(stage.videos).toEqual(['看广告加双倍血量', '看广告加双倍血量']);
    expect([role.hp, role.maxHp]).toEqual([600, 2000]);
    expect(floatingTexts(level)).toContain('生命+300');
  });

  it('lists each weapon once with its count; a merged weapon shows the synthesis background and the effect', async () => {
    const level = await runWithHud(stage);
    level.roleAddWeapon('3');
    level.roleAddWeapon('3');
    level.roleAddWeapon('1');
    level.roleAddWeapon('2'); // merges into 7
    await stage.run(0.2, 1 / 30);
    const hud = hudOf();
    const entries = hud.weaponContent!.children;
    // Weapons appear in the order they were first gained: '3' twice, then '1', '2' and the merged
    // '7'. The two parts stay in the list after the merge, which makes four entries.
    expect(entries.map((e) => e.getChildByName('lbNum')!.getComponent(Label)!.string)).toEqual(['×2', '×1', '×1', '×1']);
    const merged = entries[3]!;
    expect(merged.getChildByName('bg')!.getComponent(Sprite)!.spriteFrame?.name).toBe('weapon_bg_synth');
    expect(merged.getChildByName('effect')!.active).toBe(true);
    expect(entries[0]!.getChildByName('effect')!.active).toBe(false);
    expect(entries[0]!.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.name).toBe('zhuangbei_4');
    // The template entry must hang outside the content node, or it would count as a weapon of its
    // own.
    expect(hud.weaponItem!.parent).not.toBe(hud.weaponContent);
  });
});

describe('the weapon pick', () => {
  // A draw shows three offers, and the refresh must avoid those just shown, so the two sets of
  // names share nothing. The refresh is paid for with a video here.
  it('pauses the run when bound; the first draw shows three different weapons, a refresh the other three', async () => {
    const level = await runWithHud(stage);
    level.onBtnStart();
    const pick = await openPick(level);
    expect(level.gamePauseFlag).toBe(true);
    const first = offerNames(pick);
    expect(new Set(first).size).toBe(3);
    pick.onBtnRefrensh();
    const second = offerNames(pick);
    expect(stage.videos).toEqual(['Zentari看广告刷新法宝']);
    expect(second.filter((n) => first.includes(n))).toEqual([]);
  });

  it('"确定" before a choice shows "请先选择法宝" and the page stays', async () => {
    const level = await runWithHud(stage);
    const pick = await openPick(level);
    pick.onBtnComit();
    expect(stage.toasts).toEqual(['请先选择法宝']);
    expect(pageOpen('peopleArcheryRougePage')).toBe(pick);
  });

  it('marks "可合成" on the partner of a held weapon, unless the run has merged already', async () => {
    const level = await runWithHud(stage);
    level.role!.addOneWeapon('1');
    const pick = await openPick(level);
    // Cutting the pool to three weapons makes all of them appear in the draw, so the partner of
    // weapon '1' is certain to be on show.
    pick.datas = pick.datas.filter((r) => ['2', '3', '4'].includes(r['id']!));
    const marked = () =>
      pick.itemContent!.children.filter((n) => n.getChildByName('lbSynsic')!.active).map((n) => n.getChildByName('lbName')!.getComponent(Label)!.string);
    pick.loadPage();
    expect(marked()).toEqual(['补天石']);
    // The draw order is random; ariseIds runs parallel to the entries, so the position of '2' in
    // it gives the entry to look at.
    const bg = pick.itemContent!.children[pick.ariseIds.indexOf('2')]!.getChildByName('bg')!.getComponent(Sprite)!;
    expect(bg.spriteFrame?.name).toBe('offer_bg_synth');
    // Once the run has merged, a further merge is no longer announced, even though the same weapon
    // '1' is still held.
    level.role!.synthesisFlag = true;
    pick.loadPage();
    expect(marked()).toEqual([]);
  });

  it('a touched offer is taken at once: its bonuses, the run resumed, the page closed; a second touch takes nothing', async () => {
    const level = await runWithHud(stage);
    level.onBtnStart();
    const pick = await openPick(level);
    const offer = pick.itemContent!.children[1]!;
    const id = pick.ariseIds[1]!;
    offer.emit(Node.EventType.TOUCH_END, { currentTarget: offer, target: offer });
    // The second touch comes before any frame has run, while the page is still there. It must not
    // add a second weapon, so the hero ends with the one id.
    offer.emit(Node.EventType.TOUCH_END, { currentTarget: offer, target: offer });
    expect(level.role!.getWeapons()).toEqual([id]);
    expect(level.gamePauseFlag).toBe(false);
    await stage.run(0.3, 1 / 30);
    expect(pageOpen('peopleArcheryRougePage')).toBeNull();
  });

  // With four weapons, a draw of three leaves just one that was not shown before. The second draw
  // therefore has to reuse earlier ones, and it must do so without looping forever or repeating a
  // name within the draw.
  it('with fewer than six weapons on offer a refresh ends without showing one weapon twice', async () => {
    const level = await runWithHud(stage);
    const pick = await openPick(level);
    pick.datas = pick.datas.slice(0, 4);
    // Forgetting the draw made on opening lets the first loadPage choose freely from the four.
    pick.oldAriseIds = [];
    pick.loadPage();
    pick.loadPage();
    const names = offerNames(pick);
    expect(names).toHaveLength(3);
    expect(new Set(names).size).toBe(3);
  });

  it('does not resume a run whose money page was asked for', async () => {
    const level = await runWithHud(stage);
    const pick = await openPick(level);
    // With this flag set, another page is due to follow, so confirming the choice must leave the
    // pause in place.
    level.moneyPageFlag = true;
    pick.selectId = pick.ariseIds[0]!;
    pick.onBtnComit();
    expect(level.gamePauseFlag).toBe(true);
  });
});

describe('the synthesis notice', () => {
  it('names the merged weapon, its parts and its bonuses, and resumes the run when it goes', async () => {
    const level = await runWithHud(stage);
    level.onBtnStart();
    const page = await openBound<peopleArcherySynthPage>('PeopleArcherySynthPage', (p) => p.bindLevel(level, '7', '1', '2'));
    expect(page.lbName!.string).toBe('金箍棒');
    expect(page.lbSynth!.string).toBe('神铁+补天石');
    expect(page.lbParam!.string).toBe('子弹+1\n子弹伤害-40%');
    expect(page.showNode!.getComponent(Sprite)!.spriteFrame?.name).toBe('zhuangbei_8');
    // The pause is set by hand so that the test shows the closing itself releasing it.
    level.gamePauseFlag = true;
    page.OnCloseBtn();
    await stage.run(0.3, 1 / 30);
    expect(level.gamePauseFlag).toBe(false);
  });
});

describe('the exit dialog', () => {
  // The dialog pauses the run in both cases. Continuing releases the pause only when onBtnStart
  // has been called, since a run that has not started must keep waiting.
  it.each([
    ['before the start the run stays paused', false, true],
    ['after the start the run goes on', true, false],
  ])('"继续游玩" %s', async (_t, started, paused) => {
    const level = await runWithHud(stage);
    if (started) level.onBtnStart();
    await stage.settle(hudOf().onBtnExit());
    await stage.run(0.2, 1 / 30);
    expect(level.gamePauseFlag).toBe(true);
    const dialog = pageOpen('level_peopleArchery_ExitDialog') as unknown as { onBtnContinue(): void };
    dialog.onBtnContinue();
    expect(level.gamePauseFlag).toBe(paused);
  });

  // Leaving is asynchronous, so the promise is settled on the stepped clock before the trace and
  // the open pages are checked.
  it('"确定退出" goes back to the hall, closes every page and opens the start page', async () => {
    await runWithHud(stage);
    await stage.settle(hudOf().onBtnExit());
    await stage.run(0.2, 1 / 30);
    const dialog = pageOpen('level_peopleArchery_ExitDialog') as unknown as { OnMainBtn(): Promise<void> };
    await stage.settle(dialog.OnMainBtn());
    expect(stage.trace).toContain('returnMainScene');
    expect(pageOpen('PeopleInGamePage')).toBeNull();
    expect(pageOpen('peopleArcheryStartPage')).not.toBeNull();
    expect(text(pageOpen('peopleArcheryStartPage')!.node, 'ButtonRoot/btnStart/Label')).toBe('开始游戏');
  });
});

describe('a HUD opened again in place', () => {
  // The second run finds the HUD already open and reuses the same instance. It has to take over
  // the new level and work out the title again, otherwise it would point at the old run.
  it('keeps the endless stage in its title when the run is reloaded while it stays open', async () => {
    manager().setData({ curInfinityLevel: 2 }, false);
    await runWithHud(stage, levelInfoOf(5, true));
    const hud = hudOf();
    expect(hud.tipsShow!.string).toBe('第3关');
    const again = await runWithHud(stage, levelInfoOf(5, true));
    expect(hudOf()).toBe(hud);
    expect(hud.level).toBe(again);
    expect(hud.tipsShow!.string).toBe('第3关');
  });
});

describe('restart and skip on the run HUD', () => {
  // Runs after the outer set-up, which has to come first because the level system it fills belongs
  // to the new stage. Restart and skip look levels up in this table by id.
  beforeEach(() => {
    // the archery level list, as the configuration service hands it to the level system
    const list = JSON.parse(readFileSync('assets/resources/Json/NormalLevelConfig.json', 'utf8')) as { id: number; content: LevelRecord }[];
    const table = mainRoot.LevelSystem!.GetModeLevelInfo(0)!;
    for (const e of list) table.set(e.id, e.content);
  });

  const layer = () => director.getScene()!.getChildByName('Canvas')!.getChildByName('GamePlayLayer')!;
  // Filtering on isValid leaves out runs already destroyed, so a length of 1 means the old run is
  // gone and exactly one has replaced it.
  const running = () => layer().children.filter((n) => n.name === 'LevelNode' && n.isValid).map((n) => n.getComponent(level_peopleArchery)!);

  /** A run started the way the game starts one: an endless stage from its record, or a numbered level of the list. */
  async function loadRun(start: { stage: number; unlocked: number } | { level: number }): Promise<level_peopleArchery> {
    const levels = mainRoot.LevelSystem!;
    // The bundle name is taken from level 1 of the list for both kinds of start.
    const bundle = levels.GetSignleLevelInfo(0, 1)!.bundleName;
    if ('stage' in start) {
      manager().setData({ curInfinityLevel: start.stage, infinityLevel: start.unlocked }, false);
      // The record's stage number is set explicitly, so the run and the stored choice agree from
      // the beginning.
      const record = { ...endlessLevelData(), levelNum: start.stage };
      await stage.settle(levels.LoadLevel(bundle, 0, start.stage, true, record));
    } else {
      await stage.settle(levels.LoadLevel(bundle, 0, start.level, true));
    }
    await stage.run(0.5, 1 / 30);
    expect(running()).toHaveLength(1);
    return running()[0]!;
  }

  /** Taps a HUD button through its prefab wiring and lets the new run come up. */
  async function tapHud(button: 'RestartBtn' | 'SkipBtn'): Promise<void> {
    // Emitting the button's own click events also checks that the prefab still links the button to
    // its handler.
    await press(stage, hudOf().node, `ButtonRoot/${button}`);
    await stage.run(1, 1 / 30);
  }

  const title = () => hudOf().tipsShow!.string;

  // Restart must not move the progress: stage 6 with 8 unlocked stays that way and shows "第7关".
  // The numbered level has no title to compare, so shown is null there.
  it.each([
    { name: 'an endless stage', start: { stage: 6, unlocked: 8 }, shown: '第7关', after: { curInfinityLevel: 6, infinityLevel: 8 } },
    { name: 'the first endless stage', start: { stage: 0, unlocked: 0 }, shown: '第1关', after: { curInfinityLevel: 0, infinityLevel: 0 } },
    { name: 'a numbered level', start: { level: 2 }, shown: null, after: { curInfinityLevel: 0, infinityLevel: 0 } },
  ])('restart replays $name for the mode price, pages closed', async ({ start, shown, after }) => {
    const old = await loadRun(start);
    // Taken before the tap, because the old level is replaced by it and its record is needed for
    // the comparison.
    const info = old.getLevelInfo()!;
    const power = stage.power;
    await tapHud('RestartBtn');
    const again = running();
    expect(again).toHaveLength(1);
    expect(again[0]).not.toBe(old);
    expect(again[0]!.getLevelInfo()).toMatchObject({ infinityFlag: info.infinityFlag, level: info.level, levelNum: info.levelNum });
    expect(stage.power).toBe(power - 1);
    expect(manager().getData()).toMatchObject(after);
    if (shown) expect(title()).toBe(shown);
    expect(hudOf().level).toBe(again[0]);
  });

  // With no power left the replay is still given and nothing is deducted, so power stays at 0
  // rather than going negative. The offer is opened once, and the HUD remains the same instance
  // bound to the new run.
  it('restart short of power replays the same endless stage free, then opens the get-power offer', async () => {
    const old = await loadRun({ stage: 4, unlocked: 4 });
    stage.power = 0;
    const hud = hudOf();
    await tapHud('RestartBtn');
    const again = running()[0]!;
    expect(again).not.toBe(old);
    expect(again.getLevelInfo()).toMatchObject({ infinityFlag: true, levelNum: 4 });
    expect(stage.power).toBe(0);
    expect(stage.getPower).toBe(1);
    expect(hudOf()).toBe(hud);
    expect(hud.level).toBe(again);
    expect(title()).toBe('第5关');
  });

  // Stages run from 0 to 49. Skipping stage 6 with 6 unlocked moves both values to 7; skipping 3
  // with 8 unlocked moves the choice alone. At 49 there is no next stage, so the unlocked value
  // rises to 50 to mark it as passed while the choice stays at 49.
  it.each([
    { name: 'the furthest endless stage unlocks the next and plays it', start: { stage: 6, unlocked: 6 }, after: { curInfinityLevel: 7, infinityLevel: 7 }, shown: '第8关' },
    { name: 'an earlier endless stage plays the next, unlocking nothing', start: { stage: 3, unlocked: 8 }, after: { curInfinityLevel: 4, infinityLevel: 8 }, shown: '第5关' },
    { name: 'the last endless stage counts as passed and is played again', start: { stage: 49, unlocked: 49 }, after: { curInfinityLevel: 49, infinityLevel: 50 }, shown: '第50关' },
  ])('skip for a video: $name', async ({ start, after, shown }) => {
    const old = await loadRun(start);
    const power = stage.power;
    await tapHud('SkipBtn');
    expect(stage.videos).toEqual(['看视频跳关']);
    const next = running();
    expect(next).toHaveLength(1);
    expect(next[0]).not.toBe(old);
    expect(next[0]!.getLevelInfo()).toMatchObject({ infinityFlag: true, levelNum: after.curInfinityLevel });
    expect(manager().getData()).toMatchObject(after);
    expect(title()).toBe(shown);
    expect(stage.power).toBe(power);
    // A skipped stage must not be entered as a result in the ranking.
    expect(stage.ranks).toEqual([]);
  });

  // Endless progress is set to 5 first, so that a skip wrongly treated as endless would show up as
  // a 6. The flag may be absent on a numbered level, hence the loose check.
  it('skip on a numbered level plays the next level and leaves the endless progress alone', async () => {
    manager().setData({ curInfinityLevel: 5, infinityLevel: 5 }, false);
    const old = await loadRun({ level: 2 });
    await tapHud('SkipBtn');
    const next = running()[0]!;
    expect(next).not.toBe(old);
    expect(next.getLevelInfo()).toMatchObject({ level: '3' });
    expect(next.getLevelInfo()!.infinityFlag).toBeFalsy();
    expect(manager().getData()).toMatchObject({ curInfinityLevel: 5, infinityLevel: 5 });
  });

  it('an aborted skip video changes nothing', async () => {
    const old = await loadRun({ stage: 2, unlocked: 2 });
    stage.videoAnswer = false;
    await tapHud('SkipBtn');
    // The very same run must still be there, not a fresh copy of it.
    expect(running()).toEqual([old]);
    expect(manager().getData()).toMatchObject({ curInfinityLevel: 2, infinityLevel: 2 });
    expect(hudOf().level).toBe(old);
  });
});
