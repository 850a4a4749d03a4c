import { logger } from '@engine/log';

/** Base of the shell's systems (level system, page system, input system). */
export class SystemBase {
  systemName = '';

  SystemInit(..._args: unknown[]): void {}

  Log(...values: unknown[]): void {
    logger.log(`${this.systemName}:---{\n`, ...values, '\n}');
  }

  Warn(...values: unknown[]): void {
    logger.warn(`${this.systemName}:---{\n`, ...values, '\n}');
  }
}
