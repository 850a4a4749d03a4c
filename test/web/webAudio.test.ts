/*
 * Drives the audio backend against a fake context that plays nothing and records what it is asked
 * to do. The backend receives a factory instead of a context, so the tests can see when it creates
 * one, and they move the clock by setting currentTime. Sounds are addressed by the number given to
 * start, which pause and resume use again.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { WebAudioBackend } from '../../src/engine/web/audio/WebAudioBackend';
import { registerRecipes } from '../../assets/webContent';

// the game's stand-in pictures and clips, as the page registers them at launch
beforeAll(registerRecipes);

/** Just enough of Web Audio to see what the backend asks for. */
class FakeContext {
  state = 'suspended';
  currentTime = 0;
  sampleRate = 8000;
  destination = {};
  started: { buffer: { duration: number; length: number }; offset: number; loop: boolean }[] = [];
  calls: string[] = [];
  createGain() {
    return { gain: { value: 1 }, connect: () => {}, disconnect: () => {} };
  }
  /**
   * Duration follows from sample count and rate, as in a real AudioBuffer; the samples themselves
   * are dropped.
   */
  createBuffer(_ch: number, length: number, rate: number) {
    return { length, duration: length / rate, copyToChannel: () => {} };
  }
  createBufferSource() {
    // Inside start and stop, `this` would be the source node, so the context is kept under its own
    // name.
    const ctx = this;
    const src = {
      buffer: null as null | { duration: number; length: number },
      loop: false,
      onended: null as null | (() => void),
      connect: () => {},
      disconnect: () => {},
      start(_when: number, offset: number) {
        // Buffer and loop flag are copied at the moment of starting, so both must be set on the
        // source before start is called.
        ctx.started.push({ buffer: src.buffer!, offset, loop: src.loop });
      },
      stop() {
        // Stopping does not fire onended here, so no test sees a sound end by itself.
        ctx.calls.push('stop');
      },
    };
    return src;
  }
  resume() {
    this.state = 'running';
    this.calls.push('resume');
    return Promise.resolve();
  }
  suspend() {
    this.state = 'suspended';
    this.calls.push('suspend');
    return Promise.resolve();
  }
}

const clip = (name: string) => ({ name, duration: 1, recipe: name });
const effect = { loop: false, volume: 1, isMusic: false };
const music = { loop: true, volume: 0.5, isMusic: true };

/**
 * The context is handed out through a function because it does not exist until the backend asks
 * for it; a plain value would stay null.
 */
function make(): { backend: WebAudioBackend; ctx: () => FakeContext | null; made: () => number } {
  let ctx: FakeContext | null = null;
  let made = 0;
  const backend = new WebAudioBackend({
    createContext: () => {
      made++;
      ctx = new FakeContext();
      return ctx as unknown as AudioContext;
    },
  });
  return { backend, ctx: () => ctx, made: () => made };
}

describe('Web Audio backend', () => {
  it('starts no audio context before the first gesture; music waits for it, effects are skipped', () => {
    const { backend, ctx, made } = make();
    // The answer is true although this effect will never be heard: after the unlock only the
    // looping music has been started.
    expect(backend.start(1, clip('mainSound/anNiu'), effect)).toBe(true);
    expect(backend.start(2, clip('mainSound/bgm'), music)).toBe(true);
    expect(made()).toBe(0);
    backend.unlock();
    expect(ctx()!.started.map((s) => s.loop)).toEqual([true]);
    // a clip synthesized lasts exactly its declared duration
    expect(ctx()!.started[0]!.buffer.duration).toBe(8);
  });

  it('answers false for a clip it has no sound for', () => {
    const { backend } = make();
    // This clip carries no recipe, unlike those made by clip(), and the answer comes without any
    // unlock.
    expect(backend.start(1, { name: 'mainSound/inLevel', duration: 1 }, effect)).toBe(false);
  });

  it('resumes a paused sound where it stopped', () => {
    const { backend, ctx } = make();
    backend.unlock();
    backend.start(1, clip('mainSound/win'), effect);
    // Started at 0 and paused at 0.4, the sound must go on from 0.4 even though the clock has
    // reached 5 by then.
    ctx()!.currentTime = 0.4;
    backend.pause(1);
    ctx()!.currentTime = 5;
    backend.resume(1);
    const s = ctx()!.started;
    // A Web Audio source node can be started only once, so resuming shows up as a second start.
    expect(s).toHaveLength(2);
    expect(s[1]!.offset).toBeCloseTo(0.4, 6);
  });

  it('silences output while the page is hidden or the main loop is paused', () => {
    const { backend, ctx } = make();
    backend.unlock();
    const calls = ctx()!.calls;
    // Two reasons for silence overlap here. Showing the page again lifts one, and the context must
    // stay suspended until unsuspend lifts the other.
    backend.setHidden(true);
    backend.suspend();
    backend.setHidden(false);
    expect(ctx()!.state).toBe('suspended');
    backend.unsuspend();
    expect(ctx()!.state).toBe('running');
    expect(calls.filter((c) => c === 'resume').length).toBeGreaterThanOrEqual(2);
  });
});
