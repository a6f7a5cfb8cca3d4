// The gift-code panel `OutsideExchangeCodePanel`, opened from the drift box:
// one edit box for the code, "btn_sure" redeems it, "btn_close" closes. A
// missing or malformed code is named under the field and nothing is sent;
// while a redemption is out the control reads "兑换中…" and further taps wait.
// An accepted code clears the field (its items go into the bag and show in
// the reward pop-up); a refusal, no answer or a gift the game cannot read
// opens the failure dialog with its reason and keeps what was typed; a save
// that failed takes the gift back and says so under the field.

import { Button, Component, EditBox, Label, Node } from '../../../engine';
import { INK, TEXT, WOOD, button, insetBox, label, panelFrame, fullStage } from '../../art/ui';
import { shade } from '../../art/palette';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import { bindClicks } from '../../core/g_tool';
import { closePanelNode } from '../../core/panelClose';
import { PopIn } from '../../core/hubUi';
import { modelHooks } from '../../core/modelHooks';
import { GIFT_CODE_MAX } from './GiftCodeService';
import { GiftCodeRedeemer, GiftText } from './giftCodeModel';
import type { PanelEntry } from '../../core/panelEntries';

export const PLACEHOLDER = '请输入兑换码';
const SURE_TEXT = '兑换';
const BUSY_TEXT = '兑换中…';
const ERROR_COLOR = '#ffb3a6';

export class OutsideExchangeCodePanel extends Component implements PanelEntry<'OutsideExchangeCodePanel'> {
  static readonly componentName = 'OutsideExchangeCodePanel';

  inputCode: EditBox | null = null;
  private readonly redeemer = new GiftCodeRedeemer();

  onLoad(): void {
    this.inputCode = this.node.find('inputCode')?.getComponent(EditBox) ?? null;
    bindClicks(this.node, this.onClick, this);
    // a note about the last tap goes once the player types again
    this.inputCode?.node.on('text-changed', () => this.setStatus('', INK.muted), this);
    this.inputCode?.node.on('editing-return', () => this.onSure(), this);
  }

  /** Fills the panel (the drift box calls it right after showing it). */
  Init(): void {
    this.setStatus('', INK.muted);
    this.setBusy(false);
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'btn_sure':
        this.onSure();
        break;
      case 'btn_close':
        closePanelNode(this.node);
        break;
    }
  }

  private setStatus(text: string, color: string): void {
    const n = this.node.find('str_status');
    const l = n?.getComponent(Label);
    if (!n || !l) return;
    l.string = text;
    n.color = color;
  }

  private setBusy(on: boolean): void {
    const sure = this.node.find('btn_sure');
    const b = sure?.getComponent(Button);
    if (b) b.interactable = !on;
    const l = sure?.getChildByName('Label')?.getComponent(Label);
    if (l) l.string = on ? BUSY_TEXT : SURE_TEXT;
  }

  /** Redeems what is typed. */
  onSure(): void {
    const typed = this.inputCode?.string ?? '';
    const outcome = this.redeemer.redeem(typed, (result) => {
      if (!this.node.isValid) return;
      this.setBusy(false);
      if (result.kind === 'notGiven') {
        // the save-failure notice is up already; the field keeps the code for another try
        this.setStatus(GiftText.notGiven, ERROR_COLOR);
        return;
      }
      if (result.kind !== 'failed') {
        // a gift the service spent while no save held it: the save-failure notice says why, this says what
        if (result.kind === 'grantedUnsaved') this.setStatus(GiftText.saveFailed, ERROR_COLOR);
        else this.setStatus('', INK.muted);
        if (this.inputCode) {
          this.inputCode.string = '';
          this.inputCode.placeholder = '';
        }
        return;
      }
      this.setStatus('', INK.muted);
      modelHooks.askConfirm(`<color=#FF0000>${result.message}</color>`, () => {}, '确认', '取消');
    });
    switch (outcome.kind) {
      case 'empty':
        this.setStatus(GiftText.empty, ERROR_COLOR);
        break;
      case 'malformed':
        this.setStatus(GiftText.malformed, ERROR_COLOR);
        break;
      case 'busy':
        this.setStatus(GiftText.busy, INK.muted);
        break;
      case 'sent':
        this.setStatus(GiftText.busy, INK.muted);
        this.setBusy(true);
        break;
    }
  }
}

