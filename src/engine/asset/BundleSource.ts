/**
 * Where a bundle's content comes from. A bundle is a folder assets/<name>/; its files map
 * to asset paths without extension:
 *
 *   Page/MainPage.prefab.ts  -> prefab  "Page/MainPage"   (default export: a NodeSpec)
 *   hall.scene.ts            -> scene   "hall"            (default export: a NodeSpec)
 *   Json/levels.json         -> json    "Json/levels"
 *   csv/weapon.csv, a.txt    -> text    "csv/weapon", "a"
 *   Img/icon.png (.jpg ...)  -> sprite and texture "Img/icon"
 *   win.mp3 (.ogg .wav ...)  -> audio   "win"
 *   effect/Mat/blur.mat.ts   -> material "effect/Mat/blur" (default export: MaterialSpec)
 *   bundle.ts                -> the bundle's manifest (default export: BundleManifest):
 *                               stand-in pictures, sounds and materials that have no file.
 *
 * The same folders serve Node (files read from disk) and the browser (each bundle its
 * own lazily loaded chunk): both hand `bundleFromFiles` a map of file path -> loader.
 */
import type { AssetKind, MaterialValue } from './Asset';

/** A stand-in picture: its size and the name of the recipe that draws it. */
export interface SpriteInfo {
  readonly width: number;
  readonly height: number;
  /** Drawing recipe name (defaults to "<bundle>/<path>"). */
  readonly recipe?: string;
  /** Picture file address, when there is one. */
  readonly url?: string;
}

export interface AudioInfo {
  /** Seconds. */
  readonly duration: number;
  readonly recipe?: string;
  readonly url?: string;
}

export interface MaterialSpec {
  readonly effect: string;
  readonly properties?: Readonly<Record<string, MaterialValue>>;
}

export interface BundleManifest {
  readonly sprites?: Readonly<Record<string, SpriteInfo>>;
  readonly audio?: Readonly<Record<string, AudioInfo>>;
  readonly materials?: Readonly<Record<string, MaterialSpec>>;
}

export function defineBundle(m: BundleManifest): BundleManifest {
  return m;
}

/** One loadable item of a bundle. `load` answers the raw content for its kind. */
export interface BundleEntry {
  readonly path: string;
  readonly kind: AssetKind;
  load(): Promise<unknown>;
}

export interface BundleSource {
  readonly name: string;
  /** Every item of the bundle (read once, when the bundle loads). */
  entries(): Promise<readonly BundleEntry[]>;
}

/** Finds bundle sources by name (the file system under Node, the page's chunks in a browser). */
export interface BundleProvider {
  open(name: string): Promise<BundleSource | null>;
}

/** What a file's loader may answer: a module (its default export is used) or the content itself. */
export type FileLoader = () => Promise<unknown>;

function defaultOf(m: unknown): unknown {
  if (typeof m === 'object' && m !== null && 'default' in m) return (m as { default: unknown }).default;
  return m;
}

const IMAGE = /\.(png|jpe?g|webp|gif)$/i;
const AUDIO = /\.(mp3|ogg|wav|m4a|aac)$/i;

/**
 * A bundle from its files: `files` maps paths inside the bundle folder (with extension,
 * "/" separated) to loaders. Files of other kinds (helpers, notes) are ignored.
 */
