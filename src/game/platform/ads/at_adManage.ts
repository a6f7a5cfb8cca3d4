// The advert manager: every bonus paid for by a rewarded video goes through
// `showRewardAD(callback)`, and the callback learns exactly once whether the
// bonus is earned. Before any advert it honours three shortcuts (the ad-free
// privilege, a build without advertising platform, the development switch)
// and offers to spend an ad-free coupon. It owns the one pending request and
// the busy signal the advert buttons grey themselves from: from a request
// (its coupon question included) until its answer, also on the platform
// without adverts, a second request is refused at once and grants nothing. An
// advert that fails to play finishes its request with failure, and events of
// an advert that no longer belongs to the pending request are ignored. Every
// granted advert raises the advert counter that the fish-basket capacity reads.
import { BaseAttributeValues } from '../../core/EnumerationManage';
import Global, { GamePlatform } from '../../core/Global';
import { g_User } from '../../core/UserData';
import { modelHooks } from '../../core/modelHooks';
import {
  AD_EXTRA_USER_DATA,
  AD_EXTRA_USER_ID,
  NullAdSdk,
  type AdEventInfo,
  type AdSdk,
  type RewardedVideoListener,
} from './AdSdk';
import { STAND_IN_PLACEMENT, readAdSettings, type AdSettings } from './adSettings';
import { StandInAdSdk } from './StandInAdSdk';
import { getClock } from '../../../engine/clock';
import { platformItems } from '../itemLink';
import { contextPart } from '../../core/gameContext';

/** Hears once whether the bonus is earned. */
export type RewardCallback = (success: boolean, message?: string) => void;

/** Messages handed to callbacks (callers act on success alone). */
export const AdMessage = {
  success: '激励成功！',
  closed: '激励广告被关闭！',
  notReady: '广告未准备好，请稍后再试',
  playFailed: '广告播放失败，请稍后再试',
  replaced: '广告请求已被新的请求取代',
  busy: '广告正在播放，请稍候',
} as const;

/** A request left without an answer this long (an SDK that lost its events) gives way to the next one. */
export const STUCK_REQUEST_SECONDS = 120;

export const COUPON_QUESTION = '是否使用 <color=#FF0000>免广券</color>？';
const COUPON_FLOAT_COLOR = '#3fe08a';

type Flavour = 'auto' | 'manual';

/** The SDK a platform gets when none was installed: the stand-in for TapTap builds. */
export function createAdSdk(platform: GamePlatform): AdSdk {
  return platform === GamePlatform.Taptap ? new StandInAdSdk() : new NullAdSdk();
}

export class AT_ADManage {
  /** The pending caller's callback; one slot only. */
  RewardADCallBack: RewardCallback | null = null;
  /** The manually loaded advert has reported loaded and not been shown yet. */
  isAD_Ready = false;
  /** A reward event has arrived for the advert now showing. */
  hasGivenReward = false;
  readonly AutoRewardedVideoListener: RewardedVideoListener;
  private readonly manualListener: RewardedVideoListener;

  private sdk: AdSdk | null = null;
  private settings: AdSettings = readAdSettings();
  private requestSeq = 0;
  /** Number of the request in the slot; 0 when none is pending. */
  private pendingToken = 0;
  /** The advert on screen and the request it was shown for. */
  private showing: { flavour: Flavour; token: number; showId?: number } | null = null;
  /** Clock time (ms) when the request under way began; null while idle. */
  private busySince: number | null = null;
  private readonly busyListeners = new Set<(busy: boolean) => void>();

  constructor() {
    this.AutoRewardedVideoListener = this.listenerFor('auto');
    this.manualListener = this.listenerFor('manual');
  }

  // ----------------------------------------------------------- set-up ---

  /** The SDK in use; made from the build's platform on first use. */
  getSdk(): AdSdk {
    if (!this.sdk) this.sdk = createAdSdk(Global.CC_PLATFORM);
    return this.sdk;
  }

  /** Installs an SDK (the native bridge's, or a test's); the old one's timers stop and its request ends. */
  setAdSdk(sdk: AdSdk | null, settings?: AdSettings): void {
    if (this.sdk instanceof StandInAdSdk && this.sdk !== sdk) this.sdk.dispose();
    if (this.pendingToken !== 0) this.finish(false, AdMessage.replaced);
    this.sdk = sdk;
    if (settings) this.settings = settings;
    this.isAD_Ready = false;
    this.hasGivenReward = false;
    this.showing = null;
  }

  /** The rewarded-video placement, or none where the SDK has no placements. */
  placementID(): string | undefined {
    const sdk = this.getSdk();
    if (!sdk.hasPlacements) return undefined;
    if (this.settings.placementId) return this.settings.placementId;
    return sdk instanceof StandInAdSdk ? STAND_IN_PLACEMENT : undefined;
  }

