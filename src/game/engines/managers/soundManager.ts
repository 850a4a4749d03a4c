/**
 * Plays every sound: effects named "bundle/clip" from registered sound bundles, one
 * looping music, and the short vibration of taps. The sound and vibration switches
 * are stored under "sound-manager-key".
 */

import { Logger } from '@engine/log/Logger';
import { enginePorts, type PortAudioClip, type PortBundle } from '../enginePorts';
import { engineOrNull } from '../engineRegistry';
import { VIBRATE_TYPE } from '../services/miniGameContent/miniApp';
import { superManager } from './superManager';

export const SOUND_LOCAL_KEY = 'sound-manager-key';

/**
 * Stored as JSON text. It is read back as a partial record, so either field may be absent or of
 * another type.
 */
interface SoundSettings {
  sound: boolean;
  vibrate: boolean;
}

export class soundManager extends superManager {
  override className = '声音管理';
  soundBundleMap = new Map<string, PortBundle>();
  /** Paths whose clip failed to load: each is reported once, later plays stay quiet. */
  private readonly failedPaths = new Set<string>();
  /**
   * Both switches stay on until a stored record says otherwise. Change them through the setters,
   * which also store the new value; a direct write lasts only until the next load.
   */
  m_soundEnabled = true;
  m_vibrateEnabled = true;

  private readonly log = new Logger('声音管理');

  override async loadManager(): Promise<void> {
    await super.loadManager();
    this.readSettings();
  }

  /**
   * Null while there is no engine: reading then finds no text and keeps the current values, and
   * writing is skipped without an error.
   */
  private storage(): { getStorage(k: string): string; setStorage(k: string, v: string): void } | null {
    return engineOrNull()?.getServices().localStorageSrv ?? null;
  }

  private readSettings(): void {
    const text = this.storage()?.getStorage(SOUND_LOCAL_KEY) ?? '';
    if (text === '') return;
    try {
      const parsed = JSON.parse(text) as Partial<SoundSettings> | null;
      // Each switch is taken only when it is a real boolean, so {"sound":false} turns sound off
      // and leaves vibration as it was. The text "null" parses to null, which the optional access
      // lets pass without a change.
      if (typeof parsed?.sound === 'boolean') this.m_soundEnabled = parsed.sound;
      if (typeof parsed?.vibrate === 'boolean') this.m_vibrateEnabled = parsed.vibrate;
    } catch {
      this.log.error('存储数据异常，使用默认值', SOUND_LOCAL_KEY, text);
    }
  }

  private writeSettings(): void {
    const record: SoundSettings = { sound: this.m_soundEnabled, vibrate: this.m_vibrateEnabled };
    this.storage()?.setStorage(SOUND_LOCAL_KEY, JSON.stringify(record));
  }

  // ---- paths and bundles ----

  /** The bundle name of a path ("" when it has no "/"). */
  private bundleNameOf(path: string): string {
    // The first slash splits the path, and getSoundUrl cuts at the same place: "a/b/c" is clip
    // "b/c" of bundle "a". A path that starts with a slash gives "", like one without a slash, and
    // so finds no bundle.
    const slash = path.indexOf('/');
    return slash < 0 ? '' : path.slice(0, slash);
  }

  getSoundBundle(path: string): PortBundle | null {
    const name = this.bundleNameOf(path);
    if (name === '') return null;
    return this.soundBundleMap.get(name) ?? null;
  }

  getSoundUrl(path: string): string {
    const slash = path.indexOf('/');
    return slash < 0 ? '' : path.slice(slash + 1);
  }

  /**
   * A bundle registered under a name already in use replaces the earlier one.
   */
  addOneSoundBundle(name: string, bundle: PortBundle): void {
    this.soundBundleMap.set(name, bundle);
  }

  /** Loads a bundle and registers it; completes after the attempt in every case. */
  async loadSoundBundle(name?: string, ownBundleName = ''): Promise<void> {
    const assets = enginePorts().assets;
    // An own bundle name takes precedence: `name` is then ignored, and a failed load is not
    // logged.
    if (ownBundleName !== '') {
      try {
        this.addOneSoundBundle(ownBundleName, await assets.loadBundle(ownBundleName));
      } catch {
        // An own bundle without sounds is normal.
      }
      return;
    }
    const bundleName = name || 'mainSound';
    try {
      this.addOneSoundBundle(bundleName, await assets.loadBundle(bundleName));
    } catch (err) {
      this.log.error('加载音效失败', bundleName, err);
    }
  }

