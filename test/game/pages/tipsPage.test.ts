/*
 * Covers the tips page from the tip string to the finger gestures on its pictures. The first group
 * calls layoutTips alone, which decides between text layouts and a picture. The second opens the
 * page in a running level and follows the purchases: the tip must be bought before the answer,
 * each by its own video, and what was bought is kept outside the page so that it survives closing.
 * The last group attaches the gesture component to a plain node and sends it touch events, with a
 * small recorder in place of the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { game } from '@engine/core/Game';
import { Vec2 } from '@engine/core/math';
import { EventTouch, Touch } from '@engine/event/Event';
import { Node, NodeEventType } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { gameEngine } from '@game/engines/gameEngine';
import { PageBase } from '@game/Game/Base/PageBase';
import { mainRoot } from '@game/Game/MainRoot';
import type { InGamePage } from '@game/Game/Page/InGamePage';
import type { TipsPage } from '@game/Game/Page/TipsPage';
import { layoutTips } from '@game/Game/Page/tipsLayout';
import { tipsPageSpNode } from '@game/Game/Page/tipsPageSpNode';
import { openPage, setUpEconomy, startLevel, type EconomyStage } from '../economy/harness';

/**
 * 27 characters, which the small layout cuts into lines of 10, 10 and 7.
 */
const S27 = '一二三四五六七八九十一二三四五六七八九十一二三四五六七';

describe('tip layouts', () => {
  // Length picks the layout: 40 characters still fit the small one, while 41 move to the big one
  // as 16 + 16 + 9. A leading $h is removed and turns off cutting, even beyond 40. With a # only
  // the part before it is laid out, so S27 gives three lines. In the template string, $h is plain
  // text because no brace follows the dollar sign.
  it.each([
    { name: 'exactly 40 characters: small layout, 4 lines of 10', tips: 'a'.repeat(40), layout: 'lbSmallLayout', lines: ['a'.repeat(10), 'a'.repeat(10), 'a'.repeat(10), 'a'.repeat(10)] },
    { name: '41 characters: big layout, 3 lines of 16', tips: 'b'.repeat(41), layout: 'lbBigLayout', lines: ['b'.repeat(16), 'b'.repeat(16), 'b'.repeat(9)] },
    { name: 'hand-formatted: one label, line breaks kept, length ignored', tips: '$h1.甲\n2.乙\n' + 'c'.repeat(60), layout: 'lbHLayout', lines: ['1.甲\n2.乙\n' + 'c'.repeat(60)] },
    { name: 'sentence "#" hand part: the sentence only, the rest unread as text', tips: `${S27}#$h1.x\n2.y`, layout: 'lbSmallLayout', lines: [S27.slice(0, 10), S27.slice(10, 20), S27.slice(20)] },
    { name: 'empty tips: no lines', tips: '', layout: 'lbSmallLayout', lines: [] },
  ])('$name', ({ tips, layout, lines }) => {
    const l = layoutTips(tips);
    expect(l.layout).toBe(layout);
    expect(l.lines).toEqual(lines);
    expect(l.picture).toBe(false);
  });

  // A slash in the text makes the tip a picture, even after a leading $h. The path is what stands
  // between the first # and the next one: '$ha/b#p#q' gives 'p', and without a # it is empty.
  it.each([
    { tips: 'look/here#Img/tip/a', answer: 'Img/tip/a', picture: true },
    { tips: 'a/b', answer: '', picture: true },
    { tips: '$ha/b#p#q', answer: 'p', picture: true },
  ])('picture tip "$tips": picture $picture, path "$answer"', ({ tips, answer, picture }) => {
    const l = layoutTips(tips);
    expect([l.picture, l.answer]).toEqual([picture, answer]);
  });
});

