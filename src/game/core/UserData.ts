// The player record `g_User`: everything that belongs to the survivor (level,
// day, energy, fuel, battle attributes, storages, gear, shop stock, equipment,
// companion favour, talents, tasks, drift-box privileges) and its small rules (derived
// attributes, experience cap, favour, fuel, shop prices, the new day). Its
// user-data sub-document, the mapping to and from it and the new-game values
// live in userSaveMapping.ts.
// It holds no nodes; screens read it and change it through its operations.

import {
  AttributeType,
  BaseAttributeValues as B,
  EquipmentSlotNames,
  TaskAction,
  type EquipmentSlotName,
} from './EnumerationManage';
import { EventManager, EventNames } from './EventManager';
import { GameConfig, findRow, isTableLoaded } from './GameConfig';
import Global from './Global';
import { contextPart } from './gameContext';
import { hooks, noteMissingHook } from './hooks';
import { makeItemUid } from './itemUid';
import { MAX_AMOUNT } from './saveRules';
import {
  emptyCauldronSlots,
  loadUserSaveData,
  newEquipmentList,
  newFirstTimeFlags,
  newPlayerData,
  newRivuData,
  newShopItemData,
  newTaskData,
  resetUserRecord,
  userSaveData,
  type UserSaveData,
} from './userSaveMapping';

export {
  USER_SAVE_FIELDS,
  emptyCauldronSlots,
  newEquipmentList,
  newFirstTimeFlags,
  newPlayerData,
  newRivuData,
  newShopItemData,
  newTaskData,
  type UserSaveData,
  type UserSaveField,
} from './userSaveMapping';

/** One stack of items in a storage. */
export interface ItemStack {
  id: number;
  num: number;
  uid?: string;
  pz?: number;
  type?: number;
}

/** The battle-facing attributes plus current HP and oxygen. */
export interface PlayerData {
  HP: number;
  MaxHP: number;
  Defense: number;
  Speed: number;
  Attack: number;
  CritRate: number;
  CritDamage: number;
  RecoverHP: number;
  Dodge: number;
  AP: number;
  Oxygen: number;
  MaxOxygen: number;
  Rebound: number;
  SuckBlood: number;
}

export interface ShopItemData {
  shopItemList: ItemStack[];
  refreshDay: number;
  freeRefreshCount: number;
  shopRefreshCount: number;
}

export type EquipmentList = Record<EquipmentSlotName, ItemStack | null>;

export interface RivuData {
  totalFavor: number;
  useFavor: number;
  favorId: number;
  accessoryWearing: number[];
  accessoryClaimed: number[];
}

export interface TaskEntry {
  id: number;
  task_status: number;
  progress: number;
}

export interface TaskData {
  mainTaskId: number;
  taskList: TaskEntry[];
  completeTaskId: number[];
}

export interface FirstTimeFlags {
  salvage: boolean;
  fishing: boolean;
  battle: boolean;
}

/** The salvage state of the current set of points; not saved. */
export interface RecoverData {
  points: number[];
  unlocks: number[];
  recoverBoxes: ItemStack[];
  recoverBoxesQuality: number[];
  currentId: number;
}

/** Attribute sums that `AddProperty` adds to, by attribute kind. */
const PROPERTY_FIELDS: Partial<Record<AttributeType, keyof User>> = {
  [AttributeType.Attack]: 'baseAttack',
  [AttributeType.Defense]: 'baseDefense',
  [AttributeType.Health]: 'baseHP',
  [AttributeType.Speed]: 'baseSpeed',
  [AttributeType.CriticalRate]: 'baseCritRate',
  [AttributeType.CriticalDamage]: 'baseCritDamage',
  [AttributeType.BagSlots]: 'bagMaxCount',
  [AttributeType.WareHouseSlots]: 'warehouseMaxCount',
  [AttributeType.RecoverHP]: 'baseRecoverHP',
  [AttributeType.Dodge]: 'baseDodge',
  [AttributeType.AP]: 'baseAP',
  [AttributeType.Oxygen]: 'baseOxygen',
  [AttributeType.Rebound]: 'baseRebound',
  [AttributeType.SuckBlood]: 'baseSuckBlood',
};

