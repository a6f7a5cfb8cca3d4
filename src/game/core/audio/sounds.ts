// The game's sounds, all synthesised: a soft click for buttons, a splash and a
// reel for fishing, a clank for salvage, bubbles and sonar below water, hits
// and criticals in battle, a short fanfare for rewards, the companion's
// murmured voice lines, and looped music moods (home on the boat, the deep,
// danger, and the story's moods) made from a few oscillators and noise and
// kept quiet under the effects.

import type { SoundDef } from '../../../engine';
import { variety } from '../../art/svg';
import { echo, lowpass, midi, noise, tone } from './synth';

/**
 * The contract shared by each generator here: schedule nodes on `ctx` into `out`, with `t` as the
 * start on the context's clock, and return the sound's length in seconds. Nothing is kept between
 * calls, so one generator can be layered inside another at a shifted `t`, as `salvage` does with
 * `splash`.
 */
type Gen = SoundDef['play'];

const click: Gen = (ctx, out, t) => {
  tone(ctx, out, t, { type: 'sine', freq: 1250, to: 520, env: { attack: 0.002, release: 0.05, peak: 0.28 } });
  noise(ctx, out, t, { filter: 'highpass', freq: 3500, env: { attack: 0.001, release: 0.025, peak: 0.08 } });
  return 0.08;
};

const splash: Gen = (ctx, out, t) => {
  noise(ctx, out, t, {
    filter: 'lowpass',
    freq: 4200,
    to: 380,
    q: 0.8,
    env: { attack: 0.008, release: 0.7, peak: 0.42 },
  });
  // Starts 0.6 s into the shared noise buffer. At the same offset this layer would replay the
  // samples of the first one and only thicken it.
  noise(ctx, out, t + 0.05, {
    filter: 'bandpass',
    freq: 900,
    to: 300,
    q: 2,
    offset: 0.6,
    env: { attack: 0.02, release: 0.5, peak: 0.18 },
  });
  // Four rising droplets after the main burst: the first glides 500 to 1100 Hz at 0.18 s, the last
  // 920 to 1460 Hz at 0.45 s, well inside the returned 0.9 s.
  for (let i = 0; i < 4; i++)
    tone(ctx, out, t + 0.18 + i * 0.09, {
      freq: 500 + i * 140,
      to: 1100 + i * 120,
      env: { attack: 0.004, release: 0.05, peak: 0.05 },
    });
  return 0.9;
};

const reel: Gen = (ctx, out, t) => {
  const ticks = 16;
  for (let i = 0; i < ticks; i++) {
    // The factor shrinks the gaps, so the reel speeds up: the first gap is about 0.031 s, the last
    // about 0.017 s, and tick 15 falls at 0.36 s. The curve turns back after i = 30, so a much
    // larger `ticks` would need another divisor.
    const at = t + i * 0.032 * (1 - i / 60);
    // The centre frequency alternates between 2600 and 3100 Hz, and each tick reads another
    // stretch of the noise, so the ticks don't sound identical.
    noise(ctx, out, at, {
      filter: 'bandpass',
      freq: 2600 + (i % 2) * 500,
      q: 6,
      offset: i * 0.07,
      env: { attack: 0.001, release: 0.018, peak: 0.22 },
    });
  }
  tone(ctx, out, t, {
    type: 'triangle',
    freq: 180,
    to: 320,
    env: { attack: 0.05, hold: 0.25, release: 0.2, peak: 0.04 },
  });
  return 0.6;
};

const clank: Gen = (ctx, out, t) => {
  // The ratios to the lowest partial are not whole numbers (1414 / 523 is about 2.7), which makes
  // the sum ring like metal instead of fusing into one musical note.
  const partials = [523, 1414, 2232, 3117, 4260];
  // Higher partials are quieter and die sooner: the first has peak 0.12 and release 0.5 s, the
  // fifth peak 0.024 and release 0.22 s. The release falls by 0.07 per entry, so a longer list
  // soon reaches the envelope's minimum.
  partials.forEach((f, i) =>
    tone(ctx, out, t, {
      type: 'sine',
      freq: f,
      to: f * 0.985,
      env: { attack: 0.001, release: 0.5 - i * 0.07, peak: 0.12 / (i + 1) },
    }),
  );
  noise(ctx, out, t, {
    filter: 'bandpass',
    freq: 1800,
    q: 1.2,
    env: { attack: 0.001, release: 0.06, peak: 0.25 },
  });
  // A weaker second knock 0.14 s later, as if the piece settles; it fades by about 0.44 s.
  tone(ctx, out, t + 0.14, {
    type: 'sine',
    freq: 790,
    to: 760,
    env: { attack: 0.001, release: 0.3, peak: 0.05 },
  });
  return 0.65;
};

