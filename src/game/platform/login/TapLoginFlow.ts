// The TapTap login and play-time compliance of the loading screen. A login
// attempt is numbered; only an attempt that passed compliance (code 500, an
// adult age range, or no compliance answer within 3 s of the login) opens the
// start control, and raising the number undoes any verification, so a late
// answer for an old attempt never unlocks a newer one. One compliance answer is
// handled at a time (held at most 5 s); account switches are spaced 3 s apart.
//
// The state lives on the loading screen (its fields); delayed steps run on the
// screen's scheduler and end with it. The native callbacks stay registered for
// the whole run: once the screen is gone they still log, alert and notify.

import { getClock } from '../../../engine/clock';
import { EventManager } from '../../core/EventManager';
import Global, { TaptapComplianceCode as Code } from '../../core/Global';
import {
  ADULT_FALLBACK_TIMEOUT,
  COMPLIANCE_HANDLER_TIMEOUT,
  SWITCH_ACCOUNT_INTERVAL,
  type loading,
} from '../../core/loading/loading';
import at_adManage from '../ads/at_adManage';
import { getNativeBridge, type NativeBridge } from '../nativeBridge';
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
} as const;

/** Bus events of the platform answers (nothing listens to them yet). */
export const TapEvents = {
  ageRange: 'taptap_age_range',
  remainingTime: 'taptap_remaining_time',
  paymentAllowed: 'taptap_payment_allowed',
  paymentRestricted: 'taptap_payment_restricted',
  paymentCheckFailed: 'taptap_payment_check_failed',
  paymentSubmitted: 'taptap_payment_submitted',
  paymentSubmitFailed: 'taptap_payment_submit_failed',
} as const;

export class TapLoginFlow {
  /** The loading screen the flow works on; null before the first login. */
  screen: loading | null = null;
  private releaseTimer: (() => void) | null = null;

  constructor(private readonly bridgeOf: () => NativeBridge = getNativeBridge) {}

  private get bridge(): NativeBridge {
    return this.bridgeOf();
  }

  /** The screen while it is alive. */
  private live(): loading | null {
    const s = this.screen;
    return s && s.node && s.node.isValid ? s : null;
  }

  /** The game's notice, shown to the player as the screen's floating tip while the screen is up. */
  private notice(text: string): void {
    Global.showToast(text);
    this.live()?.addBattleTextTip(text);
  }

  private markVerified(s: loading): void {
    s._verifiedSessionId = s._complianceSessionId;
  }

  /** Throws the current attempt away: its verification no longer counts. */
  private dropAttempt(s: loading): void {
    s._complianceSessionId += 1;
    s._complianceCallbackReceived = false;
  }

  // ------------------------------------------------------------- login ---

  /** Starts a login (the gate opened, or a retry). */
  onTapLogin(screen: loading | null = this.screen): void {
    if (screen) this.screen = screen;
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
    this.getTapAgeRange();
    const s = this.live();
    if (!s) return;
    const attempt = s._complianceSessionId;
    s.scheduleOnce(() => {
      if (s._complianceSessionId !== attempt) {
        console.log('会话已变更 (' + attempt + '→' + s._complianceSessionId + ')，跳过兜底');
        return;
      }
      if (s._complianceCallbackReceived) return;
      console.log('成年人兜底：登录 ' + ADULT_FALLBACK_TIMEOUT + 'ms 内无合规回调，自动标记合规通过');
      this.markVerified(s);
    }, ADULT_FALLBACK_TIMEOUT / 1000);
  }

  onTapAgeRangeResult(age: number): void {
    console.log('玩家年龄段: ' + age);
    EventManager.emit(TapEvents.ageRange, age);
    const s = this.live();
    if (!s || typeof age !== 'number' || !(age >= 18)) return;
    this.markVerified(s);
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
        this.markVerified(s);
        console.log('✅ 合规通过 (sessionId=' + s._complianceSessionId + ')');
        s.addBattleTextTip(LoginText.verified);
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
        showSystemAlert(LoginText.period);
        this.releaseLock();
        break;
      case Code.DURATION_LIMIT:
        console.log('游戏时间已达上限');
        showSystemAlert(LoginText.duration);
        this.releaseLock();
        break;
      case Code.AGE_LIMIT:
        console.log('年龄不符合要求');
        showSystemAlert(LoginText.age);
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
    console.log('==================================================');
  }

  /** A compliance answer after the loading screen has gone: alerts and notices only. */
  private afterScreen(code: number): void {
    const alerts: Partial<Record<number, string>> = {
      [Code.PERIOD_RESTRICT]: LoginText.period,
      [Code.DURATION_LIMIT]: LoginText.duration,
      [Code.AGE_LIMIT]: LoginText.age,
    };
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
    EventManager.emit(TapEvents.remainingTime, seconds);
  }

  onTapPaymentCheckResult(status: number): void {
    console.log('充值检查结果: status=' + status);
    if (status === 1) {
      console.log('充值检查通过，允许充值');
      EventManager.emit(TapEvents.paymentAllowed);
    } else if (status === 0) {
      console.log('充值被限制');
      EventManager.emit(TapEvents.paymentRestricted);
    } else {
      console.log('充值检查失败');
      this.notice(LoginText.paymentCheckFailed);
      EventManager.emit(TapEvents.paymentCheckFailed);
    }
  }

  onTapSubmitPaymentResult(ok: boolean): void {
    console.log('充值上报结果: ' + ok);
    if (ok === true) EventManager.emit(TapEvents.paymentSubmitted);
    else {
      console.log('充值上报失败（可能需要重试）');
      EventManager.emit(TapEvents.paymentSubmitFailed);
    }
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
