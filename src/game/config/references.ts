// Cross references between the configuration tables: every item, drop pool,
// monster, dive point, weapon row, drug row, bait, task, story line and sound
// that a row names must exist, and every item must be obtainable in play.
// The checks tolerate malformed rows (the shape check reports those), so a
// broken table never makes the check itself fail.
import type { GameConfigTables, ItemRow, RewardRow, TableName } from './types';
import { rowIdOf, type Fault } from './fault';

/**
 * Rows are read as loose records, not as their declared types, so the compiler demands a runtime
 * check before a column is used as a number or a list.
 */
type Row = Record<string, unknown>;

/**
 * References in the shipped data that knowingly name nothing. Each stays as
 * the designers wrote it and is skipped by the check.
 */
export const KNOWN_DANGLING: readonly {
  table: TableName;
  /**
   * Compared strictly with the id that `idOf` reports, so the number must equal the row's key
   * value in its table.
   */
  rowId: number;
  /**
   * The label handed to `refs`, which may be a dotted path such as "conditions.require_items";
   * renaming a label there makes the entry stop matching.
   */
  column: string;
  /**
   * Only this one value is excused; another missing value in the same row and column is still
   * reported.
   */
  value: number;
  /**
   * For readers only; the check never looks at it.
   */
  why: string;
}[] = [
  {
    table: 'hidden_chain',
    rowId: 1,
    column: 'hidden_reward_drop_id',
    value: 3501,
    why: 'the hidden boss drops nothing',
  },
  {
    table: 'hidden_chain',
    rowId: 2,
    column: 'hidden_reward_drop_id',
    value: 3502,
    why: 'the hidden boss drops nothing',
  },
  {
    table: 'hidden_chain',
    rowId: 2,
    column: 'conditions.require_items',
    value: 2001,
    why: 'chain 2 is named by no dive point; its conditions are a sketch',
  },
  {
    table: 'hidden_chain',
    rowId: 2,
    column: 'conditions.require_equip',
    value: 3001,
    why: 'chain 2 is named by no dive point; its conditions are a sketch',
  },
  {
    table: 'battle_event',
    rowId: 2,
    column: 'choices.reward_item_id',
    value: 2001,
    why: 'the reward names a pool id; the box shows it but it cannot be taken',
  },
];

/** Item ids that stand for counters, not things: credited on entry, never needed from a pool. */
const CURRENCY_IDS = [1227, 1228, 1229, 1230, 1231, 1232, 1233];
/** Rows that only provide task pictures. */
const PICTURE_IDS = [1234, 1235, 1236, 1237, 1238, 1239, 1240, 1241, 1252, 1253, 1254];
/** The ad-free coupon comes from gift codes and carries over saves, not from play. */
const AD_FREE_COUPON_ID = 1263;
/** Sounds the code plays by name. */
const SOUNDS_PLAYED_BY_CODE = ['sfx_click01', 'bgm_01', 'bgm_03'];

const ItemType = { Equipment: 3, Medicine: 4, Gift: 5, Bait: 7 } as const;
const TaskType = { CompleteAction: 3 } as const;
/**
 * The first number of `task_act` picks the table its second number points into. Kinds not listed
 * here get no target check.
 */
const TaskAction = { UnlockArea: 3, Battle: 5, UnlockFavor: 6 } as const;
/**
 * The order matters: a zero-based tier `t` in a weight list belongs to the column at index `t`, so
 * tier 0 is LV1 and tier 5 is LV6.
 */
const LV_KEYS = ['LV1', 'LV2', 'LV3', 'LV4', 'LV5', 'LV6'] as const;

/**
 * A missing or non-array table counts as empty, and entries that are not objects are dropped. The
 * array is new on each call but holds the same row objects, which lets `idOf` look rows up by
 * identity.
 */
const rowsOf = (tables: GameConfigTables, table: TableName): Row[] => {
  const rows = (tables as unknown as Record<string, unknown>)[table];
  return Array.isArray(rows) ? rows.filter((r): r is Row => !!r && typeof r === 'object') : [];
};
/**
 * Anything but an array gives an empty list, so an absent list column yields no references and
 * therefore no fault.
 */
