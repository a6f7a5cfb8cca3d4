// The alchemy screen: the iron cauldron over its fire with six input slots
// around it (two open, three bought with fuel in order, the sixth opened by an
// advert), the luck bar, the glow of the cage behind the cauldron that deepens
// with luck, the make button and the bag picker below. A brew bubbles for 1.3 s
// and ends in the new item rising in the glow of its quality colour; a
// critical flashes. The screen only draws and forwards taps: the cauldron's
// rules live in the alchemy model. Every way out (back, the picker's close,
// destruction, the app hidden) brings the units in the slots back to the bag;
// a brew under way cannot be left half-way: the two close controls wait for
// it, and destruction finishes it at once.

import {
  BlockInputEvents,
  Button,
  Component,
  Label,
  Node,
  ProgressBar,
  ScrollView,
  Sprite,
  app,
  tween,
} from '../../engine';
import { INK, SIZE, TEXT, WOOD, button, insetBox, label, titlePlate, woodPanel, fullStage } from '../art/ui';
import { qualityColor, shade } from '../art/palette';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames, type GameEvents } from '../core/EventManager';
import type { SlotPick } from './events';
import GameSoundsPath from '../core/GameSoundsPath';
import { FRAMES, ensureArtRegistered, itemIconFrame } from '../core/GlobalResources';
import { SFX } from '../core/audio/registerSounds';
import { effectDef } from '../core/audio/sounds';
import { bindClicks } from '../core/g_tool';
import { closePanelNode } from '../core/panelClose';
import { g_User, type ItemStack } from '../core/UserData';
import { getItemRow } from '../items/itemTables';
import { AD_SLOT, AlchemyModel, SLOT_COUNT, Texts } from './AlchemyModel';
import { CRIT_MAX, FUEL_COST_PER_SYNTHESIS, UNLOCK_COSTS, cageColor } from './alchemyRules';
import { bubbleSvg, cauldronSvg, emptySlotSvg, glowSvg, lockedSlotSvg, selectRingSvg } from './craftArt';
import type { PanelEntry } from '../core/panelEntries';

/** Seconds the brew bubbles before the new item comes out. */
export const SYNTHESIS_SECONDS = 1.3;

/** The crafting sounds, synthesised (named clips, registered on first use). */
export const CRAFT_SOUNDS = {
  brew: { name: 'resource/Sound/sfx_brew', def: effectDef('brew') },
  shimmer: { name: 'resource/Sound/sfx_shimmer', def: effectDef('shimmer') },
  sizzle: { name: 'resource/Sound/sfx_sizzle', def: effectDef('sizzle') },
} as const;

const SLOT_SIZE = 132;
/** Slot centres around the cauldron, slots 1 to 6. */
const SLOT_POS: readonly [number, number][] = [
  [-262, 400],
  [262, 400],
  [-262, 250],
  [262, 250],
  [-262, 100],
  [262, 100],
];
const CAULDRON_Y = 250;
/** Title row: just below the main scene's status bar (112 high at the top of the stage). */
export const TOP_Y = SIZE.stageHeight / 2 - 112 - 54;
const BAG_COLUMNS = 5;
const BAG_CELL = 120;
const BAG_GAP = 12;

function playClick(): void {
  AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
}

// ------------------------------------------------------------- picker ---

/** Draws one bag stack in a picker cell: quality frame, icon, name in its colour, count above 1. */
function drawPickerCell(cell: Node, stack: ItemStack | null): void {
  const filled = !!stack && stack.num > 0;
  const row = filled ? getItemRow(stack.id) : undefined;
  const item = cell.getChildByName('item')!;
  item.active = filled;
  if (!filled) return;
  item.getChildByName('quality')!.getComponent(Sprite)!.spriteFrame = FRAMES.quality(row?.pz ?? 1);
  item.getChildByName('icon')!.getComponent(Sprite)!.spriteFrame = itemIconFrame(stack.id);
  const name = item.getChildByName('str_name')!;
  name.getComponent(Label)!.string = row?.name ?? '';
  name.color = qualityColor(row?.pz ?? 1);
  item.getChildByName('str_num')!.getComponent(Label)!.string = stack.num > 1 ? String(stack.num) : '';
}

