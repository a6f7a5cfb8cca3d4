// A problem found in the configuration tables, and how it is named and printed.
import { TABLE_KEYS, type TableName } from './types';

/** One problem found in the tables. `rowId` is the row's key (or "#index"); "-" for the whole table. */
export interface Fault {
  table: TableName;
  rowId: string | number;
  column: string;
  message: string;
}

/** The key of a row for fault reports: its key column, or its position. */
export function rowIdOf(table: TableName, row: unknown, index: number): string | number {
  const key = TABLE_KEYS[table];
  if (row && typeof row === 'object' && key in row) {
    const v = (row as Record<string, unknown>)[key];
    if (typeof v === 'number' || typeof v === 'string') return v;
  }
  return '#' + index;
}

/** One line per fault, as the table check prints it: "table row column: message". */
export function formatFault(f: Fault): string {
  return `${f.table} ${f.rowId} ${f.column}: ${f.message}`;
}
