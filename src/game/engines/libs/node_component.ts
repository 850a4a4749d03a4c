/**
 * Frame delays on a component, a merged preload of several scenes, and small node
 * and time conversions.
 */

import { SpriteFrame } from '@engine/asset/Asset';
import { assetManager } from '@engine/asset/AssetManager';
import type { Bundle } from '@engine/asset/Bundle';
import type { Component } from '@engine/component/Component';
import { director } from '@engine/director/Director';
import { logger } from '@engine/log/Logger';
import { Node } from '@engine/node/Node';
import { Sprite } from '@engine/ui/Sprite';

async function bundleOf(bundle: Bundle | string): Promise<Bundle> {
  if (typeof bundle !== 'string') return bundle;
  return assetManager.getBundle(bundle) ?? (await assetManager.loadBundleAsync(bundle));
}

export class ScenePreloadEntry {
  totalCount = 0;
  completed = 0;
  constructor(public name: string) {}
}

export class ScenePreloadTracker {
  map = new Map<string, ScenePreloadEntry>();
  m_overEd = false;

  initStart(): void {}

  push(name: string, entry: ScenePreloadEntry): void {
    this.map.set(name, entry);
  }

  /** True while some scene has not reported a total yet. */
  initIng(): boolean {
    for (const e of this.map.values()) if (e.totalCount === 0) return true;
    return false;
  }

  getAllTotalCount(): number {
    let n = 0;
    for (const e of this.map.values()) n += e.totalCount;
    return n;
  }

  getAllCompletedCount(): number {
    let n = 0;
    for (const e of this.map.values()) n += e.completed;
    return n;
  }

  setCompleted(name: string, count: number): void {
    const e = this.map.get(name);
    if (e) e.completed = count;
  }

  setTotalCount(name: string, count: number): void {
    const e = this.map.get(name);
    if (e) e.totalCount = count;
  }

  setLoaded(name: string): void {
    const e = this.map.get(name);
    if (e) e.completed = e.totalCount;
  }

  /** True once, when everything has been loaded. */
  isLoadOver(): boolean {
    if (this.m_overEd) return false;
    this.m_overEd = this.getAllCompletedCount() === this.getAllTotalCount();
    return this.m_overEd;
  }
}

export class node_component {
  /** Runs the callback on the next frame tick of the component (never during the call). */
  static nextTickRun(comp: Component, cb: () => void): void {
    comp.scheduleOnce(cb, 0);
  }

  /** Runs the callback on the n-th frame tick after the call (the first for n <= 1). */
  static numFpsAfterRun(comp: Component, cb: () => void, frames: number): void {
    let left = frames;
    const step = (): void => {
      node_component.nextTickRun(comp, () => {
        left--;
        if (left <= 0) cb();
        else step();
      });
    };
    step();
  }

  /** Preloads the scenes at once under one combined progress; onDone at most once. */
  static mergePreLoadScenes(
    names: readonly string[],
    onProgress?: ((completed: number, total: number, item: unknown) => void) | null,
    onDone?: (() => void) | null,
  ): void {
    const tracker = new ScenePreloadTracker();
    tracker.initStart();
    for (const name of names) {
      tracker.push(name, new ScenePreloadEntry(name));
      director.preloadScene(
        name,
        (completed, total, item) => {
          tracker.setCompleted(name, completed);
          tracker.setTotalCount(name, total);
          if (!tracker.initIng()) onProgress?.(tracker.getAllCompletedCount(), tracker.getAllTotalCount(), item);
        },
        () => {
          tracker.setLoaded(name);
          if (!tracker.initIng() && tracker.isLoadOver()) onDone?.();
        },
      );
    }
  }

  /**
   * Loads a sprite frame and sets it on the target: on a sprite directly, on a node
   * through its sprite (added when the node has none).
   */
  static async loadResourcesPicture(path: string, target: Node | Sprite, bundle: Bundle | string = 'resources'): Promise<SpriteFrame> {
    if (!(target instanceof Node) && !(target instanceof Sprite)) throw '加载非图片不能使用此方法';
    let frame: SpriteFrame;
    try {
      frame = await (await bundleOf(bundle)).loadAsync(path, SpriteFrame);
    } catch {
      logger.error('图片不存在', path);
      throw undefined;
    }
    const sprite = target instanceof Sprite ? target : (target.getComponent(Sprite) ?? target.addComponent(Sprite));
    sprite.spriteFrame = frame;
    return frame;
  }

  /** Loads a sprite frame; nothing is set. */
  static async loadSpriteFrame(path: string, bundle: Bundle | string = 'resources'): Promise<SpriteFrame> {
    try {
      return await (await bundleOf(bundle)).loadAsync(path, SpriteFrame);
    } catch (err) {
      logger.error('图片不存在', path, err);
      throw undefined;
    }
  }

  /** Sum of the local positions from the node up to, not including, the ancestor. */
  static getPosOfParentNode(node: Node, ancestor: Node): { x: number; y: number } {
    const out = { x: 0, y: 0 };
    let n: Node | null = node;
    while (n && n !== ancestor) {
      out.x += n.x;
      out.y += n.y;
      n = n.parent;
    }
    return out;
  }

  /** Frames as seconds at a fixed 60 frames per second. */
  static getTimeOfFps(frames: number): number {
    return frames / 60;
  }
}
