/**
 * Building node trees from content (prefab and scene trees) and copying live nodes.
 * A copy is exact: node properties as they are now (opacity included), the same
 * components with their fields, and references into the copied tree pointing at the copy.
 */
import { Color, Rect, Size, Vec2 } from '../core/math';
import { Node } from '../node/Node';
import { Component, type ConcreteComponentClass } from '../component/Component';
import { componentClassByName } from '../component/registry';
import { EventHandler } from '../component/EventHandler';
import { engineLog } from '../log/Logger';
import { Asset, Prefab, SceneAsset } from './Asset';
import { Scene } from '../director/Scene';
// the engine's own components must be known by name to every prefab
import '../ui/index';
import {
  assetRefKey,
  assetRefOf,
  isComponentRef,
  isEventHandlerSpec,
  isNodeRef,
  type ColorSpec,
  type FieldValue,
  type NodeSpec,
} from './NodeTree';

/**
 * A three-part array has no alpha, so it becomes opaque: [255, 0, 0] gives Color(255, 0, 0, 255).
 */
export function colorFromSpec(c: ColorSpec): Color {
  if (typeof c === 'string') return new Color().fromHEX(c);
  return new Color(c[0], c[1], c[2], c[3] ?? 255);
}

/**
 * Field values of one component, held back until the whole tree exists. `where` only labels log
 * messages, for example "title<Label>".
 */
interface PendingFields {
  comp: Component;
  props: { readonly [field: string]: FieldValue };
  where: string;
}

/**
 * State shared by one build. `root` is the node that reference paths start from, `bundle` is used
 * for references that name none, and `deps` is looked up with keys made by assetRefKey. Each
 * nested prefab gets a context of its own, so its paths and assets resolve against itself, not the
 * tree around it.
 */
interface BuildContext {
  root: Node | null;
  bundle: string;
  deps: ReadonlyMap<string, Asset>;
  pending: PendingFields[];
  what: string;
  /** How many prefab instances deep this tree is. */
  depth: number;
}

/**
 * Applies only what the spec gives, so an instance of another prefab keeps its own root's values
 * for properties left out here.
 */
function applyNodeProps(n: Node, s: NodeSpec): void {
  if (s.active !== undefined) n.active = s.active;
  if (s.x !== undefined || s.y !== undefined) n.setPosition(s.x ?? 0, s.y ?? 0);
  if (s.width !== undefined || s.height !== undefined) n.setContentSize(s.width ?? 0, s.height ?? 0);
  if (s.anchor) n.setAnchorPoint(s.anchor[0], s.anchor[1]);
  // The single-axis values come after the pair and win over it: anchor [0, 0] with anchorX 1 ends
  // as (1, 0). The scale fields below follow the same order.
  if (s.anchorX !== undefined) n.anchorX = s.anchorX;
  if (s.anchorY !== undefined) n.anchorY = s.anchorY;
  if (typeof s.scale === 'number') n.setScale(s.scale, s.scale);
  else if (s.scale) n.setScale(s.scale[0], s.scale[1]);
  if (s.scaleX !== undefined) n.scaleX = s.scaleX;
  if (s.scaleY !== undefined) n.scaleY = s.scaleY;
  if (s.angle !== undefined) n.angle = s.angle;
  if (s.opacity !== undefined) n.opacity = s.opacity;
  if (s.color !== undefined) n.color = colorFromSpec(s.color);
  if (s.zIndex !== undefined) n.zIndex = s.zIndex;
  if (s.group !== undefined) n.group = s.group;
}

/**
 * Answers null when the prefab is missing or nested too deep; buildNode then carries on with an
 * empty node, so the rest of the tree is still built.
 */
function nestedPrefab(s: NodeSpec, ctx: BuildContext, path: string): Node | null {
  const key = assetRefKey('prefab', s.prefabBundle ?? ctx.bundle, s.prefab!);
  const p = ctx.deps.get(key);
  if (!(p instanceof Prefab)) {
    engineLog.error(`${ctx.what}: node "${path || s.name}": prefab "${s.prefab}" is not loaded`);
    return null;
  }
  // Stops a prefab that contains itself from recursing forever. The outermost tree has depth 0, so
  // 17 levels of instances can be built, and a request made at depth 17 is refused.
  if (ctx.depth > 16) {
    engineLog.error(`${ctx.what}: node "${path || s.name}": prefab "${s.prefab}" nests itself`);
    return null;
  }
  return buildTree(p.data, p.bundleName, p.__deps, undefined, ctx.depth + 1);
}

/**
 * Builds one node and its subtree, queueing component fields in ctx.pending instead of setting
 * them. `path` is "" for the root, then "title", then "title/icon". When `self` is passed, that
 * node is filled in and the spec's `prefab` is not used.
 */
