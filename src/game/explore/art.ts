// Pictures of the dive, drawn in code: the upper scene of a run for each
// `back` name (sunken ferry, lighthouse, offices, homes, subway, malls,
// graves, black water, the vortex, the ship graveyard, tombs, the pit, the
// tunnel, the drowned fair, the hotel), the sea-floor path for each `top`
// depth, the diver with a lamp, the box styles, the boss's arrival, the
// dive-map charts and their point buoys.
import { DEEP, SEA, WOOD, mix, shade } from '../art/palette';
import { bob, pulse, slide, unclipped, type ArtLayer } from '../art/motion';
import { Defs, n, svgDoc, variety } from '../art/svg';
import type { Variety } from '../art/svg';

/**
 * Width of the upper scene and the sea-floor strip. Many silhouette shapes write their x positions
 * as plain numbers (360 for the middle, 720 for the right edge), so changing this value alone
 * would leave them off centre.
 */
const W = 720;

// ---- upper scene: one silhouette family per `back` name --------------------

type Motif =
  | 'open'
  | 'ferry'
  | 'lighthouse'
  | 'office'
  | 'homes'
  | 'subway'
  | 'mall'
  | 'graves'
  | 'black'
  | 'vortex'
  | 'graveyard'
  | 'tombs'
  | 'pit'
  | 'tunnel'
  | 'fair'
  | 'coaster'
  | 'hotel';

/**
 * The tint sets the middle of the water gradient and, mixed with DEEP.abyss, the colours of both
 * silhouette layers. A new row also joins EXPLORE_BACK_NAMES. Its motif needs a case in
 * silhouette, or the default mounds are drawn, as they are on purpose for 'open'.
 */
const BACKS: Record<string, { motif: Motif; tint: string }> = {
  bg_deepsea: { motif: 'open', tint: '#1f5a66' },
  bg_chenchuan: { motif: 'ferry', tint: '#2a5160' },
  bg_dengta: { motif: 'lighthouse', tint: '#29505a' },
  bg_bangong: { motif: 'office', tint: '#263f55' },
  bg_zhuzhai: { motif: 'homes', tint: '#2c4a4a' },
  bg_ditie: { motif: 'subway', tint: '#243a48' },
  bg_shangye: { motif: 'mall', tint: '#2f3d56' },
  bg_mudi: { motif: 'graves', tint: '#26383a' },
  bg_heihai: { motif: 'black', tint: '#101c24' },
  bg_xuanwo: { motif: 'vortex', tint: '#1a3348' },
  bg_muchang: { motif: 'graveyard', tint: '#23343c' },
  bg_gaodi: { motif: 'tombs', tint: '#2a3036' },
  bg_keng: { motif: 'pit', tint: '#15222c' },
  bg_suidao: { motif: 'tunnel', tint: '#1c2c38' },
  bg_game: { motif: 'fair', tint: '#2f2f4a' },
  bg_game2: { motif: 'coaster', tint: '#33294a' },
  bg_hotel: { motif: 'hotel', tint: '#302a3e' },
};

/** The `back` names this module draws (any other name falls back to open water). */
export const EXPLORE_BACK_NAMES = Object.keys(BACKS);
/** The `top` names: the sea floor at four depths. */
export const EXPLORE_TOP_NAMES = [
  'bg_deepsea01',
  'bg_deepsea02',
  'bg_deepsea03',
  'bg_deepsea04',
  'bg_deepsea05',
];

/**
 * Also the floor line: silhouettes measure their heights upward from it.
 */
const UPPER_H = 900;

/**
 * Returns bare SVG shapes for one motif, c filling the bodies and dark the openings. It runs twice
 * for a scene, once for the far layer and once for the near one. Values are taken from v in code
 * order, so adding or removing a draw changes what the later shapes get, and for the near layer
 * the snow as well.
 */
