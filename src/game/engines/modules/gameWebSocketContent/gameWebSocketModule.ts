/**
 * WebSocket client module: one connection to the message server, raw messages out,
 * incoming messages decoded and handed to the handlers registered for their head.
 * Dormant in the game: nothing connects, sends or registers a handler.
 */

import { Logger } from '@engine/log';
import { superModule } from '../superModule';
import { messageConf, type RawMessageData } from './messageConfig';
import { isSocketUrl, socketSettings } from './socketSettings';

/** The socket's ready states. */
export const SOCKET_STATE = {
  CONNECTING: 0,
  OPEN: 1,
  CLOSING: 2,
  CLOSED: 3,
} as const;

/** An incoming message event as the socket delivers it. */
export interface SocketMessageEvent {
  data: unknown;
}

/** What the module needs of a WebSocket (the browser's and the runtimes' sockets have it). */
export interface WebSocketLike {
  readonly readyState: number;
  binaryType?: string;
  onopen: ((ev: unknown) => void) | null;
  onclose: ((ev: unknown) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  onmessage: ((ev: SocketMessageEvent) => void) | null;
  send(data: RawMessageData): void;
  close(code?: number, reason?: string): void;
}

/** Makes a socket for an address. */
export type WebSocketFactory = (url: string) => WebSocketLike;

/** A handler of one message head: takes the message body. */
export type MessageHandler = (body: unknown) => void;

/** Message head to its handlers, in registration order. */
export type HandleMessage = Map<string, MessageHandler[]>;

/** The platform's own WebSocket, where there is one. */
function platformSocketFactory(): WebSocketFactory | null {
  const Ctor = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
  return typeof Ctor === 'function' ? (url) => new Ctor(url) : null;
}

export class gameWebSocketModule extends superModule {
  override m_className = 'webSocket网络模块';

  /** The server address; read from the settings when the module is made. */
  m_socketUrl: string = socketSettings().socketUrl;
  m_ws: WebSocketLike | null = null;
  m_message: HandleMessage = new Map();

  /** How sockets are made; the platform's WebSocket unless set (tests, runtimes). */
  socketFactory: WebSocketFactory | null = null;

  private readonly log = new Logger('webSocket网络模块');
  /** Ends the connect under way with a failure (set while one is pending). */
  private pendingFail: ((err: Error) => void) | null = null;

  override async preLoadModules(): Promise<void> {
    await super.preLoadModules();
  }

  override async loadModule(): Promise<void> {
    await super.loadModule();
  }

  /**
   * Opens a new connection to `m_socketUrl`; completes with true once it is open, fails
   * when it cannot open (bad address, no WebSocket, error or close before opening, or a
   * newer connect). A connection still open from before is closed first.
   */
  connectServer(): Promise<true> {
    this.dropSocket('新的连接');
    return new Promise<true>((resolve, reject) => {
      const url = this.m_socketUrl;
      if (!isSocketUrl(url)) {
        this.log.error('#30 错误的服务器地址', url);
        reject(new Error(`bad WebSocket address: ${url}`));
        return;
      }
      const factory = this.socketFactory ?? platformSocketFactory();
      if (!factory) {
        this.log.error('#31 当前环境没有WebSocket');
        reject(new Error('no WebSocket on this platform'));
        return;
      }
      let ws: WebSocketLike;
      try {
        ws = factory(url);
      } catch (err) {
        this.log.error('#32 创建WebSocket失败', err);
        reject(err instanceof Error ? err : new Error(String(err)));
        return;
      }
      this.m_ws = ws;
      if ('binaryType' in ws) ws.binaryType = 'arraybuffer';

      let settled = false;
      const fail = (err: Error): void => {
        if (settled) return;
        settled = true;
        if (this.pendingFail === fail) this.pendingFail = null;
        reject(err);
      };
      this.pendingFail = fail;

      ws.onclose = (ev) => {
        if (this.m_ws !== ws) return;
        this.onWebsocketClose(ev);
        fail(new Error('WebSocket closed before it opened'));
      };
      ws.onmessage = (ev) => {
        if (this.m_ws !== ws) return;
        this.onWebsocketMessage(ev);
      };
      ws.onerror = (ev) => {
        if (this.m_ws !== ws) return;
        this.onWebsocketError(ev);
        fail(new Error('WebSocket error before it opened'));
      };
      ws.onopen = (ev) => {
        if (this.m_ws !== ws || settled) return;
        settled = true;
        if (this.pendingFail === fail) this.pendingFail = null;
        this.onWebsocketOpen(ev);
        resolve(true);
      };
    });
  }

