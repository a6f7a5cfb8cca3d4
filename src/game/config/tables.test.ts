// Spot checks of the shipped tables against the numbers the game's design
// fixes: counts and kinds, telling rows, equipment bonuses, and rows that the
// rules' own examples lean on.
import { describe, expect, it } from 'vitest';
import { allTables, TABLE_NAMES, TABLE_ROW_COUNTS } from './tables';
import type { GameConfigTables, TableName } from './types';

/**
 * Literal numbers are held against rows read from allTables, so an edit to the game data shows up
 * as a failing test whose title says what changed. The registry, item and weapon blocks count rows
 * and check whole tables as well as single rows. The last two blocks are lists of cases, each a
 * title, a getter of this type and the value expected; the getter runs inside its own test and
 * gets allTables. A getter may ignore that argument and go through item, weapon or monster, which
 * read the same tables. Nothing here writes to the tables, so the tests can run in any order.
 */
type Get = (t: GameConfigTables) => unknown;
/**
 * Finds a row by the value of one key column. The tables have different row types and the key is a
 * plain string, so the table is searched as loose records, and `as never` lets item and weapon
 * cast the result to their own row type. The comparison is strict: the string '1001' does not find
 * the number 1001. An id that is not in the table gives undefined at run time, which the type does
 * not show.
 */
const row = <K extends TableName>(table: K, key: string, id: number | string) =>
  (allTables[table] as unknown as Record<string, unknown>[]).find((r) => r[key] === id) as never;
/**
 * The cast promises a row even when the search found none. With an id that has gone from the
 * table, reading a column such as item(id).eid throws a TypeError and matching the result against
 * an object fails, so the test that names the id turns red either way.
 */
const item = (id: number) => row('items', 'id', id) as GameConfigTables['items'][number];
/**
 * Takes ids of the weapon table, which overlap with item ids but mean other things: item 1055 is a
 * medicine, while weapon 1055 is the diving suit worn through item 1113. An equipment item leads
 * here by its eid, so the bonuses of item 1059 are those of weapon(1001).
 */
const weapon = (id: number) => row('weapon', 'id', id) as GameConfigTables['weapon'][number];

describe('table registry', () => {
  // The order is pinned at four positions: the first, the last and the neighbours 10 and 11. A
  // table added or taken out moves the last one away from index 28 and changes the length, so both
  // expectations have to be updated together with the registry.
  it('holds the 29 tables in request order, each with its row count', () => {
    expect(TABLE_NAMES).toHaveLength(29);
    expect([TABLE_NAMES[0], TABLE_NAMES[10], TABLE_NAMES[11], TABLE_NAMES[28]]).toEqual([
      'worldmap',
      'items',
      'kichen',
      'battle_event',
    ]);
    // Adding or removing a row in a table means changing its entry in TABLE_ROW_COUNTS too, or
    // this fails. The second argument of expect puts the table's name into the failure message;
    // without it the loop would report two lengths and not say which table they belong to.
    for (const name of TABLE_NAMES) expect(allTables[name], name).toHaveLength(TABLE_ROW_COUNTS[name]);
  });
});

