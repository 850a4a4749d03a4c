import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Node } from '@engine/node/Node';
import { Label } from '@engine/ui/Label';
import { gameEngine } from '@game/engines/gameEngine';
import { UnLockPage } from '@game/Game/Page/UnLockPage';
import { addUserProp } from '@game/QjModuleRes/control/addUserProp';
import { infinitypower } from '@game/QjModuleRes/control/infinitypower';
import { power } from '@game/QjModuleRes/control/power';
import { setUpEconomy, type EconomyStage } from './harness';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

let stage: EconomyStage;
let hud: power;
let refreshes: number;

function placeHud(): power {
  const n = new Node('power');
  const p = n.addComponent(power);
  const a = new Node('lbPower');
  const b = new Node('lbResetPower');
  n.addChild(a);
  n.addChild(b);
  p.lbPower = a.addComponent(Label);
  p.lbResetPower = b.addComponent(Label);
  stage.shell.uiRoot.addChild(n);
  return p;
}

function shown(): [string, string] {
  return [hud.lbPower!.string, hud.lbResetPower!.string];
}

beforeEach(async () => {
  stage = await setUpEconomy();
  refreshes = 0;
  gameEngine.on('refrashAll', () => refreshes++);
});
afterEach(async () => stage.dispose());

describe('power display', () => {
  it.each([
    { power: 10, text: '10', clock: '' },
    { power: 7, text: '7/10', clock: '30:00' },
    { power: 1009, text: '1009', clock: '' },
    { power: 0, text: '0/10', clock: '30:00' },
  ])('power $power reads "$text" with clock "$clock"', async ({ power: p, text, clock }) => {
    stage.user.setPower(p, false, true);
    stage.shell.storage.setStorage('user-power-time', stage.clock.now());
    hud = placeHud();
    await stage.run(0.05);
    expect(shown()).toEqual([text, clock]);
  });

  it('ticks every second: the clock counts down and a due refill is credited in the same tick, once', async () => {
    stage.user.setPower(10, false, true);
    stage.user.setPower(-1, true, true); // full to 9 restarts the refill stamp
    hud = placeHud();
    await stage.run(0.05);
    expect(shown()).toEqual(['9/10', '30:00']);
    stage.clock.advance(1000);
    await stage.run(1.1);
    expect(shown()).toEqual(['9/10', '29:59']);
    stage.clock.advance(1799_000);
    await stage.run(1.1);
    // display first (due clock shows 00:00), then the refill
    expect(shown()).toEqual(['9/10', '00:00']);
    expect(stage.user.getPower()).toBe(10);
    await stage.run(1.1);
    expect(shown()).toEqual(['10', '']);
    expect(stage.user.getPower()).toBe(10);
  });

  it('two displays ticking in the same second credit a refill once', async () => {
    stage.user.setPower(10, false, true);
    stage.user.setPower(-2, true, true);
    stage.shell.storage.setStorage('user-power-time', stage.clock.now());
    hud = placeHud();
    const other = placeHud();
    stage.clock.advance(1800_000);
    await stage.run(1.1);
    expect(stage.user.getPower()).toBe(9);
    expect(other.lbPower!.string).toBe(hud.lbPower!.string);
  });
});

describe('end of unlimited power', () => {
  it.each([
    { name: 'granted today: nothing ends', later: 0, before: 1009, after: 1009, flag: '1' },
    { name: 'first tick on a later day: back to exactly 10 (from 985)', later: DAY, before: 985, after: 10, flag: '0' },
    { name: 'first tick on a later day: back to exactly 10 (from 3)', later: DAY, before: 3, after: 10, flag: '0' },
  ])('$name', async ({ later, before, after, flag }) => {
    stage.user.setPower(before, false, true);
    stage.user.setInfinity(1);
    stage.user.setInfinityTime();
    stage.clock.advance(later);
    hud = placeHud();
    await stage.run(0.05);
    expect(stage.user.getPower()).toBe(after);
    expect(stage.shell.storage.getStorage('user-is-infinity')).toBe(flag);
  });

  it('ticks on the later days keep the flag off and leave power alone', async () => {
    stage.user.setInfinity(1);
    stage.user.setInfinityTime();
    stage.clock.advance(DAY);
    hud = placeHud();
    await stage.run(0.05);
    stage.user.setPower(15, false, true);
    stage.clock.advance(DAY);
    await stage.run(1.1);
    expect(stage.user.getPower()).toBe(15);
    expect(stage.user.getInfinityPower()).toBe(false);
  });

  it('an empty grant day stores the flag off', async () => {
    stage.user.setInfinity(1);
    hud = placeHud();
    await stage.run(0.05);
    expect(stage.shell.storage.getStorage('user-is-infinity')).toBe('0');
  });

  it('the end of a period lets both unlimited-power counters start again', async () => {
    addUserProp.lookedTimes = 3;
    infinitypower.lookedTimes = 3;
    stage.user.setInfinity(1);
    stage.user.setInfinityTime();
    stage.clock.advance(DAY);
    hud = placeHud();
    await stage.run(0.05);
    expect([addUserProp.lookedTimes, infinitypower.lookedTimes]).toEqual([0, 0]);
  });
});

describe('end of the 24-hour unlock of every level', () => {
  it('a first start with nothing stored opens a period: stamp written, flag false, buttons told', async () => {
    hud = placeHud();
    await stage.run(0.05);
    expect(stage.shell.storage.getStorage('user-level-unlock-all-time-key')).toBe(String(stage.clock.now()));
    expect(stage.user.getLevelAllUnlockFlag()).toBe(false);
    expect(refreshes).toBe(1);
  });

  it.each([
    { after: 24 * HOUR, open: true, count: 2, refreshed: 0 },
    { after: 24 * HOUR + 1000, open: false, count: 0, refreshed: 1 },
  ])('bought at 09:00, a tick $after ms later: still open $open', async ({ after, open, count, refreshed }) => {
    stage.user.setLevelAllUnlockTime();
    stage.user.setLevelAllUnlockFlag(true);
    UnLockPage.unlockAllTime = 2;
    stage.clock.advance(after);
    hud = placeHud();
    await stage.run(0.05);
    expect(stage.user.getLevelAllUnlockFlag()).toBe(open);
    expect(UnLockPage.unlockAllTime).toBe(count);
    expect(refreshes).toBe(refreshed);
  });

  it('within one tick: display, refill, unlimited end, unlock-all end', async () => {
    stage.user.setPower(985, false, true);
    stage.user.setInfinity(1);
    stage.user.setInfinityTime();
    stage.user.setLevelAllUnlockTime();
    stage.user.setLevelAllUnlockFlag(true);
    stage.clock.advance(DAY + 1000);
    hud = placeHud();
    await stage.run(0.05);
    // shown before the unlimited end set power back to 10
    expect(shown()).toEqual(['985', '']);
    expect(stage.user.getPower()).toBe(10);
    expect(stage.user.getLevelAllUnlockFlag()).toBe(false);
    await stage.run(1.1);
    expect(shown()).toEqual(['10', '']);
  });
});

describe('add button', () => {
  it('asks for the page-switch interstitial, clicks and opens the get-power dialog with +10', async () => {
    hud = placeHud();
    hud.onBtnAddPower();
    expect(stage.calls).toEqual(['interstitial 2', 'getPower 1 10']);
    expect(stage.shell.sounds).toContain('mainSound/anNiu');
  });
});
