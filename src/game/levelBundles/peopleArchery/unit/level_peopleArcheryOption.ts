/**
 * A gate at the end of a mixed wave: plain (bonus or penalty), fairy, demon or
 * tribulation. Passing one empties the others of its wave.
 */
import { SpriteFrame } from '@engine/asset/Asset';
import { Collider } from '@engine/collision/Collider';
import { registerComponent } from '@engine/component/registry';
import { Color } from '@engine/core/math';
import type { Node } from '@engine/node/Node';
import { Label, LabelOutline } from '@engine/ui/Label';
import { Sprite } from '@engine/ui/Sprite';
import { peopleArcheryLinks, playArcherySound } from '../base/peopleArcheryLinks';
import { PEOPLE_ARCHERY_SOUND, peopleArcheryUnitTag } from '../const/peopleArcheryConst';
import { level_PeopleArcheryUnitBase } from './level_PeopleArcheryUnitBase';

type Row = Record<string, string>;

/** Outline colours of the tribulation gates by their `option_Type`. */
const DUJIE_OUTLINE: Readonly<Record<string, readonly [number, number, number]>> = {
  '2': [135, 10, 1],
  '3': [3, 39, 59],
  '4': [1, 98, 151],
  '5': [237, 55, 125],
};

function setFrame(sp: Sprite | null, frame: SpriteFrame | null | undefined): void {
  // A missing frame is ignored, so this helper cannot clear a picture; the tribulation case in
  // `refrenshOption` does that directly.
  if (sp && frame) sp.spriteFrame = frame;
}

export class level_peopleArcheryOption extends level_PeopleArcheryUnitBase {
  // ---- editor-set parts ----
  lbText: Label | null = null;
  showSp: Sprite | null = null;
  arrowSp: Sprite | null = null;
  dujieTitle: Node | null = null;
  normalShowSps: SpriteFrame[] = [];
  xianMoShowSps: SpriteFrame[] = [];
  xianShowSps: SpriteFrame[] = [];
  moShowSps: SpriteFrame[] = [];
  dujieShowSps: SpriteFrame[] = [];
  arrowAddSpf: SpriteFrame[] = [];
  arrowSubSpf: SpriteFrame[] = [];

  // ---- run state ----
  data: Row | null = null;
  optionType = '0';
  firstFlag = false;
  lastWaveFlag = false;
  groupIndex = 0;
  wavaData: Row | null = null;
  surviveCatastropheData: Row | null = null;
  groupOption: Node[] = [];
  readonly colorAry: readonly Color[] = [new Color(24, 91, 153), new Color(204, 41, 109)];

  bindData(
    data: Row | null,
    lastWaveFlag: boolean,
    optionType: string,
    firstFlag: boolean,
    groupIndex: number,
    wavaData: Row | null,
    surviveCatastropheData: Row | null,
  ): void {
    // The fields are stored before `refrenshOption` runs, as it reads the kind, the flags, the
    // group index and both rows from them.
    this.data = data;
    this.lastWaveFlag = lastWaveFlag;
    this.optionType = optionType;
    this.firstFlag = firstFlag;
    this.groupIndex = groupIndex;
    this.wavaData = wavaData;
    this.surviveCatastropheData = surviveCatastropheData;
    const title = this.dujieTitle?.getChildByName('lbTitle')?.getComponent(Label);
    if (title) title.string = surviveCatastropheData?.['surviveCatastrophe_name'] ?? '';
    this.refrenshOption();
  }

  override start(): void {
    // Of gates placed left and right of the centre, just those at x 0 or less show the title, so
    // it does not appear twice. The gate's x and its data must be set before `start` runs.
    if (this.dujieTitle) this.dujieTitle.active = !!this.surviveCatastropheData && this.node.x <= 0;
  }

  private outline(color: Color | readonly [number, number, number]): void {
    const o = this.lbText?.node.getComponent(LabelOutline);
    if (!o) return;
    // A fresh `Color` is made in both cases, so the outline does not share an object with
    // `colorAry`.
    o.color = color instanceof Color ? new Color(color.r, color.g, color.b) : new Color(color[0], color[1], color[2]);
  }

  private text(s: string): void {
    if (this.lbText) this.lbText.string = s;
  }

