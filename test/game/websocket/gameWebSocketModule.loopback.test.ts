/*
 * Tests the game's WebSocket module over real connections to a server on the loopback interface.
 * One server serves the whole file, while each test gets a new module whose factory creates a
 * client from the ws library. Tests note the number of connections seen so far, connect, and use
 * that number to fetch the server's end of their own connection. From there they send from either
 * side and await recorders or close events instead of fixed delays. Log lines are captured and
 * serve as evidence for refusals and errors.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import type { AddressInfo } from 'node:net';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import {
  gameWebSocketModule,
  SOCKET_STATE,
  type WebSocketLike,
} from '@game/engines/modules/gameWebSocketContent/gameWebSocketModule';
import {
  resetSocketSettings,
  setSocketSettings,
  socketSettings,
} from '@game/engines/modules/gameWebSocketContent/socketSettings';

/** A message server on loopback that the test drives. */
class LoopbackServer {
  readonly wss: WebSocketServer;
  readonly sockets: WebSocket[] = [];
  private waiting: ((s: WebSocket) => void)[] = [];

  constructor() {
    // Port 0 lets the system pick a free port; the url getter reads the actual one once the server
    // is listening.
    this.wss = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    this.wss.on('connection', (s) => {
      // Stored before a waiter is called, because the waiter looks itself up in this list. Sockets
      // are not removed after closing, so an index stays valid for the whole run.
      this.sockets.push(s);
      const w = this.waiting.shift();
      w?.(s);
    });
  }

  ready(): Promise<void> {
    return new Promise((resolve) => {
      if (this.wss.address()) resolve();
      else this.wss.once('listening', () => resolve());
    });
  }

  get url(): string {
    return `ws://127.0.0.1:${(this.wss.address() as AddressInfo).port}`;
  }

  /** The n-th connection (0-based), once it has come in. */
  connection(n: number): Promise<WebSocket> {
    if (this.sockets[n]) return Promise.resolve(this.sockets[n]!);
    return new Promise((resolve) => {
      const check = (s: WebSocket): void => {
        if (this.sockets[n] === s) resolve(s);
        else this.waiting.push(check);
      };
      this.waiting.push(check);
    });
  }

  close(): Promise<void> {
    // Clients still connected would hold up the server's close callback, so they are cut off
    // first.
    for (const s of this.wss.clients) s.terminate();
    return new Promise((resolve) => this.wss.close(() => resolve()));
  }
}

function nextMessage(s: WebSocket): Promise<{ data: RawData; isBinary: boolean }> {
  // Listens for one message from now on, so it has to be called before the message is sent.
  return new Promise((resolve) => s.once('message', (data, isBinary) => resolve({ data, isBinary })));
}

function closed(s: WebSocket): Promise<void> {
  return new Promise((resolve) => {
    // The close event does not repeat for a later listener, so a socket that is already closed
    // must be recognised by its state.
    if (s.readyState === WebSocket.CLOSED) resolve();
    else s.once('close', () => resolve());
  });
}

/** A port on loopback that nothing listens on. */
async function deadPort(): Promise<number> {
  const s = new WebSocketServer({ host: '127.0.0.1', port: 0 });
  // Once the server has listened and closed again, its port was valid but is free, so connecting
  // to it is refused.
  await new Promise<void>((r) => s.once('listening', () => r()));
  const port = (s.address() as AddressInfo).port;
  await new Promise<void>((r) => s.close(() => r()));
  return port;
}

function makeModule(url: string): gameWebSocketModule {
  const m = new gameWebSocketModule();
  m.m_socketUrl = url;
  m.socketFactory = (u) => new WebSocket(u) as unknown as WebSocketLike;
  return m;
}

/** A handler that records bodies and lets the test await the n-th call. */
function recorder() {
  const bodies: unknown[] = [];
  const waiters: { n: number; resolve: () => void }[] = [];
  const fn = (body: unknown): void => {
    bodies.push(body);
    // filter returns a new array, so removing entries from waiters inside the loop does not make
    // it skip any.
    for (const w of waiters.filter((x) => bodies.length >= x.n)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve();
    }
  };
  // The number is a total since the recorder was made, not a count from now: after one call,
  // calls(2) waits for one more.
  const calls = (n: number): Promise<void> =>
    bodies.length >= n ? Promise.resolve() : new Promise((resolve) => waiters.push({ n, resolve }));
  return { fn, bodies, calls };
}

let server: LoopbackServer;
let logs: CaptureSink;
let mod: gameWebSocketModule;

beforeAll(async () => {
  server = new LoopbackServer();
  await server.ready();
});

afterAll(async () => {
  await server.close();
  // Let the last client socket hear its close before the console goes back.
  for (let i = 0; i < 100 && mod.m_ws && mod.m_ws.readyState !== SOCKET_STATE.CLOSED; i++) {
    await new Promise<void>((r) => setImmediate(r));
  }
  // One more turn lets handlers that follow the state change write their lines while the capture
  // is still on.
  await new Promise<void>((r) => setImmediate(r));
  restoreConsoleLogs();
});

