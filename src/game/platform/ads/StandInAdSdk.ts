// A stand-in for the advertising SDK in browser builds of the TapTap
// distribution: it "loads" adverts after a short delay and "plays" a
// full-screen advert of a few seconds with a countdown and a close control
// (drawn by AdStandInView). All its timing runs on the one clock, and it
// delivers its events the way a real SDK does: later, on a following frame,
// in the order load → play start → play end → reward → closed (a close before
// the end gives closed alone). Tests can make loads or plays fail and close
// an advert early.
import { getClock, onClockChange, type Clock } from '../../../engine/clock';
import type {
  AdEventInfo,
  AdSdk,
  AutoRewardedVideo,
  ManualRewardedVideo,
  RewardedVideoListener,
} from './AdSdk';

export type StandInFlavour = 'auto' | 'manual';

/** The advert on screen. */
export interface StandInShowing {
  readonly showId: number;
  readonly placementId: string;
  readonly flavour: StandInFlavour;
  /** 'playing' until the countdown ends, then 'finished' until closed. */
  phase: 'playing' | 'finished';
  /** Seconds played so far. */
  elapsed: number;
  readonly duration: number;
}

export interface StandInOptions {
  /** The clock to run on; by default the engine's current clock. */
  clock?: Clock;
  /** Seconds a load takes. */
  loadSeconds?: number;
  /** Seconds an advert plays before its reward. */
  playSeconds?: number;
  /** Seconds before a failed automatic load is tried again. */
  retrySeconds?: number;
}

type PlacementState = 'loading' | 'ready' | 'failed';
type Handler = keyof RewardedVideoListener;

/** Seconds left on a showing's countdown, rounded up for display. */
export function secondsLeft(s: StandInShowing): number {
  return Math.max(0, Math.ceil(s.duration - s.elapsed - 1e-9));
}

export class StandInAdSdk implements AdSdk {
  readonly name = 'standin';
  readonly hasPlacements = true;

  /** Every load fails while set (tests, and the developer's "no fill" switch). */
  failLoads = false;
  /** Every show fails to play while set. */
  failPlays = false;
  loadSeconds: number;
  playSeconds: number;
  retrySeconds: number;

  /** The advert on screen, or null. */
  current: StandInShowing | null = null;

  private autoListener: RewardedVideoListener | null = null;
  private manualListener: RewardedVideoListener | null = null;
  private autoPlacements = new Map<string, { state: PlacementState; gen: number }>();
  private manualLoad: { placementId: string; state: PlacementState; gen: number } | null = null;
  private nextShowId = 1;
  private gen = 0;
  private time = 0;
  private timers: { at: number; seq: number; fn: () => void }[] = [];
  private timerSeq = 0;
  private detachTick: (() => void) | null = null;
  private detachClockChange: (() => void) | null = null;
  private watchers: ((s: StandInShowing | null) => void)[] = [];
  private readonly fixedClock: Clock | null;

  constructor(options: StandInOptions = {}) {
    this.fixedClock = options.clock ?? null;
    this.loadSeconds = options.loadSeconds ?? 1.5;
    this.playSeconds = options.playSeconds ?? 6;
    this.retrySeconds = options.retrySeconds ?? 5;
  }

  // ------------------------------------------------------------- general ---

  setDebugLog(on: boolean): void {
    console.log('[广告] 替身SDK 调试日志', on ? '开' : '关');
  }
  setCustomMap(): void {}
  setPlacementCustomMap(): void {}
  getGDPRLevel(): number {
    return 0;
  }
  init(appId: string): void {
    console.log('[广告] 替身SDK 初始化', appId || '(未设置应用id)');
  }

  // --------------------------------------------------- automatic flavour ---

  readonly autoRewarded: AutoRewardedVideo = {
    addPlacements: (ids) => {
      for (const id of ids) {
        const p = this.autoPlacements.get(id);
        if (!p) this.loadAuto(id);
        else if (p.state === 'failed') this.loadAuto(id);
      }
    },
    removePlacements: (ids) => {
      for (const id of ids) this.autoPlacements.delete(id);
    },
    setListener: (listener) => {
      this.autoListener = listener;
    },
    isReady: (id) => this.autoPlacements.get(id)?.state === 'ready',
    entryScenario: () => {},
    show: (id) => {
      const p = this.autoPlacements.get(id);
      if (!p || p.state !== 'ready' || this.current) {
        const showId = this.nextShowId++;
        this.send(
          'auto',
          'onPlayFailed',
          { placementId: id, showId },
          this.current ? '另一条广告正在播放' : '没有已加载的广告',
        );
        return showId;
      }
      // The loaded advert is used up; the next one loads when this one closes.
      this.autoPlacements.set(id, { state: 'loading', gen: ++this.gen });
      return this.play('auto', id);
    },
  };

  // ------------------------------------------------------ manual flavour ---