describe('items', () => {
  // A new item touches several numbers at once: the upper bound of the id range, the count of its
  // kind, the counts of the optional columns it fills and, if the alchemy may brew it, the pool
  // sizes in the next test.
  it('covers ids 1001–1266 without 1125–1130, in the kind counts of the design', () => {
    const ids = allTables.items.map((r) => r.id);
    const expected = [];
    // Builds the full id list: 266 ids from 1001 to 1266, less the six of the gap, gives 260. The
    // kind counts further down add up to the same 260.
    for (let id = 1001; id <= 1266; id++) if (id < 1125 || id > 1130) expected.push(id);
    // Compares the lists element by element, so this also proves that the rows stand in ascending
    // id order and that no id occurs twice. The equipment test below leans on that order, since it
    // works with positions.
    expect(ids).toEqual(expected);
    // Tallies the rows by type, starting a kind at 0 when it is first met. As the whole object is
    // compared, a row of a tenth kind fails the check even if the nine listed counts still hold.
    const kinds: Record<number, number> = {};
    for (const r of allTables.items) kinds[r.type] = (kinds[r.type] ?? 0) + 1;
    expect(kinds).toEqual({ 1: 40, 2: 12, 3: 178, 4: 7, 5: 4, 6: 6, 7: 6, 8: 4, 9: 3 });
    // The optional columns are counted by comparing with undefined rather than by truthiness, so a
    // row that carries the column with the value 0 is still counted as having it.
    expect(allTables.items.filter((r) => r.prob !== undefined)).toHaveLength(85);
    expect(allTables.items.filter((r) => r.eid !== undefined)).toHaveLength(189);
    expect(allTables.items.filter((r) => r.food_add !== undefined)).toHaveLength(3);
    // Lists the ids instead of counting them, because which rows carry the fishing text matters
    // here: the six from 1022 to 1027, in table order.
    expect(allTables.items.filter((r) => r.fish_text !== undefined).map((r) => r.id)).toEqual([
      1022, 1023, 1024, 1025, 1026, 1027,
    ]);
  });

  it('gives the alchemy pools their sizes by quality (123, 158, 200, 242)', () => {
    // The ids kept out of the pools, spelled out as two ranges: 15 from 1227 to 1241 and 3 from
    // 1252 to 1254. The first range begins with currency entries such as energy and fuel. Of the
    // 260 items 242 remain.
    const notEligible = (id: number) => (id >= 1227 && id <= 1241) || (id >= 1252 && id <= 1254);
    const eligible = allTables.items.filter((r) => !notEligible(r.id));
    // The pools are cumulative: the one for quality q holds each eligible item of quality q or
    // lower. From 123 items up to quality 3, quality 4 adds 35, quality 5 adds 42 and quality 6
    // another 42. The last size equals the number of eligible items, so none of them has a quality
    // above 6.
    expect([3, 4, 5, 6].map((q) => eligible.filter((r) => r.pz <= q).length)).toEqual([123, 158, 200, 242]);
  });

  it('makes every equipment family a run of six, quality ascending, never stacking', () => {
    // Takes the equipment below id 1227, which comes in families; the other 16 rows of type 3 have
    // higher ids and need not form runs of six. The single row 1262, for instance, has quality 5
    // and no family around it.
    const families = allTables.items.filter((r) => r.type === 3 && r.id < 1227);
    // 162 rows make 27 families of six. The length is checked first because the loop below reads
    // the family from the position: one row missing in the middle would shift the rows after it
    // and report them as wrong too.
    expect(families).toHaveLength(162);
    families.forEach((r, i) => {
      // Position within the family gives the quality. Index 7 is the second row of the second
      // family: 7 % 6 is 1, so quality 2 is expected. Positions in the filtered list are used and
      // not ids, so the gap in the id range does not disturb the count.
      expect(r.pz, String(r.id)).toBe((i % 6) + 1);
      expect(r.up).toBe(1);
      // Each row is compared with the first of its own run. For index 7 that is 7 - 1 = 6, so the
      // six qualities of a piece have to share one name to the letter.
      expect(r.name).toBe(families[i - (i % 6)].name);
    });
  });

  // Every case lists just the columns it cares about, hence Partial. A column given as undefined
  // is a statement as well: it says that the row must not have that column, as with prob and eid
  // of the ad-free coupon.
  it.each<[string, number, Partial<GameConfigTables['items'][number]>]>([
    [
      'water bottle',
      1001,
      {
        type: 2,
        pz: 1,
        name: '塑料水瓶',
        up: 20,
        buy: 20,
        sell: 6,
        icon: '1001_water1',
        prob: 80,
        qty: 5,
        shop_level: 1,
      },
    ],
    [
      'seaweed bait',
      1022,
      {
        type: 7,
        pz: 1,
        up: 20,
        buy: 20,
        sell: 6,
        icon: '1022_seaweed',
        prob: 75,
        qty: 5,
        shop_level: 1,
        fish_text: '<color=#dbdb5d>+55％基础</color><color=#62bbee>+5％精良</color>鱼类获取',
        fish_add: [27, 55, 5, 3, 0, 0],
      },
    ],
    [
      'recovery capsule',
      1053,
      { type: 4, pz: 1, up: 20, buy: 20, sell: 6, icon: '1053_medicine', eid: 1001, prob: 60 },
    ],
    [
      'first hunting blade',
      1059,
      { type: 3, pz: 1, name: '深海猎刃', up: 1, buy: 20, sell: 6, icon: '1059_lieren', eid: 1001 },
    ],
    [
      'energy',
      1227,
      {
        type: 1,
        pz: 1,
        name: '体力',
        up: 99999,
        buy: 10,
        sell: 1,
        icon: 'ui_icon_power',
        prob: 1,
        qty: 20,
        shop_level: 3,
      },
    ],
    [
      'ad-free coupon',
      1263,
      {
        type: 1,
        pz: 6,
        name: '免广票',
        up: 9999,
        buy: 1,
        sell: 1,
        icon: 'icon_notv',
        prob: undefined,
        eid: undefined,
      },
    ],
    [
      'grilled eel',
      1264,
      {
        type: 9,
        pz: 2,
        name: '烤鳗鱼',
        up: 20,
        buy: 50,
        sell: 18,
        icon: '1264_kaomanyu',
        food_add: 5,
        prob: 10,
        qty: 2,
      },
    ],
    ['last single row', 1262, { type: 3, pz: 5, name: '深渊之心', eid: 1178 }],
  ])('%s (%i)', (_, id, expected) => {
    // Works on key and value pairs because a key written with undefined is still a key of the
    // expected object, and has to be told apart from one that was left out.
    const entries = Object.entries(expected);
    // Matches the columns that have a value. Extra columns of the row are ignored, but a list
    // inside it is compared in full and in order: all six numbers of the bait's fish_add have to
    // agree.
    expect(item(id)).toMatchObject(Object.fromEntries(entries.filter(([, v]) => v !== undefined)));
    // Asks for the key itself to be missing, which is stricter than reading undefined from it. For
    // the coupon 1263 this runs twice, for prob and for eid; for a case without undefined values
    // the loop does nothing.
    for (const [k] of entries.filter(([, v]) => v === undefined)) expect(item(id)).not.toHaveProperty(k);
  });

  // The eid of a medicine points into the drug table, while that of a piece of equipment points
  // into the weapon table. The same number can therefore mean two things: the recovery capsule
  // 1053 and the hunting blade 1059 both have eid 1001.
  it('names the medicines and their drug rows', () => {
    // The item ids are in two groups, 1053 to 1057 and 1242 to 1243, yet the drug ids run on from
    // 1001 to 1007. That is why the pairs are written out and not worked out from an offset. These
    // seven are as many as the items of type 4 counted above.
    const pairs = [1053, 1054, 1055, 1056, 1057, 1242, 1243].map((id) => [id, item(id).eid]);
    expect(pairs).toEqual([
      [1053, 1001],
      [1054, 1002],
      [1055, 1003],
      [1056, 1004],
      [1057, 1005],
      [1242, 1006],
      [1243, 1007],
    ]);
  });
});

