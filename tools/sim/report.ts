// The balance report: one self-contained HTML page (inline SVG, no scripts, no
// network) built from the simulator's results — a summary of every policy,
// then per policy its assumptions, per-day curves with their spread over
// seeds, the nights that needed an advert (and the first of them), how long
// games without adverts last, the day each dive point is first cleared, win
// rates per dive point; and at the end the items no policy obtained, told
// apart from the items the rules cannot yield at all.
import type { GameConfigTables } from '../../src/game/config/tables';
import { notCollectedIds, unobtainableItems } from '../../src/game/config/references';
import { chart, esc, page, pct, quantile, seriesOf, shareSeries, table, type Line } from './charts';
import { figuresOf, showSpread } from './figures';
import type { SimResult } from './runGames';

export { quantile } from './charts';

/**
 * Works on strings alone: each helper returns its piece of HTML and `page` wraps the joined
 * result. The order of `results` is kept, so the summary rows and the policy sections follow each
 * other in the same order.
 */
export function buildReport(results: readonly SimResult[], tables: GameConfigTables): string {
  const body = [
    summary(results),
    ...results.map((r) => policySection(r, tables)),
    itemsSection(results, tables),
  ];
  return page(
    '平衡报告 · Balance report',
    'Curves show the median over seeds (of the games still playing that day); the shaded band spans the 10th to 90th percentile.',
    body.join('\n'),
  );
}

/**
 * One row per policy. The numbers come from `figuresOf`, which policySection also calls, so the
 * table and the sections below it cannot disagree.
 */
function summary(results: readonly SimResult[]): string {
  const rows = results.map((r) => {
    // The share of advert nights is taken over days played, not seeds × days, because a game may
    // stop early. The first-night spread is made only of games that had such a night: with 10
    // games and n = 7 the cell ends in "· 3 never", and with n = 0 it reads "— · 10 never".
    const f = figuresOf(r);
    return [
      r.policy.name,
      `${f.games} × ${r.daysPerGame}`,
      showSpread(f.survived),
      showSpread(f.cleared),
      `${f.advertNights} (${pct(f.advertNights, f.daysPlayed)})`,
      `${showSpread(f.firstAdvertNight)}${f.firstAdvertNight.n < f.games ? ` · ${f.games - f.firstAdvertNight.n} never` : ''}`,
      showSpread(f.adverts),
      showSpread(f.hook),
    ];
  });
  return `<h2>Summary</h2>
${table(
  [
    'Policy',
    'Seeds × days',
    'Days survived',
    'Dive points cleared',
    'Nights not paid in supplies',
    'First such night (day)',
    'Adverts watched',
    'Hook level',
  ],
  rows,
)}
<p class="note">A night not paid in supplies is bought with an advert, or, for the player who never watches one, ends the game.</p>`;
}

/**
 * The keys serve as chart titles. policySection looks them up in COLORS and tests for the start
 * "Games still playing", so a title changed here must change there too.
 */
export function policyCharts(r: SimResult, color = '#e0b15a'): Record<string, Line[]> {
  const line = (pick: Parameters<typeof seriesOf>[1]) => [
    { label: r.policy.name, series: seriesOf(r, pick), color },
  ];
  // The two share charts must cope with a missing day: it counts neither as an advert night nor as
  // playing. The day whose night ended the run counts as no longer playing, since `endedRun` is
  // set on it.
  return {
    Level: line((d) => d.level),
    'Fuel at night': line((d) => d.fuel),
    'Dive points cleared': line((d) => d.cleared),
    'Hook level': line((d) => d.hook),
    'Deaths per day': line((d) => d.deaths),
    'Nights not paid in supplies (share of seeds, %)': [
      { label: r.policy.name, series: shareSeries(r, (d) => !!d?.advertNight), color },
    ],
    'Games still playing (share of seeds, %)': [
      { label: r.policy.name, series: shareSeries(r, (d) => !!d && !d.endedRun), color },
    ],
  };
}

/**
 * Line colour by chart title. A title without an entry keeps the colour policyCharts gave the
 * line.
 */
const COLORS: Record<string, string> = {
  Level: '#e0b15a',
  'Fuel at night': '#8fd3c7',
  'Dive points cleared': '#c98bd9',
  'Hook level': '#7fd18b',
  'Deaths per day': '#ff7a6b',
  'Nights not paid in supplies (share of seeds, %)': '#f0d36b',
  'Games still playing (share of seeds, %)': '#8fb8ff',
};

/**
 * Gathers each table's rows first and puts them into one template at the end, where an empty list
 * is replaced by a sentence or left out.
 */
