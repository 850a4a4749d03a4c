/**
 * The content format of prefabs and scenes: a typed, declarative node tree.
 *
 *   export default definePrefab({
 *     name: 'qjMessageBox',
 *     width: 600, height: 400,
 *     components: [
 *       { type: 'BlockInputEvents' },
 *       { type: 'qjMessageBox', props: { lbTitle: { component: 'title', type: 'Label' } } },
 *     ],
 *     children: [
 *       { name: 'title', y: 150, components: [{ type: 'Label', props: { string: '提示', fontSize: 36 } }] },
 *       { name: 'ok', y: -120, width: 200, height: 80, components: [{ type: 'Button', props: {
 *           clickEvents: [{ target: '', component: 'qjMessageBox', handler: 'onOk', customEventData: 'ok' }] } }] },
 *     ],
 *   });
 *
 * Paths inside a tree are names from the tree's root joined by "/" ("" is the root
 * itself). Asset paths are inside the bundle of the prefab or scene, without extension,
 * unless `bundle` names another (loaded) bundle.
 */

/** "#rrggbb", "#rrggbbaa" or [r, g, b] / [r, g, b, a] with 0-255 parts. */
export type ColorSpec = string | readonly [number, number, number] | readonly [number, number, number, number];

export interface NodeRef {
  readonly node: string;
}
export interface ComponentRef {
  readonly component: string;
  /** The registered class name of the component on that node. */
  readonly type: string;
}
export interface PrefabRef {
  readonly prefab: string;
  readonly bundle?: string;
}
export interface SpriteFrameRef {
  readonly spriteFrame: string;
  readonly bundle?: string;
}
export interface AudioClipRef {
  readonly audioClip: string;
  readonly bundle?: string;
}
export interface MaterialRef {
  readonly material: string;
  readonly bundle?: string;
  /** An engine material ("2d-sprite") rather than one of a bundle. */
  readonly builtin?: boolean;
}
export interface JsonRef {
  readonly json: string;
  readonly bundle?: string;
}
export interface ColorValue {
  readonly color: ColorSpec;
}
export interface Vec2Value {
  readonly vec2: readonly [number, number];
}
export interface SizeValue {
  readonly size: readonly [number, number];
}
/** A handler wired in the editor: `handler` of the component `component` on node `target`. */
export interface EventHandlerSpec {
  readonly target: string;
  readonly component: string;
  readonly handler: string;
  readonly customEventData?: string;
}

export type AssetRef = PrefabRef | SpriteFrameRef | AudioClipRef | MaterialRef | JsonRef;

export type FieldValue =
  | null
  | number
  | string
  | boolean
  | NodeRef
  | ComponentRef
  | AssetRef
  | ColorValue
  | Vec2Value
  | SizeValue
  | EventHandlerSpec
  | readonly FieldValue[]
  | { readonly [key: string]: FieldValue };

export interface ComponentSpec {
  /** The registered class name. */
  readonly type: string;
  readonly enabled?: boolean;
  /** Fields set in the editor. */
  readonly props?: { readonly [field: string]: FieldValue };
}

export interface NodeSpec {
  readonly name: string;
  /**
   * Build this node as an instance of another prefab (path in this bundle, or in
   * `prefabBundle`): its tree comes from that prefab, the properties given here override
   * the prefab root's, and the components and children given here are added to it.
   */
  readonly prefab?: string;
  readonly prefabBundle?: string;
  readonly active?: boolean;
  readonly x?: number;
  readonly y?: number;
  readonly width?: number;
  readonly height?: number;
  /** [anchorX, anchorY]; the centre [0.5, 0.5] by default. */
  readonly anchor?: readonly [number, number];
  readonly anchorX?: number;
  readonly anchorY?: number;
  /** Uniform, or [scaleX, scaleY]. */
  readonly scale?: number | readonly [number, number];
  readonly scaleX?: number;
  readonly scaleY?: number;
  /** Degrees, counter-clockwise. */
  readonly angle?: number;
  /** 0-255. */
  readonly opacity?: number;
  readonly color?: ColorSpec;
  readonly zIndex?: number;
  readonly group?: string;
  readonly components?: readonly ComponentSpec[];
  readonly children?: readonly NodeSpec[];
}

/** Type a prefab's tree. */
export function definePrefab(spec: NodeSpec): NodeSpec {
  return spec;
}

/** Type a scene's tree (its root is the scene; it should have a child "Canvas"). */
export function defineScene(spec: NodeSpec): NodeSpec {
  return spec;
}

// ---- reading field values -------------------------------------------------

type Obj = { readonly [k: string]: unknown };

function isObj(v: unknown): v is Obj {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function onlyKeys(v: Obj, required: string, optional: readonly string[] = []): boolean {
  if (typeof v[required] !== 'string') return false;
  for (const k of Object.keys(v)) if (k !== required && !optional.includes(k)) return false;
  return true;
}

export function isNodeRef(v: unknown): v is NodeRef {
  return isObj(v) && onlyKeys(v, 'node');
}
export function isComponentRef(v: unknown): v is ComponentRef {
  return isObj(v) && typeof v.type === 'string' && onlyKeys(v, 'component', ['type']);
}
export function isEventHandlerSpec(v: unknown): v is EventHandlerSpec {
  return isObj(v) && typeof v.handler === 'string' && typeof v.target === 'string' && typeof v.component === 'string';
}

export type AssetRefKind = 'prefab' | 'sprite' | 'audio' | 'material' | 'json';

/** The asset a field refers to, if it is an asset reference. */
export function assetRefOf(v: unknown): { kind: AssetRefKind; path: string; bundle?: string; builtin?: boolean } | null {
  if (!isObj(v)) return null;
  const b = typeof v.bundle === 'string' ? v.bundle : undefined;
  if (onlyKeys(v, 'prefab', ['bundle'])) return { kind: 'prefab', path: v.prefab as string, bundle: b };
  if (onlyKeys(v, 'spriteFrame', ['bundle'])) return { kind: 'sprite', path: v.spriteFrame as string, bundle: b };
  if (onlyKeys(v, 'audioClip', ['bundle'])) return { kind: 'audio', path: v.audioClip as string, bundle: b };
  if (onlyKeys(v, 'material', ['bundle', 'builtin'])) {
    return { kind: 'material', path: v.material as string, bundle: b, builtin: v.builtin === true };
  }
  if (onlyKeys(v, 'json', ['bundle'])) return { kind: 'json', path: v.json as string, bundle: b };
  return null;
}

/** Key under which a referenced asset is kept with its prefab. */
export function assetRefKey(kind: AssetRefKind, bundle: string, path: string): string {
  return `${kind}:${bundle}:${path}`;
}

/** Every asset reference in a tree (for loading them with it). */
export function collectAssetRefs(spec: NodeSpec, out: { kind: AssetRefKind; path: string; bundle?: string; builtin?: boolean }[] = []): typeof out {
  const visit = (v: unknown): void => {
    const r = assetRefOf(v);
    if (r) {
      if (!r.builtin) out.push(r);
      return;
    }
    if (Array.isArray(v)) v.forEach(visit);
    else if (isObj(v)) for (const x of Object.values(v)) visit(x);
  };
  if (spec.prefab) out.push({ kind: 'prefab', path: spec.prefab, bundle: spec.prefabBundle });
  for (const c of spec.components ?? []) if (c.props) for (const v of Object.values(c.props)) visit(v);
  for (const ch of spec.children ?? []) collectAssetRefs(ch, out);
  return out;
}