function buildNode(s: NodeSpec, ctx: BuildContext, path: string, self?: Node): Node {
  const nested = s.prefab && !self ? nestedPrefab(s, ctx, path) : null;
  const n = nested ?? self ?? new Node(s.name);
  n.name = s.name;
  // The first node to get here is the root, since this runs before the recursion into children.
  if (!ctx.root) ctx.root = n;
  // children first in the tree, then props: a child under an inactive node must still be built
  applyNodeProps(n, s);
  for (const cs of s.components ?? []) {
    const cls = componentClassByName(cs.type) as ConcreteComponentClass | undefined;
    if (!cls) {
      engineLog.error(`${ctx.what}: unknown component "${cs.type}" on node "${path || s.name}"`);
      // A component that is unknown, or whose constructor throws, is logged and left out; its
      // siblings and the children are still built.
      continue;
    }
    let comp: Component;
    try {
      comp = new cls();
    } catch (e) {
      engineLog.error(`${ctx.what}: component "${cs.type}" could not be made:`, e);
      continue;
    }
    // Set before attaching, so the node receives the component already disabled.
    if (cs.enabled === false) comp.__enabled = false;
    n.__attachComponent(comp);
    if (cs.props) ctx.pending.push({ comp, props: cs.props, where: `${path || s.name}<${cs.type}>` });
  }
  for (const ch of s.children ?? []) {
    const child = buildNode(ch, ctx, path ? `${path}/${ch.name}` : ch.name);
    n.addChild(child);
  }
  return n;
}

/**
 * Turns a spec value into its runtime value, recursing through arrays and plain objects. It needs
 * the finished tree, because node, component and handler references are looked up by path from
 * ctx.root.
 */
function resolveField(v: FieldValue, ctx: BuildContext, where: string): unknown {
  if (v === null || typeof v !== 'object') return v;
  if (Array.isArray(v)) return v.map((x: FieldValue) => resolveField(x, ctx, where));
  const root = ctx.root!;
  if (isNodeRef(v)) {
    const n = root.getChildByPath(v.node);
    if (!n) engineLog.error(`${ctx.what}: ${where}: no node at "${v.node}"`);
    return n;
  }
  if (isComponentRef(v)) {
    const n = root.getChildByPath(v.component);
    const c = n ? n.getComponent(v.type) : null;
    if (!c) engineLog.error(`${ctx.what}: ${where}: no ${v.type} at "${v.component}"`);
    return c;
  }
  if (isEventHandlerSpec(v)) {
    const t = root.getChildByPath(v.target);
    if (!t) engineLog.error(`${ctx.what}: ${where}: no handler target at "${v.target}"`);
    // The handler is made even when its target was not found; only the error is logged.
    return new EventHandler(t, v.component, v.handler, v.customEventData ?? '');
  }
  const ref = assetRefOf(v);
  if (ref) {
    if (ref.kind === 'material' && ref.builtin) return builtinMaterial(ref.path);
    // In bundle "hall", { spriteFrame: 'Img/icon' } looks up "sprite:hall:Img/icon".
    const a = ctx.deps.get(assetRefKey(ref.kind, ref.bundle ?? ctx.bundle, ref.path));
    if (!a) engineLog.error(`${ctx.what}: ${where}: asset "${ref.path}" is not loaded`);
    return a ?? null;
  }
  const o = v as { readonly [k: string]: FieldValue };
  // Only an object whose single key is `color` is a colour; with further keys it is resolved as an
  // ordinary object. The same goes for `vec2` and `size`.
  if ('color' in o && Object.keys(o).length === 1) return colorFromSpec(o.color as unknown as ColorSpec);
  if ('vec2' in o && Object.keys(o).length === 1) {
    const p = o.vec2 as unknown as readonly [number, number];
    return new Vec2(p[0], p[1]);
  }
  if ('size' in o && Object.keys(o).length === 1) {
    const p = o.size as unknown as readonly [number, number];
    return new Size(p[0], p[1]);
  }
  const out: Record<string, unknown> = {};
  for (const [k, x] of Object.entries(o)) out[k] = resolveField(x, ctx, where);
  return out;
}

/**
 * Shared by all builds. Until setBuiltinMaterialSource is called, built-in material references
 * resolve to null.
 */
let builtinMaterial: (name: string) => unknown = () => null;
/** @internal */
export function setBuiltinMaterialSource(fn: (name: string) => unknown): void {
  builtinMaterial = fn;
}

/**
 * Must run after buildNode has returned for the root: a field may refer to a node or component
 * that comes later in the tree.
 */
function assignFields(ctx: BuildContext): void {
  for (const p of ctx.pending) {
    const target = p.comp as unknown as Record<string, unknown>;
    for (const [k, v] of Object.entries(p.props)) {
      // Caught per field, so a setter that throws does not keep the remaining fields from being
      // assigned.
      try {
        target[k] = resolveField(v, ctx, `${p.where}.${k}`);
      } catch (e) {
        engineLog.error(`${ctx.what}: ${p.where}.${k}:`, e);
      }
    }
  }
}

/** Build a detached node tree from a spec (assets from `deps`, keyed by reference). */
export function buildTree(spec: NodeSpec, bundle = '', deps: ReadonlyMap<string, Asset> = new Map(), self?: Node, depth = 0): Node {
  const ctx: BuildContext = { root: null, bundle, deps, pending: [], what: `prefab "${spec.name}"`, depth };
  const root = buildNode(spec, ctx, '', self);
  assignFields(ctx);
  return root;
}

