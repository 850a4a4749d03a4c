/**
 * The extras of the in-game page: the tips (a coin, else a video, paid at every press)
 * that put the board back and play the stored solution to the win with touch and
 * countdown off; the paid reset; the skip for a video with the engine paused around it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import { mainRoot } from '@game/Game/MainRoot';
import { AUTO_TEXT, TIPS_VIDEO_LABEL } from '@game/levelBundles/muvoromuvoro/const/muvoroConst';
import type { leve_muvoromuvoro } from '@game/levelBundles/muvoromuvoro/base/leve_muvoromuvoro';
import { boardText, currentLevel, fixtureLevel, hud, isReady, MODE, opened, runUntil, setUpAnimals, startLevel, tapAndSettle, tapFence, type AnimalStage } from './harness';

let stage: AnimalStage;
let lv: leve_muvoromuvoro;
let start: string;
// The seed is fixed, and the start position is recorded before any tap, so later tests can compare
// against it after moves and resets.
beforeEach(async () => {
  stage = await setUpAnimals(13);
  lv = await startLevel(stage, 1);
  start = boardText(lv);
  // START is declared further down but read only when this hook runs, after the module has been
  // evaluated. The check guards the literal texts below, which depend on level 1 keeping this
  // layout.
  expect(start).toBe(START);
});
afterEach(() => stage.dispose());

/**
 * Counts the openings instead of asking whether there was one, so that a win reported twice is
 * caught.
 */
const wins = () => opened.filter((p) => p.name === 'WinPage').length;

/** Level 1 from the top down: 1 "0|1|2|1", 2 empty, 3 "1|2|2|0", 4 "1|0|2|0"; its solution begins with 3-2. */
const START = '1:1210 2: 3:0221 4:0201';
/** The start position with the first stored move made. */
const FIRST_STEP = '1:1210 2:1 3:022 4:0201';

/** A legal move by hand that is not the solution's first: 4-2. */
async function oneMove(): Promise<void> {
  // Fence 4 reads 0201 from the bottom, so its run on top is the single 1, which goes onto the
  // empty fence 2.
  await tapAndSettle(stage, lv, 4);
  await tapAndSettle(stage, lv, 2);
  expect(boardText(lv)).toBe('1:1210 2:1 3:0221 4:020');
}

describe('the tips', () => {
  // The coin is spent first, and a video is asked for only when there is none: with 2 coins one is
  // left and no video plays.
  it.each([
    { pay: 'an ad-free coin', coins: 2, videos: [] as string[], coinsAfter: 1 },
    { pay: 'a video watched to the end', coins: 0, videos: [TIPS_VIDEO_LABEL], coinsAfter: 0 },
  ])('bought with $pay put the board back and play the stored solution to the win', async ({ coins, videos, coinsAfter }) => {
    stage.coins = coins;
    await oneMove();
    const page = hud()!;
    // No time runs between this press and the checks up to canTouch, so payment, page changes, the
    // restored board and the first stored move all belong to the press itself.
    page.OnTipsBtn();
    expect(stage.coins).toBe(coinsAfter);
    expect(stage.videos).toEqual(videos);
    expect(page.tipBtn!.active).toBe(false);
    expect(page.hintLb!.active).toBe(true);
    expect(page.hintLb!.getChildByName('Label')!.getComponent('Label')).toMatchObject({ string: AUTO_TEXT });
    // back to the start first, then the first stored move under way
    expect(boardText(lv)).toBe(FIRST_STEP);
    expect(lv.canTouch).toBe(false);
    const time = lv.countDown;
    let touchSeen = false;
    // The condition is polled while time runs, so it also records whether touch came on for a
    // moment between two stored moves; a check at the end would miss that.
    await runUntil(stage, () => {
      touchSeen ||= lv.canTouch;
      return lv.hadEnd;
    }, 60);
    expect(touchSeen).toBe(false);
    expect(lv.countDown).toBe(time);
    await runUntil(stage, () => wins() === 1, 3);
    // Runs on past the win page to catch a second page or a countdown that resumes after the win.
    await stage.run(5);
    expect(lv.countDown).toBe(time);
    expect(wins()).toBe(1);
  });

  it('a video closed early buys nothing', async () => {
    stage.videoMode = 'close';
    hud()!.OnTipsBtn();
    expect(stage.videos).toEqual([TIPS_VIDEO_LABEL]);
    expect(hud()!.tipBtn!.active).toBe(true);
    // Slightly more than 2 s, so that the second tick is surely included: 120 becomes 118, which
    // shows the countdown went on.
    await stage.run(2.02);
    expect(lv.countDown).toBe(118);
    expect(lv.canTouch).toBe(true);
  });

  it('pay again at every press; a second press starts the solution again, which still wins once', async () => {
    // Two coins cover two presses, so the third has to ask for a video. The handler is called
    // directly, so the button hidden by the first press does not matter.
    stage.coins = 2;
    hud()!.OnTipsBtn();
    await stage.run(3);
    expect(boardText(lv)).not.toBe(start);
    hud()!.OnTipsBtn();
    expect(stage.coins).toBe(0);
    expect(boardText(lv)).toBe(FIRST_STEP);
    stage.videoMode = 'watch';
    hud()!.OnTipsBtn();
    expect(stage.videos).toEqual([TIPS_VIDEO_LABEL]);
    // Three presses started the solution three times; an earlier playback still running could
    // disturb the board or bring a second win.
    await runUntil(stage, () => wins() === 1, 60);
    await stage.run(3);
    expect(wins()).toBe(1);
  });
});

