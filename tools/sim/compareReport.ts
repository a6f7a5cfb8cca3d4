// The what-if report: one page with what the edit set changed, the figures
// that matter side by side per policy (shipped tables against edited ones,
// same seeds) with the differences called out, and the curves of both runs
// overlaid. Self-contained HTML like the balance report.
import { allTables } from '../../src/game/config/tables';
import { chart, esc, page, pct, seriesOf, shareSeries, table } from './charts';
import type { Comparison } from './compare';
import { figuresOf, showSpread, type Figures } from './figures';
import { itemVerdicts } from './report';
import type { SimResult } from './runGames';

/**
 * The page intro in buildCompareReport names these two colours in words (teal, orange), so a new
 * value here needs new wording there.
 */
const SHIPPED = '#8fd3c7';
const EDITED = '#f0a35a';

/** One figure compared: how to read it and which way is better for the player. */
interface Measure {
  name: string;
  value: (f: Figures) => number;
  show: (f: Figures) => string;
  /** +1: more is better for the player; −1: less is better. */
  better: 1 | -1;
  /** Smallest change worth calling out. */
  matters: number;
  unit: string;
}

/**
 * Both the list of differences and the tables per policy run over this array. The sentence shown
 * when nothing moved spells out these thresholds by hand, so change the two together.
 */
const MEASURES: Measure[] = [
  {
    name: 'Days survived (median)',
    value: (f) => f.survived.median,
    show: (f) => showSpread(f.survived),
    better: 1,
    matters: 0.5,
    unit: 'days',
  },
  {
    name: 'Dive points cleared at the end (median)',
    value: (f) => f.cleared.median,
    show: (f) => showSpread(f.cleared),
    better: 1,
    matters: 0.5,
    unit: 'points',
  },
  {
    name: 'Nights needing an advert (share of nights)',
    // A share rather than a count, because runs that end early play fewer nights; with no days
    // played it is 0 instead of NaN.
    value: (f) => (f.daysPlayed ? (f.advertNights / f.daysPlayed) * 100 : 0),
    show: (f) => `${f.advertNights} of ${f.daysPlayed} (${pct(f.advertNights, f.daysPlayed)})`,
    better: -1,
    matters: 3,
    unit: 'percentage points',
  },
  {
    name: 'First night needing an advert (median day)',
    // Infinity stands for "no game ever needed one", which ranks above any real day, so the +1
    // direction still holds.
    value: (f) => (f.firstAdvertNight.n ? f.firstAdvertNight.median : Infinity),
    show: (f) =>
      `${showSpread(f.firstAdvertNight)}${f.firstAdvertNight.n < f.games ? ` · ${f.games - f.firstAdvertNight.n} never` : ''}`,
    better: 1,
    matters: 0.5,
    unit: 'days',
  },
  {
    name: 'Games lasting every day',
    value: (f) => f.lastedAll,
    show: (f) => `${f.lastedAll} of ${f.games}`,
    better: 1,
    matters: 1,
    unit: 'games',
  },
];

/**
 * `shipped` and `edited` can be Infinity for the first advert night, which JSON would turn into
 * null.
 */
export interface Difference {
  policy: string;
  measure: string;
  shipped: number;
  edited: number;
  /** Whether the edit helps the player on this figure. */
  better: boolean;
}

/** The differences worth calling out, per policy and figure. */
export function differences(c: Comparison): Difference[] {
  const out: Difference[] = [];
  // Results are paired by index: compare pushes one shipped and one edited result per policy, in
  // the same order.
  c.shipped.forEach((s, i) => {
    const a = figuresOf(s);
    const b = figuresOf(c.edited[i]);
    for (const m of MEASURES) {
      const x = m.value(a);
      const y = m.value(b);
      // Catches Infinity on both sides too; their difference is NaN, which would slip past the
      // threshold test below.
      if (x === y) continue;
      const delta = y - x;
      // Only finite changes can be too small; a move to or from Infinity is kept whatever the
      // threshold.
      if (Number.isFinite(delta) && Math.abs(delta) < m.matters) continue;
      out.push({
        policy: s.policy.name,
        measure: m.name,
        shipped: x,
        edited: y,
        better: delta * m.better > 0,
      });
    }
  });
  return out;
}

/**
 * Applies the same threshold test as differences, so a dash here means no entry in the list; keep
 * both in step. Example: advert nights going from 12 to 20 of 200 is 6 to 10, so d = 4 passes the
 * threshold of 3, and 4 × −1 is negative: "+4 percentage points", marked worse.
 */
