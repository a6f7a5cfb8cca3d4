// The TapTap login and play-time compliance of the loading screen. A login
// attempt is numbered; the start control opens only for the current attempt,
// and only once it passed: code 500 after this attempt's login, or an age
// range of 18 or more asked for this very attempt. It fails closed: with no
// answer the start control stays shut and the check is asked for again with a
// growing pause (3, 6, 12 … s, at most 30 s); a restriction (1030, 1050, 1100)
// always closes it again, even while an entry loads, and a pass of the same
// attempt does not lift it (a new login does). Raising the number undoes any
// verification, so a late answer for an old attempt never unlocks a newer
// one. One compliance answer is handled at a time (held at most 5 s); account
// switches are spaced 3 s apart.
//
// The platform's answers carry no attempt number: an age answer belongs to
// the oldest age request still unanswered, which remembers its attempt.
//
// The state lives on the loading screen (its fields) and, for what the screen
// does not keep, in this flow for the screen it works on; delayed steps run on
// the screen's scheduler and end with it. The native callbacks stay registered
// for the whole run: once the screen is gone they still log, alert and notify.

import { getClock } from '../../../engine/clock';
import Global, { TaptapComplianceCode as Code } from '../../core/Global';
import {
  COMPLIANCE_HANDLER_TIMEOUT,
  SWITCH_ACCOUNT_INTERVAL,
  type loading,
} from '../../core/loading/loading';
import at_adManage from '../ads/at_adManage';
import { getNativeBridge, type NativeBridge } from '../../core/nativeBridge';
import { showSystemAlert } from './systemAlert';

export const LoginText = {
  exited: '认证已退出，请重新登录',
  switching: '正在切换账号...',
  tooFast: (s: number) => `操作过于频繁，请${s}秒后再试`,
  period: '抱歉，根据防沉迷规定，未成年人当前时段无法游玩游戏。',
  duration: '抱歉，您的游戏时间已达到上限，请合理安排游戏时间。',
  age: '抱歉，根据适龄提示，您当前无法进入游戏。',
  network: '网络异常，认证失败，请检查网络后重试',
  realName: '请完成实名认证后再进入游戏',
  paymentCheckFailed: '充值验证失败，请稍后重试',
  verified: '认证通过，可以开始游戏',
  waiting: '认证结果未返回，正在重新认证…',
} as const;

/** Seconds to wait for a compliance answer before asking again; the wait doubles up to the cap. */
export const COMPLIANCE_WAIT_FIRST = 3;
export const COMPLIANCE_WAIT_MAX = 30;

/** The restriction codes and the alert each shows. */
const RESTRICTION_TEXT: Partial<Record<number, string>> = {
  [Code.PERIOD_RESTRICT]: LoginText.period,
  [Code.DURATION_LIMIT]: LoginText.duration,
  [Code.AGE_LIMIT]: LoginText.age,
};
const isRestriction = (code: number): boolean => RESTRICTION_TEXT[code] !== undefined;

export class TapLoginFlow {
  /** The loading screen the flow works on; null before the first login. */
  screen: loading | null = null;
  private releaseTimer: (() => void) | null = null;
  /** The attempt whose login succeeded (-1: none yet). */
  private loggedInAttempt = -1;
  /** The attempt a restriction closed (-1: none); only a new attempt reopens. */
  private restrictedAttempt = -1;
  /** Attempts of the age requests still unanswered, oldest first. */
  private ageRequests: number[] = [];
  /** The attempt whose age was answered (under 18: the compliance answer decides). */
  private ageAnsweredAttempt = -1;
  /** The pending wait for a compliance answer: its attempt, its pause and its cancel. */
  private wait: { attempt: number; seconds: number; cancel: () => void } | null = null;

  constructor(private readonly bridgeOf: () => NativeBridge = getNativeBridge) {}

  private get bridge(): NativeBridge {
    return this.bridgeOf();
  }

  /** The screen while it is alive. */
  private live(): loading | null {
    const s = this.screen;
    return s && s.node && s.node.isValid ? s : null;
  }

