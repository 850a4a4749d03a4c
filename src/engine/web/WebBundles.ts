/**
 * The browser's bundle source: the game hands over the files of every bundle folder
 * ("/assets/<bundle>/<path>"), each a lazily loaded chunk, opened the first time the game
 * asks for that bundle. Prefabs, scenes, materials and the bundle manifest are modules
 * of that chunk; data files (CSV, JSON, text) are either part of the chunk as text or
 * fetched as text when an asset asks for them; pictures and sounds are served as files.
 */
import { bundleFromFiles, type BundleProvider, type BundleSource, type FileLoader } from '../asset/BundleSource';

const NO_FILES: GlobMaps = { modules: {}, dataUrls: {}, fileUrls: {} };

export type TextFetcher = (url: string) => Promise<string>;

const defaultFetchText: TextFetcher = async (url) => {
  const r = await fetch(url);
  if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
  return r.text();
};

/** Split "/assets/<bundle>/<path>" into its bundle and the path inside it. */
export function splitAssetFile(file: string): { bundle: string; path: string } | null {
  const m = /^\/assets\/([^/]+)\/(.+)$/.exec(file);
  return m ? { bundle: m[1]!, path: m[2]! } : null;
}

export interface GlobMaps {
  modules: Readonly<Record<string, () => Promise<unknown>>>;
  /** Data files by the address they are fetched from. */
  dataUrls: Readonly<Record<string, () => Promise<unknown>>>;
  /** Data files whose loader answers their text itself (they travel inside the bundle's chunk). */
  dataTexts?: Readonly<Record<string, () => Promise<unknown>>>;
  fileUrls: Readonly<Record<string, () => Promise<unknown>>>;
}

/** Files of every bundle, each with the loader bundleFromFiles expects. */
export function filesByBundle(globs: GlobMaps, fetchText: TextFetcher): Map<string, Record<string, FileLoader>> {
  const out = new Map<string, Record<string, FileLoader>>();
  const put = (file: string, loader: FileLoader): void => {
    const s = splitAssetFile(file);
    if (!s) return;
    let rec = out.get(s.bundle);
    if (!rec) out.set(s.bundle, (rec = {}));
    rec[s.path] = loader;
  };
  for (const [file, load] of Object.entries(globs.modules)) put(file, load);
  for (const [file, load] of Object.entries(globs.dataUrls)) put(file, async () => fetchText(String(await load())));
  for (const [file, load] of Object.entries(globs.dataTexts ?? {})) put(file, async () => String(await load()));
  for (const [file, load] of Object.entries(globs.fileUrls)) put(file, async () => String(await load()));
  return out;
}

export class WebBundleProvider implements BundleProvider {
  private readonly files: Map<string, Record<string, FileLoader>>;
  private readonly opened = new Map<string, BundleSource>();

  constructor(globs: GlobMaps = NO_FILES, fetchText: TextFetcher = defaultFetchText) {
    this.files = filesByBundle(globs, fetchText);
  }

  /** Names of the bundles the site holds. */
  bundleNames(): string[] {
    return [...this.files.keys()].sort();
  }

  /** The bundle whose folder holds the scene file "<scene>.scene.ts" (at any depth), or null. */
  bundleOfScene(scene: string): string | null {
    for (const [bundle, files] of this.files) {
      for (const path of Object.keys(files)) {
        if (path === `${scene}.scene.ts` || path.endsWith(`/${scene}.scene.ts`)) return bundle;
      }
    }
    return null;
  }

  async open(name: string): Promise<BundleSource | null> {
    const hit = this.opened.get(name);
    if (hit) return hit;
    const files = this.files.get(name);
    if (!files) return null;
    const src = bundleFromFiles(name, files);
    this.opened.set(name, src);
    return src;
  }
}
