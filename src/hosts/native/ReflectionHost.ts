import { ScriptedHost } from '../core/ScriptedHost';
import { attachReflectionTarget, detachReflectionTarget, type NativeGlobal, type ReflectionTarget } from './reflection';

/**
 * What the Android and iOS host stand-ins share: the reflection object the game sees
 * (shared by both hosts when both are installed), the "no host app" switch, and being
 * attached to and detached from the reflection bridge on install and uninstall.
 */
export abstract class ReflectionHost extends ScriptedHost<NativeGlobal> implements ReflectionTarget {
  readonly globalName = 'native';
  noHost: boolean;

  /** The reflection object the game sees (shared with the other native host, if one is installed). */
  get api(): NativeGlobal {
    return (globalThis as { native?: NativeGlobal }).native ?? { reflection: { callStaticMethod: () => undefined } };
  }

  constructor(options: { noHost?: boolean } = {}) {
    super();
    this.noHost = options.noHost ?? false;
  }

  private attached = false;

  override get installed(): boolean {
    return this.attached;
  }

  override install(): this {
    attachReflectionTarget(this);
    this.attached = true;
    return this;
  }

  override uninstall(): void {
    detachReflectionTarget(this);
    this.attached = false;
  }

  abstract owns(className: string): boolean;
  abstract call(className: string, methodName: string, rest: readonly unknown[]): unknown;
}
