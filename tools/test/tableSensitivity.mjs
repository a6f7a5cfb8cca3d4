// Which unit-test files turn red when a designer edits a shipped table? Makes one small edit at a
// time to src/game/config/*.json (a price, a monster's attack, a stack limit, a level cost, …),
// runs the unit tests, lists the red files and puts the table back. Only the "shipped" test
// project should answer to an edit. Run: node tools/test/tableSensitivity.mjs
// With --frozen it edits the frozen copy the rule tests read (tools/test/fixtures/tables) instead:
// the red files are the rule suites that still lean on the copy's numbers for the edited rows.
import { execFileSync } from 'node:child_process';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const EDITS = [
  ['nextday', '"item":[[1004,1],[1002,2]]', '"item":[[1004,2],[1002,2]]', 'the first night costs two cans'],
  ['monster', '"val":[[1,16],[2,3]', '"val":[[1,19],[2,3]', 'monster 1001 attacks 19'],
  ['items', '"name":"塑料水瓶","up":20', '"name":"塑料水瓶","up":25', 'water bottles stack to 25'],
  ['levelup', '"level":2,"exp":60', '"level":2,"exp":70', 'level 2 costs 70 experience'],
  ['weapon', '"val":[[1,6],[5,3]]', '"val":[[1,7],[5,3]]', 'the second blade adds 7 attack'],
  [
    'kichen',
    '"id":"R006","type":4,"up":1,"level":3',
    '"id":"R006","type":4,"up":1,"level":5',
    'antibiotics from level 5',
  ],
  ['task', '"task_item":[[1228,100]]', '"task_item":[[1228,120]]', 'the first task asks 120 fuel'],
];

// Edits of the frozen copy: each changes rows that a rule suite once read and now states itself.
const byId = (rows, key, id) => rows.find((r) => r[key] === id);
const FROZEN_EDITS = [
  ['favor', (rows) => void (rows[1].hg = 151), 'the second favour stage begins at 151'],
  ['gift', (rows) => void (rows[0].hg = 12), 'the first gift gives 12 favour'],
  ['talentup', (rows) => void (rows[0].hg = [70]), 'the first talent costs 70 favour'],
  [
    'worldmap',
    (rows) => void (rows[0].dr_slv = [5, 5, 10, 20, 60, 0]),
    'salvage in map 1001 favours the fifth tier',
  ],
  ['recover', (rows) => void rows.splice(3), 'the salvage screen has three points'],
  ['level', (rows) => void (rows[0].oxcost = 90), 'dive point 1001 takes 90 oxygen'],
  ['battle_event', (rows) => void (rows[0].trigger_value = 20), 'battle event 1 opens below 20 %'],
  ['task', (rows) => void (byId(rows, 'task_id', 1022).task_text = '收集瓶子'), 'task 1022 is renamed'],
  ['items', (rows) => void (byId(rows, 'id', 1023).sell = 20), 'the meat bait sells for 20'],
  ['fishhook', (rows) => void (rows[0].buff = [[4, 5]]), 'the first hook lands 4 to 5'],
];

const frozen = process.argv.includes('--frozen');
const tablesDir = path.join(root, frozen ? 'tools/test/fixtures/tables' : 'src/game/config');
const out = path.join(tmpdir(), `table-sensitivity-${process.pid}.json`);
const file = (table) => path.join(tablesDir, `${table}.json`);

/** The edited text of a table: a text replacement, or a change made to the parsed rows. */
function edited(original, edit) {
  if (typeof edit[1] === 'function') {
    const rows = JSON.parse(original);
    edit[1](rows);
    return JSON.stringify(rows, null, 2);
  }
  return original.includes(edit[1]) ? original.replace(edit[1], edit[2]) : null;
}

function redFiles() {
  try {
    execFileSync('npx', ['vitest', 'run', '--reporter=json', `--outputFile=${out}`], {
      cwd: root,
      stdio: 'ignore',
    });
  } catch {
    // a red run exits non-zero; the report says which files
  }
  const report = JSON.parse(readFileSync(out, 'utf8'));
  rmSync(out, { force: true });
  const red = report.testResults.filter((r) => r.status !== 'passed').map((r) => path.relative(root, r.name));
  return { red: [...new Set(red)].sort(), total: report.testResults.length };
}

let restore = null;
process.on('SIGINT', () => {
  restore?.();
  process.exit(130);
});

for (const edit of frozen ? FROZEN_EDITS : EDITS) {
  const table = edit[0];
  const what = edit.at(-1);
  const original = readFileSync(file(table), 'utf8');
  const text = edited(original, edit);
  if (text === null) {
    console.log(`${what}: the row to edit is gone from ${table}.json, skipped`);
    continue;
  }
  restore = () => writeFileSync(file(table), original);
  try {
    writeFileSync(file(table), text);
    const { red, total } = redFiles();
    console.log(
      `${what} (${table}): ${red.length} of ${total} files red${red.length ? ': ' + red.join(', ') : ''}`,
    );
  } finally {
    restore();
    restore = null;
  }
}
