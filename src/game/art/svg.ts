// Small building blocks for the procedural SVG art: a deterministic variety
// source (so one item id always draws the same picture), the document wrapper
// and gradient/filter definitions whose ids are unique per picture, because
// inline SVGs on one page share a single id space.

/** Deterministic numbers in [0, 1) from a seed; art only, never game rules. */
export interface Variety {
  next(): number;
  /** Integer in [min, max]. */
  int(min: number, max: number): number;
  /** Number in [min, max). */
  range(min: number, max: number): number;
  pick<T>(list: readonly T[]): T;
}

/** Hashes numbers and texts into one 32-bit seed. */
export function hashSeed(...parts: Array<number | string>): number {
  let h = 2166136261 >>> 0;
  for (const p of parts) {
    const s = String(p);
    for (let i = 0; i < s.length; i++) {
      h ^= s.charCodeAt(i);
      h = Math.imul(h, 16777619) >>> 0;
    }
    h ^= 0x9e37;
    h = Math.imul(h, 16777619) >>> 0;
  }
  return h >>> 0;
}

export function variety(...seed: Array<number | string>): Variety {
  let a = hashSeed(...seed);
  const next = (): number => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return {
    next,
    int: (min, max) => min + Math.floor(next() * (max - min + 1)),
    range: (min, max) => min + next() * (max - min),
    pick: (list) => list[Math.floor(next() * list.length) % list.length],
  };
}

/** Rounds coordinates so the markup stays short. */
export function n(v: number): string {
  return String(Math.round(v * 10) / 10);
}

/** A complete SVG document of the given view box. */
export function svgDoc(width: number, height: number, defs: string, body: string): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" ` +
    `width="100%" height="100%" preserveAspectRatio="xMidYMid meet">` +
    (defs ? `<defs>${defs}</defs>` : '') +
    body +
    `</svg>`
  );
}

function stop([o, c, op]: [number, string, number?]): string {
  return `<stop offset="${o}" stop-color="${c}"${op === undefined ? '' : ` stop-opacity="${op}"`}/>`;
}

/** Collects the definitions of one picture under a unique id prefix. */
export class Defs {
  private parts: string[] = [];
  private count = 0;
  constructor(private readonly prefix: string) {}

  private id(): string {
    return `${this.prefix}-${this.count++}`;
  }

  /** Vertical (or angled) linear gradient; returns the paint reference "url(#..)". */
  linear(stops: Array<[number, string, number?]>, x2 = 0, y2 = 1): string {
    const id = this.id();
    this.parts.push(
      `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">` +
        stops.map(stop).join('') +
        `</linearGradient>`,
    );
    return `url(#${id})`;
  }

  radial(stops: Array<[number, string, number?]>, cx = 0.5, cy = 0.5, r = 0.5): string {
    const id = this.id();
    this.parts.push(
      `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}">` +
        stops.map(stop).join('') +
        `</radialGradient>`,
    );
    return `url(#${id})`;
  }

  /** A soft glow filter; returns "url(#..)" for a filter attribute. */
  glow(blur: number, color: string): string {
    const id = this.id();
    this.parts.push(
      `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%">` +
        `<feGaussianBlur in="SourceAlpha" stdDeviation="${blur}" result="b"/>` +
        `<feFlood flood-color="${color}"/><feComposite in2="b" operator="in" result="g"/>` +
        `<feMerge><feMergeNode in="g"/><feMergeNode in="SourceGraphic"/></feMerge></filter>`,
    );
    return `url(#${id})`;
  }

  /** Drop shadow under a shape. */
  shadow(dy: number, blur: number, opacity = 0.5): string {
    const id = this.id();
    this.parts.push(
      `<filter id="${id}" x="-30%" y="-30%" width="160%" height="160%">` +
        `<feDropShadow dx="0" dy="${dy}" stdDeviation="${blur}" flood-color="#000" flood-opacity="${opacity}"/></filter>`,
    );
    return `url(#${id})`;
  }

  raw(markup: string): void {
    this.parts.push(markup);
  }

  toString(): string {
    return this.parts.join('');
  }
}

/** Turns an SVG document into a CSS url() value for backgrounds. */
export function svgDataUrl(svg: string): string {
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}
