/**
 * Log service: grades the console output by `CONSOLE_LOG_LEVEL` and, once a panel
 * is handed in, also shows every line on the on-screen log panel.
 *
 * Grades: 0 every line, 1 warnings and errors, 2 errors only, 3 and above nothing.
 */

import { getLogSink, setLogSink, type LogLevel, type LogSink, formatLogArgs } from '@engine/log/Logger';
import { gameConfig } from '../configs/gameConfig';
import { superService } from './superService';

/** The on-screen log panel's component, as far as the service uses it. */
export interface LogScreenPanel {
  addLog(level: LogLevel, text: string): void;
}

const RANK: Record<LogLevel, number> = { debug: 0, log: 0, warn: 1, error: 2 };

export class logService extends superService {
  override className = '日志服务';
  private panel: LogScreenPanel | null = null;
  private installed = false;
  private passTo: LogSink | null = null;

  override async loadService(): Promise<void> {
    await super.loadService();
    if (this.installed) return; // a second start-up is harmless
    this.installed = true;
    this.passTo = getLogSink();
    const passTo = this.passTo;
    setLogSink({
      write: (level, args) => {
        if (RANK[level] >= gameConfig.CONSOLE_LOG_LEVEL) passTo.write(level, args);
        try {
          this.panel?.addLog(level, formatLogArgs(args));
        } catch {
          // The panel must never break a log line.
        }
      },
    });
  }

  addScreenPrint(panel: LogScreenPanel): void {
    this.panel = panel;
  }

  /** Whether `loadService` has run. */
  isStarted(): boolean {
    return this.installed;
  }
}
