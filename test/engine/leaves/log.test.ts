/*
 * Checks that a captured line keeps its level and joins the logger's name, texts, numbers and
 * JSON-rendered objects with single spaces; the console is restored after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, type CaptureSink, Logger, logger, restoreConsoleLogs } from '@engine/log/Logger';

afterEach(() => restoreConsoleLogs());

describe('logger', () => {
  it('writes lines with the object-name prefix to the sink, texts joined by spaces', () => {
    const logs: CaptureSink = captureLogs();
    const svc = new Logger('游戏平台服务');
    svc.log('loaded', { a: 1 });
    logger.error('#89警告 存在音频问题', 'sound/one');
    // named adds to the prefix, so both names lead the line.
    svc.named('ad').warn('late');
    logger.debug(3, true);
    expect(logs.lines.map((l) => [l.level, l.text])).toEqual([
      ['log', '游戏平台服务 loaded {"a":1}'],
      ['error', '#89警告 存在音频问题 sound/one'],
      ['warn', '游戏平台服务 ad late'],
      ['debug', '3 true'],
    ]);
  });
});
