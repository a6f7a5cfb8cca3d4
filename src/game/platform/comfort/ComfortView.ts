// The comfort section "显示与舒适", opened from the settings panel over it:
// text size (标准 / 大), motion (跟随系统 / 减少 / 正常, with what the system
// asks for), the legend of the quality marks, and whether the browser agreed
// to keep the game's storage. Each choice applies at once and is stored under
// its own key, not in the saved game.
import {
  BlockInputEvents,
  Button,
  Component,
  Label,
  Node,
  Toggle,
  ToggleContainer,
  systemPrefersReducedMotion,
} from '../../../engine';
import { QUALITY_COLORS, shade } from '../../art/palette';
import { qualityMarkSvg } from '../../art/qualityMark';
import { INK, TEXT, WOOD, insetBox, label, panelFrame, fullStage, mask } from '../../art/ui';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import { itemQualityName } from '../../core/EnumerationManage';
import {
  changeComfort,
  currentComfort,
  type ComfortSettings,
  type MotionChoice,
  type TextSize,
} from './comfortSettings';
import { storageKeepText } from './storageKeep';

export const ComfortText = {
  title: '显示与舒适',
  textSize: '文字大小',
  motion: '动态效果',
  quality: '品质标记',
  qualityNote: '物品框左上角的形状标明品质，不必分辨颜色',
  systemOn: '系统设置：减少动态（开）',
  systemOff: '系统设置：减少动态（关）',
  saveFailed: '设置未能保存，本次游戏内有效',
} as const;

/**
 * The order here is the order on screen, left to right. The first entry of a pair is the key
 * handed to the settings, the second the text shown.
 */
const TEXT_CHOICES: Array<[TextSize, string]> = [
  ['normal', '标准'],
  ['large', '大'],
];
const MOTION_CHOICES: Array<[MotionChoice, string]> = [
  ['system', '跟随系统'],
  ['reduce', '减少'],
  ['full', '正常'],
];

const FRAME_W = 640;
/** The left part of a choice kept for its tick. */
const TICK_ROOM = 46;
const FRAME_H = 1040;

/** Draws a choice as chosen or not. */
function paintChoice(node: Node, on: boolean): void {
  // Both looks are derived from one base colour. The chosen one differs by border, glow and tick
  // too, so it does not depend on colour alone.
  const base = on ? '#1f6a70' : WOOD.plank;
  node.style = {
    background: `linear-gradient(180deg, ${shade(base, 0.28)} 0%, ${base} 50%, ${shade(base, -0.3)} 100%)`,
    border: on ? '5px solid #ffe7a8' : `4px solid ${shade(base, -0.6)}`,
    borderRadius: '18px',
    boxShadow: on ? '0 0 12px rgba(255,231,168,0.55)' : '0 4px 8px rgba(0,0,0,0.45)',
    cursor: 'pointer',
  };
  // Found by name, so the node that choiceRow adds must keep the name "tick".
  const tick = node.getChildByName('tick');
  if (tick) tick.active = on;
}

/** A row of choices that behave as radio buttons; `pick` hears the chosen key. */
function choiceRow<K extends string>(
  parent: Node,
  name: string,
  choices: Array<[K, string]>,
  chosen: K,
  pick: (key: K) => void,
): Node {
  const row = new Node(name);
  // Both widths fit the row of 580: two choices take 2·240 + 16 = 496, three take 3·170 + 2·16 =
  // 542. A fourth at 170 would need 728 and run over.
  const w = choices.length === 2 ? 240 : 170;
  row.width = FRAME_W - 60;
  row.height = 96;
  parent.addChild(row);
  const toggles: Toggle[] = [];
  choices.forEach(([key, text], i) => {
    const b = new Node(`${name}_${key}`);
    b.width = w;
    b.height = 88;
    // Centres the choices about the middle of the row: three land at −186, 0 and 186, two at −128
    // and 128.
    b.x = (i - (choices.length - 1) / 2) * (w + 16);
    const tick = new Node('tick');
    tick.width = 30;
    tick.height = 30;
    tick.x = -w / 2 + 26;
    tick.svg =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 30 30"><path d="M5 16 L12 23 L25 8" fill="none" stroke="#ffe7a8" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/></svg>';
    b.addChild(tick);
    // the label's own box, right of the tick: large text grows only as far as it stays clear of the tick
    const slot = new Node('labelSlot');
    // With a choice 170 wide the tick covers −74 to −44 from its centre; the slot is 116 wide
    // around 19, so it covers −39 to 77. That leaves 5 free beside the tick and 8 at the right
    // edge.
    slot.width = w - TICK_ROOM - 8;
    slot.height = b.height;
    slot.x = (TICK_ROOM - 8) / 2;
    b.addChild(slot);
    label(slot, 'Label', text, { ...TEXT.button, fontSize: 28 });
    const t = b.addComponent(Toggle);
    t.zoomScale = 0.95;
    // The first state is set without a "toggle" event and before the listener exists, so building
    // the view calls no pick and stores nothing. That is also why the choice is painted by hand on
    // the next line.
    t.setIsCheckedWithoutNotify(key === chosen);
    paintChoice(b, key === chosen);
    b.on('toggle', (tg: Toggle) => {
      // A new choice also unchecks its neighbour, so the whole row is painted again from the
      // actual states. The list is complete by then, as the handler runs only after the row is
      // built.
      for (const o of toggles) paintChoice(o.node, o.isChecked);
      // A choice that is being switched off reports nothing; only the newly checked one is passed
      // on.
      if (tg.isChecked) pick(key);
    });
    b.on('click', () => AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01));
    row.addChild(b);
    toggles.push(t);
  });
  // Makes the choices exclude each other; it is added once they are all children of the row.
  row.addComponent(ToggleContainer);
  return row;
}

