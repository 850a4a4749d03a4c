/**
 * The page's order of start-up: the game's modules load first, the simulated host then
 * puts its runtime object and platform code in place, and only the launch makes the
 * engine object, whose platform service chooses the adapter of that host.
 * Every case runs in a fresh module graph, as a freshly opened page does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SimPlatform } from '@hosts/sim/settings';

type Graph = {
  engine: typeof import('@game/engines/gameEngine');
  registry: typeof import('@game/engines/engineRegistry');
  service: typeof import('@game/engines/services/miniGameService');
  boot: typeof import('@game/scenes/boot');
  sim: typeof import('@hosts/sim/simulatedHosts');
  testing: typeof import('@hosts/testing');
  install: typeof import('@hosts/core/install');
  sys: typeof import('@engine/platform/sys');
};

let g: Graph;
let uninstall: (() => void) | null = null;

/** Imports what the page imports before the host is in place: the launch and the start-up. */
async function loadPageModules(): Promise<Graph> {
  vi.resetModules();
  await import('@game/dorvAdsetVivoPortrait/launch');
  return {
    engine: await import('@game/engines/gameEngine'),
    registry: await import('@game/engines/engineRegistry'),
    service: await import('@game/engines/services/miniGameService'),
    boot: await import('@game/scenes/boot'),
    sim: await import('@hosts/sim/simulatedHosts'),
    testing: await import('@hosts/testing'),
    install: await import('@hosts/core/install'),
    sys: await import('@engine/platform/sys'),
  };
}

beforeEach(async () => {
  g = await loadPageModules();
});

afterEach(() => {
  uninstall?.();
  uninstall = null;
  g.install.uninstallHosts();
  g.sys.resetPlatform();
  delete (globalThis as Record<string, unknown>)['AndroidSys'];
});

describe('the adapter of the page follows its host', () => {
  it('importing the game makes no engine object and chooses no adapter', () => {
    expect(g.engine.gameEngineIfMade()).toBeNull();
    expect(g.registry.engineOrNull()).toBeNull();
    expect(g.service.miniGameService.m_MiniAppClass).toBeNull();
    expect(g.boot.hostReport()).toEqual({ adapter: null, platformTag: null });
  });

  it.each<[SimPlatform, string, string]>([
    ['web', 'h5Api', 'h5'],
    ['bytedance', 'ttApi', 'tt'],
    ['kuaishou', 'KSAPI', 'ks'],
    ['vivo', 'vivoApi', 'h5'],
    ['oppo', 'oppoApi', 'h5'],
    ['android', 'native', 'h5'],
    ['ios', 'native', 'app/iOS'],
  ])('%s: %s, platform tag %s', async (platform, adapter, tag) => {
    uninstall = g.sim.createSimulatedHost({ platform }, new g.testing.RecordingSimUi()).uninstall;
    const sources: { host?: () => unknown } = {};
    g.boot.startGameInPage({ setOpenPagesSource: () => undefined, setHostSource: (fn) => (sources.host = fn) });

    const engine = g.engine.gameEngineIfMade();
    expect(engine).not.toBeNull();
    expect(g.registry.engineOrNull()).toBe(engine);
    expect(globalThis.QjCore?.getServices()).toBe(engine!.getServices());
    // chosen when the engine object is made, before any start-up step; the tag comes with the remote configuration
    expect(sources.host?.()).toEqual({ adapter, platformTag: null });

    const srv = engine!.getServices();
    await srv.ossSrv.loadService();
    await srv.miniGameSrv.loadService();
    expect(srv.miniGameSrv.getAppApiInstance()?.constructor).toBe(g.service.miniGameService.getMiniGameAppStatic());
    expect(sources.host?.()).toEqual({ adapter, platformTag: tag });
  });

  it('the engine object is made once, whoever asks first', () => {
    const first = g.engine.gameEngine.getServices();
    expect(g.engine.createGameEngine().getServices()).toBe(first);
    expect(g.engine.gameEngine).toBeInstanceOf(g.engine.gameEngineClass);
  });
});
