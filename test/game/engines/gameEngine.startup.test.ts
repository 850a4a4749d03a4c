/*
 * Checks the engine object against a staged environment from the harness: start-up order and
 * failure, recovery from broken stored values, the event bus, scene changes and the storage
 * service. Start-up tests build a fresh engine, hand it a shell root and await loadAll, while the
 * bus and storage tests use the shared gameEngine object. The stage records logs, loaded scenes
 * and remote calls, and the assertions read those records. Every group sets up a new stage before
 * each test and tears it down afterwards, so handlers and stored values do not leak between tests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { gameEngineClass } from '@game/engines/gameEngine';
import { gameEngine } from '@game/engines/gameEngine';
import { GameEvent } from '@game/engines/configs/engineConfig';
import { keyValueStore } from '@engine/storage/KeyValueStore';
import { FakeTarget, setUpStage, settle, tearDownStage, type Stage } from './harness';

type Step = { obj: object; name: string; method: string };

/** Wraps every start-up step of every table entry so that calls are written to a trace. */
function traceSteps(engine: gameEngineClass, trace: string[]): void {
  // The steps are gathered first and wrapped afterwards. The order of this list has no effect on
  // the trace, because entries are written only when loadAll calls a step.
  const steps: Step[] = [];
  for (const [name, m] of Object.entries(engine.getModules())) for (const method of ['preLoadModules', 'loadModule', 'onLoadedModule']) steps.push({ obj: m, name, method });
  for (const [name, s] of Object.entries(engine.getServices())) for (const method of ['loadService', 'onLoadedService']) steps.push({ obj: s, name, method });
  for (const [name, m] of Object.entries(engine.getManagers())) for (const method of ['loadManager', 'onLoadedManager']) steps.push({ obj: m, name, method });
  for (const { obj, name, method } of steps) {
    const rec = obj as Record<string, () => Promise<void>>;
    // The original is taken before the property is overwritten, otherwise the wrapper would call
    // itself without end. Binding keeps its receiver, since it is later called as a plain
    // function.
    const original = rec[method]!.bind(obj);
    rec[method] = async () => {
      trace.push(`${name}.${method}`);
      await original();
      // Reached only when the original step resolves. A step that rejects leaves its start in the
      // trace without a matching 'done', and the rejection passes on to the caller.
      trace.push(`${name}.${method} done`);
    };
  }
}

