/*
 * Follows the mark of a dive in progress from both ends. The first test starts a dive on the real
 * DiveMapModel, then plays three runs to their different endings and reads the test world's
 * diveUnderWay field. The second skips the run and works on the stored marker itself, writing it
 * and taking the notice back. Both lean on global engine state, so the store found at load is put
 * back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, setClock } from '../../engine/clock';
import { MemoryStore, getStore, setStore } from '../../engine/storage';
import { DiveMapModel, silentDiveMapView } from '../explore/diveMapModel';
import { DIVE_UNDER_WAY_KEY, noteDiveUnderWay, takeInterruptedDiveNotice } from './interruptedDive';
import { ClockScheduler } from '../explore/scheduler';
import { makeHarness } from '../explore/testing/runHarness';
import { installTestWorld } from '../explore/testing/world';

const before = getStore();
afterEach(() => setStore(before));

describe('an interrupted dive', () => {
  it('is marked with the save that spends the attempt, and every ending of the run clears the mark', () => {
    const w = installTestWorld();
    setClock(new ManualClock());
    const map = new DiveMapModel(silentDiveMapView, new ClockScheduler());
    map.Init(['point_1001']);
    map.choose(1001);
    expect(map.onDive()).toBe(true);
    expect(w.diveUnderWay).toBe(1001);
    // One save in total: the mark travels with the save that spends the attempt, so no moment
    // exists where only one of the two is kept.
    expect(w.saves.count).toBe(1);

    for (const end of ['evacuate', 'drop', 'revive'] as const) {
      const h = makeHarness({ event: [1, 0, 0, 0], leave_level: [[2, 2]] });
      // The harness starts a run without going through the dive map, so the mark is set by hand.
      h.w.diveUnderWay = 1001;
      h.run.Init(true, 1001);
      h.run.start();
      if (end === 'evacuate') {
        h.until(() => h.view.win !== null);
        h.run.onEvacuate();
      } else {
        h.run.onExploreButtle(2);
        h.endBattle('lose');
        expect(h.w.diveUnderWay).toBe(1001); // the lost view is up: the dive is not over yet
        if (end === 'drop') h.run.onDrop();
        else {
          h.w.user.diveToFreeADCompleteCount = 30;
          h.run.onRevive();
        }
      }
      expect(h.run.isClosed).toBe(true);
      expect(h.w.diveUnderWay, end).toBe(0);
    }
  });

  it('is told once on the next start, naming the point; an unreadable mark is still told', () => {
    setStore(new MemoryStore());
    expect(takeInterruptedDiveNotice()).toBeNull();
    noteDiveUnderWay(1002, '淹没口岸');
    const text = takeInterruptedDiveNotice();
    expect(text).toContain('上次潜水（淹没口岸）中途中断，已按失败结束');
    expect(text).toContain('潜水次数已消耗');
    expect(takeInterruptedDiveNotice()).toBeNull();
    // The text is not valid JSON, so parsing throws and the name stays empty; the notice then
    // leaves out the bracketed point name.
    getStore().setItem(DIVE_UNDER_WAY_KEY, '{oops');
    expect(takeInterruptedDiveNotice()).toContain('上次潜水中途中断');
  });
});
