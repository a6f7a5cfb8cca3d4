// The headless player's life at home, as a sensible person plays it: buy what
// the coming nights ask for (and re-roll the shop for fuel while it is short),
// then hook materials and bait from what fuel is left; raise the hook when the
// materials are there; fish with the best bait held; cook the supplies first
// and bait and dishes only from the surplus beyond a week's needs; brew
// spare items in the cauldron when fuel allows; wear the best gear and sell
// junk and outgrown gear; buy the drift-box privileges with adverts. Every
// operation goes through the audit.
import { GameConfig } from '../../src/game/core/GameConfig';
import { g_User } from '../../src/game/core/UserData';
import { ItemShowView, ItemStorageType } from '../../src/game/core/EnumerationManage';
import AlchemyModel from '../../src/game/crafting/AlchemyModel';
import KitchenModel from '../../src/game/crafting/KitchenModel';
import {
  canChooseBait,
  chooseBait,
  currentBaitId,
  canUpgradeHook,
  nextHookMaterials,
  upgradeHook,
} from '../../src/game/fishing/gearModel';
import { nextDayRowFor } from '../../src/game/hub/dayCycle';
import ItemManage from '../../src/game/items/ItemManage';
import { CURRENCY_IDS, type ItemStack } from '../../src/game/items/ItemRecord';
import { getEquipmentSlotOfItem, getItemRow } from '../../src/game/items/itemTables';
import {
  buyOffer,
  ensureTodayStock,
  fuelReroll,
  purchasable,
  unitPrice,
} from '../../src/game/items/views/shopRules';
import DriftBoxModel from '../../src/game/salvage/DriftBoxModel';
import { DRIFT_BOX_PRIVILEGE_COUNT } from '../../src/game/salvage/privileges';
import type { KichenRow } from '../../src/game/config/types';
import { audited, merge, negate, watchAdvert, type SimContext } from './audit';
import { unitsOf, type Units } from './ledger';

/** Nights of supplies the player buys ahead. */
const NIGHTS_AHEAD = 3;
/** Nights of supplies never spent on anything else (tasks, bait, dishes). */
const NIGHTS_KEPT = 7;
/** Fuel kept back when buying hook materials, bait, or brewing. */
const HOOK_RESERVE = 60;
const BAIT_RESERVE = 120;
const BREW_RESERVE = 400;
/** Units of one bait worth holding. */
const BAIT_STOCK = 20;
/** Brews a day at most. */
const BREWS_PER_DAY = 2;

export function held(id: number): number {
  return ItemManage.FindItems(id).total_Num;
}

/** What the next `nights` nights ask for, from tonight on, by item id. */
export function nightNeeds(nights = NIGHTS_AHEAD): Map<number, number> {
  const need = new Map<number, number>();
  for (let d = g_User.CurrentDayNumber; d < g_User.CurrentDayNumber + nights; d++)
    for (const [id, n] of nextDayRowFor(d)?.item ?? []) need.set(id, (need.get(id) ?? 0) + n);
  return need;
}

/** The kitchen recipe that makes a product, if any. */
function recipeOf(productId: number): KichenRow | undefined {
  return GameConfig.kichen.find((r) => r.itemsid === productId);
}

/**
 * Units held back for the coming week's nights: the supplies themselves, and
 * the materials to cook what is still short of them.
 */
export function reserved(): Map<number, number> {
  const keep = new Map<number, number>();
  const add = (id: number, n: number) => keep.set(id, (keep.get(id) ?? 0) + n);
  for (const [id, need] of nightNeeds(NIGHTS_KEPT)) {
    add(id, need);
    const r = recipeOf(id);
    const short = need - held(id);
    if (r && short > 0) {
      add(r.id1, r.qty1 * short);
      add(r.id2, r.qty2 * short);
    }
  }
  return keep;
}

// ---------------------------------------------------------------- useful ---

let usefulIds: Set<number> | null = null;

/** Forgets what was worked out from the tables (a new set of tables is in play). */
export function forgetTables(): void {
  usefulIds = null;
}