describe('the tips against a running move', () => {
  it('take over a move under way: the board goes back and touch stays off until the win', async () => {
    stage.coins = 1;
    await tapAndSettle(stage, lv, 4);
    // tapFence does not wait for the animals, so the short run below leaves the move 4-2
    // unfinished when the tips are pressed.
    tapFence(lv, 2);
    await stage.run(0.1, 1 / 60);
    hud()!.OnTipsBtn();
    expect(boardText(lv)).toBe(FIRST_STEP);
    // A move that ends normally gives touch back. If the interrupted one still reached its end,
    // touch would show up here.
    let touchSeen = false;
    await runUntil(stage, () => {
      touchSeen ||= lv.canTouch;
      return wins() === 1;
    }, 60);
    expect(touchSeen).toBe(false);
  });

  it('give the board back to the player when a stored solution does not finish the level', async () => {
    // Step 1-3 joins the two animals of kind 0, but 9-1 names a fence that does not exist, so the
    // kind 1 animals stay apart on fences 2 and 4. The player's own 2-4 below finishes the level.
    const n = fixtureLevel('short-hint', { animal_id: '0&1&0&1', animal_count: '1&1&1&1', max_animal_count: '2', hint_step: '1-3&9-1' });
    lv = await startLevel(stage, n);
    stage.coins = 1;
    hud()!.OnTipsBtn();
    await runUntil(stage, () => lv.canTouch, 5);
    expect(lv.gamePauseFlag).toBe(false);
    expect(lv.hadEnd).toBe(false);
    expect(stage.logs.texts('error').some((t) => t.includes('#提示步骤未能完成关卡'))).toBe(true);
    await tapAndSettle(stage, lv, 2);
    await tapAndSettle(stage, lv, 4);
    expect(lv.hadEnd).toBe(true);
  });
});

