/**
 * Regenerates every data file: the five level lists and all table files.
 * Each generator states its own rule in its header.
 *
 * Run: npx tsx scripts/data/all.ts
 */
import { FileSet, runIfMain } from './csvFile';
import { build as levelLists } from './levelLists';
import { build as goldMiner } from './goldMiner';
import { build as stackPuzzles } from './stackPuzzles';
import { build as archeryTables } from './archeryTables';
import { build as archeryWaves } from './archeryWaves';

export const generators: readonly (readonly [string, () => FileSet])[] = [
  ['levelLists', levelLists],
  ['goldMiner', goldMiner],
  ['stackPuzzles', stackPuzzles],
  ['archeryTables', archeryTables],
  ['archeryWaves', archeryWaves],
];

export function build(): FileSet {
  const files: FileSet = new Map();
  for (const [, gen] of generators) for (const [path, text] of gen()) files.set(path, text);
  return files;
}

runIfMain(import.meta.url, build);
