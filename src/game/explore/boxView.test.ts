/*
 * Drives the explore box's view model with a host that only records what it is told, and with a
 * hand-stepped clock in place of real delays. Each test fills the shared box through setup, opens
 * the view with Init, then checks the lock in the test world against the closing and timing that
 * follow.
 */
import { describe, expect, it } from 'vitest';
import { ManualClock, setClock } from '../../engine/clock';
import ExploreManage from './ExploreManage';
import { BoxViewModel, ABANDON_BOX_TEXT } from './boxViewModel';
import { ClockScheduler } from './scheduler';
import { installTestWorld, stack } from './testing/world';

function setup(box: ReturnType<typeof stack>[]) {
  const w = installTestWorld();
  const clock = new ManualClock();
  setClock(clock);
  ExploreManage.exploreBox = box;
  // Confirm callbacks are kept instead of answered, so a test can act while the question is still
  // open and reply later.
  const asked: Array<(ok: boolean) => void> = [];
  const reveals: Array<number | null> = [];
  let shown = false;
  const model = new BoxViewModel(
    {
      drawSlot: (_i, delay) => reveals.push(delay),
      show: (v) => (shown = v),
      confirm: (text, cb) => {
        expect(text).toBe(ABANDON_BOX_TEXT);
        asked.push(cb);
      },
    },
    new ClockScheduler(),
  );
  let advances = 0;
  const close = () => model.onClose(() => advances++);
  return { w, clock, model, asked, reveals, close, shown: () => shown, advances: () => advances };
}

describe('explore box view', () => {
  it('reveals filled slots 0.5 s apart and holds the lock until the last one is done', () => {
    const t = setup([stack(1001), stack(1053), stack(1059)]);
    t.model.Init(true);
    // Delays are 0.5 s times the slot index for the three filled slots; index 3 lies past the
    // box's length and gets null, meaning no reveal.
    expect(t.reveals.slice(0, 4)).toEqual([0, 0.5, 1, null]);
    expect(t.reveals).toHaveLength(12);
    expect(t.w.revealLock).toBe(true);
    // The lock ends at 0.5 * 2 + 0.6 = 1.6 s, so it must still hold at 1.55 s and be gone at 1.65
    // s.
    t.clock.step(1550, 50);
    expect(t.w.revealLock).toBe(true);
    t.clock.step(100, 50);
    expect(t.w.revealLock).toBe(false);
  });

  it('never sets the lock for an empty box, and closes it at once', () => {
    const t = setup([]);
    t.model.Init(true);
    expect(t.w.revealLock).toBe(false);
    t.close();
    expect(t.advances()).toBe(1);
    expect(t.asked).toHaveLength(0);
    expect(ExploreManage.isOpenExploreBox).toBe(false);
  });

  it('asks before leaving loot behind; cancelling keeps the view open, confirming moves on once', () => {
    const t = setup([stack(1001)]);
    t.model.Init(true);
    t.close();
    t.close(); // a second tap while the question is open asks nothing more
    expect(t.asked).toHaveLength(1);
    t.asked[0](false);
    expect(t.shown()).toBe(true);
    expect(t.advances()).toBe(0);
    t.close();
    // Index 1 because the cancelled question cleared the confirming flag, which let the next close
    // ask a second time.
    t.asked[1](true);
    expect(t.advances()).toBe(1);
    expect(t.shown()).toBe(false);
  });

  it('drops the lock when closed mid-reveal, and a late reveal timer does not bring it back', () => {
    const t = setup([stack(1001), stack(1053)]);
    t.model.Init(true);
    t.model.hide();
    expect(t.w.revealLock).toBe(false);
    t.w.revealLock = false;
    t.clock.step(3000, 50);
    expect(t.w.revealLock).toBe(false);
    // Reopening without the reveal leaves the lock off although the box still holds two stacks.
    t.model.Init(false);
    expect(t.w.revealLock).toBe(false);
  });

  it('finishing the reveal redraws every slot without it and releases the lock for good', () => {
    const t = setup([stack(1001), stack(1053)]);
    t.model.Init(true);
    // Forgets the draws made by Init, so the list below holds the redraw alone.
    t.reveals.length = 0;
    t.model.finishReveal();
    expect(t.w.revealLock).toBe(false);
    expect(t.reveals).toEqual(Array(12).fill(null));
    t.w.revealLock = true; // the late timer of the cancelled reveal must not touch the lock
    t.clock.step(3000, 50);
    expect(t.w.revealLock).toBe(true);
  });
});
