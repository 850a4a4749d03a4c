/** A walking goods of its own class; it adds nothing to the goods item. */
import { registerComponent } from '@engine/component/registry';
import { level_goldMiner_goodsBase } from './level_goldMiner_goodsBase';

export class level_goldMiner_dog extends level_goldMiner_goodsBase {}
registerComponent(level_goldMiner_dog, 'level_goldMiner_dog');
