import { mkdirSync, readdirSync, renameSync, rmSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { defineConfig, type Plugin } from 'vite';
import { aliases } from './aliases.ts';
import { buildSettings } from './src/game/buildSettings.ts';
import { socketSettings } from './src/game/engines/modules/gameWebSocketContent/socketSettings.ts';
import { contentSecurityPolicy } from './scripts/site/contentPolicy.ts';

/** Files under assets/<bundle>/... belong to the chunk of their bundle. */
function bundleChunk(moduleId: string): string | null {
  const m = /[\\/]assets[\\/]([^\\/]+)[\\/]/.exec(moduleId);
  if (!m || m[1] === 'recipes') return null;
  return `bundle-${m[1]}`;
}

/**
 * The code travels in three chunks, the engine, the host stand-ins and the game, rather
 * than a hundred small ones: each request of a phone's start-up costs a round trip.
 */
function codeChunk(moduleId: string): string | null {
  if (/[\\/]src[\\/]engine[\\/]/.test(moduleId)) return 'engine';
  if (/[\\/]src[\\/]hosts[\\/]/.test(moduleId)) return 'hosts';
  if (/[\\/]src[\\/]game[\\/]/.test(moduleId)) return 'game';
  return null;
}

/** The built game page carries its Content-Security-Policy, made from the build's own addresses. */
function pagePolicy(): Plugin {
  const policy = contentSecurityPolicy([socketSettings().socketUrl, buildSettings.regionServiceUrl, buildSettings.ossEndpoint]);
  return {
    name: 'page-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.path !== '/index.html') return [];
        return [{ tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: policy }, injectTo: 'head-prepend' }];
      },
    },
  };
}

/**
 * The bundles the start-up loads one after the other between the start screen and the
 * hall (src/game/scenes/loading.ts and the hall's first screen).
 */
const STARTUP_BUNDLES = ['GameFrameBundle', 'normalMode', 'qjModuleRes', 'gameBundle', 'mainSound', 'hall', 'level_abb_00001'];

type OutputBundle = NonNullable<Parameters<Extract<NonNullable<Plugin['transformIndexHtml']>, { handler: unknown }>['handler']>[1]['bundle']>;

/** The chunks `names` name and every chunk they import, by file name. */
function chunksWithImports(bundle: OutputBundle, names: (name: string) => boolean): string[] {
  const out = new Set<string>();
  const add = (file: string): void => {
    const c = bundle[file];
    if (!c || c.type !== 'chunk' || out.has(file)) return;
    out.add(file);
    for (const dep of c.imports) add(dep);
  };
  for (const c of Object.values(bundle)) if (c.type === 'chunk' && names(c.name)) add(c.fileName);
  return [...out].sort();
}

/**
 * Start-up hints of the built page:
 * - the host stand-ins and the game's code, which the entry asks for only once it runs,
 *   are named up front (modulepreload), so that they load beside the entry;
 * - the chunks of the start-up's bundles are listed in the meta "startup-chunks"; the page
 *   fetches them ahead while the player is on the launch screens (no bundle loads before
 *   the game asks for it: a page that never launches the game fetches none of them).
 */
function startupHints(): Plugin {
  return {
    name: 'startup-hints',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (ctx.path !== '/index.html' || !ctx.bundle) return [];
        const entry = Object.values(ctx.bundle).find((c) => c.type === 'chunk' && c.isEntry);
        const already = new Set(entry && entry.type === 'chunk' ? [entry.fileName, ...entry.imports] : []);
        const code = chunksWithImports(ctx.bundle, (n) => n === 'hosts' || n === 'game').filter((f) => !already.has(f));
        const names = new Set(STARTUP_BUNDLES.map((b) => `bundle-${b}`));
        const ahead = chunksWithImports(ctx.bundle, (n) => names.has(n)).filter((f) => !already.has(f) && !code.includes(f));
        return [
          ...code.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${f}` }, injectTo: 'head' as const })),
          { tag: 'meta', attrs: { name: 'startup-chunks', content: ahead.map((f) => `./${f}`).join(' ') }, injectTo: 'head' as const },
        ];
      },
    },
  };
}

/**
 * `BUILD_SOURCEMAPS=1`: source maps are written without a reference from the bundles
 * and moved out of the site, into "<outDir>-sourcemaps/".
 */
const SOURCEMAPS = process.env['BUILD_SOURCEMAPS'] === '1';

function mapsApart(): Plugin {
  let outDir = '';
  return {
    name: 'source-maps-apart',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    writeBundle() {
      const dest = `${outDir}-sourcemaps`;
      rmSync(dest, { recursive: true, force: true });
      const walk = (dir: string): void => {
        for (const e of readdirSync(dir, { withFileTypes: true })) {
          const file = join(dir, e.name);
          if (e.isDirectory()) walk(file);
          else if (e.name.endsWith('.map')) {
            const to = join(dest, relative(outDir, file));
            mkdirSync(dirname(to), { recursive: true });
            renameSync(file, to);
          }
        }
      };
      walk(outDir);
    },
  };
}

export default defineConfig({
  // Relative base: the built site runs from any folder of any static file server.
  base: './',
  resolve: { alias: aliases },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  plugins: [pagePolicy(), startupHints(), ...(SOURCEMAPS ? [mapsApart()] : [])],
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: SOURCEMAPS ? 'hidden' : false,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [
            { name: bundleChunk, debugName: 'bundle folders', includeDependenciesRecursively: false },
            { name: codeChunk, debugName: 'code', includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
});
