// Identity of an item stack: "item_" + item id + "_" + milliseconds since the
// epoch + a random fraction written with exactly six decimals ("0.250000").
// Every stack of a storage carries one; removal and selection go by it.

import { random } from '../../engine/random';

export function makeItemUid(itemId: number): string {
  const fraction = Math.floor(random() * 1e6) / 1e6;
  return `item_${itemId}_${Date.now()}${fraction.toFixed(6)}`;
}
