// What comes back from the cloud is outside input: the native answers are read
// through schemas, the record's file is Base64 of UTF-8 JSON, and the decoded
// document goes through the saved game gateway's own checks before it may
// replace the local game. A document that does not read whole (damaged text,
// fields of the wrong type, no player record, an older format version that
// would start a new game) is refused and the local game stays as it was; an
// imported save code passes the same check.

import { clearDiveUnderWay } from '../../core/interruptedDive';
import { z } from '../../core/shapeChecks';
import Global from '../../core/Global';
import { checkIncomingGame, writeSave, type SaveDocument } from '../../core/SaveGateway';

// ------------------------------------------------------------- answers ---

const text = z.string();
/** A record as the listing returns it. */
export const cloudRecordSchema = z.looseObject({
  uuid: text.min(1),
  fileId: text.optional().default(''),
  summary: text.optional().default(''),
  // read by recordVersion: a version that cannot be read leaves the record readable
  extra: z.unknown().optional(),
});
export type CloudRecord = z.infer<typeof cloudRecordSchema>;

const listAnswer = z.looseObject({ code: z.literal(0), list: z.array(z.unknown()) });
const createAnswer = z.looseObject({
  code: z.literal(0),
  data: z.looseObject({ uuid: text.min(1), fileId: text.optional(), summary: text.optional() }),
});
const updateAnswer = z.looseObject({ code: z.literal(0), uuid: text.optional(), fileid: text.optional() });
const downloadAnswer = z.looseObject({ code: z.literal(0), data: text.min(1) });
const failureAnswer = z.looseObject({ msg: z.unknown().optional() });

export type Answer<T> = { ok: true; value: T } | { ok: false; msg: string };

/** Parses a native answer (a JSON text, or an object already parsed). */
function parse(json: unknown): unknown {
  if (typeof json !== 'string') return json;
  try {
    return JSON.parse(json);
  } catch {
    return null;
  }
}

function failure(raw: unknown): { ok: false; msg: string } {
  const f = failureAnswer.safeParse(raw);
  const msg = f.success && f.data.msg !== undefined ? String(f.data.msg) : '应答无法读取';
  return { ok: false, msg };
}

/** What a listing that succeeded found: no record, the first record, or a first record without an id. */
export type Listed = { kind: 'none' } | { kind: 'record'; record: CloudRecord } | { kind: 'damaged' };

/**
 * The first listed record. A first record that cannot be read is no empty
 * listing: a record is there, and creating another would give the player two.
 */
export function readListAnswer(json: unknown): Answer<Listed> {
  const raw = parse(json);
  const r = listAnswer.safeParse(raw);
  if (!r.success) return failure(raw);
  if (r.data.list.length === 0) return { ok: true, value: { kind: 'none' } };
  const first = cloudRecordSchema.safeParse(r.data.list[0]);
  if (!first.success) {
    console.warn('[云存档] 云端记录格式不符（缺少记录编号）');
    return { ok: true, value: { kind: 'damaged' } };
  }
  return { ok: true, value: { kind: 'record', record: first.data } };
}

export function readCreateAnswer(json: unknown): Answer<{ uuid: string; fileId: string; summary: string }> {
  const raw = parse(json);
  const r = createAnswer.safeParse(raw);
  if (!r.success) return failure(raw);
  const d = r.data.data;
  return { ok: true, value: { uuid: d.uuid, fileId: d.fileId ?? '', summary: d.summary ?? '' } };
}

export function readUpdateAnswer(json: unknown): Answer<{ uuid: string; fileId: string }> {
  const raw = parse(json);
  const r = updateAnswer.safeParse(raw);
  if (!r.success) return failure(raw);
  return { ok: true, value: { uuid: r.data.uuid ?? '', fileId: r.data.fileid ?? '' } };
}

export function readDownloadAnswer(json: unknown): Answer<string> {
  const raw = parse(json);
  const r = downloadAnswer.safeParse(raw);
  if (!r.success) return failure(raw);
  return { ok: true, value: r.data.data };
}

/**
 * The record's format version from its "extra": a whole number, as a number or
 * as decimal text. Null when it is missing or cannot be read; such a record is
 * never taken for an old one (an old one is deleted).
 */
export function recordVersion(record: { extra?: unknown }): number | null {
  const v = record.extra;
  if (typeof v === 'number') return Number.isSafeInteger(v) ? v : null;
  if (typeof v !== 'string' || !/^\s*-?\d{1,9}\s*$/.test(v)) return null;
  return parseInt(v, 10);
}

// -------------------------------------------------------------- base64 ---

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

export function encodeBase64Utf8(s: string): string {
  const bytes = new TextEncoder().encode(s);
  let bin = '';
  for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(bin);
}

/** The UTF-8 text of Base64, or null when either layer is damaged. */
export function decodeBase64Utf8(b64: string): string | null {
  const clean = b64.replace(/\s+/g, '');
  if (clean.length % 4 !== 0 || !BASE64.test(clean)) return null;
  try {
    const bin = atob(clean);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return null;
  }
}

// ------------------------------------------------------------ document ---

export type CheckedDocument = { ok: true; doc: SaveDocument; text: string } | { ok: false; reason: string };

/** Checks a downloaded record's file as the gateway checks a local save, and more strictly. */
export function checkCloudDocument(base64: string): CheckedDocument {
  const textOf = decodeBase64Utf8(base64);
  if (textOf === null) return { ok: false, reason: '云存档编码损坏' };
  let parsed: unknown;
  try {
    parsed = JSON.parse(textOf);
  } catch {
    return { ok: false, reason: '云存档不是有效的 JSON' };
  }
  // a local save keeps what it can; a download replaces a whole good game, so it must read whole
  const checked = checkIncomingGame(parsed);
  if (!checked.ok) {
    if (checked.why === 'older') return { ok: false, reason: `云存档版本过旧 (${checked.version})` };
    if (checked.why === 'fields')
      return { ok: false, reason: `云存档字段无法读取: ${checked.rejected.slice(0, 5).join(', ')}` };
    return { ok: false, reason: '云存档结构不符（需要带玩家数据的存档）' };
  }
  return { ok: true, doc: checked.doc, text: textOf };
}

/**
 * Replaces the local game by a checked document: writes it through the gateway
 * (which verifies it once more) and restores the game from it onto new-game
 * values, so nothing of the game in memory mixes in. False, with the local game
 * untouched, when the write fails.
 */
export function applyCloudDocument(doc: SaveDocument): { ok: true } | { ok: false; reason: string } {
  const w = writeSave(doc);
  if (!w.ok) return { ok: false, reason: w.error };
  // a dive the local game had under way is no dive of the downloaded one
  clearDiveUnderWay();
  Global.LoadGame();
  return { ok: true };
}
