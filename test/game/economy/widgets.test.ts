import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefab, SceneAsset } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { buildScene, instantiate } from '@engine/asset/instantiate';
import { Color } from '@engine/core/math';
import { Node } from '@engine/node/Node';
import { Button } from '@engine/ui/Button';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { REWARD_TYPE } from '@game/engines/services/userContent/userInterface';
import { mainRoot } from '@game/Game/MainRoot';
import { attention } from '@game/Game/Obj/attention';
import { settingBtn } from '@game/Game/Obj/settingBtn';
import { PausePage } from '@game/Game/Page/PausePage';
import { PauseSwitch } from '@game/Game/Page/PauseSwitch';
import { AddDestokPage } from '@game/QjModuleRes/control/AddDestokPage';
import { BT_BODY_COLOR, BT_LINE_COLOR, btButton } from '@game/QjModuleRes/control/btButton';
import { coin } from '@game/QjModuleRes/control/coin';
import { setEconomyLinks, type DouyinRuntime, type EconomySound } from '@game/QjModuleRes/control/economyLinks';
import { gameSetting } from '@game/QjModuleRes/control/gameSetting';
import { RewardView } from '@game/QjModuleRes/control/RewardView';
import { videoBtn } from '@game/QjModuleRes/control/videoBtn';
import { frameworkPrefab, setUpEconomy, type EconomyStage } from './harness';

let stage: EconomyStage;
beforeEach(async () => {
  stage = await setUpEconomy();
});
afterEach(async () => stage.dispose());

/** A sound manager whose two switches the test can see. */
function switches(): { sound: boolean; vibrate: boolean; played: string[] } {
  const s = { sound: true, vibrate: true, played: [] as string[] };
  const mgr: EconomySound = {
    playSound: (p) => void (s.sound && s.played.push(p)),
    playVibrate: () => void (s.vibrate && s.played.push('vibrate')),
    isSoundEnabled: () => s.sound,
    isVibrateEnabled: () => s.vibrate,
    setSoundEnabled: (on) => void (s.sound = on),
    setVibrateEnabled: (on) => void (s.vibrate = on),
  };
  setEconomyLinks({ sound: () => mgr });
  return s;
}

describe('reward popup', () => {
  it.each([
    { type: REWARD_TYPE.POWER, count: 10, title: undefined, shown: ['恭喜', '+10'], icon: 'power_icon' },
    { type: REWARD_TYPE.POWER, count: 999, title: '获得体力', shown: ['获得体力', '+999'], icon: 'power_icon' },
    { type: REWARD_TYPE.COIN, count: 2.7, title: undefined, shown: ['恭喜', '+2'], icon: 'coin_icon' },
    { type: 9, count: 1, title: undefined, shown: ['恭喜', '+1'], icon: null },
  ])('type $type count $count', async ({ type, count, title, shown, icon }) => {
    const node = await frameworkPrefab(stage, 'preload/control/RewardView');
    await stage.run(0.05);
    const view = node.getComponent(RewardView)!;
    view.OnShowReward(type, count, title);
    expect([view.lbTitle!.string, view.lbCount!.string]).toEqual(shown);
    expect(view.spRewardIcon!.spriteFrame?.name ?? null).toBe(icon);
    if (icon === null) expect(stage.shell.logs.texts().some((t) => t.includes('错误的奖励类型'))).toBe(true);
    await stage.run(1.1);
    expect(view.BgLight!.angle).toBeLessThan(-100);
    view.OnBtnKnow();
    await stage.run(0.4);
    expect(node.isValid).toBe(false);
  });
});

