// Item pictures: every row of the items table belongs to a family, gets a
// picture of its own (no two alike, the same one every time), and the gear
// of one family differs by quality.
import { describe, expect, it } from 'vitest';
import { allTables } from '../config/tables';
import { itemFamily, itemIconSvg, type IconItem } from './itemIcons';
import { qualityFrameSvg } from '../art/frames';
import { WEATHER_NAMES, weatherBackgroundSvg, deepBackgroundSvg } from '../art/backgrounds';

/**
 * Weapon id to equipment slot; an item row points at its weapon row through eid.
 */
const slotOf = new Map(allTables.weapon.map((w) => [w.id, w.type]));
/**
 * The slot falls back to 0 for rows that are not type 3, have no eid, or whose eid has no weapon
 * row.
 */
const icons: IconItem[] = allTables.items.map((r) => ({
  id: r.id,
  type: r.type,
  pz: r.pz,
  name: r.name,
  slot: r.type === 3 && r.eid ? (slotOf.get(r.eid) ?? 0) : 0,
}));

/** The picture without its id prefix, so two items are compared by what they draw. */
function drawing(svg: string, id: number): string {
  // Item 1059 prefixes its ids with "it1059-". Left in, that prefix alone would make any two
  // pictures differ and the uniqueness test would prove nothing.
  return svg.replaceAll(`it${id}-`, 'X-');
}

describe('item pictures', () => {
  it('sort the table into the families the art has', () => {
    const byFamily = new Map<string, string[]>();
    for (const i of icons) byFamily.set(itemFamily(i), [...(byFamily.get(itemFamily(i)) ?? []), i.name]);
    // Both lists are sorted, so table order does not matter, but a missing family fails as well as
    // an unexpected one.
    expect([...byFamily.keys()].sort()).toEqual(
      [
        'bait',
        'canned',
        'cloth',
        'currency',
        'fish',
        'gear',
        'gift',
        'hook',
        'medicine',
        'metal',
        'scrap',
        'symbol',
        'water',
      ].sort(),
    );
    expect(byFamily.get('gear')!.length).toBe(178);
    expect(byFamily.get('currency')).toContain('免广票');
    expect(byFamily.get('fish')).toContain('沙丁鱼');
    expect(byFamily.get('water')).toContain('过滤水');
    expect(byFamily.get('symbol')).toContain('日历');
    // Real slots run from 1 to 8, which leaves 0 free to mean "no slot" in IconItem.
    expect(allTables.weapon.every((w) => w.type >= 1 && w.type <= 8)).toBe(true);
  });

  it('differ for every item and repeat exactly for the same item', () => {
    const seen = new Map<string, number>();
    for (const i of icons) {
      const svg = itemIconSvg(i);
      expect(svg.startsWith('<svg')).toBe(true);
      expect(svg).toContain('viewBox="0 0 100 100"');
      // Bad arithmetic in a generator does not throw; it ends up as the text "NaN" inside a path,
      // so the text is searched for it.
      expect(svg).not.toContain('NaN');
      const key = drawing(svg, i.id);
      // The map keeps the id that first produced each drawing, so a failure names both items of
      // the clashing pair.
      expect(seen.get(key), `${i.id} ${i.name} draws like ${seen.get(key)}`).toBeUndefined();
      seen.set(key, i.id);
    }
    const first = icons[0];
    // The spread gives a new object with equal fields: the picture must depend on the field
    // values, not on which object is passed.
    expect(itemIconSvg({ ...first })).toBe(itemIconSvg(first));
  });

  it('use unique gradient ids per item, so pictures on one page never borrow colours', () => {
    const a = itemIconSvg(icons.find((i) => i.id === 1059)!);
    const b = itemIconSvg(icons.find((i) => i.id === 1060)!);
    const ids = (s: string) => [...s.matchAll(/id="([^"]+)"/g)].map((m) => m[1]);
    // Without this check two pictures with no ids at all would pass the overlap test below.
    expect(ids(a).length).toBeGreaterThan(0);
    expect(ids(a).filter((x) => ids(b).includes(x))).toEqual([]);
  });
});

describe('frames and backgrounds', () => {
  it('draw seven distinct quality frames, tinted with the quality colours', () => {
    const frames = [0, 1, 2, 3, 4, 5, 6].map(qualityFrameSvg);
    expect(new Set(frames).size).toBe(7);
    expect(frames[3]).toContain('#62bbee');
    expect(frames[6]).toContain('#e7a85c');
  });

  it('draw a background for every weather of the world map, plus deep water', () => {
    const weathers = new Set(allTables.worldmap.flatMap((r) => r.weather));
    // Checked before drawing, because the backgrounds below are made from WEATHER_NAMES; a weather
    // used only by the map table would otherwise go unnoticed.
    for (const w of weathers) expect(WEATHER_NAMES).toContain(w);
    const bgs = WEATHER_NAMES.map((w) => weatherBackgroundSvg(w));
    expect(new Set(bgs).size).toBe(WEATHER_NAMES.length);
    for (const bg of bgs) expect(bg).not.toContain('NaN');
    expect(deepBackgroundSvg(0)).not.toBe(deepBackgroundSvg(1));
  });
});