function silhouette(m: Motif, v: Variety, c: string, dark: string): string {
  const base = UPPER_H;
  let s = '';
  // The extra text is pasted straight after the fill attribute, so it has to begin with a space.
  const rect = (x: number, y: number, w: number, h: number, fill = c, extra = '') =>
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}"${extra}/>`;
  // Splits the wall into cols × rows cells inside a margin of 10 at the sides and 14 at top and
  // bottom, then leaves gaps of 8 and 10 between panes. For the ferry's 300 × 120 cabin with 6 × 2
  // panes, a cell is about 46.7 × 46 and a pane about 38.7 × 36. Too many rows or columns for the
  // wall would make pane sizes negative.
  const windows = (x: number, y: number, w: number, h: number, cols: number, rows: number, glow = 0.12) => {
    let out = '';
    for (let r = 0; r < rows; r++)
      for (let k = 0; k < cols; k++) {
        // One draw is used per pane, lit or not, so changing glow alters which panes shine without
        // shifting later draws.
        const lit = v.next() < glow;
        out += rect(
          x + 10 + (k * (w - 20)) / cols,
          y + 14 + (r * (h - 28)) / rows,
          (w - 20) / cols - 8,
          (h - 28) / rows - 10,
          lit ? DEEP.cyan : dark,
          ` opacity="${lit ? 0.3 : 0.75}"`,
        );
      }
    return out;
  };
  switch (m) {
    case 'ferry': {
      s += `<path d="M60 ${base - 120} L640 ${base - 200} L600 ${base - 40} L110 ${base} Z" fill="${c}"/>`;
      // The cabin turns about (330, 600), the middle of its top edge. The 600 is base - 300
      // written out, so it must follow any change to UPPER_H.
      s += rect(180, base - 300, 300, 120, c, ' transform="rotate(-8 330 600)"');
      // The panes come back untilted, so the cabin's rotation is written into each rect. The g
      // flag matters: without it just the first of the twelve panes would tilt.
      s += windows(180, base - 300, 300, 120, 6, 2, 0.08).replace(
        /<rect/g,
        '<rect transform="rotate(-8 330 600)"',
      );
      s += `<path d="M420 ${base - 330} l18 -120 l16 0 l-10 120 Z" fill="${c}"/>`;
      break;
    }
    case 'lighthouse': {
      s += `<path d="M300 ${base} L330 ${base - 560} L390 ${base - 560} L420 ${base} Z" fill="${c}"/>`;
      // The bands shrink with the tower: i = 1 is 110 wide from x 305, and i = 4 is 80 wide from x
      // 320.
      for (let i = 1; i < 5; i++)
        s += rect(300 + i * 5, base - i * 120, 120 - i * 10, 22, dark, ' opacity="0.6"');
      s += rect(318, base - 620, 84, 60, c);
      s += `<circle cx="360" cy="${base - 590}" r="20" fill="${DEEP.cyan}" opacity="0.5"/>`;
      // The beam starts at the lamp's centre, 590 above the floor, and widens to the right edge.
      // Lamp and beam have to move together.
      s += `<path d="M360 ${base - 590} L720 ${base - 700} L720 ${base - 560} Z" fill="${DEEP.cyan}" opacity="0.06"/>`;
      s += `<path d="M0 ${base} Q120 ${base - 140} 260 ${base - 60} L300 ${base} Z" fill="${c}"/>`;
      break;
    }
    case 'office':
    case 'hotel':
    case 'mall': {
      const count = m === 'mall' ? 3 : 4;
      for (let i = 0; i < count; i++) {
        const w = v.range(130, 200);
        // Buildings stand in equal slots, 180 wide for four and 240 for three, shifted by up to 20
        // either way. A width of up to 200 lets neighbours overlap in the four-building scenes.
        const x = (i * W) / count + v.range(-20, 20);
        const h = v.range(380, m === 'hotel' ? 760 : 640);
        // The group tilts about the middle of the building's foot, so it leans while staying on
        // the floor. Everything up to the closing tag, windows and sign included, leans with it.
        s += `<g transform="rotate(${n(v.range(-5, 5))} ${n(x + w / 2)} ${base})">`;
        s += rect(x, base - h, w, h);
        // One row per full 70 of height keeps panes a similar size in low and tall buildings: 380
        // gives 5 rows, 640 gives 9.
        s += windows(x, base - h, w, h, m === 'mall' ? 2 : 3, Math.floor(h / 70), 0.1);
        if (m === 'hotel' && i === 1)
          s += `<text x="${n(x + w / 2)}" y="${n(base - h + 40)}" font-size="30" text-anchor="middle" fill="${DEEP.cyan}" opacity="0.45" font-family="sans-serif">HOTEL</text>`;
        if (m === 'mall') s += rect(x - 20, base - h * 0.35, w + 40, 18, dark);
        s += `</g>`;
      }
      break;
    }
    case 'homes': {
      for (let i = 0; i < 5; i++) {
        // Houses sit 150 apart, and the last may run past the right edge, where the picture cuts
        // it off.
        const x = i * 150 + v.range(-20, 10);
        const w = v.range(110, 150);
        const h = v.range(160, 260);
        s += rect(x, base - h, w, h);
        s += `<path d="M${n(x - 12)} ${n(base - h)} L${n(x + w / 2)} ${n(base - h - 80)} L${n(x + w + 12)} ${n(base - h)} Z" fill="${c}"/>`;
        s += windows(x, base - h, w, h, 2, 2, 0.15);
      }
      break;
    }
    case 'subway': {
      s += `<path d="M0 ${base - 420} Q360 ${base - 640} 720 ${base - 420} L720 ${base} L0 ${base} Z" fill="${c}"/>`;
      // Order matters here: the dark arch opens the solid vault, then the carriage and its windows
      // go on top of the arch.
      s += `<path d="M80 ${base} Q360 ${base - 520} 640 ${base} Z" fill="${dark}" opacity="0.85"/>`;
      s += rect(150, base - 170, 420, 110, c, ' rx="26"');
      s += windows(150, base - 170, 420, 110, 6, 1, 0.3);
      // Twelve blocks at a step of 64 reach x 744, enough to cover the full width.
      for (let i = 0; i < 12; i++) s += rect(i * 64, base - 14, 40, 14, c);
      break;
    }
    case 'graves':
    case 'tombs': {
      for (let i = 0; i < 9; i++) {
        const x = v.range(10, 680);
        const h = v.range(60, m === 'tombs' ? 220 : 130);
        // Each stone turns about its left foot, so a tilt of up to 12 degrees does not lift that
        // corner off the floor.
        s += `<path d="M${n(x)} ${base} V${n(base - h + 20)} Q${n(x + 25)} ${n(base - h - 10)} ${n(x + 50)} ${n(base - h + 20)} V${base} Z" fill="${c}" transform="rotate(${n(v.range(-12, 12))} ${n(x)} ${base})"/>`;
      }
      if (m === 'tombs')
        s += `<path d="M200 ${base} V${base - 320} L360 ${base - 420} L520 ${base - 320} V${base} Z" fill="${c}"/><path d="M320 ${base} V${base - 200} Q360 ${base - 250} 400 ${base - 200} V${base} Z" fill="${dark}"/>`;
      else
        s += `<path d="M330 ${base} V${base - 300} M280 ${base - 230} H380" stroke="${c}" stroke-width="26"/>`;
      break;
    }
    case 'black': {
      for (let i = 0; i < 4; i++)
        s += `<ellipse cx="${n(v.range(0, W))}" cy="${n(v.range(200, 700))}" rx="${n(v.range(120, 260))}" ry="${n(v.range(40, 90))}" fill="#000" opacity="0.35"/>`;
      s += `<path d="M0 ${base} Q200 ${base - 100} 360 ${base - 40} T720 ${base - 80} V${base} Z" fill="${c}"/>`;
      for (let i = 0; i < 3; i++)
        s += `<circle cx="${n(v.range(100, 620))}" cy="${n(v.range(250, 600))}" r="6" fill="${DEEP.danger}" opacity="0.5"/>`;
      break;
    }
    case 'vortex': {
      // Outward, the rings grow wider, thinner and fainter: rx goes from 60 to 390, stroke from 10
      // to 4, opacity from 0.55 to 0.25. The largest is wider than the picture and is cut at both
      // sides.
      for (let i = 0; i < 7; i++)
        s += `<ellipse cx="360" cy="${base - 380}" rx="${60 + i * 55}" ry="${24 + i * 22}" fill="none" stroke="${mix(c, DEEP.cyan, 0.15)}" stroke-width="${10 - i}" opacity="${n(0.55 - i * 0.05)}"/>`;
      s += `<ellipse cx="360" cy="${base - 380}" rx="50" ry="20" fill="#000" opacity="0.7"/>`;
      break;
    }
    case 'graveyard': {
      for (let i = 0; i < 4; i++) {
        const x = v.range(-60, 560);
        const rot = v.range(-25, 25);
        // This opens a group that the mast line below closes, so the two statements must stay
        // together; hull and mast then tilt as one wreck.
        s += `<g transform="rotate(${n(rot)} ${n(x + 100)} ${base})"><path d="M${n(x)} ${base - 60} L${n(x + 240)} ${base - 90} L${n(x + 210)} ${base} L${n(x + 20)} ${base} Z" fill="${c}"/>`;
        // The minus sign is written in the path itself, so the drawn mast length has to stay
        // positive.
        s += `<path d="M${n(x + 110)} ${base - 80} v-${n(v.range(160, 280))}" stroke="${c}" stroke-width="10"/></g>`;
      }
      break;
    }
    case 'pit': {
      s += `<path d="M0 300 Q160 420 220 ${base} L0 ${base} Z M720 300 Q560 420 500 ${base} L720 ${base} Z" fill="${c}"/>`;
      s += `<ellipse cx="360" cy="${base - 40}" rx="200" ry="70" fill="#000" opacity="0.75"/>`;
      break;
    }
    case 'tunnel': {
      s += `<rect width="${W}" height="${base}" fill="${c}" opacity="0.55"/>`;
      for (let i = 0; i < 5; i++) {
        // One factor scales width, height and line thickness, which gives the depth: it falls from
        // 1 to 0.32, so the half-width shrinks from 330 to about 106. All five arches keep the
        // same floor line.
        const k = 1 - i * 0.17;
        s += `<path d="M${n(360 - 330 * k)} ${base} V${n(base - 520 * k)} Q360 ${n(base - 760 * k)} ${n(360 + 330 * k)} ${n(base - 520 * k)} V${base}" fill="none" stroke="${dark}" stroke-width="${n(28 * k)}" opacity="0.8"/>`;
      }
      // Lamps alternate between the walls, even ones at x 630 and odd ones at x 90, each 90 higher
      // than the last.
      for (let i = 0; i < 6; i++)
        s += `<circle cx="${i % 2 ? 90 : 630}" cy="${base - 120 - i * 90}" r="7" fill="${DEEP.cyan}" opacity="0.4"/>`;
      break;
    }
    case 'fair':
    case 'coaster': {
      if (m === 'fair') {
        s += `<circle cx="420" cy="${base - 420}" r="300" fill="none" stroke="${c}" stroke-width="16"/>`;
        for (let a = 0; a < 12; a++) {
          // Twelve steps of 30 degrees. The same angle places the spoke's end and its cabin; the
          // cabin is placed by its top edge and not rotated, so it hangs upright below the rim.
          const t = (a / 12) * Math.PI * 2;
          s += `<path d="M420 ${base - 420} L${n(420 + Math.cos(t) * 300)} ${n(base - 420 + Math.sin(t) * 300)}" stroke="${c}" stroke-width="6"/>`;
          s += `<rect x="${n(420 + Math.cos(t) * 300 - 20)}" y="${n(base - 420 + Math.sin(t) * 300)}" width="40" height="34" rx="6" fill="${c}"/>`;
        }
        s += `<path d="M420 ${base - 420} L300 ${base} M420 ${base - 420} L540 ${base}" stroke="${c}" stroke-width="18"/>`;
      } else {
        s += `<path d="M-20 ${base - 200} C120 ${base - 700} 260 ${base - 100} 380 ${base - 460} S600 ${base - 300} 760 ${base - 620}" fill="none" stroke="${c}" stroke-width="18"/>`;
        // The posts are 600 long because their tops lie up to 520 above the floor; the part below
        // the floor is cut off by the picture.
        for (let i = 0; i < 11; i++) s += rect(i * 70, base - v.range(160, 520), 10, 600, c);
      }
      for (let i = 0; i < 10; i++)
        s += `<circle cx="${n(v.range(0, W))}" cy="${n(v.range(200, 800))}" r="4" fill="#f2c94c" opacity="0.35"/>`;
      break;
    }
    // Draws 'open', and also catches a motif added to the type without a case here, with no
    // compile error.
    default: {
      for (let i = 0; i < 5; i++) {
        const x = v.range(-30, W - 60);
        s += `<path d="M${n(x)} ${base} Q${n(x + 60)} ${n(base - v.range(120, 300))} ${n(x + 160)} ${base} Z" fill="${c}"/>`;
      }
    }
  }
  return s;
}