  /** Works on another loading screen: what was known of the old one's attempts is dropped. */
  private useScreen(screen: loading): void {
    if (screen === this.screen) return;
    this.stopWaiting();
    this.screen = screen;
    this.loggedInAttempt = -1;
    this.restrictedAttempt = -1;
    this.ageRequests = [];
    this.ageAnsweredAttempt = -1;
  }

  /** The game's notice, shown to the player as the screen's floating tip while the screen is up. */
  private notice(text: string): void {
    Global.showToast(text);
    this.live()?.addBattleTextTip(text);
  }

  /** Verifies the current attempt when nothing of it speaks against it; true when it did. */
  private markVerified(s: loading, why: string): boolean {
    const attempt = s._complianceSessionId;
    if (this.loggedInAttempt !== attempt) {
      console.log('⚠️ 本次登录尚未完成，不予认证 (' + why + ', sessionId=' + attempt + ')');
      return false;
    }
    if (this.restrictedAttempt === attempt) {
      console.log('⚠️ 本次登录已受防沉迷限制，不予认证 (' + why + ', sessionId=' + attempt + ')');
      return false;
    }
    s._verifiedSessionId = attempt;
    this.stopWaiting();
    return true;
  }

  /** A restriction: the start control closes again, for this attempt, until a new login. */
  private restrict(s: loading): void {
    this.restrictedAttempt = s._complianceSessionId;
    s._verifiedSessionId = -1;
    this.stopWaiting();
  }

  /** Throws the current attempt away: its verification no longer counts. */
  private dropAttempt(s: loading): void {
    s._complianceSessionId += 1;
    s._complianceCallbackReceived = false;
    this.stopWaiting();
  }

  // ------------------------------------------------------------- login ---

  /** Starts a login (the gate opened, or a retry). */
  onTapLogin(screen: loading | null = this.screen): void {
    if (screen) this.useScreen(screen);
    const s = this.live();
    if (!s) return;
    console.log('开始调用 Android TapTap 登录...', s.isReadAgreement);
    if (!s.isReadAgreement) return;
    if (s._isHandlingCompliance) {
      console.log('⚠️ 防沉迷流程进行中，忽略重复登录请求');
      return;
    }
    this.dropAttempt(s);
    console.log('⚠️ 已重置认证状态 (sessionId=' + s._complianceSessionId + ')，等待新登录完成');
    this.bridge.tapTapLogin();
  }

  onTapTapLoginSuccess(): void {
    console.log('TapTap 登录成功');
    at_adManage.initAPK();
    const s = this.live();
    if (s) this.loggedInAttempt = s._complianceSessionId;
    this.getTapAgeRange();
    if (s) this.waitForAnswer(s, COMPLIANCE_WAIT_FIRST);
  }

  /**
   * Waits for the compliance answer of the current attempt. Without one in
   * time the start control stays shut, the player is told, and the check is
   * asked for again with twice the pause (at most the cap).
   */
  private waitForAnswer(s: loading, seconds: number): void {
    this.stopWaiting();
    const attempt = s._complianceSessionId;
    const fire = () => {
      this.wait = null;
      if (s._complianceSessionId !== attempt) {
        console.log('会话已变更 (' + attempt + '→' + s._complianceSessionId + ')，停止等待认证结果');
        return;
      }
      if (s._verifiedSessionId === attempt || this.restrictedAttempt === attempt) return;
      console.log(
        '⚠️ 登录 ' + seconds + ' 秒内无认证结果，入口保持关闭，重新认证 (sessionId=' + attempt + ')',
      );
      this.notice(LoginText.waiting);
      if (this.ageAnsweredAttempt !== attempt) this.getTapAgeRange();
      this.startupTapCompliance();
      this.waitForAnswer(s, Math.min(COMPLIANCE_WAIT_MAX, seconds * 2));
    };
    s.scheduleOnce(fire, seconds);
    this.wait = { attempt, seconds, cancel: () => s.unschedule(fire) };
  }

  private stopWaiting(): void {
    this.wait?.cancel();
    this.wait = null;
  }