/** Supplies the nights ask for, kitchen materials and products, baits, hook materials, task items. */
export function useful(): Set<number> {
  if (usefulIds) return usefulIds;
  const ids = new Set<number>();
  for (const row of GameConfig.nextday) for (const [id] of row.item) ids.add(id);
  for (const r of GameConfig.kichen) [r.id1, r.id2, r.itemsid].forEach((id) => ids.add(id));
  for (const b of GameConfig.bait) ids.add(b.cons[0]);
  for (const h of GameConfig.fishhook) for (const [id] of h.cons) if (id > 0) ids.add(id);
  for (const t of GameConfig.task) for (const [id] of t.task_item ?? []) if (id > 0) ids.add(id);
  usefulIds = ids;
  return ids;
}

// ------------------------------------------------------------------ shop ---

/**
 * Buys up to `want` units of an item from today's stock without letting fuel
 * drop below `keepFuel`. Returns the units bought.
 */
function buy(ctx: SimContext, id: number, want: number, keepFuel: number): number {
  let bought = 0;
  for (const offer of [...g_User.shopItemData.shopItemList]) {
    if (offer.id !== id || want - bought <= 0) continue;
    const check = purchasable(offer);
    if (!check.ok) continue;
    const price = unitPrice(id);
    const spendable = price > 0 ? Math.floor((g_User.FuelValue - keepFuel) / price) : check.most;
    const k = Math.min(check.most, want - bought, spendable);
    if (k < 1) continue;
    let got: Units = new Map();
    audited(
      ctx,
      'shop',
      () => {
        const r = buyOffer(offer, k);
        if (r.ok) {
          got = new Map([[id, r.bought]]);
          bought += r.bought;
        }
      },
      () => got,
    );
  }
  return bought;
}

/** Buys what the coming nights are short of, the product first, then its materials. */
function buySupplies(ctx: SimContext): number {
  let bought = 0;
  for (const [id, need] of nightNeeds()) {
    let short = need - held(id);
    if (short <= 0) continue;
    const n = buy(ctx, id, short, 0);
    bought += n;
    short -= n;
    const r = recipeOf(id);
    if (r && short > 0 && r.level <= g_User.userLevel) {
      bought += buy(ctx, r.id1, r.qty1 * short - held(r.id1), 0);
      bought += buy(ctx, r.id2, r.qty2 * short - held(r.id2), 0);
    }
  }
  return bought;
}

/** Whether tonight's price is still out of reach even counting what the kitchen could make. */
function tonightShort(): boolean {
  for (const [id, need] of nightNeeds(1)) {
    const r = recipeOf(id);
    const cookable =
      r && r.level <= g_User.userLevel
        ? Math.min(Math.floor(held(r.id1) / r.qty1), Math.floor(held(r.id2) / r.qty2))
        : 0;
    if (held(id) + cookable < need) return true;
  }
  return false;
}

/**
 * Shopping in order of need: the nights' supplies (re-rolling the stock for
 * fuel while tonight is still short and fuel is plentiful), then the next
 * hook level's missing materials, then the best bait on offer.
 */
export function shop(ctx: SimContext): number {
  ensureTodayStock();
  let bought = buySupplies(ctx);
  for (let rerolls = 0; rerolls < 4 && tonightShort(); rerolls++) {
    if (g_User.FuelValue < g_User.getShopRefreshCost() * 3) break;
    if (!fuelReroll()) break;
    bought += buySupplies(ctx);
  }
  for (const m of nextHookMaterials()) if (!m.enough) bought += buy(ctx, m.id, m.need - m.held, HOOK_RESERVE);
  const baits = [...GameConfig.bait].sort((a, b) => b.level - a.level);
  for (const b of baits) {
    const id = b.cons[0];
    if (g_User.shopItemData.shopItemList.some((o) => o.id === id)) {
      bought += buy(ctx, id, BAIT_STOCK - held(id), BAIT_RESERVE);
      break;
    }
  }
  return bought;
}

// ---------------------------------------------------------- bait and hook ---

/** Fishes with the best bait held (the highest bait row with enough units for a cast). */
export function chooseBestBait(): void {
  const best = [...GameConfig.bait]
    .sort((a, b) => b.level - a.level)
    .find((b) => held(b.cons[0]) >= Math.max(1, b.cons[1]));
  if (best && best.cons[0] !== currentBaitId() && canChooseBait(best.cons[0])) chooseBait(best.cons[0]);
}

