// The wardrobe `WardrobePanel` inside the companion's screen: the total
// favour on a bar that is full at 26500, one reward node per accessory
// (claim it once its favour is reached) and one slot per accessory (wear it,
// take it off). The wardrobe model decides and saves; the figures hear
// "Rivu_updateAppearance". A claim opens the pop-up "GetWardrobeTip".

import { BlockInputEvents, Button, Component, Label, Node, ProgressBar } from '../../engine';
import { INK, TEXT, button, insetBox, label, mask, panelFrame } from '../art/ui';
import { panelMgr } from '../core/panelMgr';
import { PopIn } from '../core/hubUi';
import { callEntry } from '../core/panelEntries';
import { accessorySvg, glowSvg, heartSvg, tickSvg } from './companionArt';
import { fullStage, picture, playClick, setText } from './companionUi';
import { ACCESSORIES, FAVOR_MAX, WardrobeModel } from './WardrobeModel';

/**
 * Mirrors the claimed and worn state of the accessories into flags and draws the reward row, the
 * wearing slots and the favour bar from them and from WardrobeModel. Rewards, slots and flags
 * share one index, the position in ACCESSORIES, while the model is asked by accessory id. A click
 * is traced back to that index through the button's parent, then the model is changed first, and
 * the flag and the affected nodes follow only if it agreed. The builder at the end lays out the
 * nodes whose names and order this relies on.
 */
interface AccessoryFlags {
  claimed: boolean;
  active: boolean;
}

export class WardrobePanel extends Component {
  static readonly componentName = 'WardrobePanel';

  /** Claimed and worn flags per accessory, filled from the record whenever the wardrobe shows. */
  flags: AccessoryFlags[] = ACCESSORIES.map(() => ({ claimed: false, active: false }));
  /**
   * Keeps bind from registering a second listener per button; with two, one tap would put an
   * accessory on and take it straight off again.
   */
  private bound = false;

  onLoad(): void {
    this.bind();
  }

