/**
 * Benchmark page: ?mode=floor|pixi|ours-canvas|ours-webgl. Draws WARMUP_FRAMES, then measures
 * MEASURED_FRAMES, each frame timed from the start of its update to the end of a
 * one-pixel read-back (so rasterizing counts), and leaves the figures on window.
 */
import type { BenchRenderer } from './floor';
import { MEASURED_FRAMES, WARMUP_FRAMES, summarize, type FrameStats } from './scene';

/**
 * Set once, when the run ends or fails. The name has to match the one bench/browser/run.ts passes
 * to measurePage.
 */
declare global {
  interface Window {
    __benchResult?: FrameStats | { error: string };
  }
}

/**
 * The imports are dynamic so that a page loads only the renderer it measures. An unknown mode
 * rejects, which ends up as the error result.
 */
async function make(mode: string, canvas: HTMLCanvasElement): Promise<BenchRenderer> {
  if (mode === 'floor') return (await import('./floor')).createFloor(canvas);
  if (mode === 'pixi') return (await import('./pixi')).createPixi(canvas);
  if (mode === 'ours-canvas' || mode === 'ours') return (await import('./ours')).createOurs(canvas, 'canvas');
  if (mode === 'ours-webgl') return (await import('./ours')).createOurs(canvas, 'webgl');
  throw new Error(`unknown mode ${mode}`);
}

async function run(): Promise<void> {
  const mode = new URLSearchParams(location.search).get('mode') ?? 'floor';
  const canvas = document.getElementById('bench') as HTMLCanvasElement;
  const r = await make(mode, canvas);
  const times: number[] = [];
  let frame = 0;
  let pixel: number[] = [];
  await new Promise<void>((done) => {
    const tick = (): void => {
      const t0 = performance.now();
      r.frame(frame);
      pixel = r.readPixel();
      const t1 = performance.now();
      // Frames 0 to 59 are drawn and read but not recorded; 60 to 359 are, so the loop ends after
      // 360 ticks without asking for another.
      if (frame >= WARMUP_FRAMES) times.push(t1 - t0);
      frame++;
      if (times.length >= MEASURED_FRAMES) done();
      else requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The pixel is the one read after the last frame.
  window.__benchResult = summarize(mode, times, pixel);
}

// Turns a rejected run, such as a browser without WebGL, into a result, so whoever waits for the
// figures gets an answer.
run().catch((e: unknown) => {
  window.__benchResult = { error: String(e instanceof Error ? e.stack ?? e.message : e) };
});
