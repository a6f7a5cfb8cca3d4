// The application: hide/show when the page or app goes to the background,
// pause/resume of all game logic, and ending the game. In the browser the
// page's visibility drives hide/show.
import { getClock } from './clock';
import { Emitter } from './emitter';
import { cancelAllTouches } from './input';
import { isLoopPaused, pauseLoop, resumeLoop } from './loop';

export type AppEvent = 'hide' | 'show' | 'pause' | 'resume' | 'end';

class App extends Emitter<AppEvent> {
  private _hidden = false;
  private _ended = false;

  get hidden(): boolean {
    return this._hidden;
  }

  get ended(): boolean {
    return this._ended;
  }

  get paused(): boolean {
    return isLoopPaused();
  }

  /** Stops components, timers and tweens; drawing goes on. */
  pause(): void {
    if (this._ended || isLoopPaused()) return;
    pauseLoop();
    this.emit('pause');
  }

  resume(): void {
    if (this._ended || !isLoopPaused()) return;
    resumeLoop();
    this.emit('resume');
  }

  /** Ends the game: logic stops, the clock stops if it can, 'end' is raised once. */
  end(): void {
    if (this._ended) return;
    this._ended = true;
    cancelAllTouches();
    pauseLoop();
    const clock = getClock() as { stop?: () => void };
    clock.stop?.();
    this.emit('end');
  }

  /** Raises 'hide' or 'show' when the visibility changes (the page, or tests). */
  setHidden(hidden: boolean): void {
    if (hidden === this._hidden || this._ended) return;
    this._hidden = hidden;
    if (hidden) cancelAllTouches();
    this.emit(hidden ? 'hide' : 'show');
  }

  /** Forgets state (tests). */
  reset(): void {
    this._hidden = false;
    this._ended = false;
    resumeLoop();
  }
}

export const app = new App();

if (typeof document !== 'undefined') {
  document.addEventListener('visibilitychange', () => app.setHidden(document.visibilityState === 'hidden'));
}
