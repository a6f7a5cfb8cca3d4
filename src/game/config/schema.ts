// Shape of every configuration table (one zod schema per row type) and the one
// check that designers run after editing a table: shapes, enumeration ranges,
// row counts, duplicate keys, and the cross references of references.ts.
import { z } from 'zod';
import {
  TABLE_KEYS,
  TABLE_NAMES,
  TABLE_ROW_COUNTS,
  type GameConfigTables,
  type TableName,
  type TableRows,
} from './types';
import { checkReferences } from './references';
import { rowIdOf, type Fault } from './fault';

export { formatFault, rowIdOf, type Fault } from './fault';

/**
 * Numbers are not coerced: the string "5" and the value 5.5 both fail.
 */
const int = z.number().int();
/** An integer enumeration value in [min, max]. */
const en = (min: number, max: number) => int.min(min).max(max);
/**
 * Accepts the empty string; columns that must hold something add min(1) themselves, as the item
 * name does.
 */
const text = z.string();
/**
 * Accepts an empty list; tables that need entries add a minimum length where they use it.
 */
const ints = z.array(int);
const pair = z.tuple([int, int]);
/**
 * The length is exact, so a list must spell out its zeros: [100, 0, 0, 0, 0, 0] passes and [100]
 * fails.
 */
const six = (item: z.ZodType<number>) => z.array(item).length(6);
/** [AttributeType 1–14, amount]. */
const attrPair = z.tuple([en(1, 14), z.number()]);
/**
 * The same 1 to 6 range serves items and weapons, whose qualities are also compared with each
 * other across tables.
 */
const quality = en(1, 6);

/**
 * Spread into both the monster and the weapon schema, so a change here affects both tables. Each
 * column is optional on its own, which lets a weapon carry skil and prob without boost. The boost
 * list takes up to three numbers: [8] on a pendant and [2, 0, 0] on a monster both pass.
 */
const skillColumns = {
  skil: en(0, 9).optional(),
  prob: z.number().min(0).max(100).optional(),
  roundcnt: z.tuple([int.min(0), int.min(0)]).optional(),
  boost: z.array(z.number()).max(3).optional(),
};

/**
 * Like every row here it is a strict object: an undeclared column is a fault instead of being
 * dropped silently, which is how a misspelt optional column gets noticed. A new column must
 * therefore be declared here before any table may use it.
 */
const worldmap = z.strictObject({
  id: int,
  name: text,
  uc1: int.optional(),
  fish_text: text,
  slv_text: text,
  dr_fish: six(int.min(0)),
  fish: six(int),
  dr_slv: six(int.min(0)),
  up_slv: z.array(z.tuple([int.min(0), int.min(0)])).length(6),
  slv: six(int),
  start: ints.optional(),
  end: ints.optional(),
  areas_id: ints.min(1),
  weather: z.array(text).length(3),
});

const area = z.strictObject({ id: int, name: text, ar: text, dive: int, map: text });

/**
 * The hg column is a list of exactly one number, while up needs at least one attribute pair and
 * may hold several.
 */
const talentup = z.strictObject({
  talentup: int,
  upid: int,
  text,
  hg: z.array(int.min(0)).length(1),
  up: z.array(attrPair).min(1),
  condid: ints.optional(),
});

/**
 * The cons column is a single pair whose second number is at least 1, unlike the fishhook table,
 * where cons is a list of pairs.
 */
const bait = z.strictObject({
  level: int,
  up: int,
  text,
  cons: z.tuple([int, int.min(1)]),
  buff: six(int.min(0)),
});

const creel = z.strictObject({ level: int, gg: int.min(0), text, buff: int.min(1) });

const drug = z.strictObject({ id: int, name: text, text, val: z.tuple([int.min(0), int.min(1)]) });

const event = z.strictObject({
  id: int,
  name: text,
  type: en(1, 2),
  text,
  a: text,
  b: text,
  vala: int.min(0).max(100),
  ax: text,
  jianga: ints,
  ra: int.min(0),
  pena: int.min(0),
  penatext: text,
  rb: int.min(0),
  textb: text,
  penb: int.min(0),
  mid: ints,
  loc: int,
  level: pair,
  pic: text,
});

const favor = z.strictObject({
  id: int,
  hg: int.min(0),
  state: text,
  dh: z.array(text).min(1),
  text: z.array(text).length(3),
  voice: z.array(text).length(3),
  cloth: text.optional(),
});

/**
 * Both cons and buff are lists of pairs even when there is one pair, so a single range is written
 * [[4, 10]], not [4, 10].
 */
const fishhook = z.strictObject({
  level: int,
  text,
  cons: z.array(z.tuple([int.min(0), int.min(0)])).min(1),
  buff: z.array(z.tuple([int.min(0), int.min(0)])).min(1),
});

const gift = z.strictObject({ item: int, name: text, qty: int.min(1), hg: int.min(0) });

