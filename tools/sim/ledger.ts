// Item accounting for the headless player: counts every unit the survivor holds
// (bag, warehouse, fish basket, salvage box, equipment) by item id, and checks
// that an operation changed those counts by exactly what it reported.
import { EquipmentSlotNames } from '../../src/game/core/EnumerationManage';
import { g_User } from '../../src/game/core/UserData';
import { CURRENCY_IDS } from '../../src/game/items/ItemRecord';

export type Units = Map<number, number>;

interface Held {
  id: number;
  num: number;
}

function addTo(units: Units, id: number, n: number): void {
  if (n === 0) return;
  const v = (units.get(id) ?? 0) + n;
  if (v === 0) units.delete(id);
  else units.set(id, v);
}

function countList(list: readonly (Held | null | undefined)[] | null | undefined, into: Units): void {
  for (const s of list ?? []) if (s && s.num > 0) addTo(into, s.id, s.num);
}

/** Every unit the survivor holds, by item id (currencies are values, not stacks, once credited). */
export function holdings(): Units {
  const units: Units = new Map();
  countList(g_User.baglist, units);
  countList(g_User.warehouselist, units);
  countList(g_User.fishbasketlist, units);
  countList(g_User.recoverData?.recoverBoxes, units);
  countList(
    EquipmentSlotNames.map((k) => g_User.equipmentlist[k] as Held | null | undefined),
    units,
  );
  return units;
}

/** after − before, by id. */
export function diff(before: Units, after: Units): Units {
  const d: Units = new Map();
  for (const [id, n] of after) addTo(d, id, n);
  for (const [id, n] of before) addTo(d, id, -n);
  return d;
}

export function unitsOf(list: readonly Held[]): Units {
  const u: Units = new Map();
  countList(list, u);
  return u;
}

/**
 * Compares what changed with what was expected. Currency items are left out:
 * they turn into energy, fuel, oxygen, experience or favour on arrival.
 * `free` ids may change by any amount (consumables an operation spends
 * without reporting, such as bait). Returns one line per mismatch.
 */
export function mismatches(changed: Units, expected: Units, free: ReadonlySet<number> = new Set()): string[] {
  const ids = new Set([...changed.keys(), ...expected.keys()]);
  const out: string[] = [];
  for (const id of ids) {
    if (CURRENCY_IDS.has(id) || free.has(id)) continue;
    const got = changed.get(id) ?? 0;
    const want = expected.get(id) ?? 0;
    if (got !== want) out.push(`item ${id}: changed by ${got}, expected ${want}`);
  }
  return out;
}
