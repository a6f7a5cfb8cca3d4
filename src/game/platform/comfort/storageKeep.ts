// Asks the browser, once at start, to keep the game's storage
// (`navigator.storage.persist()`), so a browser short of space does not clear
// the saved game; remembers the answer for the settings to show. Where the
// browser has no such request the answer is "unsupported".
export type StorageKeep = 'pending' | 'granted' | 'denied' | 'unsupported';

let answer: StorageKeep = 'pending';
let asked = false;

export const StorageKeepText: Readonly<Record<StorageKeep, string>> = {
  pending: '存档保护：正在询问浏览器……',
  granted: '存档保护：浏览器已同意长期保留存档',
  denied: '存档保护：浏览器未同意长期保留，请导出备份',
  unsupported: '存档保护：浏览器不支持，请定期导出备份',
};

interface PersistApi {
  persisted?: () => Promise<boolean>;
  persist?: () => Promise<boolean>;
}

function storageApi(): PersistApi | null {
  const nav = (globalThis as { navigator?: { storage?: PersistApi } }).navigator;
  return nav?.storage ?? null;
}

/** Asks once; later calls return the first request's answer. */
export async function askToKeepStorage(api: PersistApi | null = storageApi()): Promise<StorageKeep> {
  if (asked) return answer;
  asked = true;
  if (!api?.persist) return (answer = 'unsupported');
  try {
    const already = (await api.persisted?.()) ?? false;
    answer = already || (await api.persist()) ? 'granted' : 'denied';
  } catch (e) {
    console.warn('[存档保护] 询问失败', e);
    answer = 'denied';
  }
  console.log('[存档保护] 浏览器回答:', answer);
  return answer;
}

export function storageKeepAnswer(): StorageKeep {
  return answer;
}

export function storageKeepText(): string {
  return StorageKeepText[answer];
}

/** @internal tests start over. */
export function resetStorageKeepForTests(): void {
  answer = 'pending';
  asked = false;
}
