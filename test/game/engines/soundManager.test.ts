/*
 * Checks how the sound manager plays effects and music, reports failures and remembers its
 * switches. Each case builds a stage with two sound bundles, starts an engine on it and registers
 * the bundles it needs before playing. Results are read from what the audio port recorded, from
 * the captured log lines and from the key-value store. The central promise is that a finish
 * callback is called even when nothing can be heard, so game code waiting for a sound does not
 * hang.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngineClass } from '@game/engines/gameEngine';
import { keyValueStore } from '@engine/storage/KeyValueStore';
import { setUpStage, tearDownStage, type Stage } from './harness';

/**
 * Loads the platform service before the sound manager. It can be called twice in one test: both
 * engines then share the stage's store, which is how a restart is imitated.
 */
async function soundEngine(): Promise<gameEngineClass> {
  const engine = new gameEngineClass();
  await engine.getServices().miniGameSrv.loadService();
  await engine.getManagers().soundMgr.loadManager();
  return engine;
}

describe('sound manager', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage({
      bundles: {
        mainSound: { clips: { anNiu: 0.2, bgm: 30, GetCoin: 0.5 } },
        level32: { clips: { 'sound/one': 1 } },
      },
    });
  });
  afterEach(tearDownStage);

  // The refusals start at different depths: the switch, the path, the bundle lookup, the clip load
  // and the engine's own answer. The preparation step runs after the bundle is registered, so it
  // affects the playing alone.
  it.each([
    ['sound switched off', 'mainSound/anNiu', (e: gameEngineClass) => e.getManagers().soundMgr.setSoundEnabled(false)],
    ['an empty path', '', () => {}],
    ['a bundle not registered', 'otherSound/anNiu', () => {}],
    ['a path without "/"', 'BGM1', () => {}],
    ['a clip the bundle lacks', 'mainSound/inLevel', () => {}],
    ['the engine cannot play it', 'mainSound/anNiu', () => void (stage.effectAnswer = -1)],
    ['the engine throws', 'mainSound/anNiu', () => void (stage.effectAnswer = 'throw')],
  ])('with %s the finish callback runs at once', async (_reason, path, prepare) => {
    const engine = await soundEngine();
    const sound = engine.getManagers().soundMgr;
    await sound.loadSoundBundle('mainSound');
    prepare(engine);
    const order: string[] = [];
    const result = sound.playSound(path, () => order.push('finished'));
    // Attached before the await below, so "completed" is already in the list when the test
    // resumes. The order shows that the callback runs before the promise settles.
    void result.then(() => order.push('completed'));
    const id = await result;
    expect(order).toEqual(['finished', 'completed']);
    // The result is -1 when the engine answers so and null in the other cases.
    expect(id === null || id === -1).toBe(true);
  });

  it('reports a clip that cannot be loaded once per path, however often it is played', async () => {
    const engine = await soundEngine();
    const sound = engine.getManagers().soundMgr;
    await sound.loadSoundBundle('mainSound');
    for (let i = 0; i < 3; i++) {
      // Two bad paths are played three times each. Six failures must leave two log lines, in the
      // order in which the paths were first tried.
      for (const path of ['mainSound/inLevel', 'mainSound/clickWord']) expect(await sound.playSound(path)).toBeNull();
    }
    const reports = stage.logs.lines.filter((l) => l.text.includes('存在音频问题'));
    expect(reports).toHaveLength(2);
    expect(reports[0]!.text).toContain('mainSound/inLevel');
    expect(reports[1]!.text).toContain('mainSound/clickWord');
  });

  it('"mainSound/anNiu" before "mainSound" is registered plays nothing', async () => {
    const engine = await soundEngine();
    expect(await engine.getManagers().soundMgr.playSound('mainSound/anNiu')).toBeNull();
    expect(stage.played).toEqual([]);
  });

  it('plays a clip from the path after the bundle name and hands the finish callback to the engine', async () => {
    const engine = await soundEngine();
    const sound = engine.getManagers().soundMgr;
    // The second argument names a level's own bundle, next to the shared one in the first.
    await sound.loadSoundBundle('', 'level32');
    let finished = 0;
    // The path is split at its first slash: bundle "level32", clip "sound/one".
    const id = await sound.playSound('level32/sound/one', () => finished++);
    expect(stage.played).toEqual([{ name: 'level32/sound/one', id }]);
    expect(finished).toBe(0);
    stage.finishCallbacks.get(id!)!();
    expect(finished).toBe(1);
  });

  it('logs "加载音效失败" for a missing bundle, but not for a missing own bundle', async () => {
    const engine = await soundEngine();
    const sound = engine.getManagers().soundMgr;
    // The quiet case comes first because captured lines add up, and after the failing load below
    // the message would be found either way.
    await sound.loadSoundBundle('', 'level99');
    expect(stage.logs.has('加载音效失败')).toBe(false);
    await sound.loadSoundBundle('nowhere');
    expect(stage.logs.has('加载音效失败', 'error')).toBe(true);
    // Without arguments the shared bundle "mainSound" is registered, as the lookup on the next
    // line confirms.
    await sound.loadSoundBundle();
    expect(sound.getSoundBundle('mainSound/x')).not.toBeNull();
  });

  it('switching sound off stops the music and stores the switches; the next start reads them', async () => {
    const engine = await soundEngine();
    const sound = engine.getManagers().soundMgr;
    await sound.loadSoundBundle('mainSound');
    sound.playMusic('mainSound/bgm');
    // `playMusic` reaches the port after its clip has loaded, so two microtask turns must pass
    // before the switch is thrown. Otherwise the stop would be recorded before the start.
    await Promise.resolve();
    await Promise.resolve();
    sound.setSoundEnabled(false);
    expect(stage.music).toEqual(['mainSound/bgm', '<stop>']);
    expect(keyValueStore.getItem('sound-manager-key')).toBe('{"sound":false,"vibrate":true}');
    sound.setSoundEnabled(true);
    expect(stage.music).toEqual(['mainSound/bgm', '<stop>']); // stays silent
    // Switching off again adds a second stop, and the music requested while sound is off adds
    // nothing, so the list ends with two stops.
    sound.setSoundEnabled(false);
    sound.playMusic('mainSound/bgm');
    expect(stage.music).toEqual(['mainSound/bgm', '<stop>', '<stop>']);

    const next = await soundEngine();
    expect(next.getManagers().soundMgr.isSoundEnabled()).toBe(false);
    expect(next.getManagers().soundMgr.isVibrateEnabled()).toBe(true);
  });

  it('vibrates through the adapter only while vibration is on', async () => {
    const engine = await soundEngine();
    const kinds: number[] = [];
    // The adapter exists once the service has loaded, so it is patched after `soundEngine`. The
    // single 0 recorded comes from the first call, made while vibration was on.
    engine.getServices().miniGameSrv.getAppApiInstance()!.vibrate = (k) => void kinds.push(k);
    const sound = engine.getManagers().soundMgr;
    sound.playVibrate();
    sound.setVibrateEnabled(false);
    sound.playVibrate();
    expect(kinds).toEqual([0]);
  });
});
