/*
 * Builds the real-name panel from its prefab data, once alone and once nested in a scene, and
 * checks that the component's fields and button are connected to the right nodes. Both builds go
 * through the same assertions, ending with a click sent through the button's own event list. The
 * captured console shows wiring errors, and storage is emptied before each run so that a flag left
 * by one cannot satisfy the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Button, EditBox, EventHandler, Label } from '@engine';
import { buildTree } from '@engine/asset/instantiate';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { resetStorage } from '@engine/storage/KeyValueStore';
import { realNameATT } from '@game/scenes/start/realNameATT';
import panelPrefab, { realNameATTSpec } from '@assets/start/realNameATT.prefab';

let logs: CaptureSink;
beforeEach(() => {
  logs = captureLogs();
  resetStorage();
});
afterEach(() => restoreConsoleLogs());

/** Errors other than pictures that a test build does not load. */
function wiringErrors(): string[] {
  // Picture-not-loaded messages are dropped by pattern; other errors stay in the result and fail
  // the test.
  return logs.texts('error').filter((t) => !/asset "img\/[^"]+" is not loaded/.test(t));
}

describe('real-name panel content', () => {
  it.each([
    ['as its own prefab', () => buildTree(panelPrefab, 'start')],
    [
      'inside a scene at Canvas/realNameATT',
      () => {
        // The spec is given the full path of its place in the tree, which has to agree with the
        // parents built around it here.
        const root = buildTree(
          { name: 'loading', children: [{ name: 'Canvas', children: [realNameATTSpec('Canvas/realNameATT')] }] },
          'start',
        );
        return root.getChildByPath('Canvas/realNameATT')!;
      },
    ],
  ])('wires the fields and the confirm button %s', (_how, build) => {
    const node = build();
    expect(wiringErrors()).toEqual([]);
    const comp = node.getComponent(realNameATT)!;
    expect(comp).toBeInstanceOf(realNameATT);
    expect(comp.editName).toBeInstanceOf(EditBox);
    expect(comp.editCode).toBeInstanceOf(EditBox);
    expect(comp.editName).toBe(node.getChildByName('eName')!.getComponent(EditBox));
    expect(comp.editCode).toBe(node.getChildByName('eCode')!.getComponent(EditBox));
    // Eighteen is the full length of an identity number, so a complete one can be typed and no
    // more.
    expect((comp.editCode as EditBox).maxLength).toBe(18);

    const texts = node.getComponentsInChildren(Label).map((l) => l.string);
    expect(texts).toEqual(expect.arrayContaining(['防沉迷', '亲爱的玩家，依据国家相关政策，账号需要验证居民身份证', '姓名', '身份证号', '确定']));

    // The button calls onBtnCommit of the panel: a good entry stores the flag.
    (comp.editName as EditBox).string = '张三';
    (comp.editCode as EditBox).string = '11010519491231002X';
    const clicks = node.getChildByName('btCommit')!.getComponent(Button)!.clickEvents;
    // Going through clickEvents rather than calling the method also proves that the handler's
    // target and name resolve.
    EventHandler.emitEvents(clicks, null);
    expect(comp.isRealNameEd()).toBe(true);
  });
});
