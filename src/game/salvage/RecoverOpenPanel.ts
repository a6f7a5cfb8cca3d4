// The salvage box view `RecoverOpenPanel`, a part of the salvage screen: the
// eight item slots over the salvage box with the bag below them, the
// magnifier reveal of a freshly filled box (one slot every half second, item
// taps and "take all" locked until the last one shows, each find landing with
// a glint), and the dim background "BG_btn" that hides the view and tells the
// salvage screen ("closebox"). Taps on the slots go through the item slots and
// the detail view: a found stack moves into the bag. The bag here is shown for
// room and detail only: nothing of the bag can be put into the salvage box,
// which is emptied into the bag and warehouse whenever the screen closes. The
// reveal lock is the item manager's; the slots release it when their reveal
// ends or is cut short, and hiding the view cuts it short.

import { BlockInputEvents, Button, Component, Label, Node, Tween, tween } from '../../engine';
import { INK, TEXT, button, insetBox, label, titlePlate, woodPanel, fullStage } from '../art/ui';
import { AudioMgr } from '../core/AudioMgr';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { EventManager, EventNames, type GameEvents } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import { g_User } from '../core/UserData';
import { mountBagPanel } from '../items/views/BagPanel';
import { ItemInfo, REVEAL_LEG, createItemSlot } from '../items/views/ItemInfo';
import { SALVAGE_SOUNDS } from './salvageSounds';
import { SalvageModel } from './SalvageModel';

/** Seconds between the reveals of two slots. */
export const REVEAL_STAGGER = 0.5;
/** One slot's reveal: four legs of the magnifier. */
export const REVEAL_TIME = 4 * REVEAL_LEG;

const COLUMNS = 4;
const CELL_PITCH_X = 146;
const CELL_PITCH_Y = 166;

export class RecoverOpenPanel extends Component {
  static readonly componentName = 'RecoverOpenPanel';

  itemStorageType = ItemStorageType.RecoverBox;
  itemShowView = ItemShowView.Recover;
  /** The reveal of the current opening (cleared once drawn). */
  isReveal = false;

  private cellHost: Node | null = null;
  private cells: Node[] = [];
  /** The glints still to sound for a reveal under way. */
  private glints: Array<() => void> = [];

  onLoad(): void {
    this.cellHost = this.node.find('box_cells');
    const bg = this.node.getChildByName('BG_btn');
    bg?.on('click', () => this.onClick(bg), this);
  }

