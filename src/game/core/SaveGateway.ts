// The one gateway of the saved game under "gameSave". Loading goes parse →
// find the format → check every field against its range → migrate; what cannot
// be read whole is never lost: the text is copied to a backup first. Saving
// reads the document back before it writes it whole, refuses a document whose
// read-back would drop a value, and reports a failed write instead of
// pretending success.
//
// A document of the wrong shape as a whole (not JSON, not an object, "APP_VER"
// not a whole number, "userData" missing or not an object) is unreadable: the
// game starts new and the text waits in a backup. A readable document with a
// few fields out of range keeps the rest; the bad fields take their new-game
// values and the original text is backed up as well, since the next save will
// write the game without them. A document of an older version starts a new
// game and is backed up too. The last three backed-up texts are kept, each
// until the player has saved in two later runs of the game. When a backup
// cannot be written (a full device), the document it should have kept is not
// overwritten until the player agrees.

import { getStore } from '../../engine/storage';
import { checkUserData, readDocument, type CheckedDocument, type SaveDocument } from './saveFormats';
import type { UserSaveData } from './UserData';

export type { SaveDocument } from './saveFormats';

/** The version rule's number written by this build (documents below it start a new game). */
export const CURRENT_SAVE_VERSION = 1010;

export const SAVE_KEY = 'gameSave';
export const BACKUP_KEY = 'gameSave_unreadable';
/** The three backup keys, newest first. */
export const BACKUP_KEYS = [BACKUP_KEY, `${BACKUP_KEY}_2`, `${BACKUP_KEY}_3`] as const;
/**
 * Runs of the game with a good save after which a backup of an unreadable
 * document is dropped. Saves of the run that found the damage do not count
 * (entering the game saves by itself), and a run counts once however often it
 * saves, so the copy outlives the player's next two sessions.
 */
export const BACKUP_KEEP_SAVES = 2;

/** This run of the game (a page load or a process). */
let runId = `${Date.now().toString(36)}-${Math.floor(performance.now() * 1000).toString(36)}`;

/** Starts a new run of the game as far as the backup is concerned (tests and tools). */
export function beginSaveRun(id: string = `${runId}+`): void {
  runId = id;
}

// ------------------------------------------------------------- checking ---

/** Checks a user-data sub-document against the newest format. */
export function sanitizeUserData(
  value: unknown,
  path = 'userData',
): { data: Partial<UserSaveData> | null; rejected: string[] } {
  return checkUserData(value, path);
}

/** Checks a parsed document; null when its overall shape is wrong. */
export function sanitizeDocument(value: unknown): CheckedDocument | null {
  return readDocument(value, CURRENT_SAVE_VERSION);
}

/** Why a game from outside may not replace the local one. */
export type IncomingRefusal =
  /** Not a saved game as a whole (no object, no whole "APP_VER", no player record). */
  | { why: 'shape' }
  /** Below this build's version: loading it would start a new game. */
  | { why: 'older'; version: number }
  /** Fields the game would drop: a whole game must read whole. */
  | { why: 'fields'; rejected: string[] };

export type IncomingGame =
  { ok: true; doc: SaveDocument; format: number } | ({ ok: false } & IncomingRefusal);

/**
 * The one check a whole game from outside (a cloud download, an imported save
 * code) passes before it may replace the local game. A document of a newer
 * build's format is taken as a stored one is: as far as this build knows it,
 * with its format number and the members this build does not know carried
 * along in the document to write, so replacing the local game loses nothing
 * of it and the newer build finds its own members again.
 */
export function checkIncomingGame(parsed: unknown): IncomingGame {
  const checked = sanitizeDocument(parsed);
  if (!checked || !checked.doc.userData) return { ok: false, why: 'shape' };
  if (checked.doc.APP_VER < CURRENT_SAVE_VERSION)
    return { ok: false, why: 'older', version: checked.doc.APP_VER };
  if (checked.rejected.length > 0) return { ok: false, why: 'fields', rejected: checked.rejected };
  const { top, user } = checked.unknown;
  const doc = { ...top, ...checked.doc, userData: { ...user, ...checked.doc.userData } } as SaveDocument;
  return { ok: true, doc, format: checked.format };
}

// ---------------------------------------------------------------- reading ---

export type ReadResult =
  | { status: 'missing' }
  | { status: 'unreadable'; reason: string }
  | ({ status: 'ok'; older: boolean } & CheckedDocument);

