import { ReflectionHost } from './ReflectionHost';

/** The iOS host's static methods that the game calls, by class. */
export const IOS_HOST_METHODS: Readonly<Record<string, readonly string[]>> = {
  RootViewController: ['loadFullScreenVideo'],
};

export interface IosHostOptions {
  noHost?: boolean;
}

/**
 * Stand-in of the iOS host app behind the engine's reflection bridge
 * (`callStaticMethod(className, methodName, ...args)`, no signature). Calls are recorded
 * under the method name with the class as target; the answer is scripted like the
 * Android host's (`fail(err)` throws). An unknown class or method throws.
 */
export class IosHost extends ReflectionHost {
  constructor(options: IosHostOptions = {}) {
    super(options);
  }

  owns(className: string): boolean {
    return Object.prototype.hasOwnProperty.call(IOS_HOST_METHODS, className);
  }

  call(className: string, methodName: string, rest: readonly unknown[]): unknown {
    this.record(methodName, rest, className);
    if (this.noHost) throw new Error(`reflection: no iOS host app (${className}.${methodName})`);
    const methods = IOS_HOST_METHODS[className];
    if (!methods) throw new Error(`reflection: class not found: ${className}`);
    if (!methods.includes(methodName)) throw new Error(`reflection: no method ${className}.${methodName}`);
    return this.answerSync(methodName, rest, undefined);
  }
}