describe('tips page', () => {
  let stage: EconomyStage;
  beforeEach(async () => {
    stage = await setUpEconomy();
    await startLevel(stage, 3, 1);
  });
  afterEach(async () => stage.dispose());

  async function open(tips: string): Promise<TipsPage> {
    // Goes straight to the page system, past the HUD button, so no coin or video is spent and
    // GotTips is not set on the way.
    await mainRoot.UISystem!.OpenPage('TipsShowPage', { mode: 3, tips });
    await stage.run(0.05);
    return openPage<TipsPage>('TipsShowPage')!;
  }

  // The three marks in order. In these tests the second is lit while the tip is bought and the
  // answer is not; with neither or both bought, none is lit.
  const marks = (p: TipsPage): boolean[] => ['ad1', 'ad2', 'ad3'].map((n) => p.node.getChildByPath(`Content/${n}`)!.active);
  // Inactive labels are left out, since a layout can hold more labels than the text needs.
  const shownLines = (p: TipsPage, layout: string): string[] =>
    p.tipNode!.getChildByName(layout)!.children.filter((c) => c.active).map((c) => c.getComponent(Label)!.string);

  it('lays out a text tip in the chosen layout, dimmed, marks hidden, and tells the level to pause', async () => {
    const paused = vi.fn();
    gameEngine.on('gamePause', paused);
    const p = await open('d'.repeat(23));
    // 23 characters stay in the small layout as 10 + 10 + 3.
    expect(shownLines(p, 'lbSmallLayout')).toEqual(['d'.repeat(10), 'd'.repeat(10), 'ddd']);
    expect(p.tipNode!.getChildByName('lbBigLayout')!.active).toBe(false);
    expect(p.tipNode!.getChildByPath('mask/sp')!.active).toBe(false);
    // Full opacity, 255, is how these tests recognise a revealed part; anything else counts as
    // still locked.
    expect(p.tipNode!.opacity).not.toBe(255);
    expect(marks(p)).toEqual([false, false, false]);
    expect(paused).toHaveBeenCalledTimes(1);
  });

  it('a picture tip without a path shows neither picture nor text and loads nothing', async () => {
    const p = await open('a/b');
    expect(p.tipNode!.getChildByPath('mask/sp')!.active).toBe(true);
    expect(shownLines(p, 'lbSmallLayout')).toEqual([]);
    // An empty path must not reach the loader, as a failed load would leave this message in the
    // log.
    expect(stage.shell.logs.texts().some((l) => l.includes('加载提示图片出错'))).toBe(false);
  });

  it('a picture that does not load is logged', async () => {
    await open('a/b#Img/none/here');
    // the picture is asked of the real "resources" bundle, read from disk
    await vi.waitFor(() => expect(stage.shell.logs.texts().some((l) => l.includes('加载提示图片出错'))).toBe(true));
  });

  it('tip then answer: one video each, the main loop held and given back, the events sent once', async () => {
    const p = await open('tip');
    const got: string[] = [];
    // One shared list for the three events, so the check at the end covers their order as well as
    // their number.
    for (const e of ['onTipsGot', 'onAnswerGot', 'level-to-hint']) gameEngine.on(e, () => got.push(e));
    // Asked too early on purpose: without the tip the answer gives a toast, and the video list at
    // the end shows that no video was spent on it.
    p.onClickAnswer();
    expect(stage.calls).toContain('toast 请先解锁提示');
    stage.videos.push('held');
    p.onClickTip();
    // This page holds the whole main loop through game, whereas the HUD's skip holds the scene
    // clock through the director.
    expect(game.isPaused()).toBe(true);
    stage.answerVideo('watched');
    expect(game.isPaused()).toBe(false);
    expect([p.tipNode!.opacity, mainRoot.GotTips]).toEqual([255, true]);
    expect(marks(p)).toEqual([false, true, false]);
    p.onClickAnswer();
    await stage.run(0.05);
    expect([p.answerNode!.opacity, mainRoot.GotAnswer]).toEqual([255, true]);
    expect(marks(p)).toEqual([false, false, false]);
    // A further press on an answer already bought must neither ask for a video nor send the events
    // again.
    p.onClickAnswer();
    await stage.run(0.05);
    expect(got).toEqual(['onTipsGot', 'onAnswerGot', 'level-to-hint']);
    expect(stage.calls.filter((c) => c.startsWith('video'))).toEqual(['video 看视频获取提示', 'video 看视频获取答案']);
  });

  it('tip and answer always ask a video, also with coins held', async () => {
    stage.user.setCoins(2);
    const p = await open('tip');
    p.onClickTip();
    await stage.run(0.05);
    p.onClickAnswer();
    await stage.run(0.05);
    // The coins stay at 2, since on this page they pay for neither part; only the HUD's tips
    // button accepts one.
    expect(stage.user.getCoins()).toBe(2);
    expect(stage.calls.filter((c) => c.startsWith('video'))).toHaveLength(2);
  });

  it('a video closed early reveals nothing and gives the main loop back', async () => {
    const p = await open('tip');
    stage.videos.push('held');
    p.onClickTip();
    stage.answerVideo('closed', false);
    // The loop must be released on a refusal too, or the game would stay frozen after a video
    // closed early.
    expect(game.isPaused()).toBe(false);
    expect(p.tipNode!.opacity).not.toBe(255);
    expect(mainRoot.GotTips).toBe(false);
  });

  it.each([
    { name: 'tip bought', buy: ['tip'], tipShown: true, answerShown: false, marks: [false, true, false] },
    { name: 'tip and answer bought', buy: ['tip', 'answer'], tipShown: true, answerShown: true, marks: [false, false, false] },
    { name: 'nothing bought', buy: [], tipShown: false, answerShown: false, marks: [false, false, false] },
  ])('opened again in the same level with $name: what was bought stays revealed', async ({ buy, tipShown, answerShown, marks: m }) => {
    const first = await open('tip');
    if (buy.includes('tip')) first.onClickTip();
    // The tip's video has to be settled before the answer is pressed, because the answer is
    // refused until the tip is bought.
    await stage.run(0.05);
    if (buy.includes('answer')) first.onClickAnswer();
    await stage.run(0.05);
    first.OnRewardBtn();
    const p = await open('tip');
    // The page is a new instance, so whatever is still revealed must come from state kept outside
    // it.
    expect(p).not.toBe(first);
    expect(p.tipNode!.opacity === 255).toBe(tipShown);
    expect(p.answerNode!.opacity === 255).toBe(answerShown);
    expect(marks(p)).toEqual(m);
  });

  // Two separate purchases meet here: paying at the HUD opens the page, and the tip on it still
  // needs its own video.
  describe('bought through the HUD', () => {
    const hud = () => openPage<InGamePage>('InGamePage')!;
    const videos = () => stage.calls.filter((c) => c.startsWith('video'));

    it.each([
      { name: 'by video', coins: 0, videos: ['video 看广告获得提示', 'video 看视频获取提示', 'video 看视频获取答案'] },
      { name: 'by coin', coins: 1, videos: ['video 看视频获取提示', 'video 看视频获取答案'] },
    ])('paying the tips button $name opens the page with the tip dimmed; tip and answer are then bought on the page', async ({ coins, videos: asked }) => {
      stage.user.setCoins(coins);
      hud().OnTipsBtn();
      await stage.run(0.1);
      const p = openPage<TipsPage>('TipsShowPage')!;
      // Dimmed although the HUD was paid, so the page cannot take GotTips alone as proof that the
      // tip was revealed.
      expect(p.tipNode!.opacity).not.toBe(255);
      expect(marks(p)).toEqual([false, false, false]);
      p.onClickAnswer();
      expect(stage.calls).toContain('toast 请先解锁提示');
      p.onClickTip();
      await stage.run(0.05);
      p.onClickAnswer();
      await stage.run(0.05);
      expect([p.tipNode!.opacity, p.answerNode!.opacity]).toEqual([255, 255]);
      // With no coin there are three videos, one at the HUD and two on the page. With one coin the
      // HUD takes it, leaving 0, and just the two page videos remain.
      expect(videos()).toEqual(asked);
      expect(stage.user.getCoins()).toBe(0);
    });

    it('re-opened through the HUD: no second charge, the tip still dimmed until bought, then kept', async () => {
      hud().OnTipsBtn();
      await stage.run(0.1);
      // Closing through the reward button also releases the tips guard; without that the next tap
      // on the HUD would be ignored.
      openPage<TipsPage>('TipsShowPage')!.OnRewardBtn();
      hud().OnTipsBtn();
      await stage.run(0.1);
      const again = openPage<TipsPage>('TipsShowPage')!;
      expect(again.tipNode!.opacity).not.toBe(255);
      again.onClickTip();
      await stage.run(0.05);
      again.OnRewardBtn();
      hud().OnTipsBtn();
      await stage.run(0.1);
      expect(openPage<TipsPage>('TipsShowPage')!.tipNode!.opacity).toBe(255);
      // Three openings, but one payment at the HUD and one for the tip: neither later tap is
      // charged and the third opening finds the tip revealed.
      expect(videos()).toEqual(['video 看广告获得提示', 'video 看视频获取提示']);
    });

    it('a new level starts with the tip dimmed again', async () => {
      hud().OnTipsBtn();
      await stage.run(0.1);
      openPage<TipsPage>('TipsShowPage')!.onClickTip();
      await stage.run(0.05);
      openPage<TipsPage>('TipsShowPage')!.OnRewardBtn();
      mainRoot.GotTips = false; // as every level start does
      // Clearing GotTips has to clear tipShown as well, otherwise the next level would open its
      // page with the tip already revealed.
      expect(mainRoot.tipShown).toBe(false);
      const p = await open('tip');
      expect(p.tipNode!.opacity).not.toBe(255);
    });
  });

  it('claim: the tips guard released, the level resumed, the reward given, the page closed with its close callback', async () => {
    const order: string[] = [];
    gameEngine.on('gameResume', () => order.push('resume'));
    await mainRoot.UISystem!.OpenPage('TipsShowPage', {
      mode: 3,
      tips: 'x',
      onReward: () => order.push('reward'),
      onClose: () => order.push('close'),
    });
    // Set by hand to stand for a tips button still locked by its tap, so the release by the reward
    // button can be seen.
    PageBase.isPlaySound = true;
    openPage<TipsPage>('TipsShowPage')!.OnRewardBtn();
    expect(PageBase.isPlaySound).toBe(false);
    // The order is part of the contract: the level resumes first, then the reward is given, and
    // the close callback runs last.
    expect(order).toEqual(['resume', 'reward', 'close']);
    expect(openPage('TipsShowPage')).toBeNull();
  });

  it('the answer viewer holds a copy at scale 2, zoomable to 3 at a fifth of the finger movement; closing removes it', async () => {
    const p = await open('tip');
    p.onAnswerClick();
    const copy = p.answerNodeCopy!;
    const zoom = copy.getComponent(tipsPageSpNode)!;
    expect([copy.scale, zoom.maxScale, zoom.scaleMul, p.answerScaleNode!.active]).toEqual([2, 3, 0.2, true]);
    // Closing has to destroy the copy and clear the field, not just hide the viewer; otherwise a
    // stale node would stay referenced.
    p.closeAnswerScale();
    expect([copy.isValid, p.answerNodeCopy, p.answerScaleNode!.active]).toEqual([false, null, false]);
  });
});

