// Which unit-test files turn red when a designer edits a shipped table? Makes one small edit at a
// time to src/game/config/*.json (a price, a monster's attack, a stack limit, a level cost, …),
// runs the unit tests, lists the red files and puts the table back. Only the "shipped" test
// project should answer to an edit. Run: node tools/test/tableSensitivity.mjs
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

const out = path.join(tmpdir(), `table-sensitivity-${process.pid}.json`);
const file = (table) => path.join(root, 'src/game/config', `${table}.json`);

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

for (const [table, from, to, what] of EDITS) {
  const original = readFileSync(file(table), 'utf8');
  if (!original.includes(from)) {
    console.log(`${what}: the row to edit is gone from ${table}.json, skipped`);
    continue;
  }
  restore = () => writeFileSync(file(table), original);
  try {
    writeFileSync(file(table), original.replace(from, to));
    const { red, total } = redFiles();
    console.log(
      `${what} (${table}): ${red.length} of ${total} files red${red.length ? ': ' + red.join(', ') : ''}`,
    );
  } finally {
    restore();
    restore = null;
  }
}
