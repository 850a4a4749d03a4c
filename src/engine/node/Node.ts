/**
 * The scene-graph node: hierarchy, transform (x, y, scale, angle counter-clockwise in
 * degrees), size and anchor, opacity and colour tint, z-order, components and events.
 *
 * Draw order among siblings is by zIndex, then by sibling order (later is above); hit
 * order follows draw order. World transforms are cached and recomputed only when a
 * node or one of its ancestors moved.
 */
import { Color, Mat23, Rect, Size, Vec2, clamp, type XY } from '../core/math';
import { EventTarget, releaseEventTargets, type EventCallback } from '../event/EventTarget';
import { Component, type ComponentClass, type ConcreteComponentClass } from '../component/Component';
import { lifecycle } from '../component/lifecycle';
import { componentClassByName } from '../component/registry';
import { engineLog } from '../log/Logger';

export const MAX_ZINDEX = 32767;
export const MIN_ZINDEX = -32768;

/** Names of the events a node emits itself. */
export const NodeEventType = {
  TOUCH_START: 'touch-start',
  TOUCH_MOVE: 'touch-move',
  TOUCH_END: 'touch-end',
  TOUCH_CANCEL: 'touch-cancel',
  MOUSE_WHEEL: 'mouse-wheel',
  POSITION_CHANGED: 'position-changed',
  SIZE_CHANGED: 'size-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
  CHILD_REORDER: 'child-reorder',
} as const;

/** What dispatchEvent needs of an event. */
export interface BubblingEvent {
  readonly type: string;
  bubbles: boolean;
  target: Node | null;
  currentTarget: Node | null;
  readonly propagationStopped: boolean;
  readonly propagationImmediateStopped: boolean;
}

const CAPTURE = '@capture';
let nextNodeId = 1;
const tmpVec = new Vec2();
const tmpMat = new Mat23();

export class Node extends EventTarget {
  static readonly EventType = NodeEventType;

  /** @internal */ __name: string;
  /** @internal */ __parent: Node | null = null;
  /** @internal */ __children: Node[] = [];
  /** @internal */ __components: Component[] = [];
  /** @internal */ __active = true;
  /** @internal */ __activeInHierarchy = false;
  /** @internal */ __destroyed = false;
  /** @internal */ readonly __id: number = nextNodeId++;

  private _x = 0;
  private _y = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _angle = 0;
  private _width = 0;
  private _height = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _opacity = 255;
  private _color = new Color(255, 255, 255, 255);
  private _zIndex = 0;
  private _worldDirty = true;
  private readonly _world = new Mat23();
  private _sorted: Node[] | null = null;

  /** The collision/render group name. */
  group = 'default';

  constructor(name = 'New Node') {
    super();
    this.__name = name;
  }

  // ---- identity -----------------------------------------------------------

  get name(): string {
    return this.__name;
  }
  set name(v: string) {
    this.__name = String(v);
  }

  get uuid(): string {
    return `node-${this.__id}`;
  }

  /** False once destroyed. */
  get isValid(): boolean {
    return !this.__destroyed;
  }

  // ---- hierarchy ----------------------------------------------------------

  get parent(): Node | null {
    return this.__parent;
  }
  set parent(p: Node | null) {
    this.setParent(p);
  }

  /** The children in sibling order. Do not change the array itself. */
  get children(): readonly Node[] {
    return this.__children;
  }

  get childrenCount(): number {
    return this.__children.length;
  }

  getParent(): Node | null {
    return this.__parent;
  }

  setParent(p: Node | null): void {
    if (p === this.__parent) return;
    if (p) p.addChild(this);
    else this.removeFromParent();
  }

  /** Add as the last child (and, when given, set its zIndex and name). A child of another parent moves here. */
  addChild(child: Node, zIndex?: number, name?: string): void {
    this.insertChild(child, this.__children.length, zIndex, name);
  }

