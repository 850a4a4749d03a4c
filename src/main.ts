/**
 * Page entry. Starts the browser runtime and boots:
 *   ?fixture=tap|gallery  a fixture scene built in code
 *   ?scene=<name>         a scene by name: its bundle (the assets/ folder holding
 *                         <name>.scene.ts) is loaded first, then the scene
 *                         (?scene=uiTestDesk: the framework dialog desk)
 *   (nothing)             the game's own start-up, src/game/boot.ts `boot(runtime)`, once
 *                         the game provides it; until then the tap fixture
 *
 * With nothing asked for, the game launches through the ad set's launch scenes
 * ("dorvLogin", then "dorvStart", whose start button leads to "start"), over the in-page
 * host simulator of ?platform= and ?channel= (the channel is the launch scene's).
 */
import '@engine';
import '@engine/ui/index';
import { director } from '@engine/director/Director';
import { assetManager } from '@engine/asset/AssetManager';
import { engineLog } from '@engine/log/Logger';
import { WebRuntime } from '@engine/web/WebRuntime';
import { fetchStartupChunksAhead } from '@engine/web/fetchAhead';
import { BUNDLE_FILES, registerRecipes } from '@assets/webContent';

type GameBoot = { boot?: (runtime: WebRuntime) => void | Promise<void> };
const gameBoot = import.meta.glob<GameBoot>('/src/game/boot.ts');
type AdsetLaunch = { launchThroughConsent?: (runtime: WebRuntime, channel: string) => void | Promise<void> };
const adsetLaunch = import.meta.glob<AdsetLaunch>('/src/game/dorvAdsetVivoPortrait/launch.ts');

const DEFAULT_FIXTURE = 'tap';
const NAME = /^[\w.\-]{1,64}$/;

function runScene(name: string): void {
  director.loadScene(name, (err) => {
    if (err) engineLog.error(`scene "${name}" failed to start`, err);
  });
}

type FixtureModule = typeof import('../e2e/fixtures/scenes');

/** Fixture scenes are test material: loaded only when the address asks for one. */
function loadFixtures(): Promise<FixtureModule> {
  return import('../e2e/fixtures/scenes');
}

function runFixture({ registerFixtures, FIXTURES }: FixtureModule, name: string): void {
  registerFixtures();
  if (!(name in FIXTURES)) {
    engineLog.error(`no fixture named ${JSON.stringify(name)}; known: ${Object.keys(FIXTURES).join(', ')}`);
    name = DEFAULT_FIXTURE;
  }
  runScene(`fixture-${name}`);
}

function bootScene(runtime: WebRuntime, name: string): void {
  if (!NAME.test(name)) {
    engineLog.error(`bad scene name in the address: ${JSON.stringify(name)}`);
    return;
  }
  const bundle = runtime.bundles.bundleOfScene(name);
  if (!bundle) {
    runScene(name);
    return;
  }
  assetManager.loadBundle(bundle, (err) => {
    if (err) engineLog.error(`bundle "${bundle}" of scene "${name}" failed to load`, err);
    else runScene(name);
  });
}

/** The shell's page system, as the global `mainRoot` carries it once the game runs. */
interface PageSystemView {
  pageMap?: ReadonlyMap<string, { isValid?: boolean } | null>;
}

/** Names of the pages open now (the test hook's view), in opening order. */
function openPages(): string[] {
  const ui = (globalThis as { mainRoot?: { UISystem?: PageSystemView | null } }).mainRoot?.UISystem;
  if (!ui?.pageMap) return [];
  const out: string[] = [];
  for (const [name, page] of ui.pageMap) if (page && page.isValid !== false) out.push(name);
  return out;
}

/** An element over the canvas, of its size, for the simulated host's overlays. */
function simOverlay(canvas: HTMLCanvasElement): HTMLElement {
  const el = document.createElement('div');
  el.id = 'sim-overlay';
  const fit = (): void => {
    const r = canvas.getBoundingClientRect();
    el.style.cssText = `position:fixed;left:${r.left}px;top:${r.top}px;width:${r.width}px;height:${r.height}px;pointer-events:none;`;
  };
  fit();
  window.addEventListener('resize', fit);
  const follow = new ResizeObserver(fit);
  follow.observe(canvas);
  follow.observe(document.body); // the canvas moves when the page keeps a strip for the host
  document.body.appendChild(el);
  return el;
}

async function main(): Promise<void> {
  const canvas = document.getElementById('game') as HTMLCanvasElement;
  const params = new URLSearchParams(location.search);
  const fixtures = params.get('fixture') !== null ? await loadFixtures() : null;
  registerRecipes();
  const runtime = new WebRuntime({ canvas, bundleFiles: BUNDLE_FILES });
  runtime.start();
  runtime.setOpenPagesSource(openPages);
  const scene = params.get('scene');
  const fixture = params.get('fixture');
  if (scene !== null) {
    // a scene booted by name still runs over the simulated host of ?platform= and ?channel=
    const hosts = await import('@hosts/index');
    const sim = hosts.installSimulatedHost(hosts.parseHostSettings(location.search), simOverlay(canvas));
    if (scene === 'uiTestDesk') {
      const desk = await import('@game/engines/modules/uiModule/uiTestDesk');
      desk.registerUiTestDesk(() => sim.settings.channel);
    }
    bootScene(runtime, scene);
  }
  else if (fixture !== null && fixtures) runFixture(fixtures, fixture);
  else if (adsetLaunch['/src/game/dorvAdsetVivoPortrait/launch.ts']) {
    // The host's runtime object and platform code first: the launch makes the engine object,
    // whose platform service chooses the adapter from them.
    const hosts = await import('@hosts/index');
    const sim = hosts.installSimulatedHost(hosts.parseHostSettings(location.search), simOverlay(canvas));
    const mod = await adsetLaunch['/src/game/dorvAdsetVivoPortrait/launch.ts']();
    await mod.launchThroughConsent?.(runtime, sim.settings.channel);
    // while the player is on the launch screens, the start-up's bundles load ahead
    requestAnimationFrame(() => requestAnimationFrame(() => fetchStartupChunksAhead()));
  } else {
    const load = gameBoot['/src/game/boot.ts'];
    const mod = load ? await load() : null;
    if (mod?.boot) await mod.boot(runtime);
    else runFixture(await loadFixtures(), DEFAULT_FIXTURE);
  }
}

main().catch((e: unknown) => engineLog.error('start-up failed', e));
