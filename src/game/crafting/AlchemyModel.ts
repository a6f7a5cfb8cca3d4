// The alchemy cauldron: six input slots (two always open, three bought with
// fuel strictly in order, the sixth opened by an advert), placing units from
// the bag, and the synthesis that consumes the inputs and 100 fuel for one new
// item. A unit in a slot has left the bag; every path that ends the panel
// (back, picker close, destruction, the app being hidden) brings it back, and
// a synthesis under way is finished, never abandoned, so inputs are either
// consumed or returned, never both. The slots' contents are part of the player
// record and saved with the game, so the slots and the bag are always written
// by the same save: a game killed with units in the slots finds them there and
// gives them back on the next opening, and a save that failed changed neither.
// The cauldron's own keys keep only the open slots and the luck.
// Model only: the alchemy panel drives it.

import { random } from '../../engine/random';
import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { g_User, type ItemStack } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { getItemRow } from '../items/itemTables';
import { modelHooks } from '../core/modelHooks';
import { at_adManage } from '../platform/ads/at_adManage';
import TaskManage from '../progression/TaskManage';
import {
  FALLBACK_OUTPUT,
  FUEL_COST_PER_SYNTHESIS,
  UNLOCK_COSTS,
  buildPools,
  candidates,
  drawOutput,
  inputInfo,
  planSynthesis,
  poolForLevel,
  type SynthesisPlan,
} from './alchemyRules';
import {
  SLOT_COUNT,
  defaultAlchemyState,
  hasLegacySlotUnits,
  loadAlchemyState,
  saveAlchemyState,
  type AlchemyState,
} from './alchemyStore';
import { contextPart } from '../core/gameContext';

export { SLOT_COUNT };
export const AD_SLOT = 5;

export const Texts = {
  sameItem: '该物品已在其他槽位中',
  notHeld: '物品数量不足',
  bagFull: '背包已满,不能炼金',
  tooFew: '至少需要放入2个物品',
  adUnlock: '是否观看广告免费解锁？',
  fuelUnlock: (price: number) => '是否消耗燃料 ' + price + ' 解锁？',
  noFuel: (price: number) => '<color=#FF0000>燃料不足！需要 ' + price + ' 燃料</color>',
  inOrder: (slotNumber: number) => '请先解锁第' + slotNumber + '格',
  unlockLabel: (index: number) => '第' + (index + 1) + '格',
} as const;

export interface SynthesisResult {
  output: number;
  plan: SynthesisPlan;
}

class AlchemyModelClass {
  state: AlchemyState = defaultAlchemyState();

  /** Item id per slot, 0 for empty: the player record's, saved with the game. */
  get slots(): number[] {
    return g_User.alchemySlotItems;
  }
  selected = -1;
  /** The slot whose unlock is being asked about, −1 none. */
  unlocking = -1;
  private pending: SynthesisResult | null = null;

  get running(): boolean {
    return this.pending !== null;
  }

  /**
   * Reads the cauldron's keys and starts with empty slots: units still in the
   * slots (also those of a saved game that ended while the cauldron was open) go
   * back to the bag first. Units an older build listed in its own key are never
   * given back (that key was written before the game and cannot be trusted);
   * the key is written again without them, once.
   */
  open(): void {
    this.returnAll();
    this.state = loadAlchemyState();
    this.selected = -1;
    this.unlocking = -1;
    if (hasLegacySlotUnits()) {
      console.log('[Alchemy] 旧版炼金槽位记录已迁移（不含其中的材料）');
      this.saveState();
    }
  }

  /** Writes the saved game (which holds the slots) first, then the cauldron's keys. */
  private persistSlots(): void {
    Global.SaveGame();
    this.saveState();
  }

  private saveState(): void {
    saveAlchemyState(this.state);
  }

  isOpen(i: number): boolean {
    return (i >= 0 && i < this.state.unlockedCount) || (i === AD_SLOT && this.state.adSlotUnlocked);
  }

