// Headless battle simulator: fights battles of one dive point with the game's
// own battle model on a hand-stepped clock and prints the battle log (one run)
// or a summary (many runs).
//
//   npm run sim:battle -- --level 1005 --seed 7 [--boss] [--runs 1000] [--save path.json]
//                         [--speed 1|2|4] [--log]
//
// --save takes a saved game document (the JSON stored under "gameSave") and
// fights with that player's record and equipment; without it the diver is a
// new game's. Every run starts at full health, like a dive.
import { readFileSync } from 'node:fs';
import { getStore } from '../src/engine/storage';
import { seedRandom } from '../src/engine/random';
import { findRow } from '../src/game/core/GameConfig';
import Global from '../src/game/core/Global';
import { g_User } from '../src/game/core/UserData';
import ExploreManage from '../src/game/explore/ExploreManage';
import BattleManager from '../src/game/battle/BattleManager';
import { formatBattleLog, summarizeBattle } from '../src/game/battle/battleLog';
import { runHeadlessBattle } from '../src/game/battle/headless';
import { setupBattleWorld } from '../src/game/fixtures/battleKit';

/**
 * `save` and `speed` use null for "not given": the diver then stays a new game's, and the battle
 * speed stays whatever the setup left.
 */
interface Args {
  level: number;
  seed: number;
  boss: boolean;
  runs: number;
  save: string | null;
  speed: number | null;
  log: boolean;
}

/**
 * Typed `never` because it ends the process, so it can stand on the right of `??` and the compiler
 * still narrows the value that follows.
 */
function fail(message: string): never {
  console.error('sim:battle: ' + message);
  process.exit(1);
}

function parseArgs(argv: string[]): Args {
  const a: Args = { level: 1001, seed: 1, boss: false, runs: 1, save: null, speed: null, log: false };
  const num = (name: string, v: string | undefined): number => {
    // An option given last has no value and arrives as undefined; `--seed --boss` turns "--boss"
    // into NaN. Both stop here, so a numeric option is finite once stored.
    const n = Number(v);
    if (v === undefined || !Number.isFinite(n)) fail(`${name} needs a number`);
    return n;
  };
  for (let i = 0; i < argv.length; i++) {
    const k = argv[i];
    switch (k) {
      case '--level':
        a.level = num(k, argv[++i]);
        break;
      case '--seed':
        a.seed = num(k, argv[++i]);
        break;
      case '--runs':
        // Rounded down and held at 1 or more (2.7 gives 2, 0 gives 1), because the summary divides
        // by the run count and reads `durations[n - 1]`.
        a.runs = Math.max(1, Math.floor(num(k, argv[++i])));
        break;
      case '--speed':
        a.speed = num(k, argv[++i]);
        if (![1, 2, 4].includes(a.speed)) fail('--speed is 1, 2 or 4');
        break;
      case '--save':
        a.save = argv[++i] ?? fail('--save needs a file');
        break;
      case '--boss':
        a.boss = true;
        break;
      case '--log':
        a.log = true;
        break;
      case '--help':
      case '-h':
        console.log(
          'npm run sim:battle -- --level 1005 --seed 7 [--boss] [--runs 1000] [--save path.json] [--speed 1|2|4] [--log]',
        );
        process.exit(0);
      // falls through (exit)
      default:
        fail('unknown option ' + k);
    }
  }
  return a;
}

function loadSave(path: string): void {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (e) {
    fail(`cannot read ${path}: ${(e as Error).message}`);
  }
  try {
    // Only a syntax check: the parsed value is dropped and the original text is what gets stored.
    JSON.parse(text);
  } catch {
    fail(`${path} is not JSON`);
  }
  // `LoadGame` is handed neither path nor text, so the document has to be in the store before the
  // call.
  getStore().setItem('gameSave', text);
  Global.LoadGame();
}

/**
 * Needs ascending input. The index is floor(p × length), capped at the last element: with 10
 * values, 0.1 picks index 1, 0.5 index 5 (the upper middle) and 1 would be capped to 9. An empty
 * list gives 0.
 */
function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return 0;
  return sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];
}