  readonly manualRewarded: ManualRewardedVideo = {
    setListener: (listener) => {
      this.manualListener = listener;
    },
    load: (id) => {
      if (this.manualLoad && this.manualLoad.placementId === id && this.manualLoad.state !== 'failed') return;
      const gen = ++this.gen;
      this.manualLoad = { placementId: id, state: 'loading', gen };
      this.after(this.loadSeconds, () => {
        const m = this.manualLoad;
        if (!m || m.gen !== gen) return;
        if (this.failLoads) {
          m.state = 'failed';
          this.send('manual', 'onLoadFailed', { placementId: id }, '无广告填充');
        } else {
          m.state = 'ready';
          this.send('manual', 'onLoaded', { placementId: id });
        }
      });
    },
    show: (id) => {
      const m = this.manualLoad;
      if (!m || m.placementId !== id || m.state !== 'ready' || this.current) {
        const showId = this.nextShowId++;
        this.send('manual', 'onPlayFailed', { placementId: id, showId }, '没有已加载的广告');
        return showId;
      }
      this.manualLoad = null;
      return this.play('manual', id);
    },
  };

  // --------------------------------------------------- the close control ---

  /** The player closes the advert: before the end this forfeits the reward. */
  close(): void {
    const s = this.current;
    if (!s) return;
    this.current = null;
    this.send(s.flavour, 'onClosed', { placementId: s.placementId, showId: s.showId });
    if (s.flavour === 'auto' && this.autoPlacements.has(s.placementId)) this.loadAuto(s.placementId);
    this.notifyWatchers();
  }

  /** The player taps the advert itself. */
  click(): void {
    const s = this.current;
    if (s) this.send(s.flavour, 'onClicked', { placementId: s.placementId, showId: s.showId });
  }

  /** Follows the advert on screen (start, every frame of the countdown, end, close). */
  watch(fn: (s: StandInShowing | null) => void): () => void {
    this.watchers.push(fn);
    return () => {
      const i = this.watchers.indexOf(fn);
      if (i >= 0) this.watchers.splice(i, 1);
    };
  }

  /** Stops every timer and forgets the clock (tests, a new SDK replacing this one). */
  dispose(): void {
    this.timers = [];
    this.current = null;
    this.detach();
  }

  // ------------------------------------------------------------ internals ---

  private loadAuto(id: string): void {
    const gen = ++this.gen;
    this.autoPlacements.set(id, { state: 'loading', gen });
    this.after(this.loadSeconds, () => {
      const p = this.autoPlacements.get(id);
      if (!p || p.gen !== gen) return;
      if (this.failLoads) {
        p.state = 'failed';
        this.send('auto', 'onLoadFailed', { placementId: id }, '无广告填充');
        this.after(this.retrySeconds, () => {
          const q = this.autoPlacements.get(id);
          if (q && q.gen === gen && q.state === 'failed') this.loadAuto(id);
        });
      } else {
        p.state = 'ready';
        this.send('auto', 'onLoaded', { placementId: id });
      }
    });
  }

  private play(flavour: StandInFlavour, placementId: string): number {
    const showId = this.nextShowId++;
    const info = { placementId, showId };
    if (this.failPlays) {
      this.send(flavour, 'onPlayFailed', info, '广告播放失败');
      if (flavour === 'auto') this.loadAuto(placementId);
      return showId;
    }
    const showing: StandInShowing = {
      showId,
      placementId,
      flavour,
      phase: 'playing',
      elapsed: 0,
      duration: this.playSeconds,
    };
    this.current = showing;
    this.send(flavour, 'onPlayStart', info);
    this.notifyWatchers();
    this.wake();
    return showId;
  }

  /** Delivers one listener event on a following frame. */
  private send(flavour: StandInFlavour, handler: Handler, info: AdEventInfo, error?: string): void {
    this.after(0, () => {
      const l = flavour === 'auto' ? this.autoListener : this.manualListener;
      const fn = l?.[handler] as ((info: AdEventInfo, error?: string) => void) | undefined;
      if (!fn) return;
      try {
        fn.call(l, info, error);
      } catch (e) {
        console.error('[广告] 替身SDK 监听函数出错:', handler, e);
      }
    });
  }

  private after(seconds: number, fn: () => void): void {
    this.timers.push({ at: this.time + Math.max(0, seconds), seq: this.timerSeq++, fn });
    this.wake();
  }

  private tick(dt: number): void {
    this.time += dt;
    const s = this.current;
    if (s && s.phase === 'playing') {
      s.elapsed = Math.min(s.duration, s.elapsed + dt);
      if (s.elapsed >= s.duration) {
        s.phase = 'finished';
        const info = { placementId: s.placementId, showId: s.showId };
        this.send(s.flavour, 'onPlayEnd', info);
        this.send(s.flavour, 'onReward', info);
      }
      this.notifyWatchers();
    }
    const due = this.timers
      .filter((t) => t.at <= this.time + 1e-9)
      .sort((a, b) => a.at - b.at || a.seq - b.seq);
    if (due.length > 0) {
      this.timers = this.timers.filter((t) => !due.includes(t));
      for (const t of due) t.fn();
    }
    if (this.timers.length === 0 && !this.current) this.detach();
  }

  private clock(): Clock {
    return this.fixedClock ?? getClock();
  }

  private wake(): void {
    if (this.detachTick) return;
    this.detachTick = this.clock().add((dt) => this.tick(dt));
    if (!this.fixedClock) {
      // The app may install its frame clock later; follow it.
      this.detachClockChange = onClockChange(() => {
        this.detach();
        this.wake();
      });
    }
  }

  private detach(): void {
    this.detachTick?.();
    this.detachTick = null;
    this.detachClockChange?.();
    this.detachClockChange = null;
  }

  private notifyWatchers(): void {
    for (const w of this.watchers.slice()) w(this.current);
  }
}
