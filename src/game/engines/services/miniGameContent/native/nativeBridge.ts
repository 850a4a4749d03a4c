/**
 * The engine's reflection bridge on native builds (`native.reflection.callStaticMethod`):
 * on iOS a call names the class and the method, then the arguments.
 */

export interface NativeReflection {
  callStaticMethod(className: string, methodName: string, ...args: unknown[]): unknown;
}

/** The bridge, or undefined off native builds. */
export function nativeReflection(): NativeReflection | undefined {
  return (globalThis as { native?: { reflection?: NativeReflection } }).native?.reflection;
}
