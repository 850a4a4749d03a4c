/**
 * Test fixture only, loaded into the page by the walk test from the dev server: a small
 * level prefab in a bundle of its own, and the record of the animal mode's level 1
 * pointed at it, so that a level button has a level to load before the games exist.
 */
import { assetManager } from '@engine/asset/AssetManager';
import { definePrefab } from '@engine/asset/NodeTree';

export const TEST_LEVEL_BUNDLE = 'shellTestLevel';

const prefab = definePrefab({
  name: TEST_LEVEL_BUNDLE,
  width: 720,
  height: 1280,
  components: [{ type: 'LevelBase' }],
  children: [
    {
      name: 'board',
      width: 520,
      height: 520,
      components: [{ type: 'Sprite', props: { spriteFrame: { spriteFrame: 'img/game_bg', bundle: 'normalMode' }, sizeMode: 0 } }],
      color: '#9bd77a',
    },
    { name: 'caption', y: 320, width: 600, height: 60, color: '#2b2f3a', components: [{ type: 'Label', props: { string: 'TEST LEVEL', fontSize: 44 } }] },
  ],
});

interface LevelTable {
  get(level: number): Record<string, unknown> | undefined;
}

/** Register the bundle and point mode `mode` level `level` at it. */
export function installTestLevel(mode = 4, level = 1): boolean {
  assetManager.registerMemoryBundle(TEST_LEVEL_BUNDLE, { prefabs: { [TEST_LEVEL_BUNDLE]: prefab } });
  const root = (globalThis as { mainRoot?: { LevelSystem: { GetModeLevelInfo(m: number): LevelTable | undefined } | null } }).mainRoot;
  const record = root?.LevelSystem?.GetModeLevelInfo(mode)?.get(level);
  if (!record) return false;
  record.name = TEST_LEVEL_BUNDLE;
  record.gameAloneBundle = TEST_LEVEL_BUNDLE;
  return true;
}