const bubbles: Gen = (ctx, out, t) => {
  const v = variety('bubbles');
  let at = t;
  for (let i = 0; i < 7; i++) {
    const f = v.range(320, 700);
    tone(ctx, out, at, {
      type: 'sine',
      freq: f,
      to: f * 2.4,
      env: { attack: 0.005, release: 0.06, peak: 0.09 },
    });
    // The step is drawn after the bubble's pitch, from the same source. Adding or moving a draw in
    // this loop changes all the values after it.
    at += v.range(0.05, 0.14);
  }
  // `at` already stands one gap past the last bubble's start, so the extra 0.1 s leaves room for
  // its 0.065 s envelope. The length therefore varies with the drawn gaps, between 0.45 and 1.08
  // s.
  return at - t + 0.1;
};

const sonar: Gen = (ctx, out, t) => {
  // Both tones enter the echo's input, which also passes them on dry. The repeats follow every
  // 0.42 s at gains 0.5, 0.225, 0.1 and so on; the returned 2.4 s leaves time for about five of
  // them.
  const wet = echo(ctx, out, 0.42, 0.45, 0.5);
  tone(ctx, wet, t, {
    type: 'sine',
    freq: 1175,
    env: { attack: 0.004, hold: 0.04, release: 1.2, peak: 0.16 },
  });
  tone(ctx, wet, t, { type: 'sine', freq: 2350, env: { attack: 0.004, release: 0.3, peak: 0.03 } });
  return 2.4;
};

const hit: Gen = (ctx, out, t) => {
  // The fast drop from 160 to 48 Hz gives the thump its body; the noise below adds only the short
  // contact sound.
  tone(ctx, out, t, { type: 'sine', freq: 160, to: 48, env: { attack: 0.002, release: 0.22, peak: 0.5 } });
  noise(ctx, out, t, {
    filter: 'lowpass',
    freq: 2200,
    to: 300,
    env: { attack: 0.001, release: 0.12, peak: 0.3 },
  });
  return 0.3;
};

const critical: Gen = (ctx, out, t) => {
  // Layers the ordinary hit at the same start, so a change to `hit` also changes criticals, and
  // `boss` as well.
  hit(ctx, out, t);
  tone(ctx, out, t, {
    type: 'sawtooth',
    freq: 220,
    to: 880,
    env: { attack: 0.01, release: 0.18, peak: 0.06 },
  });
  [1760, 2637].forEach((f) =>
    tone(ctx, out, t + 0.03, { type: 'sine', freq: f, env: { attack: 0.002, release: 0.45, peak: 0.07 } }),
  );
  noise(ctx, out, t + 0.02, {
    filter: 'highpass',
    freq: 5000,
    env: { attack: 0.002, release: 0.25, peak: 0.1 },
  });
  return 0.55;
};

/** Brass-like notes: sawtooth through a closing low-pass. */
function brass(
  ctx: BaseAudioContext,
  out: AudioNode,
  when: number,
  note: number,
  len: number,
  peak: number,
): void {
  // Both oscillators share this one filter. The 2400 Hz given here is only its setting before
  // `when`; the scheduled values below take over from there.
  const f = lowpass(ctx, out, 2400, 1.5);
  // Anchors the ramp on the next line. An exponential ramp runs from the previous scheduled event,
  // so without this one the sweep would not begin at the note's start.
  f.frequency.setValueAtTime(2600, when);
  f.frequency.exponentialRampToValueAtTime(700, when + len);
  tone(ctx, f, when, {
    type: 'sawtooth',
    freq: midi(note),
    env: { attack: 0.02, hold: len * 0.5, release: len * 0.5, peak },
  });
  // A quieter copy 8 cents sharp. The two drift against each other, about 1.2 beats per second at
  // note 60, which thickens the tone.
  tone(ctx, f, when, {
    type: 'sawtooth',
    freq: midi(note),
    detune: 8,
    env: { attack: 0.02, hold: len * 0.5, release: len * 0.5, peak: peak * 0.6 },
  });
}

