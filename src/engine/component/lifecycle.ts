/**
 * Drives component callbacks: activation of node trees (onLoad, onEnable), deactivation
 * (onDisable), the start queue, the per-frame update and lateUpdate passes in tree order,
 * and the deferred onDestroy calls flushed at the end of a frame.
 */
import type { Component } from './Component';
import type { Node } from '../node/Node';
import { engineLog } from '../log/Logger';

export const F_LOADED = 1;
export const F_ENABLED_IN_H = 2;
export const F_STARTED = 4;
export const F_DESTROYED = 8;
export const F_START_QUEUED = 16;

function report(err: unknown): void {
  engineLog.error(err);
}

type Hook = 'onLoad' | 'onEnable' | 'onDisable' | 'onDestroy' | 'start';

/** Calls a component's callback when it has one; a throw is reported, not passed on. */
function callHook(c: Component, hook: Hook): void {
  if (!c[hook]) return;
  try {
    c[hook]!();
  } catch (e) {
    report(e);
  }
}

class Lifecycle {
  /** True while the game loop runs a frame (destroys are then finished at its end). */
  inStep = false;
  /** The tree whose components update: the current scene. */
  root: Node | null = null;
  private startQueue: Component[] = [];
  private updateList: Component[] = [];
  private lateList: Component[] = [];
  private listDirty = true;
  private destroyQueue: Component[] = [];
  private flushing = false;

  /** The tree changed (nodes added, removed, (de)activated, components added or removed). */
  markDirty(): void {
    this.listDirty = true;
  }

  setRoot(root: Node | null): void {
    this.root = root;
    this.listDirty = true;
  }

