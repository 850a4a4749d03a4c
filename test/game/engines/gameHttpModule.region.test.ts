/*
 * Tests the region lookup over real HTTP against a small server on the loopback interface, and
 * then the blocked-city flag that vivoApi derives from its answer. The server picks a canned reply
 * by path and logs the method of each request, so tests can also prove that no request was sent.
 * The lookup helper collects every callback, which lets a test check that exactly one arrives.
 * Network traffic runs on real time, while the time-out test drives the lookup's own timer by
 * hand.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { useRealTimers, useVirtualTimers, type VirtualTimers } from '@engine/platform/timers';
import { buildSettings } from '@game/buildSettings';
import { gameConfig, resetTuningValues } from '@game/engines/configs/gameConfig';
import { gameHttpModule, REGION_LOOKUP_TIMEOUT_MS, type LocalPropertyInfo } from '@game/engines/modules/gameHttpModule';
import { modules } from '@game/engines/gameEngine';
import { vivoApi } from '@game/engines/services/miniGameContent/vivo/vivoApi';

/** What the loopback region service answers on each path. */
type Handler = (req: IncomingMessage, res: ServerResponse) => void;
/**
 * Matched against the whole request URL, so a path with a query string would miss and get the 404
 * answer, as '/missing' does.
 */
const routes: Record<string, Handler> = {
  '/good': (_req, res) => {
    res.setHeader('content-type', 'application/json');
    res.end(JSON.stringify({ city: '北京市', province: '北京', ip: '127.0.0.1' }));
  },
  '/malformed': (_req, res) => res.end('<html>not json</html>'),
  '/nocity': (_req, res) => res.end(JSON.stringify({ province: '北京' })),
  '/error': (_req, res) => {
    // The body is a usable answer with a city, so only the status can make this lookup fail.
    res.statusCode = 500;
    res.end(JSON.stringify({ city: '北京市' }));
  },
  // Answers only when the test lets it go, long after the time-out.
  '/slow': (_req, res) => {
    // Keeps the response open and stores the function that finishes it. The test decides when the
    // late answer is sent.
    held.push(() => res.end(JSON.stringify({ city: '北京市' })));
  },
};
const held: (() => void)[] = [];
/**
 * Grows by one for each request and is not cleared between tests. Tests therefore compare its
 * length with a value taken beforehand, or look at the last entry.
 */
const methods: string[] = [];

let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    methods.push(req.method ?? '');
    const route = routes[req.url ?? ''];
    if (route) route(req, res);
    else {
      res.statusCode = 404;
      res.end();
    }
  });
  // Port 0 lets the system choose a free port, which is known only once listening has begun. The
  // test tables are built before this hook runs, so they hold paths and each test adds base
  // itself.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // Answers still held are released and connections closed first, because the callback of
  // server.close waits until all connections have ended.
  for (const release of held.splice(0)) release();
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

type Outcome = { ok: true; info: LocalPropertyInfo } | { ok: false; err: unknown };

/** Asks once and collects every callback that comes. */
function lookup(http: gameHttpModule): { first: Promise<Outcome>; all: Outcome[] } {
  // A promise settles only once and would hide a second callback. The list keeps each one, so a
  // lookup that reports twice shows up as length 2.
  const all: Outcome[] = [];
  const first = new Promise<Outcome>((resolve) => {
    http.getLocalPropertyInfo(
      (info) => {
        all.push({ ok: true, info });
        resolve({ ok: true, info });
      },
      (err) => {
        all.push({ ok: false, err });
        resolve({ ok: false, err });
      },
    );
  });
  return { first, all };
}

