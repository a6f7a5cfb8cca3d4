// The headless run driver: plays one whole dive by a simple policy (fight every
// battle, take everything from every box, evacuate at the first extraction
// point or press on, then drop or revive when lost) on a stepped clock, with
// no screen. It keeps a ledger of every item unit the run had, found, dropped,
// converted, consumed and lost, so tools and tests can check that nothing
// appears or vanishes.
import type { ManualClock } from '../../engine/clock';
import { getClock } from '../../engine/clock';
import ExploreManage from './ExploreManage';
import { ExploreRun } from './ExploreRun';
import type { BattlePort, LostInfo, WinInfo } from './ExploreRun';
import { HeadlessRunView } from './headlessView';
import { deps } from './ports';
import { ClockScheduler } from './scheduler';
import { EquipmentSlotNames } from '../core/EnumerationManage';
import type { ItemStack } from './types';
import { EventNames, type GameEventName } from '../core/EventManager';

export interface DivePolicy {
  /** At an extraction point: leave, or press on to the boss. */
  extraction: 'evacuate' | 'continue';
  /** In the lost view: accept the losses, or revive (the advert answers as the world does). */
  onLost?: 'drop' | 'revive';
}

export interface DiveOptions {
  clock: ManualClock;
  battle: BattlePort;
  /** Subscribes to a bus event; returns the unsubscribe. */
  subscribe(event: GameEventName, fn: () => void): () => void;
  /** Runs every frame while the dive is on (answering battle dialogues, for instance). */
  everyFrame?: () => void;
  /** When given, `everyFrame` runs only on frames where this says so (saves counting the bag each frame). */
  frameWanted?: () => boolean;
  /** Clock seconds after which the dive counts as stalled (default 3600). */
  maxSeconds?: number;
  frameMs?: number;
}

export type DiveOutcome = 'evacuated' | 'cleared' | 'dropped' | 'revived' | 'stalled';

/** Units by item id. */
export type Units = Map<number, number>;

export interface DiveLedger {
  had: Units;
  found: Units;
  dropped: Units;
  converted: Units;
  consumed: Units;
  lost: Units;
  end: Units;
}

export interface DiveReport {
  pointId: number;
  outcome: DiveOutcome;
  steps: number;
  seconds: number;
  battles: number;
  boxes: number;
  ledger: DiveLedger;
  /** Item ids whose units do not add up (empty when everything is accounted for). */
  mismatch: Array<{ id: number; diff: number }>;
}

const CURRENCY_IDS = new Set([1227, 1228, 1229, 1230, 1231, 1232, 1233]);

function add(units: Units, id: number, n: number): void {
  if (n === 0) return;
  units.set(id, (units.get(id) ?? 0) + n);
}

function countList(list: readonly (ItemStack | null | undefined)[], into: Units = new Map()): Units {
  for (const s of list) if (s && s.num > 0) add(into, s.id, s.num);
  return into;
}

function belongings(): Units {
  const user = deps().user();
  const units = countList(user.baglist);
  countList(
    EquipmentSlotNames.map((k) => user.equipmentlist[k]),
    units,
  );
  return units;
}

class DriverView extends HeadlessRunView {
  run: ExploreRun | null = null;
  boxes = 0;
  battles = 0;
  private triedRevive = false;

  constructor(
    private readonly policy: DivePolicy,
    private readonly ledger: DiveLedger,
  ) {
    super();
  }

  override showBoxButton(): void {
    super.showBoxButton();
    this.timers.after(0.2, () => this.run?.onBoxButton());
  }

  override openBoxView(isNew: boolean): void {
    super.openBoxView(isNew);
    this.boxes++;
    countList(ExploreManage.exploreBox, this.ledger.found);
    this.timers.after(0.2, () => {
      const run = this.run;
      if (!run || !run.isBoxViewOpen) return;
      const boxBefore = countList(ExploreManage.exploreBox);
      const bagBefore = countList(deps().user().baglist);
      run.onAllMove();
      const boxAfter = countList(ExploreManage.exploreBox);
      const bagAfter = countList(deps().user().baglist);
      for (const [id, n] of boxBefore) {
        if (!CURRENCY_IDS.has(id)) continue;
        const moved = n - (boxAfter.get(id) ?? 0);
        const landed = (bagAfter.get(id) ?? 0) - (bagBefore.get(id) ?? 0);
        add(this.ledger.converted, id, moved - landed);
      }
      countList(ExploreManage.exploreBox, this.ledger.dropped);
      run.onBoxViewClosed();
    });
  }

