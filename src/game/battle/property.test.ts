/*
 * Plays thousands of seeded random battles without a view and gathers broken rules as text instead
 * of stopping at the first. Each pass draws a set-up, resets the run, applies the set-up and runs
 * the battle, then compares the final HP, the log and the explore box. The win and loss totals at
 * the end guard against set-ups that one side nearly always wins.
 */
import { expect, it } from 'vitest';
import { seededRandom, seedRandom } from '../../engine/random';
import { findRow } from '../core/GameConfig';
import { g_User } from '../core/UserData';
import ExploreManage from '../explore/ExploreManage';
import BattleManager from './BattleManager';
import { runHeadlessBattle } from './headless';
import { applyRandomBattle, drawRandomBattle } from './randomBattles';
import { setupBattleWorld } from '../fixtures/battleKit';

const BATTLES = 10_000;
const FRAME_MS = 100;
/** Two hours of clock at 100 ms frames: far beyond any real battle. */
const MAX_SECONDS = 7200;

it(`${BATTLES} random battles end in bounded time, never hold NaN, and box only what they report`, () => {
  setupBattleWorld(1);
  const rnd = seededRandom(0x5eed);
  const failures: string[] = [];
  const outcomes = { win: 0, lost: 0, escape: 0, none: 0 };
  let maxFrames = 0;
  // Five failures end the loop early, which keeps the report short when a fault hits many battles.
  for (let i = 0; i < BATTLES && failures.length < 5; i++) {
    const b = drawRandomBattle(rnd);
    ExploreManage.resetRun();
    BattleManager.beginRun();
    applyRandomBattle(b);
    g_User.baglist = rnd() < 0.5 ? [{ id: 1018, num: 1, uid: 'f', pz: 1, type: 6 }] : [];
    // The battle's own rolls are reseeded per index, apart from rnd, so they don't depend on how
    // many rolls earlier battles used.
    seedRandom(i + 1);
    const r = runHeadlessBattle({
      level: b.level,
      boss: b.boss,
      frameMs: FRAME_MS,
      maxSeconds: MAX_SECONDS,
      beforeStart: () => {
        const first = BattleManager.monster_List.find((m) => m);
        // The config is replaced by a copy, so the event id doesn't leak into a row that others
        // may hold.
        if (b.eventId && first?.Config) first.Config = { ...first.Config, battle_event_id: b.eventId };
      },
    });
    const tag = `#${i} level ${b.level.id}${b.boss ? ' boss' : ''} ${b.speed}x`;
    outcomes[r.result ?? 'none']++;
    maxFrames = Math.max(maxFrames, r.frames);
    if (r.timedOut || r.result === null) failures.push(`${tag}: did not end`);
    const hps = [BattleManager.player, ...BattleManager.monsters]
      .map((u) => u.unitInfo?.HP)
      .concat(BattleManager.monster_List.map((m) => m?.HP));
    if (
      hps.some((h) => h !== undefined && !Number.isFinite(h)) ||
      r.log.some((e) => e.value !== undefined && !Number.isFinite(e.value))
    )
      failures.push(`${tag}: NaN or infinite HP`);
    const gained = r.log
      .filter((e) => e.kind === 'drop' || e.kind === 'reward')
      .reduce((n, e) => n + (e.value ?? 0), 0);
    const inBox = ExploreManage.exploreBox.reduce((n, s) => n + s.num, 0);
    // Works because resetRun comes before each battle: whatever the box holds must have been
    // logged as a drop or reward.
    if (gained !== inBox) failures.push(`${tag}: box holds ${inBox}, battle reported ${gained}`);
    for (const s of ExploreManage.exploreBox) {
      // An item without a limit counts as one per stack.
      const up = findRow('items', 'id', s.id)?.up ?? 1;
      if (s.num > Math.max(1, up)) failures.push(`${tag}: stack ${s.id} × ${s.num} over its limit ${up}`);
    }
  }
  expect(failures).toEqual([]);
  expect(maxFrames).toBeLessThan((MAX_SECONDS * 1000) / FRAME_MS);
  // Both sides win sometimes: the set-ups are real fights, not walkovers.
  expect(outcomes.win).toBeGreaterThan(BATTLES * 0.2);
  expect(outcomes.lost).toBeGreaterThan(BATTLES * 0.05);
}, 120_000);
