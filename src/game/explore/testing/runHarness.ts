// A run wired to the test world, a headless view, a stand-in battle whose
// outcome the test decides, and a manual clock to step it.
import { ManualClock, setClock } from '../../../engine/clock';
import ExploreManage, { ExploreState } from '../ExploreManage';
import { ExploreRun } from '../ExploreRun';
import type { BattlePort, UnitKind } from '../ExploreRun';
import { HeadlessRunView } from '../headlessView';
import type { HeadlessViewOptions } from '../headlessView';
import { ClockScheduler } from '../scheduler';
import type { LevelRow } from '../types';
import { installTestWorld } from './world';
import type { TestWorld } from './world';

export class StandInBattle implements BattlePort {
  battling = false;
  composed: Array<{ kind: 'monsters' | 'boss'; mon: number[]; boss: number[]; override: number }> = [];
  events: Array<[number, number]> = [];
  beatenIds = new Set<number>();
  resets = 0;
  speed = 1;
  isBattle(): boolean {
    return this.battling;
  }
  setBattle(on: boolean): void {
    this.battling = on;
  }
  createMonsters(level: LevelRow): void {
    this.beatenIds.clear();
    this.composed.push({ kind: 'monsters', mon: level.mon.slice(), boss: level.boss.slice(), override: 0 });
  }
  createBoss(level: LevelRow, override: number): void {
    this.beatenIds.clear();
    this.composed.push({ kind: 'boss', mon: level.mon.slice(), boss: level.boss.slice(), override });
  }
  giveBattleEvent(monsterId: number, eventId: number): void {
    this.events.push([monsterId, eventId]);
  }
  started: UnitKind[] = [];
  start(kind: UnitKind): void {
    this.started.push(kind);
  }
  beaten(id: number): boolean {
    return this.beatenIds.has(id);
  }
  reset(): void {
    this.resets++;
    this.battling = false;
  }
  changeSpeed(): number {
    this.speed = this.speed === 1 ? 2 : this.speed === 2 ? 4 : 1;
    return this.speed;
  }
}

export interface Harness {
  w: TestWorld;
  clock: ManualClock;
  view: HeadlessRunView;
  battle: StandInBattle;
  run: ExploreRun;
  /** Steps the clock in 50 ms frames until `cond` holds; returns whether it did within `seconds`. */
  until(cond: () => boolean, seconds?: number): boolean;
  /** Ends the battle under way: a win (monsters beaten) or the player's death. */
  endBattle(outcome: 'win' | 'lose', beaten?: number[]): void;
  /** Closes the box view as the player would (the box is left behind). */
  closeBox(): void;
}

export function makeHarness(
  levelPatch: Partial<LevelRow> = {},
  viewOptions: HeadlessViewOptions = {},
  levelId = 1001,
): Harness {
  const base = installTestWorld();
  const w =
    Object.keys(levelPatch).length === 0
      ? base
      : installTestWorld({
          level: base.tables.level.map((r) => (r.id === levelId ? { ...r, ...levelPatch } : r)),
        });
  const clock = new ManualClock();
  setClock(clock);
  const view = new HeadlessRunView(viewOptions);
  const battle = new StandInBattle();
  const run = new ExploreRun(view, battle, new ClockScheduler());
  const h: Harness = {
    w,
    clock,
    view,
    battle,
    run,
    until(cond, seconds = 120) {
      for (let t = 0; t < seconds * 20; t++) {
        if (cond()) return true;
        clock.step(50, 50);
      }
      return cond();
    },
    endBattle(outcome, beaten = []) {
      for (const id of beaten) battle.beatenIds.add(id);
      battle.battling = false;
      if (outcome === 'lose') ExploreManage.exploreState = ExploreState.Lost;
      run.closeBattlePanel();
    },
    closeBox() {
      run.onBoxViewClosed();
    },
  };
  return h;
}