  override startBattle(kind: Parameters<HeadlessRunView['startBattle']>[0]): void {
    super.startBattle(kind);
    this.battles++;
  }

  override openWin(info: WinInfo): void {
    super.openWin(info);
    this.timers.after(0.2, () => {
      if (info.canContinue && this.policy.extraction === 'continue') this.run?.onContinue();
      else this.run?.onEvacuate();
    });
  }

  override openLost(info: LostInfo): void {
    super.openLost(info);
    // What the fatal battle left in the box is never taken.
    countList(ExploreManage.exploreBox, this.ledger.found);
    countList(ExploreManage.exploreBox, this.ledger.dropped);
    // Revive when the policy says so; if the advert is refused, accept the losses.
    const decide = () => {
      const run = this.run;
      if (!run || run.isClosed) return;
      if (this.policy.onLost === 'revive' && !this.triedRevive) {
        this.triedRevive = true;
        run.onRevive();
        this.timers.after(0.5, decide);
      } else if (!run.isReviveBusy) run.onDrop();
      else this.timers.after(0.5, decide);
    };
    this.timers.after(0.2, decide);
  }
}

/** Plays one dive of `pointId` to its end (or until it stalls) and reports it. */
export function playDive(pointId: number, policy: DivePolicy, options: DiveOptions): DiveReport {
  const { clock, battle } = options;
  const maxSeconds = options.maxSeconds ?? 3600;
  const frameMs = options.frameMs ?? 100;
  const ledger: DiveLedger = {
    had: belongings(),
    found: new Map(),
    dropped: new Map(),
    converted: new Map(),
    consumed: new Map(),
    lost: new Map(),
    end: new Map(),
  };
  const view = new DriverView(policy, ledger);
  const run = new ExploreRun(view, battle, new ClockScheduler());
  view.run = run;
  let outcome: DiveOutcome | null = null;
  const offs = [
    options.subscribe(EventNames.explore_closeBattlePanel, () => run.closeBattlePanel()),
    options.subscribe(EventNames.Battle_ChainContinue, () => run.onChainContinue()),
    options.subscribe(EventNames.Battle_ChainBreak, () => run.onChainBreak()),
  ];
  const frameHook = options.everyFrame;
  const offFrame = frameHook
    ? getClock().add(() => {
        if (run.isClosed) return;
        if (options.frameWanted && !options.frameWanted()) return;
        const before = countList(deps().user().baglist);
        frameHook();
        const after = countList(deps().user().baglist);
        for (const [id, n] of before) {
          const gone = n - (after.get(id) ?? 0);
          if (gone > 0) add(ledger.consumed, id, gone);
        }
      })
    : null;

  const startedAt = clock.now;
  const clearedBefore = deps().user().completeDivePoints.length;
  run.Init(true, pointId);
  run.start();
  const frames = Math.ceil((maxSeconds * 1000) / frameMs);
  for (let i = 0; i < frames && !run.isClosed; i++) clock.step(frameMs, frameMs);

  if (!run.isClosed) outcome = 'stalled';
  else if (run.isLostShown) outcome = ExploreManage.lossesUndone ? 'revived' : 'dropped';
  else if (deps().user().completeDivePoints.length > clearedBefore) outcome = 'cleared';
  else outcome = 'evacuated';

  if (outcome === 'dropped') countList(ExploreManage.lostItems, ledger.lost);
  ledger.end = belongings();
  for (const off of offs) off();
  offFrame?.();
  run.dispose();
  view.dispose();

  const ids = new Set<number>();
  for (const u of Object.values(ledger)) for (const id of (u as Units).keys()) ids.add(id);
  const mismatch: Array<{ id: number; diff: number }> = [];
  for (const id of ids) {
    const g = (m: Units) => m.get(id) ?? 0;
    const diff =
      g(ledger.had) +
      g(ledger.found) -
      (g(ledger.end) + g(ledger.dropped) + g(ledger.converted) + g(ledger.consumed) + g(ledger.lost));
    if (diff !== 0) mismatch.push({ id, diff });
  }
  return {
    pointId,
    outcome,
    steps: run.advanceIndex,
    seconds: (clock.now - startedAt) / 1000,
    battles: view.battles,
    boxes: view.boxes,
    ledger,
    mismatch,
  };
}
