// The native app bridge: TapTap login, compliance, cloud records and a few
// device services live in the app's native activity, outside the game. The game
// calls the activity's methods through this interface and hears its answers
// through global callbacks, each registered on the global object under its own
// name (that is where the native side looks for them).
//
// Two implementations: `nullBridge` for the plain platform (every call is a
// harmless no-op) and `BrowserActivityStandIn`, which plays the native activity
// in a browser or a test: it records every call and lets the caller invoke the
// global callbacks as the native side would.

import { GamePlatform, readPlatformSetting } from './platformSetting';

/** Methods of the native activity. */
export interface NativeBridge {
  readonly kind: 'Null' | 'BrowserStandIn';
  tapTapLogin(): void;
  exitTapTapCompliance(): void;
  startupTapCompliance(): void;
  getTapAgeRange(): void;
  getTapRemainingTime(): void;
  /** Amount in fen, as text. */
  checkTapPaymentLimit(fen: string): void;
  /** Amount in fen, as text. */
  submitTapPayment(fen: string): void;
  createTapMetaData(filePath: string, fixedText: string, appVersion: string, dayNumber: number): void;
  getTapMetaData(): void;
  downTapMetaData(recordId: string, fileId: string): void;
  updataTapMetaData(
    recordId: string,
    fixedText: string,
    filePath: string,
    appVersion: string,
    dayNumber: number,
  ): void;
  deleteTapMetaData(recordId: string): void;
  /** True when the messaging app was opened. */
  joinQQGroup(groupKey: string): boolean;
  getCharacterId(): string;
  getTapTapSign(text: string): string;
  cleanAdPackages(): void;
}

export type NativeMethod = Exclude<keyof NativeBridge, 'kind'>;

/** The global callbacks the native activity invokes, with their arguments. */
export interface NativeCallbacks {
  onTapTapLoginSuccess(): void;
  onTapTapComplianceCallback(code: number, message: string): void;
  onTapAgeRangeResult(ageRange: number): void;
  onTapRemainingTimeResult(seconds: number): void;
  onTapPaymentCheckResult(status: number): void;
  onTapSubmitPaymentResult(success: boolean): void;
  onTapCreateMetaDataResult(json: string): void;
  onTapGetMetaDataResult(json: string): void;
  onTapDownMetaDataResult(json: string): void;
  onTapUpdateMetaDataResult(json: string): void;
}

export type NativeCallbackName = keyof NativeCallbacks;

export const NATIVE_CALLBACK_NAMES: readonly NativeCallbackName[] = Object.freeze([
  'onTapTapLoginSuccess',
  'onTapTapComplianceCallback',
  'onTapAgeRangeResult',
  'onTapRemainingTimeResult',
  'onTapPaymentCheckResult',
  'onTapSubmitPaymentResult',
  'onTapCreateMetaDataResult',
  'onTapGetMetaDataResult',
  'onTapDownMetaDataResult',
  'onTapUpdateMetaDataResult',
]);

type GlobalSlots = Record<string, unknown>;

/**
 * Registers (or, with null, removes) a global callback under its own name.
 * A callback that throws is logged instead of failing inside the native side.
 */
export function setNativeCallback<K extends NativeCallbackName>(
  name: K,
  fn: NativeCallbacks[K] | null,
): void {
  const slots = globalThis as unknown as GlobalSlots;
  if (!fn) {
    delete slots[name];
    return;
  }
  const guarded = (...args: unknown[]) => {
    try {
      (fn as (...a: unknown[]) => void)(...args);
    } catch (e) {
      console.error(`[NativeBridge] 回调 ${name} 出错:`, e);
    }
  };
  slots[name] = guarded;
}

/** Whether a global callback is registered under that name. */
export function hasNativeCallback(name: NativeCallbackName): boolean {
  return typeof (globalThis as unknown as GlobalSlots)[name] === 'function';
}

/** Removes every global callback (tests). */
export function clearNativeCallbacks(): void {
  for (const n of NATIVE_CALLBACK_NAMES) setNativeCallback(n, null);
}

/** The plain platform: there is no native activity; nothing happens. */
export const nullBridge: NativeBridge = {
  kind: 'Null',
  tapTapLogin() {},
  exitTapTapCompliance() {},
  startupTapCompliance() {},
  getTapAgeRange() {},
  getTapRemainingTime() {},
  checkTapPaymentLimit() {},
  submitTapPayment() {},
  createTapMetaData() {},
  getTapMetaData() {},
  downTapMetaData() {},
  updataTapMetaData() {},
  deleteTapMetaData() {},
  joinQQGroup: () => false,
  getCharacterId: () => '',
  getTapTapSign: () => '',
  cleanAdPackages() {},
};

