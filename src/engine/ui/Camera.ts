/**
 * The camera: what part of the world the screen shows. Its node's world position is
 * put at the centre of the screen and `zoomRatio` magnifies around it. A scene without
 * an enabled camera shows the world as the screen (world = screen coordinates).
 */
import { Component } from '../component/Component';
import { registerComponent } from '../component/registry';
import { Color, Vec2, type XY } from '../core/math';
import { view } from '../platform/view';

const cameras: Camera[] = [];

export class Camera extends Component {
  /** Magnification: 2 shows everything twice as large. */
  zoomRatio = 1;
  backgroundColor = new Color(0, 0, 0, 255);
  depth = 0;
  cullingMask = 0xffffffff;

  /** The first enabled camera (the one the screen shows). */
  static get main(): Camera | null {
    return cameras.length > 0 ? cameras[0]! : null;
  }

  static get cameras(): readonly Camera[] {
    return cameras;
  }

  override onEnable(): void {
    if (!cameras.includes(this)) cameras.push(this);
  }

  override onDisable(): void {
    const i = cameras.indexOf(this);
    if (i >= 0) cameras.splice(i, 1);
  }

  override onDestroy(): void {
    this.onDisable();
  }

  /** Screen point (design units, lower-left origin) to world point. */
  getScreenToWorldPoint(p: XY, out: Vec2 = new Vec2()): Vec2 {
    const v = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    const z = this.zoomRatio || 1;
    out.x = c.x + (p.x - v.width / 2) / z;
    out.y = c.y + (p.y - v.height / 2) / z;
    return out;
  }

  /** World point to screen point. */
  getWorldToScreenPoint(p: XY, out: Vec2 = new Vec2()): Vec2 {
    const v = view.getVisibleSize();
    const c = this.node.getWorldPosition();
    const z = this.zoomRatio || 1;
    out.x = (p.x - c.x) * z + v.width / 2;
    out.y = (p.y - c.y) * z + v.height / 2;
    return out;
  }
}
registerComponent(Camera, 'Camera');

/** Screen to world through the main camera (unchanged when there is none). */
export function screenToWorld(p: XY, out: Vec2 = new Vec2()): Vec2 {
  const cam = Camera.main;
  if (cam && cam.hasNode && cam.node.isValid) return cam.getScreenToWorldPoint(p, out);
  out.x = p.x;
  out.y = p.y;
  return out;
}

/** World to screen through the main camera. */
export function worldToScreen(p: XY, out: Vec2 = new Vec2()): Vec2 {
  const cam = Camera.main;
  if (cam && cam.hasNode && cam.node.isValid) return cam.getWorldToScreenPoint(p, out);
  out.x = p.x;
  out.y = p.y;
  return out;
}
