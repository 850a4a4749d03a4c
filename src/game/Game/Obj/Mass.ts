/**
 * Moves a node as a point mass: the forces of the frame (each acts for one frame) and
 * an air drag of −airRatio² × velocity change the velocity; the velocity moves the node.
 */

import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Vec2, type XY } from '@engine/core/math';
import { data_control } from '@game/engines/libs/data_control';

export class Mass extends Component {
  /** Factor applied to the summed force (an inverse mass). */
  iMass = 1;
  position = new Vec2();
  /** Units per second. */
  velocity = new Vec2();
  /** The forces of the present frame. */
  allForce: XY[] = [];
  airRatio = 0;
  setTime = false;
  force: XY | null = null;
  onTouched: (() => void) | null = null;

  override onLoad(): void {
    this.position.set(this.node.x, this.node.y);
  }

  override update(dt: number): void {
    const sum = data_control.AllArraySum(this.allForce);
    let fx = sum.x;
    let fy = sum.y;
    const speed = Math.hypot(this.velocity.x, this.velocity.y);
    if (speed > 0) {
      // Opposite to the velocity, of size |v| × airRatio².
      const k = speed * this.airRatio * this.airRatio;
      fx += (-this.velocity.x / speed) * k;
      fy += (-this.velocity.y / speed) * k;
    }
    this.velocity.x += fx * this.iMass * dt;
    this.velocity.y += fy * this.iMass * dt;
    this.position.x += this.velocity.x * dt;
    this.position.y += this.velocity.y * dt;
    this.node.setPosition(this.position.x, this.position.y);
  }

  override lateUpdate(_dt: number): void {
    this.allForce.length = 0;
  }

  /** A force for the present frame. */
  AddForce(f: XY): void {
    this.allForce.push({ x: f.x, y: f.y });
  }

  SetVelocity(v: XY): void {
    this.velocity.set(v.x, v.y);
  }

  SetPosition(p: XY): void {
    this.position.set(p.x, p.y);
    if (this.hasNode) this.node.setPosition(p.x, p.y);
  }
}

registerComponent(Mass, 'Mass');