/** An empty picker cell "AlchemyItemNode_i" with its drawing parts. */
function buildPickerCell(index: number): Node {
  const cell = new Node('AlchemyItemNode_' + index);
  cell.width = BAG_CELL;
  cell.height = BAG_CELL;
  cell.style = {
    background: INK.cell,
    border: `3px solid ${INK.cellEdge}`,
    borderRadius: '14px',
    boxShadow: 'inset 0 4px 10px rgba(0,0,0,0.6)',
  };
  cell.addComponent(Button).zoomScale = 0.95;
  const item = new Node('item');
  item.width = BAG_CELL;
  item.height = BAG_CELL;
  cell.addChild(item);
  for (const [name, size] of [
    ['quality', BAG_CELL],
    ['icon', BAG_CELL * 0.74],
  ] as const) {
    const n = new Node(name);
    n.width = size;
    n.height = size;
    n.addComponent(Sprite);
    item.addChild(n);
  }
  const name = label(item, 'str_name', '', { fontSize: SIZE.textMin });
  name.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  name.y = -BAG_CELL / 2 + 16;
  const num = label(item, 'str_num', '', { fontSize: SIZE.textMin, bold: true, align: 'right' });
  num.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  num.anchorX = 1;
  num.x = BAG_CELL / 2 - 10;
  num.y = BAG_CELL / 2 - 20;
  item.active = false;
  return cell;
}

/**
 * The bag picker "AlchemyBag": one cell per bag place, cell i drawing the bag's
 * stack i. Its cells answer taps only while a slot of the cauldron is selected,
 * and then send that slot and the item to the cauldron.
 */
export class AlchemyBag extends Component {
  static readonly componentName = 'AlchemyBag';

  /** The selected slot of the cauldron, −1 while none is. */
  slotIndex = -1;
  private grid: Node | null = null;
  private hint: Label | null = null;

  onLoad(): void {
    this.grid = this.node.find('bag_content');
    this.hint = this.node.find('bag_hint')?.getComponent(Label) ?? null;
    EventManager.on(EventNames.alchemy_OpenBagSelect, this.onOpenSelect, this);
    EventManager.on(EventNames.alchemy_SlotDeselected, this.onDeselected, this);
    EventManager.on(EventNames.storage_Changed, this.onStorage, this);
  }

  onDestroy(): void {
    EventManager.targetOff(this);
  }

  private onOpenSelect(index: number): void {
    this.slotIndex = Number.isInteger(index) && index >= 0 && index < SLOT_COUNT ? index : -1;
    this.node.active = true;
    this.redraw();
  }

  private onDeselected(): void {
    this.slotIndex = -1;
    this.redraw();
  }

  /** Builds as many cells as the bag has places and draws them. */
  private readonly onStorage = (s: GameEvents['storage_Changed']): void => {
    if (s === 'bag') this.redraw();
  };

  redraw(): void {
    const grid = this.grid;
    if (!grid || !this.node.isValid) return;
    const cap = Math.max(0, g_User.bagMaxCount);
    if (grid.children.length !== cap) {
      grid.removeAllChildren();
      const rows = Math.ceil(cap / BAG_COLUMNS);
      grid.height = Math.max(1, rows * (BAG_CELL + BAG_GAP) - BAG_GAP + 8);
      for (let i = 0; i < cap; i++) {
        const cell = buildPickerCell(i);
        const col = i % BAG_COLUMNS;
        const row = Math.floor(i / BAG_COLUMNS);
        cell.x = (col - (BAG_COLUMNS - 1) / 2) * (BAG_CELL + BAG_GAP);
        cell.y = grid.height / 2 - 4 - BAG_CELL / 2 - row * (BAG_CELL + BAG_GAP);
        cell.on('click', () => this.onCellTap(i), this);
        grid.addChild(cell);
      }
    }
    const answering = this.slotIndex >= 0;
    grid.children.forEach((cell, i) => {
      drawPickerCell(cell, g_User.baglist[i] ?? null);
      cell.opacity = answering || !g_User.baglist[i] ? 255 : 200;
    });
    if (this.hint)
      this.hint.string = answering
        ? `点击物品放入第${this.slotIndex + 1}格`
        : '先点选一个空槽位，再从背包里挑选材料';
  }

  private onCellTap(i: number): void {
    playClick();
    if (this.slotIndex < 0) return;
    const stack = g_User.baglist[i];
    if (!stack || !(stack.num > 0)) return;
    EventManager.emit(EventNames.alchemy_AddItemToSlot, { slot: this.slotIndex, itemId: stack.id });
  }
}

