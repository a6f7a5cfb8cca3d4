// The event bus: panels and managers talk through named events without knowing
// each other. One registry for the whole run, a map from event name to an
// ordered list of (function, target) listeners; duplicates are allowed.
//
// An emit works on a snapshot of the list taken when it starts: a listener that
// removes listeners (itself or others) while the event is being delivered does
// not make the loop skip or repeat anyone. Removed listeners that have not run
// yet are not called (their panel may already be gone); listeners added during
// the emit first hear the next one. A listener that throws is logged and the
// remaining listeners still run, so one broken panel cannot silence the rest.

export type Listener = (...args: any[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  removed: boolean;
}

/** Every event name that travels on the bus. */
export const EventNames = {
  updateProgress: 'updateProgress',
  game_ready: 'game_ready',
  /** A save could not be written; argument: the storage's error text. The UI shows a dialog. */
  game_SaveFailed: 'game_SaveFailed',
  /** A configuration table could not be read; argument: the table's name. The loading screen offers a retry. */
  game_ConfigLoadFailed: 'game_ConfigLoadFailed',
  main_updateUICurrencyValue: 'main_updateUICurrencyValue',
  main_GetReward: 'main_GetReward',
  main_OpenView: 'main_OpenView',
  main_CloseView: 'main_CloseView',
  main_OpenPop: 'main_OpenPop',
  main_ClosePop: 'main_ClosePop',
  main_SetAnimationMask: 'main_SetAnimationMask',
  main_showMainTask: 'main_showMainTask',
  task_Init: 'task_Init',
  bag_UpdateBagItems: 'bag_UpdateBagItems',
  bag_UpdateEquipmentItems: 'bag_UpdateEquipmentItems',
  wareHouse_UpdateWareHouseItems: 'wareHouse_UpdateWareHouseItems',
  wareHouse_UpdateSellPrice: 'wareHouse_UpdateSellPrice',
  fish_UpdateFishBasketItems: 'fish_UpdateFishBasketItems',
  fishbait_update: 'fishbait_update',
  setbaits: 'setbaits',
  updatanumLable: 'updatanumLable',
  Recover_UpdateBoxItems: 'Recover_UpdateBoxItems',
  closebox: 'closebox',
  shop_UpdateShopItems: 'shop_UpdateShopItems',
  kitchen_setMakeRecipeId: 'kitchen_setMakeRecipeId',
  alchemy_OpenBagSelect: 'alchemy_OpenBagSelect',
  alchemy_AddItemToSlot: 'alchemy_AddItemToSlot',
  alchemy_SlotDeselected: 'alchemy_SlotDeselected',
  alchemy_bagClosed: 'alchemy_bagClosed',
  Explore_UpdateBoxItems: 'Explore_UpdateBoxItems',
  explore_onAdvance: 'explore_onAdvance',
  explore_closeBattlePanel: 'explore_closeBattlePanel',
  explore_updateGameMultiplier: 'explore_updateGameMultiplier',
  explore_updateHPProgressBar: 'explore_updateHPProgressBar',
  Battle_ChainContinue: 'Battle_ChainContinue',
  Battle_ChainBreak: 'Battle_ChainBreak',
  Battle_EnableHiddenEffect: 'Battle_EnableHiddenEffect',
  Battle_DisableHiddenEffect: 'Battle_DisableHiddenEffect',
  Battle_CheckMonsterEvent: 'Battle_CheckMonsterEvent',
  Battle_TriggerGroupAttack: 'Battle_TriggerGroupAttack',
  Battle_openSelectMonster: 'Battle_openSelectMonster',
  Battle_UpdateMonsterByIndex: 'Battle_UpdateMonsterByIndex',
  unit_updateUseMedicine: 'unit_updateUseMedicine',
  unit_updateWeaponAnimation: 'unit_updateWeaponAnimation',
  PropertiesPanel_UpdateProperties: 'PropertiesPanel_UpdateProperties',
  Talent_updateTalent: 'Talent_updateTalent',
  Rivu_updateAppearance: 'Rivu_updateAppearance',
  story_start: 'story_start',
  story_step: 'story_step',
  story_end: 'story_end',
  story_skip: 'story_skip',
  guide_start: 'guide_start',
  guide_step: 'guide_step',
  guide_end: 'guide_end',
  guide_skip: 'guide_skip',
  taptap_age_range: 'taptap_age_range',
  taptap_remaining_time: 'taptap_remaining_time',
  taptap_payment_allowed: 'taptap_payment_allowed',
  taptap_payment_restricted: 'taptap_payment_restricted',
  taptap_payment_check_failed: 'taptap_payment_check_failed',
  taptap_payment_submitted: 'taptap_payment_submitted',
  taptap_payment_submit_failed: 'taptap_payment_submit_failed',
} as const;

export type EventName = (typeof EventNames)[keyof typeof EventNames];

export class EventManager {
  private static registry = new Map<string, Entry[]>();

  /** Adds a listener at the end of the name's list. */
  static on(name: string, fn: Listener, target?: unknown): void {
    let list = EventManager.registry.get(name);
    if (!list) {
      list = [];
      EventManager.registry.set(name, list);
    }
    list.push({ fn, target, removed: false });
  }

  /** Removes the first listener with that function and, when given, that target. */
  static off(name: string, fn: Listener, target?: unknown): void {
    const list = EventManager.registry.get(name);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && (target === undefined || e.target === target));
    if (i < 0) return;
    EventManager.drop(name, list, i);
  }

  /** Removes every listener of a target, on every name (a panel being destroyed). */
  static targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const [name, list] of [...EventManager.registry]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].target === target) EventManager.drop(name, list, i);
      }
    }
  }

  /** Calls each listener of the name in the order added, with the target as receiver. */
  static emit(name: string, ...args: unknown[]): void {
    const list = EventManager.registry.get(name);
    if (!list || list.length === 0) return;
    for (const entry of list.slice()) {
      if (entry.removed) continue;
      try {
        entry.fn.apply(entry.target, args);
      } catch (e) {
        console.error(`[EventManager] 事件 ${name} 的监听函数出错:`, e);
      }
    }
  }

  /** Number of listeners registered under a name. */
  static count(name: string): number {
    return EventManager.registry.get(name)?.length ?? 0;
  }

  /** Forgets every listener (tests start from an empty bus). */
  static clear(): void {
    for (const list of EventManager.registry.values()) for (const e of list) e.removed = true;
    EventManager.registry.clear();
  }

  private static drop(name: string, list: Entry[], index: number): void {
    list[index].removed = true;
    list.splice(index, 1);
    if (list.length === 0) EventManager.registry.delete(name);
  }
}

export default EventManager;