describe('weapon', () => {
  // The ids are those of the weapon table. In val each pair is a stat code and an amount;
  // elsewhere in these tests 1 goes with attack, 2 with defence, 3 with health, 5 with the chance
  // of a critical hit and 6 with its extra damage. Weapon 1036 thus adds 128 attack, 12 % critical
  // chance and 27 critical damage.
  it.each<[string, number, Partial<GameConfigTables['weapon'][number]>]>([
    [
      'first old diving suit (item 1113)',
      1055,
      {
        type: 4,
        pz: 1,
        val: [
          [2, 6],
          [3, 4],
        ],
      },
    ],
    [
      'legendary abyss verdict',
      1036,
      {
        type: 1,
        pz: 6,
        icon: 'weapon_shen',
        val: [
          [1, 128],
          [5, 12],
          [6, 27],
        ],
      },
    ],
    [
      'third mermaid tail',
      1123,
      {
        type: 6,
        pz: 3,
        val: [
          [5, 4],
          [4, 25],
          [1, 15],
        ],
      },
    ],
    [
      'epic shark-tooth ring',
      1137,
      {
        type: 7,
        pz: 5,
        val: [
          [6, 54],
          [12, 90],
        ],
      },
    ],
    [
      'legendary mutant coral',
      1144,
      { type: 8, skil: 7, prob: 100, boost: [65], roundcnt: [1, 1], val: [[11, 15]] },
    ],
    ['first fishbone pendant', 1145, { type: 8, skil: 8, prob: 100, boost: [8] }],
    ['first pearl earring', 1151, { type: 8, skil: 1, prob: 5 }],
    ['legendary mermaid scale', 1162, { skil: 6, prob: 66, boost: [2] }],
    [
      'toy water gun, quality 6',
      1163,
      {
        name: '玩具水脉枪',
        type: 1,
        pz: 6,
        icon: 'weapon_shuiqiang',
        val: [
          [1, 130],
          [5, 15],
          [6, 35],
        ],
      },
    ],
    [
      'abyss ore, quality 5',
      1177,
      {
        name: '深渊矿石',
        type: 7,
        pz: 5,
        val: [
          [1, 80],
          [12, 35],
          [13, 50],
        ],
      },
    ],
    ['abyss heart, quality 6', 1170, { type: 8, val: [[3, 500]], skil: 2, prob: 45 }],
    ['abyss heart, quality 5', 1178, { type: 8, val: [[3, 200]], skil: 2, prob: 15 }],
  ])('%s (%i)', (_, id, expected) => {
    // A plain partial match, without the treatment of undefined that the item cases get. A column
    // that must be absent from a weapon row needs a check of its own, as boost of row 1151 has in
    // the next test. The pairs in val must agree in number and order.
    expect(weapon(id)).toMatchObject(expected as object);
  });

  // The two counts overlap, since a row may have both a skill and stats: the mutant coral 1144 has
  // skill 7 and also the pair [11, 15], so it is in the 26 and in the 160.
  it('puts skills only on 26 jewelry rows and stats on 160 rows', () => {
    const skilled = allTables.weapon.filter((w) => w.skil !== undefined);
    // Has to stand before the check with every, which is true for an empty list and would pass if
    // no row had a skill at all.
    expect(skilled).toHaveLength(26);
    // Joining turns the list into '1,1', so one comparison covers its length and both numbers. A
    // skilled row without roundcnt gives undefined here, which is not equal to the string and
    // fails the test. The rule runs one way: a skill implies type 8, but type 8 does not imply a
    // skill.
    expect(skilled.every((w) => w.type === 8 && w.roundcnt?.join() === '1,1')).toBe(true);
    expect(allTables.weapon.filter((w) => w.val !== undefined)).toHaveLength(160);
    // The earring's skill comes with a probability and no boost, so code that reads boost from a
    // skilled row has to cope with the column being absent.
    expect(weapon(1151)).not.toHaveProperty('boost');
  });
});