describe('region lookup against a loopback service', () => {
  afterEach(() => useRealTimers());

  it.each([
    { path: '/good', ok: true },
    { path: '/malformed', ok: false },
    { path: '/nocity', ok: false },
    { path: '/error', ok: false },
    { path: '/missing', ok: false },
  ])('$path -> success $ok, one callback', async ({ path, ok }) => {
    const r = lookup(new gameHttpModule({ regionServiceUrl: base + path }));
    const out = await r.first;
    expect(out.ok).toBe(ok);
    if (out.ok) expect(out.info).toEqual({ city: '北京市', province: '北京', ip: '127.0.0.1' });
    else expect(out.err).toBeInstanceOf(Error);
    expect(r.all).toHaveLength(1);
    expect(methods.at(-1)).toBe('GET');
  });

  it('a service that answers after the time-out fails once, and its late answer is ignored', async () => {
    // Must come before the lookup starts, so that its time-out is set on the virtual clock.
    const timers: VirtualTimers = useVirtualTimers();
    const r = lookup(new gameHttpModule({ regionServiceUrl: base + '/slow' }));
    // Makes sure the request has reached the server before the clock moves. Otherwise the time-out
    // could strike before there is a held answer to release later.
    await until(() => held.length === 1);
    // Tests both sides of the limit: one millisecond short of it nothing has been reported, and
    // the last millisecond brings the failure.
    timers.advance(REGION_LOOKUP_TIMEOUT_MS - 1);
    expect(r.all).toHaveLength(0);
    timers.advance(1);
    const out = await r.first;
    expect(out.ok).toBe(false);
    expect(String((out as { err: unknown }).err)).toContain('no answer');
    held.shift()!();
    // Gives the released answer real time to cross the loopback. If the lookup still listened, a
    // second outcome would appear in the list by then.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(r.all).toHaveLength(1);
  });

  it('a network failure (nothing listening) fails once', async () => {
    // Opens and closes a server just to learn a port number on which nothing listens any more, so
    // the connection is refused.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const r = lookup(new gameHttpModule({ regionServiceUrl: `http://127.0.0.1:${port}/good` }));
    expect((await r.first).ok).toBe(false);
    expect(r.all).toHaveLength(1);
  });

  it.each(['ftp://127.0.0.1/good', 'file:///etc/hosts', 'javascript:alert(1)', 'not an address'])(
    'refuses the address %s without a request',
    async (address) => {
      // A failed outcome alone could also come from a failed request, so the count before and
      // after shows that the server was not contacted.
      const before = methods.length;
      const r = lookup(new gameHttpModule({ regionServiceUrl: address }));
      expect((await r.first).ok).toBe(false);
      expect(methods.length).toBe(before);
    },
  );
});

describe('vivo blocked-city flag from a real answer', () => {
  const setting = buildSettings.regionServiceUrl;
  beforeEach(() => {
    buildSettings.regionServiceUrl = base + '/good';
  });
  afterEach(() => {
    buildSettings.regionServiceUrl = setting;
    resetTuningValues();
  });

  it.each([
    { list: ['上海市', '北京市'], path: '/good', blocked: true },
    { list: ['上海市'], path: '/good', blocked: false },
    { list: ['北京市'], path: '/error', blocked: false },
  ])('list $list, service $path -> blocked $blocked', async ({ list, path, blocked }) => {
    // Set before vivoApi is built and asked to start its lookup. The last table row pairs a listed
    // city with a failing service: without a usable answer the city does not count as blocked.
    buildSettings.regionServiceUrl = base + path;
    gameConfig.IP_BLOCK_CITY = list;
    const before = methods.length;
    const api = new vivoApi();
    expect(modules().gameHttpModule).toBeInstanceOf(gameHttpModule);
    api.preCreateUnits();
    // A logged request only means that the question arrived, not that the answer was processed.
    // The blocked case can poll for the flag to turn true. The other cases have no change to wait
    // for, so they allow a fixed 50 ms and check that the flag is still false.
    await until(() => methods.length > before);
    // The answer travels back over the loopback; give it the time it needs.
    if (blocked) await until(() => api.LocalInBlockCityList());
    else await new Promise((resolve) => setTimeout(resolve, 50));
    expect(api.LocalInBlockCityList()).toBe(blocked);
  });
});

/** Waits (on real time) until the loopback server has seen what the test waits for. */
async function until(cond: () => boolean, limitMs = 2000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!cond()) {
    if (Date.now() > end) throw new Error('loopback service saw nothing');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