  filledSlots(): number[] {
    return this.slots.map((id, i) => (id > 0 && this.isOpen(i) ? i : -1)).filter((i) => i >= 0);
  }

  /** A tap on slot i: unlock, select, or (on the selected slot) take its unit back. */
  tapSlot(i: number): void {
    if (this.running || i < 0 || i >= SLOT_COUNT) return;
    if (!this.isOpen(i)) {
      this.offerUnlock(i);
      return;
    }
    if (this.selected !== i) {
      this.selected = i;
      EventManager.emit(EventNames.alchemy_OpenBagSelect, i);
      return;
    }
    if (this.slots[i] > 0) {
      this.giveBack(i);
      EventManager.emit(EventNames.storage_Changed, 'bag');
      this.persistSlots();
    }
    this.deselect();
  }

  deselect(): void {
    this.selected = -1;
    EventManager.emit(EventNames.alchemy_SlotDeselected);
  }

  /** The picker's answer: one unit of the item into slot i. Returns whether it was placed. */
  placeItem(i: number, id: number): boolean {
    if (this.running || !Number.isInteger(i) || i < 0 || i >= SLOT_COUNT || !this.isOpen(i)) return false;
    if (this.slots.some((s, j) => j !== i && s === id)) {
      modelHooks.showTips(Texts.sameItem);
      return false;
    }
    if (!getItemRow(id)) return false;
    if (this.slots[i] === id) {
      this.deselect();
      return false;
    }
    if (ItemManage.FindItems(id).total_Num <= 0) {
      modelHooks.showTips(Texts.notHeld);
      return false;
    }
    if (this.slots[i] > 0) this.giveBack(i);
    if (!ItemManage.DeleteItems(id, 1)) {
      this.persistSlots();
      return false;
    }
    this.slots[i] = id;
    this.persistSlots();
    this.deselect();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    return true;
  }

  private giveBack(i: number): void {
    const id = this.slots[i];
    this.slots[i] = 0;
    if (id > 0) ItemManage.BagAddItem({ id, num: 1 });
  }

  /**
   * Every unit in a slot goes back to the bag (the picker and the panel
   * closing, the app hidden). A synthesis under way is finished first, so its
   * inputs are consumed and not returned. Saves when anything moved. Returns
   * the units moved.
   */
  returnAll(): number {
    if (this.running) this.finishSynthesis();
    let moved = 0;
    for (let i = 0; i < SLOT_COUNT; i++) {
      if (this.slots[i] > 0) {
        this.giveBack(i);
        moved++;
      }
    }
    this.selected = -1;
    if (moved > 0) {
      TaskManage.UpdateSubmitItemTask();
      EventManager.emit(EventNames.storage_Changed, 'bag');
      this.persistSlots();
    }
    return moved;
  }

  // ------------------------------------------------------------ unlocking ---

  /** The next slot that fuel can buy (2 to 4), or −1 when all three are open. */
  nextFuelSlot(): number {
    return this.state.unlockedCount <= 4 ? this.state.unlockedCount : -1;
  }

  /** Asks about unlocking a closed slot; only the next fuel slot (and the advert slot) can be bought. */
  offerUnlock(i: number): void {
    if (this.isOpen(i) || i < 2 || i >= SLOT_COUNT) return;
    if (i === AD_SLOT) {
      this.unlocking = i;
      modelHooks.askConfirm(
        Texts.adUnlock,
        (ok) => {
          // An unlock dropped meanwhile ("btn_cancel_unlock") stays dropped.
          if (this.unlocking !== i) return;
          this.unlocking = -1;
          if (!ok) return;
          at_adManage.showRewardAD((success: boolean) => {
            if (success) this.unlockSlot(AD_SLOT);
          });
        },
        '确认',
        '取消',
      );
      return;
    }
    const next = this.nextFuelSlot();
    if (i !== next) {
      modelHooks.showTips(Texts.inOrder(next + 1));
      return;
    }
    const price = UNLOCK_COSTS[i - 2];
    this.unlocking = i;
    modelHooks.askConfirm(
      Texts.fuelUnlock(price),
      (ok) => {
        if (this.unlocking !== i) return;
        this.unlocking = -1;
        if (!ok) return;
        if (this.nextFuelSlot() !== i) return;
        if (g_User.FuelValue < price) {
          modelHooks.showTips(Texts.noFuel(price));
          return;
        }
        g_User.ChangeFuelValue(-price);
        EventManager.emit(EventNames.main_updateUICurrencyValue);
        this.unlockSlot(i);
        Global.SaveGame();
      },
      '确认',
      '取消',
    );
  }