// Absence is tested in two ways. With `in` the key itself must be missing, as for condid of talent
// 1001 or task_level of task 1003. With a truth test a 0 counts the same as a missing value, as
// for hidden_chain_id of the levels and task_condid, where the rows left over are the starts of
// the task chains.
describe('rows the rules lean on', () => {
  // Rows are fetched by id or by position, and the positions rest on table order. Where ids start
  // at 1001 the index is the id less 1001, so level[23] is 1024 and nextday[7] is 1008; levelup
  // starts at level 2, so levelup[38] is level 40. A row put in between shifts these cases. The 39
  // repeats count lists and not pools: a reward row with repeats in LV1 and LV3 adds two.
  it.each<[string, Get, unknown]>([
    ['drug 1003 heals 50 for 3 doses', (t) => t.drug.find((r) => r.id === 1003)?.val, [50, 3]],
    [
      'reward 3020 is energy only',
      (t) => t.reward.find((r) => r.id === 3020),
      { id: 3020, type: 1, dr: [100, 0, 0, 0, 0, 0], LV1: [1227] },
    ],
    ['reward 3001 tier weights', (t) => t.reward.find((r) => r.id === 3001)?.dr, [50, 32, 15, 1, 0, 0]],
    [
      'reward 1001 LV2',
      (t) => t.reward.find((r) => r.id === 1001)?.LV2,
      [1012, 1013, 1014, 1018, 1023, 1046, 1174],
    ],
    ['reward 2001 LV6 repeats LV5', (t) => t.reward.find((r) => r.id === 2001)?.LV6, [1039, 1040, 1051]],
    [
      '39 pool lists repeat an id',
      (t) =>
        t.reward.reduce(
          (n, r) =>
            n +
            (['LV1', 'LV2', 'LV3', 'LV4', 'LV5', 'LV6'] as const).filter(
              (k) => r[k] && new Set(r[k]).size !== r[k]!.length,
            ).length,
          0,
        ),
      39,
    ],
    ['32 pools carry tier weights', (t) => t.reward.filter((r) => r.dr).length, 32],
    [
      'map 1001 has no unlock and salvage weights',
      (t) => [t.worldmap[0].uc1, t.worldmap[0].dr_slv],
      [undefined, [40, 30, 18, 10, 2, 0]],
    ],
    [
      'map 1003 keeps its stray closing tags',
      (t) => t.worldmap[2].fish_text.startsWith('有几率钓到</color>'),
      true,
    ],
    ['map 1004 has neither start nor end', (t) => ['start', 'end'].filter((k) => k in t.worldmap[3]), []],
    [
      'level 1001',
      (t) => t.level[0],
      {
        lv: 8,
        oxcost: 80,
        hidden_chain_id: 1,
        event: [10, 35, 55, 0],
        leave_level: [[3, 5]],
        num: [2, 3],
        boss: [1003],
      },
    ],
    [
      'level 1024 has two extraction ranges',
      (t) => t.level[23].leave_level,
      [
        [25, 45],
        [55, 75],
      ],
    ],
    [
      'only level 1001 names a chain',
      (t) => t.level.filter((l) => l.hidden_chain_id).map((l) => l.id),
      [1001],
    ],
    [
      'area row mirrors the level drop pool',
      (t) => t.area.find((a) => a.id === 1019),
      { name: '深坑', ar: '海底游乐场', dive: 3022 },
    ],
    [
      'monster 1001',
      (t) => t.monster.find((m) => m.id === 1001)?.val,
      [
        [1, 16],
        [2, 3],
        [3, 45],
        [4, 6],
      ],
    ],
    [
      'monster 3024 summons',
      (t) => t.monster.find((m) => m.id === 3024),
      {
        skil: 3,
        roundcnt: [1, 0],
        boost: [2, 0, 0],
        brother: [10015, 10016],
        val: [
          [1, 200],
          [2, 200],
          [3, 3999],
          [4, 110],
          [5, 20],
          [6, 50],
          [9, 100],
        ],
      },
    ],
    ['monster 3019 poison', (t) => t.monster.find((m) => m.id === 3019)?.boost, [1, 20, 6]],
    [
      'summoned kinds have no drop pool',
      (t) => t.monster.filter((m) => m.dropid === undefined).map((m) => m.id),
      [10277, 10288, 10333, 20053, 20054, 10015, 10016],
    ],
    ['levelup 2 and 40', (t) => [t.levelup[0].exp, t.levelup[38].level, t.levelup[38].exp], [60, 40, 167100]],
    [
      'levelup 26 adds 3015 to the ordinary pool',
      (t) => t.levelup.find((r) => r.level === 26)?.sx.at(-1),
      3015,
    ],
    [
      'levelup 32 pools',
      (t) => t.levelup.find((r) => r.level === 32),
      {
        sx: [1012, 1013, 1014, 1015, 1016, 1017, 1018, 3019, 3017, 3015, 3020, 3018],
        gg: [3021, 3022, 3023, 3024, 3025, 3026, 3027],
      },
    ],
    [
      'statup 3016 adds 15 defence',
      (t) => t.statup.find((r) => r.id === 3016),
      { text: '防御+12', level: 2, val: [2, 15] },
    ],
    [
      'talent 1016 adds suck blood',
      (t) => t.talentup.find((r) => r.upid === 1016)?.up,
      [
        [10, 12],
        [11, 1],
      ],
    ],
    ['talent 1001 has no prerequisite', (t) => 'condid' in t.talentup[0], false],
    ['bait 1', (t) => t.bait[0], { level: 1, cons: [1022, 1], buff: [0, 35, 10, 3, 0, 0] }],
    [
      'creel capacities',
      (t) => t.creel.map((c) => [c.gg, c.buff]),
      [
        [1, 9],
        [2, 12],
        [3, 15],
        [4, 18],
        [5, 20],
      ],
    ],
    [
      'fishhook 6',
      (t) => t.fishhook[5],
      {
        text: '上钩数量4-10',
        cons: [
          [1036, 20],
          [1037, 20],
        ],
        buff: [[4, 10]],
      },
    ],
    [
      'nextday from day 50',
      (t) => t.nextday[7],
      {
        id: 1008,
        day: 50,
        item: [
          [1007, 10],
          [1002, 10],
          [1037, 7],
        ],
      },
    ],
    ['recover 1007', (t) => t.recover[6].point, [200, -244]],
    [
      'kitchen R010',
      (t) => t.kichen[9],
      { itemsid: 1242, id1: 1033, qty1: 1, id2: 1041, qty2: 2, level: 30 },
    ],
    [
      'task 1014',
      (t) => t.task.find((r) => r.task_id === 1014),
      {
        task_type: 2,
        task_level: 1,
        task_item: [
          [1030, 1],
          [1031, 1],
        ],
        task_reward: [
          [1, 100],
          [2, 40],
        ],
        reward_text: '燃料+100，经验值+40',
      },
    ],
    [
      'task 1017 is an action task',
      (t) => t.task.find((r) => r.task_id === 1017),
      { task_item: [[1234]], task_act: [1, 5] },
    ],
    ['task 1003 has no level', (t) => 'task_level' in t.task[2], false],
    [
      'task chains start without conditions',
      (t) => t.task.filter((r) => !r.task_condid).map((r) => r.task_id),
      [1001, 1014, 1017, 1022, 1026, 1029, 1031, 1035, 1037, 1041, 1058],
    ],
    [
      'favour 1004',
      (t) => t.favor[3],
      { hg: 701, state: '友好', cloth: '1002_faqia', voice: ['rivu_10', 'rivu_11', 'rivu_12'] },
    ],
    ['favour 1007 moves as 1006', (t) => t.favor[6].dh, [...allTables.favor[5].dh]],
    ['gift 3', (t) => t.gift[3], { item: 1021, name: '幻彩水母', qty: 1, hg: 100 }],
    [
      'hidden chain 1',
      (t) => t.hidden_chain[0],
      {
        probability: 100,
        hidden_boss_id: 1050,
        hidden_reward_drop_id: 3501,
        boss_require_item: [1066],
        conditions: { min_day: 1, min_level: 1, min_favor_id: 0, min_favor: 0 },
      },
    ],
    [
      'hidden chain 1 steps',
      (t) => t.hidden_chain[0].steps.map((s) => [s.monster_id, s.type, s.battle_event_id ?? 0]),
      [
        [1001, 2, 3],
        [1002, 1, 0],
        [1003, 3, 4],
      ],
    ],
    [
      'battle event 2 feeds the monster',
      (t) => t.battle_event[1].choices[1],
      { result: 1, effect: 6, require_item: 1018, reward_item_id: 2001, reward_item_num: 1 },
    ],
    ['battle event 1 belongs to 10050', (t) => t.battle_event.map((b) => b.monster_id), [10050, 0, 0, 0, 0]],
    [
      'guide prompts 10001 to 10008',
      (t) => t.guide_list.map((g) => g.guide_id),
      [10001, 10002, 10003, 10004, 10005, 10006, 10007, 10008],
    ],
    [
      'the sounds the code plays are catalogued',
      (t) => ['sfx_click01', 'bgm_01', 'bgm_03'].every((n) => t.music_list.some((m) => m.music_name === n)),
      true,
    ],
  ])('%s', (_, get, expected) => {
    // The getter runs here and not while the cases are collected, so a row that has gone missing
    // fails its own case and leaves the others running.
    const value = get(allTables);
    // The shape of the expected value picks the matcher. A plain object names the columns of
    // interest and lets the row have more; a list, number, string, boolean or undefined has to
    // agree completely. The val of monster 1001 is a list, for example, so a fifth pair would fail
    // it. The leading truth test is there because typeof null is 'object' too, and lists are ruled
    // out for the same reason.
    if (expected && typeof expected === 'object' && !Array.isArray(expected))
      expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });
});

