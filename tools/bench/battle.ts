// Bench: headless battles per second. Random battles (random dive points,
// bosses, speeds, skills and diver records) fought by the game's own battle
// model on a hand-stepped clock at 100 ms frames, with the battle log muted.
import { seededRandom, seedRandom } from '../../src/engine/random';
import ExploreManage from '../../src/game/explore/ExploreManage';
import BattleManager from '../../src/game/battle/BattleManager';
import { runHeadlessBattle } from '../../src/game/battle/headless';
import { applyRandomBattle, drawRandomBattle } from '../../src/game/battle/randomBattles';
import { setupBattleWorld } from '../../src/game/battle/testKit';

export interface BattleBenchResult {
  name: string;
  /** Headless battles fought per second of wall time. */
  battlesPerSecond: number;
  battles: number;
  /** Simulated clock seconds per wall second. */
  clockSpeedup: number;
  wallMs: number;
}

/** Fights random battles for about `budgetMs` of wall time and reports the rate. */
export function benchHeadlessBattles(budgetMs = 2000, seed = 42): BattleBenchResult {
  setupBattleWorld(seed);
  const rnd = seededRandom(seed);
  let battles = 0;
  let clockSeconds = 0;
  const t0 = performance.now();
  while (performance.now() - t0 < budgetMs) {
    const b = drawRandomBattle(rnd);
    ExploreManage.resetRun();
    BattleManager.beginRun();
    applyRandomBattle(b);
    seedRandom(battles + 1);
    const r = runHeadlessBattle({ level: b.level, boss: b.boss, frameMs: 100, maxSeconds: 7200 });
    clockSeconds += r.seconds;
    battles++;
  }
  const wallMs = performance.now() - t0;
  return {
    name: 'headless battles',
    battlesPerSecond: (battles * 1000) / wallMs,
    battles,
    clockSpeedup: clockSeconds / (wallMs / 1000),
    wallMs,
  };
}
