/**
 * The shell's links to the engine object's parts and to the engine's asset loading.
 * The defaults reach the real parts; tests replace single links with `setShellLinks`.
 */

export interface ShellStorage {
  getStorage(key: string): string;
  setStorage(key: string, value: string | number | boolean): void;
}

export interface ShellLinks {
  /** The storage service. */
  storage(): ShellStorage;
  /** Load a JSON asset of a bundle (loading the bundle first when needed). */
  loadJson(bundle: string, path: string): Promise<unknown>;
}

function unlinked(what: string): never {
  throw new Error(`shell link not set: ${what}`);
}

const defaults: ShellLinks = {
  storage: () => unlinked('storage'),
  loadJson: () => Promise.reject(new Error('shell link not set: loadJson')),
};

let current: ShellLinks = { ...defaults };

/** The links in use. */
export const shellLinks: ShellLinks = {
  storage: () => current.storage(),
  loadJson: (bundle, path) => current.loadJson(bundle, path),
};

export function setShellLinks(links: Partial<ShellLinks>): void {
  current = { ...current, ...links };
}

export function resetShellLinks(): void {
  current = { ...defaults };
}