  /** Initialises the SDK and registers the placement with the automatic rewarded video. */
  initAPK(): void {
    const sdk = this.getSdk();
    console.log('[广告] 开始初始化广告SDK', sdk.name);
    sdk.setDebugLog(true);
    sdk.setCustomMap({ appCustomKey1: 'appCustomValue1', appCustomKey2: 'appCustomValue2' });
    const placement = this.placementID() ?? '';
    sdk.setPlacementCustomMap(placement, {
      placementCustomKey1: 'placementCustomValue1',
      placementCustomKey2: 'placementCustomValue2',
    });
    console.log('GDPR等级 = ' + sdk.getGDPRLevel());
    sdk.init(this.settings.appId, this.settings.appKey);
    if (placement) sdk.autoRewarded.addPlacements([placement]);
    sdk.autoRewarded.setListener(this.AutoRewardedVideoListener);
    console.log('[广告] 广告SDK初始化成功');
  }

  /** Preloads one manually loaded advert (the main scene, once at its start). */
  loadAD(): void {
    console.log('加载激励视频！ ');
    const sdk = this.getSdk();
    sdk.manualRewarded.setListener(this.manualListener);
    const placement = this.placementID();
    if (!placement) return;
    sdk.manualRewarded.load(placement, {
      [AD_EXTRA_USER_ID]: 'test_user_id',
      [AD_EXTRA_USER_DATA]: 'test_user_data',
    });
  }

  // ---------------------------------------------------------- requests ---

  // ------------------------------------------------------------- busy ---

  /** Whether a request is under way (its advert, its coupon question): advert buttons wait. */
  isBusy(): boolean {
    return this.busySince !== null;
  }

  /** Hears every change of the busy signal; returns the way to stop listening. */
  onBusyChange(listener: (busy: boolean) => void): () => void {
    this.busyListeners.add(listener);
    return () => this.busyListeners.delete(listener);
  }

  private setBusy(on: boolean): void {
    if (on === this.isBusy()) return;
    this.busySince = on ? getClock().now : null;
    for (const l of [...this.busyListeners]) {
      try {
        l(on);
      } catch (e) {
        console.error('[广告] 忙碌状态监听出错:', e);
      }
    }
  }

  // ---------------------------------------------------------- requests ---

  /** Asks for one bonus; the callback hears (success, message) once. */
  showRewardAD(callback?: RewardCallback | null): void {
    const cb: RewardCallback = callback ?? (() => {});
    if (this.busySince !== null) {
      if (getClock().now - this.busySince < STUCK_REQUEST_SECONDS * 1000) {
        console.log('[广告] ' + AdMessage.busy);
        modelHooks.floatText(AdMessage.busy);
        this.call(cb, false, AdMessage.busy);
        return;
      }
      console.warn('[广告] 上一个广告请求久无回应，放弃它');
      if (!this.finish(false, AdMessage.playFailed)) this.setBusy(false);
      this.showing = null;
    }
    this.setBusy(true);

    if (
      Global.hasFreeAdPrivilege() ||
      Global.CC_PLATFORM === GamePlatform.Null ||
      Global.globalResources?.isFreeAd
    ) {
      this.grant();
      this.setBusy(false);
      this.call(cb, true);
      return;
    }

    const couponId = BaseAttributeValues.AdFreeCouponId;
    if (platformItems.count(couponId) > 0) {
      modelHooks.askConfirm(
        COUPON_QUESTION,
        (confirmed) => (confirmed ? this.spendCoupon(cb) : this.requestAdvert(cb)),
        '确定',
        '取消',
      );
      return;
    }
    this.requestAdvert(cb);
  }

  /**
   * Finishes the pending request: counts a granted advert, calls the callback
   * once, empties the slot and refreshes the placement. False when nothing was
   * pending (nothing changes then).
   */
  RewardAdPlayEnd(success: boolean, message = ''): boolean {
    if (!this.finish(success, message)) return false;
    this.clearPlacementCache();
    return true;
  }

  /** Registers the placement again so the SDK loads a fresh advert for it. */
  clearPlacementCache(placement?: string): void {
    const id = placement ?? this.placementID();
    if (!id) return;
    const sdk = this.getSdk();
    sdk.autoRewarded.removePlacements([id]);
    sdk.autoRewarded.addPlacements([id]);
    console.log('[广告] 清理广告位缓存 placementId=' + id);
  }

  /** Whether a request waits for its advert. */
  hasPendingRequest(): boolean {
    return this.pendingToken !== 0;
  }

  // --------------------------------------------------------- internals ---

  /** Takes one coupon first; only a coupon really taken pays for the bonus. */
  private spendCoupon(cb: RewardCallback): void {
    const couponId = BaseAttributeValues.AdFreeCouponId;
    if (!platformItems.take(couponId, 1)) {
      console.warn('[广告] 免广券已不足，改为观看广告');
      this.requestAdvert(cb);
      return;
    }
    // Counted and saved after the removal, so the saved game never keeps a spent coupon.
    this.grant();
    console.log('使用免广券');
    const left = platformItems.count(couponId);
    modelHooks.floatText('成功使用免广券,剩余' + left + '张', COUPON_FLOAT_COLOR);
    this.setBusy(false);
    this.call(cb, true);
  }

