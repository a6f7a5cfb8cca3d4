// The attributes panel: the survivor's level, experience towards the next
// level and every combat attribute, the numbers counting to their new values
// when they change. Opened from the hub it also offers the level-up (once the
// next level's experience is there) and, from level 10, the advert-paid reset
// of every level. Opened from a dive it is a read-only view, and a battle under
// way stands still while it is open — released when the panel closes and also
// when it is destroyed any other way, so no later battle's clock stays stopped.

import { Component, Label, Node, ProgressBar, tween, type Tween } from '../../engine';
import {
  INK,
  TEXT,
  WOOD,
  button,
  closeButton,
  insetBox,
  label,
  mask,
  rivetedPanel,
  titlePlate,
  woodPanel,
  fullStage,
} from '../art/ui';
import { shade } from '../art/palette';
import { battlePause } from '../core/battlePause';
import { AudioMgr } from '../core/AudioMgr';
import { AttributeType, BaseAttributeValues } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import { bindClicks, g_tool } from '../core/g_tool';
import { closePanelNode } from '../core/panelClose';
import panelMgr from '../core/panelMgr';
import { g_User } from '../core/UserData';
import { CountUp } from './CountUp';
import LevelUpManage from './LevelUpManage';
import { nextLevelRow } from './levelUp';
import { advertMarkSvg, attributeGlyphSvg, survivorPortraitSvg } from './levelUpArt';
import { gateAdvertButton } from '../platform/ads/AdvertButtonGate';
import type { PanelEntry } from '../core/panelEntries';

/** One attribute line: the `playerData` member, its name, its glyph, and whether it is a percentage. */
export interface AttributeLine {
  /**
   * Serves twice: showUI reads the playerData member of this name and writes it to the label
   * called 'str_' plus the key, which attributeRow builds. A key that matches no member shows 0.
   */
  key:
    | 'MaxHP'
    | 'Attack'
    | 'Defense'
    | 'CritRate'
    | 'Speed'
    | 'CritDamage'
    | 'RecoverHP'
    | 'Dodge'
    | 'AP'
    | 'Rebound'
    | 'SuckBlood';
  name: string;
  /**
   * Only picks the glyph; the value is found through key.
   */
  kind: AttributeType;
  /**
   * Adds a % sign behind the number and scales nothing, so a stored 5 reads 5%.
   */
  percent: boolean;
}

/** Every attribute line of the panel, in the order shown (two columns). */
export const ATTRIBUTE_LINES: readonly AttributeLine[] = [
  { key: 'MaxHP', name: '生命', kind: AttributeType.Health, percent: false },
  { key: 'Attack', name: '攻击', kind: AttributeType.Attack, percent: false },
  { key: 'Defense', name: '防御', kind: AttributeType.Defense, percent: false },
  { key: 'Speed', name: '速度', kind: AttributeType.Speed, percent: false },
  { key: 'CritRate', name: '暴击率', kind: AttributeType.CriticalRate, percent: true },
  { key: 'CritDamage', name: '暴击伤害', kind: AttributeType.CriticalDamage, percent: true },
  { key: 'RecoverHP', name: '回血', kind: AttributeType.RecoverHP, percent: false },
  { key: 'Dodge', name: '闪避', kind: AttributeType.Dodge, percent: true },
  { key: 'AP', name: '破甲', kind: AttributeType.AP, percent: false },
  { key: 'Rebound', name: '反伤', kind: AttributeType.Rebound, percent: false },
  { key: 'SuckBlood', name: '吸血', kind: AttributeType.SuckBlood, percent: false },
];

/**
 * The head and the attribute list are both 60 narrower than this, 600 wide.
 */
const FRAME_W = 660;
const FRAME_H = 1120;

/** Events after which the shown figures may be out of date. */
const REFRESH_EVENTS = [
  EventNames.PropertiesPanel_UpdateProperties,
  EventNames.main_updateUICurrencyValue,
  EventNames.levelUp_Available,
] as const;

/**
 * Two entries lead here: setItemData (directly or through Init) and the start callback. Both
 * register the events and may fill the panel, so the flags below make each step happen once
 * whichever comes first. Closing and destroying likewise share one guarded release of the battle.
 */
export class PropertiesPanel extends Component implements PanelEntry<'PropertiesPanel'> {
  static readonly componentName = 'PropertiesPanel';

  /** Opened with the level-up and reset options (from the hub). */
  isOptions = false;

