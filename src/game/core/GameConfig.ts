// The registry of the 29 configuration tables: one member per table, named as
// the table, empty until the table arrives and never written afterwards. Tables
// are read at start-up through `g_fileutil.readJSON("config/" + name)` from the
// application's built-in resources; tests and tools fill the registry at once
// from the statically imported tables. Rows are found by a linear search on a
// key column, first match wins (the tables are small; nothing is cached).

import { allTables, TABLE_NAMES, type GameConfigTables, type TableName } from '../config/tables';
import type { TableRows } from '../config/types';
import { EventManager, EventNames } from './EventManager';
import { g_fileutil, registerBuiltinResource } from './FileUtil';

export { g_fileutil, g_bundlemanager } from './FileUtil';

/** A registry with every table empty. */
export function createEmptyConfig(): GameConfigTables {
  const out = {} as Record<TableName, unknown[]>;
  for (const name of TABLE_NAMES) out[name] = [];
  return out as GameConfigTables;
}

/** The tables of this run (`Global.GameConfig` is this object). */
export const GameConfig: GameConfigTables = createEmptyConfig();

const arrived = new Set<TableName>();

// The built-in resources hold the shipped tables under "config/" + name.
for (const name of TABLE_NAMES) registerBuiltinResource(`config/${name}`, allTables[name]);

/** Whether the table has arrived in this run. */
export function isTableLoaded(name: TableName): boolean {
  return arrived.has(name);
}

/** Stores an arrived table. */
export function setTable<K extends TableName>(name: K, rows: GameConfigTables[K]): void {
  GameConfig[name] = rows;
  arrived.add(name);
}

/** Fills every table at once (tests, tools). */
export function loadTablesSync(tables: GameConfigTables = allTables): void {
  for (const name of TABLE_NAMES) setTable(name, tables[name]);
}

/** Empties every table (tests). */
export function clearTables(): void {
  for (const name of TABLE_NAMES) (GameConfig as Record<TableName, unknown[]>)[name] = [];
  arrived.clear();
}

/** First row of a table whose column equals the value; undefined when none. */
export function findRow<K extends TableName, C extends keyof TableRows[K]>(
  name: K,
  column: C,
  value: TableRows[K][C],
): TableRows[K] | undefined {
  const rows = GameConfig[name] as TableRows[K][];
  for (const row of rows) if (row[column] === value) return row;
  return undefined;
}

/** Reads one table's JSON by resource path; rejects on a read error. */
export type TableReader = (path: string) => Promise<unknown>;

/** Counter of outstanding reads, kept by the game state (`allconfigcount`). */
export interface TableCounter {
  allconfigcount: number;
}

const failed = new Set<TableName>();

/** Tables whose last read failed and that have not arrived since. */
export function failedTables(): TableName[] {
  return TABLE_NAMES.filter((n) => failed.has(n));
}

function readTable(name: TableName, counter: TableCounter, reader: TableReader): Promise<boolean> {
  const path = `config/${name}`;
  // The executor runs at once, so a reader that throws instead of rejecting is caught too.
  return new Promise<unknown>((resolve) => resolve(reader(path)))
    .then((data) => {
      if (!Array.isArray(data)) throw new Error('内容不是数组');
      failed.delete(name);
      setTable(name, data as GameConfigTables[typeof name]);
      counter.allconfigcount -= 1;
      EventManager.emit(EventNames.game_ready);
      return true;
    })
    .catch((err: unknown) => {
      failed.add(name);
      console.error(`配置表 ${name} 读取失败:`, err instanceof Error ? err.message : err);
      EventManager.emit(EventNames.game_ConfigLoadFailed, name);
      return false;
    });
}

/**
 * Starts the 29 reads in table order, all before any arrives. Each read adds
 * one to the counter; each arrival stores the table, subtracts one and raises
 * "game_ready". A failed read stays counted (the entry gate stays closed),
 * raises "game_ConfigLoadFailed" and can be retried. Resolves, once every read
 * has answered, with the names that failed.
 */
export function loadAllTables(
  counter: TableCounter,
  reader: TableReader = (p) => g_fileutil.readJSON(p),
): Promise<TableName[]> {
  const reads: Promise<boolean>[] = [];
  for (const name of TABLE_NAMES) {
    counter.allconfigcount += 1;
    reads.push(readTable(name, counter, reader));
  }
  return Promise.all(reads).then(() => failedTables());
}

/** Reads again the tables that failed; they are still counted, so the counter is not raised. */
export function retryFailedTables(
  counter: TableCounter,
  reader: TableReader = (p) => g_fileutil.readJSON(p),
): Promise<TableName[]> {
  const names = failedTables();
  return Promise.all(names.map((n) => readTable(n, counter, reader))).then(() => failedTables());
}

/** Forgets failures (tests). */
export function clearTableFailures(): void {
  failed.clear();
}
