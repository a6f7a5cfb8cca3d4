// The one gateway of the saved game under "gameSave". Loading goes parse →
// check shape → sanitise field by field; what cannot be read is never lost: the
// text is copied to a backup key first. Saving verifies the document before it
// writes it whole and reports a failed write instead of pretending success.
//
// A document of the wrong shape as a whole (not JSON, not an object, no numeric
// "APP_VER") is unreadable: the game starts new and the text waits under the
// backup key. A readable document with a few fields of the wrong type keeps the
// rest; the bad fields are dropped (the value in memory stays, as for any
// missing field) and the original text is backed up as well, since the next save
// will write the game without them. The backup is removed once the player has
// saved in two later runs of the game, so a single bad write never loses the only copy.
//
// Older format versions are not migrated field by field: the game state starts a
// new game with a few carry-overs (see Global). Documents of a newer version are
// loaded as they are.

import { z } from 'zod';
import { getStore } from '../../engine/storage';
import type { StatupRow } from '../config/types';
import type { UserSaveData } from './UserData';

export const SAVE_KEY = 'gameSave';
export const BACKUP_KEY = 'gameSave_unreadable';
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

// ---------------------------------------------------------------- schemas ---

const num = z.number();
const bool = z.boolean();
const str = z.string();
const numList = z.array(num);

export const itemStackSchema = z.looseObject({
  id: num,
  num: num,
  uid: str.optional(),
  pz: num.optional(),
  type: num.optional(),
});

const statUpRowSchema = z.looseObject({ id: num });

/** The saved game document, version 1010: every field optional except "APP_VER". */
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
}

const docFieldSchemas: Record<string, z.ZodType> = {
  SoundData: z.looseObject({ music: num.optional(), sfx: num.optional() }),
  isFreeAd: bool,
  isYuYue: bool,
  isNewReward: bool,
  isComicPlayed: bool,
  CheatingWarningCount: num,
  isTimeBurglar: num,
  AdverNum: num,
  BattleSpeed: num,
  guideCompletedList: numList,
};

type Sanitiser = (value: unknown, path: string, rejected: string[]) => unknown;

/** A leaf field checked by a schema; undefined (dropped) when it does not fit. */
function leaf(schema: z.ZodType): Sanitiser {
  return (value, path, rejected) => {
    const r = schema.safeParse(value);
    if (r.success) return r.data;
    rejected.push(path);
    return undefined;
  };
}

/** A list whose elements are checked one by one; bad elements are dropped. */
function listOf(schema: z.ZodType): Sanitiser {
  return (value, path, rejected) => {
    if (!Array.isArray(value)) {
      rejected.push(path);
      return undefined;
    }
    const out: unknown[] = [];
    value.forEach((v, i) => {
      const r = schema.safeParse(v);
      if (r.success) out.push(r.data);
      else rejected.push(`${path}[${i}]`);
    });
    return out;
  };
}

/** An object whose members are checked one by one; bad members are dropped. */
function objectOf(members: Record<string, Sanitiser>): Sanitiser {
  return (value, path, rejected) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      rejected.push(path);
      return undefined;
    }
    const src = value as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [k, check] of Object.entries(members)) {
      if (!(k in src) || src[k] === undefined) continue;
      const v = check(src[k], `${path}.${k}`, rejected);
      if (v !== undefined) out[k] = v;
    }
    return out;
  };
}

/** An object of numbers (the combat record): every member that is a number is kept. */
const numberRecord: Sanitiser = (value, path, rejected) => {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    rejected.push(path);
    return undefined;
  }
  const out: Record<string, number> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    if (typeof v === 'number' && Number.isFinite(v)) out[k] = v;
    else rejected.push(`${path}.${k}`);
  }
  return out;
};

const stackList = listOf(itemStackSchema);
const slotSchema = z.union([itemStackSchema, z.null()]);
const idList = listOf(num);
/** Story ids are texts; older saves may hold numbers, which read as their text. */
const storyIdList = listOf(z.union([str, num]).transform((v) => String(v)));

