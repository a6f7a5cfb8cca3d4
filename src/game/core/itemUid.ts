// Identity of an item stack: "item_" + item id + "_" + milliseconds since the
// epoch + a random fraction written with exactly six decimals ("0.250000").
// Every stack of a storage carries one; removal and selection go by it. This is
// the one generator of the game: the player record's new-game stacks and the
// storage manager both take their uids here.

import { random } from '../../engine/random';

// Identities already handed out in the current millisecond, so two stacks made
// in one burst (a new game, a sort, a split, a big catch) never share a uid.
let uidMs = -1;
const uidsThisMs = new Set<string>();

/** A new stack identity, unique for the whole run. */
export function makeItemUid(itemId: number): string {
  const ms = Date.now();
  if (ms !== uidMs) {
    uidMs = ms;
    uidsThisMs.clear();
  }
  const make = () => `item_${itemId}_${ms}${(Math.floor(random() * 1e6) / 1e6).toFixed(6)}`;
  let uid = make();
  // A repeat is one in a million per pair; after a few redraws (a stuck random
  // source in a test) a counter keeps the text unique.
  for (let tries = 1; uidsThisMs.has(uid); tries++) uid = tries < 8 ? make() : `${make()}_${tries}`;
  uidsThisMs.add(uid);
  return uid;
}
