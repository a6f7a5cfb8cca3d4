// Audio: two channels (music and effects) on Web Audio with their own
// volumes. Sounds are named generators that schedule oscillators and noise
// into the output they are given, so nothing is downloaded. Where no audio
// device exists (Node, or before the first tap unlocks it) everything is
// silent and harmless, and effect end callbacks still arrive on the clock.
import { app } from './app';
import { Emitter } from './emitter';
import { addPhase, PHASE_RENDER } from './loop';

/** Schedules a sound into `out` starting at `when` (context seconds); returns its length in seconds. */
export type SoundGenerator = (ctx: BaseAudioContext, out: AudioNode, when: number) => number | void;

export interface SoundDef {
  /** Length in seconds (used for end callbacks and music loops, also when silent). */
  duration?: number;
  play: SoundGenerator;
}

interface Voice {
  gain: GainNode | null;
  end: number;
}

interface PendingEnd {
  id: number;
  left: number;
  cb: (() => void) | null;
}

const sounds = new Map<string, SoundDef>();
const events = new Emitter<'music' | 'effect' | 'stop-music'>();

let ctx: AudioContext | null = null;
let musicGain: GainNode | null = null;
let effectGain: GainNode | null = null;
let musicVolume = 0.5;
let effectVolume = 0.8;
let userPaused = false;
let hiddenPaused = false;
let music: { name: string; loop: boolean; voice: Voice | null; nextAt: number } | null = null;
const pending: PendingEnd[] = [];
let nextId = 1;
const MAX_VOICES = 24;
let liveVoices: Voice[] = [];

export function registerSound(name: string, sound: SoundGenerator | SoundDef): void {
  sounds.set(name, typeof sound === 'function' ? { play: sound } : sound);
}

export function hasSound(name: string): boolean {
  return sounds.has(name);
}

/** Observes plays (tests, debugging): listener(kind, name). */
export function onAudio(listener: (kind: 'music' | 'effect', name: string) => void): () => void {
  const m = (n: string) => listener('music', n);
  const e = (n: string) => listener('effect', n);
  events.on('music', m);
  events.on('effect', e);
  return () => {
    events.off('music', m);
    events.off('effect', e);
  };
}

function contextCtor(): (new () => AudioContext) | null {
  const g = globalThis as unknown as {
    AudioContext?: new () => AudioContext;
    webkitAudioContext?: new () => AudioContext;
  };
  return g.AudioContext ?? g.webkitAudioContext ?? null;
}

function createContext(): AudioContext | null {
  const Ctor = contextCtor();
  if (!Ctor) return null;
  try {
    ctx = new Ctor();
  } catch {
    ctx = null;
    return null;
  }
  musicGain = ctx.createGain();
  effectGain = ctx.createGain();
  musicGain.gain.value = musicVolume;
  effectGain.gain.value = effectVolume;
  musicGain.connect(ctx.destination);
  effectGain.connect(ctx.destination);
  if (music && !music.voice) startMusicVoice();
  return ctx;
}

/**
 * Creates the audio context ahead of the first tap (the browser keeps it
 * suspended until one), so the tap that starts the sound only resumes it.
 */
export function prepareAudio(): void {
  if (!ctx) createContext();
}

/** Creates (if not prepared) or resumes the audio context; call from a user gesture (the DOM renderer does). */
export function unlockAudio(): void {
  const c = ctx ?? createContext();
  if (!c) return;
  if (c.state === 'suspended' && !userPaused && !hiddenPaused) void c.resume().catch(() => undefined);
}

/** Whether a real audio device is in use (false under Node and before unlocking). */
export function audioAvailable(): boolean {
  return ctx !== null && ctx.state === 'running';
}

function playInto(def: SoundDef, out: GainNode): { voice: Voice; duration: number } {
  const c = ctx!;
  const voice: Voice = { gain: c.createGain(), end: 0 };
  voice.gain!.connect(out);
  const when = c.currentTime + 0.01;
  let duration = def.duration ?? 0;
  try {
    const d = def.play(c, voice.gain!, when);
    if (typeof d === 'number' && d > 0) duration = d;
  } catch (e) {
    console.error('[engine] sound generator failed:', e);
  }
  voice.end = when + duration;
  liveVoices.push(voice);
  if (liveVoices.length > MAX_VOICES) stopVoice(liveVoices.shift()!);
  return { voice, duration };
}

function stopVoice(v: Voice, fade = 0.05): void {
  const g = v.gain;
  if (!g || !ctx) return;
  v.gain = null;
  const t = ctx.currentTime;
  try {
    g.gain.cancelScheduledValues(t);
    g.gain.setValueAtTime(g.gain.value, t);
    g.gain.linearRampToValueAtTime(0, t + fade);
  } catch {
    /* already gone */
  }
  later(fade + 0.05, () => g.disconnect());
}

function later(seconds: number, cb: () => void): number {
  const id = nextId++;
  pending.push({ id, left: seconds, cb });
  return id;
}