  /** Closes the connection when there is one that is neither closed nor closing. */
  disconnectServer(): void {
    const ws = this.m_ws;
    if (!ws) return;
    if (ws.readyState === SOCKET_STATE.CLOSING || ws.readyState === SOCKET_STATE.CLOSED) return;
    ws.close();
  }

  /** Sends the message as it is given; false when there is no open connection. */
  sendMessage(message: RawMessageData): boolean {
    const ws = this.m_ws;
    if (!ws) {
      this.log.error('#48 未创建Websocket');
      return false;
    }
    if (ws.readyState !== SOCKET_STATE.OPEN) {
      this.log.warn('#52 与服务器的连接已断开');
      return false;
    }
    this.log.log('发送数据', message);
    try {
      ws.send(message);
    } catch (err) {
      this.log.error('#53 发送数据失败', err);
      return false;
    }
    return true;
  }

  /** Appends a handler to the head's list; the same handler may be added twice. */
  addMessageOnEvent(head: string | number, handler: MessageHandler): void {
    const key = String(head);
    const list = this.m_message.get(key);
    if (list) list.push(handler);
    else this.m_message.set(key, [handler]);
  }

  /** Without a handler empties the head's list; with one removes its first occurrence. */
  removeMessageEvent(head: string | number, handler?: MessageHandler): void {
    const list = this.m_message.get(String(head));
    if (!list) return;
    if (handler === undefined) {
      list.length = 0;
      return;
    }
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  onWebsocketOpen(ev: unknown): void {
    this.log.log('连接成功', describeEvent(ev));
  }

  onWebsocketClose(ev: unknown): void {
    this.log.log('服务器关闭', describeEvent(ev));
  }

  onWebsocketError(ev: unknown): void {
    this.log.log('服务器错误', describeEvent(ev));
  }

  onWebsocketMessage(ev: SocketMessageEvent): void {
    const data = ev?.data;
    this.log.log('服务器数据来临', data);
    const msg = messageConf.unPackageMessage(data);
    if (!msg) {
      this.log.error('#105 无法解析的服务器数据');
      return;
    }
    const list = this.m_message.get(msg.head);
    if (!list || list.length === 0) return;
    for (const handler of [...list]) {
      try {
        handler(msg.body);
      } catch (err) {
        this.log.error('#112 错误的回调处理', err);
      }
    }
  }

  /** Detaches and closes the socket of an earlier connect; its pending connect fails. */
  private dropSocket(reason: string): void {
    const old = this.m_ws;
    const pending = this.pendingFail;
    this.pendingFail = null;
    this.m_ws = null;
    if (old) {
      // Quiet handlers rather than none: some sockets throw on an error nobody listens to.
      const quiet = (): void => undefined;
      old.onopen = quiet;
      old.onclose = quiet;
      old.onerror = quiet;
      old.onmessage = quiet;
      if (old.readyState === SOCKET_STATE.CONNECTING || old.readyState === SOCKET_STATE.OPEN) {
        try {
          old.close();
        } catch (err) {
          this.log.error('#33 关闭旧连接失败', err);
        }
      }
    }
    pending?.(new Error(`WebSocket connect superseded: ${reason}`));
  }
}

/** A short, loggable form of a socket event (its type and close code where it has them). */
function describeEvent(ev: unknown): unknown {
  if (typeof ev !== 'object' || ev === null) return ev;
  const e = ev as { type?: unknown; code?: unknown; reason?: unknown };
  const out: Record<string, unknown> = {};
  if (e.type !== undefined) out['type'] = e.type;
  if (e.code !== undefined) out['code'] = e.code;
  if (e.reason !== undefined && e.reason !== '') out['reason'] = e.reason;
  return out;
}