  // ---- effects and music ----

  /**
   * Plays the clip once as an effect. Whenever nothing plays the finish callback
   * runs at once and the result is null.
   */
  async playSound(path: string, onFinish?: () => void): Promise<number | null> {
    // Catching the callback's error keeps it from rejecting playSound's promise. It also matters
    // for the finish call inside the last try: an error escaping there would reach the catch and
    // run the callback a second time.
    const finish = (): void => {
      try {
        onFinish?.();
      } catch (err) {
        this.log.error('音效回调异常', err);
      }
    };
    if (!this.m_soundEnabled || !path) {
      finish();
      return null;
    }
    const bundle = this.getSoundBundle(path);
    if (!bundle) {
      finish();
      return null;
    }
    const url = this.getSoundUrl(path);
    let clip: PortAudioClip | null;
    try {
      clip = await enginePorts().assets.loadAudioClip(bundle, url);
    } catch (err) {
      // Only the report is limited to once per path; the load itself is tried again at each play.
      if (!this.failedPaths.has(path)) {
        this.failedPaths.add(path);
        this.log.log('存在音频问题', path, err);
      }
      finish();
      return null;
    }
    if (!clip) {
      finish();
      return null;
    }
    const audio = enginePorts().audio;
    try {
      const id = audio.playEffect(clip, false, 1);
      // With -1 no finish callback is set, so finish runs here, and the caller receives -1 itself
      // rather than null.
      if (id === -1) finish();
      else audio.setFinishCallback(id, finish);
      return id;
    } catch (err) {
      this.log.warn('#89警告 存在音频问题', url, err);
      finish();
      return null;
    }
  }

  /**
   * Returns before the clip is loaded. A missing bundle or a failed load is neither logged nor
   * signalled to the caller.
   */
  playMusic(path: string): void {
    if (!this.m_soundEnabled) return;
    const bundle = this.getSoundBundle(path);
    if (!bundle) return;
    enginePorts()
      .assets.loadAudioClip(bundle, this.getSoundUrl(path))
      .then(
        (clip) => {
          // The switch may have been turned off while the clip was loading; without this second
          // check the music would start after setSoundEnabled(false) had already stopped it.
          if (clip && this.m_soundEnabled) enginePorts().audio.playMusic(clip, true);
        },
        () => {},
      );
  }

  stopMusic(): void {
    enginePorts().audio.stopMusic();
  }
  stopSound(id: number): void {
    enginePorts().audio.stop(id);
  }
  pauseSound(id: number): void {
    enginePorts().audio.pause(id);
  }
  resumeSound(id: number): void {
    enginePorts().audio.resume(id);
  }
  stopAllSound(): void {
    enginePorts().audio.stopAll();
  }
  stopAllEffect(): void {
    enginePorts().audio.stopAllEffects();
  }

  get Volume(): number {
    return enginePorts().audio.getMusicVolume();
  }
  /**
   * Ignored while sound is off, and the value is not kept for later.
   */
  set Volume(v: number) {
    if (this.m_soundEnabled) enginePorts().audio.setMusicVolume(v);
  }

  // ---- switches and vibration ----

  playVibrate(): void {
    if (!this.m_vibrateEnabled) return;
    engineOrNull()?.getServices().miniGameSrv.getAppApiInstance()?.vibrate(VIBRATE_TYPE.SHORT);
  }

  isSoundEnabled(): boolean {
    return this.m_soundEnabled;
  }
  isVibrateEnabled(): boolean {
    return this.m_vibrateEnabled;
  }

  /**
   * Turning sound off stops the music but sends no stop to effects already playing. Turning it on
   * again does not restart the music; that takes a new playMusic call.
   */
  setSoundEnabled(on: boolean): void {
    this.m_soundEnabled = on;
    if (!on) this.stopMusic();
    this.writeSettings();
  }

  setVibrateEnabled(on: boolean): void {
    this.m_vibrateEnabled = on;
    this.writeSettings();
  }
}
