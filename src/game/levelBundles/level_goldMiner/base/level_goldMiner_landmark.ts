/** A spawn point of a turn's map: which goods may appear here, and how likely each is. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log/Logger';
import { data_control } from '@game/engines/libs/data_control';

const log = new Logger('level_goldMiner_landmark');

export class level_goldMiner_landmark extends Component {
  /** Goods ids (as text). */
  ariseIds: string[] = [];
  /** Whole-number weights, parallel to the ids. */
  ariseWeights: number[] = [];

  /** One of the ids, drawn by weight; null when the point names none it can draw. */
  getObjId(): string | null {
    const ids = this.ariseIds;
    const weights = this.ariseWeights.map(Number);
    if (ids.length === 0 || weights.length !== ids.length) {
      log.error('出生点配置错误', this.hasNode ? this.node.name : '', ids, this.ariseWeights);
      return null;
    }
    const i = data_control.getRandIPosByWeights(weights);
    return Number.isInteger(i) ? String(ids[i]) : null;
  }
}
registerComponent(level_goldMiner_landmark, 'level_goldMiner_landmark');
