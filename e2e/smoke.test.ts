/**
 * Browser smoke test: the page boots the tap fixture, draws, and a tap on its button
 * reaches the button's handler. Screenshots go to e2e/artifacts/.
 */
import { after, before, describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { launchChromium } from './chromium';
import { buildSite, serveStatic, startDevServer, type RunningServer } from './server';
import { openGame, screenshot, withRenderer } from './page';

/** Pixels of the game canvas that differ from its top-left pixel (the background). */
async function paintedPixels(page: Page): Promise<number> {
  // The data holds four bytes per pixel, hence the step of 4. Red, green and blue are compared
  // with those of the first pixel, and alpha is ignored. The count is relative: a canvas filled
  // with one colour gives 0, whatever the colour.
  return page.evaluate(`(() => {
    const c = document.getElementById('game');
    const d = window.__gameTest.pixels(0, 0, c.width, c.height);
    let n = 0;
    for (let i = 0; i < d.length; i += 4) {
      if (d[i] !== d[0] || d[i + 1] !== d[1] || d[i + 2] !== d[2]) n++;
    }
    return n;
  })()`);
}

async function centreOf(page: Page, path: string): Promise<{ x: number; y: number }> {
  // A missing node and a node without a screen rectangle both come back as null, so either one
  // fails the assertion below with the path in its message. A rectangle at x 100 with width 50
  // gives a centre x of 125.
  const r = await page.evaluate((p) => window.__gameTest!.node(p)?.screenRect ?? null, path);
  assert.ok(r, `node ${path} has no place on screen`);
  return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
}

/**
 * Both suites share this one browser; each test works in its own page context and closes it at the
 * end.
 */
let browser: Browser;

before(async () => {
  browser = await launchChromium();
});

after(async () => {
  // The optional call covers a failed launch, which leaves the variable unset.
  await browser?.close();
});

describe('page on the dev server', () => {
  let server: RunningServer;
  before(async () => {
    server = await startDevServer();
  });
  after(async () => {
    await server?.close();
  });

  it('boots the tap fixture and draws it', async () => {
    const { page, errors } = await openGame(browser, server.url, 'fixture=tap');
    assert.equal(await page.evaluate(() => window.__gameTest!.sceneName()), 'fixture-tap');
    await page.waitForFunction(() => (window.__gameTest!.frameCount() ?? 0) > 3);
    assert.ok((await paintedPixels(page)) > 10_000, 'the canvas is blank');
    await screenshot(page, 'smoke-tap-boot');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  // Clicks are given in CSS pixels while the canvas is backed in device pixels. The second pair,
  // wide and at ratio 2, would show a mix-up of the two that ratio 1 hides.
  for (const [dpr, viewport] of [
    [1, { width: 450, height: 800 }],
    [2, { width: 1024, height: 700 }],
  ] as const) {
    it(`a tap on the fixture button reaches its handler, with time frozen (pixel ratio ${dpr}, ${viewport.width}x${viewport.height})`, async () => {
    const { page, errors } = await openGame(browser, server.url, 'fixture=tap', viewport, dpr);
    // Once frozen, frames advance only through step(), which makes exact counts possible: 0.5 s
    // has to add 30 frames, or 60 to the second.
    await page.evaluate(() => window.__gameTest!.freeze({ seed: 7 }));
    const frames = await page.evaluate(() => window.__gameTest!.frameCount());
    await page.evaluate(() => window.__gameTest!.step(0.5));
    assert.equal(await page.evaluate(() => window.__gameTest!.frameCount()), frames + 30);
    const before = await page.evaluate(() => window.__gameTest!.node('Canvas/tapCount')?.text);
    assert.equal(before, 'taps: 0');
    const c = await centreOf(page, 'Canvas/tapButton');
    await page.mouse.click(c.x, c.y);
    await page.mouse.click(c.x, c.y);
    // No step comes between the clicks and this read, so both taps must be counted and shown by
    // the input itself, without waiting for a frame.
    assert.equal(await page.evaluate(() => window.__gameTest!.node('Canvas/tapCount')?.text), 'taps: 2');
    // the first gesture switched the sound on: the music and the click sounds are held
    const audio = await page.evaluate(() => window.__gameTest!.audio());
    assert.equal(audio.unlocked, true);
    assert.ok(audio.sounds >= 2, `sounds held: ${audio.sounds}`);
    // a tap beside the button does nothing
    await page.mouse.click(c.x, c.y + 200);
    // Time is moved on a little here so that a reaction delayed to a later frame would show in the
    // count.
    await page.evaluate(() => window.__gameTest!.step(0.1));
    assert.equal(await page.evaluate(() => window.__gameTest!.node('Canvas/tapCount')?.text), 'taps: 2');
    await screenshot(page, `smoke-tap-after-taps-x${dpr}`);
    // the canvas is backed at the device's pixel ratio and fills the window's height
    const size = await page.evaluate(() => { const c = document.getElementById('game') as HTMLCanvasElement; return [c.width, c.height, c.getBoundingClientRect().height]; });
    // The width is left out of the comparison. At ratio 2 and a window height of 700, the canvas
    // must have 1400 rows and be shown 700 high.
    assert.deepEqual(size.slice(1), [viewport.height * dpr, viewport.height]);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
  }

  it('stops the game clock while the page is hidden and goes on after', async () => {
    const { page, errors } = await openGame(browser, server.url, 'fixture=tap');
    await page.waitForFunction(() => window.__gameTest!.frameCount() > 5);
    // (a script text: functions written inside an evaluated callback do not survive the transpiler)
    const setHidden = (hidden: boolean): Promise<void> =>
      page.evaluate(`Object.defineProperty(document, 'hidden', { configurable: true, get() { return ${hidden}; } });
        document.dispatchEvent(new Event('visibilitychange'));`);
    // The page is never really hidden: a getter on the document shadows the browser's own value,
    // and the event is sent by hand. The property is configurable so that the second call can
    // define it again.
    await setHidden(true);
    const atHide = await page.evaluate(() => window.__gameTest!.frameCount());
    await page.waitForTimeout(300);
    assert.equal(await page.evaluate(() => window.__gameTest!.frameCount()), atHide);
    await setHidden(false);
    // The count is passed in as an argument because the predicate runs in the page and cannot see
    // the test's variables.
    await page.waitForFunction((n) => window.__gameTest!.frameCount() > n + 3, atHide);
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('shows the stand-in art gallery', async () => {
    const { page, errors } = await openGame(browser, server.url, 'fixture=gallery', { width: 720, height: 1280 });
    await page.evaluate(() => window.__gameTest!.freeze({}));
    await page.evaluate(() => window.__gameTest!.step(0.05));
    assert.ok((await paintedPixels(page)) > 50_000);
    await screenshot(page, 'gallery');
    assert.deepEqual(errors, []);
    await page.context().close();
  });

  it('on a tall phone screen the whole hall shows, its right-hand buttons included', async () => {
    const viewport = { width: 390, height: 844 };
    const { page, errors } = await openGame(browser, server.url, '', viewport, 3);
    await page.waitForFunction(`window.__gameTest.sceneName() === 'hall'`, undefined, { timeout: 30_000, polling: 50 });
    for (const path of ['Canvas/topBar/settingBtn', 'Canvas/addDestok/ShortcutBtn', 'Canvas/mode_vade/btnPlay']) {
      const r = await page.evaluate(`window.__gameTest.node(${JSON.stringify(path)})?.screenRect ?? null`) as { x: number; y: number; width: number; height: number } | null;
      assert.ok(r, `${path} has no place on screen`);
      // Half a pixel of slack is allowed on the right and bottom edges for fractional layout: on
      // this 390-wide screen a right edge of 390.5 passes and 391 fails.
      assert.ok(r.x >= 0 && r.x + r.width <= viewport.width + 0.5, `${path} lies outside the screen across: ${JSON.stringify(r)}`);
      assert.ok(r.y >= 0 && r.y + r.height <= viewport.height + 0.5, `${path} lies outside the screen up and down: ${JSON.stringify(r)}`);
    }
    await screenshot(page, 'smoke-phone-hall');
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});

describe('built site on a plain static server', () => {
  let server: RunningServer;
  let dir: string;
  before(async () => {
    // A fresh directory keeps files of an earlier build out of the checks on chunks and source
    // maps.
    dir = mkdtempSync(join(tmpdir(), 'site-'));
    await buildSite(dir);
    server = await serveStatic(dir);
  });
  after(async () => {
    // The server is stopped before the directory it serves is deleted.
    await server?.close();
    if (dir) rmSync(dir, { recursive: true, force: true });
  });

  it('runs from the built files and loads no bundle before it is asked for', async () => {
    const chunks = readdirSync(join(dir, 'assets')).filter((f) => f.startsWith('bundle-') && f.endsWith('.js'));
    // Without this check, the later assertion that no bundle was requested would also pass for a
    // build that has no such chunks.
    assert.ok(chunks.length > 0, 'no bundle chunks were built');
    const requested: string[] = [];
    // The page is made by hand so that the request listener is in place before navigation;
    // attached afterwards, it would miss the first loads.
    const context = await browser.newContext({ viewport: { width: 450, height: 800 } });
    const page = await context.newPage();
    page.on('request', (r) => requested.push(r.url()));
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(`${server.url}?${withRenderer('fixture=tap')}`);
    await page.waitForFunction(() => window.__gameTest?.ready === true);
    await page.waitForFunction(() => window.__gameTest!.frameCount() > 2);
    assert.ok((await paintedPixels(page)) > 10_000);
    assert.deepEqual(requested.filter((u) => /bundle-/.test(u)), []);
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('ships no source maps and sets a content policy without inline script', () => {
    const files = readdirSync(dir, { recursive: true, encoding: 'utf8' });
    assert.deepEqual(files.filter((f) => f.endsWith('.map')), []);
    const scripts = files.filter((f) => f.endsWith('.js'));
    assert.ok(scripts.length > 0);
    for (const f of scripts) assert.doesNotMatch(readFileSync(join(dir, f), 'utf8'), /sourceMappingURL/, f);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    // The attribute may hold its single quotes as HTML entities; they are turned back so that the
    // patterns below can match 'self' literally.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]+)"/.exec(html)?.[1]?.replace(/&#39;/g, "'");
    assert.ok(policy, 'no policy in index.html');
    // The ending demands that 'self' be the sole source: a directive that goes on with
    // 'unsafe-inline' does not match.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, /connect-src ws:\/\/127\.0\.0\.1:8288 https:\/\/region\.example\.com\/v1\/city https:\/\/cdn\.example\.com;/);
    // A policy in a meta tag does not apply to content that precedes it, so it has to stand before
    // the first script.
    assert.ok(html.indexOf('Content-Security-Policy') < html.indexOf('<script'), 'the policy comes after a script');
    // The lookahead rejects an opening script tag that has no src: <script type="module"> fails,
    // and the same tag with a src passes.
    assert.doesNotMatch(html, /<script(?![^>]*\bsrc=)[^>]*>/, 'an inline script');
    assert.doesNotMatch(html, /<style|\sstyle=/, 'an inline style');
  });

  it('launches the game from the built files into the hall under its content policy, every scene and prefab component found', async () => {
    const { page, errors } = await openGame(browser, server.url, '', undefined, 1, false, async (p) => {
      // An init script runs before the page's own scripts, so the listener also records violations
      // from the first loads. Each entry names the directive and the blocked address, which a
      // failed comparison then prints.
      await p.addInitScript(() => {
        const seen: string[] = [];
        (window as unknown as { __policyViolations: string[] }).__policyViolations = seen;
        document.addEventListener('securitypolicyviolation', (e) => seen.push(`${e.effectiveDirective} ${e.blockedURI}`));
      });
    });
    // (predicates as functions: the policy forbids the page to evaluate strings)
    await page.waitForFunction(() => window.__gameTest!.sceneName() === 'hall', undefined, { timeout: 30_000, polling: 50 });
    await page.waitForFunction(() => !!window.__gameTest!.node('Canvas/topBar/power/lbPower')?.text, undefined, { timeout: 10_000 });
    // a tap in the hall: its sounds and pictures load under the policy too
    const c = await centreOf(page, 'Canvas/mode_vade/btnPlay');
    await page.mouse.click(c.x, c.y);
    await page.waitForFunction(() => window.__gameTest!.openPages().includes('LevelMenu'), undefined, { timeout: 10_000, polling: 50 });
    // The pause gives loads started by the tap time to be reported before the list of violations
    // is read.
    await page.waitForTimeout(500);
    assert.deepEqual(await page.evaluate(() => (window as unknown as { __policyViolations: string[] }).__policyViolations), []);
    assert.deepEqual(errors, []);
    await page.context().close();
  });
});
