// The level-up pop-up: three attribute boosts for the next level shown as
// cards in their rarity colours, their amounts counting up as they deal in.
// Tapping a card takes that boost; an advert re-draws the offer from the
// level's better pool, or takes all three boosts at once. A level is taken at
// most once: one flag, set as soon as a choice is committed (a tap, or the
// "take all" advert asked for), blocks every later tap, and the model checks
// the level and the experience again before it grants anything. Advert answers
// go to the model, so one that arrives after the pop-up is gone still lands.

import { Button, Component, Label, Node, tween } from '../../engine';
import {
  INK,
  SIZE,
  TEXT,
  WOOD,
  button,
  closeButton,
  label,
  mask,
  titlePlate,
  woodPanel,
  fullStage,
} from '../art/ui';
import { AudioMgr } from '../core/AudioMgr';
import { SFX } from '../core/audio/registerSounds';
import { effectDef } from '../core/audio/sounds';
import GameSoundsPath from '../core/GameSoundsPath';
import { bindClicks, g_tool } from '../core/g_tool';
import { closePanelNode } from '../core/panelClose';
import type { StatupRow } from '../config/types';
import { BOOST_LABELS, RARITY_NAMES, boostText } from './boostLabel';
import { CountUp } from './CountUp';
import LevelUpManage, { OFFER_SIZE, type LevelUpOffer } from './LevelUpManage';
import { nextLevelRow } from './levelUp';
import { advertMarkSvg, attributeGlyphSvg, cardStyle, rarityColor, rarityPictureSvg } from './levelUpArt';
import { gateAdvertButton } from '../platform/ads/AdvertButtonGate';

const CARD_W = 206;
const CARD_H = 440;
const FRAME_W = 680;
const FRAME_H = 1040;

/** Seconds between two cards dealing in. */
const DEAL_STAGGER = 0.08;

type PendingAdvert = 'all' | 'refresh' | null;

export class LevelUpChoicePanel extends Component {
  static readonly componentName = 'LevelUpChoicePanel';

  /** The levelup row of the next level (null when there is none). */
  levelUpConfig: ReturnType<typeof nextLevelRow> = null;
  /** The offer on show. */
  offer: LevelUpOffer | null = null;
  /** Index of the boost to take (0 by default). */
  choiceIndex = 0;
  /** A choice has been committed: no further pick, "take all" or re-draw. */
  isChoice = false;
  /** The advert asked for and not yet answered. */
  pending: PendingAdvert = null;

  private shown = false;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  start(): void {
    if (!this.shown) this.showUI();
  }

  /** Finds the next level's row and shows its offer; closes at once at the last level. */
  showUI(): void {
    this.shown = true;
    this.levelUpConfig = nextLevelRow();
    if (!this.levelUpConfig) {
      console.error('错误： LevelUpChoicePanel showUI levelUpConfig is null');
      this.onClose();
      return;
    }
    const lv = this.node.find('str_level')?.getComponent(Label);
    if (lv) lv.string = `等级 ${this.levelUpConfig.level - 1} → ${this.levelUpConfig.level}`;
    const cost = this.node.find('str_cost')?.getComponent(Label);
    if (cost) cost.string = `消耗经验 ${this.levelUpConfig.exp}`;
    this.updateChoiceList(false);
  }

  /** Draws (or, unless re-drawing, restores) the offer and shows it in the three slots. */
  updateChoiceList(redraw = false): void {
    const offer = LevelUpManage.getOffer(redraw);
    if (!offer) return;
    this.showOffer(offer);
  }

  private showOffer(offer: LevelUpOffer): void {
    this.offer = offer;
    this.choiceIndex = 0;
    for (let k = 0; k < OFFER_SIZE; k++) this.updateChoiceItem(k, offer.slots[k] ?? null);
  }

