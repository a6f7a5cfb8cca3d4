// The fishing model: what a cast costs and when it is allowed, the catch that
// lands when the rod animation ends (the first catch ever is a fixed reward),
// emptying the basket into the bag, and selling the whole basket for fuel.
// A paid cast is remembered until its catch lands, so the catch lands exactly
// once however the panel ends (animation callback, backstop, or destruction).
// It never touches a node; the fishing panel drives it.

import { random } from '../../engine/random';
import { BaseAttributeValues, ItemStorageType, TaskAction } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig, findRow } from '../core/GameConfig';
import { g_User, type ItemStack } from '../core/UserData';
import ItemManage, { FIRST_TIME_REWARDS } from '../items/ItemManage';
import { getItemRow, getRewardPool } from '../items/itemTables';
import { modelHooks, saveUnlessExploring } from '../core/modelHooks';
import TaskManage from '../progression/TaskManage';
import { canFishThreeTimes } from '../salvage/privileges';
import { baitUnitsPerCast, findBaitRow, hookRange, rollCatch, saleValue, stacksAdded } from './fishingRules';
import { currentBaitId, currentHookLevel } from './gearModel';
import { contextPart } from '../core/gameContext';

export type CastCount = 1 | 3;

export const BASKET_FULL_TEXT = '<color=#FF0000>钓鱼失败:鱼篓已满</color>';
export const NO_ENERGY_TEXT = '<color=#FF0000>钓鱼失败:体力值不足</color>';
export const BAG_FULL_TEXT = '<color=#FF0000>背包已满,物品转移失败</color>';

class FishingModelClass {
  /** Casts paid for whose catch has not landed yet (0 when none). */
  private pendingCasts = 0;

  /** Energy a cast of `casts` costs. */
  castCost(casts: CastCount): number {
    return BaseAttributeValues.FishingEnergy * casts;
  }

  /** Whether the triple cast is offered. */
  canCastThree(): boolean {
    return canFishThreeTimes(g_User.driftBoxAdCount);
  }

  /** Whether a paid cast is waiting for its catch. */
  get isCasting(): boolean {
    return this.pendingCasts > 0;
  }

  /**
   * Why a cast cannot start (red rich text), or null when it can. Each cast
   * adds at most one basket stack, so a cast needs one free slot per cast; the
   * first catch ever needs room for every stack its fixed reward opens, and
   * one more slot for each further cast of a triple cast.
   */
  castRefusal(casts: CastCount): string | null {
    const basket = g_User.fishbasketlist;
    let needed: number = casts;
    if (!g_User.firstTimeFlags.fishing) {
      needed = stacksAdded(basket, FIRST_TIME_REWARDS.fishing, getItemRow) + casts - 1;
    }
    if (basket.length + needed > g_User.fishbasketMaxCount) return BASKET_FULL_TEXT;
    if (g_User.EnergyValue < this.castCost(casts)) return NO_ENERGY_TEXT;
    return null;
  }

  /**
   * Pays for a cast. Refusals are shown to the player and take nothing.
   * Returns whether the cast is paid (its catch then lands at `landCatch`).
   */
  startCast(casts: CastCount): boolean {
    if (this.pendingCasts > 0) return false;
    if (casts === 3 && !this.canCastThree()) {
      console.log('钓鱼失败 三连钓未解锁');
      return false;
    }
    const refusal = this.castRefusal(casts);
    if (refusal) {
      if (refusal === BASKET_FULL_TEXT) console.log('钓鱼失败 鱼篓已满');
      modelHooks.showTips(refusal);
      return false;
    }
    g_User.EnergyValue -= this.castCost(casts);
    this.pendingCasts = casts;
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    return true;
  }

  /**
   * Lands the catch of the paid cast, once. Returns the catches (empty when
   * nothing was pending). With `announce` false the reward pop-up waits for
   * `announceCatch`, so the screen can show the fish coming out of the water first.
   */
  landCatch(announce = true): ItemStack[] {
    const casts = this.pendingCasts;
    if (casts === 0) return [];
    this.pendingCasts = 0;
    TaskManage.UpdateCompleteActionTask(TaskAction.Fishing, casts);
    return this.onFishing(casts, announce);
  }

