/**
 * What the word levels and the small puzzles reach outside themselves: the sound
 * manager (clips with their end callbacks), the pause and resume of every effect, the
 * platform tag, the art bundle of a level type and its pictures. The defaults are the
 * engine object's parts; tests replace single links with `setLevelLinks`.
 */
import { SpriteFrame } from '@engine/asset/Asset';
import { audioEngine } from '@engine/audio/AudioEngine';
import { mainRoot } from '@game/Game/MainRoot';
import { shellLinks, type ShellBundle } from '@game/Game/ShellLinks';
import { gameEngine } from '@game/engines/gameEngine';

/** The sound manager, as the levels call it. */
export interface LevelSound {
  /** Plays a clip once; the callback runs when it has played to its end, or at once when nothing plays. */
  playSound(path: string, onFinish?: () => void): Promise<number | null>;
  stopSound(id: number): void;
  stopAllSound(): void;
  stopAllEffect(): void;
  loadSoundBundle(name?: string): Promise<void>;
  playVibrate(): void;
}

export interface LevelLinks {
  sound(): LevelSound;
  pauseAllEffects(): void;
  resumeAllEffects(): void;
  /** The platform tag: "tt" on the ByteDance host, "h5" on the web host. */
  platform(): string;
  /** The loaded art bundle of a `levelType`, or null. */
  typeBundle(levelType: number): ShellBundle | null;
  loadSprite(bundle: ShellBundle, path: string): Promise<SpriteFrame>;
}

const defaults: LevelLinks = {
  sound: () => gameEngine.getManagers().soundMgr,
  pauseAllEffects: () => audioEngine.pauseAllEffects(),
  resumeAllEffects: () => audioEngine.resumeAllEffects(),
  platform: () => String(gameEngine.getServices().ossSrv.getPlatform()),
  typeBundle: (levelType) => mainRoot.LevelSystem?.getOneTypeBundle(levelType) ?? null,
  loadSprite: (bundle, path) => shellLinks.loadAsset(bundle, path, SpriteFrame),
};

let current: LevelLinks = { ...defaults };

export const levelLinks: LevelLinks = {
  sound: () => current.sound(),
  pauseAllEffects: () => current.pauseAllEffects(),
  resumeAllEffects: () => current.resumeAllEffects(),
  platform: () => current.platform(),
  typeBundle: (t) => current.typeBundle(t),
  loadSprite: (b, p) => current.loadSprite(b, p),
};

export function setLevelLinks(links: Partial<LevelLinks>): void {
  current = { ...current, ...links };
}

export function resetLevelLinks(): void {
  current = { ...defaults };
}

/** Plays a sound and forgets it (errors of the manager stay in the console). */
export function playLevelSound(path: string, onFinish?: () => void): void {
  levelLinks
    .sound()
    .playSound(path, onFinish)
    .catch(() => onFinish?.());
}
