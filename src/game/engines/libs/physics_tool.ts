/** The switches of the engine's collision detection and physics world. */

import { collisionManager } from '@engine/collision/CollisionManager';
import { physicsManager } from '@engine/physics/PhysicsManager';

export class physics_tool {
  /** Collision detection on (no argument) or as the flag says. */
  static openCollision(flag = true): void {
    collisionManager.enabled = flag;
  }

  static openPhysics(flag: boolean): void {
    physicsManager.enabled = flag;
  }
}