  /**
   * True between RegisterEvent and DestroyEvent, so the listeners are never added twice.
   */
  private registered = false;
  /**
   * True while this panel has an info view open on battlePause, which pairs one openInfoView with
   * one closeInfoView.
   */
  private holdsBattle = false;
  /**
   * Set by the first showUI. Until then refresh events are ignored, and that first fill starts the
   * attribute counts from 0.
   */
  private shown = false;
  /**
   * True from the reset click until requestReset answers, so repeated clicks cannot stack dialogs
   * or adverts.
   */
  private resetPending = false;
  private levelUpPop: Node | null = null;
  private pulse: Tween | null = null;
  /**
   * Kept in a field because on and off must be given the same function; a new arrow at each call
   * could not be matched for removal.
   */
  private readonly refresh = () => {
    if (this.shown) this.showUI();
  };

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * When setItemData has already filled the panel, a second fill is skipped: it would no longer
   * count as the first and would set the counters again just after their opening count from 0
   * began.
   */
  start(): void {
    this.RegisterEvent();
    if (!this.shown) this.showUI();
  }

  /**
   * Covers removal without onClose. After a normal close the battle is already released and
   * releaseBattle does nothing.
   */
  onDestroy(): void {
    this.DestroyEvent();
    this.releaseBattle();
  }

  RegisterEvent(): void {
    if (this.registered) return;
    this.registered = true;
    for (const e of REFRESH_EVENTS) EventManager.on(e, this.refresh, this);
  }

  DestroyEvent(): void {
    if (!this.registered) return;
    this.registered = false;
    for (const e of REFRESH_EVENTS) EventManager.off(e, this.refresh, this);
  }

  /** The hub's call: the options flag (the hub passes true). */
  Init(options = false): void {
    this.setItemData(options);
  }

  /** Pauses a battle under way and shows the panel, with or without the level options. */
  setItemData(options = false): void {
    // Only a literal true opens the options; any other value gives the read-only view.
    this.isOptions = options === true;
    // A repeated call on an open panel refreshes it without taking a second hold on the battle.
    if (!this.holdsBattle) {
      this.holdsBattle = true;
      battlePause.openInfoView(this);
    }
    const frame = this.node.getChildByName('frame');
    // The builder dressed the frame with woodPanel; the read-only view gets the riveted look
    // instead.
    if (frame && !this.isOptions) rivetedPanel(frame);
    this.RegisterEvent();
    this.showUI();
  }

  /** Fills the buttons, the level, the experience bar and every attribute line. */
  showUI(): void {
    // Read before shown is set, since it decides below how the numbers are animated.
    const first = !this.shown;
    this.shown = true;
    // Null at the last level: the bar is then full, the text says Max and no level-up is offered.
    const next = nextLevelRow();
    const exp = g_User.userExp;
    const canLevel = next !== null && this.isOptions && exp >= next.exp;

    const up = this.node.find('btn_LevelUp');
    if (up) {
      up.active = canLevel;
      // showUI runs again at every refresh event, so the running tween is checked for; otherwise
      // each refresh would start another on the same button.
      if (canLevel && !this.pulse) {
        this.pulse = tween(up)
          .to(0.35, { scale: 1.07 }, { easing: 'sineInOut' })
          .to(0.35, { scale: 1 }, { easing: 'sineInOut' })
          .union()
          .repeatForever()
          .start();
      } else if (!canLevel && this.pulse) {
        // The tween may stop anywhere between 1 and 1.07, so the scale is put back by hand.
        this.pulse.stop();
        this.pulse = null;
        up.scale = 1;
      }
    }
    const reset = this.node.find('btn_ResetAttribute');
    // The button and the hint below test opposite sides of the same threshold, so with options on
    // exactly one of them shows; at the threshold itself it is the button. In the read-only view
    // both are hidden.
    if (reset) reset.active = this.isOptions && g_User.userLevel >= BaseAttributeValues.ResetAttributeLevel;
    const hint = this.node.find('str_resetHint');
    if (hint) hint.active = this.isOptions && g_User.userLevel < BaseAttributeValues.ResetAttributeLevel;

    const bar = this.node.find('expBar')?.getComponent(ProgressBar);
    // Experience can exceed what the level costs while the level-up waits. With 150 held and a
    // cost of 100 the bar stops at 1, while the text still reads 150/100.
    if (bar) bar.progress = next ? Math.min(exp, next.exp) / next.exp : 1;
    const expLabel = this.node.find('str_exp')?.getComponent(Label);
    if (expLabel) expLabel.string = next ? `${exp}/${next.exp}` : 'Max';
    const levelCount = this.node.find('str_level')?.getComponent(CountUp);
    // The level appears at once on the first fill and counts only on later changes; the attributes
    // below do count up on opening.
    if (levelCount) levelCount.set(g_User.userLevel, { instant: first });
    const boosts = this.node.find('str_boosts')?.getComponent(Label);
    if (boosts) boosts.string = `已选强化 ${g_User.statUpList.length} 项`;

    const pd = g_User.playerData as unknown as Record<string, unknown>;
    for (const line of ATTRIBUTE_LINES) {
      const raw = pd[line.key];
      // A missing or non-finite member is shown as 0, so NaN never reaches the counters.
      const value = typeof raw === 'number' && Number.isFinite(raw) ? raw : 0;
      const count = this.node.find('str_' + line.key)?.getComponent(CountUp);
      if (count) count.set(value, first ? { from: 0 } : {});
    }
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    // The cases are the node names given in buildPropertiesPanel, including the spelling
    // buttn_close; renaming a button there without changing it here leaves it dead.
    switch (btn.name) {
      case 'buttn_close':
        this.onClose();
        break;
      case 'btn_LevelUp':
        this.openLevelUp();
        break;
      case 'btn_ResetAttribute':
        this.ResetAttribute();
        break;
    }
  }