describe('gameEngine start-up', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
  });
  afterEach(tearDownStage);

  it('runs every step strictly one at a time, in the fixed order, GameInit last', async () => {
    const engine = new gameEngineClass();
    const trace: string[] = [];
    traceSteps(engine, trace);
    // GameInit writes a single entry with no 'done' partner. With 29 traced steps the trace has 29
    // * 2 + 1 = 59 entries, which is why the pairwise check further down leaves out the last one.
    engine.setShellRoot({ GameInit: async () => void trace.push('GameInit') });
    await engine.loadAll();

    const starts = trace.filter((t) => !t.endsWith(' done'));
    // All three modules finish preLoadModules before the first loadModule. After that each entry
    // runs its load and its onLoaded step back to back. Services start with ossSrv although
    // localStorageSrv is the first key of the services table, so the start order is not the table
    // order. The steps of logSrv are wrapped too but must not show up here.
    expect(starts).toEqual([
      'uiControlModule.preLoadModules',
      'gameHttpModule.preLoadModules',
      'gameWebsocketModule.preLoadModules',
      'uiControlModule.loadModule',
      'uiControlModule.onLoadedModule',
      'gameHttpModule.loadModule',
      'gameHttpModule.onLoadedModule',
      'gameWebsocketModule.loadModule',
      'gameWebsocketModule.onLoadedModule',
      'ossSrv.loadService',
      'ossSrv.onLoadedService',
      'localStorageSrv.loadService',
      'localStorageSrv.onLoadedService',
      'miniGameSrv.loadService',
      'miniGameSrv.onLoadedService',
      'userSrv.loadService',
      'userSrv.onLoadedService',
      'soundMgr.loadManager',
      'soundMgr.onLoadedManager',
      'gameMgr.loadManager',
      'gameMgr.onLoadedManager',
      'ziMgr.loadManager',
      'ziMgr.onLoadedManager',
      'csvDataManager.loadManager',
      'csvDataManager.onLoadedManager',
      'peopleArcheryManager.loadManager',
      'peopleArcheryManager.onLoadedManager',
      'goldMinerManager.loadManager',
      'goldMinerManager.onLoadedManager',
      'GameInit',
    ]);
    // Strictly sequential: every step is done before the next one starts.
    for (let i = 0; i + 1 < trace.length - 1; i += 2) expect(trace[i + 1]).toBe(`${trace[i]} done`);
  });

  it('stops at a failing step and runs nothing after it', async () => {
    const engine = new gameEngineClass();
    const trace: string[] = [];
    traceSteps(engine, trace);
    // Set after traceSteps, so it replaces the traced wrapper and this step writes nothing to the
    // trace. ziMgr is the next manager in the start order, so its absence shows that the run ended
    // here.
    engine.getManagers().gameMgr.loadManager = () => Promise.reject(new Error('broken'));
    engine.setShellRoot({ GameInit: async () => void trace.push('GameInit') });
    await expect(engine.loadAll()).rejects.toThrow('broken');
    expect(trace).not.toContain('ziMgr.loadManager');
    expect(trace).not.toContain('GameInit');
    expect(stage.logs.has('#启动错误', 'error')).toBe(true);
  });

  it('does not call the remote fetch and keeps the log service down', async () => {
    const engine = new gameEngineClass();
    engine.setShellRoot({ GameInit: () => undefined });
    await engine.loadAll();
    expect(stage.remote).toEqual([]);
    expect(engine.getServices().logSrv.isStarted()).toBe(false);
  });

  it('is the global QjCore and answers the same tables every time', () => {
    expect(globalThis.QjCore).toBe(gameEngine);
    // Compares by identity: callers may hold on to a table, because a second call answers the same
    // object and not an equal copy.
    expect(gameEngine.getManagers()).toBe(gameEngine.getManagers());
    expect(Object.keys(gameEngine.getManagers())).toEqual(['soundMgr', 'gameMgr', 'ziMgr', 'csvDataManager', 'peopleArcheryManager', 'goldMinerManager']);
    expect(Object.keys(gameEngine.getServices())).toEqual(['localStorageSrv', 'ossSrv', 'miniGameSrv', 'userSrv', 'logSrv']);
  });
});

