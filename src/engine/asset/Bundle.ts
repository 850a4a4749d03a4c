/**
 * A loaded bundle: its items by path, loading them (with what prefabs and scenes refer
 * to), folders with progress, and release. Loaded assets stay cached until released.
 */
import { engineLog } from '../log/Logger';
import {
  Asset,
  AudioClip,
  JsonAsset,
  Material,
  Prefab,
  SceneAsset,
  SpriteFrame,
  TextAsset,
  Texture2D,
  kindOfClass,
  type AssetClass,
  type AssetKind,
  type MaterialValue,
} from './Asset';
import type { AudioInfo, BundleEntry, MaterialSpec, SpriteInfo } from './BundleSource';
import { assetRefKey, collectAssetRefs, type AssetRefKind, type NodeSpec } from './NodeTree';

/**
 * Test `err` first: on failure `asset` is null at run time, although its type says `T`.
 */
export type LoadCallback<T> = (err: Error | null, asset: T) => void;
export type LoadManyCallback<T> = (err: Error | null, assets: T[]) => void;
/**
 * `finished` counts items that failed as well as those that loaded, so folder and tree loads still
 * reach `total`; `item` is the one that has just settled.
 */
export type ProgressCallback = (finished: number, total: number, item?: AssetInfo) => void;

export interface AssetInfo {
  readonly path: string;
  readonly kind: AssetKind;
  readonly bundle: string;
}

/** What a bundle needs from the manager. */
export interface BundleHost {
  /**
   * Answers null for a bundle that is not loaded yet; `loadRefs` then turns to `loadBundleAsync`.
   */
  bundleByName(name: string): Bundle | null;
  /** Load another bundle that content refers to. */
  loadBundleAsync(name: string): Promise<Bundle>;
  /**
   * Asked by `loadKind` when no entry fits the path; an answer of null makes the load fail as not
   * contained.
   */
  spriteFallback(bundle: string, path: string): SpriteInfo | null;
  audioFallback(bundle: string, path: string): AudioInfo | null;
}

/**
 * Turns the kind of a tree reference into the kind used in cache keys. `Record` makes the compiler
 * demand a line here for each new `AssetRefKind`.
 */
const REF_KIND: Record<AssetRefKind, AssetKind> = {
  prefab: 'prefab',
  sprite: 'sprite',
  audio: 'audio',
  material: 'material',
  json: 'json',
};

/**
 * "ui/panel/Main" gives "Main"; a path without a slash comes back whole.
 */
