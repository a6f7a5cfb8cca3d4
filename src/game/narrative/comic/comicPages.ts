// The intro comic's node: a dark backdrop "bg" (tap: next page), four
// animated pages "page1" to "page4" — the city drowning, waking on the boat in
// the fog, the ways to stay alive, the first day — each a layered picture with
// a caption box and a skeleton clip "play", and the skip button "btn_skip".

import { Button, Label, Node, Skeleton, tween } from '../../../engine';
import { DEEP, SEA, WOOD, shade } from '../../art/palette';
import { mountArt, setLayerMotion, unclipped } from '../../art/motion';
import { Defs, svgDoc } from '../../art/svg';
import { SIZE, TEXT, label } from '../../art/ui';
import { boatLayers, hubIconSvg, type HubIcon } from '../../art/hubArt';
import { ComicPanelCtrl } from './ComicPanelCtrl';

const W = SIZE.stageWidth;
const H = SIZE.stageHeight;

/** Caption texts of the four pages. */
export const COMIC_CAPTIONS = [
  '那一年，海水漫过了最后一道堤坝。城市沉进了灰绿色的海里。',
  '我在一艘锈迹斑斑的渔船上醒来，四周只有雾、海浪和一盏昏黄的灯。',
  '钓鱼、打捞、潜进海底的废墟……每多活一天，都要付出代价。',
  '燃料、淡水和罐头，就是活下去的全部。今天，是第一天。',
] as const;

/**
 * Coordinates run from the parent's centre with y growing upward, so a smaller y is lower. The
 * name matters: the page clips look their nodes up by it, and a renamed part needs the same change
 * in its clip.
 */
function part(parent: Node, name: string, svg: string, w: number, h: number, x = 0, y = 0): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  n.x = x;
  n.y = y;
  n.svg = svg;
  parent.addChild(n);
  return n;
}

/**
 * The box is 200 tall and centred 210 above the bottom edge, so it covers 110 to 310 above it and
 * leaves the strip around 70 to the hint. It has to keep the name "caption", since the clip of
 * each page fades it in under that name.
 */
function caption(page: Node, text: string): Node {
  const box = new Node('caption');
  box.width = 640;
  box.height = 200;
  box.y = -H / 2 + 210;
  box.style = {
    background: 'linear-gradient(180deg, #f6eedb, #ddcfae)',
    border: '6px solid #1b120b',
    borderRadius: '10px',
    boxShadow: '8px 10px 0 rgba(0,0,0,0.45)',
  };
  const l = label(box, 'str_caption', text, { ...TEXT.body, fontSize: 32, color: '#2a1d12', width: 580 });
  l.getComponent(Label)!.lineHeight = 46;
  page.addChild(box);
  return box;
}

/**
 * This replaces the whole style object, so a page that wants a background as well has to call it
 * first and then spread the result, as page 3 does. Clipping is what lets the water and fog be
 * larger than the panel they sit in.
 */
function frameStyle(n: Node): void {
  n.style = { border: '8px solid #1b120b', borderRadius: '6px', boxShadow: '10px 12px 0 rgba(0,0,0,0.5)' };
  n.clip = true;
}

/**
 * The skyline is computed from the seed and the building's index, without random numbers, so the
 * same seed gives the same city. For seed 7 the first building has w = 40 + 777 % 60 = 97 and h =
 * 120 + 2597 % 260 = 377, and the second starts at x = 103.
 */
function skyline(seed: number, color: string): string {
  let b = '';
  let x = 0;
  let i = 0;
  while (x < W) {
    const w = 40 + ((seed * (i + 3) * 37) % 60);
    const h = 120 + ((seed * (i + 7) * 53) % 260);
    b += `<rect x="${x}" y="${500 - h}" width="${w}" height="${h + 40}" fill="${color}"/>`;
    for (let k = 0; k < Math.floor(h / 40); k++)
      if ((i + k) % 3 === 0)
        b += `<rect x="${x + 10}" y="${500 - h + 16 + k * 40}" width="10" height="14" fill="#ffcf80" opacity="0.5"/>`;
    x += w + 6;
    i++;
  }
  b += `<path d="M520 130 V500 M520 140 H640 M640 140 V200 M520 160 L600 140" stroke="${color}" stroke-width="10"/>`;
  return svgDoc(W, 540, '', b);
}

