// The game's shared vocabulary: the base constants of a new survivor and of the
// daily rules, the starting warehouse, and the integer enumerations that the
// tables, the storages, battles and tasks use. The integers are the ones found
// in the configuration tables and in the saved game, so they must never change.

/** Reads a build define; empty when the build sets none (Node, tests). */
function buildDefine(name: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' ? v : '';
}

/** Base constants of a new game and of the daily rules. */
export const BaseAttributeValues = {
  currentMap: 1001,
  EnergyValue: 120,
  FuelValue: 0,
  baseHP: 100,
  baseDefense: 15,
  baseSpeed: 15,
  growthHP: 0,
  growthDefense: 0,
  baseAttack: 15,
  baseCritRate: 1,
  baseCritDamage: 1,
  baseRecoverHP: 0,
  baseDodge: 0,
  baseAP: 0,
  baseRebound: 0,
  baseSuckBlood: 0,
  baseOxygen: 100,
  bagMaxCount: 12,
  warehouseMaxCount: 20,
  fishbasketMaxCount: 6,
  favorId: 1001,
  ConsumingOxygen: 10,
  HypoxiaMaxCount: 5,
  RecoverEnergy: 10,
  FishingEnergy: 5,
  StoreDailyRefreshCount: 0,
  ShopRefreshBaseCost: 20,
  DailyDiveAttempts: 5,
  DeathLossReduce: 10,
  ShopDiscount: 60,
  ResetAttributeLevel: 10,
  Dive_Lost_Permanent_FreeAD_NeedCount: 30,
  AdFreeCouponId: 1263,
  /** Key of the players' group in the messaging app; a setting of the distribution. */
  android_QQ_qun1: buildDefine('VITE_QQ_GROUP_KEY'),
} as const;

/** One starting stack of the warehouse. */
export interface StartingStack {
  readonly id: number;
  readonly num: number;
}

/** Starting warehouse contents of a new game, in order. */
export const WarehouseList: readonly StartingStack[] = Object.freeze([
  { id: 1002, num: 5 }, // 过滤水
  { id: 1004, num: 5 }, // 合成罐头
  { id: 1028, num: 1 }, // 钉子
  { id: 1030, num: 1 }, // 废弃床单
  { id: 1018, num: 2 }, // 大狸子鱼
  { id: 1022, num: 5 }, // 海藻块
  { id: 1031, num: 3 }, // 钢丝卷
]);

/** Item ids that stand for currencies and are credited to the player record. */
export enum CurrencyType {
  Energy = 1227,
  Fuel = 1228,
  Oxygen_min = 1229,
  Oxygen_mid = 1230,
  Oxygen_max = 1231,
  Exp = 1232,
  Favor = 1233,
}

/** The items table's "type". */
export enum ItemType {
  None = 0,
  Waste = 1,
  SynthesisMaterial = 2,
  Equipment = 3,
  Medicine = 4,
  Gift = 5,
  Food = 6,
  Bait = 7,
  UpgradeMaterial = 8,
  Consumables = 9,
}

/** Where a shown item lives. */
export enum ItemStorageType {
  None = 0,
  Bag = 1,
  WareHouse = 2,
  Store = 3,
  Equipment = 4,
  FishBasket = 5,
  Show = 6,
  Gift = 7,
  RecoverBox = 8,
  ExploreBox = 9,
  Recipe = 10,
}

/** Which screen shows an item (decides the detail view's buttons). */
export enum ItemShowView {
  None = 0,
  WareHouse = 1,
  Store = 2,
  Fishing = 3,
  Explore = 4,
  GetItem = 5,
  Rivu = 6,
  Recover = 7,
  Task = 8,
  Kitchen = 9,
}

/** The weapon table's "type", which is also the equipment slot. */
export enum EquipmentType {
  None = 0,
  Weapon = 1,
  Head = 2,
  Clothes = 3,
  Wrist = 4,
  Respirator = 5,
  Foot = 6,
  Finger = 7,
  Jewelry = 8,
}

/** Equipment slot names of the player record, in slot order. */
export const EquipmentSlotNames = [
  'weapon',
  'head',
  'clothes',
  'wrist',
  'respirator',
  'foot',
  'finger',
  'jewelry',
] as const;

