// What-if for table edits: reads a folder of edited tables (each JSON file
// replaces the table of its name), refuses the set unless it passes the same
// check as `npm run tables:check`, and plays the same seeds with the shipped
// tables and with the edited ones. The shipped tables are back in the
// registry afterwards, whatever happened.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { allTables, TABLE_NAMES, type GameConfigTables, type TableName } from '../../src/game/config/tables';
import { checkTables, formatFault } from '../../src/game/config/schema';
import { loadTablesSync } from '../../src/game/core/GameConfig';
import type { Policy } from './policies';
import { runGames, type SimResult } from './runGames';
import { forgetTables } from './upkeep';

export interface TableChange {
  table: TableName;
  /** Rows whose content differs at the same position. */
  changed: number;
  added: number;
  removed: number;
}

export interface EditSet {
  /** The folder the edits came from (for the report). */
  dir: string;
  /** The shipped tables with the edited ones in their place. */
  tables: GameConfigTables;
  changes: TableChange[];
}

export type LoadedEdits = { ok: true; edits: EditSet } | { ok: false; errors: string[] };

function changeOf(table: TableName, edited: unknown[]): TableChange {
  const shipped = allTables[table] as unknown[];
  let changed = 0;
  for (let i = 0; i < Math.min(shipped.length, edited.length); i++)
    if (JSON.stringify(shipped[i]) !== JSON.stringify(edited[i])) changed++;
  return {
    table,
    changed,
    added: Math.max(0, edited.length - shipped.length),
    removed: Math.max(0, shipped.length - edited.length),
  };
}

/**
 * Reads every `*.json` file of the folder as the table of its name and checks
 * the whole set. Any file that names no table or is not JSON, an empty
 * folder, or any fault of the table check refuses the set.
 */
export function loadEdits(dir: string): LoadedEdits {
  if (!existsSync(dir) || !statSync(dir).isDirectory())
    return { ok: false, errors: [`${dir}: not a folder`] };
  const files = readdirSync(dir)
    .filter((f) => f.endsWith('.json'))
    .sort();
  if (files.length === 0)
    return { ok: false, errors: [`${dir}: no table in it (one <table name>.json file per edited table)`] };
  const errors: string[] = [];
  const replaced: Partial<Record<TableName, unknown[]>> = {};
  for (const file of files) {
    const name = basename(file, '.json');
    if (!(TABLE_NAMES as readonly string[]).includes(name)) {
      errors.push(`${file}: no table is named "${name}" (tables: ${TABLE_NAMES.join(', ')})`);
      continue;
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (e) {
      errors.push(`${file}: not JSON (${(e as Error).message})`);
      continue;
    }
    if (!Array.isArray(parsed)) {
      errors.push(`${file}: a table is a JSON array of rows`);
      continue;
    }
    replaced[name as TableName] = parsed;
  }
  if (errors.length > 0) return { ok: false, errors };
  const tables = { ...allTables, ...replaced } as GameConfigTables;
  const faults = checkTables(tables);
  if (faults.length > 0) return { ok: false, errors: faults.map((f) => `table check: ${formatFault(f)}`) };
  const changes = (Object.keys(replaced) as TableName[]).map((t) => changeOf(t, replaced[t]!));
  return { ok: true, edits: { dir, tables, changes } };
}

export interface Comparison {
  edits: EditSet;
  shipped: SimResult[];
  edited: SimResult[];
}

/** Plays every policy on the same seeds with the shipped and with the edited tables. */
export function compare(
  policies: readonly Policy[],
  days: number,
  seeds: number,
  edits: EditSet,
): Comparison {
  const shipped: SimResult[] = [];
  const edited: SimResult[] = [];
  try {
    for (const p of policies) {
      shipped.push(runGames(p, days, seeds, 1));
      edited.push(runGames(p, days, seeds, 1, edits.tables));
    }
  } finally {
    loadTablesSync(allTables);
    forgetTables();
  }
  return { edits, shipped, edited };
}
