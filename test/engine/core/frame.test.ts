/*
 * Pins down the order of work inside one engine frame and what each kind of pause or a restart
 * does to it. A probe component and small registered systems write to one shared log, which is
 * emptied between steps so that each comparison covers a single frame. The pause cases run the
 * same probe under the director pause and the main-loop pause, and the last case asks for a
 * restart from inside an update.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Component } from '@engine/component/Component';
import { Node } from '@engine/node/Node';
import { freshScene } from './helpers';

describe('frame order', () => {
  let log: string[];
  class Probe extends Component {
    override onLoad(): void {
      log.push('onLoad');
    }
    override onEnable(): void {
      log.push('onEnable');
    }
    override start(): void {
      log.push('start');
      // Asked for during the first frame with delay 0, this still waits for the second, where it
      // shows up between lateUpdate and tween.
      this.scheduleOnce(() => log.push('scheduled'), 0);
    }
    override update(): void {
      log.push('update');
    }
    override lateUpdate(): void {
      log.push('lateUpdate');
    }
  }

  beforeEach(() => {
    log = [];
  });

  it('runs start, update, collision, lateUpdate, scheduler, tween, physics, then unpaused systems', () => {
    const { canvas } = freshScene();
    // Registered as physics, tween, collision but expected to run as collision, tween, physics:
    // the name decides the slot, not the order of registration.
    const offs = [
      game.registerSystem('physics', { update: () => log.push('physics') }),
      game.registerSystem('tween', { update: () => log.push('tween') }),
      game.registerSystem('collision', { update: () => log.push('collision') }),
      game.registerUnpausedSystem({ update: () => log.push('audio') }),
    ];
    const n = new Node('probe');
    n.addComponent(Probe);
    canvas.addChild(n);
    // Loading and enabling happen as soon as the node joins the running scene, before any frame;
    // start waits for the first step.
    expect(log).toEqual(['onLoad', 'onEnable']);
    log = [];
    game.step(1 / 60);
    expect(log).toEqual(['start', 'update', 'collision', 'lateUpdate', 'tween', 'physics', 'audio']);
    log = [];
    game.step(1 / 60);
    expect(log).toEqual(['update', 'collision', 'lateUpdate', 'scheduled', 'tween', 'physics', 'audio']);
    offs.forEach((off) => off());
  });

  // The director pause leaves unpaused systems running, while the main-loop pause silences even
  // those, hence the empty list.
  it.each([
    ['director pause', () => director.pause(), () => director.resume(), ['audio']],
    ['main-loop pause', () => game.pause(), () => game.resume(), []],
  ])('%s stops what it must', (_name, pause, resume, expected) => {
    const { canvas } = freshScene();
    const off = game.registerUnpausedSystem({ update: () => log.push('audio') });
    const offT = game.registerSystem('tween', { update: () => log.push('tween') });
    const n = new Node('probe');
    n.addComponent(Probe);
    canvas.addChild(n);
    // One normal frame first, so that start is already done and the log after the pause holds only
    // what the pause lets through.
    game.step(1 / 60);
    log = [];
    pause();
    game.step(1 / 60);
    expect(log).toEqual(expected);
    resume();
    log = [];
    game.step(1 / 60);
    expect(log).toContain('update');
    expect(log).toContain('tween');
    off();
    offT();
  });

  it('keeps the two pauses apart', () => {
    freshScene();
    director.pause();
    game.pause();
    // Resuming the main loop must not lift the director pause; the second half checks the same
    // independence the other way round.
    game.resume();
    expect(director.isPaused()).toBe(true);
    expect(game.isPaused()).toBe(false);
    director.resume();
    game.pause();
    expect(director.isPaused()).toBe(false);
    game.resume();
  });

  it('restart tears the scene down and runs the start-up again, after the frame when asked inside one', () => {
    const { canvas } = freshScene();
    const seen: string[] = [];
    // Records whether the scene is already gone when the callback runs, so 'restart:true' proves
    // that teardown comes before start-up.
    const off = game.onRestart(() => seen.push(`restart:${director.getScene() === null}`));
    class Asker extends Component {
      override update(): void {
        game.restart();
        seen.push('asked');
      }
    }
    const n = new Node('asker');
    n.addComponent(Asker);
    canvas.addChild(n);
    game.step(1 / 60);
    off();
    expect(seen).toEqual(['asked', 'restart:true']);
    expect(canvas.isValid).toBe(false);
  });
});
