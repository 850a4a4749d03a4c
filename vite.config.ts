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
  plugins: [pagePolicy(), ...(SOURCEMAPS ? [mapsApart()] : [])],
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