function startMusicVoice(): void {
  if (!music || !ctx || !musicGain) return;
  const def = sounds.get(music.name);
  if (!def) return;
  const { voice, duration } = playInto(def, musicGain);
  music.voice = voice;
  music.nextAt = music.loop && duration > 0 ? voice.end : Infinity;
}

/** Plays a named piece on the music channel, replacing the current one. */
export function playMusic(name: string, loop = true): void {
  if (!sounds.has(name)) {
    console.warn(`[engine] sound "${name}" is not registered`);
    return;
  }
  if (music && music.name === name) return;
  stopMusic();
  music = { name, loop, voice: null, nextAt: Infinity };
  events.emit('music', name);
  startMusicVoice();
}

export function stopMusic(): void {
  if (!music) return;
  if (music.voice) stopVoice(music.voice, 0.3);
  music = null;
  events.emit('stop-music');
}

export function currentMusic(): string | null {
  return music?.name ?? null;
}

/**
 * Plays a named effect; `onEnd` runs when it has finished (after its length on
 * the clock, also when silent). Returns an id for stopEffect.
 */
export function playEffect(name: string, onEnd?: () => void): number {
  const def = sounds.get(name);
  if (!def) {
    console.warn(`[engine] sound "${name}" is not registered`);
    const id = later(0, onEnd ?? (() => undefined));
    return id;
  }
  events.emit('effect', name);
  let duration = def.duration ?? 0;
  let voice: Voice | null = null;
  if (ctx && effectGain && ctx.state !== 'closed') {
    const played = playInto(def, effectGain);
    duration = played.duration;
    voice = played.voice;
  }
  const id = later(duration, () => {
    if (voice) liveVoices = liveVoices.filter((v) => v !== voice);
    if (voice?.gain) {
      const g = voice.gain;
      voice.gain = null;
      later(0.2, () => g.disconnect());
    }
    onEnd?.();
  });
  return id;
}

/** Cancels an effect's end callback (its sound fades at once). */
export function stopEffect(id: number): void {
  const i = pending.findIndex((p) => p.id === id);
  if (i >= 0) pending.splice(i, 1);
}

export function stopAllEffects(): void {
  for (const v of liveVoices) stopVoice(v);
  liveVoices = [];
}

export function pauseAll(): void {
  userPaused = true;
  void ctx?.suspend().catch(() => undefined);
}

export function resumeAll(): void {
  userPaused = false;
  if (!hiddenPaused) void ctx?.resume().catch(() => undefined);
}

export function setMusicVolume(v: number): void {
  musicVolume = clamp01(v);
  if (musicGain) musicGain.gain.value = musicVolume;
}

export function setEffectVolume(v: number): void {
  effectVolume = clamp01(v);
  if (effectGain) effectGain.gain.value = effectVolume;
}

export function getMusicVolume(): number {
  return musicVolume;
}

export function getEffectVolume(): number {
  return effectVolume;
}

function clamp01(v: number): number {
  return Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
}

function tick(dt: number): void {
  if (userPaused || hiddenPaused) return;
  if (pending.length) {
    const due: PendingEnd[] = [];
    for (let i = pending.length - 1; i >= 0; i--) {
      const p = pending[i];
      p.left -= dt;
      if (p.left <= 1e-9) {
        pending.splice(i, 1);
        due.push(p);
      }
    }
    for (let i = due.length - 1; i >= 0; i--) {
      try {
        due[i].cb?.();
      } catch (e) {
        console.error('[engine] sound end callback failed:', e);
      }
    }
  }
  // Queue the next pass of looped music shortly before the current one ends.
  if (music && music.voice && ctx && ctx.currentTime > music.nextAt - 0.25) {
    const def = sounds.get(music.name);
    if (def && musicGain) {
      const c = ctx;
      const voice: Voice = { gain: c.createGain(), end: 0 };
      voice.gain!.connect(musicGain);
      const when = Math.max(music.nextAt, c.currentTime);
      let duration = def.duration ?? 0;
      try {
        const d = def.play(c, voice.gain!, when);
        if (typeof d === 'number' && d > 0) duration = d;
      } catch (e) {
        console.error('[engine] music generator failed:', e);
      }
      const prev = music.voice;
      later(Math.max(0, when - c.currentTime) + 0.5, () => prev.gain?.disconnect());
      voice.end = when + duration;
      music.voice = voice;
      music.nextAt = duration > 0 ? voice.end : Infinity;
    }
  }
}

addPhase(PHASE_RENDER + 1, tick);

app.on('hide', () => {
  hiddenPaused = true;
  void ctx?.suspend().catch(() => undefined);
});
app.on('show', () => {
  hiddenPaused = false;
  if (!userPaused) void ctx?.resume().catch(() => undefined);
});

/** Drops every sound, callback and the context (tests). */
export function resetAudio(): void {
  stopMusic();
  pending.length = 0;
  liveVoices = [];
  userPaused = hiddenPaused = false;
  musicVolume = 0.5;
  effectVolume = 0.8;
  ctx = null;
  musicGain = effectGain = null;
}