  /** Add at a sibling index (moving it here from any other parent). */
  insertChild(child: Node, index: number, zIndex?: number, name?: string): void {
    if (!child || child === this) return;
    if (child.__destroyed) {
      engineLog.error(`addChild: node "${child.__name}" is destroyed`);
      return;
    }
    if (this.__destroyed) {
      engineLog.error(`addChild: parent "${this.__name}" is destroyed`);
      return;
    }
    for (let p: Node | null = this; p; p = p.__parent) {
      if (p === child) {
        engineLog.error(`addChild: node "${child.__name}" is an ancestor of "${this.__name}"`);
        return;
      }
    }
    if (zIndex !== undefined) child.zIndex = zIndex;
    if (name !== undefined) child.__name = name;
    const wasActive = child.__activeInHierarchy;
    if (child.__parent) child.__parent.detachChild(child);
    const i = Math.max(0, Math.min(index, this.__children.length));
    if (i === this.__children.length) this.__children.push(child);
    else this.__children.splice(i, 0, child);
    child.__parent = this;
    this._sorted = null;
    child.markWorldDirty();
    lifecycle.markDirty();
    const shouldBeActive = child.__active && this.__activeInHierarchy;
    if (wasActive && !shouldBeActive) lifecycle.deactivateTree(child);
    else if (!wasActive && shouldBeActive) lifecycle.activateTree(child);
    if (this.hasEventListener(NodeEventType.CHILD_ADDED)) this.emit(NodeEventType.CHILD_ADDED, child);
  }

  /** Take the child off (it stays alive and can be added elsewhere). */
  removeChild(child: Node): void {
    if (!child || child.__parent !== this) return;
    const wasActive = child.__activeInHierarchy;
    this.detachChild(child);
    if (wasActive) lifecycle.deactivateTree(child);
    if (this.hasEventListener(NodeEventType.CHILD_REMOVED)) this.emit(NodeEventType.CHILD_REMOVED, child);
  }

  removeFromParent(): void {
    this.__parent?.removeChild(this);
  }

  removeAllChildren(): void {
    for (const c of this.__children.slice()) this.removeChild(c);
  }

  /** @internal Link an already active node as the last child, with no activation callbacks (persistent nodes). */
  __adoptActive(child: Node): void {
    this.__children.push(child);
    child.__parent = this;
    this._sorted = null;
    child.markWorldDirty();
    lifecycle.markDirty();
  }

  /** @internal Unlink without activation changes (the caller handles them). */
  detachChild(child: Node): void {
    const i = this.__children.indexOf(child);
    if (i < 0) return;
    // a new array, so that a loop over the old children is not disturbed
    const next = this.__children.slice();
    next.splice(i, 1);
    this.__children = next;
    child.__parent = null;
    this._sorted = null;
    child.markWorldDirty();
    lifecycle.markDirty();
  }

  getChildByName(name: string): Node | null {
    const ch = this.__children;
    for (let i = 0; i < ch.length; i++) if (ch[i]!.__name === name) return ch[i]!;
    return null;
  }

