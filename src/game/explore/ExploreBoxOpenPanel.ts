// The explore box view inside the exploration screen: twelve slots over the
// box's stacks, the magnifier reveal of a freshly filled box, a tap on a stack
// to take it into the bag, "take all", and the background "BG_btn" that leaves
// the box (asking first when loot remains). Its rules are BoxViewModel's;
// "take all" is the exploration screen's button.
import { Button, Component, Node, Tween, tween } from '../../engine';
import type { Node as EngineNode } from '../../engine';
import { AudioMgr } from '../core/AudioMgr';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { EventManager } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import ItemManage from '../items/ItemManage';
import { modelHooks } from '../items/modelHooks';
import { BoxViewModel } from './boxViewModel';
import { componentScheduler } from './componentScheduler';
import ExploreManage from './ExploreManage';
import { drawItemCell } from './itemCell';

export class ExploreBoxOpenPanel extends Component {
  static readonly componentName = 'ExploreBoxOpenPanel';
  itemStorageType = ItemStorageType.ExploreBox;
  itemShowView = ItemShowView.Explore;
  private model: BoxViewModel | null = null;
  private readonly onUpdate = () => this.model?.UpdateBoxItems(false);

  onLoad(): void {
    this.model = new BoxViewModel(
      {
        drawSlot: (i, delay) => this.drawSlot(i, delay),
        show: (v) => {
          this.node.active = v;
        },
        confirm: (text, cb) => modelHooks.askConfirm(text, cb),
      },
      componentScheduler(this),
    );
    for (const cell of this.cells()) {
      const b = cell.getComponent(Button) ?? cell.addComponent(Button);
      b.zoomScale = 0.95;
      cell.on('click', () => this.onCellTap(cell), this);
    }
    this.node.getChildByName('BG_btn')?.on('click', () => this.onClick('BG_btn'), this);
    EventManager.on('Explore_UpdateBoxItems', this.onUpdate, this);
  }

  onDestroy(): void {
    EventManager.off('Explore_UpdateBoxItems', this.onUpdate, this);
    // The reveal lock never outlives its view.
    if (this.model?.isOpen || this.model?.isRevealing) this.model.hide();
  }

  /** Opens the view; `isNew` plays the reveal. */
  Init(isNew = false): void {
    this.node.active = true;
    this.model?.Init(isNew);
  }

  UpdateBoxItems(): void {
    this.model?.UpdateBoxItems(false);
  }

  hide(): void {
    this.model?.hide();
  }

  onClick(name: string): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    // "btn_allMove" belongs to the exploration screen's handler.
    if (name === 'BG_btn') this.model?.onClose(() => EventManager.emit('explore_onAdvance'));
  }

  private cells(): EngineNode[] {
    return (this.node.getChildByPath('frame/itemsNode')?.children ?? []).slice();
  }

  private onCellTap(cell: EngineNode): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    if (!ExploreManage.isOpenExploreBox || ItemManage.itemShowDoAnim) return;
    const i = this.cells().indexOf(cell);
    const stack = ExploreManage.exploreBox[i];
    if (!stack) return;
    ItemManage.onMoveItem(stack, this.itemStorageType, this.itemShowView);
  }

  private drawSlot(index: number, revealDelay: number | null): void {
    const cell = this.cells()[index];
    if (!cell) return;
    drawItemCell(cell, ExploreManage.exploreBox[index] ?? null);
    if (revealDelay !== null) this.reveal(cell, revealDelay);
  }

  /** Hides the item, circles a magnifier over the slot in four moves, then shows it. */
  private reveal(cell: EngineNode, delay: number): void {
    const icon = cell.getChildByName('icon');
    const frame = cell.getChildByName('frame');
    if (icon) icon.opacity = 0;
    if (frame) frame.opacity = 0;
    let glass = cell.getChildByName('magnifier');
    if (!glass) {
      glass = new Node('magnifier');
      glass.width = 56;
      glass.height = 56;
      glass.svg =
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="22" cy="22" r="15" fill="rgba(63,224,208,0.2)" stroke="#c9a15a" stroke-width="5"/>' +
        '<path d="M33 33 L50 50" stroke="#c9a15a" stroke-width="7" stroke-linecap="round"/></svg>';
      cell.addChild(glass);
    }
    // The magnifier stays active (tweens of inactive nodes do not run); it is only transparent.
    glass.active = true;
    glass.opacity = 0;
    glass.x = -20;
    glass.y = 0;
    const g = glass;
    Tween.stopAllByTarget(g);
    tween(g)
      .delay(delay)
      .call(() => {
        g.opacity = 255;
      })
      .to(0.15, { x: 0, y: 20 })
      .to(0.15, { x: 20, y: 0 })
      .to(0.15, { x: 0, y: -20 })
      .to(0.15, { x: -20, y: 0 })
      .call(() => {
        g.opacity = 0;
        if (icon) icon.opacity = 255;
        if (frame) frame.opacity = 255;
      })
      .start();
  }
}
