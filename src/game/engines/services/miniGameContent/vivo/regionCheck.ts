/**
 * The region lookup of the quick-game adapters: asks the network module where the
 * device is and tells whether that city is in the tuning list `IP_BLOCK_CITY`.
 */

import { Logger } from '@engine/log';
import { gameConfig } from '@game/engines/configs/gameConfig';
import { engineOrNull } from '@game/engines/engineRegistry';

const log = new Logger('regionCheck');

/** Asks once; `onBlocked` gets whether the city is blocked (not called on a failed lookup). */
export function checkBlockedCity(onBlocked: (blocked: boolean) => void): void {
  let answered = false;
  const http = engineOrNull()?.getModules().gameHttpModule;
  if (!http) {
    log.log('-------获取区域信息错误', 'no network module');
    return;
  }
  try {
    http.getLocalPropertyInfo(
      (info) => {
        if (answered) return;
        answered = true;
        const city = typeof info?.city === 'string' ? info.city : '';
        const list: readonly string[] = Array.isArray(gameConfig.IP_BLOCK_CITY) ? gameConfig.IP_BLOCK_CITY : [];
        onBlocked(city !== '' && list.includes(city));
      },
      (err) => {
        if (answered) return;
        answered = true;
        log.log('-------获取区域信息错误', err);
      },
    );
  } catch (err) {
    log.log('-------获取区域信息错误', err);
  }
}