  cancelUnlock(): void {
    this.unlocking = -1;
  }

  private unlockSlot(i: number): void {
    if (this.isOpen(i)) return;
    if (i === AD_SLOT) this.state.adSlotUnlocked = true;
    else if (i === this.state.unlockedCount) this.state.unlockedCount = i + 1;
    this.saveState();
    EventManager.emit(EventNames.alchemy_SlotsChanged);
  }

  // ------------------------------------------------------------ synthesis ---

  /** Why a synthesis cannot start, or null. */
  makeRefusal(): string | null {
    if (g_User.baglist.length >= g_User.bagMaxCount) return Texts.bagFull;
    if (this.filledSlots().length < 2) return Texts.tooFew;
    return null;
  }

  /**
   * Starts a synthesis: works out the output now (the luck value changes and
   * is saved at once) and keeps it until `finishSynthesis`. Null when refused.
   */
  startSynthesis(): SynthesisResult | null {
    if (this.running) return null;
    const refusal = this.makeRefusal();
    if (refusal) {
      modelHooks.showTips(refusal);
      return null;
    }
    const ids = this.filledSlots().map((i) => this.slots[i]);
    const plan = planSynthesis(
      ids.map((id) => inputInfo(id, getItemRow(id))),
      this.state.critValue,
      random(),
    );
    this.state.critValue = plan.luckAfter;
    const pool = poolForLevel(buildPools(getItemRow), g_User.userLevel);
    const cands = candidates(pool.items, ids, plan.target);
    const out = drawOutput(cands, random());
    const output = out ? out.id : FALLBACK_OUTPUT;
    console.log(
      `[Alchemy] 等级:${g_User.userLevel} 池:${pool.name}(${pool.items.length}) 产出:${out?.name ?? ''} id:${output} 品质:${out?.pz ?? ''} 目标:${plan.target} 候选:${cands.length}`,
    );
    this.saveState();
    this.deselect();
    this.pending = { output, plan };
    return this.pending;
  }

  /**
   * Finishes the synthesis under way, once: 100 fuel (never below 0), the
   * inputs consumed, the extra slots closed again, one unit of the output in
   * the bag, the reward pop-up and a save. Returns the output id, or 0.
   */
  finishSynthesis(): number {
    const p = this.pending;
    if (!p) return 0;
    this.pending = null;
    g_User.ChangeFuelValue(-FUEL_COST_PER_SYNTHESIS);
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    // The inputs are consumed: every slot is emptied, nothing goes back.
    this.slots.fill(0);
    this.state.unlockedCount = 2;
    this.state.adSlotUnlocked = false;
    this.saveState();
    const stack: ItemStack = { id: p.output, num: 1 };
    ItemManage.BagAddItem(stack);
    TaskManage.UpdateSubmitItemTask();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    EventManager.emit(EventNames.alchemy_SlotsChanged);
    EventManager.emit(EventNames.main_GetReward, { list: [{ id: p.output, num: 1 }], asItems: true });
    Global.SaveGame();
    return p.output;
  }
}

export let AlchemyModel!: AlchemyModelClass;

contextPart<AlchemyModelClass>('cauldron model', {
  make: () => new AlchemyModelClass(),
  bind: (m) => {
    AlchemyModel = m;
  },
});

export { AlchemyModel as default };
