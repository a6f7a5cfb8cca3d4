// The advertising SDK as the advert manager sees it: general set-up, the
// automatic rewarded video (the SDK keeps an advert loaded per registered
// placement) and the manually loaded rewarded video (load, loaded event, show),
// both reporting to a listener. One implementation is installed per build:
// the browser stand-in for TapTap builds, or the null SDK that never has an
// advert. Events arrive later on the game thread, never inside the call.

/** Identifies the showing an event belongs to. */
export interface AdEventInfo {
  placementId: string;
  /** The id the SDK gave the showing when it was asked to show; absent on load events. */
  showId?: number;
}

/** The events both flavours deliver. Every handler is optional. */
export interface RewardedVideoListener {
  onLoaded?(info: AdEventInfo): void;
  onLoadFailed?(info: AdEventInfo, error: string): void;
  onPlayStart?(info: AdEventInfo): void;
  onPlayEnd?(info: AdEventInfo): void;
  onPlayFailed?(info: AdEventInfo, error: string): void;
  onClosed?(info: AdEventInfo): void;
  onClicked?(info: AdEventInfo): void;
  onReward?(info: AdEventInfo): void;
}

/** Keys of the extra data handed to a manual load. */
export const AD_EXTRA_USER_ID = 'user_id';
export const AD_EXTRA_USER_DATA = 'user_custom_data';

export interface AutoRewardedVideo {
  addPlacements(placementIds: string[]): void;
  removePlacements(placementIds: string[]): void;
  setListener(listener: RewardedVideoListener): void;
  isReady(placementId: string): boolean;
  entryScenario(placementId: string, scenarioId: string): void;
  /** Shows the loaded advert; returns the showing's id when the SDK gives one. */
  show(placementId: string, scenarioId: string): number | undefined;
}

export interface ManualRewardedVideo {
  setListener(listener: RewardedVideoListener): void;
  load(placementId: string, extra: Record<string, string>): void;
  /** Shows the loaded advert; returns the showing's id when the SDK gives one. */
  show(placementId: string): number | undefined;
}

export interface AdSdk {
  /** Short name for the log. */
  readonly name: string;
  /** Whether placements exist on this SDK (a device, or the browser stand-in). */
  readonly hasPlacements: boolean;
  setDebugLog(on: boolean): void;
  setCustomMap(map: Record<string, string>): void;
  setPlacementCustomMap(placementId: string, map: Record<string, string>): void;
  getGDPRLevel(): number;
  init(appId: string, appKey: string): void;
  readonly autoRewarded: AutoRewardedVideo;
  readonly manualRewarded: ManualRewardedVideo;
}

/** The SDK of a build without an advertising platform: nothing ever loads. */
export class NullAdSdk implements AdSdk {
  readonly name = 'null';
  readonly hasPlacements = false;
  setDebugLog(): void {}
  setCustomMap(): void {}
  setPlacementCustomMap(): void {}
  getGDPRLevel(): number {
    return 0;
  }
  init(): void {}
  readonly autoRewarded: AutoRewardedVideo = {
    addPlacements: () => {},
    removePlacements: () => {},
    setListener: () => {},
    isReady: () => false,
    entryScenario: () => {},
    show: () => undefined,
  };
  readonly manualRewarded: ManualRewardedVideo = {
    setListener: () => {},
    load: () => {},
    show: () => undefined,
  };
}
