import { Prefab } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import type { Bundle } from '@engine/asset/Bundle';
import { instantiate } from '@engine/asset/instantiate';
import { director } from '@engine/director/Director';
import { logger } from '@engine/log';
import type { Node } from '@engine/node/Node';
import { localStore } from './localStore';

/** The bundle the ad set's prefabs come from. */
export const ADSET_PREFAB_BUNDLE = 'resources';

/** Loading and showing the ad set's prefabs. */
export class commenTools {
  /**
   * Loads the prefab at `path` from the bundle "resources" and puts an instance under the
   * current scene's "Canvas", in the node group `prefabInstanceGroup`.
   */
  static loadingLayer(path: string): void {
    const withBundle = (bundle: Bundle): void => {
      bundle.load(path, Prefab, (err, prefab) => {
        if (err || !prefab) {
          logger.error('加载预制体失败: ', err);
          return;
        }
        logger.log('加载预制体成功');
        const canvas = director.getCanvas();
        if (!canvas) {
          logger.error('加载预制体失败: ', `当前场景没有 Canvas (${path})`);
          return;
        }
        const node = instantiate(prefab);
        node.group = localStore.prefabInstanceGroup;
        canvas.addChild(node);
      });
    };
    const loaded = assetManager.getBundle(ADSET_PREFAB_BUNDLE);
    if (loaded) {
      withBundle(loaded);
      return;
    }
    assetManager.loadBundle(ADSET_PREFAB_BUNDLE, (err, bundle) => {
      if (err) logger.error('加载预制体失败: ', err);
      else withBundle(bundle);
    });
  }

  /** Shows `node` when there is one; otherwise puts a new instance of `prefab` under `parent`. */
  static loadAndShowPrefab(node: Node | null, prefab: Prefab, parent: Node): void {
    if (node) {
      node.active = true;
      return;
    }
    parent.addChild(instantiate(prefab));
  }
}
