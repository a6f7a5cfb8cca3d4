// The gift-code service as the game sees it: one request per redemption with
// the fields the platform signs, and one answer, exactly once: the items of
// the gift, or a refusal. The typed code and the service's answer are both
// outside input: the code is checked before anything is sent, the answer is
// read through a schema and only items the game knows are handed on.
//
// Two implementations: the HTTP service of the platform (when the build names
// its address) and the browser stand-in with its own table of codes.

import { z } from '../../core/shapeChecks';
import { findRow } from '../../core/GameConfig';

/** The request body, as the platform's service takes it. */
export interface GiftCodeRequest {
  client_id: string;
  gift_code: string;
  character_id: string;
  nonce_str: string;
  sign: string;
  timestamp: number;
}

export interface GiftStack {
  id: number;
  num: number;
}

export type GiftCodeResult =
  | {
      ok: true;
      items: GiftStack[];
      /**
       * Present when the service holds the accepted code unspent until the game
       * says whether the save holding the gift went through: true spends the
       * code (false back when that could not be recorded), false releases it.
       * Absent when the service spent the code as it answered.
       */
      settle?: (saved: boolean) => boolean;
    }
  | { ok: false; reason: string; unrecognised?: boolean };

export interface GiftCodeService {
  readonly name: string;
  /** Sends the request; `done` is called exactly once, later. */
  redeem(request: GiftCodeRequest, done: (result: GiftCodeResult) => void): void;
}

export const GIFT_CODE_PATH = '/api/v1.0/cdk/game/submit-simple';

/** Longest code the panel takes. */
export const GIFT_CODE_MAX = 32;
const CODE_SHAPE = /^[A-Za-z0-9-]{4,32}$/;

export type CodeCheck = { ok: true; code: string } | { ok: false; empty: boolean };

/** The typed code, trimmed; refused when empty or not of letters, digits and dashes (4 to 32). */
export function checkGiftCode(typed: unknown): CodeCheck {
  const code = typeof typed === 'string' ? typed.trim() : '';
  if (code === '') return { ok: false, empty: true };
  return CODE_SHAPE.test(code) ? { ok: true, code } : { ok: false, empty: false };
}

/** A code as it may be shown or logged: only its first two characters. */
export function maskCode(code: string): string {
  return code.length <= 2 ? '**' : code.slice(0, 2) + '*'.repeat(Math.min(8, code.length - 2));
}

const entrySchema = z.looseObject({
  name: z.union([z.string(), z.number()]),
  number: z.number().int().positive().max(99999),
});
const answerSchema = z.looseObject({
  success: z.literal(true),
  content_obj: z.array(z.unknown()).optional().default([]),
});

/**
 * Reads the service's answer: accepted only with `success` true; each content
 * entry becomes a stack of the item its `name` names (a decimal id) when the
 * game knows that item; other entries are dropped and logged. An accepted
 * answer without one such entry is a failure of its own kind.
 */
export function readGiftAnswer(answer: unknown): GiftCodeResult {
  const r = answerSchema.safeParse(answer);
  if (!r.success) return { ok: false, reason: '兑换被拒绝或应答无法读取' };
  const items: GiftStack[] = [];
  for (const raw of r.data.content_obj) {
    const e = entrySchema.safeParse(raw);
    const id =
      e.success && /^\d+$/.test(String(e.data.name).trim()) ? parseInt(String(e.data.name), 10) : NaN;
    if (!e.success || !Number.isFinite(id) || !findRow('items', 'id', id)) {
      console.warn('[兑换码] 忽略无法识别的礼包内容:', JSON.stringify(raw));
      continue;
    }
    items.push({ id, num: e.data.number });
  }
  // an accepted code that gives nothing the game knows is no success
  if (items.length === 0) return { ok: false, reason: '礼包内容无法识别', unrecognised: true };
  return { ok: true, items };
}
