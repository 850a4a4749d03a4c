/*
 * Shared helpers that pair each adapter name with its class and host, and that move virtual time
 * forward for the tests. Installing a host, making the adapter and calling preCreateUnits stay
 * separate steps for the test to order.
 */
import { installHost } from '@hosts/core/install';
import type { ScriptedHost } from '@hosts/core/ScriptedHost';
import type { VirtualTimers } from '@engine/platform/timers';
import type { miniApp } from '@game/engines/services/miniGameContent/miniApp';
import { KSAPI } from '@game/engines/services/miniGameContent/ks/KSAPI';
import { vivoApi } from '@game/engines/services/miniGameContent/vivo/vivoApi';
import { oppoApi } from '@game/engines/services/miniGameContent/oppo/oppoApi';
import { native } from '@game/engines/services/miniGameContent/native/native';
import { wxApi } from '@game/engines/services/miniGameContent/wx/wxApi';

export type AdapterName = 'KSAPI' | 'vivoApi' | 'oppoApi' | 'native' | 'wxApi';

export const ADAPTER_CLASSES = { KSAPI, vivoApi, oppoApi, native, wxApi } as const;

/** The host stand-in each adapter talks to (none for the native shell here). */
export function installFor(name: AdapterName): ScriptedHost<object> | null {
  // With no default branch, a name added to AdapterName but not handled here fails type checking
  // under strict null checks.
  switch (name) {
    case 'KSAPI':
      return installHost('ks');
    case 'vivoApi':
      return installHost('vivo');
    case 'oppoApi':
      return installHost('oppo');
    case 'wxApi':
      installHost('uma');
      return installHost('wx');
    case 'native':
      return null;
  }
}

export function makeAdapter(name: AdapterName): miniApp {
  return new ADAPTER_CLASSES[name]();
}

/** Runs the host timers in small steps, letting promise chains run between them. */
export async function settle(timers: VirtualTimers, stepMs = 5, rounds = 80): Promise<void> {
  // The defaults cover 5 × 80 = 400 ms. The five awaits per step let promise callbacks set new
  // timers before time moves on.
  for (let i = 0; i < rounds; i++) {
    timers.advance(stepMs);
    for (let k = 0; k < 5; k++) await Promise.resolve();
  }
}