const fanfare: Gen = (ctx, out, t) => {
  const notes = [60, 64, 67];
  // Three short notes 0.11 s apart. The third starts at 0.22 s and lasts 0.18 s, so it overlaps
  // the chord at 0.36 s slightly and leaves no hole.
  notes.forEach((n, i) => brass(ctx, out, t + i * 0.11, n, 0.16, 0.07));
  // The same triad an octave higher, held. Each note is quieter than the run because three sound
  // at once and their levels add up.
  [72, 76, 79].forEach((n) => brass(ctx, out, t + 0.36, n, 0.7, 0.05));
  tone(ctx, out, t + 0.36, {
    type: 'triangle',
    freq: midi(48),
    env: { attack: 0.02, hold: 0.3, release: 0.4, peak: 0.1 },
  });
  return 1.2;
};

const coin: Gen = (ctx, out, t) => {
  tone(ctx, out, t, { type: 'square', freq: midi(83), env: { attack: 0.002, release: 0.08, peak: 0.05 } });
  // The second note is a fourth above the first, about 988 to 1319 Hz, and rings longer so that
  // the pair ends on the higher one.
  tone(ctx, out, t + 0.07, {
    type: 'square',
    freq: midi(88),
    env: { attack: 0.002, release: 0.25, peak: 0.05 },
  });
  return 0.35;
};

const levelUp: Gen = (ctx, out, t) => {
  [60, 64, 67, 72, 76].forEach((n, i) =>
    tone(ctx, out, t + i * 0.07, {
      type: 'triangle',
      freq: midi(n),
      env: { attack: 0.005, release: 0.35, peak: 0.1 },
    }),
  );
  return 0.75;
};

const deny: Gen = (ctx, out, t) => {
  tone(ctx, out, t, { type: 'square', freq: 220, env: { attack: 0.003, release: 0.09, peak: 0.05 } });
  tone(ctx, out, t + 0.11, { type: 'square', freq: 175, env: { attack: 0.003, release: 0.14, peak: 0.05 } });
  return 0.3;
};

/**
 * One vowel-like sound of a voice line. `at` and `len` are seconds from the clip's start, `f1` and
 * `f2` the filter centres in Hz, `pitch` the starting frequency in Hz, and `glide` the ratio of
 * the end pitch to the start pitch.
 */
interface Syllable {
  at: number;
  len: number;
  f1: number;
  f2: number;
  pitch: number;
  glide: number;
}

/**
 * Pairs of the first two vocal resonances in Hz, one pair per vowel. A pair is picked as a whole,
 * since mixing values across rows would give other vowels.
 */
const FORMANTS: Array<[number, number]> = [
  [730, 1090],
  [530, 1840],
  [300, 2300],
  [570, 840],
  [440, 1020],
];

/** The syllables of a murmured line, fixed by the clip's name. */
function voicePlan(name: string): { syllables: Syllable[]; length: number } {
  // All draws come from this one source in order: count, base pitch, then length, vowel, glide and
  // gap per syllable. Inserting or reordering a draw gives existing clip names a different voice
  // line.
  const v = variety('voice', name);
  const count = v.int(3, 6);
  const base = v.range(240, 300);
  const syllables: Syllable[] = [];
  let at = 0;
  for (let i = 0; i < count; i++) {
    const len = v.range(0.12, 0.22);
    const [f1, f2] = v.pick(FORMANTS);
    // The sine bends the melody by up to 12 % around the base, and the last syllable drops by a
    // tenth like the end of a sentence. With base 270 and three syllables, the second is about 301
    // Hz and the third about 258 Hz.
    const pitch = base * (1 + 0.12 * Math.sin(i * 1.3)) * (i === count - 1 ? 0.9 : 1);
    syllables.push({ at, len, f1, f2, pitch, glide: v.range(0.92, 1.06) });
    // In `voiceLine` a syllable sounds for `len` plus its 0.03 s attack. The smallest gap is also
    // 0.03 s, so one syllable has ended when the next begins.
    at += len + v.range(0.03, 0.08);
  }
  return { syllables, length: at + 0.1 };
}

