/**
 * The frame loop. `step(dt)` runs one frame; nothing else advances the scene clock.
 *
 * Two pauses are kept apart: `game.pause()` stops the whole main loop (nothing runs,
 * input is dropped, audio stops), the director's pause stops only the scene clock
 * (updates, schedules, tweens, actions, physics) while drawing, input and the
 * unpaused systems (audio) go on.
 *
 * Frame order: start of new components, update, collision systems, lateUpdate,
 * scheduler, tween systems, physics systems, unpaused systems, then the deferred
 * destroy callbacks.
 */
import type { FrameStage, FrameSystem } from './FrameSystem';
import { EventTarget } from '../event/EventTarget';
import { lifecycle } from '../component/lifecycle';
import { scheduler } from '../scheduler/Scheduler';
import { engineLog } from '../log/Logger';
import { installLeaves } from '../leaves';

export type GameHook = () => void;

export class Game extends EventTarget {
  static readonly EVENT_HIDE = 'game_on_hide';
  static readonly EVENT_SHOW = 'game_on_show';
  static readonly EVENT_RESTART = 'game_on_restart';

  /** Frames run (main loop not paused), director pause included. */
  frameCount = 0;
  /** Seconds of main-loop time (stops only while the main loop is paused). */
  totalTime = 0;
  /** Seconds of scene-clock time (stops while the director is paused too). */
  sceneTime = 0;
  /** The last frame's dt. */
  deltaTime = 0;

  private mainPaused = false;
  /** @internal Set through director.pause()/resume(). */
  __directorPaused = false;
  private inFrame = false;
  private restartPending = false;
  private readonly stages: Record<FrameStage, FrameSystem[]> = { collision: [], tween: [], physics: [] };
  private readonly unpaused: FrameSystem[] = [];
  private readonly resetHandlers: GameHook[] = [];
  private readonly restartHooks: GameHook[] = [];

  constructor() {
    super();
    scheduler.setFrameSource(() => this.frameCount);
  }

  /** Run a system at a stage of every frame the director is not paused. Returns the remover. */
  registerSystem(stage: FrameStage, system: FrameSystem): () => void {
    const list = this.stages[stage];
    if (!list) throw new Error(`unknown frame stage "${String(stage)}"`);
    if (!list.includes(system)) list.push(system);
    return () => this.unregisterSystem(system);
  }

  /** Run a system every frame the main loop is not paused, director pause or not (audio). */
  registerUnpausedSystem(system: FrameSystem): () => void {
    if (!this.unpaused.includes(system)) this.unpaused.push(system);
    return () => this.unregisterSystem(system);
  }

  unregisterSystem(system: FrameSystem): void {
    for (const list of [this.stages.collision, this.stages.tween, this.stages.physics, this.unpaused]) {
      const i = list.indexOf(system);
      if (i >= 0) list.splice(i, 1);
    }
  }

  /** Pause the whole main loop: logic, input and audio stop until resume(). */
  pause(): void {
    if (this.mainPaused) return;
    this.mainPaused = true;
  }

  resume(): void {
    if (!this.mainPaused) return;
    this.mainPaused = false;
  }

  isPaused(): boolean {
    return this.mainPaused;
  }

  /** True while a frame runs. */
  get inStep(): boolean {
    return this.inFrame;
  }

  /** One frame of `dt` seconds. */
  step(dt: number): void {
    if (this.mainPaused) return;
    if (this.inFrame) {
      engineLog.error('game.step called from inside a frame');
      return;
    }
    if (!(dt >= 0) || !Number.isFinite(dt)) dt = 0;
    this.inFrame = true;
    lifecycle.inStep = true;
    this.frameCount++;
    this.deltaTime = dt;
    this.totalTime += dt;
    try {
      if (!this.__directorPaused) {
        this.sceneTime += dt;
        lifecycle.runStarts();
        lifecycle.runUpdates(dt);
        runAll(this.stages.collision, dt);
        lifecycle.runLateUpdates(dt);
        scheduler.update(dt);
        runAll(this.stages.tween, dt);
        runAll(this.stages.physics, dt);
      }
      runAll(this.unpaused, dt);
    } finally {
      lifecycle.flushDestroyed();
      lifecycle.inStep = false;
      this.inFrame = false;
    }
    if (this.restartPending) {
      this.restartPending = false;
      this.doRestart();
    }
  }

  /** Run `frames` frames of `dt` seconds (tests). */
  stepFrames(frames: number, dt = 1 / 60): void {
    for (let i = 0; i < frames; i++) this.step(dt);
  }

  /** Step frames of `dt` until `seconds` of time have passed (tests). */
  advance(seconds: number, dt = 1 / 60): void {
    let left = seconds;
    while (left > 1e-9) {
      const d = Math.min(dt, left);
      this.step(d);
      left -= d;
    }
  }

  /** What the start-up runs again on restart(). */
  onRestart(hook: GameHook): () => void {
    this.restartHooks.push(hook);
    return () => {
      const i = this.restartHooks.indexOf(hook);
      if (i >= 0) this.restartHooks.splice(i, 1);
    };
  }

  /** Tear everything down and run the start-up again (at the end of the frame when called inside one). */
  restart(): void {
    if (this.inFrame) {
      this.restartPending = true;
      return;
    }
    this.doRestart();
  }

  /** @internal Engine modules clear their state on restart and reset. */
  __onReset(handler: GameHook): void {
    this.resetHandlers.push(handler);
  }

  /** Back to a fresh engine: no scene, no timers, no pauses (tests and restart). Systems stay registered. */
  reset(): void {
    for (const h of this.resetHandlers) {
      try {
        h();
      } catch (e) {
        engineLog.error(e);
      }
    }
    scheduler.clear();
    lifecycle.reset();
    this.mainPaused = false;
    this.__directorPaused = false;
    this.frameCount = 0;
    this.totalTime = 0;
    this.sceneTime = 0;
  }

  private doRestart(): void {
    this.reset();
    this.emit(Game.EVENT_RESTART);
    for (const h of this.restartHooks.slice()) {
      try {
        h();
      } catch (e) {
        engineLog.error(e);
      }
    }
  }
}

function runAll(list: FrameSystem[], dt: number): void {
  for (let i = 0; i < list.length; i++) {
    try {
      list[i]!.update(dt);
    } catch (e) {
      engineLog.error(e);
    }
  }
}

export const game = new Game();
// tweens, legacy actions, collision, physics and the audio clock join the loop
installLeaves(game);
