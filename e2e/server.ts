/**
 * Serves the game for the browser tests: the dev server (in process), or a built site
 * from a plain static file server, as any host would serve it.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer as createHttpServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The folder above this one, taken from the module's own address, so it does not depend on where
 * the tests are started.
 */
export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/**
 * The address ends in a slash, and callers put their query straight after it.
 */
export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export async function startDevServer(): Promise<RunningServer> {
  const { createServer } = await import('vite');
  const server = await createServer({
    root: ROOT,
    configFile: join(ROOT, 'vite.config.ts'),
    logLevel: 'error',
    server: { host: '127.0.0.1', port: 0, strictPort: false, hmr: false },
  });
  await server.listen();
  // Port 0 asks the system for a free port, so the real number can only be read once the server
  // listens.
  const addr = server.httpServer?.address() as AddressInfo | null;
  if (!addr) throw new Error('dev server did not start');
  return { url: `http://127.0.0.1:${addr.port}/`, close: () => server.close() };
}

/** Build the site into `outDir` (production build). */
export async function buildSite(outDir: string): Promise<void> {
  // The output folder is emptied first, so it must hold nothing that is still needed.
  const { build } = await import('vite');
  await build({ root: ROOT, configFile: join(ROOT, 'vite.config.ts'), logLevel: 'error', build: { outDir, emptyOutDir: true } });
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.map': 'application/json',
};

/** A minimal static file server on loopback (GET only, confined to `dir`). */
export async function serveStatic(dir: string): Promise<RunningServer> {
  const base = resolve(dir);
  const server: Server = createHttpServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://localhost');
    let rel = decodeURIComponent(url.pathname);
    // A folder address gets its index page: "/" becomes "/index.html".
    if (rel.endsWith('/')) rel += 'index.html';
    // Any ".." steps are resolved before the comparison with the base folder. The separator in
    // that test matters: with the base /tmp/site, a file in /tmp/site2 would otherwise match.
    // Folders and absent files get a 404 too.
    const file = normalize(join(base, rel));
    if (!(file === base || file.startsWith(base + sep)) || !existsSync(file) || !statSync(file).isFile()) {
      res.writeHead(404).end('not found');
      return;
    }
    // An extension missing from the table is sent as plain bytes.
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok));
  const addr = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${addr.port}/`,
    // Resolves once the server has stopped and its open connections have ended.
    close: () => new Promise<void>((ok) => server.close(() => ok())),
  };
}
