// The sounds of the salvage screens, by what happens: the net thrown, the
// clank of iron as it catches on the wreck, the glint of each revealed find,
// and the fanfare of a drift-box privilege. The glint has no name in the
// sound table, so it is registered here.
import { registerSound } from '../../engine';
import { SFX, SOUND_DIR } from '../core/audio/registerSounds';
import { effectDef } from '../core/audio/sounds';

export const SALVAGE_SOUNDS = {
  net: SFX.salvage,
  clank: SFX.clank,
  reveal: SOUND_DIR + 'sfx_reveal',
  privilege: SFX.reward,
} as const;

registerSound(SALVAGE_SOUNDS.reveal, effectDef('reveal'));