const nums = (v: unknown): number[] =>
  Array.isArray(v) ? v.filter((x): x is number => typeof x === 'number') : [];
const num = (v: unknown): number | undefined => (typeof v === 'number' ? v : undefined);
/**
 * Rows without the key are left out, so `undefined` never counts as an existing id. Values keep
 * their type: the string "5" does not satisfy a reference to the number 5.
 */
const keySet = (rows: Row[], key: string) => new Set(rows.map((r) => r[key]).filter((v) => v !== undefined));

/**
 * Collects the faults of the whole pass instead of stopping at the first, so one run shows them
 * together. They come out in the order of the sections below, with the unobtainable items last; an
 * empty array means nothing was found.
 */
export function checkReferences(tables: GameConfigTables): Fault[] {
  const faults: Fault[] = [];
  const T = (name: TableName) => rowsOf(tables, name);

  const items = T('items');
  // If two rows share an id, the later one wins here.
  const itemById = new Map(items.map((r) => [r.id, r]));
  const ids = {
    item: keySet(items, 'id'),
    reward: keySet(T('reward'), 'id'),
    monster: keySet(T('monster'), 'id'),
    level: keySet(T('level'), 'id'),
    worldmap: keySet(T('worldmap'), 'id'),
    weapon: keySet(T('weapon'), 'id'),
    drug: keySet(T('drug'), 'id'),
    statup: keySet(T('statup'), 'id'),
    talent: keySet(T('talentup'), 'upid'),
    task: keySet(T('task'), 'task_id'),
    favor: keySet(T('favor'), 'id'),
    chain: keySet(T('hidden_chain'), 'id'),
    battleEvent: keySet(T('battle_event'), 'id'),
    text: keySet(T('text_list'), 'text_id'),
    storyEvent: keySet(T('event_list'), 'event_id'),
  };

  // Filled per table the first time one of its rows needs an id, so tables without a suspicious
  // value never pay for it.
  const rowIds = new Map<TableName, Map<Row, string | number>>();
  const idOf = (table: TableName, row: Row): string | number => {
    let m = rowIds.get(table);
    if (!m) {
      m = new Map(T(table).map((r, i) => [r, rowIdOf(table, r, i)]));
      rowIds.set(table, m);
    }
    // The lookup is by object identity, so `row` must come from the same table that is named;
    // otherwise the report shows "?".
    return m.get(row) ?? '?';
  };
  const fault = (table: TableName, row: Row, column: string, message: string) =>
    faults.push({ table, rowId: idOf(table, row), column, message });
  const known = (table: TableName, row: Row, column: string, value: number) =>
    KNOWN_DANGLING.some(
      (k) => k.table === table && k.rowId === idOf(table, row) && k.column === column && k.value === value,
    );
  /** Each value must be a member of the set (0 allowed when `zeroOk`). */
  const refs = (
    table: TableName,
    row: Row,
    column: string,
    values: number[],
    set: Set<unknown>,
    what: string,
    zeroOk = false,
  ) => {
    for (const v of values) {
      // With `zeroOk` a 0 means "none". Columns checked without it must leave the value out
      // instead, because a 0 is then looked up like any other id.
      if (zeroOk && v === 0) continue;
      // The list of known exceptions is consulted only after the lookup failed, so an entry whose
      // target comes into existence simply has no effect.
      if (!set.has(v) && !known(table, row, column, v))
        fault(table, row, column, `${what} ${v} does not exist`);
    }
  };
  // Turns a single-value column into the list `refs` expects: 7 becomes [7], while a missing or
  // non-numeric value becomes an empty list and is passed over.
  const one = (v: unknown): number[] => (typeof v === 'number' ? [v] : []);

  // world map
  for (const w of T('worldmap')) {
    refs('worldmap', w, 'fish', nums(w.fish), ids.reward, 'drop pool');
    refs('worldmap', w, 'slv', nums(w.slv), ids.reward, 'drop pool');
    refs('worldmap', w, 'areas_id', nums(w.areas_id), ids.level, 'dive point');
    refs('worldmap', w, 'uc1', one(w.uc1), ids.level, 'dive point');
    refs('worldmap', w, 'start', nums(w.start), ids.storyEvent, 'story event');
    refs('worldmap', w, 'end', nums(w.end), ids.storyEvent, 'story event');
  }
  const levelById = new Map(T('level').map((l) => [l.id, l]));
  for (const a of T('area')) {
    const l = levelById.get(a.id);
    if (!l) fault('area', a, 'id', `dive point ${String(a.id)} does not exist`);
    else if (l.dropid !== a.dive)
      fault('area', a, 'dive', `should equal the dive point's dropid ${String(l.dropid)}`);
  }
  for (const t of T('talentup')) refs('talentup', t, 'condid', nums(t.condid), ids.talent, 'talent');
  for (const b of T('bait')) {
    // Only the first number in `cons` is taken as the bait's item; a row without one is skipped.
    const id = nums(b.cons)[0];
    if (id === undefined) continue;
    const it = itemById.get(id);
    if (!it) fault('bait', b, 'cons', `item ${id} does not exist`);
    else if (it.type !== ItemType.Bait) fault('bait', b, 'cons', `item ${id} is not a bait`);
  }
  for (const e of T('event')) {
    refs('event', e, 'jianga', nums(e.jianga), ids.reward, 'drop pool');
    refs('event', e, 'rb', one(e.rb), ids.reward, 'drop pool', true);
    refs('event', e, 'mid', nums(e.mid), ids.monster, 'monster');
    refs('event', e, 'loc', one(e.loc), ids.worldmap, 'sea area');
  }
  // Starts below zero so that a first threshold of 0 passes.
  let lastHg = -1;
  for (const f of T('favor')) {
    const hg = num(f.hg) ?? 0;
    // Equal neighbours are a fault too. Each row is compared with the one just before it: 0, 50,
    // 20, 30 reports only the 20. A missing threshold counts as 0.
    if (hg <= lastHg) fault('favor', f, 'hg', 'thresholds must rise from row to row');
    lastHg = hg;
  }
  for (const h of T('fishhook')) {
    const cons = Array.isArray(h.cons) ? h.cons : [];
    refs(
      'fishhook',
      h,
      'cons',
      cons.map((p) => nums(p)[0]).filter((v) => v !== undefined),
      ids.item,
      'item',
      true,
    );
  }
  for (const g of T('gift')) {
    const it = itemById.get(g.item);
    if (!it) fault('gift', g, 'item', `item ${String(g.item)} does not exist`);
    else if (it.type !== ItemType.Gift) fault('gift', g, 'item', `item ${String(g.item)} is not a gift`);
  }

  // items and their weapon / drug rows
  const weaponById = new Map(T('weapon').map((w) => [w.id, w]));
  // Counts the equipment items per weapon row. It has to be complete before the weapon loop below
  // reads it.
  const weaponOwners = new Map<unknown, number>();
  for (const it of items) {
    if (it.type === ItemType.Equipment) {
      const w = weaponById.get(it.eid);
      if (!w) fault('items', it, 'eid', `weapon row ${String(it.eid)} does not exist`);
      else {
        weaponOwners.set(w.id, (weaponOwners.get(w.id) ?? 0) + 1);
        if (w.pz !== it.pz) fault('items', it, 'pz', `quality differs from weapon row ${String(w.id)}`);
      }
      if (it.up !== 1) fault('items', it, 'up', 'equipment never stacks (up must be 1)');
    } else if (it.type === ItemType.Medicine) {
      refs('items', it, 'eid', one(it.eid), ids.drug, 'drug row');
      // `refs` gets an empty list when `eid` is absent and stays silent, so the missing column
      // needs a report of its own.
      if (it.eid === undefined) fault('items', it, 'eid', 'a medicine needs its drug row');
    }
  }
  for (const w of T('weapon')) {
    // A weapon row that no item names has no entry in the map and counts as 0. Two items with the
    // same `eid` give 2; both cases are faults.
    const n = weaponOwners.get(w.id) ?? 0;
    if (n !== 1) fault('weapon', w, 'id', `belongs to ${n} items (must be exactly one)`);
  }

  for (const k of T('kichen')) {
    refs('kichen', k, 'itemsid', one(k.itemsid), ids.item, 'item');
    refs('kichen', k, 'id1', one(k.id1), ids.item, 'item');
    refs('kichen', k, 'id2', one(k.id2), ids.item, 'item');
    const product = itemById.get(k.itemsid);
    // An unknown product was already reported through `itemsid`, so the kind is compared only when
    // the item exists.
    if (product && product.type !== k.type) fault('kichen', k, 'type', "must be the product's item kind");
  }

  for (const l of T('level')) {
    refs('level', l, 'unlockId', one(l.unlockId), ids.level, 'dive point');
    refs('level', l, 'hidden_chain_id', one(l.hidden_chain_id), ids.chain, 'hidden chain');
    refs('level', l, 'dropid', one(l.dropid), ids.reward, 'drop pool');
    refs('level', l, 'mon', nums(l.mon), ids.monster, 'monster');
    refs('level', l, 'boss', nums(l.boss), ids.monster, 'monster');
  }
  // The first row describes reaching level 2, and the rows must then rise by one.
  let nextLevel = 2;
  for (const u of T('levelup')) {
    if (u.level !== nextLevel) fault('levelup', u, 'level', `expected level ${nextLevel}`);
    // Counting resumes from the level actually found, so one gap gives one fault: 2, 3, 5, 6
    // reports only the 5, with "expected level 4".
    nextLevel = (num(u.level) ?? nextLevel) + 1;
    refs('levelup', u, 'sx', nums(u.sx), ids.statup, 'level-up boost');
    refs('levelup', u, 'gg', nums(u.gg), ids.statup, 'level-up boost');
  }
  for (const m of T('monster')) {
    refs('monster', m, 'dropid', one(m.dropid), ids.reward, 'drop pool');
    refs('monster', m, 'brother', nums(m.brother), ids.monster, 'monster');
  }
  for (const r of T('reward')) {
    for (const k of LV_KEYS) refs('reward', r, k, nums(r[k]), ids.item, 'item');
    const dr = nums(r.dr);
    dr.forEach((w, t) => {
      // A tier that can be rolled must have something to give. With weights [50, 0, 10] LV1 and
      // LV3 need items, while LV2 may stay empty; the message counts tiers from 0, so LV3 is tier
      // 2.
      if (w > 0 && nums(r[LV_KEYS[t]]).length === 0) {
        fault('reward', r, 'dr', `tier ${t} has weight ${w} but ${LV_KEYS[t]} is empty`);
      }
    });
  }
  for (const s of T('shop')) refs('shop', s, 'id', nums(s.id), ids.item, 'item');
  let lastDay = -1;
  for (const n of T('nextday')) {
    const pairs = Array.isArray(n.item) ? n.item : [];
    refs(
      'nextday',
      n,
      'item',
      pairs.map((p) => nums(p)[0]).filter((v) => v !== undefined),
      ids.item,
      'item',
    );
    const day = num(n.day) ?? 0;
    // Same rule as the favour thresholds: strictly rising, and the first row may be day 0.
    if (day <= lastDay) fault('nextday', n, 'day', 'days must rise from row to row');
    lastDay = day;
  }

  for (const t of T('task')) {
    refs('task', t, 'task_condid', nums(t.task_condid), ids.task, 'task');
    const pairs = Array.isArray(t.task_item) ? t.task_item : [];
    refs(
      'task',
      t,
      'task_item',
      pairs.map((p) => nums(p)[0]).filter((v) => v !== undefined),
      ids.item,
      'item',
    );
    const act = nums(t.task_act);
    if (t.task_type === TaskType.CompleteAction && act.length !== 2) {
      fault('task', t, 'task_act', 'an action task needs [action, target]');
    }
    // Not tied to the task type: a pair found on any task has its target checked.
    if (act.length === 2) {
      const [kind, target] = act;
      if (kind === TaskAction.UnlockArea) refs('task', t, 'task_act', [target], ids.worldmap, 'sea area');
      if (kind === TaskAction.Battle) refs('task', t, 'task_act', [target], ids.monster, 'monster');
      if (kind === TaskAction.UnlockFavor) refs('task', t, 'task_act', [target], ids.favor, 'favour stage');
    }
  }

  for (const c of T('choice_list')) {
    const opts = Array.isArray(c.choice_option) ? (c.choice_option as Row[]) : [];
    refs(
      'choice_list',
      c,
      'choice_option',
      opts.map((o) => num(o?.end_id)).filter(isNum),
      ids.text,
      'story line',
    );
  }
  for (const e of T('event_list'))
    refs('event_list', e, 'event_content', nums(e.event_content), ids.text, 'story line');
  const music = T('music_list');
  const musicNames = new Set<unknown>();
  for (const m of music) {
    if (musicNames.has(m.music_name)) fault('music_list', m, 'music_name', 'the same sound is listed twice');
    musicNames.add(m.music_name);
  }
  for (const name of SOUNDS_PLAYED_BY_CODE) {
    // An empty or absent music table is not reported once per sound here.
    if (music.length > 0 && !musicNames.has(name)) {
      faults.push({
        table: 'music_list',
        rowId: '-',
        column: 'music_name',
        message: `sound ${name} is missing`,
      });
    }
  }

  for (const h of T('hidden_chain')) {
    refs('hidden_chain', h, 'hidden_boss_id', one(h.hidden_boss_id), ids.monster, 'monster');
    refs('hidden_chain', h, 'hidden_reward_drop_id', one(h.hidden_reward_drop_id), ids.reward, 'drop pool');
    refs('hidden_chain', h, 'boss_require_item', nums(h.boss_require_item), ids.item, 'item');
    const steps = Array.isArray(h.steps) ? (h.steps as Row[]) : [];
    refs(
      'hidden_chain',
      h,
      'steps.monster_id',
      steps.map((s) => num(s?.monster_id)).filter(isNum),
      ids.monster,
      'monster',
    );
    refs(
      'hidden_chain',
      h,
      'steps.battle_event_id',
      steps.map((s) => num(s?.battle_event_id)).filter(isNum),
      ids.battleEvent,
      'battle event',
    );
    // A chain without conditions gets an empty object, so the three checks below find nothing to
    // look up.
    const c = (h.conditions && typeof h.conditions === 'object' ? h.conditions : {}) as Row;
    refs('hidden_chain', h, 'conditions.require_levels', nums(c.require_levels), ids.level, 'dive point');
    refs('hidden_chain', h, 'conditions.require_items', nums(c.require_items), ids.item, 'item');
    refs('hidden_chain', h, 'conditions.require_equip', nums(c.require_equip), ids.item, 'item');
  }
  for (const b of T('battle_event')) {
    const choices = Array.isArray(b.choices) ? (b.choices as Row[]) : [];
    refs(
      'battle_event',
      b,
      'choices.require_item',
      choices.map((c) => num(c?.require_item)).filter(isNum),
      ids.item,
      'item',
    );
    refs(
      'battle_event',
      b,
      'choices.reward_item_id',
      choices.map((c) => num(c?.reward_item_id)).filter(isNum),
      ids.item,
      'item',
    );
  }

  for (const id of unobtainableItems(tables)) {
    const row = itemById.get(id);
    if (row) fault('items', row, 'id', 'no pool, recipe, shop stock or battle event yields this item');
  }
  return faults;
}