/** Line label and unit of each attribute kind in attribute texts. */
const ATTRIBUTE_TEXT: Partial<Record<AttributeType, [string, string]>> = {
  [AttributeType.Health]: ['生命值：', ''],
  [AttributeType.Attack]: ['攻击力：', ''],
  [AttributeType.Defense]: ['防御力：', ''],
  [AttributeType.Speed]: ['速度：', ''],
  [AttributeType.CriticalRate]: ['暴击率：', '%'],
  [AttributeType.CriticalDamage]: ['暴击伤害：', '%'],
  [AttributeType.BagSlots]: ['背包格子：', ''],
  [AttributeType.WareHouseSlots]: ['仓库格子：', ''],
  [AttributeType.RecoverHP]: ['回血：', ''],
  [AttributeType.Dodge]: ['闪避率：', '%'],
  [AttributeType.AP]: ['破甲：', ''],
  [AttributeType.Oxygen]: ['氧气：', ''],
  [AttributeType.Rebound]: ['反伤：', ''],
  [AttributeType.SuckBlood]: ['吸血：', ''],
};

/** An amount kept finite and whole from 0 to `MAX_AMOUNT`; NaN keeps the old value. */
function clampAmount(v: number, old: number): number {
  if (Number.isNaN(v)) return old;
  return Math.min(MAX_AMOUNT, Math.max(0, Math.round(v)));
}

export class User {
  userId = -1;
  userLevel = 1;
  userExp = 0;
  userName = '';
  userAvatar = '';
  currentMap: number = B.currentMap;
  CurrentDayNumber = 0;
  completeStoryId: string[] = [];
  /** -1 until today's weather is rolled; also before any load, so a stored 0 is rolled again. */
  CurrentWeather = -1;
  isDayShare = false;
  totalADcount = 0;
  private energy = 0;
  MaxEnergy: number = B.EnergyValue;
  private fuel = 0;
  baseHP = 0;
  baseDefense = 0;
  baseSpeed = 0;
  growthHP = 0;
  growthDefense = 0;
  baseAttack = 0;
  baseCritRate = 0;
  baseCritDamage = 0;
  baseRecoverHP = 0;
  baseDodge = 0;
  baseAP = 0;
  baseOxygen = 0;
  baseRebound = 0;
  baseSuckBlood = 0;
  playerData: PlayerData = newPlayerData();
  statUpList: number[] = [];
  bagMaxCount = 0;
  baglist: ItemStack[] = [];
  warehouseMaxCount = 0;
  warehouselist: ItemStack[] = [];
  fishbasketMaxCount = 0;
  fishbasketlist: ItemStack[] = [];
  fishHookLevel = 1;
  fishCreelLevel = 1;
  fishBaitId = 0;
  diveInstanceCurrntCount = 0;
  shopItemData: ShopItemData = newShopItemData();
  equipmentlist: EquipmentList = newEquipmentList();
  rivuData: RivuData = newRivuData(0);
  activate_talentlist: number[] = [];
  completeDivePoints: number[] = [];
  taskData: TaskData = newTaskData();
  driftBoxAdCount = 0;
  diveToFreeADCompleteCount = 0;
  firstTimeFlags: FirstTimeFlags = newFirstTimeFlags();
  /**
   * The item in each cauldron slot (0 empty): units already out of the bag. Saved
   * with the game, so the slots and the bag are always written by one save.
   */
  alchemySlotItems: number[] = emptyCauldronSlots();
  /** Salvage finds of a saved game, handed to the salvage screen on its next visit. */
  pendingRecoverBox: ItemStack[] | null = null;

  /** Energy: a finite whole amount, never below 0. */
  get EnergyValue(): number {
    return this.energy;
  }
  set EnergyValue(v: number) {
    this.energy = clampAmount(v, this.energy);
  }

  /** Fuel, the currency: a finite whole amount, never below 0. */
  get FuelValue(): number {
    return this.fuel;
  }
  set FuelValue(v: number) {
    this.fuel = clampAmount(v, this.fuel);
  }

  /** Capacity of the salvage box; not saved. */
  recoverBoxMaxCount = 8;
  /**
   * The current salvage state; none until the first salvage of the run. Only the
   * box's contents are saved (while it holds any), so a killed game keeps its finds.
   */
  recoverData: RecoverData | null = null;

  // ------------------------------------------------------------ saved game ---

  /** The user-data sub-document (a copy: later changes of the record do not alter it). */
  getSaveData(): UserSaveData {
    return userSaveData(this);
  }

  /**
   * Restores the record from a user-data sub-document: the record starts from
   * new-game values and takes every member that meets its range (userSaveMapping.ts).
   */
  setLoadData(doc: unknown): void {
    loadUserSaveData(this, doc);
  }

  /**
   * A new game. Carries over from the outdated document's "userData" the advert
   * counters, the drift-box progress and the ad-free coupons.
   */
  resetData(old?: unknown): void {
    resetUserRecord(this, old);
  }

