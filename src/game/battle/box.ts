// Putting battle loot into the explore box. Units top up the stacks of the
// same item that still have room (an item stacks when its limit `up` is above
// 1) and the rest open new stacks, so no stack ever holds more than `up`. An
// item without a row still gets a stack of its own (quality and kind 1).
import type { ItemRow } from '../config/types';
import type { ItemStack } from '../core/UserData';

export function addUnitsToBox(
  box: ItemStack[],
  id: number,
  num: number,
  row: Pick<ItemRow, 'up' | 'pz' | 'type'> | undefined,
  uid: (id: number) => string,
): void {
  let left = Math.floor(Number(num));
  if (!(left > 0)) return;
  const up = row && row.up > 1 ? row.up : 1;
  if (up > 1) {
    for (const s of box) {
      if (left <= 0) break;
      if (s.id !== id || s.num >= up) continue;
      const add = Math.min(up - s.num, left);
      s.num += add;
      left -= add;
    }
  }
  while (left > 0) {
    const n = Math.min(left, up);
    box.push({ id, num: n, uid: uid(id), pz: row?.pz ?? 1, type: row?.type ?? 1 });
    left -= n;
  }
}
