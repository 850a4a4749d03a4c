/**
 * HTTP module. Its one operation in use asks a network service where the device
 * is; the network work fills it in. For now it reports the lack of a service.
 */

import { superModule } from './superModule';

export interface LocalPropertyInfo {
  city: string;
}

export class gameHttpModule extends superModule {
  getLocalPropertyInfo(_onSuccess: (info: LocalPropertyInfo) => void, onFail: (err: unknown) => void): void {
    onFail(new Error('no region service'));
  }
}