/** The upper scene's still picture and, apart, what moves in it (light shafts, marine snow). */
function exploreUpperParts(back: string): {
  still: string;
  shafts: Array<{ svg: string; seconds: number }>;
  snow: Array<{ svg: string; seconds: number }>;
} {
  // An unknown name takes the look of bg_deepsea, but the draws below still use the name that was
  // passed in.
  const look = BACKS[back] ?? BACKS.bg_deepsea;
  // Shafts, near silhouette and snow share this one source in that order, so moving a block
  // changes the others' shapes.
  const v = variety('explore-up', back);
  // Keeps letters and digits for the id prefix: 'bg_deepsea' becomes 'eubgdeepsea'.
  const id = 'eu' + back.replace(/[^a-z0-9]/gi, '');
  const d = new Defs(id);
  const H = UPPER_H;
  let body = `<rect width="${W}" height="${H}" fill="${d.linear([
    [0, mix(look.tint, SEA.slate, 0.4)],
    [0.55, look.tint],
    [1, DEEP.trench],
  ])}"/>`;
  const shafts: Array<{ svg: string; seconds: number }> = [];
  for (let i = 0; i < 4; i++) {
    const x = v.range(0, W);
    const w = v.range(40, 110);
    // Each shaft is an SVG document of its own and must carry its own gradient, under a prefix
    // that differs from the still picture's and the other shafts'.
    const sd = new Defs(`${id}-shaft${i}`);
    const shaft = sd.linear([
      [0, SEA.foam, 0.16],
      [1, SEA.foam, 0],
    ]);
    // A shaft is twice as wide at the bottom and leans left: with x 300 and w 60 it spans 300 to
    // 360 at the top and 220 to 340 at the bottom.
    const path = `<path d="M${n(x)} 0 L${n(x + w)} 0 L${n(x + w * 2 - 80)} ${H} L${n(x - 80)} ${H} Z" fill="${shaft}"/>`;
    shafts.push({ svg: svgDoc(W, H, sd.toString(), path), seconds: v.range(5, 9) });
  }
  const far = mix(look.tint, DEEP.abyss, 0.45);
  const near = mix(look.tint, DEEP.abyss, 0.75);
  // The scale applies before the shift, so the far layer's floor lands at 900 × 0.93 - 60 = 777,
  // above the near one. Its separate source gives it different shapes and leaves v untouched for
  // the near layer.
  body += `<g opacity="0.55" transform="translate(0 -60) scale(1 0.93)">${silhouette(look.motif, variety('far', back), far, near)}</g>`;
  body += silhouette(look.motif, v, near, DEEP.abyss);
  // drifting particles (marine snow), in three drifts of their own pace
  const drifts = ['', '', ''];
  // Each drift gets 12 of the 36 particles, and each particle adds a twelfth of a draw between 6
  // and 14, so the sum is an average in that range. Changing the particle or drift count means
  // changing the divisor too.
  const paces = [0, 0, 0];
  for (let i = 0; i < 36; i++) {
    const x = v.next() * W;
    const y = v.next() * H;
    drifts[i % 3] +=
      `<circle cx="${n(x)}" cy="${n(y)}" r="${n(v.range(1, 3))}" fill="${i % 5 ? SEA.foam : DEEP.cyan}" opacity="${n(v.range(0.15, 0.5))}"/>`;
    paces[i % 3] += v.range(6, 14) / 12;
  }
  const snow = drifts.map((b, k) => ({ svg: unclipped(svgDoc(W, H, '', b)), seconds: paces[k] }));
  // Darkens the edges, so it goes last, over both silhouettes. It belongs to the still picture;
  // the shaft and snow layers do not contain it.
  body += `<rect width="${W}" height="${H}" fill="${d.radial(
    [
      [0, '#000', 0],
      [1, '#000', 0.55],
    ],
    0.5,
    0.5,
    0.75,
  )}"/>`;
  // The definitions are read out at the end, once every gradient used in the body has been
  // requested from d.
  return { still: svgDoc(W, H, d.toString(), body), shafts, snow };
}

