// The bait panel: one cell per bait item with how many are held (red at 0, a
// cover while none), the bait in use marked, the selected bait's effect text,
// and a confirm button that is live only for a held bait that is not already
// in use. Confirming makes it the bait of every cast.

import { Button, Component, Label, Node, RichText, Sprite } from '../../engine';
import { DEEP, INK, TEXT, WOOD, button, insetBox, label, richText } from '../art/ui';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import { FRAMES, itemIconFrame } from '../core/GlobalResources';
import { bindClicks } from '../core/g_tool';
import { qualityColor } from '../items/ItemRecord';
import { getItemRow } from '../items/itemTables';
import { baitHeld, baitItemIds, canChooseBait, chooseBait, currentBaitId } from './gearModel';
import { popupShell } from './popupShell';
import type { PanelEntry } from '../core/panelEntries';

/** One bait cell: tapping it ("btn_self") tells the panel which bait it is. */
export class BaitItem extends Component {
  static readonly componentName = 'BaitItem';
  /**
   * Stays 0 until baitCell assigns the id right after addComponent. Both draw and onTap read it,
   * so a cell built by other means must set it before either runs.
   */
  baitid = 0;

  onLoad(): void {
    this.node.getChildByName('btn_self')?.on('click', this.onTap, this);
  }

  /**
   * The cell changes nothing itself. It sends its id through setbaits, and the panel's onSelect
   * stores it and redraws the whole row of cells, this one included.
   */
  private onTap(): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    EventManager.emit(EventNames.setbaits, this.baitid);
  }

  /** Draws the count, name, frame and the three markers. */
  draw(selected: number): void {
    // Read once so that the number, its colour and the cover agree within one draw. With 0 held
    // the text is "0" in the danger colour and the cover is on; with 3 held it is "3" in the light
    // ink and the cover is off.
    const held = baitHeld(this.baitid);
    const row = getItemRow(this.baitid);
    const count = this.node.find('str_count');
    if (count) {
      count.getComponent(Label)!.string = String(held);
      count.color = held > 0 ? INK.light : DEEP.danger;
    }
    const name = this.node.find('str_name');
    if (name) {
      name.getComponent(Label)!.string = row?.name ?? '';
      name.color = qualityColor(row?.pz);
    }
    const frame = this.node.find('quality')?.getComponent(Sprite);
    // An id without a table row still draws: the name becomes empty and the frame falls back to
    // quality 1.
    if (frame) frame.spriteFrame = FRAMES.quality(row?.pz ?? 1);
    const cover = this.node.getChildByName('cover');
    if (cover) cover.active = held <= 0;
    const sel = this.node.getChildByName('select');
    // The two markers are independent. A tap moves only "select", while "has" follows
    // currentBaitId, so one cell can carry both or two cells can carry one each.
    if (sel) sel.active = selected === this.baitid;
    const has = this.node.getChildByName('has');
    if (has) has.active = currentBaitId() === this.baitid;
  }
}

/**
 * A tap is only a local choice held in selected; nothing is written to the model until bait_btn
 * calls chooseBait. Closing by the background or the back button therefore leaves the bait in use
 * as it was.
 */
export class FishbaitPanel extends Component implements PanelEntry<'FishbaitPanel'> {
  static readonly componentName = 'FishbaitPanel';
  /**
   * Id of the tapped bait, with 0 standing for no selection; redraw shows effect text only for ids
   * above 0.
   */
  private selected = 0;
  /**
   * Set by Init so that start does not run it a second time, which would put a selection already
   * made back to the bait in use.
   */
  private inited = false;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * Subscribes first, then fills the panel unless the opener has already called Init. Either order
   * of opening ends with one initial selection.
   */
  start(): void {
    this.RegisterEvent();
    if (!this.inited) this.Init();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.setbaits, this.onSelect, this);
  }

  /**
   * Must pass the same event, method and target as RegisterEvent, otherwise the handler would stay
   * subscribed after the panel is destroyed.
   */
  DestroyEvent(): void {
    EventManager.off(EventNames.setbaits, this.onSelect, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
  }

  /** Selects the bait in use (none when there is none) and draws the cells. */
  Init(): void {
    this.inited = true;
    this.selected = currentBaitId();
    this.redraw();
  }

  /**
   * The event payload is untyped, so anything but a number is dropped and the present selection
   * stays.
   */
  private onSelect(id: unknown): void {
    if (typeof id !== 'number') return;
    this.selected = id;
    this.redraw();
  }

  /**
   * Redraws every cell rather than just the tapped one, because the previously selected cell has
   * to lose its marker in the same pass. The effect text and the button state are then derived
   * from the same selected id.
   */
  private redraw(): void {
    for (const cell of this.node.find('bait_list')?.children ?? [])
      cell.getComponent(BaitItem)?.draw(this.selected);
    const effect = this.node.find('str_effect')?.getComponent(RichText);
    if (effect) effect.string = this.selected > 0 ? (getItemRow(this.selected)?.fish_text ?? '') : '';
    const ok = this.node.find('bait_btn');
    const b = ok?.getComponent(Button);
    // Asked again on each redraw, so the button follows the selection: tapping a bait that cannot
    // be chosen disables it, and tapping one that can enables it.
    if (b) b.interactable = canChooseBait(this.selected);
  }

  onClick(btn: Node): void {
    if (btn.name === 'btn_self') return; // a bait cell: it plays its own click and reports itself
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'BG_btn':
      case 'buttn_back':
        this.node.destroy();
        break;
      case 'bait_btn':
        // The panel closes only when chooseBait reports success. On a refusal it stays open with
        // the selection unchanged.
        if (chooseBait(this.selected)) this.node.destroy();
        break;
    }
  }
}

