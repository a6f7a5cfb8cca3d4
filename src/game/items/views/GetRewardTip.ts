// The reward pop-up `GetRewardTip`: what the player just received, either as
// item cells (one per stack) or as the four task rewards (fuel, experience,
// favour, energy) with their amounts. A tap anywhere ("btn_mask") closes it.

import { Button, Component, Label, Layout, Node, Sprite } from '../../../engine';
import { INK, TEXT, WOOD, insetBox, label, panelFrame, fullStage } from '../../art/ui';
import { CurrencyType, ItemShowView, ItemStorageType, TaskRewardType } from '../../core/EnumerationManage';
import { bindClicks } from '../../core/g_tool';
import type { ItemStack } from '../ItemRecord';
import { itemIconName } from './cellKit';
import { createItemSlot } from './ItemInfo';
import { closePanel, playClick } from './viewKit';
import { AudioMgr } from '../../core/AudioMgr';
import { SFX } from '../../core/audio/registerSounds';
import type { PanelEntry } from '../../core/panelEntries';

/** Reward kinds shown as nodes "reward_<kind>", with the currency picture and name of each. */
const REWARD_KINDS: ReadonlyArray<{ kind: number; item: number; name: string }> = [
  { kind: TaskRewardType.Fuel, item: CurrencyType.Fuel, name: '燃料' },
  { kind: TaskRewardType.Exp, item: CurrencyType.Exp, name: '经验' },
  { kind: TaskRewardType.Favor, item: CurrencyType.Favor, name: '好感度' },
  { kind: TaskRewardType.Energy, item: CurrencyType.Energy, name: '体力' },
];

export class GetRewardTip extends Component implements PanelEntry<'GetRewardTip'> {
  static readonly componentName = 'GetRewardTip';

  /** Storage and show view given to the item cells (display only by default). */
  itemStorageType: ItemStorageType = ItemStorageType.None;
  itemShowView: ItemShowView = ItemShowView.None;
  private bound = false;

  onLoad(): void {
    this.bind();
  }

  /**
   * Reached from `onLoad` and from `setItemData`, in either order; the flag lets only the first
   * call attach the click handler.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * Items: one cell per stack, in order. Otherwise the list holds
   * [kind, amount] pairs; the node of each kind present shows the amount
   * (amounts of a kind named twice are added).
   */
  setItemData(list: unknown[] | null | undefined, isItems = false): void {
    this.bind();
    const rewards = this.node.find('rewardNode');
    const layout = this.node.find('layout_items');
    // The pop-up can be filled again, so the kinds shown before are hidden and the old item cells
    // destroyed; otherwise an earlier reward would stay beside the new one.
    for (const r of rewards?.children ?? []) r.active = false;
    layout?.destroyAllChildren();
    // Null, undefined or anything that is not an array counts as an empty list: the pop-up then
    // shows no reward and plays no sound.
    const items = Array.isArray(list) ? list : [];
    if (rewards) rewards.active = !isItems;
    if (layout) layout.active = !!isItems;
    if (items.length > 0) AudioMgr.inst.playSound(SFX.reward);
    if (isItems) {
      if (layout) {
        // One row stands centred; more wrap into a grid of four.
        const l = layout.getComponent(Layout);
        if (l) l.type = items.length <= 4 ? 'horizontal' : 'grid';
      }
      items.forEach((s, i) => {
        const stack = s as ItemStack;
        // An entry without a numeric id is skipped, but `i` still follows the list, so a null in
        // second place leaves cells "item_0" and "item_2".
        if (!stack || typeof stack.id !== 'number') return;
        const { node, slot } = createItemSlot('item_' + i);
        layout?.addChild(node);
        slot.setItemData(i, stack, this.itemStorageType, this.itemShowView);
      });
      // Arranged once, after the last cell is in. The return that follows keeps stacks from being
      // read as [kind, amount] pairs.
      layout?.getComponent(Layout)?.updateLayout();
      return;
    }
    // Totals are gathered before drawing, because each kind has a single node: the pairs [k, 50]
    // and [k, 30] show 80, where writing the label pair by pair would leave 30.
    const sums = new Map<number, number>();
    for (const p of items) {
      // Entries that are not pairs are passed over, and so are pairs that do not convert to finite
      // numbers. Numeric strings are accepted: "15" adds 15.
      if (!Array.isArray(p) || p.length < 2) continue;
      const [kind, amount] = [Number(p[0]), Number(p[1])];
      if (!Number.isFinite(kind) || !Number.isFinite(amount)) continue;
      sums.set(kind, (sums.get(kind) ?? 0) + amount);
    }
    for (const [kind, amount] of sums) {
      const n = rewards?.getChildByName('reward_' + kind);
      // A kind with no "reward_<kind>" node is dropped silently; its amount appears nowhere.
      if (!n) continue;
      n.active = true;
      const l = n.getChildByName('num')?.getComponent(Label);
      if (l) l.string = String(amount);
    }
    // Runs after the nodes have been switched on, so the row is arranged for the final set of
    // kinds.
    rewards?.getComponent(Layout)?.updateLayout();
  }

