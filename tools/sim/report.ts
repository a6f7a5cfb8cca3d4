// The balance report: one self-contained HTML page (inline SVG, no scripts, no
// network) built from the simulator's results — per-day curves with their
// spread over seeds, the day each dive point is first cleared, how often a
// night needed an advert, win rates per dive point, and the items never found.
import type { ItemRow, LevelRow } from '../../src/game/config/types';
import { notCollectedIds } from '../../src/game/config/references';
import type { DayStats } from './day';
import type { SimResult } from './runGames';

/**
 * The level rows supply the dive point ids and the row order of the first-clearance table; the
 * item rows supply names and the set that could be collected.
 */
export interface ReportTables {
  items: readonly ItemRow[];
  level: readonly LevelRow[];
}

/**
 * Replaces in a single pass, so the ampersands it inserts are not escaped again. Apostrophes stay
 * as they are, so attribute values built with it need double quotes.
 */
function esc(t: string): string {
  return t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** The q-quantile (0..1) of the values, by linear interpolation. */
export function quantile(values: readonly number[], q: number): number {
  // NaN marks a day without data, which callers must tell apart from a real zero.
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  // The position is fractional: for 1, 2, 3, 4 and q 0.5 it is 1.5, so the result lies halfway
  // between the sorted values at 1 and 2, giving 2.5. When it is whole, lo equals hi and the added
  // term is zero.
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

/**
 * Three parallel arrays indexed by day, one entry for each day of the requested run.
 */
interface Series {
  median: number[];
  low: number[];
  high: number[];
}

/**
 * Reads across the seeds one day at a time. A game that stopped on an exception has no later
 * entries, so those days are summarised over the remaining seeds instead of counting it as zero.
 */
function seriesOf(result: SimResult, pick: (d: DayStats) => number): Series {
  const out: Series = { median: [], low: [], high: [] };
  for (let day = 0; day < result.daysPerGame; day++) {
    const vals = result.games
      .map((g) => g.days[day])
      .filter((d): d is DayStats => !!d)
      .map(pick);
    out.median.push(quantile(vals, 0.5));
    out.low.push(quantile(vals, 0.1));
    out.high.push(quantile(vals, 0.9));
  }
  return out;
}

/**
 * Drawing units of the SVG; the padding leaves a plot area of 580 by 168 for the curves, with room
 * for labels at the left and bottom.
 */
const W = 640;
const H = 210;
const PAD = { l: 48, r: 12, t: 14, b: 28 };

/** A line chart of the median with the 10–90 % band, days along the bottom. */
function chart(title: string, s: Series, color: string): string {
  const n = s.median.length;
  // The minimum of 1 keeps an all-zero series from dividing by zero below. Non-finite values are
  // dropped because a single NaN would turn the whole scale into NaN.
  const max = Math.max(1, ...s.high.filter(Number.isFinite));
  // A single day sits at the left edge, since n - 1 would be zero. With ten days, day 0 lands at
  // 48 and day 9 at 628.
  const x = (i: number) => PAD.l + (n <= 1 ? 0 : (i / (n - 1)) * (W - PAD.l - PAD.r));
  // SVG y grows downwards, hence the inversion: the maximum maps to 14 and zero to 182.
  const y = (v: number) => PAD.t + (1 - v / max) * (H - PAD.t - PAD.b);
  const pts = (vals: number[]) => vals.map((v, i) => `${x(i).toFixed(1)},${y(v).toFixed(1)}`);
  // Runs along the high edge from left to right and back along the low edge, so the polygon closes
  // around the band instead of crossing itself.
  const band = [...pts(s.high), ...pts(s.low).reverse()].join(' ');
  const ticks = [0, 0.5, 1].map((f) => {
    const v = max * f;
    // Small scales keep one decimal without a trailing .0, so a maximum of 3 is labelled 0, 1.5
    // and 3; from 10 upwards labels are whole numbers.
    return `<line x1="${PAD.l}" x2="${W - PAD.r}" y1="${y(v)}" y2="${y(v)}" stroke="#2c4a52" stroke-width="1"/><text x="${PAD.l - 6}" y="${y(v) + 4}" text-anchor="end">${max < 10 ? v.toFixed(1).replace(/\.0$/, '') : Math.round(v)}</text>`;
  });
  // Limits the axis to ten day labels: 25 days give a step of 3 and the labels 0, 3, up to 24.
  const step = Math.max(1, Math.ceil(n / 10));
  const days: string[] = [];
  for (let i = 0; i < n; i += step)
    days.push(`<text x="${x(i)}" y="${H - 8}" text-anchor="middle">${i}</text>`);
  return `<figure><figcaption>${esc(title)}</figcaption><svg viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="${esc(title)}">
${ticks.join('')}${days.join('')}
<polygon points="${band}" fill="${color}" opacity="0.22"/>
<polyline points="${pts(s.median).join(' ')}" fill="none" stroke="${color}" stroke-width="2.5"/>
</svg></figure>`;
}

/**
 * Escapes headings and cells itself, so callers pass plain text; markup in a cell would show
 * literally.
 */
function table(head: string[], rows: (string | number)[][]): string {
  const th = head.map((h) => `<th>${esc(h)}</th>`).join('');
  const tr = rows.map((r) => `<tr>${r.map((c) => `<td>${esc(String(c))}</td>`).join('')}</tr>`).join('\n');
  return `<table><thead><tr>${th}</tr></thead><tbody>${tr}</tbody></table>`;
}

const pct = (a: number, b: number) => (b === 0 ? '—' : `${Math.round((a / b) * 100)}%`);

export function buildReport(results: readonly SimResult[], tables: ReportTables): string {
  const sections = results.map((r) => policySection(r, tables));
  // The timestamp is in UTC and cut after the minutes.
  const generated = new Date().toISOString().slice(0, 16).replace('T', ' ');
  return `<!doctype html>
<html lang="zh-Hans-CN"><head><meta charset="utf-8"><title>平衡报告</title>
<style>
body{margin:0;padding:24px;background:#0e2a33;color:#d9e6e2;font:15px/1.5 "Noto Sans CJK SC","PingFang SC",sans-serif}
h1{color:#e0b15a;margin:0 0 4px}h2{color:#e0b15a;border-bottom:2px solid #6b4a32;padding-bottom:4px;margin-top:36px}
h3{color:#8fd3c7;margin:22px 0 8px}
.grid{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;background:#132f38;border:1px solid #2c4a52;border-radius:8px;padding:8px}
figcaption{color:#8fd3c7;margin-bottom:4px}
svg text{fill:#8fa9a8;font-size:11px}
table{border-collapse:collapse;margin:6px 0;background:#132f38}
th,td{border:1px solid #2c4a52;padding:3px 8px;text-align:right}th{color:#e0b15a;background:#1b3a44}
td:first-child,th:first-child{text-align:left}
.ok{color:#7fd18b}.bad{color:#ff7a6b}.note{color:#8fa9a8}
.items{columns:3;font-size:13px}
</style></head><body>
<h1>平衡报告 · Balance report</h1>
<p class="note">Generated ${esc(generated)} by <code>npm run sim</code>. Curves show the median over seeds; the shaded band spans the 10th to 90th percentile.</p>
${sections.join('\n')}
</body></html>
`;
}

function policySection(r: SimResult, tables: ReportTables): string {
  const games = r.games;
  // Counts days really played, which falls below seeds × days when a game stopped early; the night
  // shares further down divide by it.
  const days = games.reduce((n, g) => n + g.days.length, 0);
  // An exception counts as a fault too, reduced to the first line of its stack and tagged with the
  // seed needed to replay that game.
  const faults = games.flatMap((g) => [
    ...g.faults.ledger,
    ...g.faults.stalls,
    ...g.faults.reload,
    ...(g.error ? [`seed ${g.seed}: ${g.error.split('\n')[0]}`] : []),
  ]);
  const floor = games.reduce((n, g) => n + g.floorRaises, 0);
  const head = `<h2>Policy: ${esc(r.policy.name)}</h2>
<p>${games.length} seeds × ${r.daysPerGame} days (${days} days played) in ${(r.elapsedMs / 1000).toFixed(1)} s — ${(r.elapsedMs / Math.max(1, days)).toFixed(1)} ms per simulated day.</p>
<p class="${faults.length ? 'bad' : 'ok'}">${faults.length ? `${faults.length} faults (first 20 below)` : 'No faults: items conserved in every operation, no stall, every saved game reloaded equal.'}</p>
${faults.length ? `<pre>${esc(faults.slice(0, 20).join('\n'))}</pre>` : ''}
<p class="note">Reloads that changed experience by the game's own experience rule (raised to the current level's own figure, or voided at the last level): ${floor}.</p>`;

  const charts = `<div class="grid">
${chart(
  'Level',
  seriesOf(r, (d) => d.level),
  '#e0b15a',
)}
${chart(
  'Fuel at night',
  seriesOf(r, (d) => d.fuel),
  '#8fd3c7',
)}
${chart(
  'Energy used',
  seriesOf(r, (d) => d.energyUsed),
  '#7fd18b',
)}
${chart(
  'Dive points cleared',
  seriesOf(r, (d) => d.cleared),
  '#c98bd9',
)}
${chart(
  'Deaths per day',
  seriesOf(r, (d) => d.deaths),
  '#ff7a6b',
)}
${chart('Nights bought with an advert (share of seeds, %)', advertSeries(r), '#f0d36b')}
</div>`;

  // Day of first clearance per dive point.
  const pointIds = tables.level.map((l) => l.id);
  // Points no seed cleared are left out, so the minimum and maximum never run on an empty list.
  // The day figures cover only the seeds that succeeded: clearances on days 4 and 7 among three
  // seeds give 67%, 4, 5.5 and 7.
  const clearRows = pointIds
    .map((id) => {
      const ds = games.map((g) => g.firstCleared.get(id)).filter((d): d is number => d !== undefined);
      return { id, ds };
    })
    .filter((x) => x.ds.length > 0)
    .map(({ id, ds }) => [
      id,
      pct(ds.length, games.length),
      Math.min(...ds),
      quantile(ds, 0.5),
      Math.max(...ds),
    ]);

  // Win rate per dive point.
  const tally = new Map<number, { dives: number; wins: number; deaths: number }>();
  for (const g of games)
    for (const d of g.days)
      for (const v of d.dives) {
        const t = tally.get(v.pointId) ?? { dives: 0, wins: 0, deaths: 0 };
        t.dives++;
        // Any dive that did not end in death is a win, so wins and deaths add up to dives.
        if (v.died) t.deaths++;
        else t.wins++;
        tally.set(v.pointId, t);
      }
  const winRows = [...tally]
    .sort(([a], [b]) => a - b)
    .map(([id, t]) => [id, t.dives, t.wins, t.deaths, pct(t.wins, t.dives)]);

  const nightsAd = games.reduce((n, g) => n + g.days.filter((d) => d.advertNight).length, 0);
  // A night short of two supplies counts under both, so the shares can add up to more than 100%.
  const shortCount = new Map<number, number>();
  for (const g of games)
    for (const d of g.days) for (const id of d.short) shortCount.set(id, (shortCount.get(id) ?? 0) + 1);
  const itemName = new Map(tables.items.map((i) => [i.id, i.name]));
  const shortRows = [...shortCount]
    .sort((a, b) => b[1] - a[1])
    .map(([id, n]) => [`${id} ${itemName.get(id) ?? ''}`, n, pct(n, days)]);
  const exempt = notCollectedIds();
  const collectable = tables.items.filter((i) => !exempt.has(i.id));
  // The obtained set is shared by all seeds of the run, so an item is listed only if no seed ever
  // held it.
  const never = collectable.filter((i) => !r.obtained.has(i.id));
  const got = collectable.length - never.length;

  return `${head}
<h3>Per day</h3>${charts}
<h3>Nights</h3><p>${nightsAd} of ${days} nights (${pct(nightsAd, days)}) could not be paid with supplies and were bought with an advert.</p>
${shortRows.length ? `<p>Supplies that were short, by nights:</p>${table(['Supply', 'Nights short', 'Share of nights'], shortRows)}` : ''}
<h3>First clearance of each dive point (day)</h3>
${clearRows.length ? table(['Dive point', 'Seeds that cleared', 'Earliest', 'Median', 'Latest'], clearRows) : '<p class="bad">No dive point was ever cleared.</p>'}
<h3>Win rate per dive point</h3>
${winRows.length ? table(['Dive point', 'Dives', 'Came back', 'Died', 'Win rate'], winRows) : '<p>No dives.</p>'}
<h3>Items</h3><p>${got} of ${collectable.length} collectable items (currencies, pictures and the ad-free coupon aside) were obtained at least once; ${never.length} never were:</p>
<div class="items">${never.map((i) => `<div>${i.id} ${esc(i.name)}</div>`).join('')}</div>`;
}

/**
 * Each day yields one share over all seeds, with no spread, so the three arrays are equal and the
 * band collapses onto the line. One advert night among four seeds gives 25.
 */
function advertSeries(r: SimResult): Series {
  const out: Series = { median: [], low: [], high: [] };
  for (let day = 0; day < r.daysPerGame; day++) {
    const ds = r.games.map((g) => g.days[day]).filter((d): d is DayStats => !!d);
    const v = ds.length ? (ds.filter((d) => d.advertNight).length / ds.length) * 100 : 0;
    out.median.push(v);
    out.low.push(v);
    out.high.push(v);
  }
  return out;
}
