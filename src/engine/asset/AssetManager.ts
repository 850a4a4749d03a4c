/**
 * Bundles by name and remote files. `loadBundle` answers later (never during the call)
 * with the bundle or an error; a loaded bundle stays loaded. "resources" is the default
 * bundle. Under Node the bundles are the folders of assets/ unless a test registers its
 * own; in a browser the page installs a provider for its chunks.
 */
import { engineLog } from '../log/Logger';
import { Asset, JsonAsset, Material, TextAsset, Texture2D, type SceneAsset } from './Asset';
import { Bundle, type BundleHost, type ProgressCallback } from './Bundle';
import { memoryBundle, type AudioInfo, type BundleProvider, type BundleSource, type MemoryBundleContent, type SpriteInfo } from './BundleSource';
import { buildScene, setBuiltinMaterialSource } from './instantiate';
import { director, type SceneProvider } from '../director/Director';
import type { Scene } from '../director/Scene';

export type BundleCallback = (err: Error | null, bundle: Bundle) => void;
export type RemoteFetcher = (url: string) => Promise<string>;

export interface RemoteOptions {
  /** ".json", ".txt", ".png" ...; taken from the address when absent. */
  readonly ext?: string;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

const isNode = typeof process !== 'undefined' && typeof process.versions === 'object' && !!process.versions.node;

export class AssetManager implements BundleHost {
  private readonly sources = new Map<string, BundleSource>();
  private readonly providers: BundleProvider[] = [];
  private readonly bundles = new Map<string, Bundle>();
  private readonly loadingBundles = new Map<string, Promise<Bundle>>();
  private fetcher: RemoteFetcher | null = null;
  private spriteFallbackFn: ((bundle: string, path: string) => SpriteInfo | null) | null = null;
  private audioFallbackFn: ((bundle: string, path: string) => AudioInfo | null) | null = null;
  private defaultProviderTried = false;

  // ---- sources --------------------------------------------------------------

  /** Make a bundle available under its name (in-memory content, tests, code-made bundles). */
  registerBundle(source: BundleSource): void {
    this.sources.set(source.name, source);
  }

  /** Shorthand: register an in-memory bundle. */
  registerMemoryBundle(name: string, content: MemoryBundleContent): void {
    this.registerBundle(memoryBundle(name, content));
  }

  /** Add a place bundles are found by name (tried in the order added). */
  addBundleProvider(p: BundleProvider): void {
    if (!this.providers.includes(p)) this.providers.push(p);
  }

  /** Pictures a bundle lacks: answer a stand-in (size and recipe), or null for "missing". */
  setSpriteFallback(fn: ((bundle: string, path: string) => SpriteInfo | null) | null): void {
    this.spriteFallbackFn = fn;
  }

  /** @internal */
  spriteFallback(bundle: string, path: string): SpriteInfo | null {
    return this.spriteFallbackFn ? this.spriteFallbackFn(bundle, path) : null;
  }

  /** Sounds a bundle lacks: answer a stand-in (duration and recipe), or null for "missing". */
  setAudioFallback(fn: ((bundle: string, path: string) => AudioInfo | null) | null): void {
    this.audioFallbackFn = fn;
  }

  /** @internal */
  audioFallback(bundle: string, path: string): AudioInfo | null {
    return this.audioFallbackFn ? this.audioFallbackFn(bundle, path) : null;
  }

