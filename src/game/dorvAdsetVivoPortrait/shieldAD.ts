import { now } from '@engine/core/seams';
import { localStore } from './localStore';

const MS_PER_HOUR = 3_600_000;

/**
 * The time gate: true when the held-back ads may show. Open when the gate is switched
 * off, or when now lies at least `shieldHours` hours from `specificTime` (read as the
 * device's local time), on either side. A reference time that cannot be read keeps it
 * closed.
 */
export function shieldAD(): boolean {
  if (!localStore.isShield) return true;
  const reference = new Date(localStore.specificTime).getTime();
  const d = now() - reference;
  return Math.abs(d) / MS_PER_HOUR >= localStore.shieldHours;
}