/**
 * Written as a type guard so that `filter` narrows the list to `number[]`. It may stand below its
 * uses because they run only when `checkReferences` is called, after the module has loaded.
 */
const isNum = (v: number | undefined): v is number => v !== undefined;

/** Item rows that are not collected as items: currencies, pictures and the ad-free coupon. */
export function notCollectedIds(): Set<number> {
  // Builds a new set on each call, so a caller may change its copy without affecting others.
  return new Set([...CURRENCY_IDS, ...PICTURE_IDS, AD_FREE_COUPON_ID]);
}

/**
 * Items that play can never yield (alchemy aside, which turns anything into
 * anything): not in a reachable tier of a fishing, salvage, box or monster
 * pool, not cooked, not stocked by the shop and not a battle-event reward.
 * Currencies, picture rows and the ad-free coupon are exempt.
 */
export function unobtainableItems(tables: GameConfigTables): number[] {
  // Gathers the ids from every source below; the item table is compared with it only at the end,
  // so a new source must add its ids before that.
  const got = new Set<number>();
  const rewardRows = rowsOf(tables, 'reward') as unknown as RewardRow[];
  const pool = new Map(rewardRows.map((r) => [r.id, r]));
  // `lv` counts from 1 while the weight lists count from 0, hence the `t + 1` at the calls. An
  // unknown pool yields an empty list.
  const list = (r: RewardRow | undefined, lv: number): number[] => nums(r?.[LV_KEYS[lv - 1]]);
  const addAll = (xs: number[]) => xs.forEach((x) => got.add(x));

  const baitBuffs = rowsOf(tables, 'bait').map((b) => nums(b.buff));
  for (const w of rowsOf(tables, 'worldmap')) {
    const drFish = nums(w.dr_fish);
    for (let t = 0; t < 6; t++) {
      // A tier the sea area itself never rolls still counts when some bait gives it a positive
      // buff. Baits are not tied to an area here, so one such bait opens the tier in all of them.
      const reachable = (drFish[t] ?? 0) > 0 || baitBuffs.some((b) => (b[t] ?? 0) > 0);
      if (!reachable) continue;
      for (const id of nums(w.fish)) {
        // the catch falls back to the highest list at or below its tier
        let lv = t + 1;
        // For `t` = 4 the search starts at LV5; if LV5 and LV4 are empty and LV3 is not, the items
        // of LV3 are credited. A pool with no items down to LV1 ends at 0 and adds nothing.
        while (lv > 0 && list(pool.get(id), lv).length === 0) lv--;
        if (lv > 0) addAll(list(pool.get(id), lv));
      }
    }
    const drSlv = nums(w.dr_slv);
    const slv = nums(w.slv);
    // Unlike fishing, each salvage tier has its own pool and no fallback: tier 2 reads only LV3 of
    // the pool at `slv[2]`. Baits play no part.
    for (let t = 0; t < 6; t++) if ((drSlv[t] ?? 0) > 0) addAll(list(pool.get(slv[t]), t + 1));
  }
  // For pools rolled by their own weights: each tier with a positive `dr` entry credits its list.
  // A missing id or an unknown pool adds nothing.
  const rollDr = (id: number | undefined) => {
    const r = id === undefined ? undefined : pool.get(id);
    nums(r?.dr).forEach((w, t) => {
      if (w > 0) addAll(list(r, t + 1));
    });
  };
  for (const l of rowsOf(tables, 'level')) rollDr(num(l.dropid));
  for (const m of rowsOf(tables, 'monster')) rollDr(num(m.dropid));
  for (const h of rowsOf(tables, 'hidden_chain')) rollDr(num(h.hidden_reward_drop_id));
  // A dish counts as obtainable as soon as a recipe names it; whether its ingredients can be had
  // is not examined here.
  for (const k of rowsOf(tables, 'kichen')) if (typeof k.itemsid === 'number') got.add(k.itemsid);
  // The leading 1 keeps the result valid when the level table is empty, since the maximum of no
  // values is negative infinity.
  const topLevel = Math.max(1, ...rowsOf(tables, 'levelup').map((u) => num(u.level) ?? 1));
  for (const it of rowsOf(tables, 'items') as unknown as ItemRow[]) {
    // An item is stocked only with a positive `prob` and a shop level the player can reach; a
    // missing level counts as 1. If the table ends at level 30, an item with `shop_level` 31 is
    // not credited.
    if ((it.prob ?? 0) > 0 && (it.shop_level ?? 1) <= topLevel) got.add(it.id);
  }
  for (const b of rowsOf(tables, 'battle_event')) {
    for (const c of Array.isArray(b.choices) ? (b.choices as Row[]) : []) {
      // An id that matches no item row does no harm here, because the result is drawn from the
      // item table and not from this set.
      if (typeof c?.reward_item_id === 'number') got.add(c.reward_item_id);
    }
  }
  const exempt = notCollectedIds();
  // The result keeps the order of the item table. Rows without a numeric id are left out, as they
  // could not be matched against any source.
  return (rowsOf(tables, 'items') as unknown as ItemRow[])
    .map((it) => it.id)
    .filter((id) => typeof id === 'number' && !exempt.has(id) && !got.has(id));
}
