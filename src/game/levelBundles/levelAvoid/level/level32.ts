/**
 * Dodge level of endless chasers from the first touch. It also holds a formation wave
 * in which a text flies together line by line and then falls away.
 */
import { registerComponent } from '@engine/component/registry';
import type { Node } from '@engine/node/Node';
import type { LevelInfo } from '@game/Game/Records';
import { shellLinks } from '@game/Game/ShellLinks';
import { EnemyMoveType, levelAvoidEnemy } from '../base/levelAvoidEnemy';
import { levelAvoidBase } from '../levelAvoidBase';
import { playLose, playWin } from './avoidEnding';
import { chaserWave, clearWave, spawnLabel } from './avoidWaves';
import { CHASERS_32, FORMATION } from './avoidWords';

const NEAR = [
  { x: -450, y: -300 },
  { x: -450, y: -600 },
  { x: 0, y: -600 },
  { x: 450, y: -600 },
  { x: 450, y: -300 },
];
const FAR = [
  { x: 1000, y: -500 },
  { x: 1000, y: -1000 },
  { x: 0, y: -1000 },
  { x: -1000, y: -1000 },
  { x: -1000, y: -500 },
];
/** The whole formation text is spawned within this many seconds. */
const FORMATION_TIME = 12;

/** The slot of character j of formation line r (n characters in the line). */
export function formationSlot(r: number, j: number, n: number): { x: number; y: number } {
  return { x: (-44 * n) / 2 + 22 + 44 * j, y: 300 - 60 * r };
}

export class level32 extends levelAvoidBase {
  waveNode: Node[] = [];
  /** The characters of the formation wave. */
  wave1Node: Node[] = [];
  wave2Node: Node[] = [];

  override async Init(levelInfo: LevelInfo): Promise<void> {
    await super.Init(levelInfo);
    void shellLinks.sound().loadSoundBundle('fontChase');
  }

  override setGameStart(): void {
    super.setGameStart();
    this.wave3();
  }

  /** The formation: every character flies to its slot twice, from a near and a far point. */
  wave1(): void {
    this.scheduleOn(() => void Promise.resolve(shellLinks.sound().playSound('level32/sound/one')).catch(() => undefined), 2);
    const chars: { text: string; slot: { x: number; y: number } }[] = [];
    FORMATION.forEach((line, r) => {
      const letters = [...line];
      letters.forEach((text, j) => chars.push({ text, slot: formationSlot(r, j, letters.length) }));
    });
    const step = FORMATION_TIME / chars.length;
    let counter = 0;
    const spawn = (text: string, from: { x: number; y: number }, slot: { x: number; y: number }): void => {
      const enemy = spawnLabel(this, this.waveNode, text, { moveType: EnemyMoveType.four, moveSpeed: 30, startPos: from, targetPos: [slot] });
      if (enemy) this.wave1Node.push(enemy.node);
    };
    chars.forEach((c, k) => {
      this.scheduleOn(() => {
        spawn(c.text, NEAR[counter]!, c.slot);
        counter = counter >= 4 ? 0 : counter + 1;
        spawn(c.text, FAR[counter]!, c.slot);
        counter = counter >= 4 ? 0 : counter + 1;
      }, k * step);
    });
    this.scheduleOn(() => {
      for (const node of this.wave1Node) {
        if (!node.isValid) continue;
        node.getComponent(levelAvoidEnemy)?.changeMoveData({ moveType: EnemyMoveType.two, moveSpeed: 30, moveDirection: { x: 0, y: -1 } });
      }
    }, 14);
    this.scheduleOn(() => {
      clearWave(this.waveNode);
      this.wave2();
    }, 15);
  }

  wave2(): void {}

  /** Chasers until the end. */
  wave3(): void {
    chaserWave(this, this.waveNode, CHASERS_32, 3, 2);
  }

  override Win(): void {
    if (this.hadEnd) return;
    playWin(this, this.waveNode, (delay) => super.Win(delay));
  }

  override Lose(): void {
    if (this.hadEnd) return;
    playLose(this, (delay) => super.Lose(delay));
  }
}
registerComponent(level32, 'level32');