  /** Gives every stack without a uid a new one: storages, shop stock and equipment. */
  ensureAllItemsUid(): void {
    const lists = [this.baglist, this.warehouselist, this.fishbasketlist, this.shopItemData.shopItemList];
    if (this.pendingRecoverBox) lists.push(this.pendingRecoverBox);
    for (const list of lists) for (const s of list) if (!s.uid) s.uid = makeItemUid(s.id);
    for (const slot of EquipmentSlotNames) {
      const s = this.equipmentlist[slot];
      if (s && !s.uid) s.uid = makeItemUid(s.id);
    }
  }

  // -------------------------------------------------------- derived values ---

  /** Recomputes every derived value and tells the status bar. */
  updatePlayerData(): void {
    this.baseSpeed = B.baseSpeed;
    this.baseHP = B.baseHP;
    this.baseDefense = B.baseDefense;
    this.baseAttack = B.baseAttack;
    this.baseCritRate = B.baseCritRate;
    this.baseCritDamage = B.baseCritDamage;
    this.baseRecoverHP = B.baseRecoverHP;
    this.baseDodge = B.baseDodge;
    this.baseAP = B.baseAP;
    this.baseOxygen = B.baseOxygen;
    this.baseRebound = B.baseRebound;
    this.baseSuckBlood = B.baseSuckBlood;
    this.warehouseMaxCount = B.warehouseMaxCount;
    this.bagMaxCount = B.bagMaxCount;

    this.updateFishBasketMaxCount();

    for (const slot of EquipmentSlotNames) {
      const stack = this.equipmentlist[slot];
      if (!stack) continue;
      const item = findRow('items', 'id', stack.id);
      if (!item || item.eid === undefined) continue;
      const weapon = findRow('weapon', 'id', item.eid);
      for (const [kind, amount] of weapon?.val ?? []) this.AddProperty(kind, amount);
    }

    for (const id of this.statUpList) {
      const row = findRow('statup', 'id', id);
      if (row?.val) this.AddProperty(row.val[0], row.val[1]);
    }

    this.rivuData.useFavor = 0;
    for (const id of this.activate_talentlist) {
      const row = findRow('talentup', 'upid', id);
      if (!row) continue;
      this.rivuData.useFavor += row.hg?.[0] ?? 0;
      for (const [kind, amount] of row.up ?? []) this.AddProperty(kind, amount);
    }

    if (this.driftBoxAdCount >= 2) this.bagMaxCount += 6;
    if (this.driftBoxAdCount >= 3) this.baseOxygen += 50;
    if (this.driftBoxAdCount >= 4) this.warehouseMaxCount += 10;

    const p = this.playerData;
    p.Speed = this.baseSpeed;
    p.MaxHP = this.baseHP;
    p.Attack = this.baseAttack;
    p.Defense = this.baseDefense;
    p.CritRate = this.baseCritRate;
    p.CritDamage = this.baseCritDamage;
    p.RecoverHP = this.baseRecoverHP;
    p.Dodge = this.baseDodge;
    p.AP = this.baseAP;
    p.MaxOxygen = this.baseOxygen;
    p.Rebound = this.baseRebound;
    p.SuckBlood = this.baseSuckBlood;
    if (p.HP > p.MaxHP) p.HP = p.MaxHP;

    EventManager.emit(EventNames.main_updateUICurrencyValue);
  }

  /** Adds an amount to the sum of one attribute kind. */
  AddProperty(kind: number, amount: number): void {
    const field = PROPERTY_FIELDS[kind as AttributeType];
    if (!field) {
      console.log('属性类型不存在:', kind);
      return;
    }
    (this as unknown as Record<string, number>)[field] += amount;
  }

  /** One line per [kind, amount] pair, each ending in a line break. */
  getAttributeToString(pairs: ReadonlyArray<readonly [number, number]>): string {
    let out = '';
    for (const [kind, amount] of pairs) {
      const t = ATTRIBUTE_TEXT[kind as AttributeType];
      if (t) out += `${t[0]}${amount}${t[1]}\n`;
    }
    return out;
  }

  /** Fish-basket capacity from the adverts watched: the last creel row reached wins. */
  updateFishBasketMaxCount(): void {
    let cap: number = B.fishbasketMaxCount;
    for (const row of GameConfig.creel) if (row.gg <= Global.AdverNum) cap = row.buff;
    this.fishbasketMaxCount = cap;
  }

  /** Recomputes the fish-basket capacity after an advert; saves unless a dive is open. */
  updateByAdverNum(): void {
    this.updateFishBasketMaxCount();
    if (!Global.isExplore) Global.SaveGame();
  }

