// The talent card `TalentItemTip`: the talent's badge and title, its bonuses
// one per line, its price in favour, and the activation, offered only while
// the talent can be activated and pressable only with enough free favour.
// The talent model decides; the card closes once the talent is bought.

import { BlockInputEvents, Button, Component, Label, Node, RichText } from '../../engine';
import { INK, TEXT, button, label, mask, panelFrame, richText } from '../art/ui';
import { closePanelNode } from '../core/panelClose';
import { bindClicks } from '../core/g_tool';
import { PopIn } from '../core/hubUi';
import { heartSvg, talentBadgeSvg } from './companionArt';
import { fullStage, picture, playClick, setText } from './companionUi';
import { TalentModel } from './TalentModel';
import { talentSpot, talentTitle } from './talentTree';
import type { PanelEntry } from '../core/panelEntries';

/**
 * Shows one talent at a time, chosen by the caller through setItemData, which stores the id and
 * redraws. The drawing reads row, state and favour afresh from TalentModel and writes them into
 * child nodes found by name, so those names must match the ones buildTalentItemTip gives. Clicks
 * are told apart by node name as well. A purchase goes back to the model, and its answer decides
 * between closing and drawing again.
 */
export class TalentItemTip extends Component implements PanelEntry<'TalentItemTip'> {
  static readonly componentName = 'TalentItemTip';

  talentId = 0;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  setItemData(id: number): void {
    this.talentId = id;
    this.showUI();
  }

  showUI(): void {
    const id = this.talentId;
    // An unknown id gives a null row: the price then reads 0, the bonus text is empty and the
    // activation stays hidden, since a null row never meets its prerequisites.
    const row = TalentModel.row(id);
    const n = this.node;
    const spot = talentSpot(id);
    const pic = n.find('talent_pic');
    if (pic) {
      pic.svg = talentBadgeSvg(spot?.branch ?? 'oxygen');
      pic.color = TalentModel.tint(id);
    }
    setText(n.find('str_talent_name'), talentTitle(id));
    const rich = n.find('str_talent_text')?.getComponent(RichText);
    if (rich) rich.string = TalentModel.cardText(row);
    setText(n.find('str_price'), String(TalentModel.price(row)));

    const active = TalentModel.isActive(id);
    const can = TalentModel.canActivate(id);
    const afford = TalentModel.canAfford(id);
    const activate = n.find('activateNode');
    if (activate) activate.active = can;
    const btn = n.find('btn_activate')?.getComponent(Button);
    // With a price of 500 and 300 free, can is true and afford false, so the button shows but
    // cannot be pressed.
    if (btn) btn.interactable = can && afford;

    let note = '';
    let color: string = INK.muted;
    // Active has to be tested before !can: canActivate is false for an active talent too, which
    // would otherwise be told to activate prerequisites first.
    if (active) {
      note = '已激活';
      color = INK.good;
    } else if (!can) {
      const missing = (row?.condid ?? []).filter((c) => !TalentModel.isActive(c)).map(talentTitle);
      note = '需要先激活：' + missing.join('、');
    } else if (!afford) {
      note = `可用好感不足（${TalentModel.freeFavor()}）`;
      color = '#ff8a7a';
    } else note = `可用好感 ${TalentModel.freeFavor()}`;
    const noteNode = n.find('str_state');
    setText(noteNode, note);
    if (noteNode) noteNode.color = color;
  }

  onClick(btn: Node): void {
    playClick();
    switch (btn.name) {
      case 'bgFrame':
        closePanelNode(this.node);
        break;
      case 'btn_activate':
        // null means bought. A refusal leaves the record unchanged, so the card stays open and
        // redraws with the current reason.
        if (TalentModel.activate(this.talentId) === null) closePanelNode(this.node);
        else this.showUI();
        break;
    }
  }
}

export function buildTalentItemTip(): Node {
  const root = fullStage('TalentItemTip');
  const bg = mask(root, 0.6);
  bg.name = 'bgFrame';
  bg.addComponent(Button).zoomScale = 1;
  const frame = panelFrame(root, '天赋', 580, 700, { closeName: null });
  // Stops taps on the frame from reaching the mask behind it, where they would count as bgFrame
  // and close the card.
  frame.addComponent(BlockInputEvents);
  frame.addComponent(PopIn);
  picture(frame, 'talent_pic', talentBadgeSvg('oxygen'), 120, 120).y = 200;
  label(frame, 'str_talent_name', '', { ...TEXT.heading, fontSize: 34 }).y = 110;
  const text = richText(frame, 'str_talent_text', '', { ...TEXT.body, fontSize: 30, width: 480 });
  text.y = 30;
  const price = new Node('priceNode');
  price.y = -70;
  frame.addChild(price);
  picture(price, 'loveicon', heartSvg(), 48, 48).x = -50;
  const p = label(price, 'str_price', '0', { ...TEXT.number, fontSize: 34 });
  p.anchorX = 0;
  p.x = -18;
  const note = label(frame, 'str_state', '', { ...TEXT.small, align: 'center', width: 500 });
  note.y = -130;
  note.getComponent(Label)!.align = 'center';
  // A wrapper around the button, so showUI can hide the activation as a whole and set interactable
  // separately.
  const act = new Node('activateNode');
  act.y = -240;
  frame.addChild(act);
  button(act, 'btn_activate', '激活', { width: 240 });
  label(frame, 'str_close_hint', '轻触空白处关闭', { ...TEXT.small, color: INK.dim }).y = -400;
  root.addComponent(TalentItemTip);
  return root;
}