  /** Shows one boost in slot `index`; a slot without a boost shows nothing and takes no tap. */
  updateChoiceItem(index: number, row: StatupRow | null): void {
    const slot = this.node.find('choiceList')?.children[index];
    if (!slot) return;
    const known = row !== null && BOOST_LABELS[row.val?.[0]] !== undefined;
    slot.active = known;
    const btn = slot.getComponent(Button);
    if (btn) btn.interactable = known;
    if (!row || !known) return;
    const level = Math.max(0, Math.min(2, row.level | 0));
    slot.style = cardStyle(level);
    const pic = slot.getChildByName('rarity');
    if (pic) pic.svg = rarityPictureSvg(level);
    const rar = slot.getChildByName('str_rarity');
    if (rar) {
      rar.getComponent(Label)!.string = RARITY_NAMES[level] ?? '';
      rar.color = rarityColor(level);
    }
    const icon = slot.getChildByName('icon');
    if (icon) icon.svg = attributeGlyphSvg(row.val[0]);
    const text = slot.getChildByName('textProperties');
    const count = text?.getComponent(CountUp);
    if (count) {
      // the long names ("暴击伤害 +25%") take a smaller size so they stay on one line
      text!.getComponent(Label)!.fontSize = boostText(row).length >= 9 ? 26 : 30;
      count.format = (v) => boostText(row, v);
      count.set(row.val[1], { from: 0, seconds: 0.45 });
    }
    // deal the card in: a little lift and scale, one after the other
    slot.scale = 0.82;
    slot.opacity = 0;
    tween(slot)
      .delay(index * DEAL_STAGGER)
      .to(0.25, { scale: 1, opacity: 255 }, { easing: 'backOut' })
      .start();
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'buttn_close':
        this.onClose();
        break;
      case 'btn_Refresh':
        this.onRefreshAD();
        break;
      case 'btn_Confirm':
        this.onConfirm();
        break;
      case 'Toggle0':
      case 'Toggle1':
      case 'Toggle2':
        if (this.isChoice || this.pending) return;
        this.choiceIndex = Number(btn.name.slice(-1));
        this.onConfirm();
        break;
      case 'btn_ChoiseAll':
        if (this.isChoice || this.pending) return;
        this.choiceIndex = 0;
        this.onChoiseAll();
        break;
    }
  }

  /** Takes the boost of the current choice index, once. */
  onConfirm(): void {
    if (this.isChoice || this.pending || !this.offer) return;
    const row = this.offer.slots[this.choiceIndex];
    if (!row) return;
    this.isChoice = true;
    const taken = LevelUpManage.takeLevel(this.offer.level, [row.id]);
    this.afterTake(taken);
  }

  /** An advert, then every boost of the offer for this one level. */
  onChoiseAll(): void {
    if (this.isChoice || this.pending || !this.offer) return;
    this.isChoice = true;
    this.setPending('all');
    LevelUpManage.requestTakeAll(this.offer, (granted, taken) => {
      if (!this.node?.isValid) return;
      this.setPending(null);
      if (!granted) {
        this.isChoice = false;
        return;
      }
      this.afterTake(taken);
    });
  }

  /** An advert, then a new offer from the level's better pool. */
  onRefreshAD(): void {
    if (this.isChoice || this.pending || !this.offer) return;
    this.setPending('refresh');
    LevelUpManage.requestRedraw(this.offer.level, (granted, offer) => {
      if (!this.node?.isValid) return;
      this.setPending(null);
      if (!granted) return;
      if (offer) this.showOffer(offer);
      else this.onClose();
    });
  }

  onClose(): void {
    closePanelNode(this.node);
  }

  private afterTake(taken: boolean): void {
    if (taken) {
      AudioMgr.inst.playOneShot({ name: SFX.levelup, def: effectDef('levelUp') });
      g_tool.addFloatTextTip(`升级成功！等级 ${this.offer?.level ?? ''}`, null, INK.good);
    } else if (LevelUpManage.lastRefusal === 'noExp') {
      g_tool.addFloatTextTip('经验不足，无法升级', null, '#FF0000');
    }
    this.onClose();
  }

  /** While an advert is asked for, the controls look and act disabled. */
  private setPending(p: PendingAdvert): void {
    this.pending = p;
    for (const name of ['btn_Refresh', 'btn_ChoiseAll']) {
      const b = this.node.find(name)?.getComponent(Button);
      if (b) b.interactable = p === null;
    }
  }
}

