/**
 * Bundles read from disk (Node only; never part of the browser build): each folder of
 * assets/ is a bundle. TypeScript content (prefabs, scenes, materials, manifests) is
 * imported, data files are read as text, pictures report their size from the file header.
 */
import { readdir, readFile, stat } from 'node:fs/promises';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { bundleFromFiles, type BundleProvider, type BundleSource, type FileLoader } from '../BundleSource';

/** The repository's assets/ folder. */
export const defaultAssetsRoot = fileURLToPath(new URL('../../../../assets/', import.meta.url));

async function walk(dir: string, out: string[]): Promise<void> {
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = join(dir, e.name);
    if (e.isDirectory()) await walk(p, out);
    else if (e.isFile()) out.push(p);
  }
}

/** Width and height from a PNG header (0 x 0 for other or broken files). */
function pictureSize(buf: Buffer): { width: number; height: number } {
  if (buf.length >= 24 && buf.readUInt32BE(0) === 0x89504e47) return { width: buf.readUInt32BE(16), height: buf.readUInt32BE(20) };
  return { width: 0, height: 0 };
}

export async function fileBundle(name: string, root: string = defaultAssetsRoot): Promise<BundleSource | null> {
  if (!/^[A-Za-z0-9_.-]+$/.test(name) || name.startsWith('.')) return null;
  const dir = join(root, name);
  try {
    if (!(await stat(dir)).isDirectory()) return null;
  } catch {
    return null;
  }
  const files: string[] = [];
  await walk(dir, files);
  const loaders: Record<string, FileLoader> = {};
  for (const f of files) {
    const rel = relative(dir, f).split(sep).join('/');
    if (rel.endsWith('.ts')) loaders[rel] = () => import(/* @vite-ignore */ pathToFileURL(f).href);
    else if (/\.(png|jpe?g|webp|gif)$/i.test(rel)) {
      loaders[rel] = async () => ({ ...pictureSize(await readFile(f)), url: pathToFileURL(f).href });
    } else if (/\.(mp3|ogg|wav|m4a|aac)$/i.test(rel)) loaders[rel] = async () => ({ url: pathToFileURL(f).href });
    else loaders[rel] = () => readFile(f, 'utf8');
  }
  return bundleFromFiles(name, loaders);
}

export function fileBundleProvider(root: string = defaultAssetsRoot): BundleProvider {
  return { open: (name) => fileBundle(name, root) };
}
