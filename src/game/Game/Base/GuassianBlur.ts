/**
 * Switches a sprite between the blur material "effect/Mat/gaussianBlur" of the bundle
 * "resources" (with its property "bluramount") and the engine's plain sprite material.
 * Nothing happens until `blur` or `bluraMount` is written while the game runs.
 */

import { Material } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { logger } from '@engine/log';
import { Sprite } from '@engine/ui/Sprite';

const BLUR_MATERIAL = 'effect/Mat/gaussianBlur';
const PLAIN_MATERIAL = '2d-sprite';

export class GuassianBlur extends Component {
  _bluraMount = 0.012;

  private m_sprite: Sprite | null = null;
  /** Counts the switches: a material that arrives after a later switch is not put on. */
  private m_request = 0;

  get bluraMount(): number {
    return this._bluraMount;
  }
  set bluraMount(v: number) {
    this._bluraMount = v;
    this.previwe();
  }

  /** The node's sprite, looked up on first use and then kept. */
  get sprite(): Sprite | null {
    if (!this.m_sprite) this.m_sprite = this.getComponent(Sprite);
    return this.m_sprite;
  }

  set blur(on: boolean) {
    if (on) this.previwe();
    else this.plain();
  }

  previwe(): void {
    if (!(this.bluraMount > 0)) {
      this.plain();
      return;
    }
    const request = ++this.m_request;
    const amount = this.bluraMount;
    const resources = assetManager.getBundle('resources');
    if (!resources) {
      logger.error('GuassianBlur', new Error('bundle "resources" is not loaded'));
      return;
    }
    resources.load(BLUR_MATERIAL, Material, (err, mat) => {
      if (err || !mat) {
        logger.error('GuassianBlur', err);
        return;
      }
      if (request !== this.m_request || !this.isValid) return;
      const sprite = this.sprite;
      if (!sprite) return;
      sprite.setMaterial(0, mat);
      mat.setProperty('bluramount', amount);
    });
  }

  private plain(): void {
    this.m_request++;
    this.sprite?.setMaterial(0, Material.getBuiltinMaterial(PLAIN_MATERIAL));
  }
}

registerComponent(GuassianBlur, 'GuassianBlur');
