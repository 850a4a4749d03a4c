/**
 * The engine's reflection bridge on a native build: `native.reflection.callStaticMethod`.
 * On Android the call is (class path, method name, JNI signature, ...arguments); on iOS
 * (class name, method name, ...arguments). The stand-ins of both hosts share one bridge
 * object on the global `native`, which routes a call to the host whose class it names.
 */

export interface NativeReflection {
  callStaticMethod(className: string, methodName: string, ...rest: unknown[]): unknown;
}

export interface NativeGlobal {
  reflection: NativeReflection;
}

/** A host that answers static calls of the classes it knows. */
export interface ReflectionTarget {
  /** Whether a class of that name lives in this host. */
  owns(className: string): boolean;
  call(className: string, methodName: string, rest: readonly unknown[]): unknown;
}

const targets: ReflectionTarget[] = [];
let saved: { had: boolean; value: unknown } | null = null;
let bridge: NativeGlobal | null = null;

function dispatch(className: string, methodName: string, rest: readonly unknown[]): unknown {
  const name = String(className);
  const t = targets.find((x) => x.owns(name)) ?? targets[targets.length - 1];
  if (!t) throw new Error(`reflection: no native host for ${name}.${String(methodName)}`);
  return t.call(name, String(methodName), rest);
}

/** Register a host on the bridge, putting the bridge on the global object if needed. */
export function attachReflectionTarget(t: ReflectionTarget): void {
  if (!targets.includes(t)) targets.push(t);
  if (bridge) return;
  const g = globalThis as Record<string, unknown>;
  saved = { had: Object.prototype.hasOwnProperty.call(g, 'native'), value: g['native'] };
  bridge = {
    reflection: {
      callStaticMethod: (className: string, methodName: string, ...rest: unknown[]) =>
        dispatch(className, methodName, rest),
    },
  };
  g['native'] = bridge;
}

/** Take a host off the bridge; the bridge leaves the global object with its last host. */
export function detachReflectionTarget(t: ReflectionTarget): void {
  const i = targets.indexOf(t);
  if (i >= 0) targets.splice(i, 1);
  if (targets.length > 0 || !bridge) return;
  const g = globalThis as Record<string, unknown>;
  if (g['native'] === bridge) {
    if (saved?.had) g['native'] = saved.value;
    else delete g['native'];
  }
  bridge = null;
  saved = null;
}

/** The bridge on the global object, or undefined where none is installed. */
export function nativeReflection(): NativeReflection | undefined {
  return (globalThis as { native?: NativeGlobal }).native?.reflection;
}