  /** Stores the request (finishing an older one with failure) and shows an advert if one is loaded. */
  private requestAdvert(cb: RewardCallback): void {
    if (this.pendingToken !== 0) this.finish(false, AdMessage.replaced);
    this.setBusy(true);
    this.RewardADCallBack = cb;
    const token = ++this.requestSeq;
    this.pendingToken = token;

    const sdk = this.getSdk();
    const placement = this.placementID();
    if (placement) {
      sdk.autoRewarded.entryScenario(placement, '');
      if (sdk.autoRewarded.isReady(placement)) {
        this.showing = { flavour: 'auto', token };
        this.showing.showId = sdk.autoRewarded.show(placement, '');
        return;
      }
      if (this.isAD_Ready) {
        this.isAD_Ready = false;
        this.showing = { flavour: 'manual', token };
        this.showing.showId = sdk.manualRewarded.show(placement);
        return;
      }
    }
    console.log(AdMessage.notReady);
    this.finish(false, AdMessage.notReady);
  }

  /** Adds one granted advert to the counter; the basket capacity follows and the game is saved. */
  private grant(): void {
    Global.AdverNum += 1;
    g_User.updateByAdverNum();
  }

  private finish(success: boolean, message: string): boolean {
    if (this.pendingToken === 0) return false;
    if (success) this.grant();
    const cb = this.RewardADCallBack;
    this.RewardADCallBack = null;
    this.pendingToken = 0;
    // the answer may ask for the next advert at once
    this.setBusy(false);
    if (cb) this.call(cb, success, message);
    return true;
  }

  private call(cb: RewardCallback, success: boolean, message?: string): void {
    try {
      if (message === undefined) cb(success);
      else cb(success, message);
    } catch (e) {
      console.error('[广告] 回调出错:', e);
    }
  }

  /** Whether an event belongs to the advert now on screen. */
  private owns(flavour: Flavour, info: AdEventInfo): boolean {
    const s = this.showing;
    if (!s || s.flavour !== flavour) return false;
    return info.showId === undefined || s.showId === undefined || info.showId === s.showId;
  }

  /** The advert on screen belongs to the request still pending. */
  private showingIsPending(): boolean {
    return !!this.showing && this.showing.token === this.pendingToken;
  }

  private listenerFor(flavour: Flavour): RewardedVideoListener {
    const tag = flavour === 'auto' ? '[广告] 自动激励视频' : '[广告] 手动激励视频';
    return {
      onLoaded: () => {
        console.log('激励广告加载成功！');
        if (flavour !== 'manual') return;
        this.isAD_Ready = true;
        // A request still waiting without an advert on screen takes it at once;
        // a request that is already over never makes it show.
        if (this.pendingToken !== 0 && !this.showing) {
          const placement = this.placementID();
          if (!placement) return;
          this.isAD_Ready = false;
          this.showing = { flavour: 'manual', token: this.pendingToken };
          this.showing.showId = this.getSdk().manualRewarded.show(placement);
        }
      },
      onLoadFailed: (_info, error) => {
        console.log(tag, '加载失败', error);
        if (flavour === 'manual') this.isAD_Ready = false;
      },
      onPlayStart: (info) => {
        console.log(tag, '开始播放');
        if (flavour === 'auto' && this.owns(flavour, info)) this.hasGivenReward = false;
      },
      onReward: (info) => {
        if (!this.owns(flavour, info)) {
          console.log(tag, '奖励事件不属于当前请求，已忽略');
          return;
        }
        this.hasGivenReward = true;
        if (this.showingIsPending()) this.RewardAdPlayEnd(true, AdMessage.success);
      },
      onClosed: (info) => {
        if (!this.owns(flavour, info)) return;
        if (!this.hasGivenReward && this.showingIsPending()) this.RewardAdPlayEnd(false, AdMessage.closed);
        this.hasGivenReward = false;
        this.showing = null;
        if (flavour === 'manual') this.loadAD();
      },
      onPlayFailed: (info, error) => {
        console.log(tag, '播放失败', error);
        if (!this.owns(flavour, info)) return;
        const mine = this.showingIsPending();
        this.hasGivenReward = false;
        this.showing = null;
        if (mine) this.RewardAdPlayEnd(false, AdMessage.playFailed);
        if (flavour === 'manual') this.loadAD();
      },
      onPlayEnd: () => console.log(tag, '播放结束'),
      onClicked: () => console.log(tag, '被点击'),
    };
  }
}

export let at_adManage!: AT_ADManage;

contextPart<AT_ADManage>('advert manager', {
  lifetime: 'run',
  make: () => new AT_ADManage(),
  bind: (m) => {
    at_adManage = m;
  },
});

export { at_adManage as default };