/** The upper part of the exploration screen (720 × 900) for a `back` name, still (no shafts or snow). */
export function exploreUpperSvg(back: string): string {
  // The shafts and snow are built and dropped. Skipping the shafts would change the picture, since
  // their draws come before the near silhouette's.
  return exploreUpperParts(back).still;
}

/** The moving parts of the upper scene as layers: shafts brightening and dimming, snow drifting. */
export function exploreUpperLayers(back: string): ArtLayer[] {
  // Layer names are unique within a scene: shaft0 to shaft3, then snow0 to snow2. Each snow drift
  // gets a different offset (0, -1.3, -2.6) besides its own pace, so the three do not move in
  // step.
  const p = exploreUpperParts(back);
  return [
    ...p.shafts.map((s, i) => ({ name: `shaft${i}`, svg: s.svg, motion: pulse(0.5, 1, s.seconds / 2) })),
    ...p.snow.map((s, i) => ({ name: `snow${i}`, svg: s.svg, motion: bob(40, s.seconds / 2, -i * 1.3) })),
  ];
}

/**
 * Together with UPPER_H this makes 1552, the height of the dive-map chart.
 */
const LOWER_H = 652;

/** The lower part (720 × 652): the sea floor at the depth named by `top`. */
export function exploreLowerSvg(top: string): string {
  // The last digit of the name is the depth, held to 1..5: 'bg_deepsea04' gives 4. A name without
  // digits gives 1, and one ending in 0 is raised to 1.
  const depth = Math.max(1, Math.min(5, parseInt(top.replace(/\D/g, '').slice(-1) || '1', 10)));
  const v = variety('explore-low', top);
  const d = new Defs('el' + depth);
  // The share passed to mix rises from 0.37 at depth 1 to 0.85 at depth 5, staying below 1 so the
  // sand colour never drops out entirely.
  const sand = mix('#4a4a3a', DEEP.abyss, 0.25 + depth * 0.12);
  let body = `<rect width="${W}" height="${LOWER_H}" fill="${d.linear([
    [0, mix(DEEP.trench, sand, 0.3)],
    [1, DEEP.abyss],
  ])}"/>`;
  for (let i = 0; i < 14; i++) {
    const x = v.range(0, W);
    const y = v.range(40, LOWER_H);
    body += `<ellipse cx="${n(x)}" cy="${n(y)}" rx="${n(v.range(20, 70))}" ry="${n(v.range(6, 16))}" fill="${shade(sand, -0.2)}" opacity="0.6"/>`;
  }
  for (let i = 0; i < 8; i++) {
    const x = v.range(0, W);
    const h = v.range(60, 180);
    // Each strand starts at y 40, where the top fade ends, and finishes straight below its start;
    // the drawn sideways value just bends the middle.
    body += `<path d="M${n(x)} 40 q${n(v.range(-20, 20))} ${n(h / 2)} 0 ${n(h)}" stroke="${mix('#2f6a4a', DEEP.abyss, depth * 0.12)}" stroke-width="8" fill="none" stroke-linecap="round" opacity="0.6"/>`;
  }
  // More specks with depth: 26 at depth 1, 50 at depth 5.
  for (let i = 0; i < 20 + depth * 6; i++)
    body += `<circle cx="${n(v.next() * W)}" cy="${n(v.next() * LOWER_H)}" r="${n(v.range(1, 2.5))}" fill="${DEEP.cyan}" opacity="${n(v.range(0.1, 0.4))}"/>`;
  // Softens the seam with the upper scene, whose water gradient ends in the same trench colour. It
  // is drawn last so that it also covers ellipses and specks near the top.
  body += `<rect width="${W}" height="40" fill="${d.linear([
    [0, DEEP.trench, 0.9],
    [1, DEEP.trench, 0],
  ])}"/>`;
  return svgDoc(W, LOWER_H, d.toString(), body);
}