function waterSvg(id: string): string {
  const d = new Defs(id);
  const fill = d.linear([
    [0, '#3a5a5e', 0.95],
    [1, DEEP.abyss],
  ]);
  // wider than the panel: the water rolls sideways and rises and falls as one
  let b = `<path d="M-360 40 Q-270 0 -180 40 T0 40 T180 40 T360 40 T540 40 T720 40 T900 40 T1080 40 V1600 H-360 Z" fill="${fill}"/>`;
  b += `<path d="M-360 44 Q-270 8 -180 44 T0 44 T180 44 T360 44 T540 44 T720 44 T900 44 T1080 44" fill="none" stroke="${SEA.foam}" stroke-width="5" opacity="0.6"/>`;
  return unclipped(svgDoc(W, 1600, d.toString(), b));
}

/** The comic's water node: its picture drawn once, rolled by the compositor. */
function water(panel: Node, name: string, id: string, y: number): Node {
  const n = part(panel, name, waterSvg(id), W, 1600, 0, y);
  setLayerMotion(n, {
    frames: 'from{translate:-45px 0}to{translate:45px 6px}',
    seconds: 1.5,
    alternate: true,
  });
  return n;
}

function gradientSvg(id: string, top: string, bottom: string, w: number = W, h: number = H): string {
  const d = new Defs(id);
  // The paint is made first: it is what fills the definitions.
  const fill = d.linear([
    [0, top],
    [1, bottom],
  ]);
  return svgDoc(w, h, d.toString(), `<rect width="${w}" height="${h}" fill="${fill}"/>`);
}

/**
 * The opacity is the paint's own, and the node's opacity comes on top of it. Page 2's first bank
 * is built with 0.55, which gives 0.2475 at 60% of the radius; once its node has faded to 120 of
 * 255, the middle is down to about 0.26.
 */
function fogSvg(id: string, opacity: number): string {
  const d = new Defs(id);
  // A soft bank of fog: densest in the middle, fading out on every side.
  const f = d.radial([
    [0, SEA.foam, opacity],
    [0.6, SEA.foam, opacity * 0.45],
    [1, SEA.foam, 0],
  ]);
  return svgDoc(1200, 200, d.toString(), `<ellipse cx="600" cy="100" rx="600" ry="100" fill="${f}"/>`);
}

// ---- page 1: the city drowns ----------------------------------------------

function pageDrown(): Node {
  const page = new Node('page1');
  page.width = W;
  page.height = H;
  const panel = new Node('panel');
  panel.width = 660;
  panel.height = 1060;
  panel.y = 160;
  frameStyle(panel);
  page.addChild(panel);
  part(panel, 'sky', gradientSvg('cm1sky', '#1f2a30', '#8fa9a8', 660, 1060), 660, 1060);
  part(panel, 'city', skyline(7, '#1d2a30'), W, 540, 0, -120);
  // The node is 1600 tall, so y = -1100 puts its top at -300 and the wave line, 40 further down,
  // at -340, close to the buildings' ground line at -350. The clip lifts it to -850, wave line
  // -90, while the city sinks by 30, which leaves just the taller towers above water.
  const sea = water(panel, 'water', 'cm1w', -1100);
  sea.opacity = 240;
  caption(page, COMIC_CAPTIONS[0]);
  const sk = page.addComponent(Skeleton);
  // The tweens start together. The caption is set to 0 first, because the box is built opaque and
  // would otherwise show before its fade. It is full after 0.3 + 0.35 = 0.65 s, just before the
  // comic test looks at 0.7 s; the other pages use the same caption timing.
  sk.addClip('play', (c) => [
    tween(c.bone('water')).to(2.4, { y: -850 }, { easing: 'sineOut' }),
    tween(c.bone('city')).to(2.6, { y: -150 }, { easing: 'quadIn' }),
    tween(c.bone('caption')).set({ opacity: 0 }).delay(0.3).to(0.35, { opacity: 255 }),
  ]);
  return page;
}

// ---- page 2: waking on the boat -------------------------------------------

