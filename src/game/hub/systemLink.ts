// Opening a link in the system (off the TapTap platform the calendar's group
// control opens the players' group page). The link is a setting of the
// distribution (VITE_QQ_GROUP_LINK); without it there is no group control.
// Only http(s) and market links are opened, so a bad setting cannot run
// anything else.

/** The link the group control opens off the TapTap platform; '' when none is set. */
export function groupStoreLink(): string {
  const v: unknown = import.meta.env?.VITE_QQ_GROUP_LINK;
  return typeof v === 'string' ? v.trim() : '';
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
