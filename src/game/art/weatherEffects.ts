// The weather layer of the sea screens (fishing, salvage): one overlay per
// weather index — glints of sun on the water, a bank of fog, rain — drawn over
// the area's background. `showWeather` lights the one of the day.
import { Node } from '../../engine';
import { SEA, fullStage } from './ui';

export interface WeatherLook {
  /** Prefix of the SVG gradient ids, unique per screen. */
  id: string;
  glints: {
    count: number;
    stepX: number;
    stepY: number;
    x0: number;
    y0: number;
    spanX: number;
    spanY: number;
  };
  glintOpacity: number;
  fog: { y: number; height: number; opacity: number };
  rain: { stepX: number; stepY: number; opacity: number };
}

const svgOpen = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1552">`;

function glintsSvg(l: WeatherLook): string {
  const g = l.glints;
  const strokes = Array.from({ length: g.count }, (_, i) => {
    const x = g.x0 + ((i * g.stepX) % g.spanX);
    const y = g.y0 + ((i * g.stepY) % g.spanY);
    return `<path d="M${x} ${y} h${16 + (i % 3) * 8}" stroke="#fff6d8" stroke-opacity="${l.glintOpacity}" stroke-width="3" stroke-linecap="round"/>`;
  });
  return svgOpen + strokes.join('') + `</svg>`;
}

function fogSvg(l: WeatherLook): string {
  const f = l.fog;
  const grad = `${l.id}_fog`;
  return (
    svgOpen +
    `<defs><linearGradient id="${grad}" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${SEA.fog}" stop-opacity="0"/><stop offset="0.5" stop-color="${SEA.fog}" stop-opacity="${f.opacity}"/>` +
    `<stop offset="1" stop-color="${SEA.fog}" stop-opacity="0"/></linearGradient></defs>` +
    `<rect x="0" y="${f.y}" width="720" height="${f.height}" fill="url(#${grad})"/></svg>`
  );
}

function rainSvg(l: WeatherLook): string {
  const r = l.rain;
  const drops = Array.from({ length: 60 }, (_, i) => {
    const x = (i * r.stepX) % 720;
    const y = (i * r.stepY) % 1500;
    return `<path d="M${x} ${y} l-10 34" stroke="#cfe3e6" stroke-opacity="${r.opacity}" stroke-width="2.5"/>`;
  });
  return svgOpen + drops.join('') + `</svg>`;
}

/** "weather_effects" with "weather_0" (glints), "weather_1" (fog) and "weather_2" (rain), all hidden. */
export function buildWeatherEffects(look: WeatherLook): Node {
  const host = fullStage('weather_effects');
  for (const [i, svg] of [glintsSvg(look), fogSvg(look), rainSvg(look)].entries()) {
    const n = fullStage('weather_' + i);
    n.svg = svg;
    n.active = false;
    host.addChild(n);
  }
  return host;
}

/** Shows the overlay of the weather index under `root` (none for an index without one). */
export function showWeather(root: Node, weather: number): void {
  root.find('weather_effects')?.children.forEach((n, i) => (n.active = i === weather));
}