function policySection(r: SimResult, tables: GameConfigTables): string {
  const games = r.games;
  const f = figuresOf(r);
  // Days really played, the one that ended a run included. It is the base for the shares of nights
  // and for the time per day.
  const days = f.daysPlayed;
  // Faults are listed game by game, so the first 20 shown may all come from the earliest seeds. An
  // exception's text can hold a whole stack, hence only its first line is taken.
  const faults = games.flatMap((g) => [
    ...g.faults.ledger,
    ...g.faults.stalls,
    ...g.faults.reload,
    ...g.faults.adverts,
    ...(g.error ? [`seed ${g.seed}: ${g.error.split('\n')[0]}`] : []),
  ]);
  // Kept apart from the faults: these changes follow a rule of the game and must not turn the
  // verdict line bad.
  const floor = games.reduce((n, g) => n + g.floorRaises, 0);
  // `Math.max(1, days)` avoids a division by zero when every game threw before finishing its first
  // day. Fault lines are escaped because exception text may contain HTML characters.
  const head = `<h2>Policy: ${esc(r.policy.name)}</h2>
<p class="assume">Assumes: ${esc(r.policy.assumptions)}</p>
<p>${games.length} seeds × ${r.daysPerGame} days (${days} days played) in ${(r.elapsedMs / 1000).toFixed(1)} s — ${(r.elapsedMs / Math.max(1, days)).toFixed(1)} ms per simulated day.</p>
<p class="${faults.length ? 'bad' : 'ok'}">${faults.length ? `${faults.length} faults (first 20 below)` : 'No faults: items conserved in every operation, no stall, every saved game reloaded equal.'}</p>
${faults.length ? `<pre>${esc(faults.slice(0, 20).join('\n'))}</pre>` : ''}
<p class="note">Reloads that changed experience by the game's own experience rule (raised to the current level's own figure, or voided at the last level): ${floor}.</p>`;

  // The still-playing curve is kept only for a policy without adverts, whose run ends at a night
  // it cannot pay.
  const charts = Object.entries(policyCharts(r))
    .filter(([title]) => r.policy.watchesAdverts === false || !title.startsWith('Games still playing'))
    .map(([title, lines]) =>
      chart(
        title,
        lines.map((l) => ({ ...l, color: COLORS[title] ?? l.color })),
      ),
    )
    .join('\n');

  const pointIds = tables.level.map((l) => l.id);
  // Rows follow the level table's order. Points no game cleared are dropped, which also keeps
  // `Math.min` and `Math.max` from running on no values. The share is over all games, the days
  // only over those that cleared the point: cleared on days 4 and 9 in two of three games gives 2
  // of 3, earliest 4, median 6.5, latest 9.
  const clearRows = pointIds
    .map((id) => ({
      id,
      ds: games.map((g) => g.firstCleared.get(id)).filter((d): d is number => d !== undefined),
    }))
    .filter((x) => x.ds.length > 0)
    .map(({ id, ds }) => [
      id,
      pct(ds.length, games.length),
      Math.min(...ds),
      quantile(ds, 0.5),
      Math.max(...ds),
    ]);

  // Counted per dive, not per game, so a seed that dives often weighs more in the win rate.
  const tally = new Map<number, { dives: number; wins: number; deaths: number }>();
  for (const g of games)
    for (const d of g.days)
      for (const v of d.dives) {
        const t = tally.get(v.pointId) ?? { dives: 0, wins: 0, deaths: 0 };
        t.dives++;
        // Coming back alive counts as a win, whether or not the point was cleared; wins and deaths
        // therefore add up to the dives.
        if (v.died) t.deaths++;
        else t.wins++;
        // Needed for a point's first dive, whose entry is not yet in the map.
        tally.set(v.pointId, t);
      }
  const winRows = [...tally]
    .sort(([a], [b]) => a - b)
    .map(([id, t]) => [id, t.dives, t.wins, t.deaths, pct(t.wins, t.dives)]);

  // A night short of two supplies adds one to both, so the shares in this table may sum to more
  // than 100 %.
  const shortCount = new Map<number, number>();
  for (const g of games)
    for (const d of g.days) for (const id of d.short) shortCount.set(id, (shortCount.get(id) ?? 0) + 1);
  const itemName = new Map(tables.items.map((i) => [i.id, i.name]));
  // Most frequent shortage first; equal counts stay in the order they were first met.
  const shortRows = [...shortCount]
    .sort((a, b) => b[1] - a[1])
    .map(([id, n]) => [`${id} ${itemName.get(id) ?? ''}`, n, pct(n, days)]);
  const first = f.firstAdvertNight;
  // The spread holds only the 10th and 90th percentiles, so the true earliest and latest days are
  // read from the raw values as quantiles 0 and 1. With no values those would be NaN, hence the
  // separate sentence.
  const firstLine =
    first.n === 0
      ? 'Every night of every game was paid in supplies.'
      : `First night that could not be paid without an advert: earliest day ${quantile(firstValues(r), 0)}, median ${showSpread(first)}, latest ${quantile(firstValues(r), 1)}; ${f.games - first.n} of ${f.games} games never met one.`;
  const lasting = r.policy.watchesAdverts
    ? ''
    : `<p><b>How long games without adverts last:</b> ${showSpread(f.survived)} days; ${f.lastedAll} of ${f.games} games lasted all ${r.daysPerGame} days.</p>`;
  // Uses the same exemptions as itemVerdicts, so this total matches the one in the items section.
  const collectable = tables.items.filter((i) => !notCollectedIds().has(i.id));
  // `obtained` is shared by all seeds of the run and includes what a new game starts with, so one
  // find in one seed is enough.
  const got = collectable.filter((i) => r.obtained.has(i.id)).length;

  return `${head}
<h3>Per day</h3><div class="grid">${charts}</div>
<h3>Nights</h3>
<p>${f.advertNights} of ${days} nights (${pct(f.advertNights, days)}) could not be paid with supplies${r.policy.watchesAdverts ? ' and were bought with an advert' : ' and ended the game'}.</p>
<p>${firstLine}</p>${lasting}
${shortRows.length ? `<p>Supplies that were short, by nights:</p>${table(['Supply', 'Nights short', 'Share of nights'], shortRows)}` : ''}
<h3>First clearance of each dive point (day)</h3>
${clearRows.length ? table(['Dive point', 'Seeds that cleared', 'Earliest', 'Median', 'Latest'], clearRows) : '<p class="bad">No dive point was ever cleared.</p>'}
<h3>Win rate per dive point</h3>
${winRows.length ? table(['Dive point', 'Dives', 'Came back', 'Died', 'Win rate'], winRows) : '<p>No dives.</p>'}
<p>Items: ${got} of ${collectable.length} collectable items obtained at least once by this player.</p>`;
}

