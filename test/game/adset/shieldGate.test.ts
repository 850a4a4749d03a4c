/*
 * Drives adM.shieldAD() with a hand-set wall clock and checks the exact console arguments that
 * ptLog's four kinds write. A gate case sets the shared clock, in some cases changes a field of
 * localStore, and then asks the gate for its answer. Settings are reset and the clock is installed
 * before each test, and the seams are put back after it, so no changed setting or time leaks into
 * the next case. The logger block adds its own console capture on top of that.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ManualWallClock, resetSeams } from '@engine/core/seams';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { adM } from '@game/dorvAdsetVivoPortrait/adMangement';
import { localStore, resetLocalStore } from '@game/dorvAdsetVivoPortrait/localStore';
import { ptLog } from '@game/dorvAdsetVivoPortrait/prettyLog';

const HOUR = 3_600_000;
const clock = new ManualWallClock();
/** The shipped reference time, read as local time like the gate reads it. */
const REFERENCE = new Date(2025, 3, 21, 18, 0, 0).getTime();

beforeEach(() => {
  resetLocalStore();
  clock.install();
});
afterEach(() => resetSeams());

describe('time gate', () => {
  // The span is 96 h on either side of the reference, counted as an absolute distance with the
  // bound itself already open: 95.9 and -95.9 stay closed, 96 and -96 open.
  it.each([
    { hours: 0, open: false },
    { hours: 95.9, open: false },
    { hours: -95.9, open: false },
    { hours: 96, open: true },
    { hours: -96, open: true },
    { hours: -200, open: true },
    { hours: 1000, open: true },
  ])('$hours h from the reference time: open=$open', ({ hours, open }) => {
    clock.set(REFERENCE + hours * HOUR);
    expect(adM.shieldAD()).toBe(open);
  });

  it('is open at any time while switched off', () => {
    localStore.isShield = false;
    // At distance 0 the gate would be closed with the switch on, so only the switch can explain
    // the open result.
    clock.set(REFERENCE);
    expect(adM.shieldAD()).toBe(true);
  });

  it('stays closed for good with a reference time that cannot be read', () => {
    localStore.specificTime = 'soon';
    // 1000 h after the reference is open in the table above, so closed here shows that distance no
    // longer counts.
    for (const t of [REFERENCE, REFERENCE + 1000 * HOUR, 0]) {
      clock.set(t);
      expect(adM.shieldAD()).toBe(false);
    }
  });

  it('follows changed settings at every call', () => {
    clock.set(REFERENCE + 10 * HOUR);
    expect(adM.shieldAD()).toBe(false);
    // The clock stays where it is. Ten hours lie inside the 96 h span, and lowering the span to 10
    // puts the same moment exactly on the open bound.
    localStore.shieldHours = 10;
    expect(adM.shieldAD()).toBe(true);
  });
});

describe('badge logger', () => {
  let logs: CaptureSink;
  beforeEach(() => {
    logs = captureLogs();
  });
  afterEach(() => restoreConsoleLogs());

  // A missing, null or empty tag falls back to the kind's own title. An empty message swaps the
  // roles: s('', 'done') shows the title as badge and 'done' as text. The success title ends in a
  // space, hence the two spaces before its second %c.
  it.each([
    { kind: 'i', msg: 'hello', tag: 'vivo广告', head: '%c vivo广告 %c hello %c', colour: '#909399' },
    { kind: 'e', msg: 'bad', tag: undefined, head: '%c Error %c bad %c', colour: '#F56C6C' },
    { kind: 'w', msg: 'careful', tag: '', head: '%c Warning %c careful %c', colour: '#E6A23C' },
    { kind: 's', msg: '', tag: 'done', head: '%c Success  %c done %c', colour: '#67C23A' },
    { kind: 's', msg: 'ok', tag: null, head: '%c Success  %c ok %c', colour: '#67C23A' },
  ] as const)('$kind("$msg", $tag) writes $head', ({ kind, msg, tag, head, colour }) => {
    ptLog[kind](msg, tag);
    expect(logs.lines).toHaveLength(1);
    // The console uses up one style argument per %c, in order: the filled badge, the outlined
    // text, then a reset of the background.
    expect(logs.lines[0]!.args).toEqual([
      head,
      `background:${colour};border:1px solid ${colour}; padding: 1px; border-radius: 2px 0 0 2px; color: #fff;`,
      `border:1px solid ${colour}; padding: 1px; border-radius: 0 2px 2px 0; color: ${colour};`,
      'background:transparent',
    ]);
  });
});
