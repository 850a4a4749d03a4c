/** Wave building blocks shared by the dodge levels. */
import type { Node } from '@engine/node/Node';
import { data_control } from '@game/engines/libs/data_control';
import { levelAvoidPlayer } from '../base/levelAvoidPlayer';
import { EnemyMoveType, type EnemyMoveData, type levelAvoidEnemy } from '../base/levelAvoidEnemy';
import type { levelAvoidBase } from '../levelAvoidBase';
import { between } from './avoidDeck';

/** Where the five first chasers start. */
export const CHASER_STARTS: readonly { x: number; y: number }[] = [
  { x: -280, y: 280 },
  { x: -280, y: 0 },
  { x: -280, y: -280 },
  { x: 280, y: 280 },
  { x: 280, y: 0 },
];
export const CHASER_LABEL_SCALE = 1.25;
export const CHASER_NODE_SCALE = 1.5;

/** A new label of the level with the pop-in, switched on and kept in `waveNode`. */
export function spawnLabel(level: levelAvoidBase, waveNode: Node[], text: string, data: EnemyMoveData, scale = 1, nodeScale?: number): levelAvoidEnemy | null {
  const enemy = level.newLabNode();
  if (!enemy) return null;
  if (nodeScale !== undefined) enemy.node.scale = nodeScale;
  const player = level.player?.getComponent(levelAvoidPlayer) ?? null;
  enemy.init(text, player, data, level, scale, true);
  enemy.startAvoid();
  waveNode.push(enemy.node);
  return enemy;
}

/** Destroys every wave node and empties the list. */
export function clearWave(waveNode: Node[]): void {
  for (const node of waveNode) if (node.isValid) node.destroy();
  waveNode.length = 0;
}

/** Five chasers at once, one per word, then one more at a random place every `interval`. */
export function chaserWave(level: levelAvoidBase, waveNode: Node[], words: readonly string[], speed: number, interval: number): void {
  CHASER_STARTS.forEach((at, i) => {
    const word = words[i];
    if (word === undefined) return;
    spawnLabel(level, waveNode, word, { moveType: EnemyMoveType.one, moveSpeed: speed, startPos: at }, CHASER_LABEL_SCALE);
  });
  level.scheduleAny(() => {
    const word = data_control.getRandItemOfArray(words);
    const at = { x: between(-280, 280), y: between(-380, 380) };
    spawnLabel(level, waveNode, word, { moveType: EnemyMoveType.one, moveSpeed: speed, startPos: at }, CHASER_LABEL_SCALE, CHASER_NODE_SCALE);
  }, interval);
}
