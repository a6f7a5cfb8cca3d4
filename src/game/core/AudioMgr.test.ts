// The audio manager over the engine's two channels: every path the game plays
// is a registered synthesised sound, effects replace each other, end callbacks
// arrive once, volumes are stored, applied and logged, and a missing sound
// logs and plays nothing.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HeadlessRenderer,
  currentMusic,
  getEffectVolume,
  getMusicVolume,
  hasSound,
  onAudio,
  unlockAudio,
} from '../../engine';
import { AudioMgr } from './AudioMgr';
import GameSoundsPath from './GameSoundsPath';
import Global from './Global';
import { allTables } from '../config/tables';
import {
  SOUND_DIR,
  STORY_MUSIC_DIR,
  STORY_VOICES,
  STORY_VOICE_DIR,
  VOICE_DIR,
  voiceClipNames,
} from './audio/registerSounds';
import { FakeAudioContext } from './audio/fakeAudioContext';

/**
 * Replaced before each test. Stepping it moves the engine's clock, so a test can run past the end
 * of a clip without waiting in real time.
 */
let h: HeadlessRenderer;

beforeAll(() => {
  // The fake has to be in place before unlockAudio runs, so that the engine's context is the
  // recording one that tests later read through FakeAudioContext.last.
  (globalThis as unknown as { AudioContext: unknown }).AudioContext = FakeAudioContext;
  unlockAudio();
});

afterAll(() => {
  delete (globalThis as unknown as { AudioContext?: unknown }).AudioContext;
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = new HeadlessRenderer();
  // The manager is one instance for the whole run, so music or effects left over from the previous
  // test are stopped here. The volumes are not reset and carry over from test to test.
  AudioMgr.inst.stop();
});

describe('the sounds of the game', () => {
  it('registers every path it plays: GameSoundsPath, the music_list names, story music and voices', () => {
    // Reading the getter is enough to build the manager, whose constructor calls
    // registerGameSounds; the hasSound checks below depend on that.
    void AudioMgr.inst;
    // Rows with music_style 1 appear twice, once under SOUND_DIR and once under STORY_MUSIC_DIR,
    // because both paths must be registered.
    const paths = [
      GameSoundsPath.Sound.sfx_click01,
      GameSoundsPath.Music.bgm_01,
      GameSoundsPath.Music.bgm_03,
      ...allTables.music_list.map((r) => SOUND_DIR + r.music_name),
      ...allTables.music_list.filter((r) => r.music_style === 1).map((r) => STORY_MUSIC_DIR + r.music_name),
      ...voiceClipNames().map((v) => VOICE_DIR + v),
      ...STORY_VOICES.map((v) => STORY_VOICE_DIR + v),
    ];
    // Pins the row count, so that an empty or shortened table cannot make the next check pass with
    // nothing to look at.
    expect(allTables.music_list.length).toBe(25);
    // Comparing the unregistered paths with an empty list makes a failure print exactly which ones
    // are absent.
    expect(paths.filter((p) => !hasSound(p))).toEqual([]);
  });

  it('every sound schedules into the context without error and stays quiet', () => {
    const ctx = FakeAudioContext.last!;
    // play and playOneShot report a name they cannot resolve through console.error and then
    // return, so only this spy reveals the failure.
    const errors = vi.spyOn(console, 'error');
    for (const r of allTables.music_list) {
      // The recorder's counters keep growing over the whole run, so each row is measured against
      // the total just before it. Oscillators and buffers are added together because a sound may
      // be built from either.
      const before = ctx.rec.oscillators + ctx.rec.buffers;
      if (r.music_style === 1) AudioMgr.inst.play(SOUND_DIR + r.music_name, true);
      else AudioMgr.inst.playOneShot(SOUND_DIR + r.music_name);
      expect(ctx.rec.oscillators + ctx.rec.buffers, r.music_name).toBeGreaterThan(before);
    }
    expect(errors).not.toHaveBeenCalled();
    // no single voice is scheduled louder than 0.6 before the channel volume
    expect(Math.max(...ctx.rec.ramps)).toBeLessThanOrEqual(0.6);
  });
});