  /**
   * Going back only deactivates the node, so the same panel is reused, and enabling it again picks
   * up favour gained in the meantime.
   */
  onEnable(): void {
    this.show();
  }

  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    // Walks the whole subtree, so a button gets its listener only if it exists when bind runs.
    const visit = (n: Node) => {
      if (n.getComponent(Button)) n.on('click', (b: Node) => this.onClick(b ?? n), this);
      for (const c of n.children) visit(c);
    };
    visit(this.node);
  }

  /** Fills the flags and redraws every slot, every reward node and the bar. */
  show(): void {
    // Index 3 holds the flags of id 4: the array follows the order of ACCESSORIES, not the ids.
    this.flags = ACCESSORIES.map((a) => ({
      claimed: WardrobeModel.isClaimed(a.id),
      active: WardrobeModel.isWorn(a.id),
    }));
    ACCESSORIES.forEach((_, i) => {
      this.refreshSlot(i);
      this.refreshReward(i);
    });
    setText(this.node.find('favorLabel'), String(WardrobeModel.total()));
    const bar = this.node.find('favorProgressBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = WardrobeModel.progress();
  }

  /**
   * Found by position, so wardrobeSlots must hold just the slots, in the order of ACCESSORIES; an
   * extra child before them would shift every index. The reward lookup has the same rule.
   */
  private slot(i: number): Node | null {
    return this.node.find('wardrobeSlots')?.children[i] ?? null;
  }

  private reward(i: number): Node | null {
    return this.node.find('favorRewardNodes')?.children[i] ?? null;
  }

  refreshSlot(i: number): void {
    const s = this.slot(i);
    if (!s) return;
    const f = this.flags[i];
    const wear = s.getChildByName('btn_send_' + i);
    const claimedIcon = s.getChildByName('itemIcon-001');
    const unworn = s.getChildByName('itemIcon');
    const off = s.getChildByName('btn_takeoff');
    const set = (n: Node | null, v: boolean) => {
      if (n) n.active = v;
    };
    const wearBtn = wear?.getComponent(Button);
    // Three cases: worn, claimed but not worn, and not claimed. The wear and take-off buttons
    // occupy the same spot, so each case shows exactly one of them. The wear button's interactable
    // is left alone while worn, because the button is hidden then and the other two cases set it.
    if (f.claimed && f.active) {
      set(wear, false);
      set(claimedIcon, true);
      set(unworn, false);
      set(off, true);
    } else if (f.claimed) {
      set(wear, true);
      if (wearBtn) wearBtn.interactable = true;
      set(claimedIcon, true);
      set(unworn, true);
      set(off, false);
    } else {
      set(wear, true);
      if (wearBtn) wearBtn.interactable = false;
      set(claimedIcon, false);
      set(unworn, true);
      set(off, false);
    }
    const a = ACCESSORIES[i];
    setText(
      s.getChildByName('str_acc_state'),
      f.claimed ? (f.active ? '穿戴中' : '已领取') : `需要好感 ${a.need}`,
    );
  }

  refreshReward(i: number): void {
    const r = this.reward(i);
    if (!r) return;
    const a = ACCESSORIES[i];
    const claimed = this.flags[i].claimed;
    // Reached is asked of the model at each redraw, while claimed comes from the flags. At a total
    // of 12000, the unclaimed accessory with need 10000 shows its claim button and light; at 9000
    // it shows just the heart and the number.
    const reached = WardrobeModel.isReached(a.id);
    const set = (name: string, v: boolean) => {
      const n = r.getChildByName(name);
      if (n) n.active = v;
    };
    set('icon', claimed);
    set('loveicon', !claimed);
    set('getbtn', !claimed && reached);
    set('light', !claimed && reached);
    set('claimedIcon', claimed);
    set('neednum', true);
  }

  onClick(btn: Node): void {
    playClick();
    const name = btn.name;
    if (name === 'btn_interact_back' || name === 'bg') {
      this.node.active = false;
      return;
    }
    if (name === 'getbtn') {
      // The claim buttons all share one name, so the reward is identified by the parent's
      // position; -1 means the button is not in the reward row.
      const i = this.node.find('favorRewardNodes')?.children.indexOf(btn.parent!) ?? -1;
      if (i >= 0) this.claim(i);
      return;
    }
    const slot = btn.parent;
    const i = slot ? (this.node.find('wardrobeSlots')?.children.indexOf(slot) ?? -1) : -1;
    // The button's number must agree with its slot's position, while btn_takeoff carries no number
    // and relies on the position alone.
    if (i >= 0 && (name === 'btn_send_' + i || name === 'btn_takeoff')) this.toggle(i);
  }

  claim(i: number): void {
    const a = ACCESSORIES[i];
    // The model checks the threshold and refuses a second claim, so a refused tap opens no pop-up
    // and leaves the flags as they were.
    if (!a || !WardrobeModel.claim(a.id)) return;
    this.flags[i].claimed = true;
    this.refreshReward(i);
    // The slot changes with the claim as well: its wear button becomes pressable.
    this.refreshSlot(i);
    callEntry(panelMgr.showPanelByName('GetWardrobeTip'), 'GetWardrobeTip', (p) => p.setItemData(a.name));
  }

  toggle(i: number): void {
    const a = ACCESSORIES[i];
    const worn = a ? WardrobeModel.toggle(a.id) : null;
    // null is a refusal, whereas false means taken off and still needs the redraw, so a plain
    // falsy test would leave the slot showing the accessory as worn.
    if (worn === null) return;
    this.flags[i].active = worn;
    this.refreshSlot(i);
  }
}

