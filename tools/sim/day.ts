// One simulated day of play: the headless player levels up, hands in tasks,
// salvages, fishes, cooks the supplies the nights ask for, dives, and buys the
// next day — all through the game's own models on the stepped clock, with no
// screen. Every operation is audited against the item ledger, and after the
// day the saved game must reload equal.
import type { ManualClock } from '../../src/engine/clock';
import { answerEvent } from '../../src/game/battle/headless';
import BattleManager from '../../src/game/battle/BattleManager';
import { battleManagerPort } from '../../src/game/explore/battleAdapter';
import { DiveMapModel } from '../../src/game/explore/diveMapModel';
import { isPointUnlocked } from '../../src/game/explore/diveRules';
import { playDive, type DiveReport } from '../../src/game/explore/runDriver';
import { ClockScheduler } from '../../src/game/explore/scheduler';
import { EventManager } from '../../src/game/core/EventManager';
import { GameConfig, findRow } from '../../src/game/core/GameConfig';
import Global from '../../src/game/core/Global';
import { g_User } from '../../src/game/core/UserData';
import { advanceDay, payNextDayPrice, priceLines } from '../../src/game/hub/dayCycle';
import { isAreaUnlocked, travelTo } from '../../src/game/hub/worldMap';
import FishingModel from '../../src/game/fishing/FishingModel';
import SalvageModel from '../../src/game/salvage/SalvageModel';
import KitchenModel from '../../src/game/crafting/KitchenModel';
import LevelUpManage from '../../src/game/progression/LevelUpManage';
import { canLevelUp } from '../../src/game/progression/levelUp';
import TaskManage from '../../src/game/progression/TaskManage';
import at_adManage from '../../src/game/platform/ads/at_adManage';
import {
  BaseAttributeValues,
  ItemShowView,
  ItemStorageType,
  TaskStatus,
} from '../../src/game/core/EnumerationManage';
import ItemManage from '../../src/game/items/ItemManage';
import { buyOffer, ensureTodayStock, purchasable } from '../../src/game/items/views/shopRules';
import type { ItemStack } from '../../src/game/items/ItemRecord';
import { getEquipmentSlotOfItem } from '../../src/game/items/itemTables';

import { diff, holdings, mismatches, unitsOf, type Units } from './ledger';
import type { Policy } from './policies';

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
  /** The night could not be paid with supplies; an advert bought it. */
  advertNight: boolean;
  /** Supplies that were short that night. */
  short: number[];
  casts: number;
  /** Units bought in the shop. */
  bought: number;
  salvages: number;
  cooked: number;
  tasksHandedIn: number;
}

/** What a day found wrong; empty on a sound day. */
export interface DayFaults {
  ledger: string[];
  stalls: string[];
  reload: string[];
}

export interface SimContext {
  clock: ManualClock;
  policy: Policy;
  /** Every item id that ever entered the survivor's hands. */
  obtained: Set<number>;
  faults: DayFaults;
  /** Reloads that changed experience by the game's own rule (floor raise, void at the last level). */
  floorRaises: number;
}

const subscribe = (event: string, fn: () => void) => {
  const target = {};
  EventManager.on(event, fn, target);
  return () => EventManager.off(event, fn, target);
};

function noteObtained(ctx: SimContext, units: Units): void {
  for (const [id, n] of units) if (n > 0) ctx.obtained.add(id);
}

/** Runs `op`, then checks the holdings moved by exactly `expected()` (read after the op). */
function audited(
  ctx: SimContext,
  label: string,
  op: () => void,
  expected: () => Units,
  free?: Set<number>,
): void {
  const before = holdings();
  op();
  const changed = diff(before, holdings());
  const want = expected();
  noteObtained(ctx, changed);
  noteObtained(ctx, want); // currencies are credited on arrival, so only the report names them
  for (const m of mismatches(changed, want, free))
    ctx.faults.ledger.push(`day ${g_User.CurrentDayNumber} ${label}: ${m}`);
}