/**
 * Holds no settings of its own: a choice goes through choose to changeComfort, and the labels are
 * then written again. It finds its nodes by name, so the names given in buildComfortView must
 * match the ones looked up here.
 */
export class ComfortView extends Component {
  static readonly componentName = 'ComfortView';

  onLoad(): void {
    for (const name of ['btn_close', 'Mask']) this.node.find(name)?.on('click', () => this.close(), this);
  }

  start(): void {
    // The system and storage lines are built empty and get their first text here.
    this.showSystem();
  }

  choose(patch: Partial<ComfortSettings>): void {
    // The patch holds only the setting that was changed. The result tells whether it could be
    // stored; if not, the note says the choice lasts for this session, and the next choice that is
    // stored clears it.
    const stored = changeComfort(patch);
    const note = this.node.find('str_saveNote')?.getComponent(Label);
    if (note) note.string = stored ? '' : ComfortText.saveFailed;
    this.showSystem();
  }

  /**
   * Reads the system's wish afresh on each call, but is called only at the start and after a
   * choice. A change made in the system while the view is open therefore shows at the next choice.
   */
  private showSystem(): void {
    const l = this.node.find('str_system')?.getComponent(Label);
    if (l) l.string = systemPrefersReducedMotion() ? ComfortText.systemOn : ComfortText.systemOff;
    const keep = this.node.find('str_storageKeep')?.getComponent(Label);
    if (keep) keep.string = storageKeepText();
  }

  close(): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    // The close button and the mask both lead here, so a second click may find the node already
    // destroyed; it then stops after the sound.
    if (!this.node.isValid) return;
    this.node.removeFromParent();
    this.node.destroy();
  }
}

/** Builds the comfort view "ComfortView" (a full-stage node to add over the settings). */
export function buildComfortView(): Node {
  const root = fullStage('ComfortView');
  // The mask closes the view when clicked; a zoom scale of 1 keeps the full-stage area from
  // shrinking under the press.
  mask(root, 0.7).addComponent(Button).zoomScale = 1;
  const frame = panelFrame(root, ComfortText.title, FRAME_W, FRAME_H, { closeName: 'btn_close' });
  frame.y = -30;
  // Stops clicks on the panel from reaching the mask behind it, which would close the view.
  frame.addComponent(BlockInputEvents);
  // Added after the mask and the frame, so that "Mask" and "btn_close" are there when onLoad looks
  // for them.
  const view = root.addComponent(ComfortView);
  const now = currentComfort();

  const box = insetBox(new Node('comfortBox'));
  box.width = FRAME_W - 60;
  // Around y 170 the box covers 450 down to −110 and the legend below it −150 to −450, leaving 40
  // between them inside a frame that reaches ±520.
  box.height = 560;
  box.y = 170;
  frame.addChild(box);
  label(box, 'str_textSize', ComfortText.textSize, { ...TEXT.heading, fontSize: 30 }).y = 220;
  // The row starts from the settings read above; later picks go to the view as a patch with this
  // one key.
  choiceRow(box, 'textSize', TEXT_CHOICES, now.textSize, (k) => view.choose({ textSize: k })).y = 140;
  label(box, 'str_motion', ComfortText.motion, { ...TEXT.heading, fontSize: 30 }).y = 40;
  choiceRow(box, 'motion', MOTION_CHOICES, now.motion, (k) => view.choose({ motion: k })).y = -40;
  label(box, 'str_system', '', { ...TEXT.small, color: INK.dim }).y = -118;
  const saveNote = label(box, 'str_saveNote', '', { ...TEXT.small, color: '#ff8a7a' });
  saveNote.y = -170;
  label(box, 'str_storageKeep', '', {
    ...TEXT.small,
    color: INK.dim,
    width: FRAME_W - 110,
    align: 'center',
  }).y = -226;

  const legend = insetBox(new Node('qualityBox'));
  legend.width = FRAME_W - 60;
  legend.height = 300;
  legend.y = -300;
  frame.addChild(legend);
  label(legend, 'str_quality', ComfortText.quality, { ...TEXT.heading, fontSize: 30 }).y = 110;
  const note = label(legend, 'str_qualityNote', ComfortText.qualityNote, {
    ...TEXT.small,
    color: INK.dim,
    width: FRAME_W - 110,
    align: 'center',
  });
  note.y = 50;
  // Five cells at −224, −112, 0, 112 and 224, each 110 wide, take 558 of the box's 580. The same q
  // picks the mark, the name and the colour, so the three must stay indexed alike.
  for (let q = 2; q <= 6; q++) {
    const cell = new Node(`quality_${q}`);
    cell.width = 110;
    cell.height = 120;
    cell.x = (q - 4) * 112;
    cell.y = -60;
    legend.addChild(cell);
    const mark = new Node('mark');
    mark.width = 52;
    mark.height = 52;
    mark.y = 24;
    mark.svg = qualityMarkSvg(q);
    cell.addChild(mark);
    label(cell, 'str_name', itemQualityName[q], { ...TEXT.small, color: QUALITY_COLORS[q], bold: true }).y =
      -30;
  }
  return root;
}
