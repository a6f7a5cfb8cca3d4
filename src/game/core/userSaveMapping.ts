// The player record's user-data sub-document: its members in saved order, the
// mapping from the record to the document and back (a load starts from
// new-game values and takes every member that meets its range), and the
// new-game values themselves, with what a new game carries over from an
// outdated document (advert counters, drift-box progress, ad-free coupons).
import { BaseAttributeValues as B, EquipmentSlotNames, WarehouseList } from './EnumerationManage';
import { findRow } from './GameConfig';
import { makeItemUid } from './itemUid';
import { sanitizeUserData } from './SaveGateway';
import type {
  EquipmentList,
  FirstTimeFlags,
  ItemStack,
  PlayerData,
  RivuData,
  ShopItemData,
  TaskData,
  User,
} from './UserData';

/** The user-data sub-document, fields in their saved order. */
export interface UserSaveData {
  userId: number;
  userLevel: number;
  userExp: number;
  userName: string;
  userAvatar: string;
  currentMap: number;
  CurrentDayNumber: number;
  completeStoryId: string[];
  CurrentWeather: number;
  isDayShare: boolean;
  totalADcount: number;
  EnergyValue: number;
  MaxEnergy: number;
  FuelValue: number;
  baseHP: number;
  baseDefense: number;
  baseSpeed: number;
  growthHP: number;
  growthDefense: number;
  baseAttack: number;
  baseCritRate: number;
  baseCritDamage: number;
  baseRecoverHP: number;
  baseDodge: number;
  baseAP: number;
  baseOxygen: number;
  baseRebound: number;
  baseSuckBlood: number;
  playerData: PlayerData;
  statUpList: number[];
  bagMaxCount: number;
  baglist: ItemStack[];
  warehouseMaxCount: number;
  warehouselist: ItemStack[];
  fishbasketMaxCount: number;
  fishbasketlist: ItemStack[];
  fishHookLevel: number;
  fishCreelLevel: number;
  fishBaitId: number;
  diveInstanceCurrntCount: number;
  shopItemData: ShopItemData;
  equipmentlist: EquipmentList;
  rivuData: RivuData;
  activate_talentlist: number[];
  completeDivePoints: number[];
  taskData: TaskData;
  driftBoxAdCount: number;
  diveToFreeADCompleteCount: number;
  firstTimeFlags: FirstTimeFlags;
  /** The item in each cauldron slot (0 empty); written only while a slot holds one. */
  alchemySlotItems?: number[];
  /** The finds waiting in the salvage box; written only while it holds any. */
  recoverBox?: ItemStack[];
}

/** The members every sub-document carries (the cauldron and salvage box members come only when filled). */
export type UserSaveField = Exclude<keyof UserSaveData, 'alchemySlotItems' | 'recoverBox'>;

/** The sub-document's field names, in saved order. */
export const USER_SAVE_FIELDS: readonly UserSaveField[] = Object.freeze([
  'userId',
  'userLevel',
  'userExp',
  'userName',
  'userAvatar',
  'currentMap',
  'CurrentDayNumber',
  'completeStoryId',
  'CurrentWeather',
  'isDayShare',
  'totalADcount',
  'EnergyValue',
  'MaxEnergy',
  'FuelValue',
  'baseHP',
  'baseDefense',
  'baseSpeed',
  'growthHP',
  'growthDefense',
  'baseAttack',
  'baseCritRate',
  'baseCritDamage',
  'baseRecoverHP',
  'baseDodge',
  'baseAP',
  'baseOxygen',
  'baseRebound',
  'baseSuckBlood',
  'playerData',
  'statUpList',
  'bagMaxCount',
  'baglist',
  'warehouseMaxCount',
  'warehouselist',
  'fishbasketMaxCount',
  'fishbasketlist',
  'fishHookLevel',
  'fishCreelLevel',
  'fishBaitId',
  'diveInstanceCurrntCount',
  'shopItemData',
  'equipmentlist',
  'rivuData',
  'activate_talentlist',
  'completeDivePoints',
  'taskData',
  'driftBoxAdCount',
  'diveToFreeADCompleteCount',
  'firstTimeFlags',
]);

export function newPlayerData(): PlayerData {
  return {
    HP: 1000,
    MaxHP: 1000,
    Defense: 15,
    Speed: 15,
    Attack: 15,
    CritRate: 1,
    CritDamage: 1,
    RecoverHP: 0,
    Dodge: 0,
    AP: 0,
    Oxygen: 0,
    MaxOxygen: 0,
    Rebound: 0,
    SuckBlood: 0,
  };
}

