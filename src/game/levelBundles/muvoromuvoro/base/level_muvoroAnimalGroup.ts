/**
 * One fence of the board: its number, its capacity, the animals it holds (bottom first),
 * the rules of what it takes and gives, its door flag and its refusal hint.
 */
import { Component } from '@engine/component/Component';
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import type { Label } from '@engine/ui/Label';
import { BODY_EXTRA, HINT_SECONDS, SLOT_STEP } from '../const/muvoroConst';
import type { level_muvoroAnimalItem } from './level_muvoroAnimalItem';

/** Space between the fence body's lower edge and the middle of its number. */
const NUMBER_BELOW = 30;

export class level_muvoroAnimalGroup extends Component {
  showNode: Node | null = null;
  hintNode: Node | null = null;
  hintLb: Label | null = null;
  lb: Label | null = null;

  groupTag = -1;
  level: object | null = null;
  maxCount = 0;
  animalAry: level_muvoroAnimalItem[] = [];
  closeDoorFlag = false;

  private readonly hideHintLater = (): void => this.hideHint();

  bindTag(level: object, tag: number): void {
    this.level = level;
    this.groupTag = tag;
    if (this.lb) this.lb.string = String(tag + 1);
  }

  setMaxCount(n: number): void {
    this.maxCount = n;
    const h = BODY_EXTRA + SLOT_STEP * n;
    this.node.height = h;
    if (this.showNode) this.showNode.height = h;
    if (this.hintNode) {
      this.hintNode.height = h;
      this.hintNode.active = false;
    }
    if (this.hintLb) this.hintLb.node.height = SLOT_STEP * n;
    if (this.lb) this.lb.node.y = -h / 2 - NUMBER_BELOW;
  }

  getLastTypeAnimal(): level_muvoroAnimalItem | null {
    return this.animalAry[this.animalAry.length - 1] ?? null;
  }

  /** False when full; else true when empty or the top animal is of the same kind. */
  checkCanAddAnimal(animal: level_muvoroAnimalItem | null | undefined): boolean {
    if (!animal) return false;
    if (this.animalAry.length >= this.maxCount) return false;
    const top = this.getLastTypeAnimal();
    return !top || top.animalType === animal.animalType;
  }

  getCanAddAnimalCount(): number {
    return this.maxCount - this.animalAry.length;
  }

  /** The run on top: the top animal and those of its kind under it, top first. */
  getMoveAnimals(): level_muvoroAnimalItem[] {
    const out: level_muvoroAnimalItem[] = [];
    const top = this.getLastTypeAnimal();
    if (!top) return out;
    for (let i = this.animalAry.length - 1; i >= 0; i--) {
      const a = this.animalAry[i]!;
      if (a.animalType !== top.animalType) break;
      out.push(a);
    }
    return out;
  }

  /** A complete fence: at least its capacity, all of the top animal's kind. */
  checkGroupIsVaild(): boolean {
    const top = this.getLastTypeAnimal();
    if (!top || this.animalAry.length < this.maxCount) return false;
    return this.animalAry.every((a) => a.animalType === top.animalType);
  }

  /** Puts the animal on top; lower animals are drawn over higher ones. */
  addAnimal(animal: level_muvoroAnimalItem): void {
    this.animalAry.push(animal);
    animal.node.zIndex = this.maxCount - this.animalAry.length;
  }

  spliceAnimal(animal: level_muvoroAnimalItem): void {
    const i = this.animalAry.indexOf(animal);
    if (i >= 0) this.animalAry.splice(i, 1);
  }

  checkIndexByAnimal(animal: level_muvoroAnimalItem): number {
    return this.animalAry.indexOf(animal);
  }

  /** Shows a hint on the fence for 2 s (a new hint starts the 2 s again). */
  setHintLb(text: string): void {
    if (this.hintLb) this.hintLb.string = text;
    if (this.hintNode) this.hintNode.active = true;
    this.unschedule(this.hideHintLater);
    this.scheduleOnce(this.hideHintLater, HINT_SECONDS);
  }

  hideHint(): void {
    this.unschedule(this.hideHintLater);
    if (this.hintNode) this.hintNode.active = false;
  }
}
registerComponent(level_muvoroAnimalGroup, 'level_muvoroAnimalGroup');
