/**
 * Asset types: prefab and scene (declarative node trees), JSON, text (CSV), sprite frame
 * and texture (with their original size; a sprite without a picture file carries the
 * name of a drawing recipe), audio clip (with its duration) and material (named properties).
 */
import { Rect, Size } from '../core/math';
import type { NodeSpec } from './NodeTree';

export class Asset {
  /** The asset's name (the last part of its path). */
  name = '';
  /** Path inside its bundle, without extension ('' for assets made in code). */
  path = '';
  /** The bundle it came from ('' for assets made in code or loaded remotely). */
  bundleName = '';
  /** @internal */ __refCount = 0;

  addRef(): this {
    this.__refCount++;
    return this;
  }
  decRef(): this {
    if (this.__refCount > 0) this.__refCount--;
    return this;
  }
  get refCount(): number {
    return this.__refCount;
  }
  /** Assets are plain objects here: always usable. */
  get isValid(): boolean {
    return true;
  }
}

/** A stored node tree to copy with `instantiate`. */
export class Prefab extends Asset {
  /** @internal Assets the tree refers to, by reference key (loaded with the prefab). */
  readonly __deps = new Map<string, Asset>();
  constructor(public data: NodeSpec) {
    super();
    this.name = data.name;
  }
}

/** A stored scene (its root is the scene node). */
export class SceneAsset extends Asset {
  /** @internal */
  readonly __deps = new Map<string, Asset>();
  constructor(public scene: NodeSpec) {
    super();
    this.name = scene.name;
  }
}

export class JsonAsset extends Asset {
  constructor(public json: unknown = null) {
    super();
  }
}

export class TextAsset extends Asset {
  constructor(public text = '') {
    super();
  }
  override toString(): string {
    return this.text;
  }
}

/** A picture: a file, or a named drawing recipe the renderer knows. */
export class Texture2D extends Asset {
  width = 0;
  height = 0;
  /** Address of the picture file, when there is one. */
  url: string | null = null;
  /** Name of the drawing recipe standing in for the art, when there is no file. */
  recipe: string | null = null;
}

export class SpriteFrame extends Asset {
  private _texture: Texture2D | null = null;
  private _rect = new Rect();
  private _originalSize = new Size();

  constructor(texture?: Texture2D | null) {
    super();
    if (texture) this.setTexture(texture);
  }

  get texture(): Texture2D | null {
    return this._texture;
  }

  setTexture(t: Texture2D, rect?: Rect, originalSize?: Size): void {
    this._texture = t;
    this.name = this.name || t.name;
    this._rect = rect ? rect.clone() : new Rect(0, 0, t.width, t.height);
    this._originalSize = originalSize ? originalSize.clone() : new Size(t.width, t.height);
  }

  getTexture(): Texture2D | null {
    return this._texture;
  }

  /** The untrimmed size of the picture. */
  getOriginalSize(): Size {
    return this._originalSize.clone();
  }
  get originalSize(): Size {
    return this._originalSize.clone();
  }
  setOriginalSize(s: Size): void {
    this._originalSize = s.clone();
  }

  getRect(): Rect {
    return this._rect.clone();
  }
  get rect(): Rect {
    return this._rect.clone();
  }
  setRect(r: Rect): void {
    this._rect = r.clone();
  }

  /** The recipe name of a stand-in picture (null for a picture file). */
  get recipe(): string | null {
    return this._texture?.recipe ?? null;
  }

  get url(): string | null {
    return this._texture?.url ?? null;
  }
}

export class AudioClip extends Asset {
  /** Seconds. */
  duration = 0;
  /** Address of the sound file, when there is one. */
  nativeUrl: string | undefined = undefined;
  /** Name of the synthesised stand-in, when there is no file. */
  recipe: string | null = null;
}

export type MaterialValue = number | string | boolean | readonly number[] | null;

export class Material extends Asset {
  /** The effect (shader) the material runs, by name. */
  effectName = '';
  private readonly props = new Map<string, MaterialValue>();

  constructor(effectName = '', properties?: Readonly<Record<string, MaterialValue>>) {
    super();
    this.effectName = effectName;
    this.name = effectName;
    if (properties) for (const [k, v] of Object.entries(properties)) this.props.set(k, v);
  }

  setProperty(name: string, value: MaterialValue): void {
    this.props.set(name, value);
  }

  getProperty(name: string): MaterialValue | undefined {
    return this.props.get(name);
  }

  /** Every property (for the renderer). */
  get properties(): ReadonlyMap<string, MaterialValue> {
    return this.props;
  }

  clone(): Material {
    const m = new Material(this.effectName);
    m.name = this.name;
    m.path = this.path;
    m.bundleName = this.bundleName;
    for (const [k, v] of this.props) m.props.set(k, v);
    return m;
  }

  private static builtins = new Map<string, Material>();

  /** The engine's own materials ("2d-sprite", "2d-gray-sprite"). */
  static getBuiltinMaterial(name: string): Material {
    let m = Material.builtins.get(name);
    if (!m) {
      m = new Material(name);
      Material.builtins.set(name, m);
    }
    return m;
  }
}

/** Asset classes that bundles can load. */
export type AssetClass<T extends Asset = Asset> = abstract new (...args: never[]) => T;

export type AssetKind = 'prefab' | 'scene' | 'json' | 'text' | 'sprite' | 'texture' | 'audio' | 'material';

export function kindOfClass(cls: AssetClass): AssetKind | null {
  if (cls === Prefab) return 'prefab';
  if (cls === SceneAsset) return 'scene';
  if (cls === JsonAsset) return 'json';
  if (cls === TextAsset) return 'text';
  if (cls === SpriteFrame) return 'sprite';
  if (cls === Texture2D) return 'texture';
  if (cls === AudioClip) return 'audio';
  if (cls === Material) return 'material';
  return null;
}