/** A text without a byte-order mark in front (an editor may add one; it is no damage). */
export function withoutByteOrderMark(text: string): string {
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** The stored text without a byte-order mark. */
export function storedText(): string | null {
  const text = getStore().getItem(SAVE_KEY);
  return text === null ? null : withoutByteOrderMark(text);
}

/**
 * Reads, parses and checks "gameSave". A text that is not taken whole (unreadable,
 * fields out of range, an older version) is backed up before anything else happens.
 */
export function readSave(): ReadResult {
  const raw = getStore().getItem(SAVE_KEY);
  const text = storedText();
  if (text === null || raw === null) return { status: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    const reason = `不是有效的 JSON (${e instanceof Error ? e.message : String(e)})`;
    keepUnreadable(raw, reason);
    return { status: 'unreadable', reason };
  }
  const checked = readDocument(parsed, CURRENT_SAVE_VERSION);
  if (!checked) {
    const reason = '结构不符（需要带整数 APP_VER 和玩家数据的对象）';
    keepUnreadable(raw, reason);
    return { status: 'unreadable', reason };
  }
  const older = checked.doc.APP_VER < CURRENT_SAVE_VERSION;
  if (older) {
    keepUnreadable(raw, `旧版本存档 (${checked.doc.APP_VER})，已开始新游戏`);
  } else if (checked.rejected.length > 0) {
    console.warn('[存档] 以下字段无法读取或超出范围，已使用新游戏的值:', checked.rejected.join(', '));
    keepUnreadable(raw, `部分字段无法读取: ${checked.rejected.join(', ')}`);
  }
  return { status: 'ok', older, ...checked };
}

interface BackupRecord {
  reason: string;
  /** Later runs with a good save so far. */
  savesSince: number;
  text: string;
  /** The run that made the backup, and the last run counted. */
  run?: string;
  lastRun?: string;
}

/** A stored text the gateway could not back up; it is not overwritten without the player's consent. */
let unbacked: { text: string; allowed: boolean } | null = null;

/**
 * Copies a text that could not be (fully) read to the newest backup, moving the older two down. When
 * any of the writes fails the text counts as not backed up (its overwrite waits for the player).
 */
export function keepUnreadable(text: string, reason: string): boolean {
  const store = getStore();
  const records = BACKUP_KEYS.map((k) => readBackupAt(k));
  if (records.some((r) => r?.text === text)) return true; // already kept; keep its save count
  const record: BackupRecord = { reason, savesSince: 0, text, run: runId, lastRun: runId };
  const next = [record, records[0], records[1]];
  // oldest first: a write that fails leaves every text kept before in some slot
  for (let i = BACKUP_KEYS.length - 1; i >= 0; i--) {
    const rec = next[i];
    if (!rec) continue;
    const r = store.setItem(BACKUP_KEYS[i], JSON.stringify(rec));
    if (!r.ok) {
      console.error(`[存档] 存档无法完整读取（${reason}），且备份失败: ${r.error}`);
      unbacked = { text, allowed: false };
      return false;
    }
  }
  console.warn(`[存档] 存档无法完整读取（${reason}），原文已备份到 "${BACKUP_KEY}"`);
  return true;
}

function readBackupAt(key: string): BackupRecord | null {
  const raw = getStore().getItem(key);
  if (raw === null) return null;
  try {
    const v = JSON.parse(raw) as BackupRecord;
    if (v && typeof v.text === 'string' && typeof v.savesSince === 'number') return v;
  } catch {
    /* a damaged backup record is kept as its text */
  }
  return { reason: 'unknown', savesSince: 0, text: raw };
}

/** The newest backed-up text of a save not taken whole, if one is kept. */
export function getUnreadableBackup(): string | null {
  return readBackupAt(BACKUP_KEY)?.text ?? null;
}

/** Every backed-up text, newest first. */
export function getUnreadableBackups(): string[] {
  return BACKUP_KEYS.map((k) => readBackupAt(k)?.text).filter((t): t is string => t !== undefined);
}

/** True while a stored document that could not be backed up waits for the player's consent to overwrite it. */
export function isOverwriteHeld(): boolean {
  return unbacked !== null && !unbacked.allowed && getStore().getItem(SAVE_KEY) === unbacked.text;
}

/** The player agreed: the next save may overwrite the document that could not be backed up. */
export function allowOverwrite(): void {
  if (unbacked) unbacked.allowed = true;
}

/** Counts a run's first good save against each backup; drops one after its second such run. */
function ageBackups(): void {
  const store = getStore();
  const kept: BackupRecord[] = [];
  let changed = false;
  for (const key of BACKUP_KEYS) {
    const b = readBackupAt(key);
    if (!b) continue;
    if (b.run !== runId && b.lastRun !== runId) {
      b.lastRun = runId;
      b.savesSince += 1;
      changed = true;
    }
    if (b.savesSince < BACKUP_KEEP_SAVES) kept.push(b);
    else console.log('[存档] 之后两次游戏均已成功存档，删除无法读取的旧存档备份');
  }
  if (!changed) return;
  // a slot that cannot be rewritten stops the move up, so no later slot is cleared while its text is kept nowhere else
  for (let i = 0; i < BACKUP_KEYS.length; i++) {
    const key = BACKUP_KEYS[i];
    const b = kept[i];
    if (b) {
      if (!store.setItem(key, JSON.stringify(b)).ok) return;
    } else if (store.getItem(key) !== null) store.removeItem(key);
  }
}

// ---------------------------------------------------------------- writing ---

export type WriteResult = { ok: true } | { ok: false; error: string; held?: boolean };

/**
 * Writes the document whole. The text is built and read back before the write,
 * so a document that cannot be stored faithfully (a value its read-back would
 * refuse) never replaces the old one.
 */
export function writeSave(doc: SaveDocument): WriteResult {
  let text: string;
  try {
    text = JSON.stringify(doc);
    const back = readDocument(JSON.parse(text), CURRENT_SAVE_VERSION);
    if (!back) return { ok: false, error: '存档内容无效' };
    if (back.rejected.length > 0) {
      const error = `存档含无效字段: ${back.rejected.slice(0, 5).join(', ')}`;
      console.error(`[存档] ${error}`);
      return { ok: false, error };
    }
  } catch (e) {
    return { ok: false, error: `存档内容无法序列化: ${e instanceof Error ? e.message : String(e)}` };
  }
  if (isOverwriteHeld()) return { ok: false, error: '旧存档无法备份（存储空间不足）', held: true };
  const r = getStore().setItem(SAVE_KEY, text);
  if (!r.ok) return r;
  unbacked = null;
  ageBackups();
  return { ok: true };
}

/** Forgets a held overwrite (tests). */
export function resetSaveGateway(): void {
  unbacked = null;
}