function pageWake(): Node {
  const page = new Node('page2');
  page.width = W;
  page.height = H;
  const panel = new Node('panel');
  panel.width = 660;
  panel.height = 1060;
  panel.y = 160;
  frameStyle(panel);
  page.addChild(panel);
  part(panel, 'sea', gradientSvg('cm2sea', '#6f8584', SEA.deepTeal, 660, 1060), 660, 1060);
  // The sea under the boat, its surface at the hull's waterline.
  water(panel, 'water', 'cm2w', -1015).opacity = 235;
  const boat = part(panel, 'boat', '', 560, 354, 0, -120);
  mountArt(boat, 'boat', boatLayers());
  boat.scale = 0.8;
  const lamp = new Node('lamp');
  lamp.width = 420;
  lamp.height = 420;
  lamp.x = 150;
  lamp.y = -40;
  lamp.style = { background: 'radial-gradient(circle, rgba(255,207,128,0.55) 0%, rgba(255,207,128,0) 70%)' };
  lamp.opacity = 0;
  panel.addChild(lamp);
  // The two banks drift past each other as they fade. At 1200 wide their ends stay outside the 660
  // panel the whole way: the first spans -800 to 400 at x = -200 and -440 to 760 at x = 160, while
  // the panel reaches from -330 to 330.
  const fogA = part(panel, 'fogA', fogSvg('cm2fa', 0.55), 1200, 200, -200, 80);
  const fogB = part(panel, 'fogB', fogSvg('cm2fb', 0.45), 1200, 200, 200, -260);
  fogA.opacity = 255;
  fogB.opacity = 255;
  caption(page, COMIC_CAPTIONS[1]);
  const sk = page.addComponent(Skeleton);
  sk.addClip('play', (c) => [
    tween(c.bone('boat')).to(2.4, { scaleX: 1, scaleY: 1 }, { easing: 'sineOut' }),
    tween(c.bone('fogA')).to(2.6, { x: 160, opacity: 120 }, { easing: 'sineInOut' }),
    tween(c.bone('fogB')).to(2.6, { x: -160, opacity: 90 }, { easing: 'sineInOut' }),
    tween(c.bone('lamp')).delay(0.8).to(1.2, { opacity: 255 }, { easing: 'quadOut' }),
    tween(c.bone('caption')).set({ opacity: 0 }).delay(0.3).to(0.35, { opacity: 255 }),
  ]);
  return page;
}

// ---- page 3: fishing, salvage, diving -------------------------------------

function pageSurvive(): Node {
  const page = new Node('page3');
  page.width = W;
  page.height = H;
  const icons: Array<[HubIcon, string, string]> = [
    ['rod', '钓鱼', '#3f6f78'],
    ['magnet', '打捞', WOOD.rust],
    ['helmet', '潜水', '#1f6a70'],
  ];
  // The panels stand 340 apart with a height of 300, at y = 520, 180 and -160, which leaves gaps
  // of 40. They wait at x = -900, 900 and -900, and the clip brings them in from alternating
  // sides, finding them by the names panel1 to panel3.
  icons.forEach(([icon, text, tint], i) => {
    const panel = new Node(`panel${i + 1}`);
    panel.width = 620;
    panel.height = 300;
    panel.y = 520 - i * 340;
    panel.x = i % 2 === 0 ? -900 : 900;
    frameStyle(panel);
    panel.style = {
      ...panel.style,
      background: `linear-gradient(135deg, ${shade(tint, 0.25)} 0%, ${tint} 50%, ${shade(tint, -0.5)} 100%)`,
    };
    const pic = part(panel, 'icon', hubIconSvg(icon), 220, 220, -160, 0);
    pic.angle = -6;
    const l = label(panel, 'str_title', text, { ...TEXT.title, fontSize: 56, color: '#f3ead8' });
    l.getComponent(Label)!.outline = { color: '#1b120b', width: 4 };
    l.x = 120;
    page.addChild(panel);
  });
  caption(page, COMIC_CAPTIONS[2]);
  const sk = page.addComponent(Skeleton);
  // Each panel takes 0.45 s and the starts are 0.55 s apart, so there is a rest of 0.1 s between
  // them and the last one settles at 1.55 s.
  sk.addClip('play', (c) => [
    tween(c.bone('panel1')).to(0.45, { x: 0 }, { easing: 'backOut' }),
    tween(c.bone('panel2')).delay(0.55).to(0.45, { x: 0 }, { easing: 'backOut' }),
    tween(c.bone('panel3')).delay(1.1).to(0.45, { x: 0 }, { easing: 'backOut' }),
    // The caption comes in with the first panel, as on every page, not after the last.
    tween(c.bone('caption')).set({ opacity: 0 }).delay(0.3).to(0.35, { opacity: 255 }),
  ]);
  return page;
}