export function buildWardrobePanel(): Node {
  const root = fullStage('WardrobePanel');
  const bg = mask(root, 0.7);
  bg.name = 'bg';
  bg.addComponent(Button).zoomScale = 1;
  const frame = panelFrame(root, '衣橱', 680, 1200, { closeName: null });
  frame.y = -40;
  // Keeps taps inside the frame from reaching bg, whose click closes the wardrobe.
  frame.addComponent(BlockInputEvents);
  frame.addComponent(PopIn);
  const back = button(frame, 'btn_interact_back', '返回', { width: 140, height: 88, variant: 'secondary' });
  back.x = -240;
  back.y = 530;

  // total favour and its bar
  const head = new Node('favorHead');
  head.y = 450;
  frame.addChild(head);
  picture(head, 'heart', heartSvg(), 44, 44).x = -120;
  const cap = label(head, 'str_total_caption', '总好感', { ...TEXT.body, fontSize: 26, color: INK.muted });
  cap.x = -50;
  const total = label(head, 'favorLabel', '0', { ...TEXT.number, fontSize: 32 });
  total.anchorX = 0;
  total.x = 6;
  const barNode = new Node('favorProgressBar');
  barNode.width = 580;
  barNode.height = 26;
  barNode.y = 396;
  barNode.style = {
    background: 'linear-gradient(180deg, #1a1510, #2a2018)',
    border: '3px solid #1b120b',
    borderRadius: '13px',
    boxShadow: 'inset 0 3px 6px rgba(0,0,0,0.6)',
  };
  const fill = new Node('bar');
  fill.width = 580;
  fill.height = 20;
  // Anchored at its left edge and placed at -290, half of the 580 width, so the fill grows
  // rightwards from the bar's left end.
  fill.anchorX = 0;
  fill.x = -290;
  fill.style = { background: 'linear-gradient(180deg, #ff9ab0, #e04a6a)', borderRadius: '10px' };
  barNode.addChild(fill);
  const pb = barNode.addComponent(ProgressBar);
  pb.bar = fill;
  pb.totalLength = 580;
  frame.addChild(barNode);
  // a notch on the bar at each accessory's threshold
  for (const a of ACCESSORIES) {
    const notch = new Node('notch_' + a.id);
    notch.width = 6;
    notch.height = 34;
    // Uses the same scale as the fill, so the bar's edge meets a notch exactly at its threshold:
    // need 10000 gives -290 + 580 * 10000 / 26500, about -71.
    notch.x = -290 + (580 * a.need) / FAVOR_MAX;
    notch.style = { background: '#f3ead8', borderRadius: '3px', boxShadow: '0 0 0 2px #1b120b' };
    barNode.addChild(notch);
  }

  // one reward node per accessory
  const rewards = new Node('favorRewardNodes');
  rewards.y = 236;
  frame.addChild(rewards);
  ACCESSORIES.forEach((a, i) => {
    const r = insetBox(new Node('reward_' + i));
    r.width = 146;
    r.height = 240;
    // Centres four boxes at -231, -77, 77 and 231; with a width of 146 that leaves gaps of 8. The
    // 1.5 holds for four accessories only.
    r.x = (i - 1.5) * 154;
    rewards.addChild(r);
    picture(r, 'light', glowSvg(), 150, 150).y = 50;
    picture(r, 'icon', accessorySvg(a.id, false, `rw${i}`), 96, 84).y = 50;
    picture(r, 'loveicon', heartSvg(false), 70, 70).y = 50;
    label(r, 'neednum', String(a.need), { ...TEXT.number, fontSize: 26 }).y = -18;
    const get = button(r, 'getbtn', '领取', { width: 120, height: 88, fontSize: 28 });
    get.y = -74;
    const done = picture(r, 'claimedIcon', tickSvg(), 64, 64);
    done.y = -74;
  });

  // one slot per accessory
  const slots = new Node('wardrobeSlots');
  slots.y = -205;
  frame.addChild(slots);
  ACCESSORIES.forEach((a, i) => {
    const s = insetBox(new Node('slot_' + i));
    s.width = 296;
    s.height = 300;
    s.x = i % 2 === 0 ? -156 : 156;
    // Fills a grid of two by two, left to right and top row first. A fifth accessory would land on
    // top of the third.
    s.y = i < 2 ? 156 : -156;
    slots.addChild(s);
    picture(s, 'itemIcon', accessorySvg(a.id, true, `sl${i}`), 200, 120).y = 76;
    picture(s, 'itemIcon-001', accessorySvg(a.id, false, `sc${i}`), 200, 120).y = 76;
    label(s, 'str_acc_name', a.title, { ...TEXT.heading, fontSize: 30 }).y = -2;
    label(s, 'str_acc_state', '', { ...TEXT.small }).y = -38;
    button(s, 'btn_send_' + i, '穿戴', { width: 180, height: 88 }).y = -98;
    const off = button(s, 'btn_takeoff', '脱下', { width: 180, height: 88, variant: 'secondary' });
    off.y = -98;
    // Starts hidden because it lies exactly over the wear button; refreshSlot swaps the two.
    off.active = false;
  });
  const hint = label(frame, 'str_hint', '好感达到要求即可领取饰品，领取后可随时穿戴或脱下', {
    ...TEXT.small,
    color: INK.dim,
    align: 'center',
    width: 600,
  });
  hint.getComponent(Label)!.align = 'center';
  hint.y = -552;
  // Added after the whole tree is built, so that bind and show find the buttons and labels in
  // place.
  root.addComponent(WardrobePanel);
  return root;
}