describe('a corrupted stored value never stops the start-up', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
  });
  afterEach(tearDownStage);

  // Each value differs from the fallback of its key, so a successful read can be told from a
  // default. For example, sound is stored as false because its fallback is true.
  const GOOD: Record<string, string> = {
    'user-coins': '3',
    'user-power': '7',
    'user-unlock-mode': '[1]',
    'user-mode-adCount': '{"1":2}',
    'user-level-unlock-all-key': 'true',
    'sound-manager-key': '{"sound":false,"vibrate":true}',
    'user-data-peopleArchery-save-key': '{"money":250}',
    'user-data-gpld-miner-manager-save-key': '{"hookLevel":4}',
  };

  it.each([
    ['user-unlock-mode', '[1,'],
    ['user-mode-adCount', '{bad'],
    ['user-level-unlock-all-key', 'yes'],
    ['sound-manager-key', '{"sound":'],
    ['user-data-peopleArchery-save-key', '{"money":'],
    ['user-data-gpld-miner-manager-save-key', 'not json'],
    ['user-coins', 'lots'],
    ['user-power', 'full'],
  ])('%s holding %j', async (key, bad) => {
    // Exactly one key gets the bad text and the other seven stay good. The store is filled before
    // the engine is built, so start-up meets the values as if left by an earlier run.
    for (const [k, v] of Object.entries(GOOD)) keyValueStore.setItem(k, k === key ? bad : v);
    const engine = new gameEngineClass();
    let inited = false;
    engine.setShellRoot({ GameInit: () => void (inited = true) });
    await engine.loadAll();
    expect(inited).toBe(true);

    const { userSrv } = engine.getServices();
    const { soundMgr, peopleArcheryManager, goldMinerManager } = engine.getManagers();
    // Keyed by storage key, so results line up with the two expectation tables below. The argument
    // 1 matches the stored data: '[1]' unlocks mode 1 and '{"1":2}' gives it an ad count of 2.
    const now = {
      'user-coins': userSrv.getCoins(),
      'user-power': userSrv.getPower(),
      'user-unlock-mode': userSrv.getModeUnlocked(1),
      'user-mode-adCount': userSrv.getModeAdCount(1),
      'user-level-unlock-all-key': userSrv.getLevelAllUnlockFlag(),
      'sound-manager-key': soundMgr.isSoundEnabled(),
      'user-data-peopleArchery-save-key': peopleArcheryManager.getData().money,
      'user-data-gpld-miner-manager-save-key': goldMinerManager.getData().hookLevel,
    };
    const good = {
      'user-coins': 3,
      'user-power': 7,
      'user-unlock-mode': true,
      'user-mode-adCount': 2,
      'user-level-unlock-all-key': true,
      'sound-manager-key': false,
      'user-data-peopleArchery-save-key': 250,
      'user-data-gpld-miner-manager-save-key': 4,
    };
    // What a getter answers when its own stored text cannot be used. These must stay in step with
    // the defaults of the services and managers.
    const fallback = {
      'user-coins': 0,
      'user-power': 0,
      'user-unlock-mode': false,
      'user-mode-adCount': 0,
      'user-level-unlock-all-key': false,
      'sound-manager-key': true,
      'user-data-peopleArchery-save-key': 0,
      'user-data-gpld-miner-manager-save-key': 0,
    };
    // Damage must stay local to its key. With 'user-coins' holding 'lots', coins read 0 while
    // power still reads 7 and the archery money 250.
    for (const k of Object.keys(GOOD) as (keyof typeof good)[]) {
      expect(now[k], k).toBe(k === key ? fallback[k] : good[k]);
      // Recovering from one bad value must not remove the other entries from the store. The broken
      // key is left out, so nothing is fixed about what happens to its entry.
      if (k !== key) expect(stage.store.getItem(k) !== null, k).toBe(true);
    }
    // Falling back silently is not enough: some error entry has to contain the bad text itself, so
    // that the cause can be found in the log.
    expect(stage.logs.texts('error').some((t) => t.includes(bad))).toBe(true);
  });
});

describe('event bus', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
    stage.runScene('hall');
  });
  afterEach(tearDownStage);

  it('calls handlers in registration order, with the argument when one is given', () => {
    const got: string[] = [];
    gameEngine.on('refrashAll', (a) => got.push(`1:${String(a)}`));
    // Counts its arguments to tell emit without an argument from emit with undefined. Both would
    // print as undefined in the first handler, but only the former gives a length of 0 here.
    gameEngine.on('refrashAll', (...args: unknown[]) => got.push(`2:${args.length}`));
    gameEngine.emit('refrashAll', 5);
    gameEngine.emit('refrashAll');
    expect(got).toEqual(['1:5', '2:1', '1:undefined', '2:0']);
  });

  it('drops an event that nobody registered', () => {
    expect(() => gameEngine.emit('nobody')).not.toThrow();
  });

  it('forgets a handler whose target is destroyed, while the scene stays', () => {
    const menu = new FakeTarget();
    let calls = 0;
    gameEngine.on('refrashAll', () => calls++, menu);
    gameEngine.emit('refrashAll');
    // Only the validity flag changes and off is not called, so the bus itself has to notice the
    // invalid target at the next emit. The count therefore stays at 1.
    menu.isValid = false;
    gameEngine.emit('refrashAll');
    expect(calls).toBe(1);
  });

  it('starts empty after a scene change', async () => {
    let calls = 0;
    gameEngine.on('gamePause', () => calls++);
    gameEngine.loadScene('normalMode');
    // loadScene returns before the change is complete. Emitting without this wait could still
    // reach the old scene's handlers.
    await settle();
    gameEngine.emit('gamePause');
    expect(calls).toBe(0);
  });

  it('once runs a handler a single time; off removes by name, handler and target', () => {
    const t = new FakeTarget();
    let once = 0;
    let kept = 0;
    const h = (): void => void kept++;
    gameEngine.once('x', () => once++);
    gameEngine.on('x', h, t);
    gameEngine.emit('x');
    gameEngine.emit('x');
    // Removal needs the same target as the registration. Here the target is left out, so h stays
    // and the third emit still raises kept to 3. Only the off call that names t removes it, and
    // the fourth emit changes nothing.
    gameEngine.off('x', h); // other target: stays
    gameEngine.emit('x');
    gameEngine.off('x', h, t);
    gameEngine.emit('x');
    expect([once, kept]).toEqual([1, 3]);
  });

  it('a throwing handler does not stop the others', () => {
    let after = 0;
    // Registered first on purpose: handlers run in registration order, so the throw happens before
    // the counting handler gets its turn.
    gameEngine.on('x', () => {
      throw new Error('bad handler');
    });
    gameEngine.on('x', () => after++);
    gameEngine.emit('x');
    expect(after).toBe(1);
  });
});

