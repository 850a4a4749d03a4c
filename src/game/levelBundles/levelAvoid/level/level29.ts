/**
 * Dodge level with scripted waves for the first 41 s of game time: fans of single
 * characters, aimed dish names from the corners, falling and rising phrases, then
 * endless chasers until the countdown ends.
 */
import { registerComponent } from '@engine/component/registry';
import type { XY } from '@engine/core/math';
import { randomValue } from '@engine/core/seams';
import type { Node } from '@engine/node/Node';
import { data_control } from '@game/engines/libs/data_control';
import type { LevelInfo } from '@game/Game/Records';
import { shellLinks } from '@game/Game/ShellLinks';
import { EnemyMoveType } from '../base/levelAvoidEnemy';
import { levelAvoidBase } from '../levelAvoidBase';
import { DrawDeck, ShuffledDeck, direction, toward } from './avoidDeck';
import { playLose, playWin } from './avoidEnding';
import { chaserWave, clearWave, spawnLabel } from './avoidWaves';
import { CHASERS_29, DISHES, EATING_WORDS, PHRASES } from './avoidWords';

const TOP = { x: 0, y: 355 };
const BOTTOM = { x: 0, y: -355 };
const FAN_DOWN_A = [220, 235, 250, 265, 280, 295];
const FAN_DOWN_B = [270, 280, 290, 300, 310, 320];
const FAN_UP_A = [60, 70, 80, 90, 100, 110];
const FAN_UP_B = [90, 100, 110, 120, 130, 140];
const CORNERS: readonly XY[] = [
  { x: -255, y: 355 },
  { x: 255, y: 355 },
  { x: -255, y: -355 },
  { x: 255, y: -355 },
];
const LANES: readonly number[] = [-250, -200, -150, -75, 0, 75, 150, 200, 250];

export class level29 extends levelAvoidBase {
  /** The labels of the waves, in creation order. */
  waveNode: Node[] = [];

  override async Init(levelInfo: LevelInfo): Promise<void> {
    await super.Init(levelInfo);
    void shellLinks.sound().loadSoundBundle('fontChase');
  }

  override setGameStart(): void {
    super.setGameStart();
    this.wave1();
  }

  private shot(delay: number): void {
    this.scheduleOn(() => void Promise.resolve(shellLinks.sound().playSound('fontChase/shot')).catch(() => undefined), delay);
  }

  private volley(from: XY, angles: readonly number[], shotDelay: number): void {
    for (const angle of angles) {
      const word = data_control.getRandItemOfArray(EATING_WORDS);
      spawnLabel(this, this.waveNode, word, { moveType: EnemyMoveType.two, moveSpeed: 5, startPos: from, moveDirection: direction(angle) });
      this.shot(shotDelay);
    }
  }

  /** Six volleys of single characters, from the top and then from the bottom. */
  wave1(): void {
    this.scheduleOn(() => this.volley(TOP, FAN_DOWN_A, 0.5), 1);
    this.scheduleOn(() => this.volley(TOP, FAN_DOWN_B, 0.5), 1.5);
    this.scheduleOn(() => this.volley(TOP, FAN_DOWN_A, 0.5), 2);
    this.scheduleOn(() => this.volley(BOTTOM, FAN_UP_A, 0.3), 4);
    this.scheduleOn(() => this.volley(BOTTOM, FAN_UP_B, 0.3), 4.5);
    this.scheduleOn(() => this.volley(BOTTOM, FAN_UP_A, 0.3), 5);
    this.scheduleOn(() => {
      clearWave(this.waveNode);
      this.wave4();
    }, 8);
  }

  /** Ten dish names, one a second, each from a corner and aimed where the player is then. */
  wave4(): void {
    const corners = new ShuffledDeck(CORNERS);
    const dishes = new ShuffledDeck(DISHES);
    for (let i = 0; i < 10; i++) {
      this.scheduleOn(() => {
        const from = corners.next();
        const aim = this.player ? this.player.getPosition() : { x: 0, y: 0 };
        spawnLabel(this, this.waveNode, dishes.next(), { moveType: EnemyMoveType.two, moveSpeed: 6, startPos: from, moveDirection: toward(from, aim) });
      }, i);
    }
    this.scheduleOn(() => this.wave2(), 13);
  }

  /** Thirty phrases in lanes, falling from the top or rising from the bottom. */
  wave2(): void {
    const lanes = new DrawDeck(LANES);
    const phrases = new DrawDeck(PHRASES);
    for (let i = 0; i < 30; i++) {
      this.scheduleOn(() => {
        const fromTop = randomValue() < 0.5;
        const x = lanes.next();
        spawnLabel(this, this.waveNode, phrases.next(), {
          moveType: EnemyMoveType.two,
          moveSpeed: 5,
          startPos: { x, y: fromTop ? 1000 : -1000 },
          moveDirection: { x: 0, y: fromTop ? -1 : 1 },
        });
      }, i * 0.5);
    }
    this.scheduleOn(() => {
      clearWave(this.waveNode);
      this.wave3();
    }, 20);
  }

  /** Chasers until the end. */
  wave3(): void {
    chaserWave(this, this.waveNode, CHASERS_29, 1.5, 0.5);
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
registerComponent(level29, 'level29');
