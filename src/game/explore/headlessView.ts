// A run view with no nodes: it remembers what the screen would show and plays
// its animations as plain delays on the one clock (or never finishes them, to
// exercise the run's backstops). Used by the headless driver and the tests.
import { ClockScheduler } from './scheduler';
import type { LostInfo, RunView, UnitKind, WinInfo } from './ExploreRun';

export interface HeadlessViewOptions {
  /** Animations call back when done (default) or never, leaving it to the backstops. */
  animations?: 'complete' | 'never';
  /** Whether the screen has a boss arrival animation at all (default true). */
  bossAnimation?: boolean;
}

export class HeadlessRunView implements RunView {
  music = '';
  backgrounds: [string, string] = ['', ''];
  markers: number[] = [];
  levelLabel = '';
  speedButton = { visible: false, icon: 0 };
  progressText = '';
  progress = 0;
  hpText = '';
  hp = 0;
  stepAnimations = 0;
  boxButton = false;
  boxView = false;
  battle: UnitKind | null = null;
  bossShown = false;
  win: WinInfo | null = null;
  lost: LostInfo | null = null;
  /** Which of the lost view's choices take taps. */
  lostChoices = { revive: true, drop: true };
  floats: Array<{ text: string; color: string }> = [];
  readonly timers = new ClockScheduler();

  constructor(private readonly options: HeadlessViewOptions = {}) {}

  private get completes(): boolean {
    return (this.options.animations ?? 'complete') === 'complete';
  }

  playMusic(name: string): void {
    this.music = name;
  }
  setBackgrounds(back: string, top: string): void {
    this.backgrounds = [back, top];
  }
  addExtractionMarker(fraction: number): void {
    this.markers.push(fraction);
  }
  resetLayout(): void {
    this.boxButton = false;
    this.boxView = false;
    this.battle = null;
    this.bossShown = false;
    this.win = null;
    this.lost = null;
  }
  setLevelLabel(text: string): void {
    this.levelLabel = text;
  }
  setSpeedButton(visible: boolean, iconIndex: number): void {
    this.speedButton = { visible, icon: iconIndex };
  }
  setProgress(percentText: string, fraction: number): void {
    this.progressText = percentText;
    this.progress = fraction;
  }
  animateProgress(fraction: number, seconds: number, done: () => void): void {
    if (!this.completes) return;
    this.timers.after(seconds, () => {
      this.progress = fraction;
      done();
    });
  }
  playStepAnimation(): void {
    this.stepAnimations++;
  }
  setHP(text: string, fraction: number): void {
    this.hpText = text;
    this.hp = fraction;
  }
  showBoxButton(): void {
    this.boxButton = true;
  }
  hideBoxButton(): void {
    this.boxButton = false;
  }
  openBoxView(_isNew: boolean): void {
    this.boxView = true;
  }
  hideBoxView(): void {
    this.boxView = false;
  }
  startBattle(kind: UnitKind): void {
    this.battle = kind;
  }
  hideBattle(): void {
    this.battle = null;
  }
  playBossArrival(speed: number, done: () => void): boolean {
    if (this.options.bossAnimation === false) return false;
    this.bossShown = true;
    if (this.completes) this.timers.after(2 / Math.max(speed, 0.5), done);
    return true;
  }
  hideBossArrival(): void {
    this.bossShown = false;
  }
  openWin(info: WinInfo): void {
    this.win = info;
  }
  hideWin(): void {
    this.win = null;
  }
  openLost(info: LostInfo): void {
    this.lost = info;
    this.lostChoices = { revive: true, drop: true };
  }
  setLostChoices(revive: boolean, drop: boolean): void {
    this.lostChoices = { revive, drop };
  }
  hideLost(): void {
    this.lost = null;
  }
  floatText(text: string, color = '#FFFFFF'): void {
    this.floats.push({ text, color });
  }

  dispose(): void {
    this.timers.cancelAll();
  }
}
