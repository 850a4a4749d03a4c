/*
 * Loads the level lists through ConfigService and checks what it exposes and how it fails. The
 * good case uses loadedConfig, which links fixture lists before starting the service; the failing
 * cases link their own loader. The links are shared by the whole module, so they are reset after
 * each test together with the console.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLogs, restoreConsoleLogs, type CaptureSink } from '@engine/log';
import { ConfigService } from '@game/Game/Services/ConfigService';
import { resetShellLinks, setShellLinks } from '@game/Game/ShellLinks';
import { list, LIST_PATHS, loadedConfig } from './fixtures';

let logs: CaptureSink;
beforeEach(() => {
  logs = captureLogs();
});
afterEach(() => {
  restoreConsoleLogs();
  resetShellLinks();
});

describe('ConfigService', () => {
  it('loads the five lists and maps them to modes 0, 1, 3, 4 and 5', async () => {
    const config = await loadedConfig();
    expect([
      config.NormalLevelList.length,
      config.NewestLevelList.length,
      config.ShenqiLevelList.length,
      config.WanGengLevelList.length,
      config.LianXianLevelList.length,
    ]).toEqual([4, 3, 5, 5, 3]);
    // Each source list holds one entry, whose responName is passed to listByGetter to reach the
    // level list. The pairs read as mode and length, so [3, 5] means mode 3 with five levels.
    expect(
      [
        config.LevelSourceList,
        config.NewestMSLevelSourceList,
        config.ShenqiMSLevelSourceList,
        config.WangengMSLevelSourceList,
        config.LianxianMSLevelSourceList,
      ].map((l) => l.map((d) => [d.mode, config.listByGetter(d.responName).length])),
    ).toEqual([[[0, 4]], [[1, 3]], [[3, 5]], [[4, 5]], [[5, 3]]]);
    expect(config.ModeImgMap.size).toBe(0);
    expect(config.GetSkin('x')).toBeUndefined();
    expect(config.GetAppleSnakeLevel('x')).toBeUndefined();
  });

  it.each([
    ['a missing list', async () => Promise.reject(new Error('no such asset'))],
    ['a list that is not a list', async () => ({ id: 1 })],
  ])('%s fails the start with "加载配置 … 失败" and stops the later lists', async (_name, broken) => {
    const asked: string[] = [];
    setShellLinks({
      loadJson: (_bundle, path) => {
        asked.push(path);
        // The broken loader runs only when its path is asked for, so its rejected promise always
        // has a caller to catch it.
        return path === LIST_PATHS[3] ? broken() : Promise.resolve(list(2));
      },
    });
    const config = new ConfigService();
    await expect(config.ServiceInit()).rejects.toThrow();
    // The lists load one after another: modes 0 and 1 succeed, 3 fails, and the paths for 4 and 5
    // are never requested.
    expect(asked).toEqual([LIST_PATHS[0], LIST_PATHS[1], LIST_PATHS[3]]);
    expect(logs.has(`加载配置 ${LIST_PATHS[3]} 失败`, 'error')).toBe(true);
    expect(config.WanGengLevelList).toEqual([]);
    expect(config.WangengMSLevelSourceList).toEqual([]);
  });
});
