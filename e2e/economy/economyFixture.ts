/**
 * Test fixture only, loaded into the page by the economy walk from the dev server: the
 * in-page host simulator with the ad channel whose rewarded videos play as overlay
 * videos, and the player's power set for the walk.
 */
import { installSimulatedHost } from '@hosts/index';
import { localStore } from '@game/dorvAdsetVivoPortrait/localStore';

interface PowerHolder {
  getServices(): { userSrv: { setPower(value: number, relative?: boolean, aboveMax?: boolean): void; getPower(): number } };
}

/** Install the simulated host over the canvas (channel "vivoApk") and set power. */
export function prepareEconomyWalk(power: number): number {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const r = canvas.getBoundingClientRect();
  const overlay = document.createElement('div');
  overlay.id = 'sim-overlay';
  Object.assign(overlay.style, {
    position: 'fixed',
    left: `${r.left}px`,
    top: `${r.top}px`,
    width: `${r.width}px`,
    height: `${r.height}px`,
    pointerEvents: 'none',
  });
  document.body.appendChild(overlay);
  installSimulatedHost({ platform: 'web', channel: 'vivoApk' }, overlay);
  localStore.adPlatform = 'vivoApk';
  const engine = (globalThis as { QjCore?: PowerHolder }).QjCore;
  if (!engine) return -1;
  const user = engine.getServices().userSrv;
  user.setPower(power, false, true);
  return user.getPower();
}

/** The player's power now. */
export function currentPower(): number {
  return (globalThis as { QjCore?: PowerHolder }).QjCore?.getServices().userSrv.getPower() ?? -1;
}