beforeEach(() => {
  logs = captureLogs();
  mod = makeModule(server.url);
});

afterEach(() => {
  // The close arrives after the test; its line goes to the next test's capture.
  mod.disconnectServer();
  resetSocketSettings();
});

describe('address setting', () => {
  it('takes the address from the settings when the module is made', () => {
    setSocketSettings({ socketUrl: 'wss://chat.example.com:8288/game' });
    expect(new gameWebSocketModule().m_socketUrl).toBe('wss://chat.example.com:8288/game');
    // After the reset the expected address is taken from the settings themselves, so changing the
    // default does not break the test.
    resetSocketSettings();
    expect(new gameWebSocketModule().m_socketUrl).toBe(socketSettings().socketUrl);
  });
});

describe('sending', () => {
  it('refuses a send before any connect', () => {
    expect(mod.sendMessage('hi')).toBe(false);
    expect(logs.has('#48 未创建Websocket', 'error')).toBe(true);
  });

  it('refuses a send while the socket is still opening, and after a disconnect', async () => {
    const opening = mod.connectServer();
    // The socket exists but is not open yet, which is a different refusal from having none: a
    // warning with #52 instead of an error with #48.
    expect(mod.sendMessage('early')).toBe(false);
    expect(logs.has('#52 与服务器的连接已断开', 'warn')).toBe(true);
    await opening;
    const peer = await server.connection(server.sockets.length - 1);
    mod.disconnectServer();
    await closed(peer);
    // The early send already wrote the same #52 line, which would satisfy the check below without
    // the late send.
    logs.clear();
    expect(mod.sendMessage('late')).toBe(false);
    expect(logs.has('#52 与服务器的连接已断开', 'warn')).toBe(true);
  });

  it.each([
    ['text', 'hello server', false],
    ['bytes', new Uint8Array([1, 2, 250]), true],
  ])('sends %s exactly as given once open', async (_kind, message, binary) => {
    // Read before connecting, so it is the index the new connection will get in the server's list.
    const n = server.sockets.length;
    await expect(mod.connectServer()).resolves.toBe(true);
    expect(logs.has('连接成功')).toBe(true);
    const peer = await server.connection(n);
    const got = nextMessage(peer);
    expect(mod.sendMessage(message)).toBe(true);
    const { data, isBinary } = await got;
    expect(isBinary).toBe(binary);
    // The received Buffer is spread into plain numbers, so only the bytes are compared and not the
    // array class.
    if (binary) expect([...new Uint8Array(data as Buffer)]).toEqual([...(message as Uint8Array)]);
    else expect(data.toString()).toBe(message);
    expect(logs.has('发送数据')).toBe(true);
  });
});

describe('incoming messages by head', () => {
  it('calls every handler of the head in order, twice for one added twice, skipping a thrower', async () => {
    const n = server.sockets.length;
    await mod.connectServer();
    const peer = await server.connection(n);

    const order: string[] = [];
    const a = recorder();
    const last = recorder();
    const first = (body: unknown): void => {
      order.push('first');
      a.fn(body);
    };
    mod.addMessageOnEvent('score', first);
    mod.addMessageOnEvent('score', () => {
      order.push('thrower');
      throw new Error('broken handler');
    });
    mod.addMessageOnEvent('score', first);
    mod.addMessageOnEvent('score', (b) => {
      order.push('last');
      last.fn(b);
    });
    const other = recorder();
    mod.addMessageOnEvent(7, other.fn);

    peer.send(JSON.stringify({ head: 'score', body: { points: 12 } }));
    // The last handler in the list has run, so the ones before it have had their turn and order is
    // complete.
    await last.calls(1);
    expect(order).toEqual(['first', 'thrower', 'first', 'last']);
    expect(a.bodies).toEqual([{ points: 12 }, { points: 12 }]);
    expect(logs.has('#112 错误的回调处理', 'error')).toBe(true);
    expect(logs.has('服务器数据来临')).toBe(true);

    // A numeric head, as bytes.
    peer.send(Buffer.from(JSON.stringify({ head: 7, body: 'seven' })));
    await other.calls(1);
    expect(other.bodies).toEqual(['seven']);
    // Still two: the message with head 7 did not reach the handlers of score.
    expect(a.bodies).toHaveLength(2);

    // Removing the handler added twice takes one of the two.
    mod.removeMessageEvent('score', first);
    // Emptied in place, because the handlers above push into this very array.
    order.length = 0;
    peer.send(JSON.stringify({ head: 'score', body: 2 }));
    await last.calls(2);
    // It is the earlier of the two registrations that goes; the later one keeps its place after
    // the thrower.
    expect(order).toEqual(['thrower', 'first', 'last']);
  });

  it('drops undecodable messages with an error line and goes on with the next', async () => {
    const n = server.sockets.length;
    await mod.connectServer();
    const peer = await server.connection(n);
    const h = recorder();
    mod.addMessageOnEvent('ok', h.fn);

    // Each entry fails in its own way: no JSON, an array, no head, a head that is an object, and
    // bytes that are not valid UTF-8. Each must produce exactly one #105 line.
    const bad: (string | Buffer)[] = [
      'not json',
      JSON.stringify([1, 2]),
      JSON.stringify({ body: 'no head' }),
      JSON.stringify({ head: { nested: true }, body: 1 }),
      Buffer.from([0xff, 0xfe, 0x00]),
    ];
    for (const b of bad) peer.send(b);
    // Well formed but without a handler: it is passed over and must not add to the #105 lines.
    peer.send(JSON.stringify({ head: 'nobody', body: 1 }));
    peer.send(JSON.stringify({ head: 'ok', body: 'fine' }));
    // Messages on one connection arrive in order, so when this one is handled all the bad ones
    // have been dealt with.
    await h.calls(1);
    expect(h.bodies).toEqual(['fine']);
    expect(logs.texts('error').filter((t) => t.includes('#105'))).toHaveLength(bad.length);
  });

  it('leaves a head without handlers after a removal without handler', async () => {
    const n = server.sockets.length;
    await mod.connectServer();
    const peer = await server.connection(n);
    const gone = recorder();
    for (let i = 0; i < 3; i++) mod.addMessageOnEvent('x', gone.fn);
    // Without a handler argument the removal takes all three registrations, not just one.
    mod.removeMessageEvent('x');
    mod.removeMessageEvent('never-added', gone.fn);
    const probe = recorder();
    mod.addMessageOnEvent('probe', probe.fn);
    peer.send(JSON.stringify({ head: 'x', body: 1 }));
    // Sent after x on the same connection, so its arrival shows that x has already been processed
    // without a call.
    peer.send(JSON.stringify({ head: 'probe', body: 1 }));
    await probe.calls(1);
    expect(gone.bodies).toEqual([]);
    // The head keeps its entry in the map, with an empty list.
    expect(mod.m_message.get('x')).toEqual([]);
  });
});