/** A murmured line of the companion: a few vowel-like syllables, different per clip name. */
function voiceLine(name: string): SoundDef {
  // Planned once, outside `play`, so each playback of this definition has the same syllables and
  // `duration` matches what `play` returns.
  const plan = voicePlan(name);
  return {
    duration: plan.length,
    play: (ctx, out, t) => {
      for (const s of plan.syllables)
        for (const [f, g] of [
          [s.f1, 0.09],
          [s.f2, 0.05],
        ] as const) {
          // Each syllable is sounded twice in parallel, once per formant, each with its own
          // sawtooth and filter. A sawtooth has all harmonics, so the narrow band (730 Hz at Q 8
          // is about 91 Hz wide) finds something to pass. The envelope peaks are 0.198 and 0.11,
          // so the lower formant leads.
          const bp = ctx.createBiquadFilter();
          bp.type = 'bandpass';
          bp.frequency.value = f;
          bp.Q.value = 8;
          bp.connect(out);
          tone(ctx, bp, t + s.at, {
            type: 'sawtooth',
            freq: s.pitch,
            to: s.pitch * s.glide,
            env: { attack: 0.03, hold: s.len * 0.5, release: s.len * 0.5, peak: g * 2.2 },
          });
        }
      return plan.length;
    },
  };
}

interface Mood {
  /** Chords as MIDI note lists, one per bar. */
  chords: number[][];
  /**
   * Seconds per chord; with the number of chords it sets the length of the loop.
   */
  bar: number;
  /** Pad wave and brightness. */
  pad: OscillatorType;
  /**
   * Low-pass limit in Hz. Only the pad chords go through it; melody, pulse and drone bypass it.
   */
  cutoff: number;
  /** Melody notes (MIDI) picked from, 0 = none. */
  scale: number[];
  /**
   * May be a fraction: 0.5 places one melody note every two bars.
   */
  notesPerBar: number;
  /** Sea or abyss noise under the pad. */
  swell: number;
  /**
   * MIDI note of the held bass, or null for none. `music` adds a quieter fifth above it.
   */
  drone: number | null;
  pings: boolean;
  /**
   * Bass beats per second, not per bar: 4 with a 2 s bar gives eight beats per chord. 0 turns them
   * off.
   */
  pulse: number;
}

/**
 * The values depend on each other. A mood with a drone needs a loop longer than 6 s, because
 * `music` subtracts its fades from the length, and chords times bar should stay a multiple of 4 s
 * so the swells fit the loop: home has 16 s, danger 8, sombre 20, hopeful 12.
 */
