// The calendar `CalendarView`: how many days the survivor has lived, under
// "真棒！又活了一天！". In its day-turn mode (right after a day advance) the
// old number flies up and away and the new one drops in; taps wait until the
// animation is over. It also opens the players' group in the messaging app
// (shown only where there is a group to open) and shares the day count: the
// browser's share sheet where there is one, else a line copied to paste.

import { Component, Label, Node, Tween, tween } from '../../engine';
import { BaseAttributeValues } from '../core/EnumerationManage';
import Global, { GamePlatform } from '../core/Global';
import panelMgr from '../core/panelMgr';
import { g_User } from '../core/UserData';
import { bindClicks, g_tool } from '../core/g_tool';
import { getNativeBridge } from '../core/nativeBridge';
import { callEntry, type PanelEntry } from '../core/panelEntries';
import { playClick } from '../core/hubUi';
import { openSystemLink, groupStoreLink } from './systemLink';

export const CALENDAR_CAPTION = '真棒！又活了一天！';
export const NO_QQ_TEXT = '未安装手Q或安装的版本不支持';
export const SHARE_COPIED_TEXT = '分享文字已复制';
/** Where the share control stands when the group control is beside it. */
const SHARE_X_BESIDE_GROUP = -140;
export const SHARE_FAILED_TEXT = '当前无法分享';

/** The line the share control hands to the share sheet or the clipboard. */
export function shareText(day: number): string {
  return '我在《沉没海岸》的末日海上已经活了' + day + '天！你能坚持多久？';
}

export class CalendarView extends Component implements PanelEntry<'CalendarView'> {
  static readonly componentName = 'CalendarView';

  text_survival_days!: Label;
  btn_share!: Node;
  /** True while the day-turn animation plays. */
  doAnim = false;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /** `plain` true: just the day; false (default): the day-turn animation. */
  Init(plain = false): void {
    this.btn_share.active = true;
    const group = this.node.find('btn_JoinGroup');
    const hasGroup = Global.CC_PLATFORM === GamePlatform.Taptap || groupStoreLink() !== '';
    if (group) group.active = hasGroup;
    // alone, the share control stands in the middle
    this.btn_share.x = hasGroup ? SHARE_X_BESIDE_GROUP : 0;
    const label = this.text_survival_days;
    const n = label.node;
    Tween.stopAllByTarget(n);
    n.setPosition(0, 0);
    n.scale = 1;
    if (plain) {
      this.doAnim = false;
      label.string = String(g_User.CurrentDayNumber);
      return;
    }
    label.string = String(g_User.CurrentDayNumber - 1);
    this.doAnim = true;
    tween(n)
      .to(0.5, { y: 300, scaleX: 0.5, scaleY: 0.5 }, { easing: 'backIn' })
      .call(() => {
        n.setPosition(0, -300);
        label.string = String(g_User.CurrentDayNumber);
      })
      .to(0.5, { y: 0, scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
      .call(() => {
        this.doAnim = false;
      })
      .start();
  }

  onClick(btn: Node): void {
    if (this.doAnim) return;
    playClick();
    console.log('[CalendarView] 点击 ' + btn.name);
    switch (btn.name) {
      case 'Calendar_Mask':
      case 'btn_close':
        this.close();
        break;
      case 'btn_JoinGroup':
        this.joinGroup();
        break;
      case 'btn_share':
        this.share();
        break;
    }
  }

  private share(): void {
    const text = shareText(g_User.CurrentDayNumber);
    const nav = (typeof navigator !== 'undefined' ? navigator : undefined) as
      (Partial<Pick<Navigator, 'share'>> & { clipboard?: Partial<Clipboard> }) | undefined;
    const tip = (t: string, color?: string) => {
      if (this.node.isValid) g_tool.addFloatTextTip(t, null, color);
    };
    if (typeof nav?.share === 'function') {
      nav.share({ text }).catch((e: unknown) => console.log('[CalendarView] 分享未完成', e));
      return;
    }
    if (typeof nav?.clipboard?.writeText === 'function') {
      nav.clipboard.writeText(text).then(
        () => tip(SHARE_COPIED_TEXT, '#7fd37a'),
        () => tip(SHARE_FAILED_TEXT, '#ff6a5e'),
      );
      return;
    }
    tip(SHARE_FAILED_TEXT, '#ff6a5e');
  }

  private joinGroup(): void {
    if (Global.CC_PLATFORM === GamePlatform.Taptap) {
      const opened = getNativeBridge().joinQQGroup(BaseAttributeValues.android_QQ_qun1);
      if (!opened)
        callEntry(panelMgr.showPanelByName('AskTips'), 'AskTips', (p) =>
          p.InitTips(NO_QQ_TEXT, null, '确定', '关闭'),
        );
      return;
    }
    const link = groupStoreLink();
    if (link) openSystemLink(link);
  }

  private close(): void {
    Tween.stopAllByTarget(this.text_survival_days.node);
    this.node.removeFromParent();
    this.node.destroy();
  }
}

export default CalendarView;
