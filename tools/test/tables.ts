// Tables a test states itself. `withTables` fills the table registry with the
// baseline tables (under the "rules" test project: the frozen copy in
// tools/test/fixtures/tables) and the test's own rows in place of the tables it
// names; `withOnlyTables` leaves every table it does not name empty. The row
// builders give a row with plain defaults, so a test writes only the columns
// its rule reads. Call them after `resetForTests()`, which refills the registry.
import {
  allTables,
  TABLE_KEYS,
  TABLE_NAMES,
  type GameConfigTables,
  type TableName,
} from '../../src/game/config/tables';
import type {
  AttributePair,
  BaitRow,
  CreelRow,
  FavorRow,
  GiftRow,
  ItemCount,
  ItemRow,
  KichenRow,
  LevelRow,
  LevelupRow,
  MonsterRow,
  NextdayRow,
  StatupRow,
  TableRows,
  TalentupRow,
  TaskRow,
  WeaponRow,
  WorldmapRow,
} from '../../src/game/config/types';
import { clearTables, loadTablesSync } from '../../src/game/core/GameConfig';
import { AttributeType } from '../../src/game/core/EnumerationManage';

/** Some tables of the game, by name. */
export type SomeTables = Partial<GameConfigTables>;

/** The baseline tables with the given ones replaced; the registry holds the result. */
export function withTables(tables: SomeTables): GameConfigTables {
  const merged = { ...allTables, ...tables } as GameConfigTables;
  clearTables();
  loadTablesSync(merged);
  return merged;
}

/** Only the given tables; every other table is empty. The registry holds the result. */
export function withOnlyTables(tables: SomeTables): GameConfigTables {
  const only = {} as Record<string, unknown[]>;
  for (const name of TABLE_NAMES) only[name] = tables[name] ?? [];
  clearTables();
  loadTablesSync(only as GameConfigTables);
  return only as GameConfigTables;
}

/**
 * The baseline rows of a table with the given rows in place of those of the same key (or added
 * at the end): for a test that states a few rows of a table whose other rows it still needs.
 */
export function baselineWith<K extends TableName>(name: K, rows: TableRows[K][]): TableRows[K][] {
  const key = TABLE_KEYS[name] as keyof TableRows[K];
  const mine = new Map(rows.map((r) => [r[key], r]));
  const kept = (allTables[name] as TableRows[K][]).map((r) => mine.get(r[key]) ?? r);
  const added = rows.filter((r) => !kept.includes(r));
  return [...kept, ...added];
}

/** Attribute amounts by the names of `AttributeType` (Attack, Defense, Health, Speed, …). */
export type Stats = Partial<Record<Exclude<keyof typeof AttributeType, 'Null'>, number>>;

/** The [kind, amount] pairs of the table columns for the given stats, in kind order. */
export function statPairs(stats: Stats): AttributePair[] {
  return (Object.entries(stats) as [keyof typeof AttributeType, number][])
    .map(([name, amount]): AttributePair => [AttributeType[name], amount])
    .sort((a, b) => a[0] - b[0]);
}

/** A monster row: an ordinary kind with no drop pool unless said. */
export function monsterRow(id: number, stats: Stats, changes: Partial<MonsterRow> = {}): MonsterRow {
  return { id, type: 1, name: `怪物${id}`, icon: `monster_${id}`, exp: 0, val: statPairs(stats), ...changes };
}

/** An item row: a material (kind 1) of quality 1 stacking to 99, unless said. */
export function itemRow(id: number, changes: Partial<ItemRow> = {}): ItemRow {
  return {
    id,
    type: 1,
    pz: 1,
    name: `物品${id}`,
    up: 99,
    text: '',
    buy: 10,
    sell: 1,
    icon: `item_${id}`,
    ...changes,
  };
}

/** A piece of equipment for a slot, with its bonuses. */
export function weaponRow(
  id: number,
  type: number,
  stats: Stats = {},
  changes: Partial<WeaponRow> = {},
): WeaponRow {
  return {
    id,
    name: `装备${id}`,
    type,
    pz: 1,
    text: '',
    icon: `equip_${id}`,
    val: statPairs(stats),
    ...changes,
  };
}

/** An equipment item (kind 3, never stacking) that wears the weapon row `eid`. */
export function equipmentItemRow(id: number, eid: number, changes: Partial<ItemRow> = {}): ItemRow {
  return itemRow(id, { type: 3, up: 1, eid, ...changes });
}