function negate(u: Units): Units {
  return new Map([...u].map(([id, n]) => [id, -n]));
}

function merge(...parts: Units[]): Units {
  const out: Units = new Map();
  for (const p of parts) for (const [id, n] of p) out.set(id, (out.get(id) ?? 0) + n);
  return out;
}

// ---------------------------------------------------------------- steps ---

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

function handInTasks(): number {
  let n = 0;
  for (let guard = 0; guard < 20; guard++) {
    const ready = g_User.taskData.taskList.filter((t) => t.task_status === TaskStatus.Completed);
    let progressed = false;
    for (const t of ready) {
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

/** Buys from today's shop stock the supplies the nights ask for and their kitchen materials. */
function shop(ctx: SimContext): number {
  ensureTodayStock();
  const wanted = new Set<number>();
  for (const row of GameConfig.nextday) for (const [id] of row.item) wanted.add(id);
  for (const r of GameConfig.kichen)
    if (wanted.has(r.itemsid)) [r.id1, r.id2].forEach((id) => wanted.add(id));
  let bought = 0;
  for (const offer of [...g_User.shopItemData.shopItemList]) {
    if (!wanted.has(offer.id)) continue;
    const check = purchasable(offer);
    if (!check.ok) continue;
    let got: Units = new Map();
    audited(
      ctx,
      'shop',
      () => {
        const r = buyOffer(offer, check.most);
        if (r.ok) {
          got = new Map([[offer.id, r.bought]]);
          bought += r.bought;
        }
      },
      () => got,
    );
  }
  return bought;
}

/** Cooks whatever recipe makes a supply the coming nights ask for. */
function cook(ctx: SimContext): number {
  const wanted = new Set<number>();
  for (const row of GameConfig.nextday) for (const [id] of row.item) wanted.add(id);
  KitchenModel.open();
  let made = 0;
  for (const recipe of KitchenModel.recipes()) {
    if (!wanted.has(recipe.itemsid)) continue;
    KitchenModel.select(recipe.itemsid);
    const v = KitchenModel.view();
    if (!v || !v.canMake) continue;
    const most = KitchenModel.prepare();
    if (most < 1) continue;
    let expected: Units = new Map();
    audited(
      ctx,
      'cook',
      () => {
        const k = KitchenModel.startCooking(most);
        const n = KitchenModel.finishCooking();
        made += n;
        if (n > 0)
          expected = merge(
            new Map([[recipe.itemsid, n]]),
            new Map([[recipe.id1, -recipe.qty1 * k]]),
            new Map([[recipe.id2, -recipe.qty2 * k]]),
          );
      },
      () => expected,
    );
  }
  return made;
}

/** Wears every bag piece that beats what its slot holds (by quality). */
function gear(ctx: SimContext): void {
  for (let guard = 0; guard < 20; guard++) {
    const better = g_User.baglist.find((s) => {
      const slot = getEquipmentSlotOfItem(s.id);
      if (!slot) return false;
      const worn = g_User.equipmentlist[slot] as ItemStack | null | undefined;
      return !worn || (s.pz ?? 0) > (worn.pz ?? 0);
    });
    if (!better) return;
    let ok = false;
    audited(
      ctx,
      'equip',
      () => {
        ok = ItemManage.onEquipmentItem(better, null, ItemStorageType.Bag, ItemShowView.WareHouse);
      },
      () => new Map(),
    );
    if (!ok) return;
  }
}

let usefulIds: Set<number> | null = null;

/** Supplies the nights ask for, kitchen materials and products, baits. */
function useful(): Set<number> {
  if (usefulIds) return usefulIds;
  const ids = new Set<number>();
  for (const row of GameConfig.nextday) for (const [id] of row.item) ids.add(id);
  for (const r of GameConfig.kichen) [r.id1, r.id2, r.itemsid].forEach((id) => ids.add(id));
  for (const b of GameConfig.bait) ids.add(b.cons[0]);
  usefulIds = ids;
  return ids;
}

/** Sells what the bag holds that the player has no use for, then stores the rest in the warehouse. */
function tidy(ctx: SimContext): void {
  const junk = g_User.baglist.filter((s) => !useful().has(s.id) && !getEquipmentSlotOfItem(s.id));
  if (junk.length > 0) {
    const sold = negate(unitsOf(junk));
    audited(
      ctx,
      'sell',
      () => {
        ItemManage.choiseBagItems = [...junk];
        ItemManage.SellChoiseItems();
      },
      () => sold,
    );
  }
  audited(
    ctx,
    'store',
    () => {
      ItemManage.AllItemsBagToWareHouse();
    },
    () => new Map(),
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

const quietMapView = {
  setAttempts: () => {},
  setClearance: () => {},
  setPoint: () => {},
  showDiveButton: () => {},
  showTips: () => {},
  openLoading: () => {},
  openExplore: () => {},
  close: () => {},
};

function dive(ctx: SimContext, stats: DayStats): void {
  chooseArea(ctx.policy);
  let deaths = 0;
  while (g_User.diveInstanceCurrntCount > 0 && deaths < ctx.policy.deathsBeforeRest) {
    const pointId = choosePoint();
    if (!pointId) return;
    g_User.playerData.Oxygen = g_User.playerData.MaxOxygen;
    const map = new DiveMapModel(quietMapView, new ClockScheduler());
    if (!map.choose(pointId) || !map.onDive()) return;
    const report = playDive(pointId, ctx.policy.dive, {
      clock: ctx.clock,
      battle: battleManagerPort(),
      subscribe,
      everyFrame: () => {
        answerEvent(() => 0);
      },
      frameWanted: () => BattleManager.shownEvent !== null && BattleManager.shownEvent !== undefined,
      maxSeconds: 4000,
    });
    // Let the dive map's own loading timer run out before the next dive.
    ctx.clock.step(1100, 100);
    noteObtained(ctx, report.ledger.found);
    for (const m of report.mismatch)
      ctx.faults.ledger.push(`day ${stats.day} dive ${pointId}: item ${m.id} off by ${m.diff}`);
    if (report.outcome === 'stalled') ctx.faults.stalls.push(`day ${stats.day} dive ${pointId} stalled`);
    const died = report.outcome === 'dropped' || report.outcome === 'revived';
    if (died) deaths++;
    stats.dives.push({ pointId, outcome: report.outcome, died });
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
  let granted = false;
  at_adManage.showRewardAD((ok: boolean) => {
    granted = ok;
  });
  // The advert layer answers on a later frame at the earliest.
  for (let i = 0; i < 100 && !granted; i++) ctx.clock.step(100, 100);
  if (!granted) {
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
    short: [],
    bought: 0,
    casts: 0,
    salvages: 0,
    cooked: 0,
    tasksHandedIn: 0,
  };
  takeLevels();
  stats.tasksHandedIn += handInTasks();
  const energy = g_User.EnergyValue;
  stats.salvages = salvage(ctx, Math.floor(energy * (1 - ctx.policy.fishingShare)));
  tidy(ctx);
  stats.casts = fish(ctx, g_User.EnergyValue);
  stats.bought = shop(ctx);
  stats.cooked = cook(ctx);
  gear(ctx);
  tidy(ctx);
  dive(ctx, stats);
  gear(ctx);
  tidy(ctx);
  takeLevels();
  stats.tasksHandedIn += handInTasks();
  stats.cooked += cook(ctx);
  stats.energyUsed = Math.max(0, energyAtStart - g_User.EnergyValue);
  stats.level = g_User.userLevel;
  stats.fuel = g_User.FuelValue;
  stats.cleared = g_User.completeDivePoints.length;
  payNight(ctx, stats);
  checkReload(ctx);
  return stats;
}
