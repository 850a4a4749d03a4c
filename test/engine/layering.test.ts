/**
 * The engine stands below the game: nothing under src/engine may reach into the game's
 * content (assets/), the game (src/game/) or the host stand-ins (src/hosts/), whether by
 * a static import, a re-export, a dynamic import or a file glob.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two levels up from this test's own folder, so the result does not depend on the directory the
 * tests are started from.
 */
const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');
const ENGINE = join(ROOT, 'src', 'engine');
const FORBIDDEN = [join(ROOT, 'assets'), join(ROOT, 'src', 'game'), join(ROOT, 'src', 'hosts')];
const ALIASES: [string, string][] = [
  ['@assets/', 'assets/'],
  ['@game/', 'src/game/'],
  ['@hosts/', 'src/hosts/'],
  ['@engine/', 'src/engine/'],
];

/** The source without its comments (strings kept as they are: a glob holds "/*"). */
function stripComments(source: string): string {
  let out = '';
  let quote = '';
  for (let i = 0; i < source.length; i++) {
    const c = source[i]!;
    if (quote) {
      out += c;
      // An escaped character is copied together with its backslash, so an escaped quote does not
      // end the string.
      if (c === '\\') out += source[++i] ?? '';
      else if (c === quote) quote = '';
    } else if (c === '/' && source[i + 1] === '/') {
      // The loop stops on the line break and the outer i++ then steps over it, which is why a
      // newline is added by hand.
      while (i < source.length && source[i] !== '\n') i++;
      out += '\n';
    } else if (c === '/' && source[i + 1] === '*') {
      const end = source.indexOf('*/', i + 2);
      // An unclosed comment swallows the rest of the source. Otherwise i lands on the closing
      // slash and the outer loop moves past it.
      i = end < 0 ? source.length : end + 1;
    } else {
      if (c === "'" || c === '"' || c === '`') quote = c;
      out += c;
    }
  }
  return out;
}

/** Every module specifier a source names: imports, re-exports, import() and import.meta.glob patterns. */
function specifiers(source: string): string[] {
  const out: string[] = [];
  const text = stripComments(source);
  // The middle part may span lines, which covers multi-line import lists, but it stops at a quote
  // or semicolon so that one statement cannot borrow the "from" of a later one.
  for (const m of text.matchAll(/\b(?:import|export)\s[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g)) out.push(m[1]!);
  for (const m of text.matchAll(/\bimport\s*['"]([^'"]+)['"]/g)) out.push(m[1]!);
  for (const m of text.matchAll(/\bimport\s*\(\s*['"`]([^'"`]+)['"`]/g)) out.push(m[1]!);
  for (const m of text.matchAll(/import\.meta\.glob\s*(?:<[^>]*>)?\s*\(([^)]*)\)/g)) {
    // The leading "!" of an exclusion is dropped, so excluded folders are reported too. Strings
    // without a slash, such as option values, are not taken for paths.
    for (const s of m[1]!.matchAll(/['"`]!?([^'"`]+)['"`]/g)) if (s[1]!.includes('/')) out.push(s[1]!);
  }
  return out;
}

/** The file a specifier of `fromFile` points at (absolute), or null for a package. */
function target(spec: string, fromFile: string): string | null {
  for (const [alias, dir] of ALIASES) if (spec.startsWith(alias)) return join(ROOT, dir, spec.slice(alias.length));
  if (spec.startsWith('.')) return resolve(dirname(fromFile), spec);
  if (spec.startsWith('/')) return join(ROOT, spec.replace(/^!/, ''));
  return null;
}

function isForbidden(file: string): boolean {
  // Comparing with the separator appended keeps a sibling such as src/gamepad from matching
  // src/game.
  return FORBIDDEN.some((dir) => file === dir || file.startsWith(dir + sep));
}

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (/\.(ts|tsx|js|mjs)$/.test(e.name)) out.push(p);
  }
  return out;
}

describe('engine layering', () => {
  it.each([
    ["import { a } from '@assets/recipes/art';", ['@assets/recipes/art']],
    ["import type { B } from '../../../src/game/x';", ['../../../src/game/x']],
    ["export { c } from '@hosts/index';", ['@hosts/index']],
    ["const m = await import('@game/boot');", ['@game/boot']],
    ["const g = import.meta.glob(['/assets/*/**/*.ts', '!/assets/recipes/**']);", ['/assets/*/**/*.ts', '/assets/recipes/**']],
    ["import '@engine/ui/index';\nimport {\n  x,\n  y,\n} from './local';", ['@engine/ui/index', './local']],
    ["// import { a } from '@assets/x';\n/* import('@game/y') */ const s = 'from';", []],
  ])('finds the specifiers of %j', (source, expected) => {
    // Results are grouped by the pattern that found them, not by position in the source, so both
    // sides are sorted.
    expect(specifiers(source).sort()).toEqual([...expected].sort());
  });

  it('no engine file imports from assets/, src/game/ or src/hosts/', () => {
    const files = sourceFiles(ENGINE);
    // Guards against an empty pass: if the engine path were wrong or the walk found little, the
    // check below would succeed without having looked at anything.
    expect(files.length).toBeGreaterThan(50);
    const bad: string[] = [];
    for (const file of files) {
      for (const spec of specifiers(readFileSync(file, 'utf8'))) {
        const t = target(spec, file);
        // Packages resolve to null and are skipped. Offenders are collected, so one failing run
        // names every bad import with its file.
        if (t && isForbidden(t)) bad.push(`${relative(ROOT, file)}: ${spec}`);
      }
    }
    expect(bad).toEqual([]);
  });
});
