import type { ShellBundle, ShellModeInfo } from '@game/Game/ShellLinks';

/** What one step of the preload list loads. */
export enum RESOURCES_TYPE {
  BUNDLE = 0,
  ASSETS = 1,
  SCENE = 2,
}

/** One step of the loading scene's preload list. */
export interface PreloadItem {
  resourcesType: RESOURCES_TYPE;
  resPathOrName: string;
  loadText: string;
  /** ASSETS only: the bundle to read the folder from, asked when the step runs. */
  bundle?: () => ShellBundle | null;
  /** BUNDLE only: called with the loaded bundle (null when it failed). */
  onBundleLoaded?: (bundle: ShellBundle | null) => void;
  /** ASSETS only. */
  onComplete?: (err: unknown, assets: unknown) => void;
}
