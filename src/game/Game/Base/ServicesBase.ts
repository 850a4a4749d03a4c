import { logger } from '@engine/log';

/** Base of the shell's services (the configuration service). */
export class ServicesBase {
  serviceName = '';

  async ServiceInit(): Promise<void> {}

  Log(...values: unknown[]): void {
    logger.log(`${this.serviceName}:---{\n`, ...values, '\n}');
  }
}
