import type { BenchRenderer } from './floor';
export function createOurs(_canvas: HTMLCanvasElement): Promise<BenchRenderer> {
  return Promise.reject(new Error('not built yet'));
}
