/*
 * Exercises the dive map's model against a recording view, a test world and a hand-stepped clock.
 * Tests set the user's attempts and cleared points before Init, tap points and the dive button by
 * name, then step the clock through the loading delay to see whether the exploration screen
 * opened. Attempts, saves and tips are checked on both sides of that delay, because an attempt is
 * spent before it and may be given back after it.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, setClock } from '../../engine/clock';
import { DiveMapModel } from './diveMapModel';
import type { DiveMapView } from './diveMapModel';
import { EXPLORE_OPEN_FAILED_TEXT, clearanceOf, pointLook } from './diveRules';
import type { PointLook } from './diveRules';
import { ClockScheduler } from './scheduler';
import { installTestWorld } from './testing/world';

/**
 * Pairs a mutable record with the view that writes into it. Setters overwrite, so a test reads the
 * latest text or look, while tips and opened ids accumulate and show repeats as well.
 */
function recorder() {
  const v = {
    attempts: '',
    clearance: '',
    progress: -1,
    points: [] as (PointLook | null)[],
    diveButton: false,
    tips: [] as string[],
    loading: 0,
    opened: [] as number[],
    savesWhenOpened: [] as number[],
    oxygenWarning: '',
    /** Whether the exploration screen opens. */
    opens: true,
  };
  const view: DiveMapView = {
    setAttempts: (t) => (v.attempts = t),
    setClearance: (p, l) => {
      v.progress = p;
      v.clearance = l;
    },
    setPoint: (i, look) => (v.points[i] = look),
    showDiveButton: (b) => (v.diveButton = b),
    setOxygenWarning: (t) => (v.oxygenWarning = t),
    showTips: (t) => v.tips.push(t),
    openLoading: () => v.loading++,
    openExplore: (id) => {
      v.opened.push(id);
      // Read at the moment of the call, so a test can change the outcome between two dives on the
      // same map.
      return v.opens;
    },
    close: () => {},
  };
  return { v, view };
}

/**
 * Six points in id order, so an index into the recorded points matches the id: index 0 is 1001 and
 * index 2 is 1003. The six are also the denominator of the clearance figure.
 */
const NAMES = [1001, 1002, 1003, 1004, 1005, 1006].map((id) => 'point_' + id);

function setup() {
  const w = installTestWorld();
  const clock = new ManualClock();
  setClock(clock);
  const { v, view } = recorder();
  const map = new DiveMapModel(view, new ClockScheduler());
  return { w, clock, v, map };
}

