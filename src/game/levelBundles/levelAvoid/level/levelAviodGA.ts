/** A word label with an extra hook that does nothing yet. */
import { registerComponent } from '@engine/component/registry';
import { levelAvoidEnemy } from '../base/levelAvoidEnemy';

export class levelAviodGA extends levelAvoidEnemy {
  chi(): void {}
}
registerComponent(levelAviodGA, 'levelAviodGA');
