// Moving a saved game out of the browser and back in. Export saves the game
// and turns the stored document into a save code (or a file holding it).
// Import reads a code, runs the save gateway's checks on the document as a
// cloud download is checked (it must read whole, be of this version or later
// and carry the player's data; a newer build's game keeps what this build does
// not know), and describes both games (day, level, fuel)
// so the player can be asked first. Applying keeps the game it replaces under
// "gameSave_beforeImport" and changes nothing if that copy cannot be written;
// bringing that game back is an import of it (so the two games change places).
import Global from '../../core/Global';
import { clearDiveUnderWay } from '../../core/interruptedDive';
import {
  SAVE_KEY,
  checkIncomingGame,
  sanitizeDocument,
  storedText,
  withoutByteOrderMark,
  writeSave,
  type SaveDocument,
} from '../../core/SaveGateway';
import { getStore } from '../../../engine';
import { CodeError, decodeSaveCode, encodeSaveCode } from './saveCode';

/** Where the game replaced by an import is kept. */
export const BEFORE_IMPORT_KEY = 'gameSave_beforeImport';

export const TransferText = {
  noSave: '还没有可以导出的存档',
  saveFailed: '存档失败，暂时无法导出',
  older: (v: number) => `存档码来自较旧版本（${v}），无法导入`,
  shape: '存档码中的存档结构不符（缺少玩家数据等），无法导入',
  fields: '存档码中的存档内容不完整，无法导入',
  backupFailed: '无法备份当前存档，导入已取消，当前存档未改变',
  writeFailed: '导入失败，当前存档未改变',
} as const;

/** What the player is shown of a game: its day, level and fuel. */
export interface GameSummary {
  day: number;
  level: number;
  fuel: number;
}

export function summarise(doc: SaveDocument): GameSummary {
  const u = doc.userData ?? {};
  return { day: u.CurrentDayNumber ?? 0, level: u.userLevel ?? 1, fuel: u.FuelValue ?? 0 };
}

export function describeGame(s: GameSummary): string {
  return `第${s.day}天 · 等级${s.level} · 燃油${s.fuel}`;
}

export type ExportResult = { ok: true; code: string; day: number } | { ok: false; reason: string };

/** Saves the game (when one is being played) and makes the code of the stored document. */
export function exportSave(saveFirst = true): ExportResult {
  if (saveFirst && !Global.isExplore && !Global.SaveGame())
    return { ok: false, reason: TransferText.saveFailed };
  const text = storedText();
  if (!text) return { ok: false, reason: TransferText.noSave };
  let version = Global.APP_VER;
  let day = 0;
  try {
    const doc = JSON.parse(text) as SaveDocument;
    version = doc.APP_VER;
    day = summarise(doc).day;
  } catch {
    return { ok: false, reason: TransferText.noSave };
  }
  return { ok: true, code: encodeSaveCode(text, version), day };
}

/** The file name of an exported game. */
export function exportFileName(day: number): string {
  return `沉没海岸存档-第${day}天.txt`;
}

export type ImportPlan =
  | { ok: true; doc: SaveDocument; incoming: GameSummary; current: GameSummary | null }
  | { ok: false; reason: string };

/** Reads and checks a code; describes what it would replace. Changes nothing. */
export function planImport(code: string): ImportPlan {
  const decoded = decodeSaveCode(code);
  if (!decoded.ok) return decoded;
  return planDocument(JSON.parse(decoded.text));
}

/** Checks a parsed game as a cloud download is checked; describes what it would replace. */
function planDocument(parsed: unknown): ImportPlan {
  // a newer build's game comes with what this build does not know
  const checked = checkIncomingGame(parsed);
  if (!checked.ok) {
    if (checked.why === 'older') return { ok: false, reason: TransferText.older(checked.version) };
    return { ok: false, reason: checked.why === 'fields' ? TransferText.fields : TransferText.shape };
  }
  const doc = checked.doc;
  return { ok: true, doc, incoming: summarise(doc), current: currentSummary() };
}

/** The stored game's summary, or null when there is none that reads. */
export function currentSummary(): GameSummary | null {
  const text = storedText();
  if (!text) return null;
  try {
    const checked = sanitizeDocument(JSON.parse(text));
    return checked ? summarise(checked.doc) : null;
  } catch {
    return null;
  }
}

/** Replaces the stored game by a checked one, keeping the old text first. */
export function applyImport(doc: SaveDocument): { ok: true } | { ok: false; reason: string } {
  const store = getStore();
  const old = store.getItem(SAVE_KEY);
  if (old !== null) {
    const kept = store.setItem(BEFORE_IMPORT_KEY, old);
    if (!kept.ok) return { ok: false, reason: TransferText.backupFailed };
  }
  const w = writeSave(doc);
  if (!w.ok) return { ok: false, reason: TransferText.writeFailed };
  // a dive the replaced game had under way is no dive of this one
  clearDiveUnderWay();
  console.log('[存档转移] 已导入存档，原存档保存在', BEFORE_IMPORT_KEY);
  return { ok: true };
}

/**
 * The game an import replaced, checked like a code, or why it cannot come back
 * (null: none is kept). The kept text is the stored one as it was, so a
 * byte-order mark in front is no damage here either.
 */
export function planRestore(): ImportPlan | null {
  const text = getStore().getItem(BEFORE_IMPORT_KEY);
  if (!text) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(withoutByteOrderMark(text));
  } catch {
    return { ok: false, reason: CodeError.notJson };
  }
  return planDocument(parsed);
}