// ---- the diver ------------------------------------------------------------

/** The diver seen from the side, walking down the path with a lamp; `frame` 0..3 swings the legs. */
export function diverSvg(frame = 0): string {
  const d = new Defs('diver' + frame);
  const suit = d.linear([
    [0, '#c9a15a'],
    [1, '#7a5a2a'],
  ]);
  // Frames 0 and 2 have the legs straight, 1 and 3 swing them opposite ways. The remainder wraps
  // larger frames, so 5 draws as 1; frame must be a whole number, zero or above, to find an entry.
  const swing = [0, 14, 0, -14][frame % 4];
  const helmet = d.radial(
    [
      [0, '#e9d7a8'],
      [0.7, WOOD.brass],
      [1, '#5a4320'],
    ],
    0.4,
    0.35,
    0.6,
  );
  const lamp = d.radial([
    [0, '#fff4c0', 0.9],
    [1, '#fff4c0', 0],
  ]);
  let b = `<ellipse cx="100" cy="232" rx="46" ry="8" fill="#000" opacity="0.35"/>`;
  // Drawn before the body, so the light cone stays behind the diver.
  b += `<path d="M150 96 L260 60 L260 150 Z" fill="${lamp}" opacity="0.5"/>`;
  // air tank
  b += `<rect x="52" y="86" width="30" height="78" rx="12" fill="#6d7b7e" stroke="#1b2226" stroke-width="4"/>`;
  // legs
  b += `<path d="M92 168 l${-swing / 2} 56" stroke="#4d3a1c" stroke-width="22" stroke-linecap="round"/>`;
  b += `<path d="M112 168 l${swing / 2} 56" stroke="#5e4722" stroke-width="22" stroke-linecap="round"/>`;
  // The boots shift by the same half swing as the leg ends. At frame 1 the first leg ends at x 85
  // and its boot covers 63 to 99; change one and the other must follow.
  b += `<rect x="${n(70 - swing / 2)}" y="218" width="36" height="16" rx="6" fill="#2a2220"/>`;
  b += `<rect x="${n(96 + swing / 2)}" y="218" width="36" height="16" rx="6" fill="#2a2220"/>`;
  // body
  b += `<rect x="74" y="84" width="60" height="92" rx="22" fill="${suit}" stroke="#2a1d0c" stroke-width="4"/>`;
  // The arm ends at (158, 92), next to the lamp's centre at (160, 90), so the lamp looks held.
  b += `<path d="M128 110 q26 -2 30 -18" stroke="${suit}" stroke-width="16" stroke-linecap="round" fill="none"/>`;
  b += `<circle cx="160" cy="90" r="9" fill="#fff4c0" stroke="#2a1d0c" stroke-width="3"/>`;
  // helmet with porthole
  b += `<circle cx="104" cy="58" r="40" fill="${helmet}" stroke="#2a1d0c" stroke-width="5"/>`;
  b += `<circle cx="118" cy="58" r="18" fill="#1b3b45" stroke="#2a1d0c" stroke-width="5"/>`;
  b += `<circle cx="112" cy="52" r="5" fill="#bfe9e4" opacity="0.8"/>`;
  for (const [x, y] of [
    [80, 36],
    [80, 80],
    [128, 30],
  ])
    b += `<circle cx="${x}" cy="${y}" r="4" fill="#5a4320"/>`;
  return svgDoc(220, 240, d.toString(), b);
}