describe('pan, pinch and taps on a picture', () => {
  let stage: EconomyStage;
  let pic: Node;
  let sp: tipsPageSpNode;
  const closed: string[] = [];
  beforeEach(async () => {
    stage = await setUpEconomy();
    // The list is shared by the tests of this group, so it is emptied in place before each one.
    closed.length = 0;
    pic = new Node('pic');
    // The size sets the room for panning: (scale - 1) times half the size on either side, so at
    // scale 2 the limits are 100 across and 50 up or down.
    pic.setContentSize(200, 100);
    sp = pic.addComponent(tipsPageSpNode);
    sp.maxScale = 2;
    // Stands in for the page and notes which viewer was asked to close, and in which order.
    sp.tipsPage = { closeSpScale: () => closed.push('sp'), closeAnswerScale: () => closed.push('answer') };
    stage.shell.uiRoot.addChild(pic);
  });
  afterEach(async () => stage.dispose());

  /** A move event of fingers, each from its previous to its new screen point (the picture sits at the origin). */
  function move(fingers: { from: [number, number]; to: [number, number]; start?: [number, number] }[]): void {
    const touches = fingers.map((f, i) => {
      // Moving the touch twice makes its previous point from and its current point to, while the
      // start point stays as constructed. The component can then read both the step and the
      // distance from the start.
      const t = new Touch(i, ...(f.start ?? f.from));
      t.__moveTo(...f.from);
      t.__moveTo(...f.to);
      return t;
    });
    pic.emit(NodeEventType.TOUCH_MOVE, new EventTouch(NodeEventType.TOUCH_MOVE, touches[0]!, touches));
  }
  // Both events use the same unmoved touch, so the gesture has no travel and counts as a tap.
  const tap = (): void => {
    const t = new Touch(0, 0, 0);
    pic.emit(NodeEventType.TOUCH_START, new EventTouch(NodeEventType.TOUCH_START, t, [t]));
    pic.emit(NodeEventType.TOUCH_END, new EventTouch(NodeEventType.TOUCH_END, t, [t]));
  };

  // At scale 1 there is no room at all. At 1.5 the room is 50 across and 25 up or down, so a step
  // of (60, 20) loses its x part and keeps y = 20. An axis that would go too far is dropped, not
  // moved up to the edge.
  it.each([
    { name: 'at scale 1 the picture cannot move', scale: 1, d: [30, 30], at: [0, 0] },
    { name: 'at scale 2 it moves within half the grown size', scale: 2, d: [30, 20], at: [30, 20] },
    { name: 'a step past the edge drops that axis only', scale: 1.5, d: [60, 20], at: [0, 20] },
  ])('pan: $name', ({ scale, d, at }) => {
    pic.scale = scale;
    move([{ from: [0, 0], to: [d[0]!, d[1]!] }]);
    expect([pic.x, pic.y]).toEqual(at);
    // Despite its name the flag is set by a single finger once it has travelled more than 20: the
    // three rows cover about 42, 36 and 63.
    expect(sp.isTouchTwo).toBe(Math.hypot(d[0]!, d[1]!) > 20);
  });

  // The separation v is the new one. From 100 to 150 the factor is (150 + 50) / 150 = 4/3, and
  // from 150 to 120 it is 90 / 120 = 0.75. From 100 to 80 the result would be 0.75, below 1; from
  // 100 to 300 it would be 1.5 * 5/3 = 2.5, above the maximum of 2. Fingers on one point make v
  // zero, which cannot be divided by.
  it.each([
    // the new scale is (v + g) / v of the current one: v the fingers' separation, g its change
    { name: 'fingers apart: zoom in', start: 1, from: [-50, 50], to: [-75, 75], scale: 4 / 3 },
    { name: 'fingers together from 1.5: zoom out', start: 1.5, from: [-75, 75], to: [-60, 60], scale: 1.5 * 0.75 },
    { name: 'a step below 1 is dropped whole', start: 1, from: [-50, 50], to: [-40, 40], scale: 1 },
    { name: 'a step above the maximum is dropped whole', start: 1.5, from: [-50, 50], to: [-150, 150], scale: 1.5 },
    { name: 'fingers on one point are dropped', start: 1, from: [0, 0], to: [0, 0], scale: 1 },
  ])('pinch: $name', ({ start, from, to, scale }) => {
    pic.scale = start;
    move([
      { from: [from[0]!, 0], to: [to[0]!, 0] },
      { from: [from[1]!, 0], to: [to[1]!, 0] },
    ]);
    expect(pic.scale).toBeCloseTo(scale);
    // After zooming, the picture must still lie within the room its new scale allows; the tiny
    // margin absorbs rounding.
    expect(Math.abs(pic.x)).toBeLessThanOrEqual((200 * pic.scale - 200) / 2 + 1e-9);
  });

  it('pinch uses the pinch factor', () => {
    sp.scaleMul = 0.2;
    move([
      { from: [-50, 0], to: [-100, 0] },
      { from: [50, 0], to: [100, 0] },
    ]);
    // The pinch factor scales the change alone: from 100 to 200 it is (200 + 0.2 * 100) / 200 =
    // 1.1, where a factor of 1 would give 1.5.
    expect(pic.scale).toBeCloseTo(1.1);
  });

  it('double tap zooms to 1.5 and back to 1 at the centre; a single tap closes both viewers after 0.2 s', async () => {
    tap();
    tap();
    await stage.run(0.3);
    expect(pic.scale).toBeCloseTo(1.5);
    // 0.3 s is longer than the delay of a single tap, so an empty list shows that the second tap
    // cancelled the pending close.
    expect(closed).toEqual([]);
    // Moved off centre first, so that the return to (0, 0) is visible.
    pic.setPosition(20, 10);
    tap();
    tap();
    await stage.run(0.3);
    expect([pic.scale, pic.x, pic.y]).toEqual([1, 0, 0]);
    tap();
    // Half the delay: closing now would leave no time for a second tap to turn this into a zoom.
    await stage.run(0.1);
    expect(closed).toEqual([]);
    await stage.run(0.2);
    expect(closed).toEqual(['sp', 'answer']);
  });

  it('a drag is not a tap', async () => {
    // 40 is past the travel limit of 20, so the touch end that follows must not start the delayed
    // close.
    move([{ from: [0, 0], to: [40, 0] }]);
    pic.emit(NodeEventType.TOUCH_END, new EventTouch(NodeEventType.TOUCH_END, new Touch(0, 40, 0), []));
    await stage.run(0.3);
    expect(closed).toEqual([]);
  });

  it('fixPos clamps to the grown size; disabling puts the scale back to 1', () => {
    pic.scale = 2;
    sp.fixPos(new Vec2(500, -500));
    // At scale 2 the limits are 100 and 50, so (500, -500) becomes (100, -50). Unlike a pan step,
    // a position out of range is brought to the edge here.
    expect([pic.x, pic.y]).toEqual([100, -50]);
    // Deactivating the node disables the component, which resets the zoom so the picture does not
    // come back enlarged.
    pic.active = false;
    expect(pic.scale).toBe(1);
  });
});