  /** Opens the level-up pop-up (one at a time). */
  openLevelUp(): void {
    if (!this.isOptions) return;
    // A pop-up whose node is no longer valid counts as closed, so the field needs no clearing when
    // it goes away.
    if (this.levelUpPop?.isValid) return;
    const pop = panelMgr.showPanelByName('LevelUpChoicePanel');
    if (!pop) return;
    this.levelUpPop = pop;
    EventManager.emit(EventNames.main_OpenPop, pop);
  }

  /** The confirm dialog, an advert, then every level back to 1 with its experience refunded. */
  ResetAttribute(): void {
    if (!this.isOptions || this.resetPending) return;
    this.resetPending = true;
    // The levels are already reset and saved when this hears true, even if the panel went away
    // during the advert. The flag is therefore cleared first, and only the tip and the closing
    // depend on a live node.
    LevelUpManage.requestReset((reset) => {
      this.resetPending = false;
      if (!reset || !this.node?.isValid) return;
      g_tool.addFloatTextTip('等级已重置，经验已返还', null, INK.good);
      this.onClose();
    });
  }

  onClose(): void {
    this.releaseBattle();
    closePanelNode(this.node);
  }

  /** Lets a paused battle go on again (once). */
  private releaseBattle(): void {
    if (!this.holdsBattle) return;
    // Lowered before the call, so the later onDestroy, or a call arriving in between, finds
    // nothing left to release.
    this.holdsBattle = false;
    battlePause.closeInfoView(this);
  }
}

/**
 * Builds one line: glyph, name and value. The value label's name is what showUI searches for.
 */
function attributeRow(parent: Node, line: AttributeLine, x: number, y: number): Node {
  const row = new Node('line_' + line.key);
  row.width = 268;
  row.height = 78;
  row.x = x;
  row.y = y;
  row.style = {
    background: 'linear-gradient(90deg, rgba(255,235,200,0.07), rgba(255,235,200,0.02))',
    borderRadius: '12px',
    borderBottom: `2px solid ${shade(WOOD.brass, -0.45)}`,
  };
  parent.addChild(row);
  const icon = new Node('icon');
  icon.width = 48;
  icon.height = 48;
  icon.x = -106;
  icon.svg = attributeGlyphSvg(line.kind);
  row.addChild(icon);
  const name = label(row, 'str_name', line.name, { ...TEXT.body, color: INK.muted });
  // The name grows rightwards from its left edge and the value below leftwards from its right
  // edge, so longer numbers extend towards the middle of the row.
  name.anchorX = 0;
  name.x = -74;
  const value = label(row, 'str_' + line.key, '0', { ...TEXT.number, fontSize: 30, color: INK.light });
  value.anchorX = 1;
  value.x = 122;
  value.getComponent(Label)!.align = 'right';
  const count = value.addComponent(CountUp);
  // Without a format of its own the counter keeps its default display.
  if (line.percent) count.format = (v) => `${v}%`;
  return row;
}

