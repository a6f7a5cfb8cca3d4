// The salvage model: the current set of salvage points (drawn, searched with
// energy, renewed free or by advert), the roll that fills the salvage box, and
// where the box's contents go. The set lives in `g_User.recoverData` until the
// game is closed; the box itself is never a place things are left in: what the
// player does not take is put into the bag (then the warehouse) when the
// salvage panel closes or the app is hidden. While the box holds anything its
// contents are saved with the game, so a game killed with finds in the box gets
// them back on the next visit to the salvage screen. Model only: the salvage
// panel drives it.

import { random } from '../../engine/random';
import { BaseAttributeValues, TaskAction } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User, type ItemStack, type RecoverData } from '../core/UserData';
import ItemManage, { FIRST_TIME_REWARDS } from '../items/ItemManage';
import { getItemRow, getRewardPool } from '../items/itemTables';
import { modelHooks } from '../core/modelHooks';
import { at_adManage } from '../platform/ads/at_adManage';
import TaskManage from '../progression/TaskManage';
import { buildPointSet, rollSalvage, starOfPoint } from './salvageRules';
import { contextPart } from '../core/gameContext';

export const SKIP_BOX_QUESTION = '是否跳过当前箱子打捞下一个?';
export const RENEW_QUESTION = '是否刷新打捞点放弃当前箱子?';
export const NO_ENERGY_TEXT = '打捞失败：体力不足!';
export const BOX_FLUSHED_TEXT = '打捞箱中的物品已放入背包';
export const BOX_FLUSHED_WAREHOUSE_TEXT = '背包已满，打捞箱中的其余物品已放入仓库';

function emptyRecoverData(): RecoverData {
  return { points: [], unlocks: [], recoverBoxes: [], recoverBoxesQuality: [], currentId: 0 };
}

class SalvageModelClass {
  /** The current set, drawn on first use. */
  get data(): RecoverData {
    if (!g_User.recoverData) this.newPointSet();
    return g_User.recoverData as RecoverData;
  }

  /** The current set, drawing one when there is none (the salvage screen's first opening). */
  ensureSet(): RecoverData {
    return this.data;
  }

  /**
   * Puts the finds a saved game left in the box back into it (a game killed with
   * the salvage screen open). True when there were any: the screen then opens the box.
   */
  takeSavedFinds(): boolean {
    const saved = g_User.pendingRecoverBox;
    if (!saved || saved.length === 0) return false;
    const box = this.box;
    g_User.pendingRecoverBox = null;
    box.push(...saved);
    EventManager.emit(EventNames.storage_Changed, 'salvageBox');
    return true;
  }

  get box(): ItemStack[] {
    return this.data.recoverBoxes;
  }

  /** Some point of the set has not been salvaged yet (renewing then costs an advert). */
  get isRefreshAD(): boolean {
    const d = this.data;
    return d.unlocks.length < d.points.length;
  }

  canSalvage(): boolean {
    return this.isRefreshAD && g_User.EnergyValue >= BaseAttributeValues.RecoverEnergy;
  }

  /** A point's star tier (−1 none). */
  starOf(pointId: number): number {
    return starOfPoint(this.data, pointId);
  }

  isSalvaged(pointId: number): boolean {
    return this.data.unlocks.includes(pointId);
  }

  /** Draws a new set of points for the current map; the old box is dropped (callers ask first). */
  newPointSet(): void {
    const map = findRow('worldmap', 'id', g_User.currentMap);
    const set = buildPointSet(GameConfig.recover, map?.dr_slv, random);
    g_User.recoverData = { ...emptyRecoverData(), ...set };
    Global.SaveGame();
  }

  /**
   * Salvages the next point: asks before dropping a box that still holds
   * stacks, checks the energy, pays, rolls and reports the salvage. `onDone`
   * hears the salvaged point id (only when a salvage was made).
   */
  trySalvage(onDone: (pointId: number) => void): void {
    if (!this.isRefreshAD) return;
    if (this.box.length > 0) {
      modelHooks.askConfirm(SKIP_BOX_QUESTION, (ok) => {
        if (!ok) return;
        this.clearBox();
        this.salvageNow(onDone);
      });
      return;
    }
    this.salvageNow(onDone);
  }

  private salvageNow(onDone: (pointId: number) => void): void {
    if (!this.isRefreshAD) return;
    if (g_User.EnergyValue < BaseAttributeValues.RecoverEnergy) {
      modelHooks.showTips(NO_ENERGY_TEXT);
      return;
    }
    g_User.EnergyValue -= BaseAttributeValues.RecoverEnergy;
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    this.roll();
    Global.SaveGame();
    TaskManage.UpdateCompleteActionTask(TaskAction.Salvage);
    onDone(this.data.currentId);
  }

