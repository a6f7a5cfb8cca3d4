/*
 * Plays whole dives on the game's real singletons and checks the report that comes back from each.
 * A dive begins with freshGame, which resets the shared game state, installs the wiring and sets a
 * new manual clock; dive then passes that clock to playDive. Both cases share g_User and Global,
 * so bag and gear changes belong between those two calls: playDive takes the ledger's opening
 * count as it starts.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ManualClock, setClock } from '../../engine/clock';
import { random, seedRandom } from '../../engine/random';
import { answerEvent } from '../battle/headless';
import { setBattleConsoleQuiet } from '../battle/battleConsole';
import { EventManager, type GameEventName } from '../core/EventManager';
import { findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { battleManagerPort } from '../wiring/exploreBattle';
import ExploreManage from './ExploreManage';
import { setExploreDeps } from './ports';
import { playDive } from './runDriver';
import type { DivePolicy, DiveReport } from './runDriver';
import { realExploreDeps } from '../wiring/explore';
import { installGameWiring } from '../wiring';

/**
 * The new target object gives each subscription its own identity, and the returned function passes
 * the same three values to off.
 */
const subscribe = (event: GameEventName, fn: () => void) => {
  const target = {};
  EventManager.on(event, fn, target);
  return () => EventManager.off(event, fn, target);
};

function freshGame(seed: number): ManualClock {
  resetForTests({ seed });
  installGameWiring();
  // setExploreDeps keeps only the last value given, so the silenced log and warn must be set after
  // installGameWiring.
  setExploreDeps({ ...realExploreDeps(), log: () => {}, warn: () => {} });
  const clock = new ManualClock();
  // The run's timers join the clock from getClock, while playDive steps the one it is handed. They
  // must be the same object, or no timer would ever fall due.
  setClock(clock);
  g_User.updatePlayerData();
  g_User.playerData.Oxygen = g_User.playerData.MaxOxygen;
  return clock;
}

function dive(pointId: number, policy: DivePolicy, clock: ManualClock): DiveReport {
  return playDive(pointId, policy, {
    clock,
    battle: battleManagerPort(),
    subscribe,
    // playDive counts the bag before and after this hook and books any drop as consumed, so units
    // given up in an answer still balance.
    everyFrame: () => {
      answerEvent(() => 0);
    },
    maxSeconds: 4000,
  });
}

beforeAll(() => {
  setBattleConsoleQuiet(true, true);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterAll(() => {
  setBattleConsoleQuiet(false);
  vi.restoreAllMocks();
});

describe('headless run driver on the real game', () => {
  it('plays point 1001 of a new game to the boss and clears it', () => {
    let cleared: DiveReport | null = null;
    // A dive may end without a clear, so up to 40 seeds are tried. The loop stops at the first
    // clear, which leaves g_User as that dive left it for the checks below.
    for (let seed = 1; seed <= 40 && !cleared; seed++) {
      const clock = freshGame(seed);
      g_User.diveInstanceCurrntCount = 5;
      const r = dive(1001, { extraction: 'continue' }, clock);
      expect(r.mismatch).toEqual([]);
      if (r.outcome === 'cleared') cleared = r;
    }
    expect(cleared).not.toBeNull();
    expect(cleared!.steps).toBe(findRow('level', 'id', 1001)!.lv); // the whole path
    expect(g_User.completeDivePoints).toContain(1001);
    expect(Global.isExplore).toBe(false);
    // the very first box of the game was the fixed one, then the flag stays set
    expect(g_User.firstTimeFlags.battle).toBe(true);
  });

  it('2,000 seeded dives all end in a win or a loss, never stall, and conserve every item', () => {
    const outcomes = new Map<string, number>();
    const points = [1001, 1002, 1003, 1005, 1008, 1012, 1018, 1024];
    for (let seed = 1; seed <= 2000; seed++) {
      const clock = freshGame(seed);
      Global.BattleSpeed = random() < 0.5 ? 4 : 2;
      // a bag and some gear to lose, keep or take home
      ItemManage.BagAddItem({ id: 1053, num: 1 + Math.floor(random() * 6) });
      ItemManage.BagAddItem({ id: 1001, num: 1 + Math.floor(random() * 9) });
      if (random() < 0.5)
        g_User.equipmentlist.clothes = { id: 1113, num: 1, uid: ItemManage.getItemUid(1113) };
      if (random() < 0.3) ItemManage.BagAddItem({ id: 1066, num: 1 });
      g_User.driftBoxAdCount = random() < 0.2 ? 6 : 0;
      g_User.updatePlayerData();
      // With eight points, a draw of 0.5 gives index 4, point 1008.
      const point = points[Math.floor(random() * points.length)];
      const policy: DivePolicy = {
        extraction: random() < 0.5 ? 'evacuate' : 'continue',
        onLost: random() < 0.5 ? 'revive' : 'drop',
      };
      const r = dive(point, policy, clock);
      outcomes.set(r.outcome, (outcomes.get(r.outcome) ?? 0) + 1);
      // Throwing puts the seed and point in the message for a replay. A positive diff means units
      // vanished, a negative one that they appeared from nowhere.
      if (r.outcome === 'stalled' || r.mismatch.length > 0)
        throw new Error(`seed ${seed} point ${point}: ${r.outcome} ${JSON.stringify(r.mismatch)}`);
      expect(ExploreManage.isOpenExploreBox).toBe(false);
      expect(ItemManage.itemShowDoAnim).toBe(false);
    }
    seedRandom(1);
    expect(outcomes.get('stalled') ?? 0).toBe(0);
    // Each ending must turn up at least once, or its share of the item accounting would go
    // untested.
    for (const k of ['evacuated', 'cleared', 'dropped', 'revived'])
      expect(outcomes.get(k) ?? 0).toBeGreaterThan(0);
  }, 240_000);
});