  /** Picture, text, arrow and outline of the gate. */
  refrenshOption(): void {
    const m = peopleArcheryLinks.manager();
    const data = this.data;
    const value = m.parseDataAsParam(data);
    const name = data ? m.parseDataAsOptionText(data) : '';
    const valueText = data ? m.parseDataAsParamText(data) : '';
    // Missing or non-numeric levels become 0, the first arrow of the list.
    const arrowLevel = Number(data?.['arrow_level'] ?? 0) || 0;
    // Zero counts as a bonus.
    const good = value >= 0;
    if (this.optionType === '1' || this.optionType === '2') {
      if (this.lbText) this.lbText.node.x = 0;
      const xian = this.optionType === '1';
      // The first fairy or demon gate shows its kind by picture alone, so the text is emptied and
      // the outline left as it was.
      if (this.firstFlag) {
        setFrame(this.showSp, this.xianMoShowSps[xian ? 0 : 1]);
        this.text('');
      } else {
        // A fairy gate has one picture whatever its value, while a demon gate picks between bonus
        // and penalty; the outline colour follows the sign for both.
        if (xian) setFrame(this.showSp, this.xianShowSps[0]);
        else setFrame(this.showSp, this.moShowSps[good ? 0 : 1]);
        this.outline(this.colorAry[good ? 0 : 1]!);
        this.text(`${name}\n${valueText}`);
      }
    } else {
      // A plain gate shows the name without the value; the arrow gives the direction by its list
      // and the strength by its index.
      this.text(name);
      setFrame(this.arrowSp, (good ? this.arrowAddSpf : this.arrowSubSpf)[arrowLevel]);
      setFrame(this.showSp, this.normalShowSps[good ? 0 : 1]);
      this.outline(this.colorAry[good ? 0 : 1]!);
    }
    const dujie = this.surviveCatastropheData;
    // The tribulation look is laid over the one chosen above. Without such a row, or with a kind
    // that has no outline colour, the earlier look stays.
    if (!dujie) return;
    const kind = String(dujie['option_Type'] ?? '');
    const color = DUJIE_OUTLINE[kind];
    if (!color) return;
    // Kinds start at '2' and the pictures at 0, so kind '4' takes picture 2.
    setFrame(this.showSp, this.dujieShowSps[Number(kind) - 2]);
    this.outline(color);
    // One string holds the texts of the whole group, split by '|': from 'a|b', the gate with
    // `groupIndex` 1 shows 'b'. An index past the end gives an empty text.
    this.text(String(dujie['surviveCatastrophe_option_chats'] ?? '').split('|')[this.groupIndex] ?? '');
    if (this.arrowSp) this.arrowSp.spriteFrame = null;
  }

  override update(dt: number): void {
    const level = this.level;
    if (level && !level.gamePauseFlag) {
      this.node.y -= level.getRoleMoveSpd() * dt;
      this.autoDeath();
      // Once below the road's end the node is destroyed, and the base update must not touch it.
      if (!this.node.isValid) return;
    }
    super.update(dt);
  }

  override onCollisionEnter(other: Collider): void {
    if (other.tag !== peopleArcheryUnitTag.people) return;
    const value = peopleArcheryLinks.manager().parseDataAsParam(this.data);
    // Uses the same sign rule as the picture, so a gate that looks like a bonus also sounds like
    // one.
    playArcherySound(value >= 0 ? PEOPLE_ARCHERY_SOUND.door : PEOPLE_ARCHERY_SOUND.redDoor);
    if (this.lastWaveFlag) void this.level?.openMoneyPage();
  }

  /** Empties every other gate of the wave: it fades out and grants nothing. */
  clearGroupOption(): void {
    for (const n of this.groupOption) {
      // The list may contain this gate itself, which is left alone, and gates that have already
      // been removed from the road.
      if (n === this.node || !n.isValid) continue;
      const gate = n.getComponent(level_peopleArcheryOption);
      if (!gate) continue;
      // Emptied before the fade starts, so the gate holds no bonus during the 0.2 s it remains
      // visible.
      gate.data = null;
      // A gate that is already dying is not started on a second fade.
      if (!gate.isDeath) void gate.unitDeath();
    }
  }
}
registerComponent(level_peopleArcheryOption, 'level_peopleArcheryOption');
