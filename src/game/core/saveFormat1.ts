// Format 1 of the saved game: every document written so far (no "saveFormat"
// member). The two tables below are the range table of the saved game: one
// entry per field with the rule its stored value must meet. A field that does
// not meet it is dropped and takes its new-game value on load.
//
// Two members of "userData" appear only while they hold something, so a game
// with an empty cauldron and an empty salvage box writes exactly the fields it
// always wrote: "alchemySlotItems" (the item in each cauldron slot, units
// already out of the bag) and "recoverBox" (the finds waiting in the salvage box).

import type { UserSaveData } from './UserData';
import {
  amount,
  areaId,
  bool,
  finite,
  itemIdOrNone,
  lastLevel,
  leaf,
  listOf,
  numberRecord,
  objectOf,
  oneOf,
  slotStack,
  stackList,
  text,
  whole,
  wholeUpTo,
  type Rule,
} from './saveRules';
import { z } from './shapeChecks';

const ids = listOf(whole());
/** Story ids are texts; older saves may hold numbers, which read as their text. */
const storyIds = listOf(leaf(z.union([z.string(), z.number()]).transform((v) => String(v))));
const count = whole(0);
const volume = leaf(z.number().min(0).max(1));

/** Six cauldron slots, each an item id or 0; one item sits in one slot at most. */
const cauldronSlots: Rule = (value, path, rejected) => {
  const list = listOf(itemIdOrNone, 6)(value, path, rejected) as number[] | undefined;
  if (!list) return undefined;
  const used = list.filter((id) => id > 0);
  if (list.length !== 6 || new Set(used).size !== used.length) {
    rejected.push(path);
    return undefined;
  }
  return list;
};

/** The user-data members and their rules (the cauldron and salvage box members are optional). */
export const userFieldRules: Record<keyof UserSaveData, Rule> = {
  userId: whole(),
  userLevel: wholeUpTo(1, lastLevel),
  userExp: amount,
  userName: text,
  userAvatar: text,
  currentMap: areaId,
  CurrentDayNumber: count,
  completeStoryId: storyIds,
  CurrentWeather: whole(-1),
  isDayShare: bool,
  totalADcount: count,
  EnergyValue: amount,
  MaxEnergy: amount,
  FuelValue: amount,
  baseHP: finite,
  baseDefense: finite,
  baseSpeed: finite,
  growthHP: finite,
  growthDefense: finite,
  baseAttack: finite,
  baseCritRate: finite,
  baseCritDamage: finite,
  baseRecoverHP: finite,
  baseDodge: finite,
  baseAP: finite,
  baseOxygen: finite,
  baseRebound: finite,
  baseSuckBlood: finite,
  playerData: numberRecord,
  statUpList: ids,
  bagMaxCount: count,
  baglist: stackList,
  warehouseMaxCount: count,
  warehouselist: stackList,
  fishbasketMaxCount: count,
  fishbasketlist: stackList,
  fishHookLevel: whole(1),
  fishCreelLevel: whole(1),
  fishBaitId: itemIdOrNone,
  diveInstanceCurrntCount: count,
  shopItemData: objectOf({
    shopItemList: stackList,
    refreshDay: whole(-1),
    freeRefreshCount: count,
    shopRefreshCount: count,
  }),
  equipmentlist: objectOf({
    weapon: slotStack,
    head: slotStack,
    clothes: slotStack,
    wrist: slotStack,
    respirator: slotStack,
    foot: slotStack,
    finger: slotStack,
    jewelry: slotStack,
  }),
  rivuData: objectOf({
    totalFavor: amount,
    useFavor: amount,
    favorId: whole(0),
    accessoryWearing: ids,
    accessoryClaimed: ids,
  }),
  activate_talentlist: ids,
  completeDivePoints: ids,
  taskData: objectOf({
    mainTaskId: whole(0),
    taskList: listOf(objectOf({ id: whole(), task_status: whole(), progress: finite })),
    completeTaskId: ids,
  }),
  driftBoxAdCount: whole(0, 8),
  diveToFreeADCompleteCount: count,
  firstTimeFlags: objectOf({ salvage: bool, fishing: bool, battle: bool }),
  alchemySlotItems: cauldronSlots,
  // a box left by a killed tab waits beside the next salvage's finds, so this is no eight-slot list
  recoverBox: stackList,
};

/** The top-level members (besides "APP_VER" and "userData") and their rules. */
export const documentFieldRules: Record<string, Rule> = {
  SoundData: objectOf({ music: volume, sfx: volume }),
  isFreeAd: bool,
  isYuYue: bool,
  isNewReward: bool,
  isComicPlayed: bool,
  CheatingWarningCount: count,
  isTimeBurglar: whole(),
  AdverNum: count,
  BattleSpeed: oneOf(1, 2, 4),
  statUpList: listOf(leaf(z.looseObject({ id: z.number().int() }))),
  guideCompletedList: ids,
};