function changeCell(m: Measure, a: Figures, b: Figures): { html: string } {
  const x = m.value(a);
  const y = m.value(b);
  const d = y - x;
  if (x === y || (Number.isFinite(d) && Math.abs(d) < m.matters))
    return { html: '<span class="same">—</span>' };
  const cls = d * m.better > 0 ? 'better' : 'worse';
  // An infinite d means one side never met the event: edited at Infinity reads "no longer met",
  // shipped at Infinity reads "now met".
  const text = Number.isFinite(d)
    ? `${d > 0 ? '+' : '−'}${Math.abs(d) % 1 ? Math.abs(d).toFixed(1) : Math.abs(d)} ${m.unit}`
    : y === Infinity
      ? 'no longer met'
      : 'now met';
  return { html: `<span class="${cls}">${esc(text)}</span>` };
}

function policyBlock(s: SimResult, e: SimResult): string {
  const a = figuresOf(s);
  const b = figuresOf(e);
  const rows = MEASURES.map((m) => [m.name, m.show(a), m.show(b), changeCell(m, a, b)]);
  // One `pick` serves both results, so the two curves always show the same figure; the edited line
  // is drawn second, on top.
  const pair = (title: string, pick: (r: SimResult) => ReturnType<typeof seriesOf>) =>
    chart(title, [
      { label: 'shipped', series: pick(s), color: SHIPPED },
      { label: 'edited', series: pick(e), color: EDITED },
    ]);
  const charts = [
    pair('Dive points cleared', (r) => seriesOf(r, (d) => d.cleared)),
    pair('Nights not paid in supplies (share of seeds, %)', (r) => shareSeries(r, (d) => !!d?.advertNight)),
    s.policy.watchesAdverts
      ? pair('Level', (r) => seriesOf(r, (d) => d.level))
      : pair('Games still playing (share of seeds, %)', (r) => shareSeries(r, (d) => !!d && !d.endedRun)),
    pair('Fuel at night', (r) => seriesOf(r, (d) => d.fuel)),
  ];
  return `<h2>Policy: ${esc(s.policy.name)}</h2>
<p class="assume">Assumes: ${esc(s.policy.assumptions)}</p>
${table(['Figure', 'Shipped tables', 'Edited tables', 'Change'], rows)}
<div class="grid">${charts.join('\n')}</div>`;
}

function describe(d: Difference): string {
  // The percent sign hangs on the word "share" in the measure's name, so renaming a measure can
  // drop it. "never" takes no unit.
  const pc = d.measure.includes('share') ? ' %' : '';
  const f = (v: number) => (v === Infinity ? 'never' : (Number.isInteger(v) ? String(v) : v.toFixed(1)) + pc);
  return `<li class="${d.better ? 'better' : 'worse'}">${esc(d.policy)}: ${esc(d.measure)} ${f(d.shipped)} → ${f(d.edited)}</li>`;
}

export function buildCompareReport(c: Comparison): string {
  // Rows are compared by position, so one row inserted at the top of a table counts as one added
  // plus a change at every later position whose content differs.
  const changes = c.edits.changes.map((t) => [
    t.table,
    t.changed,
    t.added,
    t.removed,
    (c.edits.tables[t.table] as unknown[]).length,
  ]);
  const diffs = differences(c);
  // The first result speaks for all, since compare passes the same seeds and days for every
  // policy; with no policies both read 0.
  const seeds = c.shipped[0]?.games.length ?? 0;
  const days = c.shipped[0]?.daysPerGame ?? 0;
  // Each side is judged against the tables it was played with; the registry is back on the shipped
  // ones by now, so the edited set is passed explicitly.
  const itemsA = itemVerdicts(c.shipped, allTables);
  const itemsB = itemVerdicts(c.edited, c.edits.tables);
  const body = `<h2>What changed</h2>
<p>Edits from <code>${esc(c.edits.dir)}</code>, checked by the table check before play. Both sides played the same ${seeds} seeds × ${days} days.</p>
${table(['Table', 'Rows changed', 'Rows added', 'Rows removed', 'Rows now'], changes)}
<h2>Differences that matter</h2>
${diffs.length ? `<ul>${diffs.map(describe).join('')}</ul>` : '<p class="same">No figure moved by more than its threshold (½ day, ½ dive point, 3 percentage points of nights, one game).</p>'}
<p class="note">Green: better for the player; red: worse.</p>
<p>Items reachable by the rules that no policy obtained: shipped ${itemsA.notObtained.length}, edited ${itemsB.notObtained.length}; items unreachable by the rules: shipped ${itemsA.unreachable.length}, edited ${itemsB.unreachable.length}.</p>
${c.shipped.map((s, i) => policyBlock(s, c.edited[i])).join('\n')}`;
  // `page` escapes only the title; intro and body go in as they are, so text from the folder name
  // or a policy must be escaped before this point.
  return page(
    '平衡对比 · What-if: shipped tables against edited ones',
    `Teal: shipped tables; orange: edited. Curves show the median over seeds; the shaded band spans the 10th to 90th percentile.`,
    body,
  );
}
