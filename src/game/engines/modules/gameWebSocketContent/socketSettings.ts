/**
 * Where the message server lives. The address is a setting of the build: the
 * development build talks to a server on the local network on port 8288, a release
 * build replaces it (a "wss://" address). Nothing in the game connects by itself.
 */

export interface SocketSettings {
  /** The message server's WebSocket address ("ws://" or "wss://"). */
  socketUrl: string;
}

const DEFAULTS: SocketSettings = {
  socketUrl: 'ws://127.0.0.1:8288',
};

const current: SocketSettings = { ...DEFAULTS };

/** The settings in force. */
export function socketSettings(): Readonly<SocketSettings> {
  return current;
}

/** Change the settings (the build's start-up, tests). */
export function setSocketSettings(next: Partial<SocketSettings>): void {
  if (next.socketUrl !== undefined) current.socketUrl = next.socketUrl;
}

/** Back to the build's defaults. */
export function resetSocketSettings(): void {
  current.socketUrl = DEFAULTS.socketUrl;
}

/** True for an address the client may open: a "ws://" or "wss://" URL with a host. */
export function isSocketUrl(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'ws:' || u.protocol === 'wss:') && u.hostname !== '';
  } catch {
    return false;
  }
}
