// Drawing for the balance reports: inline SVG line charts (median with its
// 10–90 % band over seeds, one or two runs overlaid), tables, and the page's
// shell and style. No scripts and no network: the page stands alone.
import type { DayStats } from './day';
import type { SimResult } from './runGames';

export function esc(t: string): string {
  return t.replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** The q-quantile (0..1) of the values, by linear interpolation. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return NaN;
  const s = [...values].sort((a, b) => a - b);
  const pos = (s.length - 1) * q;
  const lo = Math.floor(pos);
  const hi = Math.ceil(pos);
  return s[lo] + (s[hi] - s[lo]) * (pos - lo);
}

/** Per day: the median and the 10–90 % band (NaN on days no game reached). */
export interface Series {
  median: number[];
  low: number[];
  high: number[];
}

/** A figure of each day, over the games still playing that day. */
export function seriesOf(result: SimResult, pick: (d: DayStats) => number): Series {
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

/** A share (percent) of all seeds per day; no band. */
export function shareSeries(result: SimResult, test: (d: DayStats | undefined) => boolean): Series {
  const out: Series = { median: [], low: [], high: [] };
  const n = Math.max(1, result.games.length);
  for (let day = 0; day < result.daysPerGame; day++) {
    const v = (result.games.filter((g) => test(g.days[day])).length / n) * 100;
    out.median.push(v);
    out.low.push(v);
    out.high.push(v);
  }
  return out;
}

export interface Line {
  label: string;
  series: Series;
  color: string;
}

const W = 640;
const H = 210;
const PAD = { l: 48, r: 12, t: 14, b: 28 };

/** Point lists of the finite stretches of a line (a run that ended leaves a gap, not a drop to 0). */
function stretches(vals: number[], x: (i: number) => number, y: (v: number) => number): string[][] {
  const out: string[][] = [];
  let cur: string[] = [];
  vals.forEach((v, i) => {
    if (Number.isFinite(v)) cur.push(`${x(i).toFixed(1)},${y(v).toFixed(1)}`);
    else if (cur.length) {
      out.push(cur);
      cur = [];
    }
  });
  if (cur.length) out.push(cur);
  return out;
}

/** A line chart, days along the bottom: each line's median, with its band. */
export function chart(title: string, lines: readonly Line[]): string {
  const n = Math.max(...lines.map((l) => l.series.median.length), 1);
  const max = Math.max(1, ...lines.flatMap((l) => l.series.high.filter(Number.isFinite)));
  const x = (i: number) => PAD.l + (n <= 1 ? 0 : (i / (n - 1)) * (W - PAD.l - PAD.r));
  const y = (v: number) => PAD.t + (1 - v / max) * (H - PAD.t - PAD.b);
  const ticks = [0, 0.5, 1].map((f) => {
    const v = max * f;
    return `<line x1="${PAD.l}" x2="${W - PAD.r}" y1="${y(v)}" y2="${y(v)}" stroke="#2c4a52" stroke-width="1"/><text x="${PAD.l - 6}" y="${y(v) + 4}" text-anchor="end">${max < 10 ? v.toFixed(1).replace(/\.0$/, '') : Math.round(v)}</text>`;
  });
  const step = Math.max(1, Math.ceil(n / 10));
  const days: string[] = [];
  for (let i = 0; i < n; i += step)
    days.push(`<text x="${x(i)}" y="${H - 8}" text-anchor="middle">${i}</text>`);
  const drawn = lines.map((l) => {
    const bands = stretches(l.series.high, x, y).map((hi, k) => {
      const lo = stretches(l.series.low, x, y)[k] ?? [];
      return `<polygon points="${[...hi, ...lo.reverse()].join(' ')}" fill="${l.color}" opacity="${lines.length > 1 ? 0.14 : 0.22}"/>`;
    });
    const med = stretches(l.series.median, x, y).map(
      (p) => `<polyline points="${p.join(' ')}" fill="none" stroke="${l.color}" stroke-width="2.5"/>`,
    );
    return bands.join('') + med.join('');
  });
  const legend =
    lines.length > 1
      ? `<div class="legend">${lines.map((l) => `<span style="color:${l.color}">━ ${esc(l.label)}</span>`).join(' ')}</div>`
      : '';
  return `<figure><figcaption>${esc(title)}</figcaption>${legend}<svg viewBox="0 0 ${W} ${H}" width="${W}" height="${H}" role="img" aria-label="${esc(title)}">
${ticks.join('')}${days.join('')}
${drawn.join('\n')}
</svg></figure>`;
}

/** A table; a cell given as {html} is inserted as it is (already escaped), others are escaped. */
export function table(head: string[], rows: (string | number | { html: string })[][]): string {
  const cell = (c: string | number | { html: string }) =>
    typeof c === 'object' ? `<td>${c.html}</td>` : `<td>${esc(String(c))}</td>`;
  const th = head.map((h) => `<th>${esc(h)}</th>`).join('');
  const tr = rows.map((r) => `<tr>${r.map(cell).join('')}</tr>`).join('\n');
  return `<table><thead><tr>${th}</tr></thead><tbody>${tr}</tbody></table>`;
}

export const pct = (a: number, b: number) => (b === 0 ? '—' : `${Math.round((a / b) * 100)}%`);

/** The page around the sections. */
export function page(title: string, intro: string, body: string): string {
  const generated = new Date().toISOString().slice(0, 16).replace('T', ' ');
  return `<!doctype html>
<html lang="zh-Hans-CN"><head><meta charset="utf-8"><title>${esc(title)}</title>
<style>
body{margin:0;padding:24px;background:#0e2a33;color:#d9e6e2;font:15px/1.5 "Noto Sans CJK SC","PingFang SC",sans-serif}
h1{color:#e0b15a;margin:0 0 4px}h2{color:#e0b15a;border-bottom:2px solid #6b4a32;padding-bottom:4px;margin-top:36px}
h3{color:#8fd3c7;margin:22px 0 8px}
.grid{display:flex;flex-wrap:wrap;gap:16px}
figure{margin:0;background:#132f38;border:1px solid #2c4a52;border-radius:8px;padding:8px}
figcaption{color:#8fd3c7;margin-bottom:4px}
.legend{font-size:13px;margin-bottom:2px}.legend span{margin-right:14px}
svg text{fill:#8fa9a8;font-size:11px}
table{border-collapse:collapse;margin:6px 0;background:#132f38}
th,td{border:1px solid #2c4a52;padding:3px 8px;text-align:right}th{color:#e0b15a;background:#1b3a44}
td:first-child,th:first-child{text-align:left}
.ok{color:#7fd18b}.bad{color:#ff7a6b}.note{color:#8fa9a8}.assume{color:#c9d8c5;font-style:italic}
.better{color:#7fd18b;font-weight:bold}.worse{color:#ff7a6b;font-weight:bold}.same{color:#8fa9a8}
.items{columns:3;font-size:13px}
</style></head><body>
<h1>${esc(title)}</h1>
<p class="note">Generated ${esc(generated)} by <code>npm run sim</code>. ${intro}</p>
${body}
</body></html>
`;
}