describe('coin-or-video mark', () => {
  it('shows the coin while coins are held and the video sign otherwise, on every mark in the next frame', async () => {
    const node = await frameworkPrefab(stage, 'preload/control/addUserProp');
    const marks = [node.getChildByPath('detail/btGet/videoBtn')!];
    const extra = new Node('videoBtn');
    const icon = new Node('icon');
    icon.addComponent(Sprite);
    extra.addChild(icon);
    extra.addComponent(videoBtn);
    stage.shell.uiRoot.addChild(extra);
    marks.push(extra);
    await vi.waitFor(() => expect(videoBtn.coinFrame && videoBtn.videoFrame).toBeTruthy());
    const shown = () => marks.map((m) => m.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame?.name);
    await stage.run(0.05);
    expect(shown()).toEqual(['videoRed', 'videoRed']);
    stage.user.setCoins(1);
    await stage.run(0.05);
    expect(shown()).toEqual(['mad', 'mad']);
    stage.user.setCoins(0);
    await stage.run(0.05);
    expect(shown()).toEqual(['videoRed', 'videoRed']);
  });
});

describe('coin display', () => {
  it('shows the coins and its add button opens the coin offer', async () => {
    const n = new Node('coin');
    const c = n.addComponent(coin);
    const lb = new Node('lbCoin');
    n.addChild(lb);
    c.lbCoin = lb.addComponent(Label);
    stage.shell.uiRoot.addChild(n);
    stage.user.setCoins(3);
    await stage.run(0.05);
    expect(c.lbCoin.string).toBe('3');
    c.OnBtnAddCoins();
    expect(stage.calls).toEqual(['interstitial 2', 'getPower 0 1']);
  });
});

describe('the coin display as shipped', () => {
  it.each([
    { name: 'the hall', bundle: 'hall', path: 'hall', scene: true, button: 'Canvas/topBar/coin/btnAdd' },
    { name: 'the level menu', bundle: 'GameFrameBundle', path: 'Page/LevelMenu', scene: false, button: 'TopRoot/coin/btnAdd' },
    { name: 'the archery start page', bundle: 'GameFrameBundle', path: 'Page/peopleArcheryStartPage', scene: false, button: 'TopRoot/coin/btnAdd' },
  ])('on $name: its add button opens the coin offer for 1 coin', async ({ bundle, path, scene, button }) => {
    const b = assetManager.getBundle(bundle) ?? (await assetManager.loadBundleAsync(bundle));
    const root: Node = scene ? buildScene(await b.loadAsync(path, SceneAsset)) : instantiate(await b.loadAsync(path, Prefab));
    let n: Node | null = root;
    for (const part of button.split('/')) n = n?.getChildByName(part) ?? null;
    const btn = n?.getComponent(Button);
    expect(btn, button).toBeTruthy();
    for (const h of btn!.clickEvents) h.emit([null]);
    expect(stage.calls).toEqual(['interstitial 2', `getPower ${REWARD_TYPE.COIN} 1`]);
  });
});

describe('add-to-desktop prompt', () => {
  function runtime(answer: 'ok' | 'fail'): DouyinRuntime {
    return {
      addShortcut: (o) => queueMicrotask(() => (answer === 'ok' ? o.success?.() : o.fail?.())),
    };
  }

  async function prompt(tt: DouyinRuntime | null): Promise<AddDestokPage | null> {
    setEconomyLinks({ byteDance: () => tt });
    const node = await frameworkPrefab(stage, 'preload/frame/addDestokPage');
    return node.isValid ? node.getComponent(AddDestokPage) : null;
  }

  it.each([
    { name: 'first success pays 10 power once', answer: 'ok' as const, paid: '', power: 20, steps: ['添加桌面界面成功'], toast: false },
    { name: 'a success after a paid one pays nothing', answer: 'ok' as const, paid: '1', power: 10, steps: [], toast: false },
    { name: 'a failure toasts and pays nothing', answer: 'fail' as const, paid: '', power: 10, steps: ['添加桌面界面失败'], toast: true },
  ])('$name', async ({ answer, paid, power, steps, toast }) => {
    if (paid) stage.shell.storage.setStorage('get-First-Add', paid);
    const p = (await prompt(runtime(answer)))!;
    expect(p.rewardNum!.string).toBe('10');
    p.OnAddBtn();
    expect(p.node.isValid).toBe(false);
    await stage.run(0.05);
    expect(stage.user.getPower()).toBe(power);
    const reported = stage.calls.filter((c) => c.startsWith('analytics')).map((c) => JSON.parse(c.slice('analytics addDestok '.length)).addDestok);
    expect(reported).toEqual(steps);
    expect(stage.calls.includes('toast 添加失败')).toBe(toast);
    if (power > 10) expect(stage.shell.storage.getStorage('get-First-Add')).toBe('1');
  });

  it('close reports the cancel; inside an app without shortcuts the prompt removes itself', async () => {
    const p = (await prompt(runtime('ok')))!;
    p.onClose();
    expect(stage.calls).toContain('analytics addDestok {"addDestok":"添加桌面界面取消"}');
    mainRoot.platName = 'Toutiao';
    expect(await prompt(runtime('ok'))).toBeNull();
  });
});

