// Audio without a device: silent, harmless, and end callbacks still arrive on
// time; with one, the context is made ahead of the first tap, which resumes it.
import { beforeEach, describe, expect, it } from 'vitest';
import { app } from './app';
import {
  audioAvailable,
  currentMusic,
  getEffectVolume,
  onAudio,
  pauseAll,
  playEffect,
  playMusic,
  registerSound,
  resetAudio,
  resumeAll,
  setEffectVolume,
  setMusicVolume,
  getMusicVolume,
  stopMusic,
  unlockAudio,
  prepareAudio,
} from './audio';
import { HeadlessRenderer } from './render/headless-renderer';

let h: HeadlessRenderer;
// The audio module keeps its state between tests. app.reset clears the hidden flag without raising
// 'show', so resetAudio has to clear the audio pause flags itself.
beforeEach(() => {
  resetAudio();
  app.reset();
  h = new HeadlessRenderer();
  registerSound('click', { duration: 0.1, play: () => 0.1 });
  registerSound('home', { duration: 8, play: () => undefined });
});

describe('audio under Node', () => {
  it('plays silently and calls onEnd after the sound length on the clock', () => {
    unlockAudio();
    expect(audioAvailable()).toBe(false);
    let ended = 0;
    const played: string[] = [];
    const off = onAudio((kind, name) => played.push(`${kind}:${name}`));
    playEffect('click', () => ended++);
    // The 0.1 s countdown still has about 0.05 s left after 50 ms; 120 ms in total takes it past
    // zero.
    h.step(50);
    expect(ended).toBe(0);
    h.step(70);
    expect(ended).toBe(1);
    playMusic('home');
    playMusic('home'); // already playing: not restarted
    expect(currentMusic()).toBe('home');
    stopMusic();
    expect(currentMusic()).toBeNull();
    off();
    // The repeated playMusic returns before raising its event, and onAudio does not listen for
    // 'stop-music', so one music entry is recorded.
    expect(played).toEqual(['effect:click', 'music:home']);
  });

  it('clamps volumes, holds end callbacks while paused or hidden, and survives unknown sounds', () => {
    setMusicVolume(3);
    setEffectVolume(Number.NaN);
    // 3 is cut to the upper limit of 1, while NaN is not finite and becomes 0.
    expect([getMusicVolume(), getEffectVolume()]).toEqual([1, 0]);
    let ended = 0;
    playEffect('click', () => ended++);
    // While paused, the audio tick returns before counting down, so these 500 ms leave the full
    // 0.1 s to wait.
    pauseAll();
    h.step(500);
    expect(ended).toBe(0);
    resumeAll();
    // Hiding sets a flag separate from pauseAll's, and the countdown runs only when both are
    // clear.
    app.setHidden(true);
    h.step(500);
    expect(ended).toBe(0);
    app.setHidden(false);
    h.step(200);
    expect(ended).toBe(1);
    const warn = console.warn;
    console.warn = () => undefined;
    try {
      // An unknown name still queues its callback with zero wait, so it fires on the next tick,
      // not inside this call.
      playEffect('no_such_sound', () => ended++);
    } finally {
      console.warn = warn;
    }
    h.step(20);
    expect(ended).toBe(2);
  });
});

describe('the audio context', () => {
  it('is created before the first tap and only resumed by it', () => {
    const made: FakeContext[] = [];
    class FakeContext {
      state = 'suspended';
      destination = {};
      resumed = 0;
      constructor() {
        made.push(this);
      }
      createGain() {
        return { gain: { value: 1 }, connect() {} };
      }
      resume() {
        this.resumed++;
        this.state = 'running';
        // unlockAudio chains catch onto the result, so a promise must come back.
        return Promise.resolve();
      }
    }
    const g = globalThis as { AudioContext?: unknown };
    const had = g.AudioContext;
    // The constructor is looked up on globalThis when a context is created, so replacing it here
    // is early enough.
    g.AudioContext = FakeContext;
    try {
      prepareAudio();
      expect(made).toHaveLength(1);
      expect(made[0].resumed).toBe(0);
      expect(audioAvailable()).toBe(false);
      unlockAudio();
      expect(made).toHaveLength(1);
      expect(made[0].resumed).toBe(1);
      expect(audioAvailable()).toBe(true);
    } finally {
      g.AudioContext = had;
      resetAudio();
    }
  });
});
