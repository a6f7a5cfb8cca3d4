// Settings of the advertising SDK: app id, app key and the rewarded-video
// placement. They come from the build (VITE_AD_APP_ID, VITE_AD_APP_KEY,
// VITE_AD_PLACEMENT_ID), never from the code; the browser stand-in needs none
// and uses its own placement name when the build sets none.

export interface AdSettings {
  appId: string;
  appKey: string;
  /** Rewarded-video placement; empty means the SDK's default for stand-in builds. */
  placementId: string;
}

/** Placement the browser stand-in serves when the build names none. */
export const STAND_IN_PLACEMENT = 'standin_rewarded_video';

function buildDefine(name: string): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.[name];
  return typeof v === 'string' ? v : '';
}

export function readAdSettings(): AdSettings {
  return {
    appId: buildDefine('VITE_AD_APP_ID'),
    appKey: buildDefine('VITE_AD_APP_KEY'),
    placementId: buildDefine('VITE_AD_PLACEMENT_ID'),
  };
}
