// Registers every sound the game plays with the engine's audio, under the
// paths code and tables use: the click and the two tunes of GameSoundsPath,
// every name of the music_list table ("resource/Sound/" + name), the story's
// music tracks and the companion's voice clips. Each name maps to one of the
// synthesised effects, music moods or voice lines.

import { registerSound } from '../../../engine';
import { allTables } from '../../config/tables';
import { GameConfig } from '../GameConfig';
import GameSoundsPath from '../GameSoundsPath';
import { effectDef, musicDef, voiceDef, type EffectName, type MoodName } from './sounds';

export const SOUND_DIR = 'resource/Sound/';
export const STORY_MUSIC_DIR = 'resource/Art/Story/music/';
export const STORY_VOICE_DIR = 'resource/Art/Story/Voice/';
export const VOICE_DIR = 'resource/Sound/Voice/';

/** Effect paths by what they are, for code that plays them directly. */
export const SFX = {
  click: GameSoundsPath.Sound.sfx_click01,
  cast: SOUND_DIR + 'sfx_cast',
  bite: SOUND_DIR + 'sfx_bite',
  reel: SOUND_DIR + 'sfx_reel',
  splash: SOUND_DIR + 'sfx_splash',
  salvage: SOUND_DIR + 'sfx_salvage',
  clank: SOUND_DIR + 'sfx_clank',
  bubble: SOUND_DIR + 'sfx_bubble',
  sonar: SOUND_DIR + 'sfx_sonar',
  hit: SOUND_DIR + 'sfx_hit',
  crit: SOUND_DIR + 'sfx_crit',
  miss: SOUND_DIR + 'sfx_miss',
  boss: SOUND_DIR + 'sfx_boss',
  reward: SOUND_DIR + 'sfx_reward',
  levelup: SOUND_DIR + 'sfx_levelup',
  win: SOUND_DIR + 'sfx_win',
  lose: SOUND_DIR + 'sfx_lose',
  typing: SOUND_DIR + 'sfx_typing',
} as const;

/** Effects of the music_list names. */
const EFFECT_OF: Record<string, EffectName> = {
  sfx_click01: 'click',
  sfx_cast: 'cast',
  sfx_reel: 'reel',
  sfx_splash: 'splash',
  sfx_salvage: 'salvage',
  sfx_clank: 'clank',
  sfx_bubble: 'bubbles',
  sfx_sonar: 'sonar',
  sfx_hit: 'hit',
  sfx_crit: 'critical',
  sfx_miss: 'whoosh',
  sfx_boss: 'boss',
  sfx_reward: 'fanfare',
  sfx_levelup: 'levelUp',
  sfx_win: 'win',
  sfx_lose: 'lose',
  sfx_typing: 'typing',
};

/** Music moods of the music_list names. */
const MOOD_OF: Record<string, MoodName> = {
  bgm_01: 'home',
  bgm_02: 'sombre',
  bgm_03: 'deep',
  bgm_05: 'hopeful',
  bgm_danger: 'danger',
  bgm_event: 'event',
  bgm_relax: 'relax',
  bgm_sealife: 'sealife',
};

/** A mood or effect for a name the tables may add later, guessed from its words. */
function guessEffect(name: string): EffectName {
  const table: Array<[string, EffectName]> = [
    ['click', 'click'],
    ['splash', 'splash'],
    ['water', 'splash'],
    ['reel', 'reel'],
    ['clank', 'clank'],
    ['metal', 'clank'],
    ['bubble', 'bubbles'],
    ['sonar', 'sonar'],
    ['crit', 'critical'],
    ['hit', 'hit'],
    ['reward', 'fanfare'],
    ['win', 'win'],
    ['lose', 'lose'],
    ['level', 'levelUp'],
  ];
  for (const [k, e] of table) if (name.includes(k)) return e;
  return 'click';
}

function guessMood(name: string): MoodName {
  if (name.includes('danger') || name.includes('battle') || name.includes('boss')) return 'danger';
  if (name.includes('deep') || name.includes('dive')) return 'deep';
  return 'home';
}

/** Voice clip names of the companion (favour table), and the story's numbered lines. */
export function voiceClipNames(): string[] {
  const favor = GameConfig.favor?.length ? GameConfig.favor : allTables.favor;
  const names = new Set<string>();
  for (const row of favor) for (const v of row.voice ?? []) names.add(v);
  return [...names];
}

/** Story voice lines "rivu_10001" to "rivu_10011". */
export const STORY_VOICES = Array.from({ length: 11 }, (_, i) => `rivu_${10001 + i}`);

let registered = false;

/** Registers every sound once; returns the companion voice list (clip name → sound path). */
export function registerGameSounds(): Record<string, string> {
  const voices: Record<string, string> = {};
  for (const name of voiceClipNames()) voices[name] = VOICE_DIR + name;
  if (registered) return voices;
  registered = true;
  const rows = GameConfig.music_list?.length ? GameConfig.music_list : allTables.music_list;
  for (const row of rows) {
    const name = row.music_name;
    if (row.music_style === 1) {
      const def = musicDef(MOOD_OF[name] ?? guessMood(name), name);
      registerSound(SOUND_DIR + name, def);
      registerSound(STORY_MUSIC_DIR + name, def);
    } else {
      registerSound(SOUND_DIR + name, effectDef(EFFECT_OF[name] ?? guessEffect(name)));
    }
  }
  // the paths code plays directly, whatever the table holds
  registerSound(GameSoundsPath.Sound.sfx_click01, effectDef('click'));
  registerSound(SFX.bite, effectDef('bite'));
  registerSound(GameSoundsPath.Music.bgm_01, musicDef('home', 'bgm_01'));
  registerSound(GameSoundsPath.Music.bgm_03, musicDef('deep', 'bgm_03'));
  for (const [name, mood] of Object.entries(MOOD_OF))
    registerSound(STORY_MUSIC_DIR + name, musicDef(mood, name));
  for (const [name, path] of Object.entries(voices)) registerSound(path, voiceDef(name));
  for (const name of STORY_VOICES) registerSound(STORY_VOICE_DIR + name, voiceDef(name));
  return voices;
}
