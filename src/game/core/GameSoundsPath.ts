// Paths, inside the asset bundle "GameBundle", of the sounds that code plays
// directly: the click of every panel button and the two looped tunes.

export const GameSoundsPath = {
  Sound: {
    /** On every button click of every panel. */
    sfx_click01: 'resource/Sound/sfx_click01',
  },
  Music: {
    /** Looped in the main scene and after an exploration ends. */
    bgm_01: 'resource/Sound/bgm_01',
    /** Looped during an exploration. */
    bgm_03: 'resource/Sound/bgm_03',
  },
} as const;

export default GameSoundsPath;