describe('settings', () => {
  it('the gear asks for the interstitial, clicks with vibration, and opens a new dialog each tap', () => {
    const s = switches();
    const n = new Node('settingBtn');
    const gear = n.addComponent(settingBtn);
    gear.onBtnMe();
    gear.onBtnMe();
    expect(stage.calls).toEqual(['interstitial 2', 'frame preload/control/gameSetting', 'interstitial 2', 'frame preload/control/gameSetting']);
    expect(s.played).toEqual(['mainSound/anNiu', 'vibrate', 'mainSound/anNiu', 'vibrate']);
  });

  it.each([
    { which: 'sound', start: true, after: { sound: false, vibrate: true }, played: ['vibrate'] },
    { which: 'sound', start: false, after: { sound: true, vibrate: true }, played: ['mainSound/anNiu', 'vibrate'] },
    { which: 'vibrate', start: false, after: { sound: true, vibrate: true }, played: ['mainSound/anNiu', 'vibrate'] },
    { which: 'vibrate', start: true, after: { sound: true, vibrate: false }, played: ['mainSound/anNiu'] },
    { which: 'other', start: true, after: { sound: true, vibrate: true }, played: ['mainSound/anNiu', 'vibrate'] },
  ])('switch "$which" from $start: feedback follows the new setting', async ({ which, start, after, played }) => {
    const s = switches();
    if (which === 'sound') s.sound = start;
    if (which === 'vibrate') s.vibrate = start;
    const node = await frameworkPrefab(stage, 'preload/control/gameSetting');
    const dialog = node.getComponent(gameSetting)!;
    dialog.onBtnSwitchSet(null, which);
    expect({ sound: s.sound, vibrate: s.vibrate }).toEqual(after);
    expect(s.played).toEqual(played);
    await stage.run(0.05);
    const pic = (sp: Sprite | null) => sp!.spriteFrame?.name;
    expect(pic(dialog.spSound)).toBe(after.sound ? 'SoundOn_ShengYin' : 'Off_ZheGai');
    expect(pic(dialog.spVibrate)).toBe(after.vibrate ? 'ViberationOn_ZhenDong' : 'Off_ZheGai');
    dialog.onBtnClose();
    await stage.run(0.05);
    expect(node.isValid).toBe(false);
  });
});

describe('skinned button', () => {
  function skinned(opts: { body?: boolean; label?: boolean } = {}): { node: Node; bt: btButton } {
    const node = new Node('bt');
    node.addComponent(Button);
    if (opts.body !== false) {
      const body = new Node('Background');
      node.addChild(body);
      if (opts.label !== false) {
        const caption = new Node('Label');
        caption.addComponent(Label);
        body.addChild(caption);
      }
    }
    const bt = node.addComponent(btButton);
    bt.lineColor = BT_LINE_COLOR.BLACK;
    bt.bodyColor = BT_BODY_COLOR.OBVIOUS;
    bt.strButton = '开始\n游戏';
    return { node, bt };
  }
  const rgb = (c: Color) => [c.r, c.g, c.b];

  it('colours the outline, body and caption and shows the caption; setButtonText changes it at once', () => {
    const { node, bt } = skinned();
    stage.shell.uiRoot.addChild(node);
    expect(rgb(node.color)).toEqual([0, 0, 0]);
    expect(rgb(node.getChildByName('Background')!.color)).toEqual([230, 100, 76]);
    expect(node.getChildByPath('Background/Label')!.getComponent(Label)!.string).toBe('开始\n游戏');
    expect(rgb(node.getChildByPath('Background/Label')!.color)).toEqual([255, 255, 255]);
    bt.setButtonText('再来');
    expect([bt.getButtonText(), node.getChildByPath('Background/Label')!.getComponent(Label)!.string]).toEqual(['再来', '再来']);
  });

  it('without a body: the coded error, no caption; a click still gives the feedback besides its own handler', () => {
    const s = switches();
    const { node } = skinned({ body: false });
    stage.shell.uiRoot.addChild(node);
    expect(stage.shell.logs.texts().some((t) => t.includes('#57错误 不存在的背景节点'))).toBe(true);
    const own = vi.fn();
    node.on('click', own);
    node.emit('click');
    expect(own).toHaveBeenCalledTimes(1);
    expect(s.played).toEqual(['mainSound/anNiu', 'vibrate']);
  });
});