// -------------------------------------------------------------- panel ---

export class AlchemyPanel extends Component implements PanelEntry<'AlchemyPanel'> {
  static readonly componentName = 'AlchemyPanel';

  private slotNodes: Node[] = [];
  private animating = false;
  private critical = false;
  private shownUnlocking = -2;
  private readonly finishBrew = () => this.endBrew();

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
    this.slotNodes = Array.from({ length: SLOT_COUNT }, (_, i) => this.node.find('alchemy_item' + (i + 1))!);
  }

  start(): void {
    this.RegisterEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.alchemy_AddItemToSlot, this.onAddItem, this);
    EventManager.on(EventNames.alchemy_bagClosed, this.onBagClosed, this);
    EventManager.on(EventNames.alchemy_SlotsChanged, this.redrawSlots, this);
    app.on('hide', this.onAppHide, this);
  }

  DestroyEvent(): void {
    EventManager.targetOff(this);
    app.off('hide', undefined, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
    this.unschedule(this.finishBrew);
    // A brew under way finishes now (its inputs are consumed); units still in the slots go home.
    AlchemyModel.returnAll();
    this.animating = false;
  }

  /** Draws everything (the main panel calls it right after showing the panel). */
  Init(): void {
    AlchemyModel.open();
    this.animating = false;
    this.setText('str_cost', '消耗燃料：' + FUEL_COST_PER_SYNTHESIS);
    for (const name of ['result_Node', 'crit_Node', 'synthesis_anim', 'unlock_Node'])
      this.setActive(name, false);
    AlchemyModel.deselect();
    this.redrawSlots();
    this.redrawLuck();
    this.lightCage();
    this.node.find('AlchemyBag')?.getComponent(AlchemyBag)?.redraw();
  }

  update(): void {
    if (this.shownUnlocking !== AlchemyModel.unlocking) this.redrawUnlock();
  }

  // --------------------------------------------------------------- taps ---

  onClick(btn: Node): void {
    playClick();
    const name = btn.name;
    const slot = /^alchemy_item([1-6])$/.exec(name);
    if (slot) {
      this.tapSlot(Number(slot[1]) - 1);
      return;
    }
    switch (name) {
      case 'buttn_back':
        this.close();
        break;
      case 'btn_bag_close':
        if (this.busy) return;
        EventManager.emit(EventNames.alchemy_bagClosed);
        this.close();
        break;
      case 'btn_make_num':
        this.make();
        break;
      case 'btn_cancel_unlock':
        AlchemyModel.cancelUnlock();
        this.redrawUnlock();
        break;
      case 'result_Node':
        this.setActive('result_Node', false);
        break;
    }
  }

  /** A brew is running (the model's or this screen's animation of it). */
  get busy(): boolean {
    return this.animating || AlchemyModel.running;
  }

  private tapSlot(i: number): void {
    if (this.busy) return;
    AlchemyModel.tapSlot(i);
    this.redrawSlots();
    this.redrawUnlock();
  }

  private onAddItem({ slot, itemId: id }: SlotPick): void {
    if (this.busy) return;
    if (AlchemyModel.placeItem(slot, id)) {
      const node = this.slotNodes[slot];
      if (node) {
        node.scale = 1.15;
        tween(node).to(0.2, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
      }
    }
    this.redrawSlots();
  }

  private onBagClosed(): void {
    AlchemyModel.deselect();
    this.redrawSlots();
  }

  /** The app going to the background: a brew ends now, units in the slots go back to the bag. */
  private onAppHide(): void {
    if (!this.node.isValid) return;
    if (this.busy) this.endBrew();
    AlchemyModel.returnAll();
    this.redrawSlots();
  }

  /** Closing: the cage goes out, units in the slots go back to the bag, the view closes. Waits for a brew. */
  close(): void {
    if (this.busy) return;
    this.putCageOut();
    AlchemyModel.returnAll();
    AlchemyModel.deselect();
    this.redrawSlots();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    closePanelNode(this.node);
  }

  // -------------------------------------------------------------- brew ---

  private make(): void {
    if (this.busy) return;
    const started = AlchemyModel.startSynthesis();
    if (!started) return;
    this.animating = true;
    this.critical = started.plan.critical;
    this.setActive('result_Node', false);
    this.setActive('crit_Node', false);
    this.lightCage();
    this.redrawLuck();
    this.redrawSlots();
    const anim = this.node.find('synthesis_anim');
    if (!anim) {
      this.endBrew();
      return;
    }
    anim.active = true;
    this.playBubbles(anim);
    const pot = this.node.find('cauldron');
    if (pot)
      tween(pot).to(0.08, { angle: -2 }).to(0.08, { angle: 2 }).repeat(7).to(0.06, { angle: 0 }).start();
    AudioMgr.inst.playSound(CRAFT_SOUNDS.brew);
    this.scheduleOnce(this.finishBrew, SYNTHESIS_SECONDS);
  }

  /** Bubbles rising from the brew, each on its own loop, until the node is hidden. */
  private playBubbles(anim: Node): void {
    anim.children.forEach((b, i) => {
      tween(b).stop();
      const x0 = ((i * 53) % 200) - 100;
      b.x = x0;
      b.y = 0;
      b.opacity = 0;
      b.scale = 0.5 + (i % 3) * 0.2;
      tween(b)
        .delay((i % 6) * 0.12)
        .call(() => {
          b.x = x0;
          b.y = 0;
          b.opacity = 255;
        })
        .to(
          0.55,
          { y: 150 + (i % 4) * 30, x: x0 + ((i % 2) * 2 - 1) * 20, opacity: 0 },
          { easing: 'sineOut' },
        )
        .repeatForever()
        .start();
    });
  }

  private endBrew(): void {
    this.unschedule(this.finishBrew);
    const out = AlchemyModel.finishSynthesis();
    this.animating = false;
    const anim = this.node.find('synthesis_anim');
    if (anim) {
      anim.children.forEach((b) => tween(b).stop());
      anim.active = false;
    }
    if (!this.node.isValid) return;
    this.redrawSlots();
    this.redrawLuck();
    this.lightCage();
    if (out > 0) this.showResult(out, this.critical);
  }

  /** The new item rises out of the cauldron in the glow of its quality. */
  private showResult(id: number, critical: boolean): void {
    const node = this.node.find('result_Node');
    if (!node) return;
    const row = getItemRow(id);
    const pz = row?.pz ?? 1;
    const glow = node.getChildByName('result_glow');
    if (glow) {
      glow.svg = glowSvg(pz);
      glow.angle = 0;
      tween(glow).by(6, { angle: 90 }).repeatForever().start();
    }
    const icon = node.find('result_icon')?.getComponent(Sprite);
    if (icon) icon.spriteFrame = itemIconFrame(id);
    const frame = node.find('result_quality')?.getComponent(Sprite);
    if (frame) frame.spriteFrame = FRAMES.quality(pz);
    const name = node.getChildByName('result_name');
    if (name) {
      name.getComponent(Label)!.string = row?.name ?? '';
      name.color = qualityColor(pz);
    }
    node.active = true;
    const item = node.getChildByName('result_item');
    if (item) {
      item.y = -120;
      item.scale = 0.3;
      tween(item).to(0.35, { y: 0, scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
    }
    AudioMgr.inst.playSound(CRAFT_SOUNDS.shimmer);
    if (critical) {
      const crit = this.node.find('crit_Node');
      if (crit) {
        crit.active = true;
        crit.scale = 2;
        crit.opacity = 255;
        tween(crit)
          .to(0.25, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
          .delay(0.9)
          .to(0.3, { opacity: 0 })
          .call(() => (crit.active = false))
          .start();
      }
      AudioMgr.inst.playSound(SFX.crit);
    }
  }

  // ------------------------------------------------------------ drawing ---

  redrawSlots(): void {
    if (!this.node.isValid) return;
    this.slotNodes.forEach((node, i) => {
      if (!node) return;
      const open = AlchemyModel.isOpen(i);
      const id = open ? AlchemyModel.slots[i] : 0;
      const row = id > 0 ? getItemRow(id) : undefined;
      const lock = node.getChildByName('lockbg')!;
      lock.active = !open;
      const price = lock.getChildByName('lock_price')?.getComponent(Label);
      if (price)
        price.string =
          i === AD_SLOT ? '看广告' : i - 2 < UNLOCK_COSTS.length ? UNLOCK_COSTS[i - 2] + '燃料' : '';
      node.getChildByName('empty')!.active = open && id === 0;
      const frame = node.getChildByName('TypeFrame')!;
      frame.active = id > 0;
      frame.getComponent(Sprite)!.spriteFrame = FRAMES.quality(row?.pz ?? 1);
      const icon = node.getChildByName('icon')!;
      icon.active = id > 0;
      icon.getComponent(Sprite)!.spriteFrame = id > 0 ? itemIconFrame(id) : null;
      const nameMask = node.getChildByName('nameMask')!;
      nameMask.active = id > 0;
      const itemName = nameMask.getChildByName('itemName')!;
      itemName.getComponent(Label)!.string = row?.name ?? '';
      itemName.color = qualityColor(row?.pz ?? 1);
      node.getChildByName('select')!.active = open && AlchemyModel.selected === i;
    });
    const make = this.node.find('btn_make_num');
    const btn = make?.getComponent(Button);
    if (btn) btn.interactable = !this.busy;
    if (make) make.opacity = this.busy ? 150 : 255;
    const filled = AlchemyModel.filledSlots().length;
    this.setText('str_filled', `已放入 ${filled} 件（至少 2 件）`);
  }

  redrawLuck(): void {
    const luck = AlchemyModel.state.critValue;
    const bar = this.node.find('luck_bar')?.getComponent(ProgressBar);
    if (bar) bar.progress = luck / CRIT_MAX;
    this.setText('luck_value', Math.floor(luck) + ' / ' + CRIT_MAX);
    this.setText('luck_label', String(Math.floor(luck)));
  }

  private redrawUnlock(): void {
    const i = AlchemyModel.unlocking;
    this.shownUnlocking = i;
    const node = this.node.find('unlock_Node');
    if (!node) return;
    node.active = i >= 0;
    if (i >= 0) this.setText('unlock_label', Texts.unlockLabel(i));
  }

  /** The glow behind the cauldron: pale and faint at no luck, deep red and strong near a critical. */
  lightCage(): void {
    const cage = this.node.find('cage');
    if (!cage) return;
    const c = cageColor(AlchemyModel.state.critValue);
    const rgba = (a: number) => `rgba(${c.r}, ${c.g}, ${c.b}, ${a.toFixed(3)})`;
    cage.style = {
      background: `radial-gradient(circle at 50% 50%, ${rgba(c.a / 255)} 0%, ${rgba((c.a / 255) * 0.6)} 45%, rgba(0,0,0,0) 71%)`,
    };
    cage.color = '#' + [c.r, c.g, c.b].map((v) => v.toString(16).padStart(2, '0')).join('');
    const pot = this.node.find('cauldron');
    if (pot) pot.svg = cauldronSvg(brewColor(AlchemyModel.state.critValue));
  }

  private putCageOut(): void {
    const cage = this.node.find('cage');
    if (!cage) return;
    cage.style = { background: 'transparent' };
    cage.color = '#ffffff';
  }

  private setText(name: string, text: string): void {
    const l = this.node.find(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  private setActive(name: string, on: boolean): void {
    const n = this.node.find(name);
    if (n) n.active = on;
  }
}

/** The brew's colour: sea-green when luck is low, turning amber and red as it fills. */
export function brewColor(luck: number): string {
  const p = Math.max(0, Math.min(1, luck / CRIT_MAX));
  if (p < 0.5) return mixHex('#3fe0d0', '#e7a85c', p * 2);
  return mixHex('#e7a85c', '#e04a3f', (p - 0.5) * 2);
}

function mixHex(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return (
    '#' +
    pa
      .map((v, i) =>
        Math.round(v + (pb[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

// -------------------------------------------------------------- prefab ---

function buildSlot(i: number): Node {
  const slot = new Node('alchemy_item' + (i + 1));
  slot.width = SLOT_SIZE;
  slot.height = SLOT_SIZE;
  slot.x = SLOT_POS[i][0];
  slot.y = SLOT_POS[i][1];
  slot.style = { cursor: 'pointer' };
  slot.addComponent(Button).zoomScale = 0.95;
  const part = (name: string, size = SLOT_SIZE) => {
    const n = new Node(name);
    n.width = size;
    n.height = size;
    slot.addChild(n);
    return n;
  };
  part('empty').svg = emptySlotSvg();
  part('TypeFrame').addComponent(Sprite);
  part('icon', SLOT_SIZE * 0.74).addComponent(Sprite);
  const nameMask = part('nameMask');
  nameMask.width = SLOT_SIZE - 8;
  nameMask.height = 34;
  nameMask.y = -SLOT_SIZE / 2 + 21;
  nameMask.style = { background: 'rgba(0,0,0,0.6)', borderRadius: '0 0 14px 14px' };
  const nm = label(nameMask, 'itemName', '', { fontSize: SIZE.textMin });
  nm.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  const lock = part('lockbg');
  lock.svg = lockedSlotSvg();
  const price = label(lock, 'lock_price', '', { fontSize: SIZE.textMin, bold: true, color: WOOD.brass });
  price.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
  price.y = -SLOT_SIZE / 2 + 20;
  const sel = part('select', SLOT_SIZE + 16);
  sel.svg = selectRingSvg();
  sel.active = false;
  const num = label(slot, 'slot_no', String(i + 1), { fontSize: SIZE.textMin, bold: true, color: INK.muted });
  num.x = -SLOT_SIZE / 2 + 14;
  num.y = SLOT_SIZE / 2 - 16;
  return slot;
}

function buildPicker(): Node {
  const bag = new Node('AlchemyBag');
  bag.width = 700;
  bag.height = 640;
  bag.y = -452;
  woodPanel(bag);
  bag.addComponent(BlockInputEvents);
  const head = label(bag, 'bag_title', '背包', { ...TEXT.heading });
  head.y = 282;
  const hint = label(bag, 'bag_hint', '', { ...TEXT.small, align: 'center', width: 460 });
  hint.x = -60;
  hint.y = 232;
  // inside the frame's border, clear of the hint
  const close = button(bag, 'btn_bag_close', '离开', {
    width: 120,
    height: 76,
    variant: 'secondary',
    fontSize: 26,
  });
  close.x = 250;
  close.y = 256;
  const box = insetBox(new Node('bag_box'));
  box.width = 660;
  box.height = 480;
  box.y = -40;
  bag.addChild(box);
  const scroll = new Node('bag_scroll');
  scroll.width = 660;
  scroll.height = 468;
  box.addChild(scroll);
  const content = new Node('bag_content');
  content.width = 660;
  content.height = 468;
  scroll.addChild(content);
  scroll.addComponent(ScrollView).content = content;
  bag.addComponent(AlchemyBag);
  return bag;
}

function buildLuckBar(root: Node): void {
  const holder = new Node('luck');
  holder.y = TOP_Y - 92;
  root.addChild(holder);
  const badge = new Node('luck_badge');
  badge.width = 96;
  badge.height = 96;
  badge.x = -250;
  badge.style = {
    background: `radial-gradient(circle at 40% 35%, ${shade('#e04a3f', 0.3)} 0%, #a8382e 60%, #5a1a14 100%)`,
    border: `4px solid ${WOOD.brass}`,
    borderRadius: '50%',
    boxShadow: '0 4px 10px rgba(0,0,0,0.5)',
  };
  holder.addChild(badge);
  const l = label(badge, 'luck_label', '0', { ...TEXT.number, fontSize: 34 });
  l.getComponent(Label)!.outline = { color: '#3a0f0a', width: 3 };
  const cap = label(holder, 'luck_caption', '幸运值（满值必出暴击）', { ...TEXT.small, color: INK.muted });
  cap.x = 40;
  cap.y = 40;
  const bar = new Node('luck_bar');
  bar.width = 440;
  bar.height = 34;
  bar.x = 40;
  bar.y = -8;
  bar.style = {
    background: 'rgba(0,0,0,0.55)',
    border: `3px solid ${shade(WOOD.brass, -0.2)}`,
    borderRadius: '17px',
  };
  const fill = new Node('luck_fill');
  fill.height = 28;
  fill.style = {
    background: 'linear-gradient(90deg, #e7a85c 0%, #e04a3f 100%)',
    borderRadius: '14px',
    boxShadow: '0 0 12px rgba(224,74,63,0.7)',
  };
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  pb.totalLength = 434;
  pb.bar = fill;
  holder.addChild(bar);
  const value = label(bar, 'luck_value', '0 / 100', { ...TEXT.small, color: INK.light, bold: true });
  value.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
}

/** The alchemy screen's node tree with its component. */
export function buildAlchemyPanel(): Node {
  ensureArtRegistered();
  const root = fullStage('AlchemyPanel');
  root.addComponent(BlockInputEvents);

  const bg = fullStage('bg');
  bg.addComponent(Sprite).spriteFrame = FRAMES.background('cabin_bg');
  root.addChild(bg);
  const shadeNode = fullStage('bg_shade');
  shadeNode.style = {
    background:
      'radial-gradient(ellipse at 50% 30%, rgba(40,20,10,0.2) 0%, rgba(6,10,12,0.78) 70%), linear-gradient(180deg, rgba(0,0,0,0.35), rgba(0,0,0,0.55))',
  };
  root.addChild(shadeNode);

  const plate = titlePlate(root, '炼金', 260);
  plate.y = TOP_Y;
  const back = button(root, 'buttn_back', '返回', { width: 150, variant: 'secondary' });
  back.x = -265;
  back.y = TOP_Y;
  buildLuckBar(root);

  const cage = new Node('cage');
  cage.width = 600;
  cage.height = 600;
  cage.y = CAULDRON_Y + 10;
  root.addChild(cage);
  const pot = new Node('cauldron');
  pot.width = 360;
  pot.height = 320;
  pot.y = CAULDRON_Y;
  pot.svg = cauldronSvg();
  root.addChild(pot);
  const anim = new Node('synthesis_anim');
  anim.width = 300;
  anim.height = 300;
  anim.y = CAULDRON_Y + 70;
  for (let i = 0; i < 14; i++) {
    const b = new Node('bubble_' + i);
    b.width = 40 + (i % 4) * 8;
    b.height = b.width;
    b.svg = bubbleSvg(i % 3 === 0 ? '#e7a85c' : '#3fe0d0');
    anim.addChild(b);
  }
  anim.active = false;
  root.addChild(anim);

  for (let i = 0; i < SLOT_COUNT; i++) root.addChild(buildSlot(i));

  const filled = label(root, 'str_filled', '', { ...TEXT.small, color: INK.muted });
  filled.y = 6;
  const make = button(root, 'btn_make_num', '开始炼制', {
    width: 300,
    height: 100,
    variant: 'primary',
    fontSize: 34,
  });
  make.y = -64;
  const cost = label(root, 'str_cost', '', { ...TEXT.small, color: WOOD.brass, bold: true });
  cost.x = 250;
  cost.y = -64;

  // the unlock in question ("第N格"), with a way to drop it
  const unlock = new Node('unlock_Node');
  unlock.width = 420;
  unlock.height = 96;
  unlock.y = 6;
  unlock.style = { background: 'rgba(10,8,6,0.85)', border: `3px solid ${WOOD.brass}`, borderRadius: '16px' };
  root.addChild(unlock);
  const ul = label(unlock, 'unlock_label', '', { ...TEXT.heading });
  ul.x = -80;
  button(unlock, 'btn_cancel_unlock', '取消', {
    width: 140,
    height: 88,
    variant: 'secondary',
    fontSize: 26,
  }).x = 130;
  unlock.active = false;

  root.addChild(buildPicker());

  // the finished brew, rising in its quality's glow; a tap puts it away
  const result = new Node('result_Node');
  result.width = SIZE.stageWidth;
  result.height = 560;
  result.y = CAULDRON_Y + 40;
  result.addComponent(Button);
  const glow = new Node('result_glow');
  glow.width = 420;
  glow.height = 420;
  result.addChild(glow);
  const item = new Node('result_item');
  item.width = 160;
  item.height = 160;
  result.addChild(item);
  for (const [name, size] of [
    ['result_quality', 160],
    ['result_icon', 120],
  ] as const) {
    const n = new Node(name);
    n.width = size;
    n.height = size;
    n.addComponent(Sprite);
    item.addChild(n);
  }
  const rn = label(result, 'result_name', '', { ...TEXT.heading, fontSize: 36 });
  rn.getComponent(Label)!.outline = { color: '#1b120b', width: 4 };
  rn.y = -130;
  result.active = false;
  root.addChild(result);
  const crit = label(root, 'crit_Node', '暴击！', { fontSize: 72, bold: true, color: '#ffcf40' });
  crit.getComponent(Label)!.outline = { color: '#8a1a10', width: 6 };
  crit.y = CAULDRON_Y + 170;
  crit.active = false;

  root.addComponent(AlchemyPanel);
  return root;
}