/** The bubble rising from the diver's helmet, as a layer over the diver (220 × 240). */
export function diverBubbleLayer(): ArtLayer {
  // Coordinates are those of the diver's canvas, so both pictures must be laid over each other at
  // the same size. The bubble starts beside the helmet's top and rises 26, past the canvas edge,
  // which is why the layer is unclipped.
  const b = `<circle cx="90" cy="18" r="5" fill="none" stroke="${SEA.foam}" stroke-width="2" opacity="0.7"/>`;
  return { name: 'bubble', svg: unclipped(svgDoc(220, 240, '', b)), motion: slide([0, 0], [0, -26], 2.4) };
}

// ---- boxes ----------------------------------------------------------------

/** Box styles a box step may show; one is drawn with equal chance. */
export const BOX_STYLE_COUNT = 4;

/** A closed box in style 0..3: barnacled crate, iron strongbox, brass chest, glowing abyss casket. */
export function exploreBoxSvg(style: number): string {
  // Wraps any finite number into 0..3, negatives included: 5.7 becomes 1 and -1 becomes 3. The
  // second remainder is needed because a JavaScript remainder keeps the sign of the left side.
  const s = ((Math.floor(style) % BOX_STYLE_COUNT) + BOX_STYLE_COUNT) % BOX_STYLE_COUNT;
  const d = new Defs('ebox' + s);
  // Each row holds the top colour, the bottom colour, and the colour of straps and lock. There
  // must be as many rows as BOX_STYLE_COUNT, since the index can reach every value below it.
  const bodies = [
    [shade(WOOD.plank, 0.15), shade(WOOD.plank, -0.4), '#5a5e60'],
    ['#6d7b7e', '#2b3438', '#a5532e'],
    [shade(WOOD.dark, 0.25), WOOD.dark, WOOD.brass],
    ['#263a52', '#0b1524', DEEP.cyan],
  ][s];
  const fill = d.linear([
    [0, bodies[0]],
    [1, bodies[1]],
  ]);
  let b = `<ellipse cx="100" cy="176" rx="80" ry="12" fill="#000" opacity="0.4"/>`;
  if (s === 3)
    b += `<circle cx="100" cy="100" r="96" fill="${d.radial([
      [0, DEEP.cyan, 0.45],
      [1, DEEP.cyan, 0],
    ])}"/>`;
  b += `<rect x="24" y="84" width="152" height="88" rx="8" fill="${fill}" stroke="#120c08" stroke-width="6"/>`;
  // The strongbox has a flat lid, the other styles an arched one. Both reach y 88, over the body's
  // top edge at 84, so no gap shows between them.
  b +=
    s === 1
      ? `<rect x="24" y="40" width="152" height="48" rx="8" fill="${fill}" stroke="#120c08" stroke-width="6"/>`
      : `<path d="M24 88 Q24 36 100 36 Q176 36 176 88 Z" fill="${fill}" stroke="#120c08" stroke-width="6"/>`;
  for (const x of [50, 150]) b += `<path d="M${x} 40 V170" stroke="${bodies[2]}" stroke-width="12"/>`;
  b += `<rect x="84" y="74" width="32" height="36" rx="6" fill="${shade(bodies[2], 0.25)}" stroke="#120c08" stroke-width="4"/><circle cx="100" cy="90" r="5" fill="#120c08"/>`;
  // The crate's six barnacles step 26 to the right and alternate between y 160 and y 90.
  if (s === 0)
    for (let i = 0; i < 6; i++)
      b += `<circle cx="${30 + i * 26}" cy="${160 - (i % 2) * 70}" r="7" fill="#cfc6b0" opacity="0.7"/>`;
  b += `<path d="M40 44 L60 44" stroke="#fff" stroke-width="4" opacity="0.25"/>`;
  return svgDoc(200, 200, d.toString(), b);
}