  onTapAgeRangeResult(age: number): void {
    console.log('玩家年龄段: ' + age);
    const asked = this.ageRequests.shift();
    const s = this.live();
    if (!s) return;
    if (asked === undefined || asked !== s._complianceSessionId) {
      console.log('⚠️ 年龄段应答不属于当前会话，忽略 (sessionId=' + s._complianceSessionId + ')');
      return;
    }
    this.ageAnsweredAttempt = asked;
    if (typeof age !== 'number' || !(age >= 18)) return;
    if (!this.markVerified(s, 'ageRange=' + age)) return;
    console.log(
      '成年人用户 (ageRange=' + age + ')，跳过防沉迷检测 (sessionId=' + s._complianceSessionId + ')',
    );
  }

  // --------------------------------------------------------- compliance ---

  private releaseLock(): void {
    this.releaseTimer?.();
    this.releaseTimer = null;
    const s = this.screen;
    if (s) s._isHandlingCompliance = false;
  }

  onTapTapComplianceCallback(code: number, message: string): void {
    console.log('========== 防沉迷回调 code=' + code + ' msg=' + message + ' ==========');
    const s = this.live();
    if (!s) {
      // the loading screen is gone: only what the player must hear
      this.afterScreen(code);
      return;
    }
    if (s._isHandlingCompliance) {
      console.log('⚠️ 防沉迷回调防重入：忽略重复回调 code=' + code);
      // a restriction is never lost to the lock: the way in closes all the same
      if (isRestriction(code)) this.restrictFor(s, code);
      return;
    }
    const now = getClock().now;
    if (code === Code.SWITCH_ACCOUNT && now < s._switchAccountCooldown) {
      const left = Math.max(1, Math.ceil((s._switchAccountCooldown - now) / 1000 - 1e-6));
      console.log('⚠️ 切换账号冷却中，请' + left + '秒后再试');
      this.notice(LoginText.tooFast(left));
      return;
    }
    s._complianceCallbackReceived = true;
    s._isHandlingCompliance = true;
    this.releaseTimer?.();
    const timeout = () => {
      if (!s._isHandlingCompliance) return;
      console.log('防沉迷回调超时自动解锁');
      this.releaseTimer = null;
      s._isHandlingCompliance = false;
    };
    s.scheduleOnce(timeout, COMPLIANCE_HANDLER_TIMEOUT / 1000);
    this.releaseTimer = () => s.unschedule(timeout);

    switch (code) {
      case Code.LOGIN_SUCCESS:
        console.log('防沉迷认证通过');
        at_adManage.initAPK();
        if (this.markVerified(s, 'code=500')) {
          console.log('✅ 合规通过 (sessionId=' + s._complianceSessionId + ')');
          s.addBattleTextTip(LoginText.verified);
        }
        this.releaseLock();
        break;
      case Code.EXITED:
        console.log('退出防沉迷认证');
        this.notice(LoginText.exited);
        this.dropAttempt(s);
        console.log('⚠️ 立即作废旧会话 (sessionId=' + s._complianceSessionId + ')');
        s.scheduleOnce(() => {
          this.releaseLock();
          this.onTapLogin(s);
        }, 1);
        break;
      case Code.SWITCH_ACCOUNT:
        console.log('用户点击切换账号');
        this.notice(LoginText.switching);
        s._switchAccountCooldown = now + SWITCH_ACCOUNT_INTERVAL;
        this.dropAttempt(s);
        console.log('⚠️ 立即作废旧会话 (sessionId=' + s._complianceSessionId + ')，等待新账号登录');
        this.exitTapTapCompliance();
        this.releaseLock();
        break;
      case Code.PERIOD_RESTRICT:
        console.log('未成年人宵禁时段限制');
        this.restrictFor(s, code);
        this.releaseLock();
        break;
      case Code.DURATION_LIMIT:
        console.log('游戏时间已达上限');
        this.restrictFor(s, code);
        this.releaseLock();
        break;
      case Code.AGE_LIMIT:
        console.log('年龄不符合要求');
        this.restrictFor(s, code);
        this.releaseLock();
        break;
      case Code.INVALID_CLIENT_OR_NETWORK_ERROR:
        console.log('防沉迷数据请求失败');
        this.notice(LoginText.network);
        s.scheduleOnce(() => {
          this.releaseLock();
          this.onTapLogin(s);
        }, 2);
        break;
      case Code.REAL_NAME_STOP:
        console.log('实名认证窗口被关闭');
        this.notice(LoginText.realName);
        s.scheduleOnce(() => {
          this.releaseLock();
          this.startupTapCompliance();
        }, 1);
        break;
      default:
        console.log('未知防沉迷回调 code=' + code + ', msg=' + message);
        this.releaseLock();
    }
    // still unverified: the wait for a deciding answer starts over from this one
    const attempt = s._complianceSessionId;
    if (
      this.live() === s &&
      this.loggedInAttempt === attempt &&
      s._verifiedSessionId !== attempt &&
      this.restrictedAttempt !== attempt
    )
      this.waitForAnswer(s, this.wait?.attempt === attempt ? this.wait.seconds : COMPLIANCE_WAIT_FIRST);
    console.log('==================================================');
  }

