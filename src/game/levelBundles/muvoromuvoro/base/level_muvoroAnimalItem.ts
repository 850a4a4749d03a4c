/** One animal of the board: its kind, the kind's number, and the kind's picture. */
import { SpriteFrame } from '@engine/asset/Asset';
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log/Logger';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks } from '@game/Game/ShellLinks';
import { ANIMAL_DIR } from '../const/muvoroConst';

/** What an animal reads of its level. */
export interface muvoroAnimalLevel {
  /**
   * Indexed by the kind's number: kind "2" shows entry 2. The level shuffles the list before it
   * creates the animals; a reorder between two loads would give equal animals different pictures.
   */
  readonly spPathAry: readonly string[];
  getLevelInfo(): { levelType?: number } | null;
}

const log = new Logger('level_muvoroAnimalItem');

export class level_muvoroAnimalItem extends Component {
  icon: Node | null = null;
  lb: Label | null = null;

  /**
   * Fences compare this text to decide what stacks together, so the rules work even when no
   * picture loads.
   */
  animalType = '';
  level: muvoroAnimalLevel | null = null;

  /**
   * The load is not awaited, so the animal can be placed and moved before its picture arrives.
   */
  bindType(type: string, level: muvoroAnimalLevel): void {
    this.animalType = String(type);
    this.level = level;
    if (this.lb) this.lb.string = this.animalType;
    void this.loadAnimal();
  }

  /** Loads the kind's picture into the icon; a failure leaves the animal without one. */
  async loadAnimal(): Promise<void> {
    const level = this.level;
    const picture = level?.spPathAry[Number(this.animalType)];
    // Built outside the `try` so that the `catch` can log it.
    const path = picture === undefined ? '' : ANIMAL_DIR + picture;
    try {
      // The digit test is needed because `Number('')` is 0: an empty kind would otherwise take the
      // first picture.
      if (!picture || !/^\d+$/.test(this.animalType)) throw new Error(`no picture for kind "${this.animalType}"`);
      const levelType = level?.getLevelInfo()?.levelType ?? 4;
      const bundle = mainRoot.LevelSystem?.getOneTypeBundle(levelType) ?? null;
      if (!bundle) throw new Error(`art bundle of type ${levelType} not loaded`);
      const frame = await shellLinks.loadAsset(bundle, path, SpriteFrame);
      // The animal may have been destroyed during the wait.
      if (!this.isValid) return;
      const sprite = this.icon?.getComponent(Sprite) ?? null;
      if (sprite) sprite.spriteFrame = frame;
    } catch (err) {
      log.error('加载图片失败', path, err);
    }
  }
}
registerComponent(level_muvoroAnimalItem, 'level_muvoroAnimalItem');
