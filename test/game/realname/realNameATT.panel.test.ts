/*
 * Runs the real-name panel without its prefab: a bare node, the component and two plain objects as
 * edit fields. onRealName returns a promise that stays pending until a good commit, or resolves at
 * once when a flag is stored. The tests drive that promise through onBtnCommit and watch the
 * node's visibility, the stored flag, the message boxes and the console. Storage, the console
 * capture and the message list start fresh for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '@engine/node/Node';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { keyValueStore, resetStorage } from '@engine/storage/KeyValueStore';
import { modules } from '@game/engines/gameEngine';
import { realNameATT } from '@game/scenes/start/realNameATT';

const GOOD = '11010519491231002X';
const NAME = '张三';

function panel(): { node: Node; comp: realNameATT } {
  const node = new Node('realNameATT');
  const comp = node.addComponent(realNameATT)!;
  comp.editName = { string: '' };
  comp.editCode = { string: '' };
  // The node starts hidden, so finding it active later proves that onRealName showed it.
  node.active = false;
  return { node, comp };
}

/**
 * Tells whether a promise has resolved without waiting for it, so a promise that stays pending
 * gives false instead of hanging the test.
 */
async function settled(p: Promise<void>): Promise<boolean> {
  let done = false;
  void p.then(() => {
    done = true;
  });
  // Each turn lets queued promise callbacks run. Several are needed because a chain of awaits
  // settles one link per turn.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  return done;
}

let logs: CaptureSink;
let toasts: string[];
beforeEach(() => {
  resetStorage();
  logs = captureLogs();
  toasts = [];
  vi.spyOn(modules().uiControlModule, 'showMessageBox').mockImplementation((text: string) => {
    toasts.push(text);
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  restoreConsoleLogs();
});

describe('real-name panel', () => {
  it.each(['1', '0', 'false', 'anything'])('a stored flag %j counts as verified: resolves without showing', async (flag) => {
    keyValueStore.setItem('real-name-code', flag);
    const { node, comp } = panel();
    // Shown on purpose, so that the inactive node below can be put down to onRealName.
    node.active = true;
    expect(comp.isRealNameEd()).toBe(true);
    const p = comp.onRealName();
    expect(node.active).toBe(false);
    expect(await settled(p)).toBe(true);
  });

  it('shows the panel while unverified and resolves after a good commit', async () => {
    const { node, comp } = panel();
    expect(comp.isRealNameEd()).toBe(false);
    const p = comp.onRealName();
    expect(node.active).toBe(true);
    // The blanks around both entries must be trimmed before they are checked, or this commit would
    // be refused.
    comp.editName!.string = ` ${NAME} `;
    comp.editCode!.string = ` ${GOOD} `;
    comp.onBtnCommit();
    expect(await settled(p)).toBe(true);
    expect(keyValueStore.getItem('real-name-code')).not.toBe('');
    expect(keyValueStore.getItem('real-name-code')).not.toContain(GOOD);
    expect(comp.isRealNameEd()).toBe(true);
    expect(node.active).toBe(false);
  });

  it.each([
    ['a bad number', NAME, '110105200001010017', '请输入正确的身份证号'],
    ['an unknown region', NAME, '999999199001010016', '请输入正确的身份证号'],
    ['an empty name', '  ', GOOD, '请输入正确的姓名'],
    ['a name with digits', 'abc1', GOOD, '请输入正确的姓名'],
  ])('rejects %s: no flag, the caller keeps waiting, the panel stays', async (_case, name, code, message) => {
    const { node, comp } = panel();
    const p = comp.onRealName();
    comp.editName!.string = name;
    comp.editCode!.string = code;
    comp.onBtnCommit();
    expect(await settled(p)).toBe(false);
    // A key never written and one holding empty text both count as no flag.
    expect(keyValueStore.getItem('real-name-code') ?? '').toBe('');
    expect(node.active).toBe(true);
    // One message per commit: the bad-number rows carry a good name and the bad-name rows a good
    // number, so each row has a single cause.
    expect(toasts).toEqual([message]);
  });

  it('a second onRealName while waiting: one commit settles both promises', async () => {
    const { comp } = panel();
    const first = comp.onRealName();
    // This call must not replace the first caller's resolver, or the first promise would stay
    // pending for good.
    const second = comp.onRealName();
    comp.editName!.string = NAME;
    comp.editCode!.string = GOOD;
    comp.onBtnCommit();
    expect(await settled(first)).toBe(true);
    expect(await settled(second)).toBe(true);
  });

  it('never writes the number or the name to the console', () => {
    const { comp } = panel();
    void comp.onRealName();
    // The refused number goes first, as the panel then still waits and the good one can be
    // committed too. Both the failing and the succeeding path are covered.
    for (const code of ['110105200001010017', GOOD]) {
      comp.editName!.string = NAME;
      comp.editCode!.string = code;
      comp.onBtnCommit();
    }
    const all = logs.texts().join('\n');
    expect(all).not.toContain(NAME);
    expect(all).not.toContain('200001010017');
    expect(all).not.toContain('19491231002X');
  });
});