/**
 * The values behind `firstAdvertNight` in figuresOf: games without such a night are left out, not
 * counted as day 0.
 */
function firstValues(r: SimResult): number[] {
  return r.games.map((g) => g.firstAdvertNight).filter((d): d is number => d !== null);
}

/** Items no policy obtained, split into those the rules cannot yield and those that were merely not met. */
export function itemVerdicts(
  results: readonly SimResult[],
  tables: GameConfigTables,
): { unreachable: number[]; notObtained: number[]; collectable: number } {
  const exempt = notCollectedIds();
  const collectable = tables.items.filter((i) => !exempt.has(i.id)).map((i) => i.id);
  // Judged from the tables passed in, so an edited set gets its own verdict.
  const unreachable = new Set(unobtainableItems(tables));
  // The union over all policies: an item leaves the not-obtained list as soon as one player has
  // had it.
  const obtained = new Set(results.flatMap((r) => [...r.obtained]));
  // The two lists never overlap. An unreachable id goes into the first whatever `obtained` says,
  // and only reachable ids can enter the second.
  return {
    unreachable: collectable.filter((id) => unreachable.has(id)),
    notObtained: collectable.filter((id) => !unreachable.has(id) && !obtained.has(id)),
    collectable: collectable.length,
  };
}

function itemsSection(results: readonly SimResult[], tables: GameConfigTables): string {
  const v = itemVerdicts(results, tables);
  const name = new Map(tables.items.map((i) => [i.id, i.name]));
  const list = (ids: number[]) =>
    `<div class="items">${ids.map((id) => `<div>${id} ${esc(name.get(id) ?? '')}</div>`).join('')}</div>`;
  // The subtraction holds because both lists are separate parts of the collectable items: 100
  // collectable, 2 unreachable and 10 not obtained leave 88.
  const got = v.collectable - v.unreachable.length - v.notObtained.length;
  return `<h2>Items</h2>
<p>${got} of ${v.collectable} collectable items (currencies, pictures and the ad-free coupon aside) were obtained by at least one policy.</p>
<h3>Unreachable by the rules (${v.unreachable.length})</h3>
<p class="note">No fishing, salvage, box or monster pool tier that can be rolled, no recipe, no shop stock and no battle event yields these: the tables are at fault.</p>
${v.unreachable.length ? list(v.unreachable) : '<p class="ok">None: every collectable item can be had by the rules.</p>'}
<h3>Reachable, but never obtained by any policy (${v.notObtained.length})</h3>
<p class="note">The rules can yield these; no game of these policies, seeds and days met one (rare tiers, late areas, or gear the players did not reach).</p>
${v.notObtained.length ? list(v.notObtained) : '<p class="ok">None.</p>'}`;
}
