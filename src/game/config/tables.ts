// The shipped configuration tables, imported statically so that models, panels,
// tests and tools all read the same rows synchronously. The registry is never
// written after start-up.
import worldmap from './worldmap.json';
import area from './area.json';
import talentup from './talentup.json';
import bait from './bait.json';
import creel from './creel.json';
import drug from './drug.json';
import event from './event.json';
import favor from './favor.json';
import fishhook from './fishhook.json';
import gift from './gift.json';
import items from './items.json';
import kichen from './kichen.json';
import level from './level.json';
import levelup from './levelup.json';
import monster from './monster.json';
import reward from './reward.json';
import shop from './shop.json';
import statup from './statup.json';
import weapon from './weapon.json';
import nextday from './nextday.json';
import recover from './recover.json';
import task from './task.json';
import choice_list from './choice_list.json';
import event_list from './event_list.json';
import guide_list from './guide_list.json';
import text_list from './text_list.json';
import music_list from './music_list.json';
import hidden_chain from './hidden_chain.json';
import battle_event from './battle_event.json';
import type { GameConfigTables, TableName } from './types';

export { TABLE_NAMES, TABLE_ROW_COUNTS, TABLE_KEYS } from './types';
export type { GameConfigTables, TableName } from './types';

// JSON imports are typed loosely (arrays of numbers, not pairs); the shapes are
// checked by schema.ts (`npm run tables:check` and the config tests).
const raw: Record<TableName, unknown> = {
  worldmap,
  area,
  talentup,
  bait,
  creel,
  drug,
  event,
  favor,
  fishhook,
  gift,
  items,
  kichen,
  level,
  levelup,
  monster,
  reward,
  shop,
  statup,
  weapon,
  nextday,
  recover,
  task,
  choice_list,
  event_list,
  guide_list,
  text_list,
  music_list,
  hidden_chain,
  battle_event,
};

/** Every table of the game, by name. */
export const allTables = raw as GameConfigTables;
