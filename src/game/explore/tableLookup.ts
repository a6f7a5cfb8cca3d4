// Row look-ups the dive needs, over any set of table arrays: the game's
// registry at run time, the shipped tables (or a doctored copy) in tests.
// First match wins, as everywhere in the game.
import type { ExploreTables } from './ports';
import type { HiddenChainRow, ItemRow, LevelRow, LevelupRow, RewardRow, WorldmapRow } from './types';

export interface ExploreTableArrays {
  level?: readonly LevelRow[];
  reward?: readonly RewardRow[];
  items?: readonly ItemRow[];
  worldmap?: readonly WorldmapRow[];
  levelup?: readonly LevelupRow[];
  hidden_chain?: readonly HiddenChainRow[];
}

function byKey<T, K extends keyof T>(rows: readonly T[] | undefined, key: K, value: T[K]): T | undefined {
  if (!Array.isArray(rows)) return undefined;
  for (const r of rows) if (r && r[key] === value) return r;
  return undefined;
}

export function makeExploreTables(source: () => ExploreTableArrays): ExploreTables {
  return {
    level: (id) => byKey(source().level, 'id', id),
    reward: (id) => byKey(source().reward, 'id', id),
    item: (id) => byKey(source().items, 'id', id),
    worldmap: (id) => byKey(source().worldmap, 'id', id),
    levelup: (level) => byKey(source().levelup, 'level', level),
    hiddenChain: (id) => byKey(source().hidden_chain, 'id', id),
  };
}
