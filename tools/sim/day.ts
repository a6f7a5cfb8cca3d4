// One simulated day of play: the headless player levels up, hands in tasks,
// salvages, fishes with its best bait, shops, raises the hook, cooks, brews,
// dives, and buys the next day — all through the game's own models on the
// stepped clock, with no screen. Every operation is audited against the item ledger, and after the
// day the saved game must reload equal.
import { answerEvent } from '../../src/game/battle/headless';
import BattleManager from '../../src/game/battle/BattleManager';
import { battleManagerPort } from '../../src/game/wiring/exploreBattle';
import { DiveMapModel, silentDiveMapView } from '../../src/game/explore/diveMapModel';
import { isPointUnlocked } from '../../src/game/explore/diveRules';
import { playDive, type DivePolicy, type DiveReport } from '../../src/game/explore/runDriver';
import { ClockScheduler } from '../../src/game/explore/scheduler';
import { EventManager, type GameEventName } from '../../src/game/core/EventManager';
import { GameConfig, findRow } from '../../src/game/core/GameConfig';
import Global from '../../src/game/core/Global';
import { g_User } from '../../src/game/core/UserData';
import { advanceDay, payNextDayPrice, priceLines } from '../../src/game/hub/dayCycle';
import { isAreaUnlocked, travelTo } from '../../src/game/hub/worldMap';
import FishingModel from '../../src/game/fishing/FishingModel';
import SalvageModel from '../../src/game/salvage/SalvageModel';
import LevelUpManage from '../../src/game/progression/LevelUpManage';
import { canLevelUp } from '../../src/game/progression/levelUp';
import TaskManage from '../../src/game/progression/TaskManage';
import { BaseAttributeValues, TaskStatus } from '../../src/game/core/EnumerationManage';

import { audited, negate, noteObtained, watchAdvert, type SimContext } from './audit';
import { unitsOf, type Units } from './ledger';
import type { Policy } from './policies';
import {
  brew,
  buyPrivileges,
  chooseBestBait,
  cookSupplies,
  cookSurplus,
  held,
  raiseHook,
  reserved,
  shop,
  tidy,
  wearBest,
} from './upkeep';

export type { DayFaults, SimContext } from './audit';

export interface DiveSummary {
  pointId: number;
  outcome: DiveReport['outcome'];
  died: boolean;
}

export interface DayStats {
  day: number;
  level: number;
  fuel: number;
  energyUsed: number;
  cleared: number;
  dives: DiveSummary[];
  deaths: number;
  /** The night could not be paid with supplies; an advert bought it (or, without adverts, the run ended). */
  advertNight: boolean;
  /** The night went unpaid and the run ended here (the no-adverts player). */
  endedRun: boolean;
  /** Hook level at night. */
  hook: number;
  /** Supplies that were short that night. */
  short: number[];
  casts: number;
  /** Units bought in the shop. */
  bought: number;
  salvages: number;
  cooked: number;
  brewed: number;
  tasksHandedIn: number;
}

/** What a day found wrong; empty on a sound day. */

const subscribe = (event: GameEventName, fn: () => void) => {
  const target = {};
  EventManager.on(event, fn, target);
  return () => EventManager.off(event, fn, target);
};

function takeLevels(): void {
  for (let guard = 0; guard < 50 && canLevelUp(); guard++) {
    const offer = LevelUpManage.getOffer();
    if (!offer) return;
    // Simple rule: the rarest boost of the offer, the first of equals.
    const slots = offer.slots.filter((s) => s !== null);
    if (slots.length === 0) return;
    const pick = slots.reduce((a, b) => (b.level > a.level ? b : a));
    if (!LevelUpManage.takeLevel(offer.level, [pick.id])) return;
  }
}

/** Whether handing in the task would take supplies the coming nights need. */
function eatsSupplies(taskId: number): boolean {
  const row = findRow('task', 'task_id', taskId);
  if (!row || row.task_type !== 2) return false;
  const keep = reserved();
  return (row.task_item ?? []).some(([id, n]) => keep.has(id) && held(id) - (n ?? 0) < keep.get(id)!);
}

/** Hands in every completed task, except those that would eat the coming nights' supplies. */
function handInTasks(): number {
  let n = 0;
  for (let guard = 0; guard < 20; guard++) {
    const ready = g_User.taskData.taskList.filter((t) => t.task_status === TaskStatus.Completed);
    let progressed = false;
    for (const t of ready) {
      if (eatsSupplies(t.id)) continue;
      if (TaskManage.SubmitTask(t.id)) {
        n++;
        progressed = true;
      }
    }
    if (!progressed) break;
  }
  return n;
}