// ---- boss arrival ----------------------------------------------------------

/** The boss's arrival: a huge eye opening in the dark behind a red warning band. */
export function bossArrivalSvg(): string {
  const d = new Defs('boss');
  const red = d.linear(
    [
      [0, DEEP.danger, 0],
      [0.5, DEEP.danger, 0.85],
      [1, DEEP.danger, 0],
    ],
    1,
    0,
  );
  const iris = d.radial([
    [0, '#fff1a0'],
    [0.35, '#f2a52c'],
    [0.8, '#7a1f10'],
    [1, '#1a0404'],
  ]);
  // The half-transparent black dims whatever lies behind the picture rather than hiding it.
  let b = `<rect width="720" height="700" fill="#000" opacity="0.55"/>`;
  b += `<g><ellipse cx="360" cy="300" rx="300" ry="150" fill="#14060a"/>`;
  b += `<ellipse cx="360" cy="300" rx="280" ry="120" fill="${iris}"/>`;
  b += `<ellipse cx="360" cy="300" rx="26" ry="100" fill="#000"/></g>`;
  for (let i = 0; i < 6; i++)
    b += `<path d="M${60 + i * 120} 520 q20 -80 -10 -160" stroke="#14060a" stroke-width="22" fill="none" stroke-linecap="round"/>`;
  b += `<rect x="0" y="540" width="720" height="110" fill="${red}"/>`;
  b += `<text x="360" y="612" font-size="64" font-weight="bold" text-anchor="middle" fill="#fff" font-family="'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif" letter-spacing="12">BOSS 来袭</text>`;
  return svgDoc(720, 700, d.toString(), b);
}

/** The step animation: a swirl of seaweed and bubbles sweeping past as the diver moves on. */
export function stepSweepSvg(): string {
  let b = '';
  // Nothing here is random: the remainders by 3 and 4 vary stroke, bubble size and bubble height
  // out of step, so the seven strands do not look like copies.
  for (let i = 0; i < 7; i++) {
    const x = 40 + i * 100;
    b += `<path d="M${x} 400 q30 -120 -10 -240 q-20 -60 10 -140" stroke="#2f6a4a" stroke-width="${10 + (i % 3) * 4}" fill="none" stroke-linecap="round" opacity="0.75"/>`;
    b += `<circle cx="${x + 30}" cy="${120 + (i % 4) * 60}" r="${6 + (i % 3) * 3}" fill="none" stroke="${SEA.foam}" stroke-width="2" opacity="0.6"/>`;
  }
  return svgDoc(720, 400, '', b);
}

