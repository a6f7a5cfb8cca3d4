/*
 * Drives the spare keeper with a hand-stepped clock and two throwaway prefabs whose builders log
 * their names, so the log's order and length show when each copy was built.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ManualClock, Node, Prefab, clearSpares, hasSpare, instantiate, setClock } from '../../engine';
import panelMgr from './panelMgr';
import { keepPanelSpares } from './panelSpares';

describe('panels built ahead', () => {
  let stop: (() => void) | null = null;
  afterEach(() => {
    // Stopping detaches the clock callback and lifts the build budget even when an assertion
    // failed midway.
    stop?.();
    clearSpares();
  });

  it('builds one spare at a time in quiet moments and waits a few calm seconds after one is used', () => {
    const clock = new ManualClock();
    setClock(clock);
    const built: string[] = [];
    const prefab = (name: string) =>
      new Prefab('b', 'p/' + name, () => {
        built.push(name);
        return new Node(name);
      });
    const a = prefab('A');
    const b = prefab('B');
    panelMgr.PanelDict.A = a;
    panelMgr.PanelDict.B = b;
    stop = keepPanelSpares(['A', 'B']);
    clock.run(10, 100); // 1 s
    expect(built).toEqual(['A', 'B']);
    expect(hasSpare(a) && hasSpare(b)).toBe(true);
    const shown = instantiate(a);
    expect(shown.name).toBe('A');
    clock.run(30, 100); // 3 s: the opening panel is left in peace
    expect(built).toEqual(['A', 'B']);
    // The first tick after the hand-out sets the wait to 4 s, leaving about 1.1 s; this run passes
    // it, and B still has its spare.
    clock.run(20, 100);
    expect(built).toEqual(['A', 'B', 'A']);
    delete panelMgr.PanelDict.A;
    delete panelMgr.PanelDict.B;
  });
});
