/**
 * Benchmark page: level 1's first turn played by the scripted player and drawn by our
 * renderer. Warm-up frames first, then each measured frame is timed from the start of
 * its step to the end of a one-pixel read-back; the figures are left on the window.
 */
import { assetManager } from '../../src/engine/asset/AssetManager';
import { WebBundleProvider } from '../../src/engine/web/WebBundles';
import { CanvasRenderer } from '../../src/engine/web/render/Renderer';
import { installDrawers } from '../../src/engine/web/render/installDrawers';
import { BUNDLE_FILES, registerRecipes } from '../../assets/webContent';
import { loadTurnContent, startTurn } from './turn';

export const WARMUP_FRAMES = 60;
export const MEASURED_FRAMES = 600;

export interface TurnStats {
  median: number;
  p95: number;
  frames: number;
  throws: number;
  money: number;
}

declare global {
  interface Window {
    __goldMinerBench?: TurnStats | { error: string };
  }
}

async function run(): Promise<void> {
  const canvas = document.getElementById('bench') as HTMLCanvasElement;
  const renderer = new CanvasRenderer(canvas);
  renderer.setSize(720, 1280, 1);
  installDrawers(renderer.measure);
  registerRecipes();
  assetManager.addBundleProvider(new WebBundleProvider(BUNDLE_FILES));
  await loadTurnContent();
  const turn = await startTurn(101, async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
  const times: number[] = [];
  let frame = 0;
  await new Promise<void>((done) => {
    const tick = (): void => {
      const t0 = performance.now();
      turn.frame();
      renderer.render(turn.scene);
      renderer.ctx.getImageData(360, 640, 1, 1);
      const t1 = performance.now();
      if (frame >= WARMUP_FRAMES) times.push(t1 - t0);
      frame++;
      if (times.length >= MEASURED_FRAMES) done();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const s = [...times].sort((a, b) => a - b);
  window.__goldMinerBench = {
    median: s[Math.floor(s.length / 2)]!,
    p95: s[Math.floor(s.length * 0.95)]!,
    frames: s.length,
    throws: turn.throws,
    money: turn.level.curMoney,
  };
}

run().catch((e: unknown) => {
  window.__goldMinerBench = { error: String(e instanceof Error ? (e.stack ?? e.message) : e) };
});
