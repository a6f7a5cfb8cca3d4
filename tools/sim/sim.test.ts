/*
 * Plays short seeded runs and checks them against what each player promises, then checks the HTML
 * built from them. Hand-made data pins down the press-on rule, the quantiles and the item verdicts
 * without playing a game. The last group writes edited tables to temporary folders, loads them and
 * compares both sets over the same seeds. Game state lives in singletons that every new game
 * resets, so a check on `g_User` after a run sees only the last seed's game.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { allTables } from '../../src/game/config/tables';
import { GameConfig } from '../../src/game/core/GameConfig';
import { g_User } from '../../src/game/core/UserData';
import { noFaults } from './audit';
import { compare, loadEdits } from './compare';
import { buildCompareReport, differences } from './compareReport';
import { oddsGood } from './day';
import { POLICIES } from './policies';
import { buildReport, itemVerdicts, quantile } from './report';
import { runGames, type SimResult } from './runGames';

describe('the headless player', () => {
  // The no-adverts player has its own test below, because its games may end before the last day.
  for (const policy of [POLICIES.cautious, POLICIES.bold]) {
    it(`plays 3 seeds × 10 days as the ${policy.name} player without a fault, gear and privileges in use`, () => {
      const r = runGames(policy, 10, 3);
      for (const g of r.games) {
        // Comes first because playGame catches exceptions: a thrown error would otherwise show up
        // only as a list of days that is too short.
        expect(g.error).toBeNull();
        // Items conserved in every operation, no stalled dive or night, reload equal after every day.
        expect(g.faults).toEqual(noFaults());
        // Never soft-locked: every day was played and bought.
        expect(g.days.map((d) => d.day)).toEqual([...Array(10).keys()]);
        expect(g.days.every((d) => d.casts + d.salvages + d.dives.length > 0)).toBe(true);
        expect(g.survived).toBe(10);
      }
      // Days are numbered from 0, so after days 0 to 9 the counter stands at 10.
      expect(g_User.CurrentDayNumber).toBe(10);
      // The eight drift-box privileges are bought, so the basket is the largest.
      expect(g_User.driftBoxAdCount).toBe(8);
      expect(g_User.fishbasketMaxCount).toBe(20);
      // Bait chosen and the hook raised in every game.
      expect(r.games.every((g) => g.days[9].hook >= 2)).toBe(true);
      // The first half looks at the last game only, the second at all three, since they share
      // `obtained`.
      expect(g_User.fishBaitId > 0 || r.obtained.has(1022)).toBe(true);
      // Asked of the bold player alone, who always goes on to the boss; one clearance in three
      // seeds is enough.
      if (policy.name === 'bold') expect(r.games.some((g) => g.firstCleared.size > 0)).toBe(true);
      const html = buildReport([r], allTables);
      expect(html).toContain('<svg');
      expect(html).toContain(policy.assumptions.slice(0, 30));
      expect(html).not.toMatch(/<script|https?:\/\//);
    });
  }

  it('the no-adverts player never asks for an advert and its unpaid night ends the run', () => {
    const r = runGames(POLICIES['no-adverts'], 12, 2);
    // Makes sure the branch for ended games below is really entered at least once.
    expect(r.games.some((g) => g.survived < 12)).toBe(true);
    for (const g of r.games) {
      expect(g.error).toBeNull();
      // refuseAdverts records each request as a fault, so empty faults prove that none was asked
      // for; the zero on the next line proves only that none was granted.
      expect(g.faults).toEqual(noFaults());
      expect(g.adverts).toBe(0);
      if (g.survived < 12) {
        const last = g.days[g.days.length - 1];
        // The ending day is not added to `survived`. A game that paid nights 0 to 6 has survived 7
        // and ends on day 7, so the two numbers agree.
        expect(last).toMatchObject({ day: g.survived, advertNight: true, endedRun: true });
        expect(last.short.length).toBeGreaterThan(0);
        expect(g.firstAdvertNight).toBe(g.survived);
        expect(g.days.slice(0, -1).some((d) => d.advertNight)).toBe(false);
      }
    }
    expect(g_User.driftBoxAdCount).toBe(0);
    expect(g_User.fishbasketMaxCount).toBe(6);
    const html = buildReport([r], allTables);
    expect(html).toContain('How long games without adverts last');
  });

  it('presses on to the boss only where the point has gone well', () => {
    // `true` stands for a death. No dives or one are too few to judge, two without a death
    // suffice, and two deaths among the last four refuse.
    expect(
      [[], [false], [false, false], [true, false, false, true], [false, true, true]].map(oddsGood),
    ).toEqual([false, false, true, false, false]);
  });

  it('quantiles interpolate between the sorted values', () => {
    // The input is unsorted on purpose. Sorted it is 1, 2, 3, 4, and the middle falls halfway
    // between 2 and 3.
    expect([0, 0.5, 1].map((q) => quantile([4, 1, 3, 2], q))).toEqual([1, 2.5, 4]);
    // Callers must handle the empty case themselves, as showSpread does with `n === 0`.
    expect(quantile([], 0.5)).toBeNaN();
  });

  it('tells items the rules cannot yield from items no policy happened to obtain', () => {
    // An item row that no pool, recipe, shop stock or battle event names.
    const orphan = { ...allTables.items.find((i) => i.id === 1008)!, id: 99001, name: '孤儿', prob: 0 };
    const tables = { ...allTables, items: [...allTables.items, orphan] };
    // Built from the shipped items, so it lacks both 1017 and the orphan row.
    const obtained = new Set(allTables.items.map((i) => i.id).filter((id) => id !== 1017));
    // itemVerdicts reads only `obtained`, so no games are needed.
    const result = { policy: POLICIES.bold, daysPerGame: 1, games: [], obtained, elapsedMs: 0 } as SimResult;
    const v = itemVerdicts([result], tables);
    // The orphan was not obtained either, yet it appears only here.
    expect(v.unreachable).toEqual([99001]);
    expect(v.notObtained).toEqual([1017]);
  });
});

describe('the what-if of table edits', () => {
  const dirs: string[] = [];
  const folder = (files: Record<string, string>) => {
    const dir = mkdtempSync(join(tmpdir(), 'sim-edits-'));
    dirs.push(dir);
    for (const [name, text] of Object.entries(files)) writeFileSync(join(dir, name), text);
    return dir;
  };
  // `splice(0)` empties the list while handing over its paths, so no folder is removed twice.
  afterEach(() => {
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  it('refuses an edit set that fails the table check, names no table, or is not JSON', () => {
    const brokenNight = allTables.nextday.map((r, i) => (i === 0 ? { ...r, item: [[424242, 1]] } : r));
    const cases: [Record<string, string>, RegExp][] = [
      [{ 'nextday.json': JSON.stringify(brokenNight) }, /table check: .*nextday.*424242/],
      [{ 'nightly.json': '[]' }, /no table is named "nightly"/],
      [{ 'nextday.json': '[{"id": 1001,' }, /nextday\.json: not JSON/],
      [{ 'notes.txt': 'hello' }, /no table in it/],
    ];
    for (const [files, message] of cases) {
      const r = loadEdits(folder(files));
      expect(r.ok).toBe(false);
      // The `if` narrows the result type, as `errors` exists only on a refusal.
      if (!r.ok) expect(r.errors.join('\n')).toMatch(message);
    }
    // A missing folder must come back as a refusal, not as an exception.
    expect(loadEdits(join(tmpdir(), 'no-such-folder-sim')).ok).toBe(false);
  });

  it('nights that ask only for one filtered water let the no-adverts player live longer; the shipped tables come back', () => {
    const easy = allTables.nextday.map((r) => ({ ...r, item: [[1002, 1]] }));
    const loaded = loadEdits(folder({ 'nextday.json': JSON.stringify(easy) }));
    expect(loaded.ok).toBe(true);
    if (!loaded.ok) return;
    expect(loaded.edits.changes).toEqual([{ table: 'nextday', changed: 8, added: 0, removed: 0 }]);
    const c = compare([POLICIES['no-adverts']], 12, 2, loaded.edits);
    // The same seeds on both sides.
    expect(c.edited[0].games.map((g) => g.seed)).toEqual(c.shipped[0].games.map((g) => g.seed));
    // Compared seed by seed. As `survived` cannot exceed 12, this also requires every shipped game
    // to end early.
    c.shipped[0].games.forEach((g, i) => expect(c.edited[0].games[i].survived).toBeGreaterThan(g.survived));
    const d = differences(c).find((x) => x.measure.startsWith('Days survived'));
    expect(d).toMatchObject({ policy: 'no-adverts', better: true });
    // `toBe` checks identity: the game must hold the shipped array itself again, or later runs
    // would play on edited tables.
    expect(GameConfig.nextday).toBe(allTables.nextday);
    const html = buildCompareReport(c);
    expect(html).toContain('Differences that matter');
    expect(html).not.toMatch(/<script|https?:\/\//);
  });
});
