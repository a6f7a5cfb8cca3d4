// Renders contact sheets of the procedural art in headless Chromium so a person
// can look at it: every item picture on its quality frame, grouped by family;
// the quality frames, slot pictures, stars and boxes; and the weather and
// deep-water backgrounds. Writes small PNGs to docs/screens/.
//   npx tsx tools/art-sheet.ts
import { writeFileSync, mkdirSync } from 'node:fs';
import { chromium } from 'playwright-core';
import items from '../src/game/config/items.json';
import weapon from '../src/game/config/weapon.json';
import { itemFamily, itemIconSvg, type IconItem } from '../src/game/core/itemIcons';
import { boxSvg, equipmentQualitySvg, qualityFrameSvg, slotIconSvg, starSvg } from '../src/game/art/frames';
import { WEATHER_NAMES, deepBackgroundSvg, weatherBackgroundSvg } from '../src/game/art/backgrounds';
import { FONT_STACK, QUALITY_COLORS } from '../src/game/art/palette';

interface Row {
  id: number;
  type: number;
  pz: number;
  name: string;
  /**
   * Read only for rows of type 3, where it is the id of a row in the weapon table; a missing or
   * zero value gives slot 0.
   */
  eid?: number;
}

/**
 * Lookup from a weapon row's id to its type, which toIcon passes on as the slot number.
 */
const slotOf = new Map<number, number>(
  (weapon as Array<{ id: number; type: number }>).map((w) => [w.id, w.type]),
);

/**
 * Slot 0 covers three cases: a row that is not of type 3, one without an eid, and one whose eid
 * the weapon table does not hold.
 */
function toIcon(r: Row): IconItem {
  return {
    id: r.id,
    type: r.type,
    pz: r.pz,
    name: r.name,
    slot: r.type === 3 && r.eid ? (slotOf.get(r.eid) ?? 0) : 0,
  };
}

/**
 * Stacks the layers in document order, so the later ones paint on top: quality frame, then item
 * picture, then the equipment badge for type 3. The size is in pixels and also caps the name,
 * which the style sheet clips. A quality with no palette colour gets a white name.
 */
function cell(r: Row, size: number): string {
  const icon = toIcon(r);
  return (
    `<div class="cell" style="width:${size}px">` +
    `<div class="pic" style="width:${size}px;height:${size}px">` +
    `<div class="layer">${qualityFrameSvg(r.pz)}</div>` +
    `<div class="layer icon">${itemIconSvg(icon)}</div>` +
    (r.type === 3 ? `<div class="layer">${equipmentQualitySvg(r.pz)}</div>` : '') +
    `</div><div class="name" style="color:${QUALITY_COLORS[r.pz] ?? '#fff'}">${r.name}</div></div>`
  );
}

/**
 * The .icon rule must stay after .layer: both set inset with equal weight, so the later one wins.
 * In a 64px cell its 10% leaves 6.4px on each side, a picture of 51.2px. The relative position of
 * .pic is what holds the layers inside their own tile.
 */
const css = `body{margin:0;background:#1a1510;font-family:${FONT_STACK};color:#f3ead8}
h2{font-size:15px;margin:8px 8px 2px;color:#c9a15a}
.grid{display:flex;flex-wrap:wrap;gap:4px;padding:4px 8px}
.cell{display:flex;flex-direction:column;align-items:center}
.pic{position:relative}.layer{position:absolute;inset:0}.icon{inset:10%}
.name{font-size:10px;white-space:nowrap;overflow:hidden;max-width:100%;text-align:center}
.bgs{display:flex;flex-wrap:wrap;gap:6px;padding:8px}.bg{width:150px;height:323px}`;

/**
 * Each sheet gets its own browser. Only the width shapes the result, by deciding where tiles wrap;
 * fullPage extends the picture past the 400px viewport height.
 */
async function shoot(html: string, file: string, width: number): Promise<void> {
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
  const page = await browser.newPage({ viewport: { width, height: 400 } });
  await page.setContent(`<!doctype html><meta charset="utf-8"><style>${css}</style>${html}`);
  await page.screenshot({ path: file, fullPage: true });
  await browser.close();
  console.log('wrote', file);
}

async function main(): Promise<void> {
  // The path is relative, so the sheets land under the folder the tool is started from.
  mkdirSync('docs/screens', { recursive: true });
  const rows = items as Row[];
  const families = new Map<string, Row[]>();
  // A Map keeps insertion order, so the headings follow the first appearance of each family in the
  // item table.
  for (const r of rows) {
    const f = itemFamily(toIcon(r));
    if (!families.has(f)) families.set(f, []);
    families.get(f)!.push(r);
  }
  const nonGear = [...families].filter(([f]) => f !== 'gear');
  let html = '';
  for (const [f, list] of nonGear)
    html += `<h2>${f} (${list.length})</h2><div class="grid">${list.map((r) => cell(r, 64)).join('')}</div>`;
  await shoot(html, 'docs/screens/art-items.png', 900);

  // gear: one line per equipment family, six qualities side by side
  const gear = families.get('gear') ?? [];
  // The inline grid overrides the flex layout of the class. Twelve 64px columns, eleven 4px gaps
  // and 8px padding on both sides take 828px, within the 860px sheet.
  let g = '<div class="grid" style="display:grid;grid-template-columns:repeat(12,64px)">';
  for (const r of gear) g += cell(r, 64);
  g += '</div>';
  await shoot(`<h2>gear (${gear.length})</h2>${g}`, 'docs/screens/art-gear.png', 860);

  let frames = '<h2>quality frames 0–6, equipment badges, slots 0–8, stars, boxes</h2><div class="grid">';
  for (let q = 0; q <= 6; q++)
    frames += `<div class="pic" style="width:72px;height:72px"><div class="layer">${qualityFrameSvg(q)}</div><div class="layer">${equipmentQualitySvg(q)}</div></div>`;
  frames += '</div><div class="grid">';
  // Nine tiles fill one row: 9 × 72 + 8 × 4 + 16 = 696px of the 720px sheet, so a tenth would
  // wrap. Each slot picture lies on the quality 0 frame.
  for (let s = 0; s <= 8; s++)
    frames += `<div class="pic" style="width:72px;height:72px"><div class="layer">${qualityFrameSvg(0)}</div><div class="layer icon">${slotIconSvg(s)}</div></div>`;
  frames += '</div><div class="grid">';
  frames += `<div style="width:48px;height:48px">${starSvg(true)}</div><div style="width:48px;height:48px">${starSvg(false)}</div>`;
  for (let t = 0; t < 6; t++) frames += `<div style="width:72px;height:72px">${boxSvg(t)}</div>`;
  frames += '</div>';
  await shoot(frames, 'docs/screens/art-frames.png', 720);

  let bgs = '<div class="bgs">';
  for (const w of WEATHER_NAMES)
    bgs += `<div><div class="bg">${weatherBackgroundSvg(w)}</div><div class="name" style="font-size:12px">${w}</div></div>`;
  for (let i = 0; i < 3; i++)
    bgs += `<div><div class="bg">${deepBackgroundSvg(i)}</div><div class="name" style="font-size:12px">deep ${i}</div></div>`;
  bgs += '</div>';
  await shoot(bgs, 'docs/screens/art-backgrounds.png', 820);
  writeFileSync('/dev/null', '');
}

// Nothing catches a rejection here, so a failed sheet ends the run with Node's unhandled rejection
// error; sheets written before it stay on disk.
void main();
