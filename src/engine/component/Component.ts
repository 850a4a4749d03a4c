/**
 * The base of every behaviour. A component lives on a node (or, for service singletons,
 * on none). Its callbacks: onLoad when its node first enters the active scene tree,
 * onEnable/onDisable as it becomes active or not, start once before its first update,
 * update and lateUpdate every frame, onDestroy when it is destroyed (after onLoad ran).
 * Subclasses write them with `override`.
 */
import type { Node } from '../node/Node';
import { scheduler, REPEAT_FOREVER, type ScheduleCallback } from '../scheduler/Scheduler';
import { releaseEventTargets } from '../event/EventTarget';
import { lifecycle, F_DESTROYED, F_ENABLED_IN_H } from './lifecycle';

let nextComponentId = 1;

/** A class of component (abstract classes too, for lookups of a base class). */
export type ComponentClass<T extends Component = Component> = abstract new () => T;
/** A class of component that can be created. */
export type ConcreteComponentClass<T extends Component = Component> = new () => T;

export class Component {
  /** @internal */ __node: Node | null = null;
  /** @internal */ __enabled = true;
  /** @internal */ __flags = 0;
  /** @internal */ readonly __id: number = nextComponentId++;

  onLoad?(): void;
  start?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onEnable?(): void;
  onDisable?(): void;
  onDestroy?(): void;

  /** The node it is on. A service singleton made with `new` has none: do not touch `node` there. */
  get node(): Node {
    return this.__node as Node;
  }

  /** True when the component sits on a node. */
  get hasNode(): boolean {
    return this.__node !== null;
  }

  get enabled(): boolean {
    return this.__enabled;
  }
  set enabled(v: boolean) {
    v = !!v;
    if (this.__enabled === v) return;
    this.__enabled = v;
    if (this.__flags & F_DESTROYED) return;
    const n = this.__node;
    if (!n || !n.activeInHierarchy) return;
    if (v) lifecycle.enable(this);
    else lifecycle.disable(this);
  }

  /** Enabled and on a node that is active in the scene. */
  get enabledInHierarchy(): boolean {
    return (this.__flags & F_ENABLED_IN_H) !== 0;
  }

  get isValid(): boolean {
    return (this.__flags & F_DESTROYED) === 0;
  }

  /** Scheduler hook: the timers of a component on a node wait while it is not enabled in the scene. */
  isSchedulerPaused(): boolean {
    return this.__node !== null && (this.__flags & F_ENABLED_IN_H) === 0;
  }

  /**
   * Call `cb` every `interval` seconds (every frame for 0), `repeat` more times after the
   * first (for ever by default), the first time after `delay` (or after one interval).
   * Scheduling a callback that is already scheduled changes only its interval.
   */
  schedule(cb: ScheduleCallback, interval = 0, repeat: number = REPEAT_FOREVER, delay = 0): void {
    if (!this.isValid) return;
    scheduler.schedule(cb, this, interval, repeat, delay);
  }

  /** Call `cb` once after `delay` seconds; 0 means on the next frame. */
  scheduleOnce(cb: ScheduleCallback, delay = 0): void {
    if (!this.isValid) return;
    scheduler.schedule(cb, this, 0, 0, delay);
  }

  unschedule(cb: ScheduleCallback): void {
    scheduler.unschedule(cb, this);
  }

  unscheduleAllCallbacks(): void {
    scheduler.unscheduleAllForTarget(this);
  }

  isScheduled(cb: ScheduleCallback): boolean {
    return scheduler.isScheduled(cb, this);
  }

  getComponent<T extends Component>(type: ComponentClass<T>): T | null;
  /** By registered class name; name the expected class as the type argument when it is known. */
  getComponent<T extends Component = Component>(type: string): T | null;
  getComponent<T extends Component>(type: ComponentClass<T> | string): T | Component | null {
    if (!this.__node) return null;
    return typeof type === 'string' ? this.__node.getComponent(type) : this.__node.getComponent(type);
  }

  getComponents<T extends Component>(type: ComponentClass<T>): T[] {
    return this.__node ? this.__node.getComponents(type) : [];
  }

  getComponentInChildren<T extends Component>(type: ComponentClass<T>): T | null {
    return this.__node ? this.__node.getComponentInChildren(type) : null;
  }

  getComponentsInChildren<T extends Component>(type: ComponentClass<T>): T[] {
    return this.__node ? this.__node.getComponentsInChildren(type) : [];
  }

  addComponent<T extends Component>(type: ConcreteComponentClass<T>): T | null {
    return this.__node ? this.__node.addComponent(type) : null;
  }

  /** Destroy this component (onDisable now, onDestroy at the end of the frame). Idempotent. */
  destroy(): boolean {
    if (this.__flags & F_DESTROYED) return false;
    const n = this.__node;
    if (n) n.__removeComponentInstance(this);
    else lifecycle.destroyComponent(this);
    if (!lifecycle.inStep) lifecycle.flushDestroyed();
    return true;
  }

  /** @internal Engine teardown of this component (node-side bookkeeping done by the node). */
  __teardown(): void {
    scheduler.unscheduleAllForTarget(this);
    releaseEventTargets(this);
  }
}
