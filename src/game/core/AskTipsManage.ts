// The confirm dialog "AskTips": a question in rich text (callers colour words
// with tags such as "<color=#FF0000>免广券</color>"), a confirm and a cancel
// button, and one pending callback. The callback hears true or false exactly
// once: the first tap answers and closes the dialog, later taps are ignored,
// and a dialog destroyed without an answer (a scene change) answers false.
// A dialog filled without a callback is a notice: the player can only
// acknowledge it, so it shows one button, the confirm label, in the middle;
// Escape closes it through the dimmed backdrop (a tap there does nothing, so a
// quick second tap cannot dismiss the notice unread).
// The same question asked again while it is on screen (a burst of taps lands
// before the first dialog is drawn) is not stacked: the second copy closes at
// once and its callback hears false, so the question's action runs once.

import { ACCESS_PRESS, Button, Component, Node, RichText } from '../../engine';
import { INK, TEXT, button, insetBox, mask, panelFrame, richText, fullStage } from '../art/ui';
import { Label } from '../../engine';
import { AudioMgr } from './AudioMgr';
import GameSoundsPath from './GameSoundsPath';
import { bindClicks } from './g_tool';
import { registerPanelBuilder } from './panelRegistry';
import type { PanelEntry } from './panelEntries';

export type AskCallback = (confirmed: boolean) => void;

/** Dialogs filled and not yet answered, so the same question is not stacked twice. */
const waiting = new Set<AskTipsManage>();

/** Where the two buttons stand; a notice puts its one button in the middle. */
const CONFIRM_X = 130;
const CANCEL_X = -130;

export class AskTipsManage extends Component implements PanelEntry<'AskTips'> {
  static readonly componentName = 'AskTipsManage';

  /** The question (rich text). */
  tipsText: RichText | null = null;
  confirmLabel: Label | null = null;
  cancelLabel: Label | null = null;
  private callback: AskCallback | null = null;
  private answered = false;
  /** The question and labels this dialog was filled with. */
  private question = '';

  onLoad(): void {
    this.bindParts();
    bindClicks(this.node, this.onClick, this);
  }

  /** Escape on a notice: the backdrop is its way out for the keyboard. */
  private onBackdropKey(): void {
    if (this.callback || this.answered) return;
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    this.answer(false);
  }

  private bindParts(): void {
    if (this.tipsText) return;
    this.tipsText = this.node.find('str_tips')?.getComponent(RichText) ?? null;
    this.confirmLabel = this.node.find('btn_confirm')?.getChildByName('Label')?.getComponent(Label) ?? null;
    this.cancelLabel = this.node.find('btn_cancel')?.getChildByName('Label')?.getComponent(Label) ?? null;
  }

  /** Fills the dialog: question, answer callback and the two button labels. */
  InitTips(text = '', callback: AskCallback | null = null, confirm = '确定', cancel = '取消'): void {
    this.bindParts();
    if (this.tipsText) this.tipsText.string = text ?? '';
    if (this.confirmLabel) this.confirmLabel.string = confirm;
    if (this.cancelLabel) this.cancelLabel.string = cancel;
    this.showAsNotice(!callback);
    this.callback = callback;
    this.answered = false;
    this.question = [text ?? '', confirm, callback ? cancel : ''].join('\u0000');
    waiting.delete(this);
    for (const other of waiting) {
      if (other.question === this.question && other.node.activeInHierarchy) {
        console.log('[AskTips] 同一个问题已在显示，不再叠加:', text);
        this.answer(false);
        return;
      }
    }
    waiting.add(this);
  }

  /** One button for a notice, both for a question. */
  private showAsNotice(notice: boolean): void {
    const ok = this.node.find('btn_confirm');
    const no = this.node.find('btn_cancel');
    if (no) no.active = !notice;
    if (ok) ok.x = notice ? 0 : CONFIRM_X;
    if (no) no.x = CANCEL_X;
    // the backdrop is a control (for Escape) only under a notice
    const backdrop = this.node.getChildByName('Mask');
    const press = backdrop?.getComponent(Button);
    if (press) press.enabled = notice;
    backdrop?.off(ACCESS_PRESS, this.onBackdropKey, this);
    if (notice) backdrop?.on(ACCESS_PRESS, this.onBackdropKey, this);
  }

  onClick(btn: Node): void {
    if (btn.name === 'Mask') return; // taps beside the frame answer nothing
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'btn_confirm':
        this.answer(true);
        break;
      case 'btn_cancel':
        this.answer(false);
        break;
    }
  }

  private answer(ok: boolean, close = true): void {
    if (this.answered) return;
    this.answered = true;
    waiting.delete(this);
    const cb = this.callback;
    this.callback = null;
    if (close)
      for (const name of ['btn_confirm', 'btn_cancel']) {
        const b = this.node.find(name)?.getComponent(Button);
        if (b) b.interactable = false;
      }
    if (cb) {
      try {
        cb(ok);
      } catch (e) {
        console.error('[AskTips] 回调出错:', e);
      }
    }
    if (close && this.node.isValid) {
      this.node.removeFromParent();
      this.node.destroy();
    }
  }

  onDestroy(): void {
    waiting.delete(this);
    // A dialog that goes away unanswered still answers once: not confirmed.
    if (!this.answered && this.callback) this.answer(false, false);
  }
}

/** Builds the "AskTips" prefab. */
export function buildAskTips(): Node {
  const root = fullStage('AskTips');
  // a control only while a notice shows: Escape presses it (see onBackdropKey)
  const backdrop = mask(root, 0.6).addComponent(Button);
  backdrop.zoomScale = 1;
  backdrop.enabled = false;
  const frame = panelFrame(root, '提示', 620, 560, { closeName: null });
  const box = insetBox(new Node('content'));
  box.width = 540;
  box.height = 250;
  box.y = 50;
  frame.addChild(box);
  richText(box, 'str_tips', '', {
    ...TEXT.body,
    fontSize: 30,
    width: 500,
    align: 'center',
    color: INK.light,
  });
  const ok = button(frame, 'btn_confirm', '确定', { width: 230, height: 96, variant: 'primary' });
  ok.x = CONFIRM_X;
  ok.y = -180;
  const no = button(frame, 'btn_cancel', '取消', { width: 230, height: 96, variant: 'secondary' });
  no.x = CANCEL_X;
  no.y = -180;
  root.addComponent(AskTipsManage);
  return root;
}

registerPanelBuilder('AskTips', buildAskTips);

export default AskTipsManage;