/** Raises the hook as far as the materials held allow. */
export function raiseHook(ctx: SimContext): number {
  let raised = 0;
  for (let guard = 0; guard < 10 && canUpgradeHook(); guard++) {
    const cost = negate(new Map(nextHookMaterials().map((m) => [m.id, m.need])));
    let ok = false;
    audited(
      ctx,
      'hook',
      () => {
        ok = upgradeHook();
      },
      () => (ok ? cost : new Map()),
    );
    if (!ok) break;
    raised++;
  }
  return raised;
}

// --------------------------------------------------------------- kitchen ---

function cookRecipe(ctx: SimContext, recipe: KichenRow, count: number): number {
  KitchenModel.select(recipe.itemsid);
  const most = KitchenModel.prepare();
  const k = Math.min(most, count);
  if (k < 1) return 0;
  let made = 0;
  audited(
    ctx,
    'cook',
    () => {
      KitchenModel.startCooking(k);
      made = KitchenModel.finishCooking();
    },
    () =>
      made > 0
        ? merge(
            new Map([[recipe.itemsid, made]]),
            new Map([[recipe.id1, -recipe.qty1 * made]]),
            new Map([[recipe.id2, -recipe.qty2 * made]]),
          )
        : new Map(),
  );
  return made;
}

/** Cooks every supply any night asks for, as many as the materials allow. */
export function cookSupplies(ctx: SimContext): number {
  const wanted = new Set<number>();
  for (const row of GameConfig.nextday) for (const [id] of row.item) wanted.add(id);
  KitchenModel.open();
  let made = 0;
  for (const recipe of KitchenModel.recipes())
    if (wanted.has(recipe.itemsid)) made += cookRecipe(ctx, recipe, Infinity);
  return made;
}

/**
 * Cooks bait, dishes and medicine from what is left beyond a week of nights'
 * needs (and the materials to cook what is short of them): the best bait first.
 */
export function cookSurplus(ctx: SimContext): number {
  const supplies = new Set<number>();
  for (const row of GameConfig.nextday) for (const [id] of row.item) supplies.add(id);
  KitchenModel.open();
  const order = (r: KichenRow) => (r.type === 7 ? 0 : r.type === 9 ? 1 : 2) * 1000 - r.level;
  const recipes = KitchenModel.recipes()
    .filter((r) => !supplies.has(r.itemsid))
    .sort((a, b) => order(a) - order(b));
  let made = 0;
  for (const r of recipes) {
    const keep = reserved();
    const spare = (id: number, qty: number) => Math.floor((held(id) - (keep.get(id) ?? 0)) / qty);
    const n = Math.min(spare(r.id1, r.qty1), spare(r.id2, r.qty2), 10);
    if (n >= 1) made += cookRecipe(ctx, r, n);
  }
  return made;
}

// -------------------------------------------------------------- cauldron ---

/** Stacks of bag and warehouse that nothing asks for (junk to sell or brew). */
function spares(): ItemStack[] {
  return [...g_User.baglist, ...g_User.warehouselist].filter(
    (s) => s.num > 0 && !useful().has(s.id) && !CURRENCY_IDS.has(s.id) && !getEquipmentSlotOfItem(s.id),
  );
}

/**
 * Brews two spare items of different kinds (the most precious first) while
 * fuel is well above what a brew costs. Returns the brews made.
 */
export function brew(ctx: SimContext): number {
  let brews = 0;
  while (brews < BREWS_PER_DAY && g_User.FuelValue >= BREW_RESERVE) {
    const byQuality = spares().sort((a, b) => (b.pz ?? 0) - (a.pz ?? 0));
    const first = byQuality[0];
    if (!first) break;
    const kind = getItemRow(first.id)?.type;
    const second =
      byQuality.find((s) => s.id !== first.id && getItemRow(s.id)?.type !== kind) ??
      byQuality.find((s) => s.id !== first.id);
    if (!second) break;
    let output = 0;
    audited(
      ctx,
      'brew',
      () => {
        AlchemyModel.open();
        if (!AlchemyModel.placeItem(0, first.id) || !AlchemyModel.placeItem(1, second.id)) {
          AlchemyModel.returnAll();
          return;
        }
        if (AlchemyModel.startSynthesis()) output = AlchemyModel.finishSynthesis();
        else AlchemyModel.returnAll();
      },
      () =>
        output > 0
          ? merge(
              new Map([
                [first.id, -1],
                [second.id, -1],
              ]),
              new Map([[output, 1]]),
            )
          : new Map(),
    );
    if (output === 0) break;
    brews++;
  }
  return brews;
}

