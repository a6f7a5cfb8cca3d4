// Readies the pictures of sprite frames before a screen first shows them. A
// browser parses an SVG picture the first time an element shows it, inside
// that frame's style pass: a panel full of icons shown for the first time
// pays for all of them at once. Warming asks for each picture ahead (a few
// per frame, on the clock, so no frame grows long) and keeps the images, so
// the first showing finds them parsed. Without a document nothing happens.
import { getClock } from '../clock';
import { spriteFrameBackground, spriteFrameNames } from '../widgets/sprite';

const kept = new Map<string, unknown>();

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
        img.decode?.().catch(() => undefined);
        kept.set(name, img);
      }
      if (queue.length === 0) {
        remove();
        done();
      }
    });
  });
}