export function bundleFromFiles(name: string, files: Readonly<Record<string, FileLoader>>): BundleSource {
  return {
    name,
    async entries(): Promise<readonly BundleEntry[]> {
      const out: BundleEntry[] = [];
      let manifest: BundleManifest = {};
      const manifestLoader = files['bundle.ts'];
      if (manifestLoader) manifest = (defaultOf(await manifestLoader()) as BundleManifest) ?? {};
      const have = new Set<string>();
      const add = (path: string, kind: AssetKind, load: () => Promise<unknown>): void => {
        have.add(`${kind}:${path}`);
        out.push({ path, kind, load });
      };
      for (const [file, loader] of Object.entries(files)) {
        const f = file.replace(/^\.?\//, '');
        if (f === 'bundle.ts') continue;
        let m: RegExpMatchArray | null;
        if ((m = f.match(/^(.*)\.prefab\.ts$/))) add(m[1]!, 'prefab', async () => defaultOf(await loader()));
        else if ((m = f.match(/^(.*)\.scene\.ts$/))) add(m[1]!, 'scene', async () => defaultOf(await loader()));
        else if ((m = f.match(/^(.*)\.mat\.ts$/))) add(m[1]!, 'material', async () => defaultOf(await loader()));
        else if ((m = f.match(/^(.*)\.json$/i))) {
          add(m[1]!, 'json', async () => {
            const v = defaultOf(await loader());
            return typeof v === 'string' ? JSON.parse(v) : v;
          });
        } else if ((m = f.match(/^(.*)\.(csv|txt)$/i))) add(m[1]!, 'text', async () => String(defaultOf(await loader())));
        else if (IMAGE.test(f)) {
          const path = f.replace(IMAGE, '');
          const info = manifest.sprites?.[path];
          const load = async (): Promise<unknown> => {
            const v = defaultOf(await loader());
            const fromFile: Partial<SpriteInfo> = typeof v === 'string' ? { url: v } : ((v as SpriteInfo) ?? {});
            return { width: 0, height: 0, ...fromFile, ...(info ?? {}) };
          };
          add(path, 'sprite', load);
          add(path, 'texture', load);
        } else if (AUDIO.test(f)) {
          const path = f.replace(AUDIO, '');
          const info = manifest.audio?.[path];
          add(path, 'audio', async () => {
            const v = defaultOf(await loader());
            const fromFile: Partial<AudioInfo> = typeof v === 'string' ? { url: v } : ((v as AudioInfo) ?? {});
            return { duration: 0, ...fromFile, ...(info ?? {}) };
          });
        }
      }
      for (const [path, info] of Object.entries(manifest.sprites ?? {})) {
        if (have.has(`sprite:${path}`)) continue;
        add(path, 'sprite', async () => info);
        add(path, 'texture', async () => info);
      }
      for (const [path, info] of Object.entries(manifest.audio ?? {})) {
        if (!have.has(`audio:${path}`)) add(path, 'audio', async () => info);
      }
      for (const [path, spec] of Object.entries(manifest.materials ?? {})) {
        if (!have.has(`material:${path}`)) add(path, 'material', async () => spec);
      }
      return out;
    },
  };
}

/** In-memory bundle content for tests and code-made bundles. */
export interface MemoryBundleContent {
  readonly prefabs?: Readonly<Record<string, unknown>>;
  readonly scenes?: Readonly<Record<string, unknown>>;
  readonly json?: Readonly<Record<string, unknown>>;
  readonly text?: Readonly<Record<string, string>>;
  readonly sprites?: Readonly<Record<string, SpriteInfo>>;
  readonly audio?: Readonly<Record<string, AudioInfo>>;
  readonly materials?: Readonly<Record<string, MaterialSpec>>;
}

export function memoryBundle(name: string, content: MemoryBundleContent): BundleSource {
  return {
    name,
    async entries(): Promise<readonly BundleEntry[]> {
      const out: BundleEntry[] = [];
      const put = (rec: Readonly<Record<string, unknown>> | undefined, kind: AssetKind): void => {
        for (const [path, v] of Object.entries(rec ?? {})) out.push({ path, kind, load: async () => v });
      };
      put(content.prefabs, 'prefab');
      put(content.scenes, 'scene');
      put(content.json, 'json');
      put(content.text, 'text');
      put(content.sprites, 'sprite');
      put(content.sprites, 'texture');
      put(content.audio, 'audio');
      put(content.materials, 'material');
      return out;
    },
  };
}