/**
 * Builds the node tree that BaitItem.draw fills in. The child names are the contract between the
 * two: draw skips a node it cannot find, so renaming one here silently stops that part from
 * updating.
 */
function baitCell(id: number): Node {
  const cell = new Node('bait_' + id);
  cell.width = 170;
  cell.height = 230;
  const hit = new Node('btn_self');
  hit.width = 170;
  hit.height = 230;
  hit.addComponent(Button);
  cell.addChild(hit);
  const q = new Node('quality');
  q.width = 124;
  q.height = 124;
  q.y = 30;
  q.addComponent(Sprite).spriteFrame = FRAMES.quality(1);
  cell.addChild(q);
  const icon = new Node('icon');
  icon.width = 100;
  icon.height = 100;
  icon.y = 30;
  icon.addComponent(Sprite).spriteFrame = itemIconFrame(id);
  cell.addChild(icon);
  label(cell, 'str_name', '', { ...TEXT.small, align: 'center' }).y = -60;
  const count = label(cell, 'str_count', '0', { ...TEXT.number, align: 'center' });
  count.y = -96;
  const cover = new Node('cover');
  cover.width = 124;
  cover.height = 124;
  cover.y = 30;
  cover.style = { background: 'rgba(0,0,0,0.55)', borderRadius: '10px' };
  cell.addChild(cover);
  const select = new Node('select');
  select.width = 150;
  select.height = 220;
  select.style = {
    border: `5px solid ${DEEP.cyan}`,
    borderRadius: '16px',
    boxShadow: `0 0 16px ${DEEP.cyan}`,
  };
  select.active = false;
  cell.addChild(select);
  const has = label(cell, 'has', '使用中', { ...TEXT.small, color: WOOD.brass, align: 'center' });
  has.y = 104;
  // Hidden, like "select", until the first draw decides which cell carries the marker.
  has.active = false;
  cell.addComponent(BaitItem).baitid = id;
  return cell;
}

export function buildFishbaitPanel(): Node {
  const { root, frame } = popupShell('FishbaitPanel', '鱼饵', 640, 940);
  const list = insetBox(new Node('bait_list'));
  list.width = 580;
  list.height = 520;
  list.y = 150;
  frame.addChild(list);
  baitItemIds().forEach((id, i) => {
    const cell = baitCell(id);
    // Three columns centred on the list: i % 3 gives 0, 1, 2, which become x = -185, 0 and 185. A
    // cell is 170 wide, so 15 units stay free between neighbours.
    cell.x = ((i % 3) - 1) * 185;
    // Indexes 0 to 2 form the upper row and everything later the lower one, so the grid has room
    // for six cells. Index 6 would get the same position as index 3.
    cell.y = i < 3 ? 125 : -125;
    list.addChild(cell);
  });
  const effect = richText(frame, 'str_effect', '', { ...TEXT.body, width: 560 });
  effect.y = -190;
  const ok = button(frame, 'bait_btn', '使用该鱼饵', { width: 300 });
  ok.y = -310;
  const hint = label(frame, 'str_hint', '抛竿时消耗鱼饵，先用背包里的，再用仓库里的', {
    ...TEXT.small,
    align: 'center',
    width: 560,
  });
  hint.y = -410;
  // Makes the interactable flag set in redraw visible to the player as a greyed button.
  ok.getComponent(Button)!.grayWhenDisabled = true;
  // Added last, once the nodes it looks up by name are in the tree.
  root.addComponent(FishbaitPanel);
  return root;
}
