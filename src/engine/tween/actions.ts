/**
 * Legacy actions: the older way to animate a node, kept for the components written
 * against it. An action is a reusable description; `runAction` runs it on a node and
 * `stopAllActions` ends every action of that node (tweens are not touched). They run
 * on their own clock in the frame's 'tween' stage, so they stop while the director is paused.
 */

import { DelayStep, InstantStep, ParallelStep, PropsStep, RepeatStep, SequenceStep, type StepDef } from './steps';
import { Tween, TweenManager } from './Tween';

export class Action {
  /** @internal */
  constructor(readonly def: StepDef) {}

  get duration(): number {
    return this.def.duration;
  }
}

/** The clock of the legacy actions. */
export const actionManager = new TweenManager();

/** Turns the node by `deltaAngle` degrees (counter-clockwise positive, like `angle`). */
export function rotateBy(duration: number, deltaAngle: number): Action {
  return new Action(new PropsStep(duration, { angle: deltaAngle }, true));
}

export function rotateTo(duration: number, angle: number): Action {
  return new Action(new PropsStep(duration, { angle }, false));
}

export function moveBy(duration: number, dx: number, dy: number): Action {
  return new Action(new PropsStep(duration, { x: dx, y: dy }, true));
}

export function moveTo(duration: number, x: number, y: number): Action {
  return new Action(new PropsStep(duration, { x, y }, false));
}

export function scaleTo(duration: number, scale: number): Action {
  return new Action(new PropsStep(duration, { scale }, false));
}

export function fadeTo(duration: number, opacity: number): Action {
  return new Action(new PropsStep(duration, { opacity }, false));
}

export function fadeIn(duration: number): Action {
  return fadeTo(duration, 255);
}

export function fadeOut(duration: number): Action {
  return fadeTo(duration, 0);
}

export function delayTime(seconds: number): Action {
  return new Action(new DelayStep(seconds));
}

/** Calls `fn` with the node (and `data`) when reached. */
export function callFunc<N extends object, D = undefined>(fn: (node: N, data?: D) => void, data?: D): Action {
  return new Action(new InstantStep((t) => fn(t as N, data)));
}

export function sequence(...actions: Action[]): Action {
  return new Action(new SequenceStep(actions.map((a) => a.def)));
}

/** Runs the actions at the same time. */
export function spawn(...actions: Action[]): Action {
  return new Action(new ParallelStep(actions.map((a) => a.def)));
}

export function repeat(action: Action, times: number): Action {
  return new Action(new RepeatStep(action.def, Math.max(0, Math.floor(times))));
}

export function repeatForever(action: Action): Action {
  return new Action(new RepeatStep(action.def, Infinity));
}

export function toggleVisibility(): Action {
  return new Action(
    new InstantStep((t) => {
      const n = t as { active?: unknown };
      n.active = !n.active;
    }),
  );
}

/** A running action, as `runAction` answers it. */
export type RunningAction = Tween<object>;

/** Runs an action on a node; answers the handle that `stopAction` takes. */
export function runAction(node: object, action: Action): RunningAction {
  const t = new Tween<object>(node, actionManager)._push(action.def);
  return t.start();
}

/** Stops one running action. */
export function stopAction(running: RunningAction | null | undefined): void {
  running?.stop();
}

/** Stops every legacy action of the node. */
export function stopAllActions(node: object | null | undefined): void {
  actionManager.stopAllByTarget(node);
}

export function getNumberOfRunningActions(node: object): number {
  return actionManager.running().filter((t) => t.getTarget() === node).length;
}