describe('scene change', () => {
  let stage: Stage;
  beforeEach(() => {
    stage = setUpStage();
    stage.runScene('start');
  });
  afterEach(tearDownStage);

  it('emits BEFORE on the old Canvas and AFTER on the new one, then fits and calls back', async () => {
    const engine = new gameEngineClass();
    const order: string[] = [];
    const emit = engine.emit.bind(engine);
    // Shadows emit on this one instance and records the scene root at the moment of the call, then
    // passes the event on. Any name other than CHANGE_SCENE_BEFORE is labelled 'after', so an
    // additional event during a change would also appear in the list and fail the comparison.
    engine.emit = (name: string, ...rest: unknown[]) => {
      order.push(`${name === GameEvent.CHANGE_SCENE_BEFORE ? 'before' : 'after'}@${stage.root?.name}`);
      emit(name, ...rest);
    };
    let fits = 0;
    // No adapter yet: the first change does not fit.
    engine.loadScene('loading', () => order.push(`launched ${fits}`));
    await settle();
    // Creates the app API instance that the next line reads. Without it there would be no object
    // to carry the replaced WidgetfullScreen.
    await engine.getServices().miniGameSrv.loadService();
    engine.getServices().miniGameSrv.getAppApiInstance()!.WidgetfullScreen = () => void fits++;
    engine.loadScene('hall', () => order.push(`launched ${fits}`));
    await settle();
    // The number after 'launched' is the fit count when the callback ran. It is 0 for the first
    // change, and 1 for the second, which proves that fitting comes before the callback.
    expect(order).toEqual(['before@start', 'after@loading', 'launched 0', 'before@loading', 'after@hall', 'launched 1']);
    expect(stage.scenesLoaded).toEqual(['loading', 'hall']);
  });

  it('an unknown scene calls nothing back', async () => {
    let called = false;
    gameEngine.loadScene('nowhere', () => (called = true));
    // The callback would come late if it came at all, so the check waits for pending work first.
    await settle();
    expect(called).toBe(false);
    expect(await gameEngine.loadSceneAsync('nowhere')).toBe(false);
  });
});

describe('storage service', () => {
  beforeEach(() => setUpStage());
  afterEach(tearDownStage);

  // Values are kept as their plain JavaScript text. The sum 0.1 + 0.2 shows that numbers are not
  // rounded on the way, and false must come back as 'false' instead of being treated as no value.
  it.each([
    [1, '1'],
    [false, 'false'],
    [true, 'true'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-2.5, '-2.5'],
    ['text', 'text'],
    ['', ''],
  ] as const)('stores %j and reads back %j', (value, text) => {
    const srv = gameEngine.getServices().localStorageSrv;
    srv.setStorage('k', value);
    expect(srv.getStorage('k')).toBe(text);
    expect(srv.getStorage('k', false)).toBe(text);
  });

  it('reads an absent key as the empty text', () => {
    expect(gameEngine.getServices().localStorageSrv.getStorage('absent')).toBe('');
  });
});
