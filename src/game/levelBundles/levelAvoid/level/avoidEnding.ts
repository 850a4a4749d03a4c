/**
 * The two endings of the dodge levels: the win (the player shrinks, the victory animation
 * plays, the labels blink out, then the win page) and the loss (the player is thrown off
 * the screen in a spinning arc, then the level starts again).
 */
import type { Node } from '@engine/node/Node';
import { tween } from '@engine/tween/Tween';
import { shellLinks } from '@game/Game/ShellLinks';
import type { levelAvoidBase } from '../levelAvoidBase';

/** The win page opens this long after the animation. */
export const WIN_PAGE_DELAY = 3;
/** Where the loss arc aims, and its speed. */
const LOSE_AIM = { x: 100, y: -1000 };
const LOSE_SPEED = 800;
const LOSE_TURN = -3000;
const LOSE_TURN_TIME = 4;

function play(path: string): void {
  void Promise.resolve(shellLinks.sound().playSound(path)).catch(() => undefined);
}

/** Every wave label that is left blinks out and goes. */
export function blinkOut(nodes: readonly Node[]): void {
  for (const node of nodes) {
    if (!node.isValid) continue;
    tween(node)
      .to(0.1, { scale: 1.1, opacity: 255 })
      .to(0.1, { scale: 1, opacity: 100 })
      .to(0.1, { scale: 1.1, opacity: 255 })
      .to(0.1, { scale: 1, opacity: 100 })
      .to(0.3, { scaleX: 1.2, scaleY: 0.8, opacity: 0 })
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  }
}

/** The win animation; `finish` runs the shell's win with the page delay once the labels start blinking. */
export function playWin(level: levelAvoidBase, waveNode: Node[], finish: (delay: number) => void): void {
  level.unscheduleAllCallbacks();
  play('fontChase/win');
  const player = level.player;
  if (!player || !player.isValid) {
    blinkOut(waveNode);
    finish(WIN_PAGE_DELAY);
    return;
  }
  const spwin = player.getChildByName('spwin');
  const bo = player.getChildByName('bo');
  tween(player)
    .to(0.2, { scale: 0.6 })
    .call(() => {
      if (spwin) spwin.active = true;
    })
    .delay(2)
    .call(() => {
      if (!bo) return;
      bo.active = true;
      tween(bo)
        .to(1, { scale: 5 })
        .call(() => {
          bo.active = false;
        })
        .start();
    })
    .to(0.2, { scale: 1 })
    .call(() => {
      blinkOut(waveNode);
      finish(WIN_PAGE_DELAY);
    })
    .start();
}

/** Seconds of the loss arc from a position. */
export function loseFlightTime(x: number, y: number): number {
  return Math.hypot(x - LOSE_AIM.x, y - LOSE_AIM.y) / LOSE_SPEED;
}

/** The loss arc; `finish` runs the shell's loss with the arc's time, so the level restarts when it ends. */
export function playLose(level: levelAvoidBase, finish: (delay: number) => void): void {
  level.unscheduleAllCallbacks();
  const player = level.player;
  if (!player || !player.isValid) {
    finish(0);
    return;
  }
  const { x, y } = player.getPosition();
  const t = loseFlightTime(x, y);
  tween(player)
    .bezierTo(t, { x, y }, { x: x + 200, y: y + 500 }, { x: x + 400, y: y - 1000 })
    .start();
  tween(player).to(LOSE_TURN_TIME, { angle: LOSE_TURN }).start();
  finish(t);
}
