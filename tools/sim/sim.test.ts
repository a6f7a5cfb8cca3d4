/*
 * Plays short seeded games with each policy through the real game models, then feeds the results
 * to the report builder and checks the page it returns. A separate case pins the quantile
 * arithmetic the curves rest on.
 */
import { describe, expect, it } from 'vitest';
import { g_User } from '../../src/game/core/UserData';
import { allTables } from '../../src/game/config/tables';
import { POLICIES } from './policies';
import { buildReport, quantile } from './report';
import { runGames } from './runGames';

describe('the headless player', () => {
  for (const policy of Object.values(POLICIES)) {
    it(`plays 3 seeds × 10 days as the ${policy.name} player without a fault`, () => {
      const r = runGames(policy, 10, 3);
      for (const g of r.games) {
        expect(g.error).toBeNull();
        // Items conserved in every operation, no stalled dive or night, reload equal after every day.
        expect(g.faults).toEqual({ ledger: [], stalls: [], reload: [] });
        // Never soft-locked: every day was played and bought.
        expect(g.days.map((d) => d.day)).toEqual([...Array(10).keys()]);
        expect(g.days.every((d) => d.casts + d.salvages + d.dives.length > 0)).toBe(true);
      }
      // Reads the shared player record as the last seed left it: days are numbered from 0, so
      // after ten of them the counter stands at 10.
      expect(g_User.CurrentDayNumber).toBe(10);
      // One clearing seed is enough, and the cautious player is not held to this.
      if (policy.name === 'bold') expect(r.games.some((g) => g.firstCleared.size > 0)).toBe(true);
      const html = buildReport([r], { items: allTables.items, level: allTables.level });
      expect(html).toContain('<svg');
      expect(html).not.toMatch(/<script|https?:\/\//);
    });
  }

  it('quantiles interpolate between the sorted values', () => {
    expect([0, 0.5, 1].map((q) => quantile([4, 1, 3, 2], q))).toEqual([1, 2.5, 4]);
    expect(quantile([], 0.5)).toBeNaN();
  });
});