export function newShopItemData(): ShopItemData {
  return {
    shopItemList: [],
    refreshDay: -1,
    freeRefreshCount: B.StoreDailyRefreshCount,
    shopRefreshCount: 0,
  };
}

export function newEquipmentList(): EquipmentList {
  const out = {} as EquipmentList;
  for (const slot of EquipmentSlotNames) out[slot] = null;
  return out;
}

export function newRivuData(favorId: number = B.favorId): RivuData {
  return { totalFavor: 0, useFavor: 0, favorId, accessoryWearing: [], accessoryClaimed: [] };
}

export function newTaskData(): TaskData {
  return { mainTaskId: 0, taskList: [], completeTaskId: [] };
}

export function newFirstTimeFlags(): FirstTimeFlags {
  return { salvage: false, fishing: false, battle: false };
}

/** An empty cauldron: six slots, no item in any. */
export function emptyCauldronSlots(): number[] {
  return [0, 0, 0, 0, 0, 0];
}

function deepCopy<T>(v: T): T {
  return v === undefined ? v : (JSON.parse(JSON.stringify(v)) as T);
}

/**
 * Members `loadUserSaveData` restores by a rule of their own: the weather (0 is
 * rolled again), the stats whose growth may have to be derived, the nested
 * objects merged over new-game values, and the energy cap, which the build
 * sets and no document changes.
 */
const OWN_RULE_FIELDS: ReadonlySet<UserSaveField> = new Set<UserSaveField>([
  'CurrentWeather',
  'MaxEnergy',
  'baseHP',
  'baseDefense',
  'growthHP',
  'growthDefense',
  'playerData',
  'shopItemData',
  'equipmentlist',
  'rivuData',
  'taskData',
  'firstTimeFlags',
]);

/**
 * Every other member is taken from a document whenever present (loading starts
 * from new-game values, so a stored 0 or an empty list is a value of its own).
 */
const PLAIN_FIELDS = USER_SAVE_FIELDS.filter((f) => !OWN_RULE_FIELDS.has(f));

/** The user-data sub-document (a copy: later changes of the record do not alter it). */
export function userSaveData(user: User): UserSaveData {
  const out = {} as Record<string, unknown>;
  for (const f of USER_SAVE_FIELDS) out[f] = deepCopy(user[f]);
  if (user.alchemySlotItems.some((id) => id > 0)) out.alchemySlotItems = [...user.alchemySlotItems];
  const box = [...(user.pendingRecoverBox ?? []), ...(user.recoverData?.recoverBoxes ?? [])];
  if (box.length > 0) out.recoverBox = deepCopy(box);
  return out as unknown as UserSaveData;
}

/**
 * Restores the record from a user-data sub-document: the record starts from
 * new-game values and takes every member that meets its range; nothing of the
 * game held before stays. Nested objects are merged over their new-game values
 * so no member is ever missing, and every stack gets a uid. A stored weather
 * of 0 is rolled again (-1), as the weather of a fresh record.
 */
export function loadUserSaveData(user: User, doc: unknown): void {
  if (doc === undefined || doc === null) return;
  const { data, rejected } = sanitizeUserData(doc);
  if (rejected.length > 0)
    console.warn('[g_User] 存档中无法读取的字段已使用新游戏的值:', rejected.join(', '));
  if (!data) return;
  const d = data;
  user.resetData(null);
  user.recoverData = null;
  const self = user as unknown as Record<string, unknown>;

  for (const f of PLAIN_FIELDS) if (d[f] !== undefined) self[f] = d[f];
  if (d.CurrentWeather) user.CurrentWeather = d.CurrentWeather;

  if (d.growthHP !== undefined) {
    if (d.baseHP !== undefined) user.baseHP = d.baseHP;
    user.growthHP = d.growthHP;
  } else if (d.baseHP !== undefined && d.baseHP > 100) {
    user.growthHP = Math.floor(d.baseHP - 100);
  }
  if (d.growthDefense !== undefined) {
    if (d.baseDefense !== undefined) user.baseDefense = d.baseDefense;
    user.growthDefense = d.growthDefense;
  } else if (d.baseDefense !== undefined && d.baseDefense > 30) {
    user.growthDefense = Math.floor(d.baseDefense - 30);
  }

  if (d.playerData) user.playerData = { ...newPlayerData(), ...d.playerData };
  if (d.shopItemData) user.shopItemData = { ...newShopItemData(), ...d.shopItemData };
  if (d.equipmentlist) user.equipmentlist = { ...newEquipmentList(), ...d.equipmentlist };
  if (d.rivuData) user.rivuData = { ...newRivuData(), ...d.rivuData };
  if (d.taskData) user.taskData = { ...newTaskData(), ...d.taskData };
  if (d.firstTimeFlags) user.firstTimeFlags = { ...newFirstTimeFlags(), ...d.firstTimeFlags };
  if (d.alchemySlotItems) user.alchemySlotItems = [...d.alchemySlotItems];
  if (d.recoverBox && d.recoverBox.length > 0) user.pendingRecoverBox = d.recoverBox;

  user.ensureAllItemsUid();
  user.CheckLevelToUpperLimit();
}