function salvage(ctx: SimContext, energyBudget: number): number {
  let done = 0;
  const cost = BaseAttributeValues.RecoverEnergy;
  while (energyBudget >= cost && g_User.EnergyValue >= cost) {
    if (!SalvageModel.isRefreshAD) SalvageModel.renew(() => {});
    if (!SalvageModel.canSalvage()) break;
    let found: Units = new Map();
    audited(
      ctx,
      'salvage',
      () => {
        SalvageModel.trySalvage(() => {
          found = unitsOf(SalvageModel.box);
        });
        SalvageModel.moveBoxToBag();
        SalvageModel.flushBoxToStorages();
      },
      () => found,
    );
    energyBudget -= cost;
    done++;
  }
  return done;
}

function baitIds(): Set<number> {
  return new Set(GameConfig.bait.map((b) => b.cons[0]));
}

function fish(ctx: SimContext, energyBudget: number): number {
  let casts = 0;
  const free = baitIds();
  const cost = FishingModel.castCost(1);
  while (energyBudget >= cost && FishingModel.castRefusal(1) === null) {
    if (!g_User.fishBaitId) chooseBestBait();
    let caught: Units = new Map();
    audited(
      ctx,
      'cast',
      () => {
        if (FishingModel.startCast(1)) caught = unitsOf(FishingModel.landCatch());
      },
      () => caught,
      free,
    );
    energyBudget -= cost;
    casts++;
    if (g_User.fishbasketlist.length >= g_User.fishbasketMaxCount) emptyBasket(ctx);
  }
  emptyBasket(ctx);
  return casts;
}

/** Fish go to the bag (they are the kitchen's materials) as far as it has room; the rest is sold. */
function emptyBasket(ctx: SimContext): void {
  audited(
    ctx,
    'basket',
    () => FishingModel.moveBasketToBag(),
    () => new Map(),
  );
  let sold: Units = new Map();
  audited(
    ctx,
    'sell basket',
    () => {
      sold = negate(unitsOf(g_User.fishbasketlist));
      FishingModel.sellBasket();
    },
    () => sold,
  );
}

function chooseArea(policy: Policy): void {
  const open = GameConfig.worldmap.filter(isAreaUnlocked);
  const newest = open[open.length - 1];
  if (!newest || newest.id === g_User.currentMap) return;
  const here = findRow('worldmap', 'id', g_User.currentMap);
  const hereCleared = (here?.areas_id ?? []).every((p) => g_User.completeDivePoints.includes(p));
  if (policy.travelEagerly || hereCleared) travelTo(newest.id);
}

/** The first open point of the area not yet cleared, else the last cleared one. */
function choosePoint(): number {
  const here = findRow('worldmap', 'id', g_User.currentMap);
  const done = g_User.completeDivePoints;
  let lastOpen = 0;
  for (const id of here?.areas_id ?? []) {
    const row = findRow('level', 'id', id);
    if (!row || !isPointUnlocked(row, done)) continue;
    if (!done.includes(id)) return id;
    lastOpen = id;
  }
  return lastOpen;
}

/**
 * Whether to press on to the boss at this point: always for the bold player;
 * for the others once the point has gone well (two dives or more, at most one
 * death in the last four).
 */
export function oddsGood(record: readonly boolean[]): boolean {
  return record.length >= 2 && record.slice(-4).filter((d) => d).length <= 1;
}

function divePolicy(ctx: SimContext, pointId: number): DivePolicy {
  const pressOn = ctx.policy.pressOn === 'always' || oddsGood(ctx.pointRecord.get(pointId) ?? []);
  return { extraction: pressOn ? 'continue' : 'evacuate', onLost: ctx.policy.onLost };
}

function dive(ctx: SimContext, stats: DayStats): void {
  chooseArea(ctx.policy);
  let deaths = 0;
  while (g_User.diveInstanceCurrntCount > 0 && deaths < ctx.policy.deathsBeforeRest) {
    const pointId = choosePoint();
    if (!pointId) return;
    g_User.playerData.Oxygen = g_User.playerData.MaxOxygen;
    const timers = new ClockScheduler();
    const map = new DiveMapModel(silentDiveMapView, timers);
    if (!map.choose(pointId) || !map.onDive()) {
      timers.cancelAll();
      return;
    }
    const report = playDive(pointId, divePolicy(ctx, pointId), {
      clock: ctx.clock,
      battle: battleManagerPort(),
      subscribe,
      everyFrame: () => {
        answerEvent(() => 0);
      },
      frameWanted: () => BattleManager.shownEvent !== null && BattleManager.shownEvent !== undefined,
      maxSeconds: 4000,
    });
    // Let the dive map's own loading timer run out before the next dive, then
    // take its timers off the clock (they would tick on for the rest of the game).
    ctx.clock.step(1100, 100);
    timers.cancelAll();
    noteObtained(ctx, report.ledger.found);
    for (const m of report.mismatch)
      ctx.faults.ledger.push(`day ${stats.day} dive ${pointId}: item ${m.id} off by ${m.diff}`);
    if (report.outcome === 'stalled') ctx.faults.stalls.push(`day ${stats.day} dive ${pointId} stalled`);
    const died = report.outcome === 'dropped' || report.outcome === 'revived';
    if (died) deaths++;
    stats.dives.push({ pointId, outcome: report.outcome, died });
    const record = ctx.pointRecord.get(pointId) ?? [];
    record.push(died);
    ctx.pointRecord.set(pointId, record.slice(-4));
    chooseArea(ctx.policy);
  }
  stats.deaths = deaths;
}