/**
 * Optional columns are left out when they do not apply; null is not accepted in their place. The
 * eid column is only checked as an integer here, because a row schema cannot see other tables.
 */
const items = z.strictObject({
  id: int,
  type: en(1, 9),
  pz: quality,
  name: text.min(1),
  up: int.min(1),
  text,
  buy: int.min(0),
  sell: int.min(0),
  icon: text,
  prob: int.min(0).max(100).optional(),
  qty: int.min(1).optional(),
  shop_level: int.min(1).optional(),
  eid: int.optional(),
  fish_text: text.optional(),
  fish_add: six(int).optional(),
  food_add: int.min(0).optional(),
});

/**
 * The key is text, such as R010, where most tables use an integer.
 */
const kichen = z.strictObject({
  id: text,
  type: en(1, 9),
  up: int,
  level: int.min(1),
  itemsid: int,
  name: text,
  id1: int,
  qty1: int.min(1),
  id2: int,
  qty2: int.min(1),
});

/**
 * The lengths of event, monnum and boss are fixed, so boss stays a one-element list. The
 * leave_level list may hold any number of pairs: level 1001 has one and level 1024 has two.
 */
const level = z.strictObject({
  id: int,
  name: text,
  lv: int.min(1),
  oxcost: int.min(0),
  unlockId: int.optional(),
  hidden_chain_id: int.optional(),
  dropid: int,
  exp: int.min(0),
  event: z.array(int.min(0)).length(4),
  leave_level: z.array(z.tuple([int.min(0), int.min(0)])),
  num: z.tuple([int.min(0), int.min(0)]),
  mon: ints.min(1),
  monnum: z.array(int.min(0).max(5)).length(5),
  boss: ints.length(1),
  back: text,
  top: text,
});

/**
 * Rows start at level 2, so the 39 rows of the table run up to level 40.
 */
const levelup = z.strictObject({ level: int.min(2), exp: int.min(1), sx: ints.min(3), gg: ints.min(3) });

/**
 * The dropid is optional because summoned monsters have no drop pool. A val pair starting with 7
 * fails here, although the same kind is valid in attrPair.
 */
const monster = z.strictObject({
  id: int,
  type: en(1, 3),
  name: text,
  icon: text,
  exp: int.min(0),
  dropid: int.optional(),
  // kinds 7, 8 and 13 (bag, warehouse, oxygen) mean nothing to a monster
  val: z.array(z.tuple([z.union([en(1, 6), en(9, 12), z.literal(14)]), z.number()])).min(1),
  text: text.optional(),
  ...skillColumns,
  brother: ints.optional(),
  battle_event_id: int.optional(),
});

/**
 * Each column is judged alone, so a weight in dr whose LV list is absent passes this schema; that
 * fault comes from checkReferences.
 */
const reward = z.strictObject({
  id: int,
  type: en(1, 3),
  LV1: ints.optional(),
  LV2: ints.optional(),
  LV3: ints.optional(),
  LV4: ints.optional(),
  LV5: ints.optional(),
  LV6: ints.optional(),
  dr: six(int.min(0)).optional(),
});

const shop = z.strictObject({ shop: int, level: int.min(1), id: ints });

/**
 * Here val is one attribute pair, not a list of them, so [15, 1] is reported at val.0.
 */
const statup = z.strictObject({ id: int, text, level: en(0, 2), val: attrPair });

/**
 * The val column is optional because a jewelry row may carry a skill and no attributes.
 */
const weapon = z.strictObject({
  id: int,
  name: text,
  type: en(1, 8),
  pz: quality,
  text,
  icon: text,
  val: z.array(attrPair).optional(),
  ...skillColumns,
});

const nextday = z.strictObject({
  id: int,
  day: int.min(0),
  item: z.array(z.tuple([int, int.min(1)])).min(1),
});

const recover = z.strictObject({ id: int, point: z.tuple([z.number(), z.number()]) });

/**
 * Inner task_item lists have one or two entries: an action task uses [[1234]] beside its task_act,
 * while task 1014 uses id and count pairs such as [1030, 1]. Tasks that start a chain omit
 * task_condid.
 */
const task = z.strictObject({
  task_id: int,
  task_type: en(1, 3),
  task_level: int.min(1).optional(),
  task_condid: ints.optional(),
  task_item: z.array(z.array(int).min(1).max(2)).min(1),
  task_act: z.tuple([en(1, 7), int]).optional(),
  task_reward: z.array(z.tuple([en(1, 4), int.min(0)])),
  task_text: text,
  task_need: text,
  reward_text: text,
});

const choice_list = z.strictObject({
  choice_id: int,
  choice_title: text,
  choice_option: z.array(z.strictObject({ endtype: int, end_id: int, text })).min(1),
});

const event_list = z.strictObject({ event_id: int, event_type: en(1, 3), tips: text, event_content: ints });

const guide_list = z.strictObject({ guide_id: int, guide_text: text });