describe('follow button', () => {
  function follow(tt: DouyinRuntime | null, yumai = 1): Node {
    setEconomyLinks({ byteDance: () => tt });
    gameConfig.DOUYIN_YUMAI = yumai;
    const n = new Node('attentionBtn');
    n.addComponent(attention);
    stage.shell.uiRoot.addChild(n);
    return n;
  }
  const host = (appName: string, hasFollowed: boolean | 'fail', asked: string[]): DouyinRuntime => ({
    getSystemInfo: (o) => o.success?.({ appName }),
    checkFollowAwemeState: (o) => {
      asked.push('follow');
      if (hasFollowed === 'fail') o.fail?.('x');
      else o.success?.({ hasFollowed });
    },
  });

  it.each([
    { name: 'another host', tt: null, yumai: 1, visible: false, asked: [] },
    { name: 'the switch off', tt: 'Douyin', yumai: 0, visible: false, asked: [] },
    { name: 'Douyin, not following', tt: 'Douyin', yumai: 1, visible: true, asked: ['follow'] },
    { name: 'Douyin, following', tt: 'Douyin', yumai: 1, followed: true, visible: false, asked: ['follow'] },
    { name: 'another app name: hidden, still asked', tt: 'Toutiao', yumai: 1, visible: false, asked: ['follow'] },
    { name: 'follow state fails: unchanged', tt: 'Douyin', yumai: 1, followed: 'fail' as const, visible: true, asked: ['follow'] },
  ])('$name', ({ tt, yumai, followed, visible, asked }) => {
    const seen: string[] = [];
    const n = follow(tt ? host(tt, followed ?? false, seen) : null, yumai);
    expect(n.active).toBe(visible);
    expect(seen).toEqual(asked);
  });
});

describe('pause page', () => {
  it('adds one switch to each child of SwitchRoot, also when opened again; a tap flips the sound manager and tints', async () => {
    const s = switches();
    const root = new Node('PausePage');
    const content = new Node('Content');
    root.addChild(content);
    const holder = new Node('SwitchRoot');
    content.addChild(holder);
    holder.addChild(new Node('SoundSwitch'));
    holder.addChild(new Node('VirSwitch'));
    holder.addChild(new Node('Other'));
    const page = root.addComponent(PausePage);
    stage.shell.uiRoot.addChild(root);
    void page.OnPageOpen({ mode: 3 });
    void page.OnPageOpen({ mode: 3 });
    const [sound, vib, other] = holder.children.map((c) => c.getComponents(PauseSwitch));
    expect([sound!.length, vib!.length, other!.length]).toEqual([1, 1, 1]);
    sound![0]!.DownFun();
    expect(s.sound).toBe(false);
    expect([sound![0]!.node.color.r, sound![0]!.node.color.g]).toEqual([150, 150]);
    vib![0]!.DownFun();
    vib![0]!.DownFun();
    expect(s.vibrate).toBe(true);
    expect(vib![0]!.node.color.r).toBe(255);
    expect(other![0]!.open).toBe(false);
    other![0]!.DownFun();
    expect([s.sound, s.vibrate]).toEqual([false, true]);
  });
});