  /** The reward pop-up of a catch (nothing for an empty catch). */
  announceCatch(catches: readonly ItemStack[]): void {
    if (catches.length > 0)
      EventManager.emit(EventNames.main_GetReward, { list: [...catches], asItems: true });
  }

  /** The catch of `casts` casts into the fish basket, with its reward pop-up. */
  onFishing(casts = 1, announce = true): ItemStack[] {
    const catches: ItemStack[] = [];
    let touchedStores = false;
    // The first catch ever is the fixed reward; the further casts of the same
    // (triple) cast are paid for too, so they roll as usual.
    let rolls = casts;
    if (!g_User.firstTimeFlags.fishing) {
      g_User.firstTimeFlags.fishing = true;
      saveUnlessExploring();
      for (const r of FIRST_TIME_REWARDS.fishing) {
        ItemManage.FishBasketAddItem({ id: r.id, num: r.num });
        catches.push({ id: r.id, num: r.num });
      }
      rolls = casts - 1;
    }
    for (let i = 0; i < rolls; i++) {
      const map = findRow('worldmap', 'id', g_User.currentMap);
      const baitId = currentBaitId();
      let bait = findBaitRow(GameConfig.bait, baitId);
      if (bait) {
        const per = baitUnitsPerCast(bait);
        if (ItemManage.FindItems(baitId).total_Num < per || !ItemManage.DeleteItems(baitId, per)) {
          g_User.fishBaitId = 0;
          bait = undefined;
          EventManager.emit(EventNames.fishbait_update);
        }
        touchedStores = true;
      }
      const hook = hookRange(findRow('fishhook', 'level', currentHookLevel()));
      const got = rollCatch({
        map,
        bait,
        hook,
        rewardById: getRewardPool,
        itemById: getItemRow,
        rand: random,
        log: (...a) => console.log(...a),
      });
      if (!got) continue;
      ItemManage.FishBasketAddItem({ id: got.id, num: got.num });
      catches.push({ id: got.id, num: got.num });
    }
    if (announce) this.announceCatch(catches);
    EventManager.emit(EventNames.storage_Changed, 'fishBasket');
    if (touchedStores) {
      EventManager.emit(EventNames.storage_Changed, 'bag');
      EventManager.emit(EventNames.storage_Changed, 'warehouse');
    }
    TaskManage.UpdateSubmitItemTask();
    saveUnlessExploring();
    return catches;
  }

  /**
   * Moves what fits of the basket into the bag; returns the units moved. When
   * the basket holds something and nothing fits, the player is told the bag is full.
   */
  moveBasketToBag(): number {
    const moved = ItemManage.AllItemsByFishBasketToBag();
    if (moved === 0 && g_User.fishbasketlist.length > 0) modelHooks.showTips(BAG_FULL_TEXT);
    EventManager.emit(EventNames.storage_Changed, 'fishBasket');
    EventManager.emit(EventNames.storage_Changed, 'bag');
    if (moved > 0) saveUnlessExploring();
    return moved;
  }

  /** Fuel the whole basket sells for (each stack floored, as a single sale is). */
  basketSaleValue(): number {
    return saleValue(g_User.fishbasketlist, getItemRow);
  }

  /**
   * Sells the whole basket: the fuel it is worth now, then every stack leaves
   * the basket. Fuel tasks re-check through the fuel change. Returns the fuel paid.
   */
  sellBasket(): number {
    const basket = g_User.fishbasketlist;
    if (basket.length === 0) return 0;
    const total = this.basketSaleValue();
    ItemManage.ensureListUid(basket);
    for (const s of [...basket]) if (s.uid) ItemManage.RemoveStack(ItemStorageType.FishBasket, s.uid);
    g_User.ChangeFuelValue(total);
    EventManager.emit(EventNames.storage_Changed, 'fishBasket');
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    saveUnlessExploring();
    return total;
  }
}

export let FishingModel!: FishingModelClass;

contextPart<FishingModelClass>('fishing model', {
  make: () => new FishingModelClass(),
  bind: (m) => {
    FishingModel = m;
  },
});

export { FishingModel as default };