  start(): void {
    this.RegisterEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.storage_Changed, this.onStorage, this);
  }

  DestroyEvent(): void {
    EventManager.off(EventNames.storage_Changed, this.onStorage, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
    this.cancelGlints();
  }

  /** Opens the view; with `reveal` the filled slots reveal one after another. */
  Init(reveal = false): void {
    this.node.active = true;
    this.buildCells();
    this.isReveal = reveal && SalvageModel.box.length > 0;
    this.UpdateBoxItems();
    this.isReveal = false;
  }

  /** Draws every slot: stack t of the box or an empty slot (a reveal under way ends). */
  UpdateBoxItems(): void {
    this.cancelGlints();
    const box = SalvageModel.box;
    const last = box.length - 1;
    this.cells.forEach((cell, t) => {
      const slot = cell.getComponent(ItemInfo);
      const stack = box[t] ?? null;
      slot?.setItemData(t, stack, this.itemStorageType, this.itemShowView);
      if (!this.isReveal || !stack || !slot) return;
      const delay = REVEAL_STAGGER * t;
      slot.doSelectAnimation(last, delay);
      this.glintAt(cell, delay + REVEAL_TIME);
    });
    this.updateBagCount();
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    if (btn.name === 'BG_btn') this.close();
  }

  /** Hides the view (kept for the next opening) and tells the salvage screen. */
  close(): void {
    // Redrawing ends a reveal under way, so its lock never outlives the view.
    this.UpdateBoxItems();
    this.node.active = false;
    EventManager.emit(EventNames.closebox);
  }

  // ------------------------------------------------------------ internals ---

  private buildCells(): void {
    if (this.cellHost) this.cells = buildBoxCells(this.cellHost);
  }

  /** The find lands with a glint and a little bounce as its slot's magnifier lifts. */
  private glintAt(cell: Node, at: number): void {
    const glint = () => {
      this.glints = this.glints.filter((g) => g !== glint);
      AudioMgr.inst.playSound(SALVAGE_SOUNDS.reveal);
      const item = cell.getChildByName('item');
      if (!item) return;
      Tween.stopAllByTarget(item);
      item.scale = 1.22;
      tween(item).to(0.2, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' }).start();
    };
    this.glints.push(glint);
    this.scheduleOnce(glint, at);
  }

  private cancelGlints(): void {
    for (const g of this.glints) this.unschedule(g);
    this.glints = [];
    for (const cell of this.cells) {
      const item = cell.getChildByName('item');
      if (!item) continue;
      Tween.stopAllByTarget(item);
      item.scale = 1;
    }
  }

  private readonly onStorage = (s: GameEvents['storage_Changed']): void => {
    if (s === 'salvageBox') this.onBoxChanged();
  };

  private onBoxChanged(): void {
    if (this.node.active) this.UpdateBoxItems();
  }

  private updateBagCount(): void {
    const l = this.node.find('box_count')?.getComponent(Label);
    if (l) l.string = `${SalvageModel.box.length} 件`;
  }
}

/**
 * One slot per unit of box capacity, kept while the capacity stays; the
 * builder makes them too, so the view built ahead opens with its slots made.
 */
function buildBoxCells(host: Node): Node[] {
  const want = Math.max(0, g_User.recoverBoxMaxCount);
  if (host.childrenCount === want) return [...host.children];
  host.destroyAllChildren();
  const rows = Math.ceil(want / COLUMNS);
  for (let t = 0; t < want; t++) {
    const { node } = createItemSlot('cell_' + t);
    node.x = ((t % COLUMNS) - (COLUMNS - 1) / 2) * CELL_PITCH_X;
    node.y = ((rows - 1) / 2 - Math.floor(t / COLUMNS)) * CELL_PITCH_Y;
    host.addChild(node);
  }
  return [...host.children];
}

/** The bag below the box, shown for room and details: its stacks cannot go into the box. */
function mountBoxBag(bagHost: Node): void {
  const bag = mountBagPanel(bagHost, ItemShowView.None, { width: 600, columns: 6, rows: 2 });
  for (const name of ['ui_equipment', 'str_equipment', 'str_equipHint']) {
    const n = bag.node.getChildByName(name);
    if (n) n.active = false;
  }
  // its count and grid hang from the top of the host
  bag.node.y = bagHost.height / 2 - bag.node.height / 2;
}

/**
 * The salvage box view's node tree: the dim "BG_btn" over the whole stage, the
 * opened crate with its slots and "btn_allMove" (the salvage screen handles
 * that button), and the bag below.
 */
export function buildRecoverOpenPanel(): Node {
  const root = fullStage('RecoverOpenPanel');
  const bg = fullStage('BG_btn');
  bg.style = { background: 'rgba(3, 10, 14, 0.7)' };
  bg.addComponent(Button).zoomScale = 1;
  root.addChild(bg);

  const frame = new Node('box_frame');
  frame.width = 664;
  frame.height = 940;
  frame.y = 0;
  woodPanel(frame);
  frame.addComponent(BlockInputEvents);
  root.addChild(frame);
  const plate = titlePlate(frame, '打捞箱', 300);
  plate.y = 466;
  const hint = label(frame, 'str_hint', '点击物品查看，双击直接放入背包', { ...TEXT.small, align: 'center' });
  hint.y = 390;
  const count = label(frame, 'box_count', '0 件', { ...TEXT.small, color: INK.muted, align: 'right' });
  count.anchorX = 1;
  count.x = 300;
  count.y = 390;

  // the crate's inside: dark boards with a rust-stained rim
  const inside = insetBox(new Node('box_inside'));
  inside.width = 604;
  inside.height = 360;
  inside.y = 190;
  inside.style = {
    ...inside.style,
    background:
      `repeating-linear-gradient(90deg, rgba(0,0,0,0.22) 0 3px, transparent 3px 75px), ` +
      `linear-gradient(180deg, #2a1d14 0%, #1d140e 100%)`,
    border: '4px solid #6e3f24',
  };
  frame.addChild(inside);
  const cells = new Node('box_cells');
  inside.addChild(cells);
  buildBoxCells(cells);

  const move = button(frame, 'btn_allMove', '全部放入背包', { width: 320, height: 100, variant: 'primary' });
  move.y = -60;

  const rope = new Node('divider');
  rope.width = 600;
  rope.height = 10;
  rope.y = -136;
  rope.style = {
    background: 'repeating-linear-gradient(90deg, #cdb88a 0 14px, #8c7a52 14px 20px)',
    borderRadius: '5px',
    boxShadow: '0 2px 4px rgba(0,0,0,0.5)',
  };
  frame.addChild(rope);
  const bagHost = new Node('bag_host');
  bagHost.width = 600;
  bagHost.height = 290;
  bagHost.y = -300;
  frame.addChild(bagHost);
  // built with the view (ahead, when the screen is), not when it first opens
  mountBoxBag(bagHost);

  const close = label(frame, 'str_close_hint', '点击空白处收起', {
    ...TEXT.small,
    color: INK.dim,
    align: 'center',
  });
  close.y = -438;
  root.active = false;
  root.addComponent(RecoverOpenPanel);
  return root;
}