function choiceCard(index: number): Node {
  const card = new Node('Toggle' + index);
  card.width = CARD_W;
  card.height = CARD_H;
  card.style = cardStyle(0);
  const b = card.addComponent(Button);
  b.grayWhenDisabled = false;
  const pic = new Node('rarity');
  pic.width = 120;
  pic.height = 120;
  pic.y = 130;
  card.addChild(pic);
  label(card, 'str_rarity', '', { ...TEXT.small, bold: true, align: 'center' }).y = 52;
  const plate = new Node('iconPlate');
  plate.width = 104;
  plate.height = 104;
  plate.y = -28;
  plate.style = {
    background: 'radial-gradient(circle, rgba(255,240,210,0.14) 0%, rgba(0,0,0,0.35) 70%)',
    borderRadius: '50%',
    boxShadow: 'inset 0 3px 8px rgba(0,0,0,0.6)',
  };
  card.addChild(plate);
  const icon = new Node('icon');
  icon.width = 76;
  icon.height = 76;
  icon.y = -28;
  card.addChild(icon);
  const text = label(card, 'textProperties', '', { ...TEXT.number, fontSize: 30, align: 'center' });
  text.width = CARD_W - 10;
  text.height = 48;
  text.y = -116;
  text.getComponent(Label)!.outline = { color: '#120e0a', width: 2 };
  text.addComponent(CountUp);
  const pick = label(card, 'str_pick', '选择', {
    ...TEXT.small,
    color: WOOD.dark,
    bold: true,
    align: 'center',
  });
  pick.width = 120;
  pick.height = 44;
  pick.y = -178;
  pick.style = {
    background: `linear-gradient(180deg, #f0d89a, ${WOOD.brass})`,
    borderRadius: '22px',
    boxShadow: '0 3px 6px rgba(0,0,0,0.5)',
  };
  return card;
}

function advertButton(parent: Node, name: string, text: string, variant: 'primary' | 'deep'): Node {
  const b = gateAdvertButton(button(parent, name, text, { width: 270, height: 104, variant }));
  b.getChildByName('Label')!.x = 22;
  const mark = new Node('adMark');
  mark.width = 48;
  mark.height = 48;
  mark.x = -92;
  mark.svg = advertMarkSvg();
  b.addChild(mark);
  return b;
}

/** Builds the pop-up "LevelUpChoicePanel". */
export function buildLevelUpChoicePanel(): Node {
  const root = fullStage('LevelUpChoicePanel');
  mask(root, 0.66);
  const frame = new Node('frame');
  frame.width = FRAME_W;
  frame.height = FRAME_H;
  woodPanel(frame);
  // level with the attributes panel's frame top, so one close button shows where the other was
  frame.y = 40;
  root.addChild(frame);
  titlePlate(frame, '升级选择', 330).y = FRAME_H / 2 - 4;
  // The frame is nearly as wide as the 720 stage: the close button keeps clear of the stage edge
  // by 24 px in layout, about 14 on screen, where the frame's 10 px rim moves its children right.
  const close = closeButton(frame, 'buttn_close');
  close.x = SIZE.stageWidth / 2 - 24 - close.width / 2 - frame.x;

  const head = label(frame, 'str_level', '', {
    ...TEXT.title,
    fontSize: 44,
    color: WOOD.brass,
    align: 'center',
  });
  head.y = 390;
  head.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
  label(frame, 'str_cost', '', { ...TEXT.body, color: INK.muted, align: 'center' }).y = 332;

  const list = new Node('choiceList');
  list.width = FRAME_W - 40;
  list.height = CARD_H;
  list.y = 40;
  frame.addChild(list);
  for (let k = 0; k < OFFER_SIZE; k++) {
    const card = choiceCard(k);
    card.x = (k - 1) * (CARD_W + 10);
    list.addChild(card);
  }

  label(frame, 'str_hint', '点击卡牌选择一项强化，永久生效', {
    ...TEXT.small,
    color: INK.muted,
    align: 'center',
  }).y = -222;

  const refresh = advertButton(frame, 'btn_Refresh', '刷新', 'deep');
  refresh.x = -150;
  refresh.y = -340;
  const all = advertButton(frame, 'btn_ChoiseAll', '全都要', 'primary');
  all.x = 150;
  all.y = -340;
  label(frame, 'str_refreshNote', '更稀有的强化', { ...TEXT.small, color: INK.muted, align: 'center' }).y =
    -422;
  const note = frame.getChildByName('str_refreshNote')!;
  note.x = -150;
  const allNote = label(frame, 'str_allNote', '三项全部获得', {
    ...TEXT.small,
    color: INK.muted,
    align: 'center',
  });
  allNote.x = 150;
  allNote.y = -422;

  // taking the current choice by button; the cards take theirs at once, so it stays hidden
  const confirm = button(frame, 'btn_Confirm', '确定', { width: 220 });
  confirm.y = -340;
  confirm.active = false;

  root.addComponent(LevelUpChoicePanel);
  return root;
}