  /** @internal */
  bundleByName(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  // ---- bundles ----------------------------------------------------------------

  /** Load a bundle by name; `cb(err, bundle)` answers later. */
  loadBundle(name: string, cb?: BundleCallback): void;
  loadBundle(name: string, options: Readonly<Record<string, unknown>> | null, cb?: BundleCallback): void;
  loadBundle(name: string, a?: BundleCallback | Readonly<Record<string, unknown>> | null, b?: BundleCallback): void {
    const cb = typeof a === 'function' ? a : b;
    this.loadBundleAsync(name).then(
      (bundle) => cb?.(null, bundle),
      (err: unknown) => cb?.(asError(err), null as unknown as Bundle),
    );
  }

  loadBundleAsync(name: string): Promise<Bundle> {
    const loaded = this.bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    const pending = this.loadingBundles.get(name);
    if (pending) return pending;
    const p = (async (): Promise<Bundle> => {
      const source = await this.findSource(name);
      if (!source) throw new Error(`Bundle ${name} not found`);
      const entries = await source.entries();
      const bundle = new Bundle(name, entries, this);
      this.bundles.set(name, bundle);
      return bundle;
    })().finally(() => this.loadingBundles.delete(name));
    this.loadingBundles.set(name, p);
    return p;
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Every loaded bundle. */
  loadedBundles(): Bundle[] {
    return [...this.bundles.values()];
  }

  /** The default bundle "resources" once loaded (load it at start-up with loadBundle("resources")). */
  get resources(): Bundle | null {
    return this.bundles.get('resources') ?? null;
  }

  removeBundle(bundle: Bundle): void {
    if (this.bundles.get(bundle.name) === bundle) {
      bundle.releaseAll();
      this.bundles.delete(bundle.name);
    }
  }

  /** Drop an asset from its bundle's cache. */
  releaseAsset(asset: Asset | null | undefined): void {
    if (!asset) return;
    this.bundles.get(asset.bundleName)?.releaseAsset(asset);
  }

  /** Forget loaded and registered bundles (tests). Providers stay. */
  reset(): void {
    this.bundles.clear();
    this.loadingBundles.clear();
    this.sources.clear();
  }

  private async findSource(name: string): Promise<BundleSource | null> {
    const registered = this.sources.get(name);
    if (registered) return registered;
    if (!this.defaultProviderTried && this.providers.length === 0 && isNode) {
      this.defaultProviderTried = true;
      await installNodeFileBundles(this);
    }
    for (const p of this.providers) {
      const s = await p.open(name);
      if (s) return s;
    }
    return null;
  }

  // ---- remote files -----------------------------------------------------------

  /** How remote files are fetched (tests plug a scripted one). */
  setRemoteFetcher(fn: RemoteFetcher | null): void {
    this.fetcher = fn;
  }

  /** Load a remote file: JSON gives a JsonAsset, text a TextAsset, a picture a Texture2D. */
  loadRemote<T extends Asset>(url: string, cb: (err: Error | null, asset: T) => void): void;
  loadRemote<T extends Asset>(url: string, options: RemoteOptions | null, cb: (err: Error | null, asset: T) => void): void;
  loadRemote<T extends Asset>(
    url: string,
    a: RemoteOptions | null | ((err: Error | null, asset: T) => void),
    b?: (err: Error | null, asset: T) => void,
  ): void {
    const options = typeof a === 'function' ? null : a;
    const cb = typeof a === 'function' ? a : b;
    this.loadRemoteAsync(url, options).then(
      (asset) => cb?.(null, asset as T),
      (err: unknown) => cb?.(asError(err), null as unknown as T),
    );
  }

  async loadRemoteAsync(url: string, options?: RemoteOptions | null): Promise<Asset> {
    const ext = (options?.ext ?? (url.split('?')[0]!.match(/\.[a-z0-9]+$/i)?.[0] ?? '')).toLowerCase();
    if (/^\.(png|jpe?g|webp|gif)$/.test(ext)) {
      const t = new Texture2D();
      t.url = url;
      t.name = url;
      return t;
    }
    const fetcher = this.fetcher ?? defaultFetcher();
    if (!fetcher) throw new Error(`no way to fetch ${url}`);
    const text = await fetcher(url);
    if (ext === '.json' || ext === '') {
      try {
        const j = new JsonAsset(JSON.parse(text));
        j.name = url;
        return j;
      } catch (e) {
        if (ext === '.json') throw new Error(`bad JSON from ${url}: ${asError(e).message}`);
      }
    }
    const t = new TextAsset(text);
    t.name = url;
    return t;
  }
}

function defaultFetcher(): RemoteFetcher | null {
  const f = (globalThis as { fetch?: (u: string) => Promise<{ ok: boolean; status: number; text(): Promise<string> }> }).fetch;
  if (typeof f !== 'function') return null;
  return async (url) => {
    const r = await f(url);
    if (!r.ok) throw new Error(`HTTP ${r.status} for ${url}`);
    return r.text();
  };
}

/** Under Node: the folders of assets/ are the bundles (loaded without naming the module to bundlers). */
async function installNodeFileBundles(mgr: AssetManager): Promise<void> {
  try {
    const spec = ['.', 'node', 'fileBundles.ts'].join('/');
    const url = new URL(spec, import.meta.url).href;
    const mod = (await import(/* @vite-ignore */ url)) as { fileBundleProvider?: () => BundleProvider };
    if (mod.fileBundleProvider) mgr.addBundleProvider(mod.fileBundleProvider());
  } catch (e) {
    engineLog.warn('asset bundles: no file-system bundles:', asError(e).message);
  }
}

export const assetManager = new AssetManager();

setBuiltinMaterialSource((name) => Material.getBuiltinMaterial(name));

/** Scenes of the loaded bundles, by name, for the director. */
class BundleScenes implements SceneProvider {
  private find(name: string): Bundle | null {
    for (const b of assetManager.loadedBundles()) if (b.getSceneInfo(name)) return b;
    return null;
  }
  has(name: string): boolean {
    return this.find(name) !== null;
  }
  async build(name: string): Promise<Scene> {
    const b = this.find(name);
    if (!b) throw new Error(`can not find scene "${name}"`);
    const asset: SceneAsset = await b.loadSceneAsync(name);
    return buildScene(asset);
  }
  async preload(name: string, onProgress: ProgressCallback): Promise<unknown> {
    const b = this.find(name);
    if (!b) throw new Error(`can not find scene "${name}"`);
    return b.loadSceneAsync(name, onProgress);
  }
}

director.addSceneProvider(new BundleScenes());
