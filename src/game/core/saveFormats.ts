// The saved game's formats and the way a stored document is read: parse → find
// its format → check it against that format → migrate one step at a time →
// check it against the newest format. Each format lists its field rules; each
// migration turns a checked document of one format into the next.
//
// The format number is the member "saveFormat", written from format 2 on; a
// document without it is format 1, which is every document written so far, so
// today's stored and cloud text stays exactly as it is. A document of a format
// newer than this build is read as far as this build knows it; its format
// number and the members this build does not know are kept for the next save,
// so it is never written back in an older format.
//
// Separate from the format, "APP_VER" is the game's version rule: a document
// whose version is below the running one starts a new game (with carry-overs).

import { documentFieldRules, userFieldRules } from './saveFormat1';
import type { Rule } from './saveRules';
import type { StatupRow } from '../config/types';
import type { UserSaveData } from './UserData';

/** The saved game document (every field optional except "APP_VER"). */
export interface SaveDocument {
  APP_VER: number;
  SoundData?: { music?: number; sfx?: number };
  isFreeAd?: boolean;
  isYuYue?: boolean;
  isNewReward?: boolean;
  isComicPlayed?: boolean;
  CheatingWarningCount?: number;
  isTimeBurglar?: number;
  AdverNum?: number;
  BattleSpeed?: number;
  /** Whole statup rows of the pending level-up offer (checked for their id). */
  statUpList?: StatupRow[];
  guideCompletedList?: number[];
  userData?: Partial<UserSaveData>;
  /** Format number; absent in format 1. */
  saveFormat?: number;
}

export interface SaveFormat {
  version: number;
  documentRules: Record<string, Rule>;
  userRules: Record<string, Rule>;
}

export interface Migration {
  /** The format it reads; it writes `from + 1`. */
  from: number;
  migrate(doc: SaveDocument): SaveDocument;
}

/** Every format this build knows, oldest first. */
export const SAVE_FORMATS: readonly SaveFormat[] = [
  { version: 1, documentRules: documentFieldRules, userRules: userFieldRules },
];

/** One step per format after the first. */
export const MIGRATIONS: readonly Migration[] = [];

export const NEWEST_FORMAT = SAVE_FORMATS[SAVE_FORMATS.length - 1].version;

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The format number of a parsed document: a whole number ≥ 1, or null when it cannot be read. */
export function formatOf(value: Record<string, unknown>): number | null {
  if (!('saveFormat' in value)) return 1;
  const f = value.saveFormat;
  return typeof f === 'number' && Number.isInteger(f) && f >= 1 ? f : null;
}

function formatFor(version: number): SaveFormat {
  // a newer document is read by the newest format this build knows
  return SAVE_FORMATS.find((f) => f.version === version) ?? SAVE_FORMATS[SAVE_FORMATS.length - 1];
}

/** Checks a user-data sub-document member by member against a format. */
export function checkUserData(
  value: unknown,
  path = 'userData',
  format: SaveFormat = formatFor(NEWEST_FORMAT),
): { data: Partial<UserSaveData> | null; rejected: string[] } {
  const rejected: string[] = [];
  if (!isRecord(value)) {
    if (value !== undefined && value !== null) rejected.push(path);
    return { data: null, rejected };
  }
  const out: Record<string, unknown> = {};
  for (const [k, check] of Object.entries(format.userRules)) {
    if (!(k in value) || value[k] === undefined) continue;
    const v = check(value[k], `${path}.${k}`, rejected);
    if (v !== undefined) out[k] = v;
  }
  return { data: out as Partial<UserSaveData>, rejected };
}

export type CheckedDocument = {
  doc: SaveDocument;
  rejected: string[];
  /** The document's own format (above `NEWEST_FORMAT` for a newer build's document). */
  format: number;
  /** Members of a newer format this build does not know (top level and in "userData"), kept for the next save. */
  unknown: { top: Record<string, unknown>; user: Record<string, unknown> };
};

function checkAgainst(src: Record<string, unknown>, format: SaveFormat, rejected: string[]): SaveDocument {
  const doc: Record<string, unknown> = { APP_VER: src.APP_VER };
  for (const [k, check] of Object.entries(format.documentRules)) {
    if (!(k in src) || src[k] === undefined) continue;
    const v = check(src[k], k, rejected);
    if (v !== undefined) doc[k] = v;
  }
  if ('userData' in src && src.userData !== undefined) {
    const u = checkUserData(src.userData, 'userData', format);
    rejected.push(...u.rejected);
    if (u.data) doc.userData = u.data;
  }
  return doc as unknown as SaveDocument;
}

/**
 * Reads a parsed document. Null when its overall shape is wrong: not an object,
 * "APP_VER" not a whole number, a format number that cannot be read, or a
 * "userData" that is missing or not an object while the version is current.
 */
export function readDocument(value: unknown, currentVersion: number): CheckedDocument | null {
  if (!isRecord(value)) return null;
  const ver = value.APP_VER;
  if (typeof ver !== 'number' || !Number.isInteger(ver)) return null;
  const format = formatOf(value);
  if (format === null) return null;
  if (ver >= currentVersion && !isRecord(value.userData)) return null;
  const rejected: string[] = [];
  let doc = checkAgainst(value, formatFor(format), rejected);
  for (const step of MIGRATIONS) if (step.from >= format) doc = step.migrate(doc);
  const newest = formatFor(NEWEST_FORMAT);
  if (format < NEWEST_FORMAT) doc = checkAgainst(doc as unknown as Record<string, unknown>, newest, rejected);
  const unknown = { top: {} as Record<string, unknown>, user: {} as Record<string, unknown> };
  if (format > NEWEST_FORMAT) {
    const known = new Set(['APP_VER', 'userData', 'saveFormat', ...Object.keys(newest.documentRules)]);
    for (const [k, v] of Object.entries(value)) if (!known.has(k)) unknown.top[k] = v;
    if (isRecord(value.userData))
      for (const [k, v] of Object.entries(value.userData)) if (!(k in newest.userRules)) unknown.user[k] = v;
    doc.saveFormat = format;
  }
  return { doc, rejected, format, unknown };
}