  /** One more drift-box advert (at most 8), with the battle-speed privileges. */
  addDriftBoxAdCount(): void {
    if (this.driftBoxAdCount >= 8) return;
    this.driftBoxAdCount += 1;
    if (this.driftBoxAdCount >= 1) Global.BattleSpeed = 2;
    if (this.driftBoxAdCount >= 7) Global.BattleSpeed = 4;
    this.updatePlayerData();
    Global.SaveGame();
  }

  getDeathLossReduce(): number {
    return this.driftBoxAdCount >= 6 ? B.DeathLossReduce : 0;
  }

  getShopDiscount(): number {
    return this.driftBoxAdCount >= 8 ? B.ShopDiscount : 100;
  }

  /** Fuel for the next paid shop refresh: 20, 120, 720, ... */
  getShopRefreshCost(): number {
    return Math.floor(B.ShopRefreshBaseCost * Math.pow(6, this.shopItemData.shopRefreshCount || 0));
  }

  // ------------------------------------------------------------ small rules ---

  /** True when a gain of experience must be dropped (cap reached or level's own floor). */
  CheckLevelToUpperLimit(): boolean {
    if (!isTableLoaded('levelup')) return false;
    if (!findRow('levelup', 'level', this.userLevel + 1)) {
      this.userExp = 0;
      return true;
    }
    const own = findRow('levelup', 'level', this.userLevel);
    if (own && own.exp > this.userExp) {
      this.userExp = own.exp;
      return true;
    }
    return false;
  }

  /**
   * Adds a gain of experience: at the last level experience stays 0; otherwise it
   * becomes the larger of the level's own figure and what is held plus the gain,
   * so a gain right after a level-up is never lost. Returns what was added.
   */
  GainExp(n: number): number {
    if (!Number.isFinite(n) || n <= 0) return 0;
    if (!isTableLoaded('levelup')) {
      this.userExp += n;
      return n;
    }
    if (!findRow('levelup', 'level', this.userLevel + 1)) {
      this.userExp = 0;
      return 0;
    }
    const floor = findRow('levelup', 'level', this.userLevel)?.exp ?? 0;
    const held = Math.max(floor, this.userExp);
    this.userExp = Math.max(floor, this.userExp + n);
    return this.userExp > held ? n : 0;
  }

  AddRivuFavor(n: number): void {
    this.rivuData.totalFavor += n;
    EventManager.emit(EventNames.main_GetReward, { list: [[3, n]], asItems: false });
    this.CheckRivuFavor();
  }

  /** Advances the favour stage through every row whose threshold is reached. */
  CheckRivuFavor(): void {
    for (const row of GameConfig.favor) {
      if (row.hg > this.rivuData.totalFavor) break;
      this.rivuData.favorId = row.id;
      tellTasks(
        (t) => t.UpdateCompleteActionTask(TaskAction.UnlockFavor, row.id),
        'UpdateCompleteActionTask',
      );
    }
  }

  /** Adds fuel (never below 0) and lets the fuel tasks re-check. */
  ChangeFuelValue(n: number): void {
    this.FuelValue = Math.max(0, this.FuelValue + n);
    tellTasks((t) => t.UpdateSubmitFuelTask(), 'UpdateSubmitFuelTask');
  }

  /** The record's part of a new day. */
  NextDay(): void {
    this.CurrentDayNumber += 1;
    this.CurrentWeather = -1;
    this.isDayShare = false;
    if (this.EnergyValue < this.MaxEnergy) this.EnergyValue = this.MaxEnergy;
    this.shopItemData.freeRefreshCount = B.StoreDailyRefreshCount;
    this.shopItemData.shopRefreshCount = 0;
    this.diveInstanceCurrntCount = B.DailyDiveAttempts;
    tellTasks(
      (t) => t.UpdateCompleteActionTask(TaskAction.SurvivalDays, this.CurrentDayNumber),
      'UpdateCompleteActionTask',
    );
  }
}

function tellTasks(call: (t: NonNullable<typeof hooks.tasks>) => void, name: string): void {
  if (hooks.tasks) call(hooks.tasks);
  else noteMissingHook('tasks', name);
}

/** The player record of the current game (one per game context). */
export let g_User!: User;

contextPart<User>('player record', {
  make: (previous) => {
    const u = new User();
    // a new game does not touch the salvage state of the run
    if (previous) {
      u.recoverBoxMaxCount = previous.recoverBoxMaxCount;
      u.recoverData = previous.recoverData;
    }
    return u;
  },
  bind: (u) => {
    g_User = u;
  },
});

export { g_User as default };
