// One battle fought without a screen, for the simulator, the bench and tests.
// It does what the exploration run does around a battle — empty nothing,
// compose the side, set the battle flag, start, wait for the end, close — and
// steps the one clock by hand. The battle itself is the game's own model.
import { getClock, ManualClock } from '../../engine/clock';
import { random } from '../../engine/random';
import { UnitType } from '../core/EnumerationManage';
import EventManager, { EventNames } from '../core/EventManager';
import type { BattleEventRow, LevelRow } from '../config/types';
import BattleManager, { type BattleResult } from './BattleManager';
import type { BattleLogEntry } from './battleLog';

/** Picks the choice to try for a battle event; the runner falls back to the others when refused. */
export type ChoicePolicy = (event: BattleEventRow) => number;

export interface HeadlessBattleOptions {
  level: Pick<LevelRow, 'mon' | 'monnum' | 'boss'>;
  boss?: boolean;
  /** Drop pool of the boss instead of its own (0: none). */
  dropOverride?: number;
  /** Frame length in milliseconds (default 1000 / 60; at most 100). */
  frameMs?: number;
  /** Gives up after this many seconds of clock time (default 3600). */
  maxSeconds?: number;
  /** Chooses battle-event options (default: a random available one). */
  choose?: ChoicePolicy;
  /** Runs before the battle starts, after the side is composed (hand out events, tweak records). */
  beforeStart?: () => void;
}

export interface HeadlessBattleResult {
  result: BattleResult | null;
  /** Clock seconds from the start to the close. */
  seconds: number;
  frames: number;
  /** The battle ran out of time without ending. */
  timedOut: boolean;
  log: BattleLogEntry[];
}

const randomChoice: ChoicePolicy = (ev) => Math.floor(random() * Math.max(1, ev.choices.length));

/** Answers the event on show: the policy's pick first, then every other choice in order. */
export function answerEvent(choose: ChoicePolicy = randomChoice): boolean {
  const ev = BattleManager.shownEvent;
  if (!ev) return false;
  const first = choose(ev);
  const order = [first, ...ev.choices.map((_, i) => i).filter((i) => i !== first)];
  for (const i of order) if (BattleManager.onDialogueChoice(i)) return true;
  return false;
}

/** Fights one battle on the ManualClock installed as the game's clock. */
export function runHeadlessBattle(opts: HeadlessBattleOptions): HeadlessBattleResult {
  const clock = getClock();
  if (!(clock instanceof ManualClock)) throw new Error('runHeadlessBattle needs a ManualClock as the clock');
  const frameMs = Math.min(100, opts.frameMs ?? 1000 / 60);
  const maxSeconds = opts.maxSeconds ?? 3600;
  let closed = false;
  const onClose = () => {
    closed = true;
  };
  EventManager.on(EventNames.explore_closeBattlePanel, onClose);
  try {
    BattleManager.isBattle = true;
    if (opts.boss) BattleManager.createBoss(opts.level, opts.dropOverride ?? 0);
    else BattleManager.createMonsters(opts.level);
    opts.beforeStart?.();
    BattleManager.Init(opts.boss ? UnitType.BOSS : UnitType.Monster);
    let frames = 0;
    const maxFrames = Math.ceil((maxSeconds * 1000) / frameMs);
    while (!closed && frames < maxFrames) {
      if (BattleManager.shownEvent && !answerEvent(opts.choose)) {
        // Nothing can be chosen (every choice wants an item): leave the fight.
        BattleManager.closeBattle();
        break;
      }
      clock.run(1, frameMs);
      frames++;
    }
    const seconds = BattleManager.elapsed;
    const result = BattleManager.result;
    BattleManager.closeBattle();
    return { result, seconds, frames, timedOut: !closed, log: BattleManager.log.entries };
  } finally {
    EventManager.off(EventNames.explore_closeBattlePanel, onClose);
  }
}
