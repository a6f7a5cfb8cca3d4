// The wide-window backdrop: where the window is wider (or taller) than the
// portrait stage, the bars beside it show the current scene's own picture
// (the topmost full-stage sprite, which is the sea of the screen on show),
// stretched to cover the window, dimmed and blurred, instead of black.
import { DESIGN_HEIGHT, DESIGN_WIDTH, type Node } from '../node';
import { Sprite, spriteFrameBackground } from '../widgets/sprite';

export const BACKDROP_CSS = `
.eng-backdrop-clip{position:absolute;inset:0;overflow:hidden;pointer-events:none}
.eng-backdrop{position:absolute;inset:-48px;pointer-events:none;background-position:center;background-size:cover;background-repeat:no-repeat;filter:blur(26px) brightness(0.42) saturate(0.85);opacity:0;transition:opacity .4s}
.eng-backdrop.on{opacity:1}
.eng-calm .eng-backdrop{transition:none}
`;

/** The topmost active node, in drawing order, that covers the stage with a sprite picture. */
export function findBackdropSource(root: Node): Node | null {
  if (!root.active) return null;
  const kids = root.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const hit = findBackdropSource(kids[i]);
    if (hit) return hit;
  }
  if (root.width < DESIGN_WIDTH - 2 || root.height < DESIGN_HEIGHT - 2) return null;
  const s = root.getComponent(Sprite);
  return s && s.enabled && s.spriteFrame ? root : null;
}

export class Backdrop {
  readonly el: HTMLDivElement;
  /** The node whose picture is shown. */
  source: Node | null = null;
  private shown: string | null = null;

  constructor(viewport: HTMLElement, stage: HTMLElement) {
    // The blur needs the picture a little larger than the window; a clipping
    // box keeps that overhang from making the viewport scrollable.
    const clip = document.createElement('div');
    clip.className = 'eng-backdrop-clip';
    clip.setAttribute('aria-hidden', 'true');
    this.el = document.createElement('div');
    this.el.className = 'eng-backdrop';
    clip.appendChild(this.el);
    viewport.insertBefore(clip, stage);
  }

  /** Looks again for the picture; `wide` tells whether there are bars to fill. */
  update(root: Node | null, wide: boolean): void {
    this.source = wide && root ? findBackdropSource(root) : null;
    const frame = this.source?.getComponent(Sprite)?.spriteFrame ?? null;
    const css = frame ? spriteFrameBackground(frame) : null;
    this.el.classList.toggle('on', !!css);
    if (!css || css === this.shown) return;
    this.shown = css;
    if (css.startsWith('url(')) {
      this.el.style.background = '';
      this.el.style.backgroundImage = css;
    } else this.el.style.background = css;
  }
}