const GIFT_SVG =
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 160">` +
  `<defs><radialGradient id="g" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="#3fe0d0" stop-opacity="0.45"/>` +
  `<stop offset="1" stop-color="#3fe0d0" stop-opacity="0"/></radialGradient></defs>` +
  `<ellipse cx="100" cy="82" rx="96" ry="74" fill="url(#g)"/>` +
  `<path d="M10 128 q22 -10 45 0 t45 0 t45 0 t45 0" stroke="#8fa9a8" stroke-width="4" fill="none" opacity="0.6"/>` +
  // a drifting crate with a brass band and a bow
  `<rect x="52" y="54" width="96" height="70" rx="6" fill="#6b4a32" stroke="#3a2a1f" stroke-width="5"/>` +
  `<path d="M52 74 h96 M52 104 h96" stroke="#4e3524" stroke-width="3"/>` +
  `<rect x="90" y="54" width="20" height="70" fill="#c9a15a" stroke="#3a2a1f" stroke-width="3"/>` +
  `<path d="M100 54 q-26 -26 -30 -6 q-2 10 30 6 q32 4 30 -6 q-4 -20 -30 6z" fill="#e04a3f" stroke="#3a2a1f" stroke-width="3"/>` +
  `<circle cx="100" cy="52" r="6" fill="#c9a15a" stroke="#3a2a1f" stroke-width="3"/>` +
  `<circle cx="36" cy="40" r="4" fill="#d9e6e2" opacity="0.7"/><circle cx="168" cy="30" r="5" fill="#d9e6e2" opacity="0.5"/>` +
  `<circle cx="160" cy="62" r="3" fill="#d9e6e2" opacity="0.6"/></svg>`;

/** The panel's node tree. */
export function buildOutsideExchangeCodePanel(): Node {
  const root = fullStage('OutsideExchangeCodePanel');
  const dim = fullStage('BG_mask');
  dim.style = { background: 'rgba(3, 10, 14, 0.66)' };
  dim.addComponent(Button).zoomScale = 1;
  root.addChild(dim);

  const frame = panelFrame(root, '兑换码', 620, 720, { closeName: 'btn_close' });
  frame.addComponent(PopIn);
  const art = new Node('giftArt');
  art.width = 240;
  art.height = 192;
  art.y = 180;
  art.svg = GIFT_SVG;
  frame.addChild(art);
  const hint = label(frame, 'str_hint', '输入活动或社区发放的兑换码，领取漂流补给', {
    ...TEXT.small,
    color: INK.muted,
    width: 520,
  });
  hint.y = 56;

  const field = insetBox(new Node('inputCode'));
  field.width = 500;
  field.height = 96;
  field.y = -30;
  field.style = {
    ...field.style,
    border: `3px solid ${shade(WOOD.brass, -0.2)}`,
    color: INK.light,
    textAlign: 'center',
    letterSpacing: '3px',
  };
  const edit = field.addComponent(EditBox);
  edit.fontSize = 36;
  edit.maxLength = GIFT_CODE_MAX;
  edit.placeholder = PLACEHOLDER;
  frame.addChild(field);

  const status = label(frame, 'str_status', '', { ...TEXT.small, color: INK.muted, width: 520 });
  status.y = -112;
  const sure = button(frame, 'btn_sure', SURE_TEXT, { width: 300, height: 100, variant: 'primary' });
  sure.y = -220;
  const foot = label(frame, 'str_foot', '每个兑换码只能使用一次', { ...TEXT.small, color: INK.dim });
  foot.y = -312;
  root.addComponent(OutsideExchangeCodePanel);
  return root;
}
