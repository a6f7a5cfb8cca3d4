// The shop's rules without drawing: the daily stock roll from the item table,
// prices with the drift-box discount, re-rolls for fuel (the price grows
// sixfold per paid re-roll of the day) and buying an offer into the bag.
// Buying counts the price and the bag's room again at the moment of payment,
// so a purchase never takes fuel for units it could not deliver.

import { random } from '../../../engine/random';
import { EventManager, EventNames } from '../../core/EventManager';
import { BaseAttributeValues as B } from '../../core/EnumerationManage';
import { g_User } from '../../core/UserData';
import { GameConfig } from '../../core/GameConfig';
import { fuelChanged, itemsChanged } from '../../core/hooks';
import ItemManage from '../ItemManage';
import type { ItemStack } from '../ItemRecord';
import { getItemRow } from '../itemTables';
import { saveUnlessExploring } from '../../core/modelHooks';

export const BAG_FULL_TEXT = '<color=#FF0000>背包已满，无法购买</color>';

/**
 * Price of one unit of an item in the shop today (0 without a row): the
 * discounted price rounded down, and never below 1 fuel, so nothing on offer
 * is ever free.
 */
export function unitPrice(id: number): number {
  const row = getItemRow(id);
  if (!row) return 0;
  return Math.max(1, Math.floor((g_User.getShopDiscount() * (row.buy || 0)) / 100));
}

/**
 * Rolls the stock: every item with a stock chance whose shop level the
 * player has reached is offered (its whole quantity) when round(100 × u) is at
 * most the chance. Re-roll counters are kept. Saves unless exploring.
 */
export function CreateShopItems(): ItemStack[] {
  const old = g_User.shopItemData;
  const list: ItemStack[] = [];
  for (const row of GameConfig.items ?? []) {
    if (!row.prob || (row.shop_level ?? 0) > g_User.userLevel) continue;
    const x = Math.round(100 * random());
    if (x <= row.prob) list.push({ id: row.id, num: row.qty ?? 1, uid: ItemManage.getItemUid(row.id) });
  }
  g_User.shopItemData = {
    shopItemList: list,
    refreshDay: g_User.CurrentDayNumber,
    freeRefreshCount: old?.freeRefreshCount ?? B.StoreDailyRefreshCount,
    shopRefreshCount: old?.shopRefreshCount ?? 0,
  };
  saveUnlessExploring();
  return list;
}

/** Rolls the stock when it was last rolled on another day. */
export function ensureTodayStock(): void {
  if (g_User.shopItemData.refreshDay !== g_User.CurrentDayNumber) CreateShopItems();
}

/** The label of a buy button the fuel cannot pay for (shown greyed, not hidden). */
export const FUEL_SHORT_LABEL = '燃料不足';

/** Whether the detail view shows "btn_buy" for this offer (greyed when the fuel is short). */
export function canOfferBuy(offer: ItemStack | null | undefined): boolean {
  return !!offer && offer.num > 0 && getItemRow(offer.id) !== undefined;
}

/** Whether the fuel pays for one unit of the offer: the buy button is live. */
export function canAffordOffer(offer: ItemStack | null | undefined): boolean {
  return canOfferBuy(offer) && g_User.FuelValue >= unitPrice(offer!.id);
}

export type BuyCheck = { ok: true; most: number; price: number } | { ok: false; reason: 'poor' | 'full' };

/** How many units of an offer the player can buy now (fuel, stock and bag room). */
export function purchasable(offer: ItemStack): BuyCheck {
  const p = unitPrice(offer.id);
  if (!getItemRow(offer.id)) return { ok: false, reason: 'poor' };
  const affordable = p > 0 ? Math.floor(g_User.FuelValue / p) : offer.num;
  if (affordable <= 0) return { ok: false, reason: 'poor' };
  const n = Math.min(affordable, offer.num);
  const room = ItemManage.bagAvailableCount(offer.id, n);
  if (room <= 0) return { ok: false, reason: 'full' };
  return { ok: true, most: Math.min(n, room), price: p };
}

/** The live offer of the stock that `offer` stands for (same uid, else same object, else same id). */
function liveOffer(offer: ItemStack): ItemStack | null {
  const list = g_User.shopItemData.shopItemList;
  return (
    list.find((s) => s === offer) ??
    (offer.uid ? list.find((s) => s.uid === offer.uid) : undefined) ??
    list.find((s) => s.id === offer.id && s.num > 0) ??
    null
  );
}

export type BuyResult =
  { ok: true; bought: number; paid: number } | { ok: false; reason: 'poor' | 'full' | 'gone' };

/**
 * Buys `count` units of an offer, checked again now: at most what the stock,
 * the fuel and the bag allow. Pays, adds to the bag (a currency is credited),
 * lowers the offer (dropping emptied offers of that item), re-evaluates tasks,
 * saves and redraws.
 */
export function buyOffer(offer: ItemStack, count: number): BuyResult {
  const live = liveOffer(offer);
  if (!live || !(live.num > 0)) return { ok: false, reason: 'gone' };
  const check = purchasable(live);
  if (!check.ok) return check;
  const k = Math.min(Math.max(1, Math.floor(count) || 1), check.most);
  const paid = check.price * k;
  g_User.ChangeFuelValue(-paid);
  ItemManage.BagAddItem({ id: live.id, num: k });
  live.num -= k;
  g_User.shopItemData.shopItemList = g_User.shopItemData.shopItemList.filter(
    (s) => !(s.id === live.id && s.num <= 0),
  );
  itemsChanged();
  fuelChanged();
  saveUnlessExploring();
  EventManager.emit(EventNames.shop_UpdateShopItems);
  EventManager.emit(EventNames.storage_Changed, 'bag');
  EventManager.emit(EventNames.main_updateUICurrencyValue);
  return { ok: true, bought: k, paid };
}

/** A re-roll paid in fuel: false (nothing changes) when the fuel is short. */
export function fuelReroll(): boolean {
  const cost = g_User.getShopRefreshCost();
  if (g_User.FuelValue < cost) return false;
  g_User.ChangeFuelValue(-cost);
  g_User.shopItemData.shopRefreshCount = (g_User.shopItemData.shopRefreshCount || 0) + 1;
  CreateShopItems();
  EventManager.emit(EventNames.main_updateUICurrencyValue);
  return true;
}
