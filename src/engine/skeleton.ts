// Skeletal-animation stand-in: a character is a node tree of parts (bones and
// slots are just named child nodes); a clip is a builder that returns tweens
// on those parts. Tracks play clips once or looped, queue clips after each
// other, report completion, and follow one time scale. Slots expose
// visibility and colour, like skinned attachments.
import { Component } from './component';
import type { Node } from './node';
import { tween, Tween } from './tween';

export interface ClipContext {
  node: Node;
  skeleton: Skeleton;
  /** The named part below the skeleton node; throws if missing (a broken rig should fail loudly). */
  bone(name: string): Node;
}

/** Builds one pass of a clip: tweens (not started) on the parts. Their longest run is the clip's length. */
export type ClipBuilder = (ctx: ClipContext) => Tween<any> | Tween<any>[] | void;

export interface TrackEntry {
  readonly trackIndex: number;
  readonly animation: { readonly name: string };
  readonly loop: boolean;
}

export class Slot {
  constructor(readonly node: Node) {}
  get name(): string {
    return this.node.name;
  }
  get visible(): boolean {
    return this.node.active;
  }
  set visible(v: boolean) {
    this.node.active = v;
  }
  get color(): string {
    return this.node.color;
  }
  set color(v: string) {
    this.node.color = v;
  }
}

interface Clip {
  build: ClipBuilder;
  /** Minimum length in seconds (a clip of pure waiting, or padding). */
  duration: number;
}

interface Track {
  entry: TrackEntry;
  runner: Tween<any> | null;
  queue: { entry: TrackEntry; delay: number }[];
}

export class Skeleton extends Component {
  private clips = new Map<string, Clip>();
  private tracks = new Map<number, Track>();
  private complete: ((entry: TrackEntry) => void) | null = null;
  private start_: ((entry: TrackEntry) => void) | null = null;
  private _timeScale = 1;
  private _paused = false;

  addClip(name: string, build: ClipBuilder, duration = 0): void {
    this.clips.set(name, { build, duration });
  }

  hasClip(name: string): boolean {
    return this.clips.has(name);
  }

  get clipNames(): string[] {
    return [...this.clips.keys()];
  }

  get timeScale(): number {
    return this._timeScale;
  }
  set timeScale(v: number) {
    this._timeScale = v;
    for (const t of this.tracks.values()) if (t.runner) t.runner.timeScale = this.effectiveScale();
  }

  get paused(): boolean {
    return this._paused;
  }
  set paused(v: boolean) {
    this._paused = v;
    this.timeScale = this._timeScale;
  }

  private effectiveScale(): number {
    return this._paused ? 0 : this._timeScale;
  }

  setCompleteListener(fn: ((entry: TrackEntry) => void) | null): void {
    this.complete = fn;
  }

  setStartListener(fn: ((entry: TrackEntry) => void) | null): void {
    this.start_ = fn;
  }

  /** Name of the clip playing on track 0 (or ''). Setting it loops that clip. */
  get animation(): string {
    return this.tracks.get(0)?.entry.animation.name ?? '';
  }
  set animation(name: string) {
    if (name) this.setAnimation(0, name, true);
    else this.clearTrack(0);
  }

  getCurrent(track: number): TrackEntry | null {
    return this.tracks.get(track)?.entry ?? null;
  }

  /** Plays a clip on a track now, dropping what was playing or queued there. Unknown clips warn and return null. */
  setAnimation(track: number, name: string, loop: boolean): TrackEntry | null {
    if (!this.clips.has(name)) {
      console.warn(`[engine] skeleton on "${this.node.name}" has no clip "${name}"`);
      return null;
    }
    this.clearTrack(track);
    const entry: TrackEntry = { trackIndex: track, animation: { name }, loop };
    const t: Track = { entry, runner: null, queue: [] };
    this.tracks.set(track, t);
    this.play(t);
    return entry;
  }

  /** Queues a clip after the current one on the track (after its current pass when looping). */
  addAnimation(track: number, name: string, loop: boolean, delay = 0): TrackEntry | null {
    if (!this.clips.has(name)) {
      console.warn(`[engine] skeleton on "${this.node.name}" has no clip "${name}"`);
      return null;
    }
    const t = this.tracks.get(track);
    if (!t) return this.setAnimation(track, name, loop);
    const entry: TrackEntry = { trackIndex: track, animation: { name }, loop };
    t.queue.push({ entry, delay });
    return entry;
  }

  clearTrack(track: number): void {
    const t = this.tracks.get(track);
    if (!t) return;
    t.runner?.stop();
    this.tracks.delete(track);
  }

  clearTracks(): void {
    for (const k of [...this.tracks.keys()]) this.clearTrack(k);
  }

  findBone(name: string): Node | null {
    return this.node.name === name ? this.node : this.node.find(name);
  }

  findSlot(name: string): Slot | null {
    const n = this.findBone(name);
    return n ? new Slot(n) : null;
  }

  onDestroy(): void {
    this.clearTracks();
  }

  private play(t: Track, delay = 0): void {
    const clip = this.clips.get(t.entry.animation.name)!;
    const ctx: ClipContext = {
      node: this.node,
      skeleton: this,
      bone: (n) => {
        const b = this.findBone(n);
        if (!b) throw new Error(`skeleton on "${this.node.name}" has no part "${n}"`);
        return b;
      },
    };
    let built: Tween<any>[] = [];
    try {
      const r = clip.build(ctx);
      built = r ? (Array.isArray(r) ? r : [r]) : [];
    } catch (e) {
      console.error(`[engine] clip "${t.entry.animation.name}" failed to build:`, e);
    }
    const runner = tween(this.node);
    if (delay > 0) runner.delay(delay);
    runner.call(() => this.start_?.(t.entry));
    const parts = [...built];
    if (clip.duration > 0) parts.push(tween().delay(clip.duration));
    if (parts.length) runner.parallel(...parts);
    runner.call(() => this.passDone(t));
    runner.timeScale = this.effectiveScale();
    t.runner = runner;
    runner.start();
  }

  private passDone(t: Track): void {
    if (this.tracks.get(t.entry.trackIndex) !== t) return;
    try {
      this.complete?.(t.entry);
    } catch (e) {
      console.error('[engine] skeleton complete listener failed:', e);
    }
    if (this.tracks.get(t.entry.trackIndex) !== t) return; // the listener changed the track
    const next = t.queue.shift();
    if (next) {
      t.entry = next.entry;
      this.play(t, next.delay);
    } else if (t.entry.loop) this.play(t);
    else t.runner = null;
  }
}
