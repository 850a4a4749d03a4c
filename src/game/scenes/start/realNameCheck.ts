/**
 * The resident identity-number check of the real-name panel: region code, form, and
 * the ISO 7064 MOD 11-2 check character. Nothing else (birth date, sequence, name) is
 * examined. The number itself is never written to the console.
 */

import { Logger } from '@engine/log';
import { $RealCode } from './codeHead';

const log = new Logger('realNameATT');

/** The standard's weights of the first 17 digits. */
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2] as const;
/** The standard's check characters, indexed by the weighted sum mod 11. */
const CHECK_CHARS = '10X98765432';

const FIRST_17_DIGITS = /^[0-9]{17}/;

/** True when the six characters are a region code of the table. */
export function isRegionCode(six: string): boolean {
  return Object.prototype.hasOwnProperty.call($RealCode.PRE_SIX, six);
}

/** The check character the first 17 digits call for. */
export function checkCharOf(first17: string): string {
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += (first17.charCodeAt(i) - 48) * WEIGHTS[i]!;
  return CHECK_CHARS[sum % 11]!;
}

/**
 * The identity-number check, first failing step decides: region (with the console
 * warning "不存在的城市码" and the six characters), then 18 characters of which the
 * first 17 are digits, then the check character (an upper-case "X" for ten).
 */
export function checkIdNumber(text: string): boolean {
  const region = text.slice(0, 6);
  if (!isRegionCode(region)) {
    log.warn('不存在的城市码', region);
    return false;
  }
  if (text.length !== 18 || !FIRST_17_DIGITS.test(text)) return false;
  return checkCharOf(text) === text[17];
}

/** Longest name the panel takes. */
export const NAME_MAX_LENGTH = 30;

/**
 * A player's name as entered, trimmed; null when it is not a plausible name (empty,
 * too long, or with control characters or digits).
 */
export function cleanName(raw: unknown): string | null {
  if (typeof raw !== 'string') return null;
  const name = raw.trim();
  if (name.length === 0 || [...name].length > NAME_MAX_LENGTH) return null;
  if (/[\p{Cc}\p{Cf}\p{Nd}]/u.test(name)) return null;
  return name;
}

/** The identity number as entered, with surrounding blanks taken off; "" for anything but text. */
export function cleanIdNumber(raw: unknown): string {
  return typeof raw === 'string' ? raw.trim() : '';
}