// ---- page 4: the first day --------------------------------------------------

function pageFirstDay(): Node {
  const page = new Node('page4');
  page.width = W;
  page.height = H;
  const panel = new Node('panel');
  panel.width = 660;
  panel.height = 1060;
  panel.y = 160;
  frameStyle(panel);
  page.addChild(panel);
  part(panel, 'sky', gradientSvg('cm4sky', '#3a2030', '#e0a060', 660, 1060), 660, 1060);
  const sun = new Node('sun');
  sun.width = 260;
  sun.height = 260;
  // The sun starts under the sea: it spans -610 to -350, and the water added after it has its wave
  // line at -1080 + 800 - 40 = -320. The clip ends at -250, with the sun's centre 70 above that
  // line.
  sun.y = -480;
  sun.style = { background: 'radial-gradient(circle, #fff2c8 0%, #ffcf80 45%, rgba(255,207,128,0) 70%)' };
  panel.addChild(sun);
  water(panel, 'sea', 'cm4w', -1080);
  const supplies: HubIcon[] = ['fuel', 'bottle', 'crate'];
  // The icons begin invisible and small, and the clip starts them at 0.75, 1.1 and 1.45 s, each as
  // the one before it finishes its 0.35 s. The number of entries has to match the list 1, 2, 3 in
  // the clip.
  supplies.forEach((icon, i) => {
    const s = part(panel, `supply${i + 1}`, hubIconSvg(icon), 150, 150, -200 + i * 200, 260);
    s.opacity = 0;
    s.scale = 0.4;
  });
  caption(page, COMIC_CAPTIONS[3]);
  const sk = page.addComponent(Skeleton);
  sk.addClip('play', (c) => [
    // dawn: the sun climbs out of the sea to sit on the horizon
    tween(c.bone('sun')).to(2.2, { y: -250 }, { easing: 'sineOut' }),
    ...[1, 2, 3].map((i) =>
      tween(c.bone(`supply${i}`))
        .delay(0.4 + i * 0.35)
        .to(0.35, { opacity: 255, scaleX: 1, scaleY: 1 }, { easing: 'backOut' }),
    ),
    tween(c.bone('caption')).set({ opacity: 0 }).delay(0.3).to(0.35, { opacity: 255 }),
  ]);
  return page;
}

/** Builds the comic node with its component; the main scene starts it. */
export function buildComicNode(): Node {
  const root = new Node('comicNode');
  root.width = W;
  root.height = H;
  // ComicPanelCtrl tells the two controls apart by the node names "bg" and "btn_skip", so these
  // strings are part of the behaviour and not just labels.
  const bg = new Node('bg');
  bg.width = W;
  bg.height = H;
  bg.style = { background: `radial-gradient(circle at 50% 40%, ${SEA.slate} 0%, ${DEEP.abyss} 75%)` };
  bg.addComponent(Button).zoomScale = 1;
  root.addChild(bg);
  const pages = [pageDrown(), pageWake(), pageSurvive(), pageFirstDay()];
  for (const p of pages) root.addChild(p);
  const hint = label(root, 'str_hint', '点击屏幕继续', { ...TEXT.small, color: SEA.fog });
  hint.y = -H / 2 + 70;
  const skip = new Node('btn_skip');
  skip.width = 150;
  skip.height = 88;
  skip.x = W / 2 - 100;
  skip.y = H / 2 - 70;
  skip.style = {
    background: 'rgba(6,18,25,0.75)',
    border: `3px solid ${WOOD.brass}`,
    borderRadius: '44px',
    cursor: 'pointer',
  };
  skip.addComponent(Button);
  label(skip, 'Label', '跳过 ▶', { ...TEXT.button, fontSize: 28 });
  root.addChild(skip);
  const ctrl = root.addComponent(ComicPanelCtrl);
  // The controller's onLoad builds its page list from these fields and drops nulls, so they must
  // be set before the node is mounted. The order of the array is the order in which the pages are
  // shown.
  [ctrl.anim1, ctrl.anim2, ctrl.anim3, ctrl.anim4] = pages.map((p) => p.getComponent(Skeleton));
  ctrl.hint = hint;
  return root;
}
