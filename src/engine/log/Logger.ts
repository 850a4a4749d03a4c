/**
 * The one console of the system. Every line goes through a sink: the real console
 * by default, a capturing sink in tests so that they can assert the lines.
 */

export type LogLevel = 'log' | 'debug' | 'warn' | 'error';

export interface LogSink {
  write(level: LogLevel, args: readonly unknown[]): void;
}

export interface LogLine {
  level: LogLevel;
  /** The arguments joined by one space, objects written as JSON. */
  text: string;
  args: readonly unknown[];
}

/** Writes to the host console, keeping the arguments as they are (style arguments included). */
export const consoleSink: LogSink = {
  write(level, args) {
    const c = globalThis.console;
    switch (level) {
      case 'debug':
        c.debug(...args);
        break;
      case 'warn':
        c.warn(...args);
        break;
      case 'error':
        c.error(...args);
        break;
      default:
        c.log(...args);
    }
  },
};

function formatOne(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error) return v.message ? `${v.name}: ${v.message}` : v.name;
  if (v === undefined) return 'undefined';
  if (typeof v === 'function') return `[function ${v.name || 'anonymous'}]`;
  if (typeof v === 'object' && v !== null) {
    try {
      return JSON.stringify(v) ?? String(v);
    } catch {
      return String(v);
    }
  }
  return String(v);
}

/** The text form of a console line's arguments. */
export function formatLogArgs(args: readonly unknown[]): string {
  return args.map(formatOne).join(' ');
}

/** Keeps every line for a test to read. */
export class CaptureSink implements LogSink {
  readonly lines: LogLine[] = [];
  /** Also pass the lines on to this sink (none by default). */
  constructor(private readonly passTo: LogSink | null = null) {}

  write(level: LogLevel, args: readonly unknown[]): void {
    this.lines.push({ level, text: formatLogArgs(args), args: [...args] });
    this.passTo?.write(level, args);
  }

  /** The texts of the captured lines, of one level or of all. */
  texts(level?: LogLevel): string[] {
    return this.lines.filter((l) => level === undefined || l.level === level).map((l) => l.text);
  }

  /** True when some captured line (of the level, when given) contains the text. */
  has(fragment: string, level?: LogLevel): boolean {
    return this.texts(level).some((t) => t.includes(fragment));
  }

  clear(): void {
    this.lines.length = 0;
  }
}

let sink: LogSink = consoleSink;

export function setLogSink(next: LogSink): void {
  sink = next;
}

export function getLogSink(): LogSink {
  return sink;
}

/** Install a fresh capturing sink and return it (tests). */
export function captureLogs(passTo: LogSink | null = null): CaptureSink {
  const c = new CaptureSink(passTo);
  sink = c;
  return c;
}

/** Back to the host console. */
export function restoreConsoleLogs(): void {
  sink = consoleSink;
}

/**
 * A console with an optional prefix (an object's name) put before every line.
 * The prefix is written as the first argument, so the console shows
 * "prefix message ...".
 */
export class Logger {
  constructor(readonly prefix: string = '') {}

  /** A logger whose lines begin with the given name. */
  named(prefix: string): Logger {
    return new Logger(this.prefix ? `${this.prefix} ${prefix}` : prefix);
  }

  log(...args: unknown[]): void {
    this.write('log', args);
  }

  debug(...args: unknown[]): void {
    this.write('debug', args);
  }

  warn(...args: unknown[]): void {
    this.write('warn', args);
  }

  error(...args: unknown[]): void {
    this.write('error', args);
  }

  private write(level: LogLevel, args: unknown[]): void {
    try {
      sink.write(level, this.prefix ? [this.prefix, ...args] : args);
    } catch {
      // A failing console must never break the caller.
    }
  }
}

/** The engine's console without prefix. */
export const logger = new Logger();

/** The engine's own lines (storage, audio, collision ...). */
export const engineLog = new Logger('[engine]');