/**
 * A new game. Carries over from the outdated document's "userData" the advert
 * counters, the drift-box progress and the ad-free coupons.
 */
export function resetUserRecord(user: User, old?: unknown): void {
  const oldDoc = typeof old === 'object' && old !== null ? (old as Record<string, unknown>) : null;
  const prev = sanitizeUserData(oldDoc?.userData).data ?? {};

  user.userId = -1;
  user.userLevel = 1;
  user.userExp = 0;
  user.userName = '';
  user.userAvatar = '';
  user.currentMap = B.currentMap;
  user.CurrentDayNumber = 0;
  user.completeStoryId = [];
  user.CurrentWeather = -1;
  user.isDayShare = false;
  user.totalADcount = prev.totalADcount || 0;
  user.EnergyValue = B.EnergyValue;
  user.MaxEnergy = B.EnergyValue;
  user.FuelValue = B.FuelValue;
  user.baseHP = B.baseHP;
  user.baseDefense = B.baseDefense;
  user.baseSpeed = B.baseSpeed;
  user.growthHP = B.growthHP;
  user.growthDefense = B.growthDefense;
  user.baseAttack = B.baseAttack;
  user.baseCritRate = B.baseCritRate;
  user.baseCritDamage = B.baseCritDamage;
  user.baseRecoverHP = B.baseRecoverHP;
  user.baseDodge = B.baseDodge;
  user.baseAP = B.baseAP;
  user.baseOxygen = B.baseOxygen;
  user.baseRebound = B.baseRebound;
  user.baseSuckBlood = B.baseSuckBlood;
  user.playerData = newPlayerData();
  user.statUpList = [];
  user.bagMaxCount = B.bagMaxCount;
  user.baglist = keepCoupons(prev.baglist);
  user.warehouseMaxCount = B.warehouseMaxCount;
  user.warehouselist = [
    ...keepCoupons(prev.warehouselist),
    ...WarehouseList.map((s) => newStack(s.id, s.num)),
  ];
  user.fishbasketMaxCount = B.fishbasketMaxCount;
  user.fishbasketlist = [];
  user.fishHookLevel = 1;
  user.fishCreelLevel = 1;
  user.fishBaitId = 0;
  user.diveInstanceCurrntCount = 0;
  user.shopItemData = newShopItemData();
  user.equipmentlist = newEquipmentList();
  user.rivuData = newRivuData(B.favorId);
  user.activate_talentlist = [];
  user.completeDivePoints = [];
  user.taskData = newTaskData();
  user.driftBoxAdCount = prev.driftBoxAdCount || 0;
  user.diveToFreeADCompleteCount = prev.diveToFreeADCompleteCount || 0;
  user.firstTimeFlags = newFirstTimeFlags();
  // the units in the cauldron and the salvage finds belong to the old game
  user.alchemySlotItems = emptyCauldronSlots();
  user.pendingRecoverBox = null;
}

/** A new stack of an item with a new uid (and the item's quality and kind when known). */
function newStack(id: number, num: number): ItemStack {
  const s: ItemStack = { id, num, uid: makeItemUid(id) };
  const row = findRow('items', 'id', id);
  if (row) {
    s.pz = row.pz;
    s.type = row.type;
  }
  return s;
}

/** The ad-free coupon stacks of an old list, each with its count and a new uid. */
function keepCoupons(list: ItemStack[] | undefined): ItemStack[] {
  return (list ?? []).filter((s) => s.id === B.AdFreeCouponId).map((s) => ({ ...s, uid: makeItemUid(s.id) }));
}
