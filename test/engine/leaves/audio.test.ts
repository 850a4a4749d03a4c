/*
 * Tests the audio engine against a recording backend, with time moved by calling update instead of
 * by real playback. Each test gets a new backend and engine, so ids, volumes and recorded calls do
 * not carry over. Sounds are started through the effect or music channel, and their state, end
 * callbacks and the backend's records are then compared. Ends are timed from the clip's duration,
 * so a plain object with a name and a duration is enough.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AUDIO_INVALID_ID, AudioEngine, RecordingAudioBackend } from '@engine/audio/AudioEngine';

const clip = (name: string, duration: number) => ({ name, duration });
const click = clip('click', 0.3);
const win = clip('win', 2);
const bgm = clip('bgm', 10);

let backend: RecordingAudioBackend;
let audio: AudioEngine;

function run(seconds: number, dt = 0.1): void {
  // Rounding matters: 0.3 / 0.1 comes out slightly under 3 in floating point, and truncating it
  // would drop the last step.
  for (let i = 0; i < Math.round(seconds / dt); i++) audio.update(dt);
}

beforeEach(() => {
  backend = new RecordingAudioBackend();
  audio = new AudioEngine(backend);
});

describe('effects and their end callbacks', () => {
  it('an effect ends after its clip duration and calls back once', () => {
    const ended: string[] = [];
    const id = audio.playEffect(click);
    audio.setFinishCallback(id, () => ended.push('click'));
    expect(id).not.toBe(AUDIO_INVALID_ID);
    expect(audio.getState(id)).toBe('playing');
    run(0.2);
    expect(ended).toEqual([]);
    run(0.1);
    expect(ended).toEqual(['click']);
    expect(audio.getState(id)).toBe('stopped');
    // Running on well past the end shows that the callback is not repeated.
    run(1);
    expect(ended).toEqual(['click']);
  });

  it('several effects play at once and end each at its time; ids differ', () => {
    const ended: string[] = [];
    const ids = [click, win, click].map((c) => {
      const id = audio.playEffect(c);
      // The id in the text tells the two plays of the same clip apart.
      audio.setFinishCallback(id, () => ended.push(`${c.name}#${id}`));
      return id;
    });
    expect(new Set(ids).size).toBe(3);
    run(0.3);
    // Both clicks end at 0.3 seconds and report in the order they were started. The longer sound
    // ends at 0.3 + 1.7 = 2 seconds.
    expect(ended).toEqual([`click#${ids[0]}`, `click#${ids[2]}`]);
    run(1.7);
    expect(ended.at(-1)).toBe(`win#${ids[1]}`);
  });

  // A refusal and a missing clip get the same treatment: the invalid id is returned, nothing is
  // thrown and no active entry remains.
  it.each([
    ['the backend refuses', (b: RecordingAudioBackend) => (b.failNext = 'refuse'), click],
    ['no clip', () => undefined, null],
  ])('answers -1 when it cannot play: %s', (_n, arrange, c) => {
    arrange(backend);
    expect(audio.playEffect(c)).toBe(AUDIO_INVALID_ID);
    expect(audio.activeIds()).toEqual([]);
  });

  it('a backend that throws while starting reaches the caller and leaves nothing behind', () => {
    backend.failNext = 'throw';
    expect(() => audio.playEffect(click)).toThrow();
    expect(audio.activeIds()).toEqual([]);
    // The forced failure applies to one start only, so a second attempt with the same engine must
    // succeed.
    expect(audio.playEffect(click)).not.toBe(AUDIO_INVALID_ID);
  });

  it('a looping effect never ends by itself and calls no end callback', () => {
    let ended = 0;
    const id = audio.playEffect(click, true);
    audio.setFinishCallback(id, () => ended++);
    // Ten times the clip's length, so a loop that ended after any early pass would be caught.
    run(3);
    expect(audio.getState(id)).toBe('playing');
    expect(ended).toBe(0);
  });

  it('an end callback may start the next sound', () => {
    const id = audio.playEffect(click);
    // The callback adds a sound while update is still handling the one that ended. The single
    // active id afterwards shows that the finished click was removed and the new one kept.
    audio.setFinishCallback(id, () => audio.playEffect(win));
    run(0.3);
    expect(backend.played()).toEqual(['click', 'win']);
    expect(audio.activeIds().length).toBe(1);
  });
});

describe('stop, pause and resume', () => {
  it('stop ends a sound without its end callback', () => {
    let ended = 0;
    const id = audio.playEffect(win);
    audio.setFinishCallback(id, () => ended++);
    audio.stop(id);
    // Goes beyond the clip's 2 seconds, so an end still pending after the stop would have fired by
    // now.
    run(3);
    expect(ended).toBe(0);
    expect(audio.getState(id)).toBe('stopped');
  });

  it('a paused sound keeps its place and ends after the rest of its time once resumed', () => {
    let ended = 0;
    const id = audio.playEffect(win);
    audio.setFinishCallback(id, () => ended++);
    run(1);
    audio.pause(id);
    // The pause outlasts the whole clip. Only the 1 second before it and the time after resuming
    // count towards the end, so the callback is due at 1 + 0.9 + 0.1.
    run(5);
    expect(ended).toBe(0);
    expect(audio.getState(id)).toBe('paused');
    audio.resume(id);
    run(0.9);
    expect(ended).toBe(0);
    run(0.1);
    expect(ended).toBe(1);
  });

  it('stopAll stops music too; stopAllEffects leaves the music playing', () => {
    const music = audio.playMusic(bgm, true);
    const e1 = audio.playEffect(win);
    audio.stopAllEffects();
    expect(audio.getState(e1)).toBe('stopped');
    expect(audio.getState(music)).toBe('playing');
    // A second effect is started so that stopAll has both an effect and the music to stop.
    audio.playEffect(win);
    audio.stopAll();
    expect(audio.activeIds()).toEqual([]);
    expect(audio.isMusicPlaying()).toBe(false);
  });

  it('pauseAll and resumeAll take music and effects', () => {
    const music = audio.playMusic(bgm);
    const e = audio.playEffect(win);
    audio.pauseAll();
    expect([audio.getState(music), audio.getState(e)]).toEqual(['paused', 'paused']);
    audio.resumeAll();
    expect([audio.getState(music), audio.getState(e)]).toEqual(['playing', 'playing']);
  });
});

describe('music channel', () => {
  it('a new music replaces the one playing; it loops', () => {
    const first = audio.playMusic(bgm, true);
    // Two and a half passes of the 10 second clip, stepped by 0.5 to keep the loop short.
    run(25, 0.5);
    expect(audio.getState(first)).toBe('playing');
    const second = audio.playMusic(win, true);
    // The old music is stopped by starting the new one, without a stopMusic call, so at most one
    // id holds the channel.
    expect(audio.getState(first)).toBe('stopped');
    expect(audio.getMusicId()).toBe(second);
    audio.stopMusic();
    expect(audio.getState(second)).toBe('stopped');
  });

  it('volumes apply per channel, clamped to 0..1', () => {
    audio.setMusicVolume(0.5);
    audio.playMusic(bgm);
    audio.setEffectsVolume(2);
    audio.playEffect(click, false, 0.5);
    const starts = backend.records.filter((r) => r.op === 'start');
    // The effect's own volume is multiplied by the channel's: 2 is clamped to 1, and 1 * 0.5 gives
    // 0.5. Without the clamp the backend would have been given 1.
    expect(starts.map((r) => r.volume)).toEqual([0.5, 0.5]);
    expect(audio.getMusicVolume()).toBe(0.5);
    expect(audio.getEffectsVolume()).toBe(1);
  });
});
