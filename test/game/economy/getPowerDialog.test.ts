/*
 * Drives the get-power dialog and the unlimited-power offer by calling their button handlers
 * directly and then stepping the stage, so that delayed work such as popups and removal can
 * finish. Results are read from the user's power and coins and from the stage's call log, where
 * videos and rewards appear as text lines. A video's answer comes from the stage, either queued
 * for one press or set as the default. The count of watched steps is static on each component
 * class, so dialogs within a test share it, and the tests rely on it starting at 0.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { director } from '@engine/director/Director';
import type { Node } from '@engine/node/Node';
import { MAX_ZINDEX } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { mainRoot } from '@game/Game/MainRoot';
import { addUserProp } from '@game/QjModuleRes/control/addUserProp';
import { infinitypower } from '@game/QjModuleRes/control/infinitypower';
import { frameworkPrefab, openPage, setUpEconomy, type EconomyStage } from './harness';

let stage: EconomyStage;
beforeEach(async () => {
  stage = await setUpEconomy();
});
// The arrow hands back the dispose promise, so the next setup waits until this stage is gone.
afterEach(async () => stage.dispose());

async function dialog(type: number, count = 10): Promise<addUserProp> {
  // The type and amount are given in the callback, on the new node, and the short run afterwards
  // lets the dialog settle before its labels are read.
  const node = await frameworkPrefab(stage, 'preload/control/addUserProp', (n) => n.getComponent(addUserProp)!.setData(type, count));
  await stage.run(0.05);
  return node.getComponent(addUserProp)!;
}

function text(node: Node | null, path: string): string {
  return node?.getChildByPath(path)?.getComponent(Label)?.string ?? '<none>';
}

describe('get-power dialog view', () => {
  // The coin offer differs from the other two: its amount is hidden, its video button component is
  // disabled and it has no unlimited-power button.
  it.each([
    { type: REWARD_TYPE.POWER, title: '获取体力', amount: true, infinity: true },
    { type: REWARD_TYPE.COIN, title: '获取免广告币', amount: false, infinity: false },
    { type: REWARD_TYPE.DIAMOND, title: '获取钻石', amount: true, infinity: true },
  ])('type $type: title $title, amount shown $amount, unlimited button $infinity', async ({ type, title, amount, infinity }) => {
    const d = await dialog(type);
    expect(d.title!.string).toBe(title);
    expect(d.showNum!.string).toBe('+10');
    expect(d.showNum!.node.active).toBe(amount);
    expect(d.infinityBtn!.active).toBe(infinity);
    expect(d.videoBtn!.enabled).toBe(amount);
    expect(d.lbInfinityNum!.string).toBe('(0/3)');
    expect(d.node.zIndex).toBe(MAX_ZINDEX);
  });

  it('hides the unlimited-power button while unlimited power is on', async () => {
    // Set before the dialog is made, so the dialog opens with unlimited power already on.
    stage.user.setInfinity(1);
    const d = await dialog(REWARD_TYPE.POWER);
    expect(d.infinityBtn!.active).toBe(false);
  });
});

describe('get button: coin or video', () => {
  // Power starts at 10, so a granted offer of 10 gives 20. In the coin row the two coins stay
  // unspent and the offer adds one, giving 3.
  it.each([
    { name: 'POWER with 2 coins spends a coin, no video', type: REWARD_TYPE.POWER, coins: 2, power: 20, coinsAfter: 1, video: false },
    { name: 'POWER with 0 coins asks a video', type: REWARD_TYPE.POWER, coins: 0, power: 20, coinsAfter: 0, video: true },
    { name: 'COIN never spends a coin: a video buys the offer', type: REWARD_TYPE.COIN, coins: 2, power: 10, coinsAfter: 3, video: true },
  ])('$name', async ({ type, coins, power, coinsAfter, video }) => {
    stage.user.setCoins(coins);
    // Marks the extra-coin page as already used. Otherwise the first coin video would open that
    // page instead of the plain reward popup expected here.
    stage.user.setExtraAd(1);
    const d = await dialog(type, type === REWARD_TYPE.COIN ? 1 : 10);
    d.onBtnGet();
    await stage.run(0.05);
    expect(stage.user.getPower()).toBe(power);
    expect(stage.user.getCoins()).toBe(coinsAfter);
    expect(stage.calls.some((c) => c.startsWith('video'))).toBe(video);
    expect(stage.calls).toContain(type === REWARD_TYPE.COIN ? 'reward 0 1' : 'reward 1 10');
    expect(d.isValid).toBe(true);
  });

  it('POWER with 2 coins: two presses spend both, the third asks a video; each press gives +10 above the maximum', async () => {
    stage.user.setCoins(2);
    const d = await dialog(REWARD_TYPE.POWER);
    for (let i = 0; i < 3; i++) {
      d.onBtnGet();
      await stage.run(0.05);
    }
    // The start of 10 plus three grants of 10 makes 40. Two were paid with coins, so just one
    // video is in the log.
    expect(stage.user.getPower()).toBe(40);
    expect(stage.calls.filter((c) => c.startsWith('video'))).toEqual(['video 获取体力']);
  });

  it('a video holds the scene clock until its answer, in both outcomes', async () => {
    const d = await dialog(REWARD_TYPE.POWER);
    for (const answer of ['watched', 'closed'] as const) {
      // A held video stays unanswered after the press, which gives the test a moment to see the
      // paused clock. One entry is queued for each press.
      stage.videos.push('held');
      d.onBtnGet();
      expect(director.isPaused()).toBe(true);
      stage.answerVideo(answer, false);
      expect(director.isPaused()).toBe(false);
    }
    // Of the two answers only the watched one pays, so power goes from 10 to 20 and not to 30.
    expect(stage.user.getPower()).toBe(20);
  });

  it('a failed video grants nothing and the dialog stays', async () => {
    stage.defaultVideo = 'closed';
    const d = await dialog(REWARD_TYPE.POWER);
    d.onBtnGet();
    await stage.run(0.05);
    expect(stage.user.getPower()).toBe(10);
    // No popup may appear either; checking power alone would miss a reward shown but not given.
    expect(stage.calls.filter((c) => c.startsWith('reward'))).toEqual([]);
    expect(d.isValid).toBe(true);
  });

  it('the first coin video opens the extra-coin page once; later ones the popup', async () => {
    const d = await dialog(REWARD_TYPE.COIN, 1);
    d.onBtnGet();
    await stage.run(0.1);
    expect(stage.user.getCoins()).toBe(1);
    const extra = openPage<import('@game/Game/Page/extraAdPage').extraAdPage>('extraAdPage');
    expect(extra).not.toBeNull();
    // Pressed twice on purpose: the second press must add nothing, so the coins end at 2, one from
    // the video and one from the page.
    extra!.onBtnComit();
    extra!.onBtnComit();
    expect(stage.user.getCoins()).toBe(2);
    expect(stage.shell.storage.getStorage('user-extra-ad-key')).toBe('1');
    // With the page, both coins are shown in a single popup. The next video finds the stored flag
    // and shows the usual popup for one coin, with no page.
    expect(stage.calls.filter((c) => c.startsWith('reward'))).toEqual(['reward 0 2']);
    d.onBtnGet();
    await stage.run(0.1);
    expect(stage.calls.filter((c) => c.startsWith('reward'))).toEqual(['reward 0 2', 'reward 0 1']);
    expect(mainRoot.UISystem!.GetPage('extraAdPage')).toBeNull();
  });

  it('an unknown type ends with "#900224 未知定义道具" and grants nothing', async () => {
    const d = await dialog(7);
    // The error comes straight out of the handler, before a video is asked for, so the log stays
    // without video and reward lines.
    expect(() => d.onBtnGet()).toThrow('#900224 未知定义道具');
    expect(stage.calls.filter((c) => c.startsWith('video') || c.startsWith('reward'))).toEqual([]);
  });

  it('closing pops the panel out and removes the dialog', async () => {
    const d = await dialog(REWARD_TYPE.POWER);
    d.onBtnClose();
    await stage.run(0.05);
    expect(d.node.isValid).toBe(false);
  });
});

describe('unlimited-power button', () => {
  it('coin first, then two videos: hints after steps one and two, 999 on top, flag and day, popup, closed', async () => {
    stage.user.setCoins(1);
    const d = await dialog(REWARD_TYPE.POWER);
    // Hints are added beside their hidden or shown template under the same name, so the template
    // itself has to be left out.
    const hints = (): string[] =>
      d.hintNode!.parent!.children.filter((c) => c.name === 'hintNode' && c !== d.hintNode).map((c) => text(c, 'label'));
    d.OnLookInfinityBtn();
    // Read without stepping the stage: paying by coin completes the step within the call.
    expect([stage.user.getCoins(), addUserProp.lookedTimes, d.lbInfinityNum!.string]).toEqual([0, 1, '(1/3)']);
    expect(hints()).toEqual(['再看两次就好啦']);
    d.OnLookInfinityBtn();
    await stage.run(0.05);
    expect(hints()).toEqual(['再看两次就好啦', '看最后一次，谢谢老板']);
    // Both hints are gone a little over two seconds later, so the last step starts with none on
    // screen.
    await stage.run(2.1);
    expect(hints()).toEqual([]);
    d.OnLookInfinityBtn();
    await stage.run(0.05);
    // Only two videos for three steps, because the coin paid for the first.
    expect(stage.calls.filter((c) => c.startsWith('video'))).toEqual(['video 解锁无限体力', 'video 解锁无限体力']);
    // The grant adds to what the user holds: 10 + 999 = 1009.
    expect(stage.user.getPower()).toBe(1009);
    expect(stage.user.getInfinityPower()).toBe(true);
    expect(stage.user.getInfinityTime()).not.toBe('');
    expect(stage.calls).toContain('reward 1 999 获得体力');
    expect(d.node.isValid).toBe(false);
  });

  it('the count is shared by every dialog of the run; a failed video counts nothing; at 3/3 the button does nothing', async () => {
    const first = await dialog(REWARD_TYPE.POWER);
    first.OnLookInfinityBtn();
    await stage.run(0.05);
    stage.defaultVideo = 'closed';
    first.OnLookInfinityBtn();
    await stage.run(0.05);
    // One step was paid by a watched video and the other failed, so the count stays at 1 and the
    // next dialog opens at (1/3).
    expect(addUserProp.lookedTimes).toBe(1);
    first.onBtnClose();
    const second = await dialog(REWARD_TYPE.POWER);
    expect(second.lbInfinityNum!.string).toBe('(1/3)');
    addUserProp.lookedTimes = 3;
    // The log is emptied so that the check below sees only what the press at 3/3 causes.
    stage.calls.length = 0;
    second.OnLookInfinityBtn();
    expect(stage.calls).toEqual([]);
  });

  it('after the period has ended on a later day the button counts again from 0', async () => {
    addUserProp.lookedTimes = 3;
    stage.user.setInfinity(1);
    stage.user.setInfinityTime();
    // 86,400,000 ms is exactly one day, which moves the clock to a later date than the one just
    // stored.
    stage.clock.advance(86_400_000);
    const { power } = await import('@game/QjModuleRes/control/power');
    const { Node: N } = await import('@engine/node/Node');
    const hud = new N('power');
    hud.addComponent(power);
    // The power display has to be on the stage and run before the dialog opens. By then the old
    // period is over and the count is back at 0, so the dialog shows its button again.
    stage.shell.uiRoot.addChild(hud);
    await stage.run(0.05);
    const d = await dialog(REWARD_TYPE.POWER);
    expect(d.infinityBtn!.active).toBe(true);
    expect(d.lbInfinityNum!.string).toBe('(0/3)');
    d.OnLookInfinityBtn();
    await stage.run(0.05);
    expect(addUserProp.lookedTimes).toBe(1);
  });
});

describe('unlimited-power offer', () => {
  async function offer(): Promise<infinitypower> {
    const node = await frameworkPrefab(stage, 'preload/infinitypower');
    await stage.run(0.05);
    return node.getComponent(infinitypower)!;
  }

  it('shows the offer text and count, always asks a video (coins held), grants at the third', async () => {
    // Three coins would cover all three steps, so finding them untouched afterwards proves that
    // the offer does not take coins.
    stage.user.setCoins(3);
    const o = await offer();
    expect(o.showInfoLabel!.string).toBe('欣赏3次视频获取0.5小时无限体力');
    expect(o.looktimeLabel!.string).toBe('(0/3)');
    for (let i = 0; i < 3; i++) {
      o.OnLookBtn();
      await stage.run(0.05);
    }
    expect(stage.user.getCoins()).toBe(3);
    expect(stage.calls.filter((c) => c.startsWith('video'))).toHaveLength(3);
    expect(stage.user.getPower()).toBe(1009);
    expect(stage.user.getInfinityPower()).toBe(true);
    expect(o.node.isValid).toBe(false);
    // The offer keeps its own static count; finishing it must leave the dialog's count alone.
    expect(addUserProp.lookedTimes).toBe(0);
  });

  it('a failed video changes nothing', async () => {
    stage.defaultVideo = 'closed';
    const o = await offer();
    o.OnLookBtn();
    await stage.run(0.05);
    // Both the static count and the label are compared, since either could move without the other.
    expect([infinitypower.lookedTimes, o.looktimeLabel!.string]).toEqual([0, '(0/3)']);
  });
});