const userFieldSanitisers: Record<keyof UserSaveData, Sanitiser> = {
  userId: leaf(num),
  userLevel: leaf(num),
  userExp: leaf(num),
  userName: leaf(str),
  userAvatar: leaf(str),
  currentMap: leaf(num),
  CurrentDayNumber: leaf(num),
  completeStoryId: storyIdList,
  CurrentWeather: leaf(num),
  isDayShare: leaf(bool),
  totalADcount: leaf(num),
  EnergyValue: leaf(num),
  MaxEnergy: leaf(num),
  FuelValue: leaf(num),
  baseHP: leaf(num),
  baseDefense: leaf(num),
  baseSpeed: leaf(num),
  growthHP: leaf(num),
  growthDefense: leaf(num),
  baseAttack: leaf(num),
  baseCritRate: leaf(num),
  baseCritDamage: leaf(num),
  baseRecoverHP: leaf(num),
  baseDodge: leaf(num),
  baseAP: leaf(num),
  baseOxygen: leaf(num),
  baseRebound: leaf(num),
  baseSuckBlood: leaf(num),
  playerData: numberRecord,
  statUpList: idList,
  bagMaxCount: leaf(num),
  baglist: stackList,
  warehouseMaxCount: leaf(num),
  warehouselist: stackList,
  fishbasketMaxCount: leaf(num),
  fishbasketlist: stackList,
  fishHookLevel: leaf(num),
  fishCreelLevel: leaf(num),
  fishBaitId: leaf(num),
  diveInstanceCurrntCount: leaf(num),
  shopItemData: objectOf({
    shopItemList: stackList,
    refreshDay: leaf(num),
    freeRefreshCount: leaf(num),
    shopRefreshCount: leaf(num),
  }),
  equipmentlist: objectOf({
    weapon: leaf(slotSchema),
    head: leaf(slotSchema),
    clothes: leaf(slotSchema),
    wrist: leaf(slotSchema),
    respirator: leaf(slotSchema),
    foot: leaf(slotSchema),
    finger: leaf(slotSchema),
    jewelry: leaf(slotSchema),
  }),
  rivuData: objectOf({
    totalFavor: leaf(num),
    useFavor: leaf(num),
    favorId: leaf(num),
    accessoryWearing: idList,
    accessoryClaimed: idList,
  }),
  activate_talentlist: idList,
  completeDivePoints: idList,
  taskData: objectOf({
    mainTaskId: leaf(num),
    taskList: listOf(z.looseObject({ id: num, task_status: num, progress: num })),
    completeTaskId: idList,
  }),
  driftBoxAdCount: leaf(num),
  diveToFreeADCompleteCount: leaf(num),
  firstTimeFlags: objectOf({ salvage: leaf(bool), fishing: leaf(bool), battle: leaf(bool) }),
};

/**
 * Checks a user-data sub-document member by member. Returns the members that fit
 * (fresh objects, never aliases of the input) and the paths of those dropped.
 */
export function sanitizeUserData(
  value: unknown,
  path = 'userData',
): { data: Partial<UserSaveData> | null; rejected: string[] } {
  const rejected: string[] = [];
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    if (value !== undefined && value !== null) rejected.push(path);
    return { data: null, rejected };
  }
  const src = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [k, check] of Object.entries(userFieldSanitisers)) {
    if (!(k in src) || src[k] === undefined) continue;
    const v = check(src[k], `${path}.${k}`, rejected);
    if (v !== undefined) out[k] = v;
  }
  return { data: out as Partial<UserSaveData>, rejected };
}

/** Checks a parsed document; null when its overall shape is wrong. */
export function sanitizeDocument(value: unknown): { doc: SaveDocument; rejected: string[] } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const src = value as Record<string, unknown>;
  if (typeof src.APP_VER !== 'number' || !Number.isFinite(src.APP_VER)) return null;
  const rejected: string[] = [];
  const doc: Record<string, unknown> = { APP_VER: src.APP_VER };
  for (const [k, schema] of Object.entries(docFieldSchemas)) {
    if (!(k in src) || src[k] === undefined) continue;
    const v = leaf(schema)(src[k], k, rejected);
    if (v !== undefined) doc[k] = v;
  }
  if ('statUpList' in src && src.statUpList !== undefined) {
    const v = listOf(statUpRowSchema)(src.statUpList, 'statUpList', rejected);
    if (v !== undefined) doc.statUpList = v;
  }
  if ('userData' in src && src.userData !== undefined) {
    const u = sanitizeUserData(src.userData);
    rejected.push(...u.rejected);
    if (u.data) doc.userData = u.data;
  }
  return { doc: doc as unknown as SaveDocument, rejected };
}

