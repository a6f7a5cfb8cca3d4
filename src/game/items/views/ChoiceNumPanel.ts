// The number chooser `ChoiceNumPanel`: asks for a count between 1 and a most
// (how many to eat, to buy). Plus and minus step by one, two buttons jump to
// the ends, and a typed number is held inside the range. The callback hears
// the item id and the count once, on confirm; cancelling calls nothing.

import { Component, EditBox, Label, Node } from '../../../engine';
import { INK, TEXT, WOOD, button, label, mask, panelFrame, fullStage } from '../../art/ui';
import { shade } from '../../art/palette';
import { bindClicks } from '../../core/g_tool';
import { closePanel, playClick } from './viewKit';
import type { PanelEntry } from '../../core/panelEntries';

/**
 * The item id is the one passed to `setItemData`, handed back unchanged; the count is a whole
 * number from 1 to the panel's `most`.
 */
export type ChoiceNumCallback = (itemId: number, count: number) => void;

/** The count a typed text asks for, held in 1..most; null when the text holds no whole number. */
export function parseChosenCount(text: string, most: number): number | null {
  // Only a leading whole number counts: "12abc" gives 12, "3.7" gives 3, and "abc" or an empty
  // field gives null. A sign is accepted, so "-5" is read as -5 and then raised to 1.
  const m = /^\s*([+-]?\d+)/.exec(String(text ?? ''));
  if (!m) return null;
  const n = parseInt(m[1], 10);
  // A run of digits too long for a number parses to Infinity, which is refused here rather than
  // held to the top.
  if (!Number.isFinite(n)) return null;
  return clampCount(n, most);
}

/**
 * The top is settled first and is at least 1, so a `most` of 0 still gives the range 1..1. With a
 * most of 10, 15 becomes 10 and 0 becomes 1. NaN would pass through both bounds, so `n` must be a
 * real number.
 */
export function clampCount(n: number, most: number): number {
  const top = Math.max(1, Math.floor(most));
  return Math.max(1, Math.min(top, Math.floor(n)));
}

export class ChoiceNumPanel extends Component implements PanelEntry<'ChoiceNumPanel'> {
  static readonly componentName = 'ChoiceNumPanel';

  itemId = 0;
  most = 1;
  count = 1;
  /**
   * Waiting for an answer: set by `setItemData`, cleared by confirm and by cancel, so one request
   * is answered at most once.
   */
  private callback: ChoiceNumCallback | null = null;
  private bound = false;

  onLoad(): void {
    this.bind();
  }

  /**
   * Runs from `onLoad` and from `setItemData`, whichever comes first; the flag keeps the listeners
   * from being attached a second time.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    bindClicks(this.node, this.onClick, this);
    const edit = this.node.find('editBox_num');
    edit?.on('editing-did-end', () => this.onTyped(), this);
    edit?.on('editing-return', () => this.onTyped(), this);
  }

  setItemData(itemId: number, most: number, callback: ChoiceNumCallback | null): void {
    this.bind();
    this.itemId = itemId;
    // Fractions are dropped and a non-finite limit becomes 1: 7.9 gives 7, while 0, NaN and
    // Infinity give 1. The steps below rely on this being a whole number of at least 1.
    this.most = Math.max(1, Math.floor(Number.isFinite(most) ? most : 1));
    this.count = 1;
    this.callback = callback;
    const l = this.node.find('str_max')?.getComponent(Label);
    if (l) l.string = '最大数量：' + this.most;
    this.show();
  }

  private show(): void {
    const edit = this.node.find('editBox_num')?.getComponent(EditBox);
    if (edit) edit.string = String(this.count);
  }

  /** Reads the field: a whole number is held in range, anything else leaves the count as it was. */
  onTyped(): void {
    const edit = this.node.find('editBox_num')?.getComponent(EditBox);
    if (!edit) return;
    const n = parseChosenCount(edit.string, this.most);
    if (n !== null) this.count = n;
    // Redrawn even when the text was refused, so the field goes back to the last good count
    // instead of keeping "abc".
    this.show();
  }

  onClick(btn: Node): void {
    playClick();
    switch (btn.name) {
      case 'buttn_add':
        this.count = Math.min(this.most, this.count + 1);
        this.show();
        break;
      case 'buttn_cut':
        this.count = Math.max(1, this.count - 1);
        this.show();
        break;
      case 'btn_Max':
        this.count = this.most;
        this.show();
        break;
      case 'btn_Min':
        this.count = 1;
        this.show();
        break;
      case 'buttn_ok': {
        // The field may hold text whose editing has not ended yet, so it is read once more: with a
        // most of 10, a typed 25 confirms as 10.
        this.onTyped();
        const cb = this.callback;
        // Cleared before closing, so a second confirm finds nothing to call. The callback itself
        // runs after the close, so a panel it opens is not affected by this one closing.
        this.callback = null;
        closePanel(this.node);
        cb?.(this.itemId, this.count);
        break;
      }
      case 'buttn_cancel':
        this.callback = null;
        closePanel(this.node);
        break;
    }
  }
}

export function buildChoiceNumPanel(): Node {
  const root = fullStage('ChoiceNumPanel');
  mask(root, 0.55);
  const frame = panelFrame(root, '选择数量', 620, 560, { closeName: null });
  const max = label(frame, 'str_max', '最大数量：1', { ...TEXT.heading, align: 'center' });
  max.y = 150;

  const row = new Node('numRow');
  row.y = 20;
  frame.addChild(row);
  const small = { width: 96, height: 96, variant: 'secondary' as const, fontSize: 26 };
  button(row, 'btn_Min', '最小', small).x = -240;
  button(row, 'buttn_cut', '−', { ...small, fontSize: 44 }).x = -128;
  const field = new Node('editBox_num');
  field.width = 140;
  field.height = 96;
  field.style = {
    background: INK.cell,
    border: `4px solid ${shade(WOOD.brass, -0.2)}`,
    borderRadius: '14px',
    boxShadow: 'inset 0 4px 10px rgba(0,0,0,0.6)',
    color: INK.light,
    textAlign: 'center',
  };
  const edit = field.addComponent(EditBox);
  edit.fontSize = 40;
  edit.inputMode = 'numeric';
  // Six characters limit a typed number to 999999; a larger `most` can still be reached with the
  // buttons.
  edit.maxLength = 6;
  edit.string = '1';
  row.addChild(field);
  button(row, 'buttn_add', '+', { ...small, fontSize: 44 }).x = 128;
  button(row, 'btn_Max', '最大', small).x = 240;

  const hint = label(frame, 'str_hint', '输入或点击按钮调整数量', { ...TEXT.small, align: 'center' });
  hint.y = -70;
  const cancel = button(frame, 'buttn_cancel', '取消', { width: 220, variant: 'secondary' });
  cancel.x = -130;
  cancel.y = -175;
  const ok = button(frame, 'buttn_ok', '确定', { width: 220 });
  ok.x = 130;
  ok.y = -175;
  // Added after the named nodes, so `bind` finds the edit box whenever it first runs.
  root.addComponent(ChoiceNumPanel);
  return root;
}