  /** A descendant by a path of names, "Layer/showImg". An empty path is this node. */
  getChildByPath(path: string): Node | null {
    if (path === '' || path === '.') return this;
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (part === '' || part === '.') continue;
      if (part === '..') {
        n = n.__parent;
      } else {
        n = n.getChildByName(part);
      }
      if (!n) return null;
    }
    return n;
  }

  getChildIndex(child: Node): number {
    return this.__children.indexOf(child);
  }

  getSiblingIndex(): number {
    return this.__parent ? this.__parent.__children.indexOf(this) : 0;
  }

  setSiblingIndex(index: number): void {
    const p = this.__parent;
    if (!p) return;
    const arr = p.__children.slice();
    const from = arr.indexOf(this);
    const to = Math.max(0, Math.min(Math.floor(index), arr.length - 1));
    if (from === to || from < 0) return;
    arr.splice(from, 1);
    arr.splice(to, 0, this);
    p.__children = arr;
    p._sorted = null;
    lifecycle.markDirty();
    if (p.hasEventListener(NodeEventType.CHILD_REORDER)) p.emit(NodeEventType.CHILD_REORDER, p);
  }

  get siblingIndex(): number {
    return this.getSiblingIndex();
  }
  set siblingIndex(v: number) {
    this.setSiblingIndex(v);
  }

  isChildOf(ancestor: Node): boolean {
    for (let p = this.__parent; p; p = p.__parent) if (p === ancestor) return true;
    return false;
  }

  /** Children in draw order: zIndex, then sibling order. Cached until the children change. */
  getDrawOrderChildren(): readonly Node[] {
    if (this._sorted) return this._sorted;
    const src = this.__children;
    const out = src.slice();
    // stable insertion sort: sibling order kept among equal zIndex
    for (let i = 1; i < out.length; i++) {
      const n = out[i]!;
      const z = n._zIndex;
      let j = i - 1;
      while (j >= 0 && out[j]!._zIndex > z) {
        out[j + 1] = out[j]!;
        j--;
      }
      out[j + 1] = n;
    }
    this._sorted = out;
    return out;
  }

  // ---- activity -----------------------------------------------------------

  get active(): boolean {
    return this.__active;
  }
  set active(v: boolean) {
    v = !!v;
    if (this.__active === v) return;
    this.__active = v;
    const p = this.__parent;
    if (!p || !p.__activeInHierarchy || this.__destroyed) return;
    if (v) lifecycle.activateTree(this);
    else lifecycle.deactivateTree(this);
  }

  /** Active itself, with every ancestor active, inside the running scene. */
  get activeInHierarchy(): boolean {
    return this.__activeInHierarchy;
  }

  // ---- transform ----------------------------------------------------------

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (v === this._x) return;
    this._x = v;
    this.moved();
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (v === this._y) return;
    this._y = v;
    this.moved();
  }

  /** A copy of the position; assign a new one to move the node. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: XY) {
    this.setPosition(p.x, p.y);
  }

  getPosition(out?: Vec2): Vec2 {
    const o = out ?? new Vec2();
    o.x = this._x;
    o.y = this._y;
    return o;
  }

  setPosition(x: number | XY, y?: number): void {
    let nx: number, ny: number;
    if (typeof x === 'number') {
      nx = x;
      ny = y ?? this._y;
    } else {
      nx = x.x;
      ny = x.y;
    }
    if (nx === this._x && ny === this._y) return;
    this._x = nx;
    this._y = ny;
    this.moved();
  }

  /** Uniform scale (reads the horizontal one). */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    if (v === this._scaleX) return;
    this._scaleX = v;
    this.markWorldDirty();
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    if (v === this._scaleY) return;
    this._scaleY = v;
    this.markWorldDirty();
  }

  getScale(out?: Vec2): Vec2 {
    const o = out ?? new Vec2();
    o.x = this._scaleX;
    o.y = this._scaleY;
    return o;
  }

  setScale(x: number | XY, y?: number): void {
    let sx: number, sy: number;
    if (typeof x === 'number') {
      sx = x;
      sy = y ?? x;
    } else {
      sx = x.x;
      sy = x.y;
    }
    if (sx === this._scaleX && sy === this._scaleY) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.markWorldDirty();
  }

  /** Rotation in degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (v === this._angle) return;
    this._angle = v;
    this.markWorldDirty();
  }

  // ---- size and anchor ----------------------------------------------------

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (v === this._width) return;
    this._width = v;
    this.resized();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (v === this._height) return;
    this._height = v;
    this.resized();
  }

  getContentSize(): Size {
    return new Size(this._width, this._height);
  }

  setContentSize(w: number | { width: number; height: number }, h?: number): void {
    let nw: number, nh: number;
    if (typeof w === 'number') {
      nw = w;
      nh = h ?? this._height;
    } else {
      nw = w.width;
      nh = w.height;
    }
    if (nw === this._width && nh === this._height) return;
    this._width = nw;
    this._height = nh;
    this.resized();
  }

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
  }

  getAnchorPoint(): Vec2 {
    return new Vec2(this._anchorX, this._anchorY);
  }

  setAnchorPoint(x: number | XY, y?: number): void {
    if (typeof x === 'number') {
      this._anchorX = x;
      this._anchorY = y ?? x;
    } else {
      this._anchorX = x.x;
      this._anchorY = x.y;
    }
  }

  // ---- look ---------------------------------------------------------------

  /** 0 (invisible) to 255 (opaque); the renderer multiplies it down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    this._opacity = clamp(Number.isFinite(v) ? v : 0, 0, 255);
  }

  /** The tint (a copy; assign a colour to change it). */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    this._color.r = c.r;
    this._color.g = c.g;
    this._color.b = c.b;
    if (c.a !== undefined) this._color.a = c.a;
  }

  /** @internal The tint itself, for the renderer (do not change it). */
  get __colorRef(): Color {
    return this._color;
  }

  /** Draw order among siblings; kept inside [MIN_ZINDEX, MAX_ZINDEX]. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    const z = clamp(Math.round(Number.isFinite(v) ? v : 0), MIN_ZINDEX, MAX_ZINDEX);
    if (z === this._zIndex) return;
    this._zIndex = z;
    if (this.__parent) this.__parent._sorted = null;
  }

  // ---- world space --------------------------------------------------------

  /** @internal */
  markWorldDirty(): void {
    if (this._worldDirty) return;
    this._worldDirty = true;
    const ch = this.__children;
    for (let i = 0; i < ch.length; i++) ch[i]!.markWorldDirty();
  }

  /** The node-to-world matrix (cached; do not change it). */
  getWorldMatrix(): Mat23 {
    if (!this._worldDirty) return this._world;
    const m = this._world;
    const rad = (this._angle * Math.PI) / 180;
    const cos = this._angle === 0 ? 1 : Math.cos(rad);
    const sin = this._angle === 0 ? 0 : Math.sin(rad);
    m.a = cos * this._scaleX;
    m.b = sin * this._scaleX;
    m.c = -sin * this._scaleY;
    m.d = cos * this._scaleY;
    m.tx = this._x;
    m.ty = this._y;
    if (this.__parent) m.multiply(this.__parent.getWorldMatrix(), m);
    this._worldDirty = false;
    return m;
  }

  /** A point of this node's space (measured from its anchor point) in world space. */
  convertToWorldSpaceAR(p: XY, out?: Vec2): Vec2 {
    return this.getWorldMatrix().transformPoint(p, out ?? new Vec2());
  }

  /** A world point in this node's space, measured from its anchor point. */
  convertToNodeSpaceAR(p: XY, out?: Vec2): Vec2 {
    return tmpMat.invert(this.getWorldMatrix()).transformPoint(p, out ?? new Vec2());
  }

  /** A point measured from the node's lower-left corner, in world space. */
  convertToWorldSpace(p: XY, out?: Vec2): Vec2 {
    tmpVec.x = p.x - this._anchorX * this._width;
    tmpVec.y = p.y - this._anchorY * this._height;
    return this.getWorldMatrix().transformPoint(tmpVec, out ?? new Vec2());
  }

  /** A world point measured from the node's lower-left corner. */
  convertToNodeSpace(p: XY, out?: Vec2): Vec2 {
    const o = this.convertToNodeSpaceAR(p, out);
    o.x += this._anchorX * this._width;
    o.y += this._anchorY * this._height;
    return o;
  }

  /** The world position of the node's anchor point. */
  getWorldPosition(out?: Vec2): Vec2 {
    const m = this.getWorldMatrix();
    const o = out ?? new Vec2();
    o.x = m.tx;
    o.y = m.ty;
    return o;
  }

  /** Move the node so that its anchor lands on a world point. */
  setWorldPosition(p: XY): void {
    if (!this.__parent) {
      this.setPosition(p.x, p.y);
      return;
    }
    const local = this.__parent.convertToNodeSpaceAR(p);
    this.setPosition(local.x, local.y);
  }

  /** The world rotation in degrees (counter-clockwise), from the matrix. */
  getWorldAngle(): number {
    const m = this.getWorldMatrix();
    return (Math.atan2(m.b, m.a) * 180) / Math.PI;
  }

  /** The node's own box in its parent's space (children not included). */
  getBoundingBox(): Rect {
    const rad = (this._angle * Math.PI) / 180;
    const cos = Math.cos(rad), sin = Math.sin(rad);
    const m = tmpMat;
    m.a = cos * this._scaleX;
    m.b = sin * this._scaleX;
    m.c = -sin * this._scaleY;
    m.d = cos * this._scaleY;
    m.tx = this._x;
    m.ty = this._y;
    return m.transformRect(-this._anchorX * this._width, -this._anchorY * this._height, this._width, this._height);
  }

  /** The box in world space; with `includeChildren` (the default) the active children's boxes are joined. */
  getBoundingBoxToWorld(includeChildren = true): Rect {
    const r = this.getWorldMatrix().transformRect(
      -this._anchorX * this._width,
      -this._anchorY * this._height,
      this._width,
      this._height,
    );
    if (includeChildren) this.unionChildren(r);
    return r;
  }

  private unionChildren(r: Rect): void {
    const ch = this.__children;
    for (let i = 0; i < ch.length; i++) {
      const c = ch[i]!;
      if (!c.__active) continue;
      const cr = c.getBoundingBoxToWorld(true);
      if (cr.width === 0 && cr.height === 0 && c.__children.length === 0) continue;
      const x = Math.min(r.x, cr.x), y = Math.min(r.y, cr.y);
      r.width = Math.max(r.x + r.width, cr.x + cr.width) - x;
      r.height = Math.max(r.y + r.height, cr.y + cr.height) - y;
      r.x = x;
      r.y = y;
    }
  }

  /** True when a world point falls inside the node's own rectangle. */
  hitTest(worldPoint: XY): boolean {
    if (this._width <= 0 || this._height <= 0) return false;
    const m = this.getWorldMatrix();
    const det = m.a * m.d - m.b * m.c;
    if (det === 0) return false;
    const dx = worldPoint.x - m.tx, dy = worldPoint.y - m.ty;
    const lx = (m.d * dx - m.c * dy) / det;
    const ly = (-m.b * dx + m.a * dy) / det;
    const x0 = -this._anchorX * this._width, y0 = -this._anchorY * this._height;
    return lx >= x0 && lx <= x0 + this._width && ly >= y0 && ly <= y0 + this._height;
  }

  // ---- components ---------------------------------------------------------

  /** The first component of a class (subclasses count) or of a registered class name. */
  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  /** By registered class name; name the expected class as the type argument when it is known. */
  getComponent<T extends Component = Component>(type: string): T | null;
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | Component | null {
    const comps = this.__components;
    if (typeof type === 'string') {
      const cls = componentClassByName(type);
      for (let i = 0; i < comps.length; i++) {
        const c = comps[i]!;
        if (cls ? c instanceof cls : hasClassName(c, type)) return c;
      }
      return null;
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c instanceof type) return c;
    }
    return null;
  }

  getComponents<T extends Component>(type: ComponentClass<T> | string): T[] {
    const out: T[] = [];
    const cls = typeof type === 'string' ? componentClassByName(type) : type;
    for (const c of this.__components) {
      if (cls ? c instanceof cls : hasClassName(c, type as string)) out.push(c as T);
    }
    return out;
  }

  /** This node's first component of the class, else the first one found in its descendants (depth first). */
  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    const own = this.getComponent(type);
    if (own) return own;
    for (const c of this.__children) {
      const f = c.getComponentInChildren(type);
      if (f) return f;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T>): T[] {
    const out: T[] = [];
    const walk = (n: Node): void => {
      for (const c of n.__components) if (c instanceof type) out.push(c as T);
      for (const ch of n.__children) walk(ch);
    };
    walk(this);
    return out;
  }

  /** All components, in the order they were added (do not change the array). */
  get components(): readonly Component[] {
    return this.__components;
  }

  /** Create and add a component; on an active node its onLoad and onEnable run now. */
  addComponent<T extends Component>(type: ConcreteComponentClass<T>): T;
  addComponent(type: string): Component | null;
  addComponent<T extends Component>(type: ConcreteComponentClass<T> | string): T | Component | null {
    if (this.__destroyed) {
      engineLog.error(`addComponent: node "${this.__name}" is destroyed`);
      return null;
    }
    let cls: ConcreteComponentClass<Component> | undefined;
    if (typeof type === 'string') {
      cls = componentClassByName(type) as ConcreteComponentClass<Component> | undefined;
      if (!cls) {
        engineLog.error(`addComponent: no component class named "${type}"`);
        return null;
      }
    } else {
      cls = type;
    }
    const c = new cls();
    this.__attachComponent(c);
    return c;
  }

  /** @internal Put a made component on this node (prefab building, copies, addComponent). */
  __attachComponent(c: Component): void {
    c.__node = this;
    this.__components.push(c);
    lifecycle.markDirty();
    if (this.__activeInHierarchy) lifecycle.activateComponent(c);
  }

  /** Destroy a component of this node (by instance or class). */
  removeComponent(c: Component | ComponentClass | string): void {
    let target: Component | null;
    if (c instanceof Component) target = c.__node === this ? c : null;
    else if (typeof c === 'string') target = this.getComponent(c);
    else target = this.getComponent(c);
    target?.destroy();
  }

  /** @internal */
  __removeComponentInstance(c: Component): void {
    lifecycle.destroyComponent(c);
    const i = this.__components.indexOf(c);
    if (i >= 0) {
      const next = this.__components.slice();
      next.splice(i, 1);
      this.__components = next;
    }
    lifecycle.markDirty();
  }

  // ---- events -------------------------------------------------------------

  /**
   * Register a handler. With `useCapture` it runs in the capture phase: before the node
   * the event is for, from the root down (a scroll view sees drags that begin on its buttons).
   */
  override on<T extends EventCallback>(type: string, cb: T, target?: object | null, useCapture?: boolean): T {
    return super.on(useCapture ? type + CAPTURE : type, cb, target);
  }

  override off(type: string, cb?: EventCallback, target?: object | null, useCapture?: boolean): void {
    super.off(useCapture ? type + CAPTURE : type, cb, target);
  }

  /** True when the node listens to any touch event (it can take touches). */
  hasTouchListener(): boolean {
    return (
      this.hasEventListener(NodeEventType.TOUCH_START) ||
      this.hasEventListener(NodeEventType.TOUCH_MOVE) ||
      this.hasEventListener(NodeEventType.TOUCH_END) ||
      this.hasEventListener(NodeEventType.TOUCH_CANCEL) ||
      this.hasEventListener(NodeEventType.TOUCH_START + CAPTURE)
    );
  }

  /** Deliver an event object: capture handlers from the root down, then here, then up each ancestor until stopped. */
  dispatchEvent(event: BubblingEvent): void {
    event.target = this;
    const capType = event.type + CAPTURE;
    let chain: Node[] | null = null;
    for (let p = this.__parent; p !== null; p = p.__parent) {
      if (p.listenersOf(capType)) (chain ??= []).push(p);
    }
    if (chain) {
      for (let i = chain.length - 1; i >= 0; i--) {
        const n = chain[i]!;
        event.currentTarget = n;
        n.invoke(capType, n.listenersOf(capType)!, [event], () => event.propagationImmediateStopped);
        if (event.propagationStopped || event.propagationImmediateStopped) {
          event.currentTarget = null;
          return;
        }
      }
    }
    const ownCap = this.listenersOf(capType);
    if (ownCap) {
      event.currentTarget = this;
      this.invoke(capType, ownCap, [event], () => event.propagationImmediateStopped);
      if (event.propagationStopped || event.propagationImmediateStopped) {
        event.currentTarget = null;
        return;
      }
    }
    // the path is fixed before delivery: a handler that destroys or moves nodes does not change who hears it
    const path: Node[] = [this];
    if (event.bubbles) for (let p = this.__parent; p !== null; p = p.__parent) path.push(p);
    for (let i = 0; i < path.length; i++) {
      const n = path[i]!;
      event.currentTarget = n;
      const l = n.listenersOf(event.type);
      if (l) n.invoke(event.type, l, [event], () => event.propagationImmediateStopped);
      if (event.propagationStopped || event.propagationImmediateStopped) break;
    }
    event.currentTarget = null;
  }

  /** @internal Set by Mask: children outside this node's rectangle are neither drawn nor hit. */
  __clipsChildren = false;

  // ---- destruction --------------------------------------------------------

  /**
   * Destroy the node and everything below it. Safe to call again, on a dead node, and
   * from inside any callback: the node leaves its parent now (onDisable runs now) and
   * is invalid at once; onDestroy callbacks run at the end of the frame.
   */
  destroy(): boolean {
    if (this.__destroyed) return false;
    const p = this.__parent;
    if (p) {
      const wasActive = this.__activeInHierarchy;
      p.detachChild(this);
      if (wasActive) lifecycle.deactivateTree(this);
      if (p.hasEventListener(NodeEventType.CHILD_REMOVED)) p.emit(NodeEventType.CHILD_REMOVED, this);
    } else if (this.__activeInHierarchy) {
      lifecycle.deactivateTree(this);
    }
    this.teardown();
    if (!lifecycle.inStep) lifecycle.flushDestroyed();
    return true;
  }

  /** Destroy every child (the node itself stays). */
  destroyAllChildren(): void {
    for (const c of this.__children.slice()) c.destroy();
  }

  private teardown(): void {
    this.__destroyed = true;
    for (const c of this.__children) c.teardown();
    for (const c of this.__components) lifecycle.destroyComponent(c);
    this.removeAllListeners();
    releaseEventTargets(this);
    onNodeDestroyed?.(this);
  }

  // ---- change notices -----------------------------------------------------

  private moved(): void {
    this.markWorldDirty();
    if (this.hasEventListener(NodeEventType.POSITION_CHANGED)) this.emit(NodeEventType.POSITION_CHANGED);
  }

  private resized(): void {
    if (this.hasEventListener(NodeEventType.SIZE_CHANGED)) this.emit(NodeEventType.SIZE_CHANGED);
  }

  override toString(): string {
    return `Node(${this.__name})`;
  }
}

function hasClassName(c: object, name: string): boolean {
  for (let p = Object.getPrototypeOf(c); p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    if ((p.constructor as { name?: string }).name === name) return true;
  }
  return false;
}

let onNodeDestroyed: ((n: Node) => void) | null = null;

/** @internal One hook for the director (persistent nodes) to learn of destroyed nodes. */
export function setNodeDestroyedHook(fn: ((n: Node) => void) | null): void {
  onNodeDestroyed = fn;
}

/** True for a live node or component; false for null, undefined and destroyed objects. */
export function isValid(obj: unknown): boolean {
  if (obj === null || obj === undefined) return false;
  const v = (obj as { isValid?: unknown }).isValid;
  return v !== false;
}

/** Look a node up by path from `root` ("Canvas/GamePlayLayer"). */
export function findNode(path: string, root: Node | null): Node | null {
  if (!root) return null;
  const clean = path.startsWith('/') ? path.slice(1) : path;
  return root.getChildByPath(clean);
}