// ---------------------------------------------------------------- reading ---

export type ReadResult =
  | { status: 'missing' }
  | { status: 'unreadable'; reason: string }
  | { status: 'ok'; doc: SaveDocument; rejected: string[] };

/** Reads, parses and checks "gameSave". Unreadable text is backed up before anything else happens. */
export function readSave(): ReadResult {
  const store = getStore();
  const text = store.getItem(SAVE_KEY);
  if (text === null) return { status: 'missing' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    const reason = `不是有效的 JSON (${e instanceof Error ? e.message : String(e)})`;
    keepUnreadable(text, reason);
    return { status: 'unreadable', reason };
  }
  const checked = sanitizeDocument(parsed);
  if (!checked) {
    const reason = '结构不符（需要带数字 APP_VER 的对象）';
    keepUnreadable(text, reason);
    return { status: 'unreadable', reason };
  }
  if (checked.rejected.length > 0) {
    console.warn('[存档] 以下字段无法读取，已忽略:', checked.rejected.join(', '));
    keepUnreadable(text, `部分字段无法读取: ${checked.rejected.join(', ')}`);
  }
  return { status: 'ok', doc: checked.doc, rejected: checked.rejected };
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

/** Copies a text that could not be (fully) read to the backup key. */
export function keepUnreadable(text: string, reason: string): void {
  const current = readBackup();
  if (current && current.text === text) return; // already kept; keep its save count
  const record: BackupRecord = { reason, savesSince: 0, text, run: runId, lastRun: runId };
  const r = getStore().setItem(BACKUP_KEY, JSON.stringify(record));
  if (r.ok) console.warn(`[存档] 存档无法完整读取（${reason}），原文已备份到 "${BACKUP_KEY}"`);
  else console.error(`[存档] 存档无法完整读取（${reason}），且备份失败: ${r.error}`);
}

function readBackup(): BackupRecord | null {
  const raw = getStore().getItem(BACKUP_KEY);
  if (raw === null) return null;
  try {
    const v = JSON.parse(raw) as BackupRecord;
    if (v && typeof v.text === 'string' && typeof v.savesSince === 'number') return v;
  } catch {
    /* a damaged backup record is replaced below */
  }
  return { reason: 'unknown', savesSince: 0, text: raw };
}

/** The backed-up text of an unreadable save, if one is kept. */
export function getUnreadableBackup(): string | null {
  return readBackup()?.text ?? null;
}

/** Counts a run's first good save against the backup; drops it after the second such run. */
function ageBackup(): void {
  const b = readBackup();
  if (!b) return;
  if (b.run === runId || b.lastRun === runId) return;
  b.lastRun = runId;
  b.savesSince += 1;
  const store = getStore();
  if (b.savesSince >= BACKUP_KEEP_SAVES) {
    if (store.removeItem(BACKUP_KEY).ok)
      console.log('[存档] 之后两次游戏均已成功存档，删除无法读取的旧存档备份');
  } else {
    store.setItem(BACKUP_KEY, JSON.stringify(b));
  }
}

// ---------------------------------------------------------------- writing ---

export type WriteResult = { ok: true } | { ok: false; error: string };

/**
 * Writes the document whole. The text is built and read back before the write,
 * so a document that cannot be stored faithfully never replaces the old one.
 */
export function writeSave(doc: SaveDocument): WriteResult {
  let text: string;
  try {
    text = JSON.stringify(doc);
    const back = sanitizeDocument(JSON.parse(text));
    if (!back) return { ok: false, error: '存档内容无效' };
    if (back.rejected.length > 0) console.error('[存档] 写入的存档含无效字段:', back.rejected.join(', '));
  } catch (e) {
    return { ok: false, error: `存档内容无法序列化: ${e instanceof Error ? e.message : String(e)}` };
  }
  const r = getStore().setItem(SAVE_KEY, text);
  if (!r.ok) return r;
  ageBackup();
  return { ok: true };
}

/** Removes "gameSave" (used only by tools and tests; the reset writes a new game instead). */
export function removeSave(): WriteResult {
  return getStore().removeItem(SAVE_KEY);
}
