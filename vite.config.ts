import { defineConfig } from 'vite';
import { aliases } from './aliases.ts';

/** Files under assets/<bundle>/... belong to the chunk of their bundle. */
function bundleChunk(moduleId: string): string | null {
  const m = /[\\/]assets[\\/]([^\\/]+)[\\/]/.exec(moduleId);
  if (!m || m[1] === 'recipes') return null;
  return `bundle-${m[1]}`;
}

export default defineConfig({
  // Relative base: the built site runs from any folder of any static file server.
  base: './',
  resolve: { alias: aliases },
  server: { host: '127.0.0.1', port: 5173, strictPort: false },
  preview: { host: '127.0.0.1', port: 4173, strictPort: false },
  build: {
    outDir: 'dist',
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: [{ name: bundleChunk, includeDependenciesRecursively: false }],
        },
      },
    },
  },
});