// Rows that rule suites once read from these tables; those suites now state rows of their own
// with the same numbers, so these checks say where the shipped game still matches them.
describe('numbers the rule suites were written on', () => {
  // Unlike item and weapon this keeps undefined in its type, so the cases use `?.` to reach a
  // column. An unknown id then gives undefined, which fails against the expected value instead of
  // throwing.
  const monster = (id: number) => allTables.monster.find((m) => m.id === id);
  // A failure here means that shipped data and the rows of a rule suite have drifted apart, not
  // that a rule is broken. If the gift 1018 went from 10 to 12 favour, the gifts case would fail
  // while tests using GIFTS, which states its own 10, went on as before. In task_reward the first
  // number of a pair is the kind of pay: 1 fuel, 2 experience, 3 favour and 4 energy, so [[1, 40],
  // [4, 30]] pays 40 fuel and 30 energy.
  it.each<[string, Get, unknown]>([
    [
      'monster 1003 criticals at 10 % for +7',
      () => monster(1003)?.val,
      [
        [1, 22],
        [2, 5],
        [3, 60],
        [4, 10],
        [5, 10],
        [6, 7],
      ],
    ],
    [
      'monster 3012 is critical every third round',
      () => monster(3012),
      { skil: 4, prob: 100, roundcnt: [3, 3] },
    ],
    [
      'monster 3012 attacks 88, crit damage +20',
      () => monster(3012)?.val.filter(([k]) => k === 1 || k === 6),
      [
        [1, 88],
        [6, 20],
      ],
    ],
    [
      'monster 2005 hits twice every second round',
      () => monster(2005),
      { skil: 6, prob: 100, roundcnt: [2, 2], boost: [2, 0, 0] },
    ],
    ['monster 2005 attacks 33', () => monster(2005)?.val[0], [1, 33]],
    ['monster 3007 is immune at 20 %', () => monster(3007), { skil: 1, prob: 20, roundcnt: [1, 1] }],
    [
      'monster 2017 stuns at 25 %',
      () => monster(2017),
      { skil: 2, prob: 25, roundcnt: [1, 1], boost: [1, 0, 0] },
    ],
    ['monster 3019 poisons every round', () => monster(3019), { skil: 5, prob: 100, roundcnt: [1, 1] }],
    ['pendant 1214 wears 1150', () => item(1214).eid, 1150],
    [
      'jewel 1150 adds a group attack of 65 %',
      () => weapon(1150),
      { type: 8, skil: 8, prob: 100, boost: [65] },
    ],
    ['coral 1208 wears 1144', () => item(1208).eid, 1144],
    [
      'nights are priced from days 0, 3, 7, 13, 20, 30, 40 and 50',
      (t) => t.nextday.map((r) => [r.id, r.day]),
      [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008].map((id, i) => [id, [0, 3, 7, 13, 20, 30, 40, 50][i]]),
    ],
    [
      'the first night costs a can and two waters',
      (t) => t.nextday[0].item,
      [
        [1004, 1],
        [1002, 2],
      ],
    ],
    [
      'day 3 asks for five nails',
      (t) => t.nextday[1].item,
      [
        [1004, 2],
        [1002, 3],
        [1028, 5],
      ],
    ],
    [
      'day 13 asks for six tins, eight waters, eight batteries',
      (t) => t.nextday[3].item,
      [
        [1005, 6],
        [1002, 8],
        [1047, 8],
      ],
    ],
    [
      'levels 2 to 10 cost 60 … 860 experience',
      (t) => t.levelup.slice(0, 9).map((r) => r.exp),
      [60, 90, 130, 190, 270, 370, 500, 660, 860],
    ],
    ['the re-draw pool of level 10', (t) => t.levelup[8].gg, [3007, 3008, 3009, 3010, 3011, 3012, 3013]],
    ['statup 1001 adds one attack', (t) => t.statup[0], { id: 1001, val: [1, 1] }],
    ['nails stack to 99', () => item(1028).up, 99],
    ['gold bars are waste stacking to 10, sold for 260', () => item(1051), { type: 1, up: 10, sell: 260 }],
    [
      'the first two blades add 1 and 6 attack',
      () => [weapon(item(1059).eid!).val, weapon(item(1060).eid!).val],
      [
        [
          [1, 1],
          [5, 1],
        ],
        [
          [1, 6],
          [5, 3],
        ],
      ],
    ],
    [
      'the currency items are named',
      () => [1227, 1228, 1229, 1231, 1232, 1233].map((id) => item(id).name),
      ['体力', '燃料', '小氧气包', '大氧气包', '经验', '好感度'],
    ],
    [
      'the fuel chain asks 100, 200, 500, 700 and pays 30 experience first',
      (t) => [t.task.slice(0, 4).map((r) => r.task_item[0]), t.task[0].task_reward],
      [
        [
          [1228, 100],
          [1228, 200],
          [1228, 500],
          [1228, 700],
        ],
        [[2, 30]],
      ],
    ],
    [
      'task 1017 pays 40 fuel and 30 energy',
      (t) => t.task.find((r) => r.task_id === 1017)?.task_reward,
      [
        [1, 40],
        [4, 30],
      ],
    ],
    [
      'task 1031 asks three cans, pays 20 favour and 30 energy',
      (t) => t.task.find((r) => r.task_id === 1031),
      {
        task_item: [[1004, 3]],
        task_reward: [
          [3, 20],
          [4, 30],
        ],
      },
    ],
    [
      'the one-shot tasks: area 1002, favour stage 1002, monster 3007, three days',
      (t) => [1029, 1037, 1041, 1058].map((id) => t.task.find((r) => r.task_id === id)?.task_act),
      [
        [3, 1002],
        [6, 1002],
        [5, 3007],
        [7, 3],
      ],
    ],
    ['favour stage 1002 begins at 101', (t) => t.favor[1], { id: 1002, hg: 101 }],
    ['statup 1003 adds five health', (t) => t.statup[2], { id: 1003, val: [3, 5] }],
    ['the re-draw pool of level 2', (t) => t.levelup[0].gg, [3001, 3002, 3003, 3004, 3005, 3006]],
    [
      'talents 1001 and 1002 add 50 and 80 oxygen for 60 and 100 favour',
      (t) => t.talentup.slice(0, 2).map((r) => [r.upid, r.hg, r.up]),
      [
        [1001, [60], [[13, 50]]],
        [1002, [100], [[13, 80]]],
      ],
    ],
    [
      'the recipes listed by level 7',
      (t) => t.kichen.filter((r) => r.level <= 7).map((r) => [r.id, r.type, r.level]),
      [
        ['R001', 6, 1],
        ['R002', 6, 7],
        ['R005', 6, 1],
        ['R006', 4, 3],
        ['R007', 4, 7],
        ['R012', 7, 7],
        ['R016', 9, 1],
      ],
    ],
    [
      'canned food R001 is one 1003 and one 1008',
      (t) => t.kichen[0],
      { itemsid: 1004, id1: 1003, qty1: 1, id2: 1008, qty2: 1 },
    ],
    [
      'map 1001 catches only the first tier, from pools 1001 to 1006',
      (t) => t.worldmap[0],
      { id: 1001, dr_fish: [10, 0, 0, 0, 0, 0], fish: [1001, 1002, 1003, 1004, 1005, 1006] },
    ],
    [
      'the shop sells the can for 60 and energy for 10 from level 3, capsules from level 1',
      () => [1004, 1227, 1053].map((id) => [item(id).buy, item(id).shop_level]),
      [
        [60, 3],
        [10, 3],
        [20, 1],
      ],
    ],
    ['dive point 1012 ends at the summoner 3024', (t) => t.level.find((r) => r.id === 1012)?.boss, [3024]],
    [
      'monster 1002',
      () => monster(1002)?.val,
      [
        [1, 18],
        [2, 4],
        [3, 50],
        [4, 8],
      ],
    ],
    [
      'hook level 4 wants ten 1031 and ten 1034',
      (t) => t.fishhook[3].cons,
      [
        [1031, 10],
        [1034, 10],
      ],
    ],
    ['the second bait is 1023', (t) => t.bait[1].cons, [1023, 1]],
    ['monster 1001 gives 12 experience', () => monster(1001)?.exp, 12],
    [
      'the item views sell waters, cans, materials and blades for 6, 18, 20, 60 and 1300',
      () => [1001, 1002, 1004, 1030, 1059, 1060, 1061, 1064, 1234, 1265].map((id) => item(id).sell),
      [6, 6, 18, 18, 6, 20, 60, 1300, 0, 45],
    ],
    [
      'the diving glasses 1095 are equipment with a long name; the steamed pomfret gives 12 energy',
      () => [item(1095).name, item(1095).type, item(1265).food_add],
      ['潜水观测镜', 3, 12],
    ],
    [
      'the sea areas: names, the dive points that open them and their weathers',
      (t) => t.worldmap.map((r) => [r.name, r.uc1, r.weather]),
      [
        ['废弃港口区域', undefined, ['weather_01', 'weather_02', 'weather_03']],
        ['中心城区海域', 1006, ['weather_02', 'weather_04', 'weather_05']],
        ['海葬区', 1012, ['weather_05', 'weather_06', 'weather_07']],
        ['海底游乐场', 1018, ['weather_05', 'weather_06', 'weather_07']],
      ],
    ],
    [
      'the hooks land 1–3, 2–4, 2–6, 3–7, 3–9, 4–10 and say so',
      (t) => t.fishhook.map((r) => [r.text, r.buff[0]]),
      [
        ['上钩数量1-3', [1, 3]],
        ['上钩数量2-4', [2, 4]],
        ['上钩数量2-6', [2, 6]],
        ['上钩数量3-7', [3, 7]],
        ['上钩数量3-9', [3, 9]],
        ['上钩数量4-10', [4, 10]],
      ],
    ],
    [
      'hook levels 2, 3 and 5 want 5 and 10 wires, then 15 hooks and 15 gears',
      (t) => [1, 2, 4].map((i) => t.fishhook[i].cons),
      [
        [[1031, 5]],
        [[1031, 10]],
        [
          [1034, 15],
          [1036, 15],
        ],
      ],
    ],
    [
      'the basket rows read 容量9 to 容量20',
      (t) => t.creel.map((r) => r.text),
      ['容量9', '容量12', '容量15', '容量18', '容量20'],
    ],
    [
      'the hook materials are named',
      () => [1034, 1036, 1037].map((id) => item(id).name),
      ['铁钩', '生锈齿轮', '密度板'],
    ],
    [
      'the galley products are named',
      () => [1002, 1004, 1264].map((id) => [item(id).name, item(id).type, item(id).up]),
      [
        ['过滤水', 6, 99],
        ['合成罐头', 6, 20],
        ['烤鳗鱼', 9, 20],
      ],
    ],
    ['the recovery capsule stacks to 20', () => item(1053).up, 20],
    [
      'the basket sells the meat bait for 18 and sardines for 6, both stacking to 20',
      () => [1023, 1008].map((id) => [item(id).sell, item(id).up]),
      [
        [18, 20],
        [6, 20],
      ],
    ],
    ['the first hook lands 1 to 3', (t) => t.fishhook[0].buff, [[1, 3]]],
    ['the basket grows only from the first advert on', (t) => t.creel[0].gg, 1],
    [
      'the fishing pools 1001 to 1006 are fishing pools with a first tier',
      (t) =>
        t.reward.filter((r) => r.id >= 1001 && r.id <= 1006).map((r) => [r.type, (r.LV1?.length ?? 0) > 0]),
      Array.from({ length: 6 }, () => [1, true]),
    ],
    [
      'the task list names the net, the fishing, the bottles and the three days',
      (t) => [1014, 1017, 1022, 1058].map((id) => t.task.find((r) => r.task_id === id)?.task_text),
      ['制作简易渔网', '钓鱼佬的日常', '收集水瓶', '存活3天'],
    ],
    [
      'task 1022 asks five water bottles; task 1017 reads 钓鱼5次',
      (t) => [
        t.task.find((r) => r.task_id === 1022)?.task_item,
        t.task.find((r) => r.task_id === 1017)?.task_need,
      ],
      [[[1001, 5]], '钓鱼5次'],
    ],
    ['the steel wire 1031 is named', () => item(1031).name, '钢丝卷'],
    [
      'battle event 1 opens below half health: resonate, kill it raging at 150 % for a double drop, or escape',
      (t) => [t.battle_event[0].trigger, t.battle_event[0].trigger_value, t.battle_event[0].choices],
      [
        1,
        50,
        [
          { text: '以符文共鸣', desc: '钥匙发出耀眼光芒', result: 1, effect: 1 },
          {
            text: '强行击杀',
            desc: '无视共鸣，猛力攻击',
            result: 2,
            effect: 2,
            monster_atk_pct: 150,
            drop_mult: 2,
          },
          { text: '放弃战斗', desc: '从战斗中撤离', result: 3, effect: 4 },
        ],
      ],
    ],
    [
      'battle event 2 opens below 30 % and feeds one 1018',
      (t) => [
        t.battle_event[1].trigger,
        t.battle_event[1].trigger_value,
        t.battle_event[1].choices[1].require_item_num,
      ],
      [1, 30, 1],
    ],
    ['reward 2001 is a salvage pool', (t) => t.reward.find((r) => r.id === 2001)?.type, 2],
    [
      'the captain 2010 has 230 health and heals 12 a round',
      () => monster(2010),
      {
        name: '船长',
        text: '每回合恢复自身12血量',
        val: [
          [1, 45],
          [2, 12],
          [3, 230],
          [4, 25],
          [5, 15],
          [6, 15],
          [9, 12],
        ],
      },
    ],
    [
      'the hidden boss 1050',
      () => monster(1050)?.val,
      [
        [1, 860],
        [2, 250],
        [3, 4000],
        [4, 235],
        [5, 30],
        [6, 150],
      ],
    ],
    ['monster 1001 is the gull fish', () => monster(1001)?.name, '海鸥鱼'],
    [
      'dive points 1001 to 1007: names, steps, oxygen, each opened by the one before, bosses',
      (t) => t.level.slice(0, 7).map((r) => [r.id, r.name, r.lv, r.oxcost, r.unlockId, r.boss[0]]),
      [
        [1001, '废弃码头', 8, 80, undefined, 1003],
        [1002, '淹没口岸', 15, 150, 1001, 2005],
        [1003, '遗弃渡轮', 20, 200, 1002, 3007],
        [1004, '腐朽海域', 25, 250, 1003, 2006],
        [1005, '沉没仓库', 28, 280, 1004, 2011],
        [1006, '潮湿办公区', 30, 300, 1005, 3012],
        [1007, '淹没住宅', 25, 250, 1006, 1015],
      ],
    ],
    [
      'dive point 1001 fights 1001 and 1002 in front of bg_deepsea, drops from 3001 and pays 30 experience',
      (t) => t.level[0],
      { mon: [1001, 1002], back: 'bg_deepsea', top: 'bg_deepsea01', dropid: 3001, exp: 30 },
    ],
    [
      'map 1001 lists dive points 1001 to 1006',
      (t) => t.worldmap[0].areas_id,
      [1001, 1002, 1003, 1004, 1005, 1006],
    ],
    [
      'the cauldron tests brew the water bottle, the sardine and the wire coil, of three kinds',
      () => [1001, 1008, 1031].map((id) => [item(id).name, item(id).type, item(id).up]),
      [
        ['塑料水瓶', 2, 20],
        ['沙丁鱼', 1, 20],
        ['钢丝卷', 8, 20],
      ],
    ],
    [
      'salvage in map 1001 finds 1–5, 1–3, 1–2, 1–2, 1 unit by tier from pools 2001 to 2006',
      (t) => [t.worldmap[0].up_slv, t.worldmap[0].slv, t.worldmap[0].slv_text.startsWith('打捞概率')],
      [
        [
          [1, 5],
          [1, 3],
          [1, 2],
          [1, 2],
          [1, 1],
          [0, 0],
        ],
        [2001, 2002, 2003, 2004, 2005, 2006],
        true,
      ],
    ],
    [
      'the salvage screen has ten points',
      (t) => t.recover.map((r) => r.id),
      [1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010],
    ],
    ['the large oxygen pack is a currency item', () => item(1231), { type: 1, name: '大氧气包' }],
    [
      'the favour stages begin at 0, 101, 301, 701, 1501, 3001 and 6001',
      (t) => t.favor.map((r) => [r.id, r.hg, r.state]),
      [
        [1001, 0, '陌生'],
        [1002, 101, '试探'],
        [1003, 301, '熟悉'],
        [1004, 701, '友好'],
        [1005, 1501, '伙伴'],
        [1006, 3001, '羁绊'],
        [1007, 6001, '亲密'],
      ],
    ],
    [
      'the stranger plays six clips and says three lines with voices rivu_01 to rivu_03',
      (t) => [t.favor[0].dh, t.favor[0].text, t.favor[0].voice],
      [
        ['1002', '1003', '1001a1', '1001a2', '1001a3', '1004a'],
        ['……你是谁？这是哪里？', '别靠太近，我自己能行。', '海水……好冷。'],
        ['rivu_01', 'rivu_02', 'rivu_03'],
      ],
    ],
    [
      'the gifts are fish 1018 to 1021, one at a time, for 10, 25, 50 and 100 favour',
      (t) => t.gift.map((r) => [r.item, r.qty, r.hg]),
      [
        [1018, 1, 10],
        [1019, 1, 25],
        [1020, 1, 50],
        [1021, 1, 100],
      ],
    ],
    [
      'the oxygen talents 1001 to 1005 cost 60, 100, 180, 380, 500 and follow each other',
      (t) => t.talentup.slice(0, 5).map((r) => [r.upid, r.hg, r.up, r.condid]),
      [
        [1001, [60], [[13, 50]], undefined],
        [1002, [100], [[13, 80]], [1001]],
        [1003, [180], [[13, 80]], [1002]],
        [1004, [380], [[13, 100]], [1003]],
        [1005, [500], [[13, 120]], [1004]],
      ],
    ],
    [
      'talents 1021 and 1022 add six bag and 15 warehouse slots for 400 after 1005',
      (t) =>
        [1021, 1022].map((id) => t.talentup.find((r) => r.upid === id)).map((r) => [r?.hg, r?.up, r?.condid]),
      [
        [[400], [[7, 6]], [1005]],
        [[400], [[8, 15]], [1005]],
      ],
    ],
    [
      'talents 1006, 1011 and 1016 open the branches for 400 after 1021 and 1022',
      (t) =>
        [1006, 1011, 1016]
          .map((id) => t.talentup.find((r) => r.upid === id))
          .map((r) => [r?.hg, r?.up, r?.condid]),
      [
        [
          [400],
          [
            [1, 15],
            [5, 3],
          ],
          [1021, 1022],
        ],
        [
          [400],
          [
            [2, 15],
            [3, 100],
          ],
          [1021, 1022],
        ],
        [
          [400],
          [
            [10, 12],
            [11, 1],
          ],
          [1021, 1022],
        ],
      ],
    ],
    ['blade 1059 wears 1001 of the weapon slot', () => [item(1059).eid, weapon(1001).type], [1001, 1]],
  ])('%s', (_, get, expected) => {
    // Getters that take no argument fit the type as well; the tables passed here are simply
    // dropped, and helpers such as monster read the same rows on their own.
    const value = get(allTables);
    // The same choice as in the block above, with a consequence for cases that map a whole table:
    // the result is a list, so its length is fixed too. An eighth favour stage, a seventh hook or
    // an eleventh salvage point fails its case even if the existing rows stay as they are. The
    // case for monster 3012 that expects an object checks skil, prob and roundcnt and leaves its
    // stats to the case after it.
    if (expected && typeof expected === 'object' && !Array.isArray(expected))
      expect(value).toMatchObject(expected);
    else expect(value).toEqual(expected);
  });
});
