/*
 * Runs tweens, actions, physics, audio and node pools through the game loop instead of calling
 * each manager by hand. Every test starts from a fresh scene and a recording audio backend;
 * stepFrames or advance then moves time, and the checks read nodes, managers and backend records.
 * The two pauses differ: the director's holds motion and physics but lets audio run, while the
 * game's stops the audio clock as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  audioEngine,
  director,
  game,
  getNumberOfRunningActions,
  Node,
  NodePool,
  physicsManager,
  RecordingAudioBackend,
  repeatForever,
  rotateBy,
  runAction,
  setAudioBackend,
  tween,
  tweenManager,
} from '@engine';
import { freshScene, nodeAt } from './helpers';

const FRAME = 1 / 60;
let canvas: Node;
let backend: RecordingAudioBackend;

beforeEach(() => {
  ({ canvas } = freshScene());
  // Installed after freshScene, because the game.reset in there drops sounds.
  backend = new RecordingAudioBackend();
  setAudioBackend(backend);
});

describe('the leaves in the frame loop', () => {
  it('the director pause stops tweens, actions and physics; audio goes on', () => {
    const n = nodeAt(canvas, 'n', 0, 0);
    tween(n).by(1, { x: 60 }).start();
    runAction(n, repeatForever(rotateBy(1, 60)));
    physicsManager.enabled = true;
    physicsManager.enabledAccumulator = true;
    let ended = 0;
    const id = audioEngine.playEffect({ name: 'win', duration: 0.5 });
    audioEngine.setFinishCallback(id, () => ended++);
    // 6 frames are 0.1 s, so both rates of 60 per second give 6, and physics has taken 6 steps.
    game.stepFrames(6, FRAME);
    director.pause();
    // This 1 s outlasts the 0.5 s effect, so its finish callback fires while x stays at 6.
    game.stepFrames(60, FRAME);
    expect(n.x).toBeCloseTo(6, 6);
    expect(n.angle).toBeCloseTo(6, 6);
    expect(physicsManager.stepCount).toBe(6);
    expect(ended).toBe(1);
    director.resume();
    // 6 + 54 frames make the full 1 s; the paused frames count for nothing.
    game.stepFrames(54, FRAME);
    expect(n.x).toBeCloseTo(60, 6);
  });

  it('the main-loop pause stops the audio clock and silences the output until resumed', () => {
    let ended = 0;
    const id = audioEngine.playEffect({ name: 'win', duration: 0.5 });
    audioEngine.setFinishCallback(id, () => ended++);
    game.pause();
    game.stepFrames(60, FRAME);
    expect(ended).toBe(0);
    expect(backend.records.at(-1)?.op).toBe('suspend');
    game.resume();
    expect(backend.records.at(-1)?.op).toBe('unsuspend');
    // 30 frames are the effect's whole 0.5 s, as none of it was used up during the pause.
    game.stepFrames(30, FRAME);
    expect(ended).toBe(1);
  });

  it('a tween on a node destroyed in a component update never calls back', () => {
    const n = nodeAt(canvas, 'n', 0, 0);
    const calls: string[] = [];
    let settled = false;
    void tween(n)
      .to(0.5, { opacity: 0 })
      .call(() => calls.push('end'))
      .promise()
      .then(() => (settled = true));
    // About 0.17 s of the 0.5 s fade, so the node dies in mid-step.
    game.stepFrames(10, FRAME);
    n.destroy();
    game.stepFrames(60, FRAME);
    expect(calls).toEqual([]);
    expect(settled).toBe(false);
    expect(tweenManager.count).toBe(0);
    expect(getNumberOfRunningActions(n)).toBe(0);
  });

  it('node properties tween through the node: position, colour, scale, angle, size', async () => {
    const n = nodeAt(canvas, 'n', 10, 20);
    n.setContentSize(0, 50);
    let done = false;
    void tween(n)
      .to(0.5, { position: { x: 110, y: -80 }, color: { r: 50, g: 50, b: 50 }, scale: 2 })
      .by(0.5, { angle: -90, width: 320 }, { easing: 'smooth' })
      .promise()
      .then(() => (done = true));
    // Slightly more than the two 0.5 s steps, so rounding in the frame sum cannot leave the last
    // one unfinished.
    game.advance(1.05, FRAME);
    await Promise.resolve();
    expect(done).toBe(true);
    expect([n.x, n.y, n.scale, n.angle, n.width]).toEqual([110, -80, 2, -90, 320]);
    // The target colour names no alpha, and alpha keeps its 255.
    expect([n.color.r, n.color.g, n.color.b, n.color.a]).toEqual([50, 50, 50, 255]);
    expect(n.getWorldMatrix().tx).toBeCloseTo(110, 6);
  });

  it('game reset drops running tweens and sounds', () => {
    const n = nodeAt(canvas, 'n', 0, 0);
    tween(n).by(1, { x: 1 }).start();
    audioEngine.playMusic({ name: 'bgm', duration: 10 });
    game.reset();
    expect(tweenManager.count).toBe(0);
    expect(audioEngine.activeIds()).toEqual([]);
  });

  it('a node pool keeps real nodes detached and alive, and clear destroys them', () => {
    const pool = new NodePool();
    const arrow = nodeAt(canvas, 'arrow', 0, 0);
    pool.put(arrow);
    expect(arrow.parent).toBeNull();
    expect(arrow.isValid).toBe(true);
    const again = pool.get()!;
    canvas.addChild(again);
    expect(again.activeInHierarchy).toBe(true);
    pool.put(again);
    pool.clear();
    expect(again.isValid).toBe(false);
  });
});