const MOODS: Record<string, Mood> = {
  // home on the boat: slow minor chords, waves, a plucked line with echo
  home: {
    chords: [
      [57, 60, 64],
      [53, 57, 60],
      [48, 52, 55],
      [55, 59, 62],
    ],
    bar: 4,
    pad: 'triangle',
    cutoff: 1100,
    scale: [69, 72, 74, 76, 79, 81],
    notesPerBar: 2,
    swell: 0.035,
    drone: null,
    pings: false,
    pulse: 0,
  },
  // the deep: a low drone, far sonar, a cold high pad
  deep: {
    chords: [
      [45, 52, 59],
      [44, 51, 58],
      [45, 52, 60],
      [43, 50, 57],
    ],
    bar: 4,
    pad: 'sine',
    cutoff: 700,
    scale: [81, 84, 88],
    notesPerBar: 0.5,
    swell: 0.05,
    drone: 33,
    pings: true,
    pulse: 0,
  },
  // danger: a pulse over a dark pad
  danger: {
    chords: [
      [45, 48, 52],
      [46, 49, 53],
      [45, 48, 52],
      [44, 47, 51],
    ],
    bar: 2,
    pad: 'sawtooth',
    cutoff: 600,
    scale: [],
    notesPerBar: 0,
    swell: 0.02,
    drone: 33,
    pings: false,
    pulse: 4,
  },
  // mystery of the story's events
  event: {
    chords: [
      [50, 53, 57],
      [49, 53, 56],
      [48, 51, 55],
      [49, 52, 56],
    ],
    bar: 4,
    pad: 'sine',
    cutoff: 900,
    scale: [74, 77, 80, 81],
    notesPerBar: 1,
    swell: 0.03,
    drone: 38,
    pings: false,
    pulse: 0,
  },
  // a rare warm moment
  relax: {
    chords: [
      [48, 52, 55, 59],
      [53, 57, 60, 64],
      [45, 48, 52, 55],
      [50, 53, 57, 60],
    ],
    bar: 4,
    pad: 'triangle',
    cutoff: 1500,
    scale: [72, 74, 76, 79, 81],
    notesPerBar: 3,
    swell: 0.03,
    drone: null,
    pings: false,
    pulse: 0,
  },
  // life at sea: open fifths, gulls of sine
  sealife: {
    chords: [
      [50, 57, 62],
      [48, 55, 60],
      [46, 53, 58],
      [48, 55, 60],
    ],
    bar: 4,
    pad: 'triangle',
    cutoff: 1200,
    scale: [74, 76, 79, 81, 86],
    notesPerBar: 2,
    swell: 0.045,
    drone: null,
    pings: false,
    pulse: 0,
  },
  // sombre: low, slow
  sombre: {
    chords: [
      [40, 47, 52],
      [41, 48, 53],
      [38, 45, 50],
      [40, 47, 52],
    ],
    bar: 5,
    pad: 'sine',
    cutoff: 800,
    scale: [64, 67, 69, 71],
    notesPerBar: 1,
    swell: 0.03,
    drone: 28,
    pings: false,
    pulse: 0,
  },
  // hopeful: brighter, a little faster
  hopeful: {
    chords: [
      [48, 52, 55],
      [55, 59, 62],
      [57, 60, 64],
      [53, 57, 60],
    ],
    bar: 3,
    pad: 'triangle',
    cutoff: 1700,
    scale: [72, 74, 76, 79, 81, 84],
    notesPerBar: 3,
    swell: 0.025,
    drone: null,
    pings: false,
    pulse: 0,
  },
};

/** A looped music piece of a mood: one pass of its bars; the engine loops it. */
function music(moodName: keyof typeof MOODS, seed: string): SoundDef {
  const m = MOODS[moodName];
  const length = m.chords.length * m.bar;
  return {
    duration: length,
    play: (ctx, out, t) => {
      // Created inside `play`, so each pass starts its draws again from the seed instead of
      // continuing the previous pass.
      const v = variety('music', seed);
      // Every layer ends in this gain, so the balance between music and effects is set in one
      // place.
      const master = ctx.createGain();
      master.gain.value = 0.55; // music stays under the effects
      master.connect(out);
      const pad = lowpass(ctx, master, m.cutoff);
      m.chords.forEach((chord, bar) => {
        const at = t + bar * m.bar;
        // Each note is doubled 6 cents flat and 6 cents sharp for width. Attack, hold and release
        // add up to 1.1 bars, so a chord fades out under the next one: with a 4 s bar it sounds
        // for 4.4 s.
        for (const note of chord)
          for (const det of [-6, 6])
            tone(ctx, pad, at, {
              type: m.pad,
              freq: midi(note),
              detune: det,
              env: { attack: m.bar * 0.35, hold: m.bar * 0.3, release: m.bar * 0.45, peak: 0.028 },
            });
        // An octave below the chord's first note, so that note must be the root and the chord must
        // not be empty. In danger's first bar that is 45 - 12 = 33, repeated every 0.25 s.
        if (m.pulse > 0)
          for (let k = 0; k < m.bar * m.pulse; k++)
            tone(ctx, master, at + k / m.pulse, {
              type: 'sine',
              freq: midi(chord[0] - 12),
              env: { attack: 0.005, release: 0.18, peak: 0.07 },
            });
      });
      if (m.drone !== null) {
        // The fades of 2 s at each end and the hold of `length` - 4 fill the loop exactly, so the
        // drone sinks to near silence at the seam and can restart without a click.
        tone(ctx, master, t, {
          type: 'sine',
          freq: midi(m.drone),
          env: { attack: 2, hold: length - 4, release: 2, peak: 0.06 },
        });
        // Seven semitones up is a fifth. Its slower 3 s fades let it enter after the root and
        // leave before it.
        tone(ctx, master, t, {
          type: 'sine',
          freq: midi(m.drone + 7),
          detune: 4,
          env: { attack: 3, hold: length - 6, release: 3, peak: 0.025 },
        });
      }
      // One wave every 4 s, each 3.9 s long, so they barely touch. A 16 s loop gets four. The
      // growing offset keeps neighbouring waves from reading the same noise.
      if (m.swell > 0)
        for (let k = 0; k < length / 4; k++)
          noise(ctx, master, t + k * 4, {
            filter: 'lowpass',
            freq: 500,
            to: 900,
            q: 0.5,
            offset: k * 0.3,
            env: { attack: 1.8, release: 2.1, peak: m.swell },
          });
      // Both tests are needed: an empty scale has nothing to pick from, and `notesPerBar` is a
      // divisor below. Danger has neither and so gets no melody.
      if (m.scale.length && m.notesPerBar > 0) {
        const wet = echo(ctx, master, 0.375, 0.35, 0.35);
        // The bar length cancels out, leaving chords times notes per bar: 8 notes for home, 2 for
        // deep.
        const count = Math.floor((m.chords.length * m.bar * m.notesPerBar) / m.bar);
        for (let k = 0; k < count; k++) {
          // An even grid plus up to 0.2 s of delay, so the line sounds played and not mechanical.
          // Home has a slot every 2 s, deep every 8 s.
          const at = t + (k * m.bar) / m.notesPerBar + v.range(0, 0.2);
          tone(ctx, wet, at, {
            type: 'sine',
            freq: midi(v.pick(m.scale)),
            env: { attack: 0.01, release: v.range(0.6, 1.4), peak: 0.05 },
          });
        }
      }
      // The two pings lie half a loop apart, at 1.5 and 9.5 s for the 16 s deep mood, so their
      // spacing stays even across the loop's seam.
      if (m.pings)
        for (const at of [1.5, length / 2 + 1.5]) {
          const wet = echo(ctx, master, 0.6, 0.5, 0.5);
          tone(ctx, wet, t + at, {
            type: 'sine',
            freq: 1175,
            env: { attack: 0.005, hold: 0.05, release: 1.5, peak: 0.05 },
          });
        }
      return length;
    },
  };
}

