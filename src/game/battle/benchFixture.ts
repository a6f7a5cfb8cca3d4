// The battle bench page (?fixture=game-battle-bench): the exploration screen
// with a battle of six units (the diver and five monsters) at 4×, under the
// DOM renderer on a hand-stepped clock. Each measured frame is one 60 Hz step
// of the clock (battle logic, tweens, floating numbers, DOM writes) plus the
// browser's style and layout pass forced right after it. The fighters are
// given huge HP so the fight lasts the whole measurement; a battle that ends
// anyway is started again.
import { DomRenderer, ManualClock, Scene, director, setClock } from '../../engine';
import { seedRandom } from '../../engine/random';
import { UnitType } from '../core/EnumerationManage';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import { ExplorePanel, buildExplorePanel } from '../explore/ExplorePanel';
import { UnitKind } from '../explore/ExploreRun';
import { installExploreWiring } from '../explore/wiring';
import BattleManager from './BattleManager';
import { setBattleConsoleQuiet } from './battleConsole';
import { monsterRow, place } from './testKit';

export interface BattleFrameStats {
  frames: number;
  scriptMean: number;
  scriptP95: number;
  withLayoutMean: number;
  withLayoutP95: number;
  battles: number;
  hits: number;
}

const SIDE: Record<number, number> = { 0: 1021, 1: 2022, 2: 2023, 3: 3019, 4: 3024 };

export function runBattleBenchFixture(root: HTMLElement): void {
  const clock = new ManualClock();
  setClock(clock);
  resetForTests({ seed: 4 });
  installExploreWiring();
  setBattleConsoleQuiet(true, true);
  const renderer = new DomRenderer(root, { letterbox: '#000' });
  const scene = new Scene('BattleBench');
  director.runScene(scene);
  Global.BattleSpeed = 4;
  g_User.updatePlayerData();
  const node = buildExplorePanel();
  scene.addChild(node);
  const panel = node.getComponent(ExplorePanel)!;
  panel.Init(true, 1012);
  clock.step(50);
  // the run stands still; only the battle moves
  (panel.run as unknown as { timers: { cancelAll(): void } }).timers.cancelAll();
  let battles = 0;

  const startBattle = (): void => {
    battles++;
    BattleManager.closeBattle();
    panel.hideBattle();
    Object.assign(g_User.playerData, {
      MaxHP: 1e7,
      HP: 1e7,
      Attack: 40,
      Speed: 20,
      CritRate: 30,
      Dodge: 10,
      Rebound: 3,
    });
    BattleManager.isBattle = true;
    BattleManager.monster_List = [null, null, null, null, null];
    BattleManager.index_List = [0, 1, 2, 3, 4];
    for (const [slot, id] of Object.entries(SIDE))
      place(Number(slot), monsterRow(id), { HP: 1e7, MaxHP: 1e7 });
    panel.startBattle(UnitKind.BOSS);
    BattleManager.Init(UnitType.BOSS);
  };

  const measure = (frames: number): BattleFrameStats => {
    const script: number[] = [];
    const total: number[] = [];
    const hits0 = BattleManager.log.count('hit');
    let hits = 0;
    for (let i = 0; i < frames; i++) {
      if (!BattleManager.isBattle) {
        hits += BattleManager.log.count('hit');
        startBattle();
      }
      const t0 = performance.now();
      clock.run(1, 1000 / 60);
      const t1 = performance.now();
      void renderer.stage.offsetHeight;
      const t2 = performance.now();
      script.push(t1 - t0);
      total.push(t2 - t0);
    }
    hits += BattleManager.log.count('hit') - hits0;
    const sorted = (a: number[]) => [...a].sort((x, y) => x - y);
    const p95 = (a: number[]) => sorted(a)[Math.floor(a.length * 0.95)];
    const mean = (a: number[]) => a.reduce((s, v) => s + v, 0) / a.length;
    return {
      frames,
      scriptMean: mean(script),
      scriptP95: p95(script),
      withLayoutMean: mean(total),
      withLayoutP95: p95(total),
      battles,
      hits,
    };
  };

  window.__fixture = {
    /** Warms up (the fade-in and first turns), then measures `frames` frames of the fight. */
    run: (frames = 600) => {
      seedRandom(4);
      startBattle();
      measure(120);
      return measure(frames);
    },
  };
}
