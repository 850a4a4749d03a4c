/**
 * Draws a sprite frame over its node's box, tinted by the node's colour. An empty frame
 * draws nothing. Materials carry named properties for the renderer's effects.
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { F_LOADED } from '../component/lifecycle';
import { Material, type SpriteFrame } from '../asset/Asset';

export const SpriteSizeMode = { CUSTOM: 0, TRIMMED: 1, RAW: 2 } as const;
export type SpriteSizeModeValue = (typeof SpriteSizeMode)[keyof typeof SpriteSizeMode];
export const SpriteType = { SIMPLE: 0, SLICED: 1, TILED: 2, FILLED: 3 } as const;
export type SpriteTypeValue = (typeof SpriteType)[keyof typeof SpriteType];
export const SpriteFillType = { HORIZONTAL: 0, VERTICAL: 1, RADIAL: 2 } as const;
export type SpriteFillTypeValue = (typeof SpriteFillType)[keyof typeof SpriteFillType];

export class Sprite extends Component {
  static readonly SizeMode = SpriteSizeMode;
  static readonly Type = SpriteType;
  static readonly FillType = SpriteFillType;

  private _spriteFrame: SpriteFrame | null = null;
  /** TRIMMED and RAW: setting a frame at run time gives the node the frame's size. */
  sizeMode: SpriteSizeModeValue = SpriteSizeMode.TRIMMED;
  type: SpriteTypeValue = SpriteType.SIMPLE;
  fillType: SpriteFillTypeValue = SpriteFillType.HORIZONTAL;
  fillStart = 0;
  fillRange = 1;
  trim = true;
  /** Draw in shades of grey. */
  grayscale = false;
  private _materials: (Material | null)[] = [];

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (f === this._spriteFrame) return;
    this._spriteFrame = f ?? null;
    // frames set in a prefab keep the authored node size; later changes follow sizeMode
    if (f && this.hasNode && this.__flags & F_LOADED) this.applyFrameSize();
  }

  /** Give the node the frame's size (unless sizeMode is CUSTOM). */
  applyFrameSize(): void {
    const f = this._spriteFrame;
    if (!f || this.sizeMode === SpriteSizeMode.CUSTOM || !this.hasNode) return;
    const s = f.getOriginalSize();
    if (s.width <= 0 || s.height <= 0) return;
    this.node.setContentSize(s.width, s.height);
  }

  getMaterial(index: number): Material | null {
    return this._materials[index] ?? (index === 0 ? Material.getBuiltinMaterial('2d-sprite') : null);
  }

  setMaterial(index: number, m: Material | null): void {
    this._materials[index] = m;
  }

  get materials(): readonly (Material | null)[] {
    return this._materials;
  }
  set materials(list: readonly (Material | null)[]) {
    this._materials = list.slice();
  }
}
registerComponent(Sprite, 'Sprite');
