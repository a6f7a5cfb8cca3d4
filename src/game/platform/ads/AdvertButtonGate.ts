// Greys an advert button while an advert is under way: the advert manager's
// busy signal switches the button's tap handling off and draws it grey, and
// gives the button back as it was when the answer comes. The button's own
// interactable state (a panel may have switched it off) is never touched.
import { Button, Component } from '../../../engine';
import type { Node } from '../../../engine';
import { at_adManage } from './at_adManage';

export class AdvertButtonGate extends Component {
  static readonly componentName = 'AdvertButtonGate';
  private stop: (() => void) | null = null;

  onEnable(): void {
    this.stop = at_adManage.onBusyChange((busy) => this.apply(busy));
    this.apply(at_adManage.isBusy());
  }

  onDisable(): void {
    this.stop?.();
    this.stop = null;
    this.apply(false);
  }

  private apply(busy: boolean): void {
    const b = this.node.getComponent(Button);
    if (!b) return;
    b.enabled = !busy;
    this.node.grayed = busy || (!b.interactable && b.grayWhenDisabled);
  }
}

/** Makes a button wait while an advert is under way (once per node). */
export function gateAdvertButton<T extends Node | null | undefined>(node: T): T {
  if (node && !node.getComponent(AdvertButtonGate)) node.addComponent(AdvertButtonGate);
  return node;
}