/** One recorded call into the stand-in. */
export interface NativeCall {
  method: NativeMethod;
  args: unknown[];
}

/**
 * A browser stand-in of the native activity. It answers nothing by itself:
 * a test (or a development page) reads `calls` and answers through `invoke`,
 * or installs `onCall` to answer scripted.
 */
export class BrowserActivityStandIn implements NativeBridge {
  readonly kind = 'BrowserStandIn' as const;
  readonly calls: NativeCall[] = [];
  /** Runs after each call is recorded; may answer through `invoke`. */
  onCall: ((call: NativeCall, standIn: BrowserActivityStandIn) => void) | null = null;
  /** What `joinQQGroup` reports. */
  qqGroupOpens = true;
  characterId = 'standin-character';
  /** Signature the stand-in returns for a text. */
  sign: (text: string) => string = (text) => `signed:${text}`;

  private record(method: NativeMethod, args: unknown[]): void {
    const call = { method, args };
    this.calls.push(call);
    this.onCall?.(call, this);
  }

  tapTapLogin(): void {
    this.record('tapTapLogin', []);
  }
  exitTapTapCompliance(): void {
    this.record('exitTapTapCompliance', []);
  }
  startupTapCompliance(): void {
    this.record('startupTapCompliance', []);
  }
  getTapAgeRange(): void {
    this.record('getTapAgeRange', []);
  }
  getTapRemainingTime(): void {
    this.record('getTapRemainingTime', []);
  }
  checkTapPaymentLimit(fen: string): void {
    this.record('checkTapPaymentLimit', [fen]);
  }
  submitTapPayment(fen: string): void {
    this.record('submitTapPayment', [fen]);
  }
  createTapMetaData(filePath: string, fixedText: string, appVersion: string, dayNumber: number): void {
    this.record('createTapMetaData', [filePath, fixedText, appVersion, dayNumber]);
  }
  getTapMetaData(): void {
    this.record('getTapMetaData', []);
  }
  downTapMetaData(recordId: string, fileId: string): void {
    this.record('downTapMetaData', [recordId, fileId]);
  }
  updataTapMetaData(
    recordId: string,
    fixedText: string,
    filePath: string,
    appVersion: string,
    dayNumber: number,
  ): void {
    this.record('updataTapMetaData', [recordId, fixedText, filePath, appVersion, dayNumber]);
  }
  deleteTapMetaData(recordId: string): void {
    this.record('deleteTapMetaData', [recordId]);
  }
  joinQQGroup(groupKey: string): boolean {
    this.record('joinQQGroup', [groupKey]);
    return this.qqGroupOpens;
  }
  getCharacterId(): string {
    this.record('getCharacterId', []);
    return this.characterId;
  }
  getTapTapSign(text: string): string {
    this.record('getTapTapSign', [text]);
    return this.sign(text);
  }
  cleanAdPackages(): void {
    this.record('cleanAdPackages', []);
  }

  /** Calls of one method, in order. */
  callsOf(method: NativeMethod): NativeCall[] {
    return this.calls.filter((c) => c.method === method);
  }

  /**
   * Invokes a global callback as the native side would. Returns false when no
   * callback is registered under that name.
   */
  invoke<K extends NativeCallbackName>(name: K, ...args: Parameters<NativeCallbacks[K]>): boolean {
    const fn = (globalThis as unknown as GlobalSlots)[name];
    if (typeof fn !== 'function') return false;
    (fn as (...a: unknown[]) => void)(...args);
    return true;
  }
}

let current: NativeBridge | null = null;

/** The bridge for a platform: the stand-in on TapTap (no native activity here), else the null bridge. */
export function bridgeForPlatform(platform: GamePlatform): NativeBridge {
  return platform === GamePlatform.Taptap ? new BrowserActivityStandIn() : nullBridge;
}

/** The bridge of this run, chosen from the platform setting on first use. */
export function getNativeBridge(): NativeBridge {
  if (!current) current = bridgeForPlatform(readPlatformSetting());
  return current;
}

/** Replaces the bridge (tests, or a shell that provides a real native activity). */
export function setNativeBridge(bridge: NativeBridge | null): void {
  current = bridge;
}