function payNight(ctx: SimContext, stats: DayStats): void {
  const lines = priceLines();
  const price: Units = new Map(lines.map((l) => [l.id, -l.need]));
  let paid = false;
  audited(
    ctx,
    'night',
    () => {
      const r = payNextDayPrice();
      paid = r.ok;
      if (!r.ok) stats.short = r.short;
    },
    () => (paid ? price : new Map()),
  );
  if (paid) {
    advanceDay();
    return;
  }
  stats.advertNight = true;
  if (!ctx.policy.watchesAdverts) {
    // Without adverts an unpaid night is the end of the game.
    stats.endedRun = true;
    return;
  }
  if (!watchAdvert(ctx, 'night')) {
    ctx.faults.stalls.push(`day ${stats.day}: the night could be bought neither with supplies nor an advert`);
  }
  advanceDay();
}

/** JSON with object keys in order, so two equal records print alike. */
function canonical(v: unknown): string {
  return JSON.stringify(v, (_k, x: unknown) =>
    x && typeof x === 'object' && !Array.isArray(x)
      ? Object.fromEntries(Object.entries(x as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)))
      : x,
  );
}

/**
 * The saved document, reloaded into the record, must give the same document
 * back. Two changes are the game's own experience rule rather than faults:
 * loading raises experience below the current level's own figure up to it, and
 * voids it at the last level (both counted in `floorRaises`).
 */
function checkReload(ctx: SimContext): void {
  Global.SaveGame();
  const a = JSON.parse(canonical(g_User.getSaveData())) as Record<string, unknown>;
  Global.LoadGame();
  const b = JSON.parse(canonical(g_User.getSaveData())) as Record<string, unknown>;
  const own = findRow('levelup', 'level', g_User.userLevel);
  const atLastLevel = !findRow('levelup', 'level', g_User.userLevel + 1);
  const raisedToFloor = !!own && b.userExp === own.exp && (a.userExp as number) < own.exp;
  const voidedAtCap = atLastLevel && b.userExp === 0;
  if (a.userExp !== b.userExp && (raisedToFloor || voidedAtCap)) {
    ctx.floorRaises++;
    b.userExp = a.userExp;
  }
  {
    for (const k of Object.keys(a)) {
      const x = JSON.stringify(a[k]);
      const y = JSON.stringify(b[k]);
      if (x === y) continue;
      let i = 0;
      while (i < x.length && x[i] === y[i]) i++;
      const at = (t: string) => t.slice(Math.max(0, i - 60), i + 60);
      ctx.faults.reload.push(
        `day ${g_User.CurrentDayNumber}: reload changed ${k}: …${at(x)}… became …${at(y)}…`,
      );
    }
  }
}

/** Plays the current day to its end and buys the next one. */
export function playDay(ctx: SimContext): DayStats {
  const energyAtStart = g_User.EnergyValue;
  const stats: DayStats = {
    day: g_User.CurrentDayNumber,
    level: 0,
    fuel: 0,
    energyUsed: 0,
    cleared: 0,
    dives: [],
    deaths: 0,
    advertNight: false,
    endedRun: false,
    hook: 0,
    short: [],
    bought: 0,
    casts: 0,
    salvages: 0,
    cooked: 0,
    brewed: 0,
    tasksHandedIn: 0,
  };
  takeLevels();
  stats.tasksHandedIn += handInTasks();
  buyPrivileges(ctx);
  const energy = g_User.EnergyValue;
  stats.salvages = salvage(ctx, Math.floor(energy * (1 - ctx.policy.fishingShare)));
  tidy(ctx);
  stats.bought = shop(ctx);
  raiseHook(ctx);
  chooseBestBait();
  stats.casts = fish(ctx, g_User.EnergyValue);
  stats.bought += shop(ctx);
  raiseHook(ctx);
  stats.cooked = cookSupplies(ctx) + cookSurplus(ctx);
  wearBest(ctx);
  tidy(ctx);
  stats.brewed = brew(ctx);
  dive(ctx, stats);
  wearBest(ctx);
  tidy(ctx);
  takeLevels();
  stats.tasksHandedIn += handInTasks();
  raiseHook(ctx);
  stats.cooked += cookSupplies(ctx);
  stats.energyUsed = Math.max(0, energyAtStart - g_User.EnergyValue);
  stats.level = g_User.userLevel;
  stats.fuel = g_User.FuelValue;
  stats.cleared = g_User.completeDivePoints.length;
  stats.hook = g_User.fishHookLevel;
  payNight(ctx, stats);
  checkReload(ctx);
  return stats;
}