  /** Closes the way in for the current attempt and shows the restriction's alert. */
  private restrictFor(s: loading, code: number): void {
    this.restrict(s);
    console.log('⛔ 入口已关闭 (code=' + code + ', sessionId=' + s._complianceSessionId + ')');
    const text = RESTRICTION_TEXT[code];
    if (text) showSystemAlert(text);
  }

  /** A compliance answer after the loading screen has gone: alerts and notices only. */
  private afterScreen(code: number): void {
    const alerts = RESTRICTION_TEXT;
    const notices: Partial<Record<number, string>> = {
      [Code.EXITED]: LoginText.exited,
      [Code.SWITCH_ACCOUNT]: LoginText.switching,
      [Code.INVALID_CLIENT_OR_NETWORK_ERROR]: LoginText.network,
      [Code.REAL_NAME_STOP]: LoginText.realName,
    };
    const alert = alerts[code];
    if (alert) showSystemAlert(alert);
    const note = notices[code];
    if (note) Global.showToast(note);
  }

  // ------------------------------------------------------ other answers ---

  onTapRemainingTimeResult(seconds: number): void {
    console.log('剩余可玩时长: ' + seconds + ' 秒');
    const minutes = Math.floor(seconds / 60);
    if (seconds > 0 && minutes > 0) console.log('剩余 ' + minutes + ' 分钟可玩时间');
  }

  onTapPaymentCheckResult(status: number): void {
    console.log('充值检查结果: status=' + status);
    if (status === 1) {
      console.log('充值检查通过，允许充值');
    } else if (status === 0) {
      console.log('充值被限制');
    } else {
      console.log('充值检查失败');
      this.notice(LoginText.paymentCheckFailed);
    }
  }

  onTapSubmitPaymentResult(ok: boolean): void {
    console.log('充值上报结果: ' + ok);
    if (ok !== true) console.log('充值上报失败（可能需要重试）');
  }

  // ----------------------------------------------------------- requests ---

  /** Fen of an amount in yuan, rounded to the nearest fen. */
  static toFen(yuan: number): number {
    return Math.round(yuan * 100);
  }

  checkTapPaymentLimit(yuan: number): void {
    const fen = TapLoginFlow.toFen(yuan);
    console.log('检查充值限制: ' + yuan + '元 = ' + fen + '分');
    this.bridge.checkTapPaymentLimit(String(fen));
  }

  submitTapPayment(yuan: number): void {
    const fen = TapLoginFlow.toFen(yuan);
    console.log('上报充值金额: ' + yuan + '元 = ' + fen + '分');
    this.bridge.submitTapPayment(String(fen));
  }

  getTapRemainingTime(): void {
    console.log('获取剩余可玩时长');
    this.bridge.getTapRemainingTime();
  }

  getTapAgeRange(): void {
    console.log('获取玩家年龄段');
    const s = this.live();
    if (s) this.ageRequests.push(s._complianceSessionId);
    this.bridge.getTapAgeRange();
  }

  exitTapTapCompliance(): void {
    console.log('退出防沉迷认证');
    this.bridge.exitTapTapCompliance();
  }

  startupTapCompliance(): void {
    console.log('重新启动防沉迷认证');
    this.bridge.startupTapCompliance();
  }
}
