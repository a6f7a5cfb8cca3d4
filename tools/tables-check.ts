// Checks the shipped configuration tables: shapes, enumerations, row counts and
// cross references. Prints one line per fault and exits non-zero on any fault;
// prints a one-line summary when the tables are clean. Run: npm run tables:check
import { allTables, TABLE_NAMES } from '../src/game/config/tables';
import { checkTables, formatFault } from '../src/game/config/schema';

const faults = checkTables(allTables);
for (const f of faults) console.log(formatFault(f));
if (faults.length > 0) {
  console.error(`${faults.length} fault${faults.length === 1 ? '' : 's'} in the configuration tables`);
  process.exit(1);
}
const rows = TABLE_NAMES.reduce((n, t) => n + allTables[t].length, 0);
console.log(`tables ok: ${TABLE_NAMES.length} tables, ${rows} rows, no faults`);
