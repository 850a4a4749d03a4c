/**
 * The root of a running node tree. A scene has no parent; the director activates it.
 */
import { Node } from '../node/Node';

export class Scene extends Node {
  /** Release the scene's assets when it is left (kept for content authors; no effect headless). */
  autoReleaseAssets = false;

  constructor(name = 'New Scene') {
    super(name);
    this.anchorX = 0;
    this.anchorY = 0;
  }

  /** The scene's child "Canvas", which every scene of the game has. */
  get canvas(): Node | null {
    return this.getChildByName('Canvas');
  }
}