/** Builds the panel "PropertiesPanel". */
export function buildPropertiesPanel(): Node {
  const root = fullStage('PropertiesPanel');
  mask(root, 0.62);
  const frame = new Node('frame');
  frame.width = FRAME_W;
  frame.height = FRAME_H;
  woodPanel(frame);
  root.addChild(frame);
  titlePlate(frame, '属性', 300).y = FRAME_H / 2 - 4;
  closeButton(frame, 'buttn_close');

  // the survivor, level and experience
  const head = insetBox(new Node('head'));
  head.width = FRAME_W - 60;
  head.height = 300;
  // With centred boxes the head spans 210 to 510 and the list below it -406 to 174, which leaves a
  // gap of 36.
  head.y = 360;
  frame.addChild(head);
  const portrait = new Node('portrait');
  portrait.width = 200;
  portrait.height = 200;
  portrait.x = -180;
  portrait.y = 20;
  portrait.svg = survivorPortraitSvg();
  portrait.style = { borderRadius: '24px', boxShadow: `0 0 0 4px ${WOOD.brass}, 0 6px 12px rgba(0,0,0,0.6)` };
  head.addChild(portrait);
  const boosts = label(head, 'str_boosts', '', { ...TEXT.small, color: INK.muted, align: 'center' });
  boosts.x = -180;
  boosts.y = -110;

  const level = label(head, 'str_level', '', { ...TEXT.title, fontSize: 44, color: WOOD.brass });
  level.anchorX = 0;
  level.x = -40;
  level.y = 86;
  level.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
  level.addComponent(CountUp).format = (v) => `等级 ${v}`;

  const bar = new Node('expBar');
  bar.width = 300;
  bar.height = 40;
  bar.x = 110;
  bar.y = 20;
  bar.style = {
    background: 'linear-gradient(180deg, #0b0806, #231a12)',
    border: `3px solid ${shade(WOOD.brass, -0.35)}`,
    borderRadius: '20px',
    boxShadow: 'inset 0 3px 6px rgba(0,0,0,0.7)',
  };
  head.addChild(bar);
  // Gets no width here, because the ProgressBar below sizes it.
  const fill = new Node('bar');
  fill.height = 34;
  fill.style = {
    background: `linear-gradient(180deg, #8ff0e6 0%, #3fe0d0 45%, ${shade('#3fe0d0', -0.4)} 100%)`,
    borderRadius: '17px',
    boxShadow: '0 0 10px rgba(63,224,208,0.6)',
  };
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  // The bar's 300 less its 3px border on both sides; the fill's height of 34 comes from 40 in the
  // same way.
  pb.totalLength = 294;
  pb.bar = fill;
  const exp = label(bar, 'str_exp', '', { ...TEXT.small, color: '#fff8e8', bold: true, align: 'center' });
  exp.getComponent(Label)!.outline = { color: '#06231f', width: 2 };

  const up = button(head, 'btn_LevelUp', '升级', { width: 220, height: 92, variant: 'primary' });
  up.x = 110;
  up.y = -76;
  // Hidden until showUI has compared the experience with the next level's cost.
  up.active = false;

  // every attribute line, in two columns
  const list = insetBox(new Node('attrList'));
  list.width = FRAME_W - 60;
  list.height = 580;
  list.y = -116;
  frame.addChild(list);
  const heading = label(list, 'str_heading', '战斗属性', { ...TEXT.heading, fontSize: 30, align: 'center' });
  heading.y = 252;
  ATTRIBUTE_LINES.forEach((line, i) => {
    const col = i % 2;
    const rowIndex = Math.floor(i / 2);
    // Even indices go left, odd ones right. The eleventh line, i = 10, lands left in row 5 at 180
    // - 420 = -240, still inside the 580-high box. Another pair of lines would need a taller list
    // or a smaller step.
    attributeRow(list, line, col === 0 ? -140 : 140, 180 - rowIndex * 84);
  });

  const reset = gateAdvertButton(
    button(frame, 'btn_ResetAttribute', '重置等级', {
      width: 300,
      height: 100,
      variant: 'danger',
    }),
  );
  reset.y = -470;
  // Moves the caption right to make room for the advert mark at its left.
  reset.getChildByName('Label')!.x = 22;
  const mark = new Node('adMark');
  mark.width = 48;
  mark.height = 48;
  mark.x = -100;
  mark.svg = advertMarkSvg();
  reset.addChild(mark);
  reset.active = false;
  const hint = label(
    frame,
    'str_resetHint',
    `${BaseAttributeValues.ResetAttributeLevel} 级后可重置等级，返还全部经验`,
    {
      ...TEXT.small,
      color: INK.dim,
      align: 'center',
    },
  );
  // Same place as the reset button, which works because showUI never shows both.
  hint.y = -470;
  hint.active = false;

  // Added last, so the whole tree exists before the component binds clicks and looks up nodes by
  // name.
  root.addComponent(PropertiesPanel);
  return root;
}
