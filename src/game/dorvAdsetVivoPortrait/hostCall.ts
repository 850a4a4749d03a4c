import { logger } from '@engine/log';

/** The engine's reflection bridge into the Android host app's static methods. */
export interface ReflectionBridge {
  callStaticMethod(classPath: string, methodName: string, signature: string, ...args: unknown[]): unknown;
}

/** The host app's package, as a class path prefix. */
export const HOST_PACKAGE = 'org/puzzlehall/app';
/** Class paths of the host roles. */
export const HOST_CLASSES = {
  dispatcher: `${HOST_PACKAGE}/util/NativeCallDispatcher`,
  adMethods: `${HOST_PACKAGE}/adManagement/adMethods`,
  activity: `${HOST_PACKAGE}/AppActivity`,
} as const;

/** The bridge, or undefined where no Android host runs. */
export function reflectionBridge(): ReflectionBridge | undefined {
  const g = globalThis as { native?: { reflection?: ReflectionBridge } };
  return g.native?.reflection;
}

function requireBridge(): ReflectionBridge {
  const bridge = reflectionBridge();
  if (!bridge) throw new Error('reflection bridge not available');
  return bridge;
}

/** Static calls into the host app that return at once. */
export class hostCall {
  /** Calls a static host method; an error is logged and thrown on to the caller. */
  static callStaticMethod(classPath: string, methodName: string, args: unknown[] = [], returnType = 'V'): unknown {
    const signature = hostCall.generateMethodSignature(args, returnType);
    try {
      return requireBridge().callStaticMethod(classPath, methodName, signature, ...args);
    } catch (err) {
      logger.error(`调用原生方法失败 ${classPath}.${methodName}`, err);
      throw err;
    }
  }

  /** "(" + one code per argument + ")" + the return type code. */
  static generateMethodSignature(args: unknown[], returnType = 'V'): string {
    return '(' + args.map(argumentCode).join('') + ')' + returnType;
  }

  static callAsyncStaticMethod(classPath: string, methodName: string, args: unknown[] = [], returnType = 'V'): Promise<unknown> {
    return new Promise((resolve, reject) => {
      try {
        resolve(hostCall.callStaticMethod(classPath, methodName, args, returnType));
      } catch (err) {
        reject(err);
      }
    });
  }
}

function argumentCode(v: unknown): string {
  if (typeof v === 'number') return Number.isInteger(v) ? 'I' : 'D';
  if (typeof v === 'boolean') return 'Z';
  if (typeof v === 'string') return 'Ljava/lang/String;';
  if (Array.isArray(v)) return '[Ljava/lang/Object;';
  return 'Ljava/lang/Object;';
}

/** Direct access to the bridge for the request dispatcher (no signature derivation). */
export function callBridge(classPath: string, methodName: string, signature: string, ...args: unknown[]): unknown {
  return requireBridge().callStaticMethod(classPath, methodName, signature, ...args);
}