// ---- dive map -------------------------------------------------------------

/** The chart behind a dive map (720 × 1552): a sonar sweep over the area's sea floor. */
export function diveMapBackgroundSvg(areaId: number): string {
  const v = variety('divemap', areaId);
  const d = new Defs('dm' + areaId);
  // Four tints repeat by area: 1001 takes the first, 1004 the last, 1005 the first again. Adding 4
  // keeps the index from going negative for ids down to 997.
  const tint = ['#12404a', '#16364f', '#1c2f3c', '#2a2848'][(areaId - 1001 + 4) % 4];
  let b = `<rect width="720" height="1552" fill="${d.linear([
    [0, tint],
    [1, DEEP.abyss],
  ])}"/>`;
  for (let y = 0; y < 1552; y += 80)
    b += `<path d="M0 ${y} H720" stroke="${DEEP.cyan}" stroke-width="1" opacity="0.07"/>`;
  for (let x = 0; x < 720; x += 80)
    b += `<path d="M${x} 0 V1552" stroke="${DEEP.cyan}" stroke-width="1" opacity="0.07"/>`;
  for (let i = 0; i < 9; i++) {
    let p = `M0 ${n(v.range(150, 1450))}`;
    // Each of the nine lines has ten points, one every 80 across, and each height is drawn
    // independently, so the lines zigzag and cross.
    for (let x = 80; x <= 720; x += 80) p += ` L${x} ${n(v.range(150, 1450))}`;
    b += `<path d="${p}" stroke="${SEA.fog}" stroke-width="2" fill="none" opacity="0.09"/>`;
  }
  // Shares its centre (360, 820) and radius 700 with the wedge in sonarSweepLayer; the sweep
  // follows this ring as long as both keep the same numbers.
  b += `<circle cx="360" cy="820" r="700" fill="none" stroke="${DEEP.cyan}" stroke-width="2" opacity="0.12"/>`;
  return svgDoc(720, 1552, d.toString(), b);
}

/** The sonar's sweep over a dive map's chart (720 × 1552), turning about the chart's centre. */
export function sonarSweepLayer(): ArtLayer {
  const b = `<path d="M360 820 L360 120 A700 700 0 0 1 860 330 Z" fill="${DEEP.cyan}" opacity="0.05"/>`;
  // The turning point is the ring's centre as a share of the canvas: 360 / 720 is 50% and 820 /
  // 1552 is 52.84%. If the centre moves, this must move too, or the wedge would swing around a
  // different point. Linear easing over a full turn lets one round run into the next without a
  // jump.
  return {
    name: 'sonar',
    svg: unclipped(svgDoc(720, 1552, '', b)),
    motion: {
      frames: 'from{rotate:0deg}to{rotate:360deg}',
      seconds: 9,
      easing: 'linear',
      origin: '50% 52.84%',
    },
  };
}

/** A dive point's buoy: locked (chained, grey), open (cyan glow), cleared (brass flag). */
export function divePointSvg(state: 'locked' | 'open' | 'cleared'): string {
  const d = new Defs('dp' + state);
  const ring = state === 'locked' ? '#4a5a60' : state === 'open' ? DEEP.cyan : WOOD.brass;
  let b = '';
  // A locked point gets no glow. For the others it comes first, so the dark disc covers its middle
  // and a halo remains around the ring.
  if (state !== 'locked')
    b += `<circle cx="60" cy="60" r="58" fill="${d.radial([
      [0, ring, 0.45],
      [1, ring, 0],
    ])}"/>`;
  b += `<circle cx="60" cy="60" r="40" fill="${DEEP.trench}" stroke="${ring}" stroke-width="6"/>`;
  b += `<circle cx="60" cy="60" r="26" fill="none" stroke="${ring}" stroke-width="2" opacity="0.6"/>`;
  if (state === 'locked')
    b += `<rect x="46" y="56" width="28" height="22" rx="4" fill="#7a868a"/><path d="M50 56 v-8 a10 10 0 0 1 20 0 v8" stroke="#7a868a" stroke-width="5" fill="none"/>`;
  else if (state === 'cleared')
    b += `<path d="M52 82 V38 L78 46 L52 56" stroke="${WOOD.brass}" stroke-width="5" fill="${shade(WOOD.brass, 0.2)}"/>`;
  else b += `<path d="M60 44 v32 M44 60 h32" stroke="${DEEP.cyan}" stroke-width="6" stroke-linecap="round"/>`;
  return svgDoc(120, 120, d.toString(), b);
}