  onClick(btn: Node): void {
    // Clicks from any other button that reach this handler, such as one inside an item cell, leave
    // the pop-up open.
    if (btn.name !== 'btn_mask') return;
    playClick();
    closePanel(this.node);
  }
}

export function buildGetRewardTip(): Node {
  const root = fullStage('GetRewardTip');
  const m = fullStage('btn_mask');
  m.style = {
    background: 'radial-gradient(circle at 50% 45%, rgba(201,161,90,0.22), rgba(3,10,14,0.78) 60%)',
  };
  // A scale of 1 keeps this stage-sized button from changing size when pressed.
  m.addComponent(Button).zoomScale = 1;
  root.addChild(m);
  const frame = panelFrame(root, '获得奖励', 640, 620, { closeName: null });
  frame.y = 40;
  const glow = new Node('glow');
  glow.width = 560;
  glow.height = 360;
  glow.y = 20;
  insetBox(glow);
  frame.addChild(glow);

  const rewards = new Node('rewardNode');
  rewards.width = 560;
  rewards.height = 220;
  rewards.y = 20;
  const rl = rewards.addComponent(Layout);
  rl.type = 'horizontal';
  rl.resizeMode = 'container';
  rl.spacingX = 16;
  frame.addChild(rewards);
  // An empty node with no picture and no "num" label: a total for kind 0 switches it on, but no
  // amount is written.
  const zero = new Node('reward_0');
  zero.active = false;
  rewards.addChild(zero);
  for (const r of REWARD_KINDS) {
    // `setItemData` finds this node by its name and the amount by the child name "num", so both
    // names must stay in step with it. Four nodes of 124 with three gaps of 16 take 544 of the
    // row's 560.
    const n = new Node('reward_' + r.kind);
    n.width = 124;
    n.height = 200;
    n.active = false;
    const plate = new Node('plate');
    plate.width = 116;
    plate.height = 116;
    plate.y = 30;
    plate.style = {
      background: `radial-gradient(circle at 50% 40%, rgba(255,220,150,0.35), ${INK.cell} 70%)`,
      border: `4px solid ${WOOD.brass}`,
      borderRadius: '50%',
      boxShadow: '0 0 18px rgba(201,161,90,0.6)',
    };
    n.addChild(plate);
    const icon = new Node('icon');
    icon.width = 88;
    icon.height = 88;
    // Same centre as the plate and added after it, so the picture lies on top. The plate reaches
    // down to -28, leaving room for the amount at -52 and the name at -86.
    icon.y = 30;
    icon.addComponent(Sprite).spriteFrame = itemIconName(r.item);
    n.addChild(icon);
    const num = label(n, 'num', '0', { ...TEXT.number, fontSize: 32, align: 'center' });
    num.y = -52;
    num.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
    const name = label(n, 'str_name', r.name, { ...TEXT.small, align: 'center' });
    name.y = -86;
    rewards.addChild(n);
  }

  // Takes the same place as "rewardNode"; the two can overlap because `setItemData` shows one and
  // hides the other.
  const items = new Node('layout_items');
  items.width = 560;
  items.height = 320;
  items.y = 20;
  const il = items.addComponent(Layout);
  // Only the starting type: `setItemData` sets it again from the number of entries, and the limit
  // of four columns below matters once there are more than four.
  il.type = 'grid';
  il.resizeMode = 'container';
  il.spacingX = 12;
  il.spacingY = 12;
  il.constraintNum = 4;
  items.active = false;
  frame.addChild(items);

  const hint = label(frame, 'str_hint', '点击任意处关闭', { ...TEXT.small, align: 'center' });
  hint.y = -250;
  root.addComponent(GetRewardTip);
  return root;
}