export type EquipmentSlotName = (typeof EquipmentSlotNames)[number];

/** The slot name of an equipment kind, or null for `None` and unknown kinds. */
export function equipmentSlotName(type: number): EquipmentSlotName | null {
  return type >= 1 && type <= 8 ? EquipmentSlotNames[type - 1] : null;
}

/** Text colours by quality (Default and Ordinary share white, so this is a table, not an enum). */
export const ItemQualityColor = {
  Default: '#ffffff',
  Ordinary: '#ffffff',
  Base: '#dbdb5d',
  Exquisite: '#62bbee',
  Rare: '#c4b2fa',
  Epic: '#e584d6',
  Legend: '#e7a85c',
} as const;

/** Quality colours indexed by a row's "pz" (0 = Default, 1 to 6 the qualities). */
export const itemQualityColor: readonly string[] = Object.freeze([
  ItemQualityColor.Default,
  ItemQualityColor.Ordinary,
  ItemQualityColor.Base,
  ItemQualityColor.Exquisite,
  ItemQualityColor.Rare,
  ItemQualityColor.Epic,
  ItemQualityColor.Legend,
]);

/** Quality names used in texts; qualities 0 and 1 have none. */
export const itemQualityName: readonly string[] = Object.freeze([
  '',
  '',
  '基础',
  '精良',
  '稀有',
  '史诗',
  '传奇',
]);

/** First element of every [kind, amount] pair in the tables. */
export enum AttributeType {
  Null = 0,
  Attack = 1,
  Defense = 2,
  Health = 3,
  Speed = 4,
  CriticalRate = 5,
  CriticalDamage = 6,
  BagSlots = 7,
  WareHouseSlots = 8,
  RecoverHP = 9,
  SuckBlood = 10,
  Dodge = 11,
  AP = 12,
  Oxygen = 13,
  Rebound = 14,
}

/** Kind of an exploration step. */
export enum ExploreEventType {
  None = 0,
  Null = 1,
  Battle = 2,
  Box = 3,
  Special = 4,
  BOSS = 5,
}

/** Outcome of an exploration. */
export enum ExploreState {
  None = 0,
  Win = 1,
  Lost = 2,
}

export enum BattleState {
  None = 0,
  Start = 1,
  Pause = 2,
  End = 3,
}

export enum UnitType {
  None = 0,
  Player = 1,
  Monster = 2,
  BOSS = 3,
}

export enum UnitState {
  None = 0,
  Live = 1,
  Dead = 2,
}

/** The "skil" column of the weapon and monster tables. */
export enum SkillType {
  None = 0,
  Immunity = 1,
  Dizzy = 2,
  Summon = 3,
  CriticalHit = 4,
  Poison = 5,
  Combo = 6,
  IgnoreArmor = 7,
  GroupAttack = 8,
  Recover = 9,
}

/** The task table's "task_type". */
export enum TaskType {
  None = 0,
  SubmitFuel = 1,
  SubmitItem = 2,
  CompleteAction = 3,
}

/** Actions counted by `CompleteAction` tasks. */
export enum TaskAction {
  None = 0,
  Fishing = 1,
  Salvage = 2,
  UnlockArea = 3,
  Divinglevel = 4,
  Battle = 5,
  UnlockFavor = 6,
  SurvivalDays = 7,
}

/** First element of a reward pair, and the index of the reward pop-up's amount slots. */
export enum TaskRewardType {
  None = 0,
  Fuel = 1,
  Exp = 2,
  Favor = 3,
  Energy = 4,
}

export enum TaskStatus {
  None = 0,
  Unlocked = 1,
  Completed = 2,
}

/** Privileges by number of drift-box adverts watched. */
export enum DriftBoxUnLock {
  None = 0,
  DiveBattleSpeedX2 = 1,
  BagSlots6 = 2,
  OxygenMax50 = 3,
  WarehouseGrids10 = 4,
  Fishing3 = 5,
  DieLoseOdds10 = 6,
  DiveBattleSpeedX4 = 7,
  ShopDiscount6 = 8,
}
