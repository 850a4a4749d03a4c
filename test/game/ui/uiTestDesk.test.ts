/*
 * Loads the desk scene and presses each of its buttons in turn, checking which screens appear. All
 * entries run in one test on the same layer, so earlier screens may still be open when the next
 * one is pressed. Each round of flush moves virtual timers, one game frame and pending promises.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { assetManager, director, game, Label, type Node } from '@engine';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { gameEngine } from '@game/engines/gameEngine';
import { localStore, resetLocalStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { registerUiTestDesk, uiTestDesk, uiTestDeskEntries } from '@game/engines/modules/uiModule/uiTestDesk';

let timers: VirtualTimers;

async function flush(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i++) {
    timers.advance(5);
    game.step(1 / 60);
    await new Promise<void>((r) => setImmediate(r));
  }
}

beforeAll(async () => {
  const b = await assetManager.loadBundleAsync('qjModuleRes');
  // Reading the prefabs ahead keeps each later load within the few rounds of a flush.
  await b.loadDirAsync('preload', null, null);
});

afterEach(() => {
  useRealTimers();
  resetLocalStore();
  gameEngine.getServices().miniGameSrv.m_miniApp = null;
});

describe('framework dialog desk', () => {
  it('opens every framework screen from its button, and the rewarded video answers', async () => {
    timers = useVirtualTimers();
    game.reset();
    registerUiTestDesk(() => 'whiteBag');
    await director.loadSceneAsync('uiTestDesk');
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const desk = canvas.getComponent(uiTestDesk)!;
    await desk.prepare();
    expect(localStore.adPlatform).toBe('whiteBag');
    const layer = desk.layer!;
    const opened: Record<string, string[]> = {};
    for (const name of uiTestDeskEntries()) {
      // Screens from earlier buttons may remain on the layer, so only children absent from this
      // snapshot count as opened by the button.
      const before = new Set(layer.children);
      desk.press(name);
      await flush();
      opened[name] = layer.children.filter((c: Node) => !before.has(c) && c.isValid).map((c) => c.name);
    }
    // Entries not listed here are tolerated, but each listed one must have opened exactly the
    // named nodes.
    expect(opened).toMatchObject({
      toast: ['qjMessageBox'],
      dialog: ['qjDialogBox'],
      videoDialog: ['qjDialogBox'],
      getPower: ['addUserProp'],
      reward: ['RewardView'],
      infinity: ['infinitypower'],
      desktop: ['addDestokPage'],
      setting: ['gameSetting'],
      notice: ['versionNotice'],
      video: ['qjMessageBox'],
    });
    // Several toasts may be on the layer; the last child is the newest, here the one from the
    // video button.
    const lastToast = layer.children.filter((c) => c.name === 'qjMessageBox').pop()!;
    expect(lastToast.getComponentInChildren(Label)!.string).toBe('视频看完了');
  });
});