describe('dive map', () => {
  it('reads 0/5次 before the first day and refuses every dive with the message', () => {
    const { w, v, map } = setup();
    w.user.diveInstanceCurrntCount = 0;
    map.Init(NAMES);
    expect(v.attempts).toBe('0/5次');
    map.onClick('point_1001');
    // A refused dive returns false and leaves one tip, and nothing is saved since no attempt was
    // spent.
    expect(map.onDive()).toBe(false);
    expect(v.tips).toEqual(['<color=#FF0000>今日潜水次数已用完，进入下一天可恢复次数</color>']);
    expect(w.saves.count).toBe(0);
  });

  it('gives the attempt back when the exploration screen cannot open, and the map takes taps again', () => {
    const { w, clock, v, map } = setup();
    w.user.diveInstanceCurrntCount = 2;
    map.Init(NAMES);
    map.onClick('point_1001');
    v.opens = false;
    // The dive counts as started even though the screen will fail: opening is tried only after the
    // loading delay, so the attempt drops from 2 to 1 here and returns to 2 afterwards.
    expect(map.onDive()).toBe(true);
    expect(w.user.diveInstanceCurrntCount).toBe(1);
    clock.step(1000);
    expect(v.opened).toEqual([1001]);
    expect(w.user.diveInstanceCurrntCount).toBe(2);
    expect(v.attempts).toBe('2/5次');
    expect(map.isLoading).toBe(false);
    expect(w.diveUnderWay).toBe(0);
    // One save for the spent attempt and one for giving it back; without the second, a reload
    // could restore the lower count.
    expect(w.saves.count).toBe(2);
    expect(v.tips).toEqual([EXPLORE_OPEN_FAILED_TEXT]);
    // the next try dives
    v.opens = true;
    expect(map.onDive()).toBe(true);
    clock.step(1000);
    expect(v.opened).toEqual([1001, 1001]);
    expect(w.user.diveInstanceCurrntCount).toBe(1);
  });

  it('saves the spent attempt before the run opens, and further taps in the loading second spend nothing', () => {
    const { w, clock, v, map } = setup();
    w.user.diveInstanceCurrntCount = 1;
    map.Init(NAMES);
    map.onClick('point_1001');
    expect(map.onDive()).toBe(true);
    expect(v.attempts).toBe('0/5次');
    expect(w.saves.count).toBe(1);
    w.user.diveInstanceCurrntCount = 3; // even with attempts back, the loading dive is the only one
    map.onClick('buttn_dive');
    map.onClick('buttn_dive');
    expect(w.user.diveInstanceCurrntCount).toBe(3);
    // Nothing has opened before the clock moves, which is why the save count above proves the
    // attempt was stored ahead of the run.
    expect(v.opened).toEqual([]);
    clock.step(1000);
    expect(v.opened).toEqual([1001]);
    expect(v.loading).toBe(1);
  });

  it('never spends an attempt on a locked point or a point without a row', () => {
    const { w, map } = setup();
    // With no cleared points 1002 is still locked, and 9999 has no row in the tables.
    map.Init(['point_1001', 'point_1002', 'point_9999']);
    expect(map.choose(1002)).toBe(false);
    expect(map.choose(9999)).toBe(false);
    // Writing the id directly skips the checks in choose, so onDive has to refuse by itself.
    map.chosenId = 1002; // even forced, the dive refuses
    expect(map.onDive()).toBe(false);
    map.chosenId = 9999;
    expect(map.onDive()).toBe(false);
    expect(w.user.diveInstanceCurrntCount).toBe(5);
    expect(w.saves.count).toBe(0);
  });

  it('shows 探索度33% with 2 of 6 cleared, counts a point cleared twice once, and 0% for an empty area', () => {
    const { w, v, map } = setup();
    // The repeated 1001 must count once: 2 of 6 gives 33%, whereas counting list entries would
    // give 3 of 6, or 50%.
    w.user.completeDivePoints = [1001, 1002, 1001];
    map.Init(NAMES);
    expect(v.clearance).toBe('探索度33%');
    expect(v.progress).toBeCloseTo(1 / 3);
    // An area without points has a zero total, and a plain division would yield NaN instead of 0%.
    expect(clearanceOf([], [1001])).toMatchObject({ progress: 0, label: '探索度0%' });
  });

  it('draws locked, open and chosen points; only the chosen one is marked', () => {
    const { w, v, map } = setup();
    // Clearing 1001 opens 1002 but not 1003, which gives one cleared, one open and one locked
    // point to compare. The red dot marks the open point not yet cleared.
    w.user.completeDivePoints = [1001];
    map.Init(NAMES);
    expect(v.points[0]).toMatchObject({ unlocked: true, redDot: false, name: '废弃码头', oxygen: '80' });
    expect(v.points[1]).toMatchObject({ unlocked: true, redDot: true, chosen: false });
    expect(v.points[2]).toMatchObject({ unlocked: false, name: '???', oxygen: '', interactable: false });
    map.onClick('point_1001');
    // All six flags are compared, so a mark left behind on the earlier choice would fail the
    // second check.
    expect(v.points.map((p) => p?.chosen)).toEqual([true, false, false, false, false, false]);
    map.onClick('point_1002');
    expect(v.points.map((p) => p?.chosen)).toEqual([false, true, false, false, false, false]);
    expect(v.diveButton).toBe(true);
    expect(w.user.playerData.Oxygen).toBe(100);
  });

  it('a point row of another chain reads its own unlock rule', () => {
    const { w } = setup();
    const row = w.tables.level.find((r) => r.id === 1007)!;
    // Point 1007 opens from 1006 and stays closed with 1005 alone, so the rule comes from the row
    // passed in.
    expect(pointLook(row, [1006], 0).unlocked).toBe(true);
    expect(pointLook(row, [1005], 0).unlocked).toBe(false);
  });

  it('a point needing more oxygen than the diver carries says so before the dive, and may still start', () => {
    const { w, v, map } = setup();
    w.user.completeDivePoints = [1001];
    map.Init(NAMES);
    expect(v.points[0]?.oxygenShort).toBe(false); // 80 of 100
    expect(v.points[1]?.oxygenShort).toBe(true); // 150 of 100
    expect(v.points[2]?.oxygenShort).toBe(false); // locked: no figure, no warning
    map.onClick('point_1001');
    // The warning follows the chosen point: 1001 needs 80 of the 100 carried and leaves it empty,
    // while 1002 needs 150 and fills it.
    expect(v.oxygenWarning).toBe('');
    map.onClick('point_1002');
    expect(v.oxygenWarning).toContain('氧气不足：需要150，当前100，耗尽后每步都会损失生命');
    // The shortage only warns; the dive still starts, and the diver's oxygen is left at 100 by the
    // map.
    expect(map.onDive()).toBe(true);
    expect(w.user.playerData.Oxygen).toBe(100);
  });
});
