/**
 * The wire form of the message server: every message is one JSON text (or its UTF-8
 * bytes) `{"head": <text or number>, "body": <anything>}`. `head` picks the handlers,
 * `body` is what they receive.
 */

/** A decoded incoming message. */
export interface GameMessage {
  head: string;
  body: unknown;
}

/** What a socket may hand in: text or raw bytes. */
export type RawMessageData = string | ArrayBuffer | ArrayBufferView;

function toText(data: unknown): string | null {
  if (typeof data === 'string') return data;
  if (data instanceof ArrayBuffer) return new TextDecoder('utf-8', { fatal: true }).decode(new Uint8Array(data));
  if (ArrayBuffer.isView(data)) {
    const bytes = new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  }
  return null;
}

export const messageConf = {
  /**
   * Decodes one incoming message; null when the data is not a message of this form
   * (not text or bytes, not UTF-8, not JSON, no head of text or number).
   */
  unPackageMessage(data: unknown): GameMessage | null {
    let text: string | null;
    try {
      text = toText(data);
    } catch {
      return null;
    }
    if (text === null) return null;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return null;
    }
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return null;
    const rec = parsed as { head?: unknown; body?: unknown };
    const head = rec.head;
    if (typeof head === 'number' && Number.isFinite(head)) return { head: String(head), body: rec.body };
    if (typeof head === 'string' && head !== '') return { head, body: rec.body };
    return null;
  },
};