const text_list = z.strictObject({
  text_id: int,
  text_bg: text,
  text_content: text,
  text_name: text.optional(),
  text_pic: text.optional(),
  text_emoji: int.optional(),
});

const music_list = z.strictObject({
  music_id: int,
  music_name: text.min(1),
  music_style: en(1, 2),
  music_pic: text,
  music_loop: en(1, 2),
});

/**
 * The two comment columns are declared because a strict object would otherwise reject the notes
 * kept in the data. Within conditions, every limit may be left out separately.
 */
const hidden_chain = z.strictObject({
  id: int,
  name: text,
  _comment_chain: text.optional(),
  probability: int.min(1).max(100),
  chain_desc: text,
  hidden_boss_id: int,
  hidden_reward_drop_id: int,
  one_shot: z.boolean(),
  boss_require_item: ints,
  steps: z
    .array(
      z.strictObject({
        step: int,
        monster_id: int,
        type: en(1, 3),
        battle_event_id: int.optional(),
        desc: text,
        require_item: ints.optional(),
      }),
    )
    .min(1),
  conditions: z
    .strictObject({
      _comment: text.optional(),
      min_day: int.optional(),
      max_day: int.optional(),
      min_level: int.optional(),
      min_favor_id: int.optional(),
      min_favor: int.optional(),
      require_levels: ints.optional(),
      require_items: ints.optional(),
      require_equip: ints.optional(),
    })
    .optional(),
});

/**
 * Each event offers one to three choices, and the item columns of a choice are independently
 * optional.
 */
const battle_event = z.strictObject({
  id: int,
  trigger: en(1, 3),
  trigger_value: z.number(),
  monster_id: int,
  dialogue: text,
  choices: z
    .array(
      z.strictObject({
        text,
        desc: text.optional(),
        result: en(1, 3),
        effect: en(1, 6),
        monster_atk_pct: int.min(0).optional(),
        require_item: int.optional(),
        require_item_num: int.min(1).optional(),
        reward_item_id: int.optional(),
        reward_item_num: int.min(0).optional(),
        drop_mult: z.number().optional(),
      }),
    )
    .min(1)
    .max(3),
});

/** The row schema of every table; each is checked against the row interface of types.ts. */
export const ROW_SCHEMAS: { [K in TableName]: z.ZodType<TableRows[K]> } = {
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

/**
 * The tables come in as unknown because hand-edited data may not match its declared type. Faults
 * are collected in the order of TABLE_NAMES, then by row, and nothing stops at the first one.
 */
function checkShapes(tables: Partial<Record<TableName, unknown>>): Fault[] {
  const faults: Fault[] = [];
  for (const table of TABLE_NAMES) {
    const rows = tables[table];
    // Counting and looping need an array, so a table without one gets a single fault and the loop
    // moves on to the next table.
    if (!Array.isArray(rows)) {
      faults.push({ table, rowId: '-', column: '-', message: 'the table is missing or not an array' });
      continue;
    }
    // A wrong count is reported but does not end the work on this table: its rows are still
    // checked one by one.
    if (rows.length !== TABLE_ROW_COUNTS[table]) {
      faults.push({
        table,
        rowId: '-',
        column: '-',
        message: `expected ${TABLE_ROW_COUNTS[table]} rows, found ${rows.length}`,
      });
    }
    // Created anew for each table, since the same id may appear in several tables.
    const seen = new Set<string | number>();
    rows.forEach((row, index) => {
      // The index is passed so that a row without a usable key can still be named, as '#0' for the
      // first row.
      const rowId = rowIdOf(table, row, index);
      // The first holder of a key passes and each later one is reported, so three rows sharing a
      // key give two faults.
      if (seen.has(rowId)) {
        faults.push({ table, rowId, column: TABLE_KEYS[table], message: 'duplicate key' });
      }
      seen.add(rowId);
      // Returns the issues instead of throwing, so one malformed row cannot hide the faults of the
      // rows after it.
      const result = ROW_SCHEMAS[table].safeParse(row);
      if (!result.success) {
        for (const issue of result.error.issues) {
          // Joins a nested path with dots: val and 0 become 'val.0'. An issue with the row itself,
          // such as an undeclared column or a row that is a string, has an empty path and gets
          // '-'; the message then names the stray column.
          const column = issue.path.length > 0 ? issue.path.map(String).join('.') : '-';
          faults.push({ table, rowId, column, message: issue.message });
        }
      }
    });
  }
  return faults;
}

/**
 * Every fault of a set of tables: shapes and enumerations, row counts,
 * duplicate keys, and broken references between tables. An empty list means
 * the tables are sound.
 */
export function checkTables(tables: GameConfigTables): Fault[] {
  // The reference check runs even when shapes have failed, so checkReferences must cope with
  // missing columns and rows that are not objects. Shape faults come first in the result.
  return [...checkShapes(tables), ...checkReferences(tables)];
}
