// Opening a link in the system (off the TapTap platform the calendar's group
// control opens the messaging app's page in the app market). The link is a
// setting of the distribution (VITE_QQ_GROUP_LINK); only http(s) and market
// links are opened, so a bad setting cannot run anything else.

const DEFAULT_GROUP_LINK = 'market://details?id=com.tencent.mobileqq';

/** The link the group control opens off the TapTap platform. */
export function groupStoreLink(): string {
  const env = (import.meta as { env?: Record<string, unknown> }).env;
  const v = env?.VITE_QQ_GROUP_LINK;
  return typeof v === 'string' && v ? v : DEFAULT_GROUP_LINK;
}

/** Whether a link is of a kind the game opens (web pages and app-market pages). */
export function isOpenableLink(url: string): boolean {
  return /^(https?:\/\/|market:\/\/)/i.test(url.trim());
}

/** Opens the link in the system; returns false when it is refused or nothing can open it. */
export function openSystemLink(url: string): boolean {
  if (!isOpenableLink(url)) {
    console.warn('[系统链接] 拒绝打开:', url);
    return false;
  }
  if (typeof window === 'undefined' || typeof window.open !== 'function') {
    console.log('[系统链接] 当前环境无法打开链接:', url);
    return false;
  }
  try {
    window.open(url, '_blank', 'noopener');
    return true;
  } catch (e) {
    console.warn('[系统链接] 打开失败:', e);
    return false;
  }
}
