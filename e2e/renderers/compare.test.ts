/**
 * The WebGL and the Canvas 2D renderer draw the same picture: the fixture gallery, the
 * tap fixture and a level of each mode, each frame drawn by the page's WebGL renderer
 * and by a Canvas 2D renderer off the page from the same frozen state, compared pixel by
 * pixel. A comparison that fails leaves both pictures and their difference in
 * e2e/artifacts/. Also: a lost WebGL context comes back and draws the same picture again.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS, openGame } from '../page';
import { encodePng } from '../png';
import { LEVEL_BUTTON, openLevelMenu, reachHall, tap, useBrowserAndServer, waitFor } from '../walkHelpers';

const walk = useBrowserAndServer();
const PHONE = { width: 390, height: 844 };

/** A channel counts as different past this; edges of text and shapes differ by less than that. */
const CHANNEL_TOLERANCE = 48;
/** At most this share of the pixels may differ (antialiased edges of turned pictures and clips). */
const MAX_DIFFERENT = 0.004;

/**
 * One picture in canvas pixels, four bytes to a pixel and row after row, so pixel i starts at byte
 * i * 4.
 */
interface Frame {
  width: number;
  height: number;
  data: Uint8Array;
}

/**
 * Has the page draw its present state with the given renderer and brings the pixels over as base64
 * text, since a typed array does not cross from the page as plain bytes. A renderer the page
 * cannot offer fails the test here.
 */
async function frameOf(page: Page, kind: 'webgl' | 'canvas'): Promise<Frame> {
  const got = await page.evaluate((k) => {
    const px = window.__gameTest!.pixelsWith(k);
    if (!px) return null;
    const c = document.getElementById('game') as HTMLCanvasElement;
    let s = '';
    // The spread passes every byte as an argument of its own, and engines limit how many a call
    // may take, so the text is built in pieces of 32768 bytes.
    for (let i = 0; i < px.length; i += 0x8000) s += String.fromCharCode(...px.subarray(i, i + 0x8000));
    return { width: c.width, height: c.height, b64: btoa(s) };
  }, kind);
  assert.ok(got, `no ${kind} renderer in the page`);
  return { width: got.width, height: got.height, data: new Uint8Array(Buffer.from(got.b64, 'base64')) };
}

/** Compares the two frames; on failure saves both and a picture of where they differ. */
function assertSamePicture(name: string, gl: Frame, canvas: Frame): void {
  // The sizes must agree first: the loop below uses one pixel index for both frames.
  assert.equal(gl.width, canvas.width);
  assert.equal(gl.height, canvas.height);
  const n = gl.width * gl.height;
  const diff = new Uint8Array(n * 4);
  let different = 0;
  for (let i = 0; i < n; i++) {
    const o = i * 4;
    // The channel that differs most decides, and alpha is left out. Differences of 10, 60 and 5
    // give 60, which is past the tolerance of 48.
    const d = Math.max(Math.abs(gl.data[o]! - canvas.data[o]!), Math.abs(gl.data[o + 1]! - canvas.data[o + 1]!), Math.abs(gl.data[o + 2]! - canvas.data[o + 2]!));
    // The average brightness divided by four, so white becomes about 63: the picture stays
    // recognisable while the red marks stand out.
    const grey = (canvas.data[o]! + canvas.data[o + 1]! + canvas.data[o + 2]!) / 12;
    if (d > CHANNEL_TOLERANCE) {
      different++;
      diff.set([255, 0, 0, 255], o);
    } else diff.set([grey, grey, grey, 255], o);
  }
  const share = different / n;
  // In a picture of 390x844 (329160 pixels) 1316 differing pixels still pass and 1317 fail. The
  // files are written before the assertion, which would otherwise end the function without leaving
  // them.
  if (share > MAX_DIFFERENT) {
    mkdirSync(ARTIFACTS, { recursive: true });
    writeFileSync(join(ARTIFACTS, `compare-${name}-webgl.png`), encodePng(gl.data, gl.width, gl.height));
    writeFileSync(join(ARTIFACTS, `compare-${name}-canvas.png`), encodePng(canvas.data, canvas.width, canvas.height));
    writeFileSync(join(ARTIFACTS, `compare-${name}-diff.png`), encodePng(diff, gl.width, gl.height));
  }
  assert.ok(share <= MAX_DIFFERENT, `${name}: ${(share * 100).toFixed(2)}% of the pixels differ (saved compare-${name}-*.png)`);
}

