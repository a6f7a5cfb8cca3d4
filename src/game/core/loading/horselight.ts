// The tips marquee of the loading screen: one tip line at a time inside a
// clipped strip 568.4 wide. A line that fits stands still for 5 s; a longer
// one starts at the strip's left edge, waits 1 s and slides out to the left
// over 8 s. Then the next line comes, and after the last one the first again,
// so every tip comes round whatever the number of lines (none, one, many).

import { Component, Tween, random, tween, type Node } from '../../../engine';

/** Width of the visible strip; lines wider than this scroll. */
export const MARQUEE_WIDTH = 568.4;
const LEFT_EDGE = -MARQUEE_WIDTH / 2;
export const STAND_SECONDS = 5;
export const SCROLL_WAIT_SECONDS = 1;
export const SCROLL_SECONDS = 8;

export class horselight extends Component {
  static readonly componentName = 'horselight';

  /** The tip lines, in the order they come round. */
  nodes: Node[] = [];
  /** Index of the line on show; -1 before the first. */
  current = -1;
  private standTimer: (() => void) | null = null;

  start(): void {
    for (const n of this.nodes) n.active = false;
    if (this.nodes.length === 0) return;
    this.show(Math.min(this.nodes.length - 1, Math.floor(random() * this.nodes.length)));
  }

  onDestroy(): void {
    for (const n of this.nodes) if (n.isValid) Tween.stopAllByTarget(n);
  }

  /** Shows line i: scrolling when it is wider than the strip, standing otherwise. */
  show(i: number): void {
    const node = this.nodes[i];
    if (!node || !node.isValid) return;
    this.current = i;
    node.active = true;
    const width = node.width * node.scaleX;
    if (width > MARQUEE_WIDTH) {
      node.anchorX = 0;
      node.x = LEFT_EDGE;
      tween(node)
        .delay(SCROLL_WAIT_SECONDS)
        .to(SCROLL_SECONDS, { x: LEFT_EDGE - width }, { easing: 'linear' })
        .call(() => {
          node.active = false;
          node.x = LEFT_EDGE;
          Tween.stopAllByTarget(node);
          this.next(i);
        })
        .start();
    } else {
      node.anchorX = 0.5;
      node.x = 0;
      this.standTimer = () => {
        this.standTimer = null;
        node.active = false;
        Tween.stopAllByTarget(node);
        this.next(i);
      };
      this.scheduleOnce(this.standTimer, STAND_SECONDS);
    }
  }

  private next(i: number): void {
    if (this.nodes.length === 0) return;
    this.show((i + 1) % this.nodes.length);
  }
}
