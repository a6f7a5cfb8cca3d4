// Swallows every touch on its node so nothing beneath reacts (modal masks,
// tutorial shades). Touches still emit on the node itself for its own handlers.
import { Component } from '../component';
import type { EventTouch } from '../input';

export class BlockInputEvents extends Component {
  onEnable(): void {
    this.node.blockInput = true;
    for (const t of TYPES) this.node.on(t, this.swallow, this);
  }

  onDisable(): void {
    this.node.blockInput = false;
    for (const t of TYPES) this.node.off(t, this.swallow, this);
  }

  private swallow(ev: EventTouch): void {
    ev.stopPropagation();
  }
}

const TYPES = ['touch-start', 'touch-move', 'touch-end', 'touch-cancel'];