const whoosh: Gen = (ctx, out, t) => {
  noise(ctx, out, t, {
    filter: 'bandpass',
    freq: 400,
    to: 2400,
    q: 1.5,
    env: { attack: 0.08, release: 0.22, peak: 0.22 },
  });
  return 0.32;
};

const cast: Gen = (ctx, out, t) => {
  whoosh(ctx, out, t);
  tone(ctx, out, t + 0.05, {
    type: 'triangle',
    freq: 900,
    to: 300,
    env: { attack: 0.01, release: 0.3, peak: 0.04 },
  });
  // The bait meets the water: the whoosh is over by 0.3 s, and this short splash follows at 0.45 s
  // after a moment of flight.
  noise(ctx, out, t + 0.45, {
    filter: 'lowpass',
    freq: 2500,
    to: 500,
    env: { attack: 0.005, release: 0.25, peak: 0.15 },
  });
  return 0.75;
};

const salvage: Gen = (ctx, out, t) => {
  whoosh(ctx, out, t);
  for (let i = 0; i < 5; i++)
    tone(ctx, out, t + 0.1 + i * 0.05, {
      type: 'sine',
      freq: 1600 + i * 220,
      env: { attack: 0.002, release: 0.12, peak: 0.03 },
    });
  splash(ctx, out, t + 0.4);
  // The splash starts at 0.4 s and lasts 0.9 s, hence 1.3; moving it means changing this and the
  // length in `effectDef`.
  return 1.3;
};

const boss: Gen = (ctx, out, t) => {
  // Darkens only the held chord of root, fifth and octave. The three hits below go straight to
  // `out` and keep their attack.
  const f = lowpass(ctx, out, 500, 2);
  for (const n of [33, 40, 45])
    tone(ctx, f, t, {
      type: 'sawtooth',
      freq: midi(n),
      env: { attack: 0.3, hold: 0.8, release: 1, peak: 0.1 },
    });
  for (let i = 0; i < 3; i++) hit(ctx, out, t + i * 0.5);
  return 2.2;
};

