/**
 * Shared writer for the table generators.
 *
 * A table file is: row 0 the captions (Chinese texts for people), row 1 the
 * column keys, then one line per data row; every line ends with CR LF,
 * including the last. No cell is quoted, so a cell must not hold a comma, a
 * double quote or a line end; the writer refuses such a cell instead of
 * writing a broken file.
 *
 * Numbers are written through `dec`/`fixed` so that no binary float noise
 * (0.30000000000000004) ever reaches a file.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export type Cell = string | number;

/** One column: its key (row 1) and its caption (row 0). */
export interface Column {
  key: string;
  caption: string;
}

/** Repository root (scripts/data/ is two levels below it). */
export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Folder of the table files inside the repository. */
export const CSV_ROOT = 'assets/gameBundle/config/csv';

/** Folder of the level lists inside the repository. */
export const JSON_ROOT = 'assets/resources/Json';

const CRLF = '\r\n';

function cellText(cell: Cell, where: string): string {
  let text: string;
  if (typeof cell === 'number') {
    if (!Number.isFinite(cell)) throw new Error(`${where}: not a finite number (${cell})`);
    text = String(cell);
    if (/e/i.test(text)) throw new Error(`${where}: number needs a plain decimal form (${text})`);
  } else {
    text = cell;
  }
  if (/[",\r\n]/.test(text)) throw new Error(`${where}: cell may not hold a comma, quote or line end: ${JSON.stringify(text)}`);
  return text;
}

/** The text of one table file. */
export function csvText(name: string, columns: readonly Column[], rows: readonly (readonly Cell[])[]): string {
  const keys = new Set<string>();
  for (const c of columns) {
    if (keys.has(c.key)) throw new Error(`${name}: duplicate column key ${c.key}`);
    keys.add(c.key);
  }
  const lines: string[] = [
    columns.map((c, i) => cellText(c.caption, `${name} caption ${i}`)).join(','),
    columns.map((c, i) => cellText(c.key, `${name} key ${i}`)).join(','),
  ];
  rows.forEach((row, r) => {
    if (row.length !== columns.length) {
      throw new Error(`${name}: row ${r} has ${row.length} cells, ${columns.length} columns`);
    }
    lines.push(row.map((cell, i) => cellText(cell, `${name} row ${r} ${columns[i]!.key}`)).join(','));
  });
  return lines.map((l) => l + CRLF).join('');
}

/** Columns from [key, caption] pairs. */
export function cols(pairs: readonly (readonly [string, string])[]): Column[] {
  return pairs.map(([key, caption]) => ({ key, caption }));
}

/**
 * The decimal text of `units / 10^places` without trailing zeros, computed on
 * whole numbers (dec(116, 3) is "0.116", dec(-40, 2) is "-0.4", dec(30, 0) is "30").
 */
export function dec(units: number, places: number): string {
  if (!Number.isInteger(units) || !Number.isInteger(places) || places < 0) {
    throw new Error(`dec: whole numbers expected (${units}, ${places})`);
  }
  const sign = units < 0 ? '-' : '';
  const digits = String(Math.abs(units)).padStart(places + 1, '0');
  const whole = digits.slice(0, digits.length - places);
  const frac = digits.slice(digits.length - places).replace(/0+$/, '');
  return sign + whole + (frac ? '.' + frac : '');
}

/** A value rounded to `places` decimals, as text without trailing zeros. */
export function fixed(value: number, places: number): string {
  return dec(Math.round(value * 10 ** places), places);
}

/** Rounds to the nearest multiple of `step` (a whole number). */
export function roundTo(value: number, step: number): number {
  return Math.round(value / step) * step;
}

/** Output: repository-relative path -> file text. */
export type FileSet = Map<string, string>;

/** Writes every file of the set below the repository root. */
export function writeFileSet(files: FileSet): void {
  for (const [path, text] of files) {
    const full = resolve(REPO_ROOT, path);
    mkdirSync(dirname(full), { recursive: true });
    writeFileSync(full, text, 'utf8');
  }
}

/** True when the module with this URL is the script being run. */
export function isMain(moduleUrl: string): boolean {
  const entry = process.argv[1];
  return entry !== undefined && pathToFileURL(resolve(entry)).href === moduleUrl;
}

/** Runs a generator when its module is the script being run, and names what it wrote. */
export function runIfMain(moduleUrl: string, build: () => FileSet): void {
  if (!isMain(moduleUrl)) return;
  const files = build();
  writeFileSet(files);
  for (const path of files.keys()) console.log(`wrote ${path}`);
}