// ------------------------------------------------------------------ gear ---

function quality(s: ItemStack | null | undefined): number {
  return s?.pz ?? getItemRow(s?.id ?? 0)?.pz ?? 0;
}

/** Wears every bag or warehouse piece that beats what its slot holds (by quality). */
export function wearBest(ctx: SimContext): void {
  for (let guard = 0; guard < 20; guard++) {
    let best: { stack: ItemStack; storage: ItemStorageType } | null = null;
    for (const [list, storage] of [
      [g_User.baglist, ItemStorageType.Bag],
      [g_User.warehouselist, ItemStorageType.WareHouse],
    ] as const) {
      for (const s of list) {
        const slot = getEquipmentSlotOfItem(s.id);
        if (!slot) continue;
        const worn = g_User.equipmentlist[slot] as ItemStack | null | undefined;
        if (worn && quality(s) <= quality(worn)) continue;
        if (!best || quality(s) > quality(best.stack)) best = { stack: s, storage };
      }
    }
    if (!best) return;
    if (best.storage === ItemStorageType.WareHouse) {
      // Wearing goes through the bag, as the warehouse panel does.
      const pick = best.stack;
      audited(
        ctx,
        'fetch',
        () => ItemManage.onMoveItem(pick, ItemStorageType.WareHouse, ItemShowView.WareHouse),
        () => new Map(),
      );
      const inBag = g_User.baglist.find((s) => s === pick || (!!pick.uid && s.uid === pick.uid));
      if (!inBag) return;
      best = { stack: inBag, storage: ItemStorageType.Bag };
    }
    let ok = false;
    const piece = best.stack;
    audited(
      ctx,
      'equip',
      () => {
        ok = ItemManage.onEquipmentItem(piece, null, ItemStorageType.Bag, ItemShowView.WareHouse);
      },
      () => new Map(),
    );
    if (!ok) return;
  }
}

/**
 * Sells junk, and gear that is outgrown (one spare per slot, the best, is
 * kept against losses in a dive), then stores the rest in the warehouse.
 */
export function tidy(ctx: SimContext): void {
  const junk = g_User.baglist.filter((s) => !useful().has(s.id) && !getEquipmentSlotOfItem(s.id));
  const spareKept = new Set<ItemStack>();
  const gear = [...g_User.baglist, ...g_User.warehouselist]
    .filter((s) => getEquipmentSlotOfItem(s.id))
    .sort((a, b) => quality(b) - quality(a));
  const outgrownBag: ItemStack[] = [];
  const outgrownWarehouse: ItemStack[] = [];
  const slotsWithSpare = new Set<string>();
  for (const s of gear) {
    const slot = getEquipmentSlotOfItem(s.id)!;
    const worn = g_User.equipmentlist[slot] as ItemStack | null | undefined;
    if (!slotsWithSpare.has(slot) || (worn && quality(s) > quality(worn))) {
      slotsWithSpare.add(slot);
      spareKept.add(s);
      continue;
    }
    (g_User.baglist.includes(s) ? outgrownBag : outgrownWarehouse).push(s);
  }
  const soldBag = [...junk, ...outgrownBag];
  if (soldBag.length + outgrownWarehouse.length > 0) {
    const sold = negate(merge(unitsOf(soldBag), unitsOf(outgrownWarehouse)));
    audited(
      ctx,
      'sell',
      () => {
        ItemManage.choiseBagItems = [...soldBag];
        ItemManage.choiseWareHouseItems = [...outgrownWarehouse];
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

// ------------------------------------------------------------- drift box ---

/** Buys every drift-box privilege still missing, one advert each (players who watch adverts). */
export function buyPrivileges(ctx: SimContext): number {
  if (!ctx.policy.watchesAdverts) return 0;
  let bought = 0;
  while (DriftBoxModel.count < DRIFT_BOX_PRIVILEGE_COUNT) {
    let got = false;
    const granted = watchAdvert(ctx, 'drift box', (done) => {
      DriftBoxModel.buyNext((b) => {
        got = b;
        done(b);
      });
    });
    if (!granted || !got) break;
    bought++;
  }
  return bought;
}