  /** The salvage roll: picks an unsalvaged point and fills the box from the map's pools. */
  roll(): void {
    const d = this.data;
    const open = d.points.filter((p) => !d.unlocks.includes(p));
    if (open.length === 0) return;
    // Drawing among the points not yet salvaged picks each with the same chance
    // as redrawing over the whole set until an unsalvaged one comes up.
    const point = open[Math.min(open.length - 1, Math.floor(random() * open.length))];
    d.unlocks.push(point);
    d.currentId = point;
    const map = findRow('worldmap', 'id', g_User.currentMap);
    if (!map) return;
    this.clearBox();
    if (!g_User.firstTimeFlags.salvage) {
      // the bar enters the box before the flag is set: the caller's one save
      // stores the energy, the box and the flag together
      for (const r of FIRST_TIME_REWARDS.salvage) this.putInBox(r.id, r.num);
      g_User.firstTimeFlags.salvage = true;
      return;
    }
    const found = rollSalvage({
      map,
      star: this.starOf(point),
      rewardById: getRewardPool,
      itemById: getItemRow,
      rand: random,
      log: (...a) => console.log(...a),
    });
    for (const f of found) this.putInBox(f.id, f.num);
  }

  /** A found stack goes into the box as it is: no merging, no capacity check (five always fit). */
  private putInBox(id: number, num: number): void {
    const row = getItemRow(id);
    this.box.push({ id, num, uid: ItemManage.getItemUid(id), pz: row?.pz, type: row?.type });
  }

  private clearBox(): void {
    this.data.recoverBoxes.length = 0;
    EventManager.emit(EventNames.storage_Changed, 'salvageBox');
  }

  /**
   * Renews the points. While some point is unsalvaged it costs an advert; in
   * both cases a box that still holds stacks is given up only after the player
   * agrees. `onRenewed` hears when a new set was drawn.
   */
  renew(onRenewed: () => void): void {
    const paid = this.isRefreshAD;
    const go = () => {
      if (!paid) {
        this.newPointSet();
        onRenewed();
        return;
      }
      at_adManage.showRewardAD((success: boolean) => {
        if (!success) return;
        this.newPointSet();
        onRenewed();
      });
    };
    if (this.box.length > 0) {
      modelHooks.askConfirm(RENEW_QUESTION, (ok) => {
        if (ok) go();
      });
      return;
    }
    go();
  }

  /**
   * Opening the box view: with `reveal` the item taps wait for the reveal to
   * end, but only when there is something to reveal. Returns the lock.
   */
  beginReveal(reveal: boolean): boolean {
    ItemManage.itemShowDoAnim = reveal && this.box.length > 0;
    return ItemManage.itemShowDoAnim;
  }

  /** "btn_allMove": what fits into the bag, unless a reveal is playing. */
  moveBoxToBag(): void {
    if (ItemManage.itemShowDoAnim) return;
    if (this.box.length === 0) return;
    ItemManage.AllItemsRecoverBoxToBag();
    EventManager.emit(EventNames.storage_Changed, 'salvageBox');
    EventManager.emit(EventNames.storage_Changed, 'bag');
    Global.SaveGame();
  }

  /**
   * Puts whatever is left in the box into the bag as far as it fits and the
   * rest into the warehouse (over its capacity if need be: nothing is lost),
   * then saves. Called when the salvage panel closes and when the app is
   * hidden. Returns the number of stacks moved.
   */
  flushBoxToStorages(): number {
    const d = g_User.recoverData;
    ItemManage.itemShowDoAnim = false;
    if (!d || d.recoverBoxes.length === 0) return 0;
    const before = d.recoverBoxes.length;
    ItemManage.AllItemsRecoverBoxToBag();
    const rest = d.recoverBoxes.splice(0);
    for (const s of rest) ItemManage.WarehouseAddItem({ id: s.id, num: s.num });
    TaskManage.UpdateSubmitItemTask();
    EventManager.emit(EventNames.storage_Changed, 'salvageBox');
    EventManager.emit(EventNames.storage_Changed, 'bag');
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    modelHooks.floatText(rest.length > 0 ? BOX_FLUSHED_WAREHOUSE_TEXT : BOX_FLUSHED_TEXT);
    Global.SaveGame();
    return before;
  }
}

export let SalvageModel!: SalvageModelClass;

contextPart<SalvageModelClass>('salvage model', {
  make: () => new SalvageModelClass(),
  bind: (m) => {
    SalvageModel = m;
  },
});

export { SalvageModel as default };
