// Readies the pictures of sprite frames before a screen first shows them. A
// browser parses an SVG picture the first time an element shows it, inside
// that frame's style pass: a panel full of icons shown for the first time
// pays for all of them at once. Warming asks for each picture ahead (a few
// per frame, on the clock, so no frame grows long) and keeps the images, so
// the first showing finds them parsed; each is then drawn once, small, so its
// first paint on screen finds it laid out too. Without a document nothing
// happens.
import { getClock } from '../clock';
import { spriteFrameBackground, spriteFrameNames } from '../widgets/sprite';

const kept = new Map<string, unknown>();

let scratch: CanvasRenderingContext2D | null | undefined;
/** Decoded pictures waiting to be drawn once. */
const toPaint: unknown[] = [];
let painting: (() => void) | null = null;
/** Pictures drawn once per frame at most (each lays out its own document). */
const PAINTS_PER_FRAME = 2;

/**
 * Draws a decoded picture once, small, on a scratch canvas (a few per frame):
 * an SVG picture lays out and records its own drawing the first time it is
 * drawn, which would otherwise fall in the paint of the frame that first
 * shows it.
 */
function paintOnce(img: unknown): void {
  toPaint.push(img);
  painting ??= getClock().add(() => {
    for (let k = 0; k < PAINTS_PER_FRAME && toPaint.length > 0; k++) drawSmall(toPaint.shift());
    if (toPaint.length === 0) {
      painting?.();
      painting = null;
    }
  });
}

function drawSmall(img: unknown): void {
  if (scratch === undefined) {
    const c = typeof document !== 'undefined' ? document.createElement('canvas') : null;
    if (c) c.width = c.height = 8;
    scratch = c?.getContext('2d') ?? null;
  }
  try {
    scratch?.drawImage(img as CanvasImageSource, 0, 0, 8, 8);
  } catch {
    // a picture that cannot be drawn is simply not readied
  }
}

/** Pictures warmed so far (tests, the console). */
export function warmedImageCount(): number {
  return kept.size;
}

/**
 * Warms the pictures of the named sprite frames (all registered ones by
 * default), `perFrame` of them each frame. Resolves when all were asked for.
 */
export function warmSpriteImages(names: string[] = spriteFrameNames(), perFrame = 8): Promise<void> {
  const Img = (globalThis as { Image?: new () => { src: string; decode?: () => Promise<void> } }).Image;
  if (!Img) return Promise.resolve();
  const queue = names.filter((n) => !kept.has(n));
  return new Promise((done) => {
    const remove = getClock().add(() => {
      for (let k = 0; k < perFrame && queue.length > 0; k++) {
        const name = queue.shift()!;
        const m = /^url\("(.*)"\)$/.exec(spriteFrameBackground(name) ?? '');
        if (!m) continue;
        const img = new Img();
        img.src = m[1];
        img.decode?.().then(
          () => paintOnce(img),
          () => undefined,
        );
        kept.set(name, img);
      }
      if (queue.length === 0) {
        remove();
        done();
      }
    });
  });
}
