// Import aliases shared by the test runner, the dev server and the bundler.
import { fileURLToPath } from 'node:url';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

export const aliases: { find: string | RegExp; replacement: string }[] = [
  { find: /^@engine$/, replacement: here('./src/engine/index.ts') },
  { find: /^@engine\//, replacement: here('./src/engine/') },
  { find: /^@game\//, replacement: here('./src/game/') },
  { find: /^@hosts\//, replacement: here('./src/hosts/') },
  { find: /^@assets\//, replacement: here('./assets/') },
];
