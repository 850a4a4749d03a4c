/*
 * Checks that the start scene logs its engine settings as one entry whose object has exactly seven
 * keys. The texture formats live in a shared global, so the test puts in its own list and restores
 * the old one even when printing throws.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { macro } from '@engine/core/macro';
import { captureLogs, restoreConsoleLogs } from '@engine/log/Logger';
import { Node } from '@engine/node/Node';
import { start } from '@game/scenes/start';

afterEach(restoreConsoleLogs);

describe('start scene: the engine settings diagnostic', () => {
  it('prints every setting, the supported texture formats included, in one entry', () => {
    const logs = captureLogs();
    const formats = macro.SUPPORTED_TEXTURE_FORMATS;
    macro.SUPPORTED_TEXTURE_FORMATS = ['.png', '.webp'];
    try {
      new Node('Canvas').addComponent(start).printEngineConfig();
    } finally {
      macro.SUPPORTED_TEXTURE_FORMATS = formats;
    }
    expect(logs.lines).toHaveLength(1);
    const settings = logs.lines[0]!.args.find((a) => typeof a === 'object') as Record<string, unknown>;
    // Both sides are sorted, so key order is free, but a missing or extra key fails.
    expect(Object.keys(settings).sort()).toEqual(
      ['antialias', 'batchVertexCount', 'displayStats', 'multiTouch', 'textureFormats', 'tiledMapCulling', 'transparentCanvas'].sort(),
    );
    expect(settings['textureFormats']).toEqual(['.png', '.webp']);
  });
});
