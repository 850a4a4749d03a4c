/**
 * The goods and the hook carry polygon colliders named in their prefabs; make sure the
 * collider classes are known by name.
 */
import { componentClassByName, registerComponent } from '@engine/component/registry';
import type { ComponentClass } from '@engine/component/Component';
import { BoxCollider, CircleCollider, PolygonCollider } from '@engine/collision/Collider';

const colliders: readonly [string, ComponentClass][] = [
  ['PolygonCollider', PolygonCollider],
  ['BoxCollider', BoxCollider],
  ['CircleCollider', CircleCollider],
];
for (const [name, cls] of colliders) {
  if (!componentClassByName(name)) registerComponent(cls, name);
}
