// The two volumes of the settings: music and sound effects, each 0 to 1 on its
// own audio channel, kept in the saved game. Setting one clamps it into range
// (a value that is not a number changes nothing) and hands it to the audio
// manager, which the saved game reads when it is written.

import { AudioMgr } from '../../core/AudioMgr';
import Global from '../../core/Global';

export type VolumeChannel = 'music' | 'sfx';

/** How far one tap of a volume's − or + moves it. */
export const VOLUME_STEP = 0.1;

export function currentVolume(channel: VolumeChannel): number {
  return channel === 'music' ? AudioMgr.inst.musicVolume : AudioMgr.inst.sfxVolume;
}

/**
 * Sets a channel's volume, clamped to 0..1 and kept to whole percents.
 * Returns the volume now in force.
 */
export function setVolume(channel: VolumeChannel, value: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    console.warn('[设置] 无效的音量:', channel, value);
    return currentVolume(channel);
  }
  const v = Math.round(Math.min(1, Math.max(0, value)) * 100) / 100;
  if (channel === 'music') AudioMgr.inst.setMusicVolume(v);
  else AudioMgr.inst.setSfxVolume(v);
  return currentVolume(channel);
}

/** Moves a volume by whole steps (negative to lower it). */
export function stepVolume(channel: VolumeChannel, steps: number): number {
  return setVolume(channel, currentVolume(channel) + steps * VOLUME_STEP);
}

/** A volume as the panel prints it. */
export function volumePercent(v: number): string {
  return `${Math.round(v * 100)}%`;
}

/** Stores the volumes with the rest of the game; false when the save could not be written. */
export function saveSettings(): boolean {
  return Global.SaveGame();
}