describe('the reset', () => {
  it('with too little power opens the get-power offer and leaves the board and power alone', async () => {
    await oneMove();
    const board = boardText(lv);
    // Set after the move by hand, so a changed board here could only come from the reset.
    stage.power = 0;
    hud()!.onBtnInitGame();
    expect(stage.propOffers).toEqual(['1 10']);
    expect(boardText(lv)).toBe(board);
    expect(stage.power).toBe(0);
  });

  it('charges the price, puts back the start position and the full time, doors taken off', async () => {
    await oneMove();
    // Lets the countdown drop first, so that the 120 below has to come from the reset.
    await stage.run(5);
    stage.power = 5;
    hud()!.onBtnInitGame();
    expect(stage.power).toBe(4);
    expect(stage.sounds).toContain('mainSound/anNiu');
    expect(boardText(lv)).toBe(start);
    expect(lv.countDown).toBe(120);
    expect(lv.doorContent!.children.every((d) => !d.active)).toBe(true);
    // The animal moved from 4 to 2 must already stand at its old fence again; no time has run for
    // it to travel back.
    for (const g of lv.groups()) g.animalAry.forEach((a) => expect(a.node.x).toBe(g.node.x));
    await stage.run(1.02);
    expect(hud()!.lbTime!.string).toBe('119');
    expect(lv.canTouch).toBe(true);
  });

  it('under a running move stops it and gives touch back on the start position', async () => {
    // The first stored move is known to be legal on the untouched start position, so the second
    // tap surely sets animals moving.
    const s = lv.board!.steps[0]!;
    await tapAndSettle(stage, lv, s.from);
    tapFence(lv, s.to);
    await stage.run(0.1, 1 / 60);
    expect(lv.canTouch).toBe(false);
    hud()!.onBtnInitGame();
    expect(boardText(lv)).toBe(start);
    await stage.run(0.1);
    expect(lv.canTouch).toBe(true);
    // Gives leftovers of the stopped move time to show; every animal must still stand exactly at
    // its slot height.
    await stage.run(2);
    for (const g of lv.groups()) g.animalAry.forEach((a, k) => expect(a.node.y).toBe(lv.getPos(lv.maxCount)[k]));
  });

  it('does nothing once the level is won', async () => {
    stage.coins = 1;
    hud()!.OnTipsBtn();
    await runUntil(stage, () => lv.hadEnd, 60);
    const power = stage.power;
    const board = boardText(lv);
    // Clears the pause flag by hand, so that the reset has to be refused because of the win and
    // not because of the pause.
    lv.gamePauseFlag = false;
    hud()!.onBtnInitGame();
    expect(stage.power).toBe(power);
    expect(boardText(lv)).toBe(board);
  });

  it('does nothing while the stored solution plays, which then still wins', async () => {
    stage.coins = 1;
    hud()!.OnTipsBtn();
    await stage.run(2);
    const power = stage.power;
    const board = boardText(lv);
    hud()!.onBtnInitGame();
    expect(stage.power).toBe(power);
    expect(boardText(lv)).toBe(board);
    await runUntil(stage, () => wins() === 1, 60);
  });
});

describe('the skip', () => {
  it('holds the engine while the video plays, then starts the next level without charge', async () => {
    // With 'hold' the video stays open until answerVideo is called, which lets the test look at
    // the state in between.
    stage.videoMode = 'hold';
    const power = stage.power;
    hud()!.OnNextLevelBtn();
    expect(stage.videos).toEqual(['看视频跳关']);
    expect(director.isPaused()).toBe(true);
    const time = lv.countDown;
    // Time is run on purpose while the engine is paused: the countdown must not move.
    await stage.run(2);
    expect(lv.countDown).toBe(time);
    stage.answerVideo(true);
    // The old level is ready too, so the wait also asks for a different level object.
    await runUntil(stage, () => isReady(currentLevel()) && currentLevel() !== lv, 5);
    expect(director.isPaused()).toBe(false);
    expect(currentLevel()!.levelInfo!.level).toBe('2');
    expect(mainRoot.LevelSystem!.GetCurrLevel(MODE)).toBe(2);
    expect(stage.power).toBe(power);
    expect(hud()!.level).toBe(currentLevel());
  });

  it('gives the engine back when the video is closed early, and stays on the level', async () => {
    stage.videoMode = 'hold';
    hud()!.OnNextLevelBtn();
    stage.answerVideo(false);
    // Checked with no time run after the answer: the engine is released by the answer itself. The
    // 1.02 s below then give one tick, from 120 to 119.
    expect(director.isPaused()).toBe(false);
    await stage.run(1.02);
    expect(currentLevel()).toBe(lv);
    expect(lv.countDown).toBe(119);
  });
});

describe('a reload under the open page', () => {
  it('binds the open page to the new level with the tips button back', async () => {
    stage.coins = 1;
    // Pressing the tips first hides their button and shows the label, so the page has to undo both
    // when it takes the new level.
    hud()!.OnTipsBtn();
    stage.power = 0;
    hud()!.OnRestartBtn();
    await runUntil(stage, () => isReady(currentLevel()) && currentLevel() !== lv, 5);
    const page = hud()!;
    expect(page.level).toBe(currentLevel());
    expect(page.tipBtn!.active).toBe(true);
    expect(page.hintLb!.active).toBe(false);
    expect(page.lbTime!.string).toBe('120');
    expect(stage.propOffers).toEqual(['1 10']);
  });
});
