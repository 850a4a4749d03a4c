/** A drop box left by a middle or small enemy: one bonus, taken by touching it. */
import { SpriteFrame } from '@engine/asset/Asset';
import { Collider } from '@engine/collision/Collider';
import { registerComponent } from '@engine/component/registry';
import { Logger } from '@engine/log/Logger';
import { Label } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { CsvFile } from '@game/engines/managers/gameContent/CsvFileKind';
import { peopleArcheryLinks, playArcherySound } from '../base/peopleArcheryLinks';
import { PEOPLE_ARCHERY_SOUND, peopleArcheryEnemyType, peopleArcheryUnitTag } from '../const/peopleArcheryConst';
import { level_PeopleArcheryUnitBase } from './level_PeopleArcheryUnitBase';

type Row = Record<string, string>;

export class level_peopleArcheryBox extends level_PeopleArcheryUnitBase {
  lbText: Label | null = null;
  showSp: Sprite | null = null;
  showSps: SpriteFrame[] = [];

  type: number = peopleArcheryEnemyType.small;
  waveData: Row | null = null;
  datas: Row[] = [];

  private readonly log = new Logger('level_peopleArcheryBox');

  /**
   * `bindLevel` has to come first: the bonus is drawn through the level, and without one `datas`
   * stays empty and the label blank. The draw also precedes `refrenshText`, which shows its
   * result.
   */
  bindData(type: number, waveData: Row | null): void {
    this.type = type;
    this.waveData = waveData;
    this.loadDatas();
    this.refrenshText();
    this.refrenshShow();
  }

  /** The bonus of the box, drawn from the recipe of the enemy's kind. */
  loadDatas(): void {
    this.datas = [];
    // Any kind other than middle falls to the small enemy's column.
    const column = this.type === peopleArcheryEnemyType.middle ? 'middle_drop_type' : 'little_drop_type';
    const recipeId = this.waveData?.[column] ?? '';
    const recipe = peopleArcheryLinks.csv().getCsvDataItem(CsvFile.peopleArcheryBox, recipeId);
    // A missing recipe is logged and leaves the box empty: it can still be touched and fades, but
    // grants nothing.
    if (!recipe) {
      this.log.error('宝箱配置缺失', recipeId);
      return;
    }
    this.datas = this.level?.getOptions(recipe['drop_type'] ?? '', 1) ?? [];
  }

  refrenshText(): void {
    const row = this.datas[0];
    if (this.lbText) this.lbText.string = row ? peopleArcheryLinks.manager().getOptionText(row) : '';
  }

  refrenshShow(): void {
    const frame = this.showSps[0];
    if (this.showSp && frame) this.showSp.spriteFrame = frame;
  }

  override update(dt: number): void {
    const level = this.level;
    if (level && !level.gamePauseFlag) {
      // Moves down with the road at the hero's speed: at 200 per second, a frame of 0.02 s takes 4
      // off y. A fading box keeps moving too, as `isDeath` is not checked here.
      this.node.y -= level.getRoleMoveSpd() * dt;
      this.autoDeath();
      // `autoDeath` may just have destroyed the node, and the base update would go on to use it.
      if (!this.node.isValid) return;
    }
    super.update(dt);
  }

  override onCollisionEnter(other: Collider): void {
    // A touch during the fade is ignored, since `unitDeath` sets `isDeath` synchronously; the
    // bonus is therefore paid once.
    if (other.tag !== peopleArcheryUnitTag.people || this.isDeath) return;
    playArcherySound(PEOPLE_ARCHERY_SOUND.door);
    this.openData();
    void this.unitDeath();
  }

  openData(): void {
    const row = this.datas[0];
    if (row) this.level?.parseDataAddPeople(row);
  }
}
registerComponent(level_peopleArcheryBox, 'level_peopleArcheryBox');