const win: Gen = (ctx, out, t) => {
  // The third note ends at 0.28 + 0.22 = 0.5 s, just where the held chord enters.
  [67, 72, 76].forEach((n, i) => brass(ctx, out, t + i * 0.14, n, 0.2, 0.07));
  [72, 76, 79, 84].forEach((n) => brass(ctx, out, t + 0.5, n, 1, 0.045));
  return 1.6;
};

const lose: Gen = (ctx, out, t) => {
  // Each falling note also sags by 3 %, about half a semitone, while it fades.
  [64, 61, 57, 52].forEach((n, i) =>
    tone(ctx, out, t + i * 0.28, {
      type: 'triangle',
      freq: midi(n),
      to: midi(n) * 0.97,
      env: { attack: 0.02, release: 0.5, peak: 0.1 },
    }),
  );
  noise(ctx, out, t, { filter: 'lowpass', freq: 400, env: { attack: 0.5, release: 1.2, peak: 0.05 } });
  return 1.7;
};

/** Soft typing ticks for a second; the typewriter stops it when the text is done. */
const typing: Gen = (ctx, out, t) => {
  const v = variety('typing');
  // The jitter of at most 0.01 s is far below the 0.07 s spacing, so ticks stay in order and the
  // last one ends before 1 s.
  for (let i = 0; i < 14; i++)
    noise(ctx, out, t + i * 0.07 + v.range(0, 0.01), {
      filter: 'bandpass',
      freq: v.range(2800, 3800),
      q: 4,
      offset: i * 0.1,
      env: { attack: 0.001, release: 0.02, peak: 0.06 },
    });
  return 1;
};

/** The cauldron at work: a low simmer under slow, deep bubbles and a faint shimmer rising. */
const brew: Gen = (ctx, out, t) => {
  noise(ctx, out, t, {
    filter: 'lowpass',
    freq: 240,
    to: 420,
    q: 1.5,
    env: { attack: 0.15, hold: 0.8, release: 0.35, peak: 0.22 },
  });
  const v = variety('brew');
  let at = t + 0.04;
  for (let i = 0; i < 11; i++) {
    const f = v.range(140, 360);
    tone(ctx, out, at, {
      type: 'sine',
      freq: f,
      to: f * v.range(1.8, 2.8),
      env: { attack: 0.01, release: v.range(0.07, 0.13), peak: v.range(0.08, 0.14) },
    });
    at += v.range(0.07, 0.14);
  }
  const wet = echo(ctx, out, 0.18, 0.35, 0.35);
  // These values are already in Hz, so `f` must not go through `midi` again. The factor 1.06 lifts
  // each by about a semitone.
  [midi(76), midi(83)].forEach((f, i) =>
    tone(ctx, wet, t + 0.35 + i * 0.25, {
      type: 'sine',
      freq: f,
      to: f * 1.06,
      env: { attack: 0.2, hold: 0.2, release: 0.4, peak: 0.025 },
    }),
  );
  return 1.35;
};

/** A pan of food on the stove: a hiss of fat with spitting crackles. */
const sizzle: Gen = (ctx, out, t) => {
  noise(ctx, out, t, {
    filter: 'highpass',
    freq: 3200,
    q: 0.7,
    env: { attack: 0.06, hold: 1.3, release: 0.5, peak: 0.12 },
  });
  noise(ctx, out, t, {
    filter: 'bandpass',
    freq: 7000,
    to: 5200,
    q: 1.2,
    offset: 0.4,
    env: { attack: 0.1, hold: 1.1, release: 0.6, peak: 0.07 },
  });
  const v = variety('sizzle');
  // Crackles fall at random moments, not in order. The latest start, 1.7 s, plus at most 0.021 s
  // stays within the returned 1.9 s.
  for (let i = 0; i < 26; i++)
    noise(ctx, out, t + v.range(0, 1.7), {
      filter: 'bandpass',
      freq: v.range(1800, 5200),
      q: 5,
      offset: v.range(0, 1.8),
      env: { attack: 0.001, release: v.range(0.006, 0.02), peak: v.range(0.12, 0.3) },
    });
  return 1.9;
};

