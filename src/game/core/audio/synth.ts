// Building blocks of the game's synthesised sound: enveloped oscillators,
// filtered noise bursts and pitch sweeps scheduled on a Web Audio context.
// The noise is one seeded buffer per context, so every run sounds the same.

import { seededRandom } from '../../../engine';

const noiseBuffers = new WeakMap<BaseAudioContext, AudioBuffer>();

/** Two seconds of white noise, made once per context from a fixed seed. */
export function noiseBuffer(ctx: BaseAudioContext): AudioBuffer {
  const hit = noiseBuffers.get(ctx);
  if (hit) return hit;
  const len = Math.floor(ctx.sampleRate * 2);
  const buf = ctx.createBuffer(1, len, ctx.sampleRate);
  const data = buf.getChannelData(0);
  const rnd = seededRandom(0x5eed);
  for (let i = 0; i < len; i++) data[i] = rnd() * 2 - 1;
  noiseBuffers.set(ctx, buf);
  return buf;
}

export interface Env {
  attack: number;
  hold?: number;
  release: number;
  peak: number;
}

/** A gain node shaped by an attack-hold-release envelope starting at `when`. */
export function envelope(ctx: BaseAudioContext, out: AudioNode, when: number, env: Env): GainNode {
  const g = ctx.createGain();
  const t0 = when;
  const t1 = t0 + Math.max(0.001, env.attack);
  const t2 = t1 + (env.hold ?? 0);
  const t3 = t2 + Math.max(0.005, env.release);
  g.gain.setValueAtTime(0.0001, t0);
  g.gain.exponentialRampToValueAtTime(Math.max(0.0002, env.peak), t1);
  g.gain.setValueAtTime(Math.max(0.0002, env.peak), t2);
  g.gain.exponentialRampToValueAtTime(0.0001, t3);
  g.connect(out);
  return g;
}

export function envLength(env: Env): number {
  return env.attack + (env.hold ?? 0) + env.release;
}

export interface ToneOpts {
  type?: OscillatorType;
  freq: number;
  /** Frequency the tone glides to by its end. */
  to?: number;
  env: Env;
  detune?: number;
}

/** One enveloped oscillator note; returns its length. */
export function tone(ctx: BaseAudioContext, out: AudioNode, when: number, o: ToneOpts): number {
  const len = envLength(o.env);
  const osc = ctx.createOscillator();
  osc.type = o.type ?? 'sine';
  osc.frequency.setValueAtTime(o.freq, when);
  if (o.to !== undefined) osc.frequency.exponentialRampToValueAtTime(Math.max(1, o.to), when + len);
  if (o.detune) osc.detune.setValueAtTime(o.detune, when);
  osc.connect(envelope(ctx, out, when, o.env));
  osc.start(when);
  osc.stop(when + len + 0.05);
  return len;
}

export interface NoiseOpts {
  filter: BiquadFilterType;
  freq: number;
  /** Filter frequency swept to by the end. */
  to?: number;
  q?: number;
  env: Env;
  /** Offset into the noise buffer, so layered bursts differ. */
  offset?: number;
}

/** One enveloped, filtered noise burst; returns its length. */
export function noise(ctx: BaseAudioContext, out: AudioNode, when: number, o: NoiseOpts): number {
  const len = envLength(o.env);
  const src = ctx.createBufferSource();
  src.buffer = noiseBuffer(ctx);
  src.loop = true;
  const f = ctx.createBiquadFilter();
  f.type = o.filter;
  f.frequency.setValueAtTime(o.freq, when);
  if (o.to !== undefined) f.frequency.exponentialRampToValueAtTime(Math.max(10, o.to), when + len);
  f.Q.value = o.q ?? 1;
  src.connect(f);
  f.connect(envelope(ctx, out, when, o.env));
  src.start(when, (o.offset ?? 0) % 1.9);
  src.stop(when + len + 0.05);
  return len;
}

/** A low-pass filter node feeding `out`, for softening a group of voices. */
export function lowpass(ctx: BaseAudioContext, out: AudioNode, freq: number, q = 0.7): BiquadFilterNode {
  const f = ctx.createBiquadFilter();
  f.type = 'lowpass';
  f.frequency.value = freq;
  f.Q.value = q;
  f.connect(out);
  return f;
}

/** A simple feedback echo feeding `out`; returns the node to connect sources to. */
export function echo(
  ctx: BaseAudioContext,
  out: AudioNode,
  delay: number,
  feedback: number,
  wet = 0.4,
): AudioNode {
  const input = ctx.createGain();
  const d = ctx.createDelay(2);
  d.delayTime.value = delay;
  const fb = ctx.createGain();
  fb.gain.value = feedback;
  const w = ctx.createGain();
  w.gain.value = wet;
  input.connect(out);
  input.connect(d);
  d.connect(fb);
  fb.connect(d);
  d.connect(w);
  w.connect(out);
  return input;
}

/** Frequency of a MIDI note number. */
export function midi(note: number): number {
  return 440 * Math.pow(2, (note - 69) / 12);
}
