// The fish-basket panel: the basket's capacity now and the capacities that
// the adverts watched so far unlock, one cell per basket level. Nothing is
// bought here: every rewarded advert the player watches anywhere in the game
// counts, and this panel only shows how far that count has come. The capacity
// is worked out again whenever the panel is shown, so a basket that grew
// since the fishing screen opened gets its new slots there too.

import { Button, Component, Label, Node, ProgressBar } from '../../engine';
import type { CreelRow } from '../config/types';
import { DEEP, INK, TEXT, WOOD, insetBox, label } from '../art/ui';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import Global from '../core/Global';
import { bindClicks } from '../core/g_tool';
import { g_User } from '../core/UserData';
import { creelLevels } from './gearModel';
import { popupShell } from './popupShell';
import type { PanelEntry } from '../core/panelEntries';

/** One basket level: the advert count that unlocks it and the capacity it gives. */
export class AdverItem extends Component {
  static readonly componentName = 'AdverItem';
  /**
   * Null until adverCell hands over the table row; draw does nothing before that.
   */
  row: CreelRow | null = null;

  onLoad(): void {
    this.node.getChildByName('btn_self')?.on('click', this.onTap, this);
  }

  /**
   * Carries no level id, because a tap chooses nothing. It only raises updatanumLable, to which
   * the panel answers by redrawing its labels, bar and cells.
   */
  private onTap(): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    EventManager.emit(EventNames.updatanumLable);
  }

  draw(): void {
    const row = this.row;
    if (!row) return;
    // The threshold itself counts as reached: for a row with gg 5, a count of 4 leaves the level
    // covered and a count of 5 lights it.
    const reached = Global.AdverNum >= row.gg;
    const need = this.node.find('str_need')?.getComponent(Label);
    if (need) need.string = '累计广告次数 ' + row.gg + '次';
    const text = this.node.find('str_text')?.getComponent(Label);
    if (text) text.string = row.text;
    const cover = this.node.getChildByName('cover');
    if (cover) {
      // "cover" and "active" get opposite values from the same flag, so a cell shows either the
      // dim look or the lit look and not both at once.
      cover.active = !reached;
      const inner = cover.getChildByName('covernode');
      if (inner) inner.active = !reached;
    }
    const active = this.node.getChildByName('active');
    if (active) active.active = reached;
  }
}

export class FishbasketupPanel extends Component implements PanelEntry<'FishbasketupPanel'> {
  static readonly componentName = 'FishbasketupPanel';

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * Applies the capacity without touching the labels. Drawing is left to start, Init and the
   * updatanumLable event.
   */
  onEnable(): void {
    this.refreshCapacity();
  }

  start(): void {
    this.RegisterEvent();
    this.redraw();
  }

  /**
   * The same event that a tapped level cell emits, so a tap comes back here as a redraw.
   * DestroyEvent has to name the same method and target to undo it.
   */
  RegisterEvent(): void {
    EventManager.on(EventNames.updatanumLable, this.redraw, this);
  }

  DestroyEvent(): void {
    EventManager.off(EventNames.updatanumLable, this.redraw, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
  }

  /**
   * Capacity first, drawing second: redraw prints g_User.fishbasketMaxCount as it stands, so the
   * other order would show the old number.
   */
  Init(): void {
    this.refreshCapacity();
    this.redraw();
  }

  /** Applies the capacity rule; a changed capacity redraws the basket behind this panel. */
  private refreshCapacity(): void {
    // Taken before the update, since the update overwrites the field and the comparison needs the
    // old value. Going from 6 to 8 emits storage_Changed once; 6 staying 6 emits nothing and
    // spares the listeners a redraw.
    const before = g_User.fishbasketMaxCount;
    g_User.updateFishBasketMaxCount();
    if (g_User.fishbasketMaxCount !== before) EventManager.emit(EventNames.storage_Changed, 'fishBasket');
  }

  redraw(): void {
    // redraw is also an event handler, so it can be called for a node that is already destroyed;
    // it leaves before looking up children.
    if (!this.node.isValid) return;
    const cap = this.node.find('str_capacity')?.getComponent(Label);
    if (cap) cap.string = '当前容量：' + g_User.fishbasketMaxCount;
    const levels = creelLevels();
    // The advert count of the last level marks the full end of the bar. This relies on creelLevels
    // listing the levels in rising order; an empty list gives 0.
    const top = levels.length > 0 ? levels[levels.length - 1].row.gg : 0;
    const watched = this.node.find('str_watched')?.getComponent(Label);
    if (watched) watched.string = '已累计观看广告 ' + Global.AdverNum + '次';
    const bar = this.node.find('ad_progress')?.getComponent(ProgressBar);
    // With a last level at 20 adverts, 5 watched give 0.25 and 30 watched are capped at 1. A top
    // of 0 skips the division and shows a full bar.
    if (bar) bar.progress = top > 0 ? Math.min(1, Global.AdverNum / top) : 1;
    for (const cell of this.node.find('adver_list')?.children ?? []) cell.getComponent(AdverItem)?.draw();
  }

  /**
   * Apart from the level cells, only the two closing buttons have an effect here. Another bound
   * button would play the click sound and do nothing more.
   */
  onClick(btn: Node): void {
    if (btn.name === 'btn_self') return; // a level cell: it plays its own click and asks for a redraw
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'BG_btn':
      case 'buttn_back':
        this.node.destroy();
        break;
    }
  }
}