/** The price of a night from a day number on. */
export function nextdayRow(id: number, day: number, item: ItemCount[]): NextdayRow {
  return { id, day, item };
}

/** A rung of the level ladder: the experience to the next level and the offers. */
export function levelupRow(level: number, exp: number, sx: number[] = [], gg: number[] = []): LevelupRow {
  return { level, exp, sx, gg };
}

/** A level-up boost of one attribute. */
export function statupRow(id: number, stat: keyof Stats, amount: number, level = 0): StatupRow {
  return { id, text: `${stat}+${amount}`, level, val: [AttributeType[stat], amount] };
}

/** A kitchen recipe: product kind, lowest level, product, and its two [material, count] pairs. */
export function recipeRow(
  id: string,
  type: number,
  level: number,
  itemsid: number,
  [id1, qty1]: ItemCount,
  [id2, qty2]: ItemCount,
): KichenRow {
  return { id, type, up: 1, level, itemsid, name: `菜谱${id}`, id1, qty1, id2, qty2 };
}

/** A sea area of the world map; every list of six is plain (all weight on the first tier) unless said. */
export function worldmapRow(id: number, changes: Partial<WorldmapRow> = {}): WorldmapRow {
  const six = (f: (i: number) => number) => Array.from({ length: 6 }, (_, i) => f(i));
  return {
    id,
    name: `海域${id}`,
    fish_text: '',
    slv_text: '',
    dr_fish: six((i) => (i === 0 ? 1 : 0)),
    fish: six((i) => id * 10 + i),
    dr_slv: six((i) => (i === 0 ? 1 : 0)),
    up_slv: Array.from({ length: 6 }, (): [number, number] => [1, 1]),
    slv: six((i) => id * 10 + i),
    areas_id: six((i) => id * 10 + i),
    weather: ['weather_1', 'weather_2', 'weather_3'],
    ...changes,
  };
}

/** A bait: the item used per cast and the six weights it adds to the catch tiers. */
export function baitRow(
  level: number,
  cons: ItemCount,
  buff: number[],
  changes: Partial<BaitRow> = {},
): BaitRow {
  return { level, up: 20, text: '', cons, buff, ...changes };
}

/** A task of a kind (`TaskType`) with what it asks for, what it pays and when it opens. */
export function taskRow(task_id: number, task_type: number, changes: Partial<TaskRow> = {}): TaskRow {
  return {
    task_id,
    task_type,
    task_item: [],
    task_reward: [],
    task_text: `任务${task_id}`,
    task_need: '',
    reward_text: '',
    ...changes,
  };
}

/** A basket size reached once so many adverts are watched. */
export function creelRow(level: number, gg: number, buff: number): CreelRow {
  return { level, gg, text: `容量${buff}`, buff };
}

/** A favour stage from a total on: three chat lines with voices `${voice}1` to `${voice}3`, one idle clip. */
export function favorRow(id: number, hg: number, state: string, changes: Partial<FavorRow> = {}): FavorRow {
  const three = (f: (i: number) => string) => [1, 2, 3].map(f);
  return {
    id,
    hg,
    state,
    dh: [`clip_${id}`],
    text: three((i) => `${state}的第${i}句`),
    voice: three((i) => `voice_${id}_${i}`),
    ...changes,
  };
}

/** A gift for the companion: its item, how many the send button wants, the favour per item. */
export function giftRow(item: number, hg: number, qty = 1): GiftRow {
  return { item, name: `礼物${item}`, qty, hg };
}

/** A talent: its price in favour, its bonuses and the talents that must be active first. */
export function talentRow(upid: number, price: number, stats: Stats, condid?: number[]): TalentupRow {
  const row: TalentupRow = { talentup: upid, upid, text: '', hg: [price], up: statPairs(stats) };
  return condid ? { ...row, condid } : row;
}

/** A dive point: a short quiet path with one battle kind and a boss, from the drop pool 3001. */
export function levelRow(id: number, changes: Partial<LevelRow> = {}): LevelRow {
  return {
    id,
    name: `潜点${id}`,
    lv: 5,
    oxcost: 50,
    dropid: 3001,
    exp: 10,
    event: [1, 0, 0, 0],
    leave_level: [],
    num: [1, 2],
    mon: [],
    monnum: [1, 1, 1, 1, 1],
    boss: [],
    back: 'bg_deepsea',
    top: 'bg_deepsea01',
    ...changes,
  };
}
