/** A background tile: three stacked tiles loop under the run. */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { MAP_TILE_HEIGHT } from '../const/peopleArcheryConst';
import type { level_peopleArchery } from '../base/level_peopleArchery';
import { level_PeopleArcheryUnitBase } from './level_PeopleArcheryUnitBase';

export class level_peopleArcheryMap extends level_PeopleArcheryUnitBase {
  /**
   * Does not call the base update, so a tile keeps its own z order and runs no regeneration
   * timers.
   */
  override update(dt: number): void {
    const level = this.level;
    if (!level || level.gamePauseFlag) return;
    this.node.y -= level.getRoleMoveSpd() * dt;
    // Jumps up by three tile heights and keeps the overshoot. With a height of 1000, y -1005
    // becomes 1995, so the tiles stay exactly 1000 apart; resetting to a flat 2000 would open a
    // gap of 5.
    if (this.node.y <= -MAP_TILE_HEIGHT) this.node.y = 2 * MAP_TILE_HEIGHT + (this.node.y + MAP_TILE_HEIGHT);
  }
}
registerComponent(level_peopleArcheryMap, 'level_peopleArcheryMap');

/** A map mover that no prefab holds. */
export class level_peopleArcheryMapMove extends Component {
  level: level_peopleArchery | null = null;

  bindLevel(level: level_peopleArchery): void {
    this.level = level;
  }

  /**
   * Does nothing: the tiles above scroll by themselves.
   */
  startMapMove(): void {}

  stopMapMove(): void {}
}
registerComponent(level_peopleArcheryMapMove, 'level_peopleArcheryMapMove');