describe('connecting', () => {
  it('fails the connect when nothing listens at the address', async () => {
    mod.m_socketUrl = `ws://127.0.0.1:${await deadPort()}`;
    await expect(mod.connectServer()).rejects.toThrow();
    expect(logs.has('服务器错误')).toBe(true);
    expect(mod.sendMessage('x')).toBe(false);
  });

  it.each(['http://127.0.0.1:8288', 'not an address', ''])('fails at once for the address %j', async (url) => {
    mod.m_socketUrl = url;
    let made = 0;
    mod.socketFactory = () => {
      made++;
      throw new Error('must not be called');
    };
    await expect(mod.connectServer()).rejects.toThrow(/bad WebSocket address/);
    // The address is checked before the factory is asked for a socket, so a bad one does not open
    // anything.
    expect(made).toBe(0);
  });

  it('fails when the platform has no WebSocket', async () => {
    mod.socketFactory = null;
    const g = globalThis as { WebSocket?: unknown };
    const saved = g.WebSocket;
    // With no factory set the module falls back on the global WebSocket, so that has to go too for
    // the failure to show.
    delete g.WebSocket;
    try {
      await expect(mod.connectServer()).rejects.toThrow(/no WebSocket/);
    } finally {
      // Restored only if there was one, so a runtime without a global WebSocket does not end up
      // with an undefined property.
      if (saved !== undefined) g.WebSocket = saved;
    }
  });

  it('closes the first socket on a second connect; the first no longer dispatches', async () => {
    const n = server.sockets.length;
    await mod.connectServer();
    const firstPeer = await server.connection(n);
    const h = recorder();
    mod.addMessageOnEvent('m', h.fn);

    // Waiting starts before the second connect, which is what closes this socket.
    const firstGone = closed(firstPeer);
    await mod.connectServer();
    const secondPeer = await server.connection(n + 1);
    await firstGone;
    expect(firstPeer.readyState).toBe(WebSocket.CLOSED);

    secondPeer.send(JSON.stringify({ head: 'm', body: 'second' }));
    await h.calls(1);
    expect(h.bodies).toEqual(['second']);
    expect(mod.m_ws?.readyState).toBe(SOCKET_STATE.OPEN);
  });

  it('fails a connect still opening when a newer connect replaces it', async () => {
    const first = mod.connectServer();
    const second = mod.connectServer();
    // Both connects started in the same turn, and the handler for the rejection is attached here
    // before the turn ends, so it is not reported as unhandled.
    await expect(first).rejects.toThrow(/superseded/);
    await expect(second).resolves.toBe(true);
  });

  it('disconnect before any connect does nothing; after a disconnect the server sees the close', async () => {
    expect(() => new gameWebSocketModule().disconnectServer()).not.toThrow();
    const n = server.sockets.length;
    await mod.connectServer();
    const peer = await server.connection(n);
    mod.disconnectServer();
    // The repeated call finds the socket already closing and must neither throw nor disturb the
    // close under way.
    mod.disconnectServer();
    await closed(peer);
    expect(peer.readyState).toBe(WebSocket.CLOSED);
  });
});