/** Build a fresh scene from a scene asset. */
export function buildScene(asset: SceneAsset): Scene {
  // The scene itself is passed as `self`, so it becomes the root node and paths in the fields
  // start from it.
  const scene = new Scene(asset.scene.name);
  const ctx: BuildContext = { root: null, bundle: asset.bundleName, deps: asset.__deps, pending: [], what: `scene "${asset.scene.name}"`, depth: 0 };
  buildNode(asset.scene, ctx, '', scene);
  assignFields(ctx);
  return scene;
}

// ---- copying live nodes -----------------------------------------------------

const SKIP_PREFIX = '__';

function copyNodeProps(from: Node, to: Node): void {
  to.name = from.name;
  to.active = from.active;
  to.setPosition(from.x, from.y);
  to.setScale(from.scaleX, from.scaleY);
  to.angle = from.angle;
  to.setContentSize(from.width, from.height);
  to.setAnchorPoint(from.anchorX, from.anchorY);
  to.opacity = from.opacity;
  to.color = from.__colorRef;
  to.zIndex = from.zIndex;
  to.group = from.group;
}

/**
 * First pass of a copy: creates nodes and components without their fields, and records each source
 * and its copy in `map`. Fields wait until the map is complete, since they may point anywhere in
 * the tree.
 */
function cloneStructure(src: Node, map: Map<object, object>, comps: [Component, Component][]): Node {
  const dst = new Node(src.name);
  copyNodeProps(src, dst);
  map.set(src, dst);
  for (const c of src.__components) {
    // Components and children that are no longer valid are not carried into the copy.
    if (!c.isValid) continue;
    const Cls = c.constructor as ConcreteComponentClass;
    let copy: Component;
    try {
      copy = new Cls();
    } catch (e) {
      engineLog.error('instantiate: a component could not be copied:', e);
      continue;
    }
    copy.__enabled = c.__enabled;
    map.set(c, copy);
    comps.push([c, copy]);
    dst.__attachComponent(copy);
  }
  for (const ch of src.__children) {
    if (!ch.isValid) continue;
    dst.addChild(cloneStructure(ch, map, comps));
  }
  return dst;
}

/**
 * Second pass, for one field value: swaps references into the copied tree for their copies,
 * duplicates plain data and shares the rest.
 */
function remap(v: unknown, map: Map<object, object>, seen: Map<object, unknown>): unknown {
  if (v === null || typeof v !== 'object') return v;
  const mapped = map.get(v);
  if (mapped) return mapped;
  // Not in the map, so it lies outside the copied tree, and the copy keeps pointing at the same
  // object.
  if (v instanceof Node || v instanceof Component) return v;
  if (seen.has(v)) return seen.get(v);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    // Recorded before it is filled, so an array or object that contains itself ends at this copy
    // instead of recursing endlessly.
    seen.set(v, out);
    for (const x of v) out.push(remap(x, map, seen));
    return out;
  }
  if (v instanceof Color || v instanceof Vec2 || v instanceof Size || v instanceof Rect) return v.clone();
  if (v instanceof EventHandler) {
    // A handler aimed inside the tree follows the copy; one aimed outside keeps its target.
    const t = v.target ? ((map.get(v.target) as Node | undefined) ?? v.target) : null;
    return v.clone(t);
  }
  if (Object.getPrototypeOf(v) === Object.prototype) {
    const out: Record<string, unknown> = {};
    seen.set(v, out);
    for (const [k, x] of Object.entries(v)) out[k] = remap(x, map, seen);
    return out;
  }
  // Instances of other classes, assets among them, are shared with the source, not duplicated.
  return v;
}

/** An exact, detached copy of a live node tree. */
export function cloneNode(src: Node): Node {
  const map = new Map<object, object>();
  const comps: [Component, Component][] = [];
  const root = cloneStructure(src, map, comps);
  // One `seen` for all components: an array held by two of them becomes one new array held by both
  // copies.
  const seen = new Map<object, unknown>();
  for (const [from, to] of comps) {
    const f = from as unknown as Record<string, unknown>;
    const t = to as unknown as Record<string, unknown>;
    for (const k of Object.keys(f)) {
      // Names starting with "__" are skipped, so the copy keeps what its constructor and
      // __attachComponent set there.
      if (k.startsWith(SKIP_PREFIX)) continue;
      try {
        t[k] = remap(f[k], map, seen);
      } catch (e) {
        engineLog.error(`instantiate: field "${k}" could not be copied:`, e);
      }
    }
  }
  return root;
}

/** A new node tree from a prefab, or an exact copy of a live node. Either way detached. */
export function instantiate(original: Prefab | Node): Node {
  // A prefab is built from its stored data, so changes made to earlier instances do not show; a
  // live node is copied in its present state.
  if (original instanceof Prefab) return buildTree(original.data, original.bundleName, original.__deps);
  return cloneNode(original);
}
