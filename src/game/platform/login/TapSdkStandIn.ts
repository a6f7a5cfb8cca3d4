// The browser stand-in of the platform's login and compliance service. It sits
// behind the native bridge's recording stand-in and answers the login calls the
// way the native activity would: `tapTapLogin` opens a visible login dialog
// (drawn by TapLoginDialog) and, once the player authorises, reports the login,
// the age range and the compliance result through the global callbacks; a
// refused login reports nothing, as on a device, and the dialog stays up with a
// way to try again. Tests script every answer instead of tapping the dialog.
//
// Answers come later on the engine clock, never inside the call.

import type { BrowserActivityStandIn, NativeCall } from '../../core/nativeBridge';
import { later } from './later';

export type LoginMode = 'dialog' | 'accept' | 'refuse';

export interface TapLoginScript {
  /** 'dialog' waits for the player's answer; 'accept' and 'refuse' answer by themselves. */
  login: LoginMode;
  /** Answer to `getTapAgeRange`; null never answers. 18 or more is an adult. */
  ageRange: number | null;
  /**
   * Compliance codes to report after successive logins (or restarted checks),
   * one per login, first in first out. When the list is empty `defaultCompliance` is used.
   */
  compliance: number[];
  /** Code reported when no scripted one is left; null reports none. */
  defaultCompliance: number | null;
  /** Seconds between a call and its answer. */
  answerSeconds: number;
}

export type LoginDialogState = 'hidden' | 'asking' | 'refused';

/** Texts of compliance codes as the platform words them (the game prints its own). */
const COMPLIANCE_MESSAGES: Record<number, string> = {
  500: 'LOGIN_SUCCESS',
  1000: 'EXITED',
  1001: 'SWITCH_ACCOUNT',
  1030: 'PERIOD_RESTRICT',
  1050: 'DURATION_LIMIT',
  1100: 'AGE_LIMIT',
  1200: 'INVALID_CLIENT_OR_NETWORK_ERROR',
  9002: 'REAL_NAME_STOP',
};

export function defaultLoginScript(): TapLoginScript {
  return { login: 'dialog', ageRange: 18, compliance: [], defaultCompliance: 500, answerSeconds: 0.3 };
}

export class TapSdkStandIn {
  script: TapLoginScript = defaultLoginScript();
  /** The stand-in account's shown name. */
  accountName = '海上旅人';
  dialog: LoginDialogState = 'hidden';
  /** Logins the stand-in has reported. */
  logins = 0;
  private watchers: ((s: LoginDialogState) => void)[] = [];

  constructor(readonly bridge: BrowserActivityStandIn) {}

  /** Answers one recorded call; false when it is not a login or compliance call. */
  handle(call: NativeCall): boolean {
    switch (call.method) {
      case 'tapTapLogin':
        this.startLogin();
        return true;
      case 'exitTapTapCompliance':
        // the player switches account: the platform asks for the new login
        this.startLogin();
        return true;
      case 'startupTapCompliance':
        this.reportCompliance();
        return true;
      case 'getTapAgeRange':
        if (this.script.ageRange !== null) {
          const age = this.script.ageRange;
          this.answer(() => this.bridge.invoke('onTapAgeRangeResult', age));
        }
        return true;
      case 'getTapRemainingTime':
        this.answer(() => this.bridge.invoke('onTapRemainingTimeResult', 3600));
        return true;
      case 'checkTapPaymentLimit':
        this.answer(() => this.bridge.invoke('onTapPaymentCheckResult', 1));
        return true;
      case 'submitTapPayment':
        this.answer(() => this.bridge.invoke('onTapSubmitPaymentResult', true));
        return true;
      default:
        return false;
    }
  }

  /** Follows the dialog's state; returns a function that stops following. */
  watch(fn: (s: LoginDialogState) => void): () => void {
    this.watchers.push(fn);
    return () => {
      const i = this.watchers.indexOf(fn);
      if (i >= 0) this.watchers.splice(i, 1);
    };
  }

  /** The player authorised the login in the dialog. */
  accept(): void {
    if (this.dialog === 'hidden') return;
    this.setDialog('hidden');
    this.logins++;
    console.log('[TapTap替身] 登录成功:', this.accountName);
    this.answer(() => {
      this.bridge.invoke('onTapTapLoginSuccess');
      this.reportCompliance();
    });
  }

  /** The player declined: nothing is reported; the dialog offers the login again. */
  refuse(): void {
    if (this.dialog !== 'asking') return;
    console.log('[TapTap替身] 玩家取消了登录');
    this.setDialog('refused');
  }

  /** The platform raises a compliance answer of its own accord (a curfew that begins, say). */
  pushCompliance(code: number): void {
    const msg = COMPLIANCE_MESSAGES[code] ?? 'UNKNOWN';
    this.answer(() => this.bridge.invoke('onTapTapComplianceCallback', code, msg));
  }

  /** From the refused state back to asking. */
  askAgain(): void {
    if (this.dialog === 'refused') this.setDialog('asking');
  }

  private startLogin(): void {
    const mode = this.script.login;
    if (mode === 'dialog') {
      this.setDialog('asking');
      return;
    }
    this.setDialog('asking');
    if (mode === 'accept') this.accept();
    else this.refuse();
  }

  private reportCompliance(): void {
    const code =
      this.script.compliance.length > 0 ? this.script.compliance.shift()! : this.script.defaultCompliance;
    if (code === null) return;
    const msg = COMPLIANCE_MESSAGES[code] ?? 'UNKNOWN';
    // a little after the login, as the platform's own check takes a moment
    later(this.script.answerSeconds * 2, () => this.bridge.invoke('onTapTapComplianceCallback', code, msg));
  }

  private answer(fn: () => void): void {
    later(this.script.answerSeconds, fn);
  }

  private setDialog(s: LoginDialogState): void {
    if (this.dialog === s) return;
    this.dialog = s;
    for (const w of this.watchers.slice()) w(s);
  }
}