function main(): void {
  const args = parseArgs(process.argv.slice(2));
  setupBattleWorld(args.seed);
  if (args.save) loadSave(args.save);
  g_User.updatePlayerData();
  if (args.speed) Global.BattleSpeed = args.speed;
  const level = findRow('level', 'id', args.level) ?? fail(`no dive point ${args.level}`);
  // Seeded again after setup and save loading, so that draws made there do not shift the battles.
  // It happens once for the whole batch, so the runs differ from each other yet the batch repeats.
  seedRandom(args.seed);

  const pd = g_User.playerData;
  console.log(
    `${level.id} ${level.name}${args.boss ? ' BOSS ' + (level.boss?.[0] ?? '-') : ''} · ${args.runs} 场 · 种子 ${args.seed} · ${Global.BattleSpeed}x`,
  );
  console.log(
    `潜水员: HP ${pd.MaxHP} 攻 ${pd.Attack} 防 ${pd.Defense} 速 ${pd.Speed} 暴击 ${pd.CritRate}% 暴伤 ${pd.CritDamage}% 闪避 ${pd.Dodge}% 破甲 ${pd.AP} 反伤 ${pd.Rebound} 吸血 ${pd.SuckBlood} 回血 ${pd.RecoverHP}`,
  );

  const outcomes: Record<string, number> = { win: 0, lost: 0, escape: 0, none: 0 };
  const durations: number[] = [];
  const hpLeft: number[] = [];
  const drops = new Map<number, number>();
  // The keys must match number fields of `summarizeBattle`'s result, since the loop adds them up
  // by name.
  const sum = { playerTurns: 0, monsterTurns: 0, dealt: 0, taken: 0, crits: 0, misses: 0 };
  let exp = 0;
  let kills = 0;
  for (let run = 0; run < args.runs; run++) {
    // Experience and the drop box are added to the batch totals after every battle, so the run
    // state is reset first; otherwise earlier gains would be counted again.
    ExploreManage.resetRun();
    BattleManager.beginRun();
    pd.HP = pd.MaxHP;
    // A batch steps 50 ms a frame, 20 steps per simulated second instead of 60, so a single run
    // and the first run of a batch need not match for the same seed.
    const r = runHeadlessBattle({ level, boss: args.boss, frameMs: args.runs > 1 ? 50 : 1000 / 60 });
    const s = summarizeBattle(r.log);
    outcomes[r.result ?? 'none']++;
    durations.push(r.seconds);
    // A killing blow may take HP below zero; it counts as 0 left.
    hpLeft.push(Math.max(0, pd.HP));
    exp += ExploreManage.getTotalExp;
    kills += s.kills;
    for (const k of Object.keys(sum) as (keyof typeof sum)[]) sum[k] += s[k];
    for (const st of ExploreManage.exploreBox) drops.set(st.id, (drops.get(st.id) ?? 0) + st.num);
    if (args.runs === 1 || args.log) {
      if (args.runs > 1) console.log(`\n— 第 ${run + 1} 场 —`);
      for (const line of formatBattleLog(r.log)) console.log(line);
      console.log(
        `结果 ${RESULT_NAMES[r.result ?? 'none']} · 回合 玩家 ${s.playerTurns} / 怪物 ${s.monsterTurns} · ` +
          `造成伤害 ${s.dealt} (暴击 ${s.crits}, 未命中 ${s.misses}) · 受到伤害 ${s.taken} · ` +
          `剩余HP ${Math.max(0, pd.HP)}/${pd.MaxHP} · ${r.seconds.toFixed(1)}秒`,
      );
    }
    if (r.timedOut) console.log(`第 ${run + 1} 场超时未结束`);
  }

  const n = args.runs;
  const pct = (k: string) => ((100 * outcomes[k]) / n).toFixed(1) + '%';
  const avg = (v: number) => (v / n).toFixed(1);
  // Sorted in place with a numeric comparator, as the default order compares text. The median and
  // the longest time below both rely on it.
  durations.sort((x, y) => x - y);
  console.log(
    `\n结果: 胜 ${outcomes.win} (${pct('win')}) · 败 ${outcomes.lost} (${pct('lost')}) · 撤离 ${outcomes.escape} · 未结束 ${outcomes.none}`,
  );
  console.log(
    `时长(秒): 平均 ${(durations.reduce((s, d) => s + d, 0) / n).toFixed(1)} · 中位 ${percentile(durations, 0.5).toFixed(1)} · 最长 ${durations[n - 1].toFixed(1)}`,
  );
  console.log(
    `每场平均: 回合 玩家 ${avg(sum.playerTurns)} / 怪物 ${avg(sum.monsterTurns)} · 造成伤害 ${avg(sum.dealt)} · 受到伤害 ${avg(sum.taken)} · 暴击 ${avg(sum.crits)}`,
  );
  if (n > 1) {
    const hp = hpLeft.slice().sort((x, y) => x - y);
    const q = (p: number) => percentile(hp, p);
    // For example, 45 HP of a maximum of 180 prints as 45(25%).
    const share = (v: number) => `${v}(${((100 * v) / Math.max(1, pd.MaxHP)).toFixed(0)}%)`;
    console.log(
      `剩余HP分布 (满 ${pd.MaxHP}): 最低 ${share(hp[0])} · P10 ${share(q(0.1))} · 中位 ${share(q(0.5))} · P90 ${share(q(0.9))} · 最高 ${share(hp[n - 1])}`,
    );
  }
  console.log(`击杀 ${kills} · 经验 ${exp} (每场 ${(exp / n).toFixed(1)})`);
  const top = [...drops.entries()].sort((x, y) => y[1] - x[1]).slice(0, 12);
  if (top.length)
    console.log(
      '掉落: ' +
        top.map(([id, c]) => `${findRow('items', 'id', id)?.name?.trim() ?? ''}(${id})×${c}`).join(' · '),
    );
}

/**
 * `main` reads this constant, so the call has to stay below it; called earlier, the lookup would
 * throw a ReferenceError. Its keys mirror those of `outcomes`.
 */
const RESULT_NAMES: Record<string, string> = { win: '胜利', lost: '失败', escape: '撤离', none: '未结束' };

main();
