import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('../../..', import.meta.url));

function sourceFiles(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) out.push(...sourceFiles(p));
    else if (e.name.endsWith('.ts')) out.push(p);
  }
  return out;
}

describe('component names', () => {
  // Scenes and prefabs name their components by text. The production build renames classes,
  // so a registration that falls back to the class name leaves the built site without them
  // ("unknown component"), while the dev server and the tests still find them.
  it('every component of the game and the engine registers under a name written out', () => {
    const bare: string[] = [];
    for (const file of sourceFiles(join(ROOT, 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/registerComponent\(\s*([A-Za-z_$][\w$]*)\s*\)/g)) {
        if (file.endsWith(join('component', 'registry.ts'))) continue;
        bare.push(`${relative(ROOT, file)}: ${m[0]}`);
      }
    }
    expect(bare).toEqual([]);
  });
});