/** A finished brew: a bright rising arpeggio that rings out. */
const shimmer: Gen = (ctx, out, t) => {
  const wet = echo(ctx, out, 0.14, 0.4, 0.4);
  [72, 76, 79, 84, 88].forEach((n, i) =>
    tone(ctx, wet, t + i * 0.06, {
      type: 'sine',
      freq: midi(n),
      env: { attack: 0.004, release: 0.5, peak: 0.07 },
    }),
  );
  // Goes to `out` directly, so the low root stays dry while the arpeggio above it echoes.
  tone(ctx, out, t, { type: 'triangle', freq: midi(60), env: { attack: 0.02, release: 0.6, peak: 0.06 } });
  return 1.1;
};

/** A fish at the bait: two soft plucks of the line and the float's small bob in the water. */
const bite: Gen = (ctx, out, t) => {
  // The second pluck is lower and narrower: 620 to 380 Hz first, then 530 to 320 Hz.
  [0, 0.16].forEach((d, i) => {
    tone(ctx, out, t + d, {
      type: 'triangle',
      freq: 620 - i * 90,
      to: 380 - i * 60,
      env: { attack: 0.003, release: 0.09, peak: 0.1 },
    });
    noise(ctx, out, t + d, {
      filter: 'bandpass',
      freq: 1400,
      q: 3,
      offset: 0.2 + i * 0.3,
      env: { attack: 0.002, release: 0.05, peak: 0.06 },
    });
  });
  tone(ctx, out, t + 0.3, {
    type: 'sine',
    freq: 240,
    to: 520,
    env: { attack: 0.01, release: 0.12, peak: 0.08 },
  });
  return 0.45;
};

/** A find coming into view in a box: a bright glint of three bell tones over a breath of high noise. */
const reveal: Gen = (ctx, out, t) => {
  // The releases shorten by 0.05 s while the starts move by 0.06 s, so the three tones fade out
  // almost together at about 0.3 s.
  [88, 95, 100].forEach((m, i) =>
    tone(ctx, out, t + i * 0.06, {
      type: 'sine',
      freq: midi(m),
      env: { attack: 0.003, release: 0.3 - i * 0.05, peak: 0.06 },
    }),
  );
  noise(ctx, out, t, {
    filter: 'highpass',
    freq: 5200,
    env: { attack: 0.01, release: 0.16, peak: 0.03 },
  });
  return 0.45;
};

/**
 * The keys are the source of `EffectName`. A new effect added here won't compile until `effectDef`
 * also has a length for it.
 */
export const EFFECTS = {
  click,
  splash,
  reel,
  clank,
  bubbles,
  sonar,
  hit,
  critical,
  fanfare,
  coin,
  levelUp,
  deny,
  whoosh,
  cast,
  bite,
  salvage,
  boss,
  win,
  lose,
  typing,
  brew,
  sizzle,
  shimmer,
  reveal,
} as const;

export type EffectName = keyof typeof EFFECTS;

/** Effect definitions with their lengths (so end callbacks also arrive without a device). */
export function effectDef(name: EffectName): SoundDef {
  // Repeats the fixed lengths the generators return, so a duration is known without playing
  // anything; change both together. `bubbles` computes its return from its draws and has a fixed
  // 0.9 here.
  const lengths: Record<EffectName, number> = {
    click: 0.08,
    splash: 0.9,
    reel: 0.6,
    clank: 0.65,
    bubbles: 0.9,
    sonar: 2.4,
    hit: 0.3,
    critical: 0.55,
    fanfare: 1.2,
    coin: 0.35,
    levelUp: 0.75,
    deny: 0.3,
    whoosh: 0.32,
    cast: 0.75,
    bite: 0.45,
    salvage: 1.3,
    boss: 2.2,
    win: 1.6,
    lose: 1.7,
    typing: 1,
    brew: 1.35,
    sizzle: 1.9,
    shimmer: 1.1,
    reveal: 0.45,
  };
  return { duration: lengths[name], play: EFFECTS[name] };
}

export function voiceDef(name: string): SoundDef {
  return voiceLine(name);
}

/**
 * `seed` steers only the melody's timing, notes and release; chords, drone, pulse and swells come
 * from the mood alone.
 */
export function musicDef(mood: keyof typeof MOODS, seed: string): SoundDef {
  return music(mood, seed);
}

export type MoodName = keyof typeof MOODS;
/**
 * Taken from the table's keys, so a new mood appears here by itself, in the order it is written.
 */
export const MOOD_NAMES = Object.keys(MOODS) as MoodName[];
