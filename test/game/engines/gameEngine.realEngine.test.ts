/*
 * Runs the game's engine object on the project's own engine modules: director, node tree, asset
 * manager and audio engine. Each test starts from a reset game, asset manager and storage, then
 * binds the engine ports and registers two scenes and two in-memory bundles. The bodies go through
 * the public services and check the effect on the engine side. Time moves only when a test steps
 * or advances the game.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import '@engine';
import { game } from '@engine/core/Game';
import { director } from '@engine/director/Director';
import { Scene } from '@engine/director/Scene';
import { Node } from '@engine/node/Node';
import { Component } from '@engine/component/Component';
import { assetManager } from '@engine/asset/AssetManager';
import { RecordingAudioBackend, setAudioBackend } from '@engine/audio/AudioEngine';
import { captureLogs, restoreConsoleLogs } from '@engine/log/Logger';
import { resetStorage } from '@engine/storage/KeyValueStore';
import { gameEngineClass } from '@game/engines/gameEngine';
import { bindRunningEngine } from '@game/engines/engineBinding';
import { unbindEnginePorts } from '@game/engines/enginePorts';

class Menu extends Component {}

function sceneWithCanvas(name: string): Scene {
  const s = new Scene(name);
  s.addChild(new Node('Canvas'));
  return s;
}

/**
 * Lets chained promise callbacks run without any time passing. Each await gives one microtask
 * turn, so a chain of up to 30 turns has settled on return.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 30; i++) await Promise.resolve();
}

describe('the engine object on the running engine', () => {
  let audio: RecordingAudioBackend;
  beforeEach(() => {
    game.reset();
    assetManager.reset();
    resetStorage();
    captureLogs();
    audio = new RecordingAudioBackend();
    setAudioBackend(audio);
    bindRunningEngine();
    director.registerScene('hall', () => sceneWithCanvas('hall'));
    director.registerScene('normalMode', () => sceneWithCanvas('normalMode'));
    // The first row holds descriptions, the second the column names, and data starts at the third.
    // So the row 1,5 is found under id 1 and reads back as { id: '1', hp: '5' }, with both values
    // still text.
    assetManager.registerMemoryBundle('gameBundle', { text: { 'config/csv/t': '说明\r\nid,hp\r\n1,5\r\n' } });
    assetManager.registerMemoryBundle('mainSound', { audio: { anNiu: { duration: 0.25 } } });
  });
  afterEach(() => {
    unbindEnginePorts();
    restoreConsoleLogs();
    game.reset();
    assetManager.reset();
  });

  it('reads a table from the game bundle, changes scenes with an empty bus, and forgets a destroyed component', async () => {
    const engine = new gameEngineClass();
    engine.getModules().uiControlModule.setGameBundle(await assetManager.loadBundleAsync('gameBundle'));
    const csv = engine.getManagers().csvDataManager;
    expect(await csv.loadCsvFile('config/csv/t')).toBe(true);
    expect(csv.getCsvDataItem('config/csv/t', 1)).toEqual({ id: '1', hp: '5' });

    expect(await engine.loadSceneAsync('hall')).toBe(true);
    expect(engine.Canvas()?.name).toBe('Canvas');
    const holder = new Node('menu');
    (engine.Canvas() as Node).addChild(holder);
    const menu = holder.addComponent(Menu);
    const got: string[] = [];
    engine.on('refrashAll', () => got.push('menu'), menu);
    engine.on('refrashAll', () => got.push('plain'));
    engine.emit('refrashAll');
    // No off call is made for the menu handler. Destroying its node and stepping one frame must be
    // enough, so the second emit adds only 'plain' and the list ends at three entries.
    holder.destroy();
    game.step(1 / 60);
    engine.emit('refrashAll');
    expect(got).toEqual(['menu', 'plain', 'plain']);

    expect(await engine.loadSceneAsync('normalMode')).toBe(true);
    // The 'plain' handler has no target that could be destroyed, so only the scene change can have
    // removed it. The length stays at 3.
    engine.emit('refrashAll');
    expect(got).toHaveLength(3);
    expect(await engine.loadSceneAsync('nowhere')).toBe(false);
  });

  it('plays a registered sound through the audio engine and calls back when it ends', async () => {
    const engine = new gameEngineClass();
    const sound = engine.getManagers().soundMgr;
    await sound.loadSoundBundle('mainSound');
    let finished = 0;
    const id = await sound.playSound('mainSound/anNiu', () => finished++);
    expect(typeof id).toBe('number');
    expect(audio.played()).toHaveLength(1);
    // Half a second passes the clip's 0.25 seconds, so the sound ends within this advance. The
    // flush after it lets promise-based callbacks run before the count is read.
    game.advance(0.5);
    await flush();
    expect(finished).toBe(1);
  });
});