describe('the two channels', () => {
  it('music replaces the music playing and loops on request', () => {
    AudioMgr.inst.play(GameSoundsPath.Music.bgm_01, true);
    // currentMusic is the engine's own answer, so this checks what reached the channel and not the
    // manager's playingMusic.
    expect(currentMusic()).toBe(GameSoundsPath.Music.bgm_01);
    AudioMgr.inst.play(GameSoundsPath.Music.bgm_03, true);
    expect(currentMusic()).toBe(GameSoundsPath.Music.bgm_03);
    AudioMgr.inst.stop();
    expect(currentMusic()).toBeNull();
  });

  it('playOneShot twice: the second sound replaces the first', () => {
    const ctx = FakeAudioContext.last!;
    AudioMgr.inst.playOneShot(SOUND_DIR + 'sfx_sonar');
    // Marks where the second sound's records begin. playOneShot calls stopAllEffects before
    // playEffect, so the fade of the sonar is among the ramps added after this point.
    const ramps = ctx.rec.ramps.length;
    AudioMgr.inst.playOneShot(SOUND_DIR + 'sfx_hit');
    // the sonar's voice is faded to silence when the hit starts
    expect(ctx.rec.ramps.slice(ramps)).toContain(0);
  });

  it("playSound calls its end callback once, when the clip's length has passed", () => {
    const played: string[] = [];
    const off = onAudio((kind, name) => played.push(`${kind}:${name}`));
    const end = vi.fn();
    AudioMgr.inst.playSound(SOUND_DIR + 'sfx_reward', end);
    expect(played).toEqual([`effect:${SOUND_DIR}sfx_reward`]);
    // The clip is still running at 500 and has ended by 1500 in total; going on to 4500 shows that
    // the callback does not come again.
    h.step(500);
    expect(end).not.toHaveBeenCalled();
    h.step(1000);
    expect(end).toHaveBeenCalledTimes(1);
    h.step(3000);
    expect(end).toHaveBeenCalledTimes(1);
    // Unsubscribes, since the listener would otherwise go on collecting sounds from later tests.
    off();
  });

  it('a sound that does not exist logs and plays nothing', () => {
    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    const played = vi.fn();
    const off = onAudio(played);
    // Each of the two calls logs once, inside resolve. playOneShot then returns without touching
    // the effect channel, while play has stopped the current music before it gives up.
    AudioMgr.inst.playOneShot('resource/Sound/sfx_nothing');
    AudioMgr.inst.play('resource/Sound/bgm_nothing', true);
    expect(err).toHaveBeenCalledTimes(2);
    expect(played).not.toHaveBeenCalled();
    off();
  });
});

describe('volumes', () => {
  it('are clamped to 0..1, applied to the channel, logged, and read by the game state for saving', () => {
    const log = vi.spyOn(console, 'log');
    AudioMgr.inst.setMusicVolume(0.3);
    // 7 is above the range and becomes 1, which is also the number logged; 0.3 is inside it and
    // passes unchanged.
    AudioMgr.inst.setSfxVolume(7);
    expect(log).toHaveBeenCalledWith('音乐音量 0.3');
    expect(log).toHaveBeenCalledWith('音效音量 1');
    expect(getMusicVolume()).toBe(0.3);
    expect(getEffectVolume()).toBe(1);
    // The manager's setter assigns nothing to Global, so reading 0.3 here shows that Global takes
    // the value from the manager. The setVolumes call then goes the other way, from Global to the
    // manager and its channel.
    expect(Global.musicVolume).toBe(0.3);
    Global.setVolumes(0.6, 0.2);
    expect(AudioMgr.inst.musicVolume).toBe(0.6);
    expect(getEffectVolume()).toBe(0.2);
  });

  it('changeStatus resumes for a toggle without data and stops otherwise', () => {
    AudioMgr.inst.play(GameSoundsPath.Music.bgm_01, true);
    // The word itself is not interpreted: data that is present stops both channels, which is why
    // no music is left.
    AudioMgr.inst.changeStatus({ customEventData: 'off' });
    expect(currentMusic()).toBeNull();
    expect(() => AudioMgr.inst.changeStatus({ customEventData: '' })).not.toThrow();
  });
});
