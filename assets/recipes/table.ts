/**
 * A table of recipes keyed by asset path ("bundle/path/inside/bundle", no extension).
 * Keys are exact paths or patterns: `*` matches within one path segment, `**` across
 * segments. An entry is a recipe or a function of the captured parts. Exact keys win,
 * then patterns in the order they were written. Paths listed as absent resolve to
 * nothing, whatever the patterns or the default say.
 */

export type RecipeEntry<T> = T | ((captures: string[], path: string) => T);

interface PatternEntry<T> {
  key: string;
  re: RegExp;
  entry: RecipeEntry<T>;
}

function escapeRe(s: string): string {
  return s.replace(/[.+?^${}()|[\]\\]/g, '\\$&');
}

/** Compile a key with `*` / `**` wildcards to an anchored regular expression. */
export function patternToRegExp(key: string): RegExp {
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const c = key[i]!;
    if (c === '*') {
      if (key[i + 1] === '*') {
        // "**/" also matches no folder at all
        if (key[i + 2] === '/') {
          out += '(?:(.*)/)?';
          i += 2;
        } else {
          out += '(.*)';
          i++;
        }
      } else {
        out += '([^/]*)';
      }
    } else {
      out += escapeRe(c);
    }
  }
  return new RegExp(`^${out}$`);
}

export function isPattern(key: string): boolean {
  return key.includes('*');
}

export class RecipeTable<T> {
  private readonly exact = new Map<string, RecipeEntry<T>>();
  private readonly patterns: PatternEntry<T>[] = [];
  private readonly absentExact = new Set<string>();
  private readonly absentPatterns: RegExp[] = [];

  constructor(
    entries: Readonly<Record<string, RecipeEntry<T>>>,
    absent: readonly string[] = [],
    private readonly fallback: ((path: string) => T | null) | null = null,
  ) {
    for (const [key, entry] of Object.entries(entries)) {
      if (isPattern(key)) this.patterns.push({ key, re: patternToRegExp(key), entry });
      else this.exact.set(key, entry);
    }
    for (const a of absent) {
      if (isPattern(a)) this.absentPatterns.push(patternToRegExp(a));
      else this.absentExact.add(a);
    }
  }

  /** True when the path is one the shipped game does not have. */
  isAbsent(path: string): boolean {
    if (this.absentExact.has(path)) return true;
    return this.absentPatterns.some((re) => re.test(path));
  }

  /** The recipe for a path, or null when the path is absent or nothing matches. */
  resolve(path: string): T | null {
    if (this.isAbsent(path)) return null;
    const hit = this.exact.get(path);
    if (hit !== undefined) return this.apply(hit, [], path);
    for (const p of this.patterns) {
      const m = p.re.exec(path);
      if (m) return this.apply(p.entry, m.slice(1).map((c) => c ?? ''), path);
    }
    return this.fallback ? this.fallback(path) : null;
  }

  /** True when the path has an entry of its own (exact or pattern), not just the default. */
  hasEntry(path: string): boolean {
    if (this.isAbsent(path)) return false;
    return this.exact.has(path) || this.patterns.some((p) => p.re.test(path));
  }

  /** The exact keys (the paths the table names one by one). */
  exactKeys(): string[] {
    return [...this.exact.keys()];
  }

  private apply(entry: RecipeEntry<T>, captures: string[], path: string): T {
    return typeof entry === 'function' ? (entry as (c: string[], p: string) => T)(captures, path) : entry;
  }
}
