// The audio manager: one music channel and one sound-effect channel over the
// engine's audio, with the two volumes of the settings (0 to 1, saved with the
// game). Sounds are addressed by their paths in "GameBundle" (every one is
// synthesised and registered at start) or handed in as clips. Its two nodes,
// "__audioMgr__" and "__soundMgr__", live across scene changes.

import {
  Node,
  director,
  hasSound,
  pauseAll,
  playEffect,
  playMusic,
  registerSound,
  resumeAll,
  setEffectVolume,
  setMusicVolume,
  stopAllEffects,
  stopMusic,
  type SoundDef,
} from '../../engine';
import { registerHooks } from './hooks';
import Global from './Global';
import { registerGameSounds } from './audio/registerSounds';

/** A sound: its path, or a clip (a named definition, or a definition to register). */
export type AudioClip = string | { name: string; def?: SoundDef } | SoundDef;

let clipCount = 0;
const clipNames = new WeakMap<object, string>();

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.min(1, Math.max(0, v)) : 0;
}

export class AudioMgr {
  private static _inst: AudioMgr | null = null;

  /** The one audio manager, created on first use. */
  static get inst(): AudioMgr {
    if (!AudioMgr._inst) AudioMgr._inst = new AudioMgr();
    return AudioMgr._inst;
  }

  musicVolume = 1;
  sfxVolume = 1;
  /** Nodes of the two channels, kept across scenes once a scene runs. */
  readonly musicNode = new Node('__audioMgr__');
  readonly soundNode = new Node('__soundMgr__');
  private persisted = false;
  private currentMusic: string | null = null;

  private constructor() {
    registerGameSounds();
    // Take over the volumes the game state kept (from the save) before the manager existed.
    this.musicVolume = clamp01(Global.musicVolume);
    this.sfxVolume = clamp01(Global.sfxVolume);
    setMusicVolume(this.musicVolume);
    setEffectVolume(this.sfxVolume);
    registerHooks({ audio: this });
    this.keepNodes();
  }

  private keepNodes(): void {
    if (this.persisted || !director.getScene()) return;
    this.persisted = true;
    director.addPersistRootNode(this.musicNode);
    director.addPersistRootNode(this.soundNode);
  }

  /** The registered name of a clip, or null (logged) when it cannot be played. */
  private resolve(clip: AudioClip | null | undefined): string | null {
    this.keepNodes();
    let name: string | null = null;
    if (typeof clip === 'string') name = clip;
    else if (clip && typeof clip === 'object') {
      if ('play' in clip && typeof clip.play === 'function') {
        name = clipNames.get(clip) ?? `__clip_${++clipCount}`;
        if (!clipNames.has(clip)) {
          clipNames.set(clip, name);
          registerSound(name, clip);
        }
      } else if ('name' in clip && typeof clip.name === 'string') {
        name = clip.name;
        if (clip.def && !hasSound(name)) registerSound(name, clip.def);
      }
    }
    if (!name) {
      console.error('[AudioMgr] 无效的音频:', clip);
      return null;
    }
    if (!hasSound(name)) {
      console.error(`[AudioMgr] 音频加载失败: ${name}`);
      return null;
    }
    return name;
  }

  /** Music: stops the current music, then plays the clip at the music volume. */
  play(clip: AudioClip, loop = false): void {
    const name = this.resolve(clip);
    stopMusic();
    this.currentMusic = null;
    if (!name) return;
    setMusicVolume(this.musicVolume);
    playMusic(name, loop);
    this.currentMusic = name;
  }

  /** The music playing, or null. */
  get playingMusic(): string | null {
    return this.currentMusic;
  }

  /** A sound effect at the effect volume, not looped; it replaces any effect still playing. */
  playOneShot(clip: AudioClip): void {
    const name = this.resolve(clip);
    if (!name) return;
    stopAllEffects();
    playEffect(name);
  }

  /** A sound effect at the effect volume; `onEnd` runs once when this clip ends. */
  playSound(clip: AudioClip, onEnd?: () => void): void {
    const name = this.resolve(clip);
    if (!name) return;
    let called = false;
    playEffect(name, () => {
      if (called) return;
      called = true;
      try {
        onEnd?.();
      } catch (e) {
        console.error('[AudioMgr] 音效结束回调出错:', e);
      }
    });
  }

  /** Stops the effect channel only. */
  stopSoundEffect(): void {
    stopAllEffects();
  }

  /** Stops both channels. */
  stop(): void {
    stopMusic();
    this.currentMusic = null;
    stopAllEffects();
  }

  pause(): void {
    pauseAll();
  }

  resume(): void {
    resumeAll();
  }

  setMusicVolume(v: number): void {
    this.musicVolume = clamp01(v);
    setMusicVolume(this.musicVolume);
    console.log('音乐音量 ' + this.musicVolume);
  }

  setSfxVolume(v: number): void {
    this.sfxVolume = clamp01(v);
    setEffectVolume(this.sfxVolume);
    console.log('音效音量 ' + this.sfxVolume);
  }

  /** Resumes when the toggle carries no data, stops otherwise. */
  changeStatus(toggle: { customEventData?: unknown } | string | null | undefined): void {
    const data = typeof toggle === 'string' ? toggle : toggle?.customEventData;
    if (data === undefined || data === null || data === '') this.resume();
    else this.stop();
  }
}

export default AudioMgr;
