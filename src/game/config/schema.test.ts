// The table check: clean on the shipped tables, and each kind of designer
// mistake in a broken copy is reported with its table, row and column.
import { describe, expect, it } from 'vitest';
import { allTables } from './tables';
import { checkTables, formatFault, type Fault } from './schema';
import type { GameConfigTables } from './types';

/**
 * Every case edits its own deep clone, so a nested push or delete never reaches the shared
 * allTables that the other tests read.
 */
const copy = (): GameConfigTables => structuredClone(allTables);
/**
 * Keeps only the location of each fault, built in the same form as the expected strings of the
 * cases, so lists compare directly and failures print readably.
 */
const where = (faults: Fault[]) => faults.map((f) => `${f.table} ${f.rowId} ${f.column}`);

describe('checkTables', () => {
  it('finds no fault in the shipped tables', () => {
    // Formatting before comparing makes a failure print the faults as plain lines instead of
    // objects.
    expect(checkTables(allTables).map(formatFault)).toEqual([]);
  });

  // Each case holds a name, an edit, the location where the fault must appear, and a pattern for
  // its message. The location uses the row key as it stands after the edit: renaming task 1070 to
  // 1069 is reported under 1069. A fault that concerns a whole table has '-' for row and column,
  // as with the removed level-up row.
  it.each<[string, (t: GameConfigTables) => void, string, RegExp]>([
    [
      'an unknown item id in a drop pool',
      (t) => t.reward.find((r) => r.id === 3001)!.LV2!.push(9999),
      'reward 3001 LV2',
      /item 9999 does not exist/,
    ],
    ['a missing row', (t) => void t.levelup.pop(), 'levelup - -', /expected 39 rows, found 38/],
    [
      'an equipment slot out of range',
      (t) => (t.weapon.find((w) => w.id === 1001)!.type = 9),
      'weapon 1001 type',
      /<=8/,
    ],
    [
      'an attribute kind out of range',
      (t) => (t.statup.find((s) => s.id === 1001)!.val = [15, 1]),
      'statup 1001 val.0',
      /<=14/,
    ],
    [
      'a misspelt column',
      (t) =>
        Object.assign(
          t.items.find((i) => i.id === 1001)!,
          { shoplevel: 1 },
        ),
      'items 1001 -',
      /shoplevel/,
    ],
    [
      'a duplicate key',
      (t) => (t.task.find((r) => r.task_id === 1070)!.task_id = 1069),
      'task 1069 task_id',
      /duplicate/,
    ],
    [
      'a task waiting for a task that does not exist',
      (t) => (t.task.find((r) => r.task_id === 1002)!.task_condid = [999]),
      'task 1002 task_condid',
      /task 999/,
    ],
    ['a level-up pool naming no boost', (t) => t.levelup[0].sx.push(4242), 'levelup 2 sx', /boost 4242/],
    [
      'a monster summoning a monster that does not exist',
      (t) => (t.monster.find((m) => m.id === 3024)!.brother = [10015, 10017]),
      'monster 3024 brother',
      /monster 10017/,
    ],
    [
      'an equipment item whose weapon row has another quality',
      (t) => (t.weapon.find((w) => w.id === 1055)!.pz = 2),
      'items 1113 pz',
      /quality/,
    ],
    [
      'a tier weight with nothing to draw',
      (t) => delete t.reward.find((r) => r.id === 3001)!.LV4,
      'reward 3001 dr',
      /tier 3/,
    ],
    [
      'a story event naming a line that does not exist',
      (t) => t.event_list[0].event_content.push(1),
      'event_list 10001 event_content',
      /story line 1 /,
    ],
    [
      'a sound the code plays missing from the catalogue',
      (t) => (t.music_list.find((m) => m.music_name === 'sfx_click01')!.music_name = 'sfx_click02'),
      'music_list - music_name',
      /sfx_click01/,
    ],
    [
      'a hidden chain whose boss pool is a new typo (only the known ids are let through)',
      (t) => (t.hidden_chain[0].hidden_reward_drop_id = 3599),
      'hidden_chain 1 hidden_reward_drop_id',
      /drop pool 3599/,
    ],
  ])('names %s', (_, breakIt, at, message) => {
    const t = copy();
    breakIt(t);
    const faults = checkTables(t);
    // Looks for one exact location and tolerates further faults, because a single edit may upset
    // more than one rule.
    const hit = faults.find((f) => `${f.table} ${f.rowId} ${f.column}` === at);
    // The second argument is the failure message: when the location is absent, it lists every
    // location that was reported.
    expect(hit, where(faults).join('\n')).toBeDefined();
    expect(hit!.message).toMatch(message);
  });

  it('names an item that nothing in play can yield any more', () => {
    const t = copy();
    // the second-quality 深渊裁决 sits only in pools; take it out of all of them
    for (const r of t.reward) {
      for (const k of ['LV1', 'LV2', 'LV3', 'LV4', 'LV5', 'LV6'] as const) {
        // A pool may lack a tier, so absent lists are skipped; filtering one would throw before
        // the check ran.
        if (r[k]) r[k] = r[k]!.filter((id) => id !== 1090);
      }
    }
    // Exact equality also proves that emptying 1090 out of the pools causes no second fault, such
    // as a weighted tier left with nothing to draw.
    expect(where(checkTables(t))).toEqual(['items 1090 id']);
  });

  it('survives rows of the wrong shape and still reports them', () => {
    const t = copy() as unknown as Record<string, unknown[]>;
    // A string has no key to read, so the row is named by its position, '#0'.
    t.level[0] = 'not a row';
    // This row keeps its key but loses the required type, so the fault can still name it as 1004.
    t.reward[3] = { id: 1004 };
    const faults = checkTables(t as unknown as GameConfigTables);
    expect(where(faults)).toContain('level #0 -');
    expect(faults.some((f) => f.table === 'reward' && f.rowId === 1004 && f.column === 'type')).toBe(true);
  });

  it('prints a fault as "table row column: message"', () => {
    expect(formatFault({ table: 'items', rowId: 1001, column: 'buy', message: 'too small' })).toBe(
      'items 1001 buy: too small',
    );
  });
});