/**
 * Builds one level with both of its looks in place, and AdverItem.draw later switches between
 * them. The child names have to match the ones draw looks up, because a missing node is skipped
 * without an error.
 */
function adverCell(row: CreelRow, t: number): Node {
  const cell = new Node('AdverItem_' + t);
  cell.width = 560;
  cell.height = 104;
  const hit = new Node('btn_self');
  hit.width = 560;
  hit.height = 104;
  hit.addComponent(Button);
  cell.addChild(hit);
  // the lit look of a reached level
  const active = new Node('active');
  active.width = 560;
  active.height = 104;
  active.style = {
    background: `linear-gradient(90deg, rgba(63,224,208,0.22), rgba(63,224,208,0.05))`,
    border: `3px solid ${DEEP.cyan}`,
    borderRadius: '16px',
  };
  const tick = new Node('tick');
  tick.width = 56;
  tick.height = 56;
  tick.x = 236;
  tick.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="28" cy="28" r="25" fill="${DEEP.cyan}" stroke="#0b2430" stroke-width="3"/>` +
    `<path d="M15 29 L25 39 L42 19" fill="none" stroke="#0b2430" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
  active.addChild(tick);
  cell.addChild(active);
  // the dim look of a level still to come, with a padlock
  const cover = new Node('cover');
  cover.width = 560;
  cover.height = 104;
  cover.style = { background: 'rgba(0,0,0,0.38)', border: `3px solid ${INK.cellEdge}`, borderRadius: '16px' };
  const lock = new Node('covernode');
  lock.width = 52;
  lock.height = 60;
  // Same x as the tick in the lit look, so the state symbol keeps its place when the level is
  // reached.
  lock.x = 236;
  lock.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 52 60"><path d="M14 26 V18 a12 12 0 0 1 24 0 V26" fill="none" stroke="${INK.dim}" stroke-width="6"/>` +
    `<rect x="6" y="26" width="40" height="30" rx="6" fill="${INK.dim}" stroke="#1a1510" stroke-width="3"/><circle cx="26" cy="40" r="4" fill="#1a1510"/></svg>`;
  cover.addChild(lock);
  cell.addChild(cover);
  const text = label(cell, 'str_text', row.text, { ...TEXT.heading, align: 'left' });
  // Anchored at the left edge, so x is where the text begins and rows with texts of different
  // length still line up.
  text.anchorX = 0;
  text.x = -250;
  const need = label(cell, 'str_need', '', { ...TEXT.body, color: INK.muted, align: 'left' });
  need.anchorX = 0;
  need.x = -60;
  const c = cell.addComponent(AdverItem);
  // Hands the row over after the component exists; draw takes its threshold and text from here, so
  // the cell keeps no copies of its own.
  c.row = row;
  return cell;
}

export function buildFishbasketupPanel(): Node {
  const { root, frame } = popupShell('FishbasketupPanel', '鱼篓升级', 640, 1060);
  const head = insetBox(new Node('basket_head'));
  head.width = 580;
  head.height = 200;
  head.y = 340;
  frame.addChild(head);
  // The number in this text is only a starting value; the first redraw replaces it with the
  // player's real capacity.
  const cap = label(head, 'str_capacity', '当前容量：6', { ...TEXT.heading, fontSize: 40 });
  cap.y = 50;
  const watched = label(head, 'str_watched', '', { ...TEXT.body, color: INK.muted });
  watched.y = -6;
  const bar = new Node('ad_progress');
  bar.width = 500;
  bar.height = 26;
  bar.y = -60;
  bar.style = { background: 'rgba(0,0,0,0.5)', border: `2px solid ${WOOD.dark}`, borderRadius: '13px' };
  const fill = new Node('bar');
  fill.width = 500;
  fill.height = 26;
  fill.style = {
    background: `linear-gradient(180deg, #7ff0e4, ${DEEP.cyan} 50%, #1f8f86)`,
    borderRadius: '13px',
  };
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  pb.bar = fill;
  // Equal to the width of the track and of the fill, so progress 1 fills the track exactly and
  // 0.25 covers 125 units.
  pb.totalLength = 500;
  head.addChild(bar);

  const list = new Node('adver_list');
  list.y = -90;
  frame.addChild(list);
  const rows = Global.GameConfig.creel;
  // Cells follow the table order from top to bottom, the first row highest.
  rows.forEach((row, t) => {
    const cell = adverCell(row, t);
    // Centres the column on the list node whatever the number of rows. With four rows the cells
    // land at y = 180, 60, -60 and -180; the step of 120 leaves 16 units between cells 104 high.
    cell.y = ((rows.length - 1) / 2 - t) * 120;
    list.addChild(cell);
  });
  const hint = label(frame, 'str_hint', '观看任意广告都会累计次数，扩容自动生效', {
    ...TEXT.small,
    align: 'center',
    width: 560,
  });
  hint.y = -470;
  root.addComponent(FishbasketupPanel);
  return root;
}