function baseName(path: string): string {
  const i = path.lastIndexOf('/');
  return i >= 0 ? path.slice(i + 1) : path;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Call back after the current call stack (loads never answer synchronously). */
function later(fn: () => void): void {
  void Promise.resolve().then(fn);
}

/**
 * Public loads end in `loadKind`, which finds an entry, shares cached or running work under a
 * "kind:path" key, and otherwise has `materialize` turn the raw content into an asset. Prefabs and
 * scenes go on through `loadRefs`, which calls `loadKind` again, on this bundle or another one,
 * for each distinct reference. The three maps `cache`, `loading` and `building` use the same key
 * format, and it has to stay the same in all of them.
 */
export class Bundle {
  /**
   * Holds a list because one path can have entries of several kinds, such as a sprite and a
   * texture.
   */
  private readonly byPath = new Map<string, BundleEntry[]>();
  /**
   * Keyed "kind:path", so a sprite and a texture at the same path are cached as two separate
   * assets.
   */
  private readonly cache = new Map<string, Asset>();
  /**
   * Loads in progress, with the same keys as `cache`. Each key is removed when its load settles,
   * whether it succeeds or fails.
   */
  private readonly loading = new Map<string, Promise<Asset>>();
  /** Prefabs and scenes whose references are being loaded (for references that loop). */
  private readonly building = new Map<string, Asset>();

  constructor(
    readonly name: string,
    entries: readonly BundleEntry[],
    private readonly host: BundleHost,
  ) {
    // Entry order is kept within a path, and it matters: a lookup without a type takes the first
    // entry.
    for (const e of entries) {
      const list = this.byPath.get(e.path);
      if (list) list.push(e);
      else this.byPath.set(e.path, [e]);
    }
  }

  // ---- lookups ------------------------------------------------------------

  private entryFor(path: string, kind: AssetKind | null): BundleEntry | null {
    const list = this.byPath.get(path);
    if (!list) return null;
    if (!kind) return list[0] ?? null;
    return list.find((e) => e.kind === kind) ?? null;
  }

  /** The item at a path (of the type, when given), or null. */
  getInfoWithPath(path: string, type?: AssetClass | null): AssetInfo | null {
    const e = this.entryFor(path, type ? kindOfClass(type) : null);
    return e ? { path: e.path, kind: e.kind, bundle: this.name } : null;
  }

  /** The items inside a folder (and its sub-folders). */
  getDirWithPath(dir: string, type?: AssetClass | null): AssetInfo[] {
    const kind = type ? kindOfClass(type) : null;
    // The closing slash keeps sibling names out: "ui" becomes "ui/", which matches "ui/btn" but
    // not "uikit/btn". An empty prefix stands for the whole bundle.
    const prefix = dir === '' || dir === '/' ? '' : dir.replace(/\/$/, '') + '/';
    const out: AssetInfo[] = [];
    const seen = new Set<string>();
    for (const [path, list] of this.byPath) {
      // An item whose own path equals `dir` is included too, although it is not inside the folder.
      if (prefix && !path.startsWith(prefix) && path !== dir) continue;
      for (const e of list) {
        // Without a type, textures are left out; they are listed when Texture2D is asked for.
        if (kind ? e.kind !== kind : e.kind === 'texture') continue;
        const key = `${e.kind}:${path}`;
        if (seen.has(key)) continue;
        seen.add(key);
        out.push({ path, kind: e.kind, bundle: this.name });
      }
    }
    // Sorting by path makes the result independent of entry order across paths; kinds that share a
    // path keep their entry order.
    out.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    return out;
  }

  /** The scene with this name (the last part of its path), or null. */
  getSceneInfo(name: string): AssetInfo | null {
    for (const [path, list] of this.byPath) {
      // A full path is accepted as well as the last part. If two folders hold a scene of the same
      // name, the entry registered first wins.
      if (baseName(path) !== name && path !== name) continue;
      if (list.some((e) => e.kind === 'scene')) return { path, kind: 'scene', bundle: this.name };
    }
    return null;
  }

  /** An already loaded asset, or null. */
  get<T extends Asset>(path: string, type?: AssetClass<T> | null): T | null {
    // Without a type, the kind of the first entry at the path decides. An asset that came from a
    // host fallback has no entry, so it is found here only when its type is given.
    const kind = type ? kindOfClass(type) : (this.entryFor(path, null)?.kind ?? null);
    if (!kind) return null;
    return (this.cache.get(`${kind}:${path}`) as T | undefined) ?? null;
  }

  // ---- loading --------------------------------------------------------------

  /** Promise form of load. */
  loadAsync<T extends Asset>(path: string, type?: AssetClass<T> | null): Promise<T> {
    const kind = type ? kindOfClass(type) : (this.entryFor(path, null)?.kind ?? null);
    // A null kind means "any kind" further down, so a class that `kindOfClass` doesn't know must
    // be refused here instead of being passed on.
    if (type && !kind) return Promise.reject(new Error(`not a loadable asset type for "${path}"`));
    return this.loadKind(path, kind) as Promise<T>;
  }

  /**
   * Load the asset at `path` (no extension). `onComplete(err, asset)` comes later, never
   * during the call; on failure `err` tells why and `asset` is null.
   */
  load<T extends Asset>(path: string, type: AssetClass<T>, onComplete?: LoadCallback<T>): void;
  load<T extends Asset>(path: string, type: AssetClass<T>, onProgress: ProgressCallback | null, onComplete: LoadCallback<T>): void;
  load(path: string, onComplete?: LoadCallback<Asset>): void;
  load<T extends Asset>(
    path: string,
    a?: AssetClass<T> | LoadCallback<T>,
    b?: ProgressCallback | LoadCallback<T> | null,
    c?: LoadCallback<T>,
  ): void {
    let type: AssetClass<T> | null = null;
    let onProgress: ProgressCallback | null = null;
    let onComplete: LoadCallback<T> | undefined;
    // Classes and callbacks are both functions, so `typeof` can't tell them apart; an argument
    // that is not one of the known asset classes is taken as the callback.
    if (typeof a === 'function' && kindOfClass(a as AssetClass) === null) {
      onComplete = a as LoadCallback<T>;
    } else {
      type = (a as AssetClass<T>) ?? null;
      // A fourth argument means the third one is the progress callback; otherwise the third is
      // `onComplete`.
      if (c) {
        onProgress = (b as ProgressCallback) ?? null;
        onComplete = c;
      } else {
        onComplete = (b as LoadCallback<T>) ?? undefined;
      }
    }
    this.loadAsync<T>(path, type).then(
      (asset) => {
        const info = this.getInfoWithPath(path, type);
        if (onProgress && info) onProgress(1, 1, info);
        onComplete?.(null, asset);
      },
      (err: unknown) => onComplete?.(asError(err), null as unknown as T),
    );
  }

  /** Load every asset in a folder; progress is (finished, total, item). */
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, onProgress: ProgressCallback | null, onComplete: LoadManyCallback<T>): void;
  loadDir<T extends Asset>(dir: string, type: AssetClass<T> | null, onComplete?: LoadManyCallback<T>): void;
  loadDir<T extends Asset>(
    dir: string,
    type: AssetClass<T> | null,
    b?: ProgressCallback | LoadManyCallback<T> | null,
    c?: LoadManyCallback<T>,
  ): void {
    // As in `load`, the last callback given is `onComplete`, so `b` is progress only when `c` is
    // present.
    const onProgress = c ? ((b as ProgressCallback) ?? null) : null;
    const onComplete = c ?? (b as LoadManyCallback<T> | undefined);
    this.loadDirAsync(dir, type, onProgress).then(
      (assets) => onComplete?.(null, assets as T[]),
      (err: unknown) => onComplete?.(asError(err), []),
    );
  }

  /** Load a folder ahead of use (same as loadDir; the assets are cached). */
  preloadDir(dir: string, type: AssetClass | null, onProgress: ProgressCallback | null, onComplete: LoadManyCallback<AssetInfo>): void;
  preloadDir(dir: string, type: AssetClass | null, onComplete?: LoadManyCallback<AssetInfo>): void;
  preloadDir(
    dir: string,
    type: AssetClass | null,
    b?: ProgressCallback | LoadManyCallback<AssetInfo> | null,
    c?: LoadManyCallback<AssetInfo>,
  ): void {
    const onProgress = c ? ((b as ProgressCallback) ?? null) : null;
    const onComplete = c ?? (b as LoadManyCallback<AssetInfo> | undefined);
    // Taken at the call, so the list is handed over even when some item fails to load; `err` is
    // then set beside it.
    const infos = this.getDirWithPath(dir, type);
    this.loadDirAsync(dir, type, onProgress).then(
      () => onComplete?.(null, infos),
      (err: unknown) => onComplete?.(asError(err), infos),
    );
  }

  /** Promise form of loadDir. An empty or missing folder gives an empty list. */
  async loadDirAsync(dir: string, type: AssetClass | null, onProgress?: ProgressCallback | null): Promise<Asset[]> {
    const infos = this.getDirWithPath(dir, type);
    const total = infos.length;
    let finished = 0;
    let firstError: Error | null = null;
    // Each failure is turned into null here, so one bad item doesn't cut the others short. All
    // items settle and are counted before the first error is thrown, and those that loaded stay
    // cached. Results follow the order of `infos`, while progress follows the order of completion.
    const results = await Promise.all(
      infos.map((info) =>
        this.loadKind(info.path, info.kind).then(
          (a) => {
            finished++;
            onProgress?.(finished, total, info);
            return a;
          },
          (err: unknown) => {
            finished++;
            firstError ??= asError(err);
            onProgress?.(finished, total, info);
            return null;
          },
        ),
      ),
    );
    if (firstError) throw firstError;
    return results.filter((a): a is Asset => a !== null);
  }

  /** Load a scene asset (and what it refers to) by name. */
  loadScene(name: string, onComplete?: LoadCallback<SceneAsset>): void {
    this.loadSceneAsync(name).then(
      (s) => onComplete?.(null, s),
      (err: unknown) => onComplete?.(asError(err), null as unknown as SceneAsset),
    );
  }

  loadSceneAsync(name: string, onProgress?: ProgressCallback | null): Promise<SceneAsset> {
    const info = this.getSceneInfo(name);
    if (!info) return Promise.reject(new Error(`Bundle ${this.name} doesn't contain scene ${name}`));
    return this.loadKind(info.path, 'scene', onProgress ?? null) as Promise<SceneAsset>;
  }

  /** Drop a loaded asset from the cache (the next load reads it again). */
  release(path: string, type?: AssetClass | null): void {
    const kind = type ? kindOfClass(type) : null;
    // Works on a copy of the keys. Without a type, every kind cached at the path is dropped.
    for (const key of [...this.cache.keys()]) {
      const [k, ...rest] = key.split(':');
      // Only the first colon separates the kind; the rest is joined again because a path may
      // contain colons itself.
      if (rest.join(':') === path && (!kind || k === kind)) this.cache.delete(key);
    }
  }

  /** @internal */
  releaseAsset(asset: Asset): void {
    for (const [key, a] of this.cache) if (a === asset) this.cache.delete(key);
  }

  releaseAll(): void {
    this.cache.clear();
  }

  // ---- internals ------------------------------------------------------------

  private loadKind(path: string, kind: AssetKind | null, onProgress: ProgressCallback | null = null): Promise<Asset> {
    let entry = this.entryFor(path, kind);
    // `kind` is null when an untyped load found no entry at all; the host is then asked for a
    // picture, and the result counts as a sprite.
    if (!entry && (kind === 'sprite' || kind === 'texture' || kind === null)) {
      const info = this.host.spriteFallback(this.name, path);
      // The answer is wrapped as an entry so that it takes the normal route through cache and
      // `materialize`. It is not added to `byPath`, so folder listings don't show it.
      if (info) entry = { path, kind: kind ?? 'sprite', load: async () => info };
    }
    if (!entry && kind === 'audio') {
      const info = this.host.audioFallback(this.name, path);
      if (info) entry = { path, kind, load: async () => info };
    }
    if (!entry) {
      return Promise.reject(new Error(`Bundle ${this.name} doesn't contain ${path}`));
    }
    // Uses the entry's kind, not the requested one, so typed and untyped loads of the same item
    // share one asset.
    const key = `${entry.kind}:${path}`;
    const cached = this.cache.get(key);
    if (cached) return Promise.resolve(cached);
    const pending = this.loading.get(key);
    // A caller that joins a running load gets the same promise; its own `onProgress` is not
    // attached.
    if (pending) return pending;
    const p = this.materialize(entry, onProgress).then(
      (a) => {
        this.loading.delete(key);
        this.cache.set(key, a);
        return a;
      },
      (err: unknown) => {
        // Forgetting the failed promise lets a later load try again instead of receiving the old
        // error.
        this.loading.delete(key);
        throw asError(err);
      },
    );
    // Handlers given to `then` run after the current code, so the key is stored here before either
    // of them can delete it.
    this.loading.set(key, p);
    return p;
  }

  private async materialize(e: BundleEntry, onProgress: ProgressCallback | null): Promise<Asset> {
    const raw = await e.load();
    let asset: Asset;
    switch (e.kind) {
      case 'prefab': {
        const spec = raw as NodeSpec;
        // Must come before `new Prefab`, whose constructor reads the root's name.
        if (!spec || typeof spec.name !== 'string') throw new Error(`${this.name}/${e.path}: not a prefab tree`);
        const p = new Prefab(spec);
        // Stamped before the references load, because a looping reference can hand out this prefab
        // while it is still being filled.
        this.stamp(p, e.path);
        // The prefab is delivered only after all its references have settled, so `__deps` holds
        // whatever could be loaded by then.
        await this.loadRefs(`prefab:${e.path}`, p, spec, p.__deps, onProgress);
        return p;
      }
      case 'scene': {
        const spec = raw as NodeSpec;
        if (!spec || typeof spec.name !== 'string') throw new Error(`${this.name}/${e.path}: not a scene tree`);
        const s = new SceneAsset(spec);
        this.stamp(s, e.path);
        await this.loadRefs(`scene:${e.path}`, s, spec, s.__deps, onProgress);
        return s;
      }
      case 'json':
        asset = new JsonAsset(raw);
        break;
      case 'text':
        asset = new TextAsset(typeof raw === 'string' ? raw : String(raw));
        break;
      case 'sprite':
      case 'texture': {
        const info = (raw ?? {}) as SpriteInfo;
        const t = new Texture2D();
        this.stamp(t, e.path);
        // Size must be set before the SpriteFrame is made: its constructor copies width and height
        // into its rect and original size.
        t.width = info.width ?? 0;
        t.height = info.height ?? 0;
        t.url = info.url ?? null;
        // A picture with neither file nor recipe is named after its place: "ui/btn" in bundle
        // "resources" gets the recipe "resources/ui/btn". With a file, the recipe stays null
        // unless one is given.
        t.recipe = info.url ? (info.recipe ?? null) : (info.recipe ?? `${this.name}/${e.path}`);
        if (e.kind === 'texture') return t;
        const f = new SpriteFrame(t);
        asset = f;
        break;
      }
      case 'audio': {
        const info = (raw ?? {}) as AudioInfo;
        const c = new AudioClip();
        // A missing, NaN or infinite duration becomes 0.
        c.duration = Number.isFinite(info.duration) ? info.duration : 0;
        c.nativeUrl = info.url;
        c.recipe = info.recipe ?? (info.url ? null : `${this.name}/${e.path}`);
        asset = c;
        break;
      }
      case 'material': {
        const spec = (raw ?? { effect: '' }) as MaterialSpec;
        asset = new Material(spec.effect, spec.properties as Readonly<Record<string, MaterialValue>> | undefined);
        break;
      }
    }
    this.stamp(asset, e.path);
    onProgress?.(1, 1, { path: e.path, kind: e.kind, bundle: this.name });
    return asset;
  }

  private stamp(a: Asset, path: string): void {
    a.path = path;
    a.bundleName = this.name;
    // Prefabs and scenes keep the name of their root node, set by their constructors. Others are
    // named after the path; for a material this replaces the effect name.
    if (!(a instanceof Prefab) && !(a instanceof SceneAsset)) a.name = baseName(path);
  }

  /** Load what a tree refers to. A missing reference is reported and left empty. */
  private async loadRefs(
    selfKey: string,
    self: Asset,
    spec: NodeSpec,
    deps: Map<string, Asset>,
    onProgress: ProgressCallback | null,
  ): Promise<void> {
    // Registered before any reference starts. If prefab A refers to B and B back to A, B finds A
    // here and takes it unfinished; waiting for A's promise would leave both waiting for each
    // other.
    this.building.set(selfKey, self);
    try {
      const refs = collectAssetRefs(spec);
      const unique = new Map<string, { kind: AssetKind; path: string; bundle: string }>();
      for (const r of refs) {
        const bundle = r.bundle ?? this.name;
        // Repeated references collapse to one key, so each is loaded and counted once. A reference
        // without a bundle belongs to this one.
        unique.set(assetRefKey(r.kind, bundle, r.path), { kind: REF_KIND[r.kind], path: r.path, bundle });
      }
      // One extra step stands for the tree itself: three distinct references report 1/4 to 3/4,
      // then 4/4 at the end.
      const total = unique.size + 1;
      let finished = 0;
      await Promise.all(
        [...unique].map(async ([key, r]) => {
          try {
            // a reference into another bundle loads that bundle too
            const b = r.bundle === this.name ? this : (this.host.bundleByName(r.bundle) ?? (await this.host.loadBundleAsync(r.bundle)));
            // Looks in the bundle that owns the reference, so loops running across bundles are
            // caught too. The key must match the `selfKey` built in `materialize`.
            const looping = b.building.get(`${r.kind}:${r.path}`);
            const a = looping ?? (await b.loadKind(r.path, r.kind));
            deps.set(key, a);
          } catch (err) {
            // The error stops here, so the tree still loads and `deps` simply has no value under
            // that key.
            engineLog.error(`${this.name}/${self.path}: can not load "${r.path}":`, asError(err).message);
          } finally {
            finished++;
            onProgress?.(finished, total, { path: r.path, kind: r.kind, bundle: r.bundle });
          }
        }),
      );
      onProgress?.(total, total, { path: self.path, kind: self instanceof Prefab ? 'prefab' : 'scene', bundle: this.name });
    } finally {
      // Cleared on failure as well; a leftover entry would keep handing this object to later
      // references in place of a proper load.
      this.building.delete(selfKey);
    }
  }
}
