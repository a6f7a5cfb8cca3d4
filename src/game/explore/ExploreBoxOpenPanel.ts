// The explore box view inside the exploration screen: twelve shared item
// slots over the box's stacks, the magnifier reveal of a freshly filled box,
// "take all", and the background "BG_btn" that leaves the box (asking first
// when loot remains). Its rules are BoxViewModel's; "take all" is the
// exploration screen's button.
import { Component } from '../../engine';
import type { Node as EngineNode } from '../../engine';
import { AudioMgr } from '../core/AudioMgr';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { EventManager, EventNames, type GameEvents } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import { modelHooks } from '../core/modelHooks';
import { BoxViewModel } from './boxViewModel';
import { componentScheduler } from './componentScheduler';
import ExploreManage from './ExploreManage';
import { ItemInfo } from '../items/views/ItemInfo';

export class ExploreBoxOpenPanel extends Component {
  static readonly componentName = 'ExploreBoxOpenPanel';
  itemStorageType = ItemStorageType.ExploreBox;
  itemShowView = ItemShowView.Explore;
  private model: BoxViewModel | null = null;
  private readonly onUpdate = (s: GameEvents['storage_Changed']) => {
    if (s === 'exploreBox') this.model?.UpdateBoxItems(false);
  };
  private readonly onFinishReveal = () => this.model?.finishReveal();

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
    this.node.getChildByName('BG_btn')?.on('click', () => this.onClick('BG_btn'), this);
    EventManager.on(EventNames.storage_Changed, this.onUpdate, this);
    EventManager.on(EventNames.Explore_FinishReveal, this.onFinishReveal, this);
  }

  onDestroy(): void {
    EventManager.off(EventNames.storage_Changed, this.onUpdate, this);
    EventManager.off(EventNames.Explore_FinishReveal, this.onFinishReveal, this);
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
    if (name === 'BG_btn') this.model?.onClose(() => EventManager.emit(EventNames.explore_onAdvance));
  }

  private cells(): EngineNode[] {
    return (this.node.getChildByPath('frame/itemsNode')?.children ?? []).slice();
  }

  /**
   * Slot i shows box stack i through the shared item slot: a tap opens its
   * detail view (with "move" while the box is open), a double tap moves it to
   * the bag; both wait while the reveal lock holds.
   */
  private drawSlot(index: number, revealDelay: number | null): void {
    const slot = this.cells()[index]?.getComponent(ItemInfo);
    if (!slot) return;
    slot.setItemData(index, ExploreManage.exploreBox[index] ?? null, this.itemStorageType, this.itemShowView);
    if (revealDelay !== null) slot.doSelectAnimation(ExploreManage.exploreBox.length - 1, revealDelay);
  }
}