/**
 * Both renderers must draw one and the same moment, so the game is frozen before the frames are
 * read. It stays frozen afterwards: a test that plays on has to unfreeze it. A game frozen earlier
 * is not frozen anew, only stepped by one frame.
 */
async function compareNow(page: Page, name: string): Promise<void> {
  await page.evaluate(() => {
    if (!window.__gameTest!.isFrozen()) window.__gameTest!.freeze({ seed: 3 });
    window.__gameTest!.step(1 / 60);
  });
  // A page that had quietly fallen back to Canvas 2D would not be a test of the WebGL renderer.
  assert.equal(await page.evaluate(() => window.__gameTest!.renderer()), 'webgl');
  assertSamePicture(name, await frameOf(page, 'webgl'), await frameOf(page, 'canvas'));
}

describe('WebGL and Canvas 2D draw the same picture', () => {
  for (const [fixture, dpr] of [
    ['gallery', 2],
    ['tap', 1],
  ] as const) {
    it(`the ${fixture} fixture (pixel ratio ${dpr})`, async () => {
      const { page, errors } = await openGame(walk.browser, walk.server.url, `fixture=${fixture}&renderer=webgl`, PHONE, dpr);
      // Lets the page draw a few frames of its own before compareNow stops it.
      await page.waitForFunction(() => window.__gameTest!.frameCount() > 3);
      await compareNow(page, `fixture-${fixture}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('the tap fixture on WebGL1 (a browser without WebGL2)', async () => {
    const context = await walk.browser.newContext({ viewport: PHONE });
    // Runs before the page's own scripts, so the game is refused a WebGL2 context from its first
    // request on. Other kinds go through to the real method, called on the same canvas.
    await context.addInitScript(() => {
      const proto = HTMLCanvasElement.prototype as unknown as { getContext: (this: HTMLCanvasElement, kind: string, opts?: unknown) => unknown };
      const get = proto.getContext;
      proto.getContext = function (this: HTMLCanvasElement, kind: string, opts?: unknown) {
        return kind === 'webgl2' ? null : get.call(this, kind, opts);
      };
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
    // The address names no renderer, so the page chooses by itself; the check in compareNow then
    // shows that it settled on WebGL without WebGL2.
    await page.goto(`${walk.server.url}?fixture=tap`);
    await page.waitForFunction(() => window.__gameTest?.ready === true && window.__gameTest.frameCount() > 3);
    await compareNow(page, 'fixture-tap-webgl1');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('the hall', async () => {
    // With an empty query openGame also goes through the launch screens, which the walk to the
    // hall relies on.
    const { page, errors } = await openGame(walk.browser, walk.server.url, '', PHONE);
    await reachHall(page);
    await compareNow(page, 'hall');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('the archery run of the mode rizu', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, '', PHONE);
    await reachHall(page);
    await tap(page, 'Canvas/mode_rizu/btnPlay');
    await waitFor(page, 'the start page', () => window.__gameTest!.openPages().includes('peopleArcheryStartPage'));
    await page.waitForTimeout(1500);
    await compareNow(page, 'mode-rizu-start');
    // compareNow left the game frozen, and it has to run again for the tap to lead on to the run.
    await page.evaluate(() => window.__gameTest!.unfreeze());
    await tap(page, 'UIRoot/peopleArcheryStartPage/ButtonRoot/btnStart');
    await waitFor(page, 'the run HUD', () => window.__gameTest!.openPages().includes('PeopleInGamePage'), 30_000);
    await page.waitForTimeout(1500);
    await compareNow(page, 'mode-rizu');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Each mode is a test with a browser context of its own, so one that fails neither stops the
  // others nor passes its state on.
  for (const mode of ['dezo', 'vazo', 'dore', 'vade']) {
    it(`a level of the mode ${mode}`, async () => {
      const { page, errors } = await openGame(walk.browser, walk.server.url, '', PHONE);
      await reachHall(page);
      await openLevelMenu(page, mode);
      await tap(page, LEVEL_BUTTON);
      await waitFor(page, `a level of ${mode}`, () => !!window.__gameTest!.node('Canvas/GamePlayLayer/LevelNode'));
      await page.waitForTimeout(1500);
      await compareNow(page, `mode-${mode}`);
      assert.deepEqual(errors, []);
      await page.context().close();
    });
  }

  it('survives a lost context: the picture comes back the same', async () => {
    const { page, errors } = await openGame(walk.browser, walk.server.url, 'fixture=gallery&renderer=webgl', PHONE);
    // Frozen before the loss, so the game's state does not move on by itself while the context is
    // away.
    await page.evaluate(() => window.__gameTest!.freeze({ seed: 3 }));
    await page.evaluate(async () => {
      const c = document.getElementById('game') as HTMLCanvasElement;
      // Asking again for the kind a canvas already has returns its existing context, while another
      // kind gives null. The second request therefore covers a page that draws with WebGL1.
      const gl = (c.getContext('webgl2') ?? c.getContext('webgl'))!;
      const ext = gl.getExtension('WEBGL_lose_context')!;
      // The listener is in place before the context is dropped, so the event cannot be missed; the
      // restore below keeps the same order.
      const lost = new Promise((ok) => c.addEventListener('webglcontextlost', ok, { once: true }));
      ext.loseContext();
      await lost;
      // the browser allows the restore only once the event has been handled through
      await new Promise((ok) => setTimeout(ok, 20));
      // One frame is stepped while the context is gone: the renderer must get through it without
      // an error.
      window.__gameTest!.step(1 / 60);
      const back = new Promise((ok) => c.addEventListener('webglcontextrestored', ok, { once: true }));
      ext.restoreContext();
      await back;
    });
    // No picture from before the loss is kept. The restored renderer is measured against Canvas
    // 2D, so textures or buffers that were not rebuilt would show as differences.
    await compareNow(page, 'after-context-loss');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('falls back to Canvas 2D where the browser has no WebGL, and on ?renderer=canvas', async () => {
    // Two ways to the same renderer: WebGL refused with no renderer named in the address, and
    // WebGL left available but Canvas 2D asked for.
    for (const [query, noWebgl] of [
      ['fixture=tap', true],
      ['fixture=tap&renderer=canvas', false],
    ] as const) {
      const context = await walk.browser.newContext({ viewport: PHONE });
      if (noWebgl) {
        await context.addInitScript(() => {
          const proto = HTMLCanvasElement.prototype as unknown as { getContext: (this: HTMLCanvasElement, kind: string, opts?: unknown) => unknown };
          const get = proto.getContext;
          proto.getContext = function (this: HTMLCanvasElement, kind: string, opts?: unknown) {
            // Matches every kind with webgl in its name, so both versions are refused, while 2d
            // still reaches the real method.
            return /webgl/.test(kind) ? null : get.call(this, kind, opts);
          };
        });
      }
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => m.type() === 'error' && errors.push(m.text()));
      await page.goto(`${walk.server.url}?${query}`);
      await page.waitForFunction(() => window.__gameTest?.ready === true && window.__gameTest.frameCount() > 3);
      assert.equal(await page.evaluate(() => window.__gameTest!.renderer()), 'canvas', query);
      const painted = await page.evaluate(() => {
        const c = document.getElementById('game') as HTMLCanvasElement;
        const d = window.__gameTest!.pixels(0, 0, c.width, c.height);
        let n = 0;
        // Counts the pixels whose colour is not that of the top left corner; a canvas of one flat
        // colour gives 0.
        for (let i = 0; i < d.length; i += 4) if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2]) n++;
        return n;
      });
      // About 3% of a 390x844 canvas, enough to tell a drawn scene from a few stray pixels.
      assert.ok(painted > 10_000, `${query}: the canvas is blank`);
      assert.deepEqual(errors, []);
      await context.close();
    }
  });
});
