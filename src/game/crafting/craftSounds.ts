// The crafting screens' sounds: the cauldron's brew and shimmer, the kitchen's
// sizzle (synthesised, registered on first use), and the click every tap plays.
import { AudioMgr } from '../core/AudioMgr';
import GameSoundsPath from '../core/GameSoundsPath';
import { effectDef } from '../core/audio/sounds';

/** The crafting sounds, synthesised (named clips, registered on first use). */
export const CRAFT_SOUNDS = {
  brew: { name: 'resource/Sound/sfx_brew', def: effectDef('brew') },
  shimmer: { name: 'resource/Sound/sfx_shimmer', def: effectDef('shimmer') },
  sizzle: { name: 'resource/Sound/sfx_sizzle', def: effectDef('sizzle') },
} as const;

/** The click every control of the crafting screens plays. */
export function playClick(): void {
  AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
}