  /** `node` became active in the scene: onLoad of every component below it, then onEnable. */
  activateTree(node: Node): void {
    const comps: Component[] = [];
    collectActivate(node, comps);
    this.listDirty = true;
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c.__flags & (F_DESTROYED | F_LOADED)) continue;
      const n = c.__node;
      if (!n || !n.activeInHierarchy) continue;
      c.__flags |= F_LOADED;
      callHook(c, 'onLoad');
    }
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c.__flags & (F_DESTROYED | F_ENABLED_IN_H)) continue;
      if (!(c.__flags & F_LOADED)) continue;
      const n = c.__node;
      if (!n || !n.activeInHierarchy || !c.__enabled) continue;
      this.enable(c);
    }
  }

  /** `node` left the active scene tree: onDisable of every enabled component below it. */
  deactivateTree(node: Node): void {
    this.listDirty = true;
    const comps: Component[] = [];
    collectDeactivate(node, comps);
    for (let i = 0; i < comps.length; i++) {
      const c = comps[i]!;
      if (c.__flags & F_ENABLED_IN_H) this.disable(c);
    }
  }

  /** A component added to a node that is already active. */
  activateComponent(c: Component): void {
    this.listDirty = true;
    if (!(c.__flags & F_LOADED)) {
      c.__flags |= F_LOADED;
      callHook(c, 'onLoad');
    }
    if (c.__flags & F_DESTROYED) return;
    const n = c.__node;
    if (c.__enabled && n && n.activeInHierarchy && !(c.__flags & F_ENABLED_IN_H)) this.enable(c);
  }

  enable(c: Component): void {
    if (c.__flags & (F_ENABLED_IN_H | F_DESTROYED)) return;
    if (!(c.__flags & F_LOADED)) {
      this.activateComponent(c);
      return;
    }
    c.__flags |= F_ENABLED_IN_H;
    if (!(c.__flags & (F_STARTED | F_START_QUEUED))) {
      c.__flags |= F_START_QUEUED;
      this.startQueue.push(c);
    }
    callHook(c, 'onEnable');
  }

  disable(c: Component): void {
    if (!(c.__flags & F_ENABLED_IN_H)) return;
    c.__flags &= ~F_ENABLED_IN_H;
    callHook(c, 'onDisable');
  }

  /** Mark a component destroyed: onDisable now, timers and registrations dropped, onDestroy queued. */
  destroyComponent(c: Component): void {
    if (c.__flags & F_DESTROYED) return;
    if (c.__flags & F_ENABLED_IN_H) this.disable(c);
    c.__flags |= F_DESTROYED;
    c.__teardown();
    this.listDirty = true;
    if (c.__flags & F_LOADED) this.destroyQueue.push(c);
  }

  /** Run the queued onDestroy callbacks. */
  flushDestroyed(): void {
    if (this.flushing) return;
    this.flushing = true;
    try {
      const q = this.destroyQueue;
      for (let i = 0; i < q.length; i++) {
        const c = q[i]!;
        callHook(c, 'onDestroy');
      }
      q.length = 0;
    } finally {
      this.flushing = false;
    }
  }

  /** Start every component enabled since the last frame. */
  runStarts(): void {
    const q = this.startQueue;
    for (let i = 0; i < q.length; i++) {
      const c = q[i]!;
      c.__flags &= ~F_START_QUEUED;
      if (c.__flags & (F_DESTROYED | F_STARTED)) continue;
      if (!(c.__flags & F_ENABLED_IN_H)) continue; // started when enabled again
      c.__flags |= F_STARTED;
      callHook(c, 'start');
    }
    q.length = 0;
  }

  runUpdates(dt: number): void {
    if (this.listDirty) this.rebuild();
    const list = this.updateList;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if ((c.__flags & (F_ENABLED_IN_H | F_STARTED | F_DESTROYED)) !== (F_ENABLED_IN_H | F_STARTED)) continue;
      try {
        c.update!(dt);
      } catch (e) {
        report(e);
      }
    }
  }

  runLateUpdates(dt: number): void {
    if (this.listDirty) this.rebuild();
    const list = this.lateList;
    for (let i = 0; i < list.length; i++) {
      const c = list[i]!;
      if ((c.__flags & (F_ENABLED_IN_H | F_STARTED | F_DESTROYED)) !== (F_ENABLED_IN_H | F_STARTED)) continue;
      try {
        c.lateUpdate!(dt);
      } catch (e) {
        report(e);
      }
    }
  }

  /** Forget queued work (engine reset in tests). */
  reset(): void {
    this.startQueue.length = 0;
    this.destroyQueue.length = 0;
    this.updateList.length = 0;
    this.lateList.length = 0;
    this.root = null;
    this.listDirty = true;
    this.inStep = false;
  }

  private rebuild(): void {
    this.listDirty = false;
    this.updateList.length = 0;
    this.lateList.length = 0;
    if (this.root && this.root.activeInHierarchy) collectUpdaters(this.root, this.updateList, this.lateList);
  }
}

function collectActivate(node: Node, out: Component[]): void {
  node.__activeInHierarchy = true;
  const comps = node.__components;
  for (let i = 0; i < comps.length; i++) out.push(comps[i]!);
  const ch = node.__children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i]!;
    if (c.__active && !c.__activeInHierarchy) collectActivate(c, out);
  }
}

function collectDeactivate(node: Node, out: Component[]): void {
  node.__activeInHierarchy = false;
  const comps = node.__components;
  for (let i = 0; i < comps.length; i++) out.push(comps[i]!);
  const ch = node.__children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i]!;
    if (c.__activeInHierarchy) collectDeactivate(c, out);
  }
}

function collectUpdaters(node: Node, ups: Component[], lates: Component[]): void {
  const comps = node.__components;
  for (let i = 0; i < comps.length; i++) {
    const c = comps[i]!;
    if (typeof c.update === 'function') ups.push(c);
    if (typeof c.lateUpdate === 'function') lates.push(c);
  }
  const ch = node.__children;
  for (let i = 0; i < ch.length; i++) {
    const c = ch[i]!;
    if (c.__activeInHierarchy) collectUpdaters(c, ups, lates);
  }
}

export const lifecycle = new Lifecycle();
