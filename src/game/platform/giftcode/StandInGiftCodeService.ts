// The browser stand-in of the platform's gift-code service. It knows a small
// table of codes (its JSON file, or the build's VITE_GIFT_STANDIN_CODES) and
// honours each code once per player, as the service does: the codes a player
// has redeemed are kept in a local-storage key of its own, as hashes, so the
// codes themselves are never stored. It answers later on the engine clock in
// the service's own answer format, which the game reads as it reads the real one.
//
// An accepted code is only held (in memory, refused to a second request) until
// the game settles it: spent once the save that holds its gift went through,
// released when that save failed, so a failed save never costs the code.

import { z } from '../../core/shapeChecks';
import { getStore } from '../../../engine/storage';
import { later } from '../login/later';
import type { GiftCodeRequest, GiftCodeResult, GiftCodeService } from './GiftCodeService';
import { readGiftAnswer } from './GiftCodeService';
import shippedCodes from './standInCodes.json';

export const STAND_IN_USED_KEY = 'giftCodeStandIn_used';

const tableSchema = z.array(
  z.object({
    code: z.string().min(1),
    items: z.array(z.object({ id: z.number().int().positive(), num: z.number().int().positive() })),
  }),
);
export type StandInCodeTable = z.infer<typeof tableSchema>;

/** The table from a setting's JSON text; the shipped file when the text is empty or unreadable. */
export function standInTable(settingText = ''): StandInCodeTable {
  if (settingText) {
    try {
      const r = tableSchema.safeParse(JSON.parse(settingText));
      if (r.success) return r.data;
    } catch {
      /* reported below */
    }
    console.warn('[兑换码] VITE_GIFT_STANDIN_CODES 无法读取，改用替身自带的兑换码表');
  }
  return tableSchema.parse(shippedCodes);
}

/** FNV-1a, 32 bits, as hex: enough to recognise a used code without keeping it. */
export function hashText(s: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) {
    h ^= s.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(16).padStart(8, '0');
}

export class StandInGiftCodeService implements GiftCodeService {
  readonly name = 'standin';
  answerSeconds = 0.4;
  /** The service cannot be reached while set (tests). */
  offline = false;
  private readonly table: Map<string, StandInCodeTable[number]['items']>;

  constructor(table: StandInCodeTable = standInTable()) {
    this.table = new Map(table.map((row) => [row.code.toUpperCase(), row.items]));
  }

  private usedHashes(): string[] {
    const raw = getStore().getItem(STAND_IN_USED_KEY);
    if (!raw) return [];
    try {
      const v: unknown = JSON.parse(raw);
      return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : [];
    } catch {
      return [];
    }
  }

  redeem(request: GiftCodeRequest, done: (result: GiftCodeResult) => void): void {
    later(this.answerSeconds, () => {
      if (this.offline) {
        done({ ok: false, reason: '网络异常' });
        return;
      }
      const key = this.keyOf(request);
      const raw = this.answer(request, key);
      const result = readGiftAnswer(raw);
      if (!result.ok) {
        // accepted but unreadable to the game: nothing was given, the code stays unspent
        if ((raw as { success?: unknown }).success === true) this.held.delete(key);
        done(result);
        return;
      }
      let settled = false;
      done({
        ...result,
        settle: (saved) => {
          if (settled) return false;
          settled = true;
          this.held.delete(key);
          return saved ? this.spend(key) : true;
        },
      });
    });
  }

  /** Codes accepted and not yet settled by the game. */
  private readonly held = new Set<string>();

  private keyOf(request: GiftCodeRequest): string {
    const code = String(request.gift_code ?? '')
      .trim()
      .toUpperCase();
    return hashText(`${request.character_id || 'local'}:${code}`);
  }

  /** Records the code as used; false when the record could not be written. */
  private spend(key: string): boolean {
    const used = this.usedHashes();
    if (used.includes(key)) return true;
    const w = getStore().setItem(STAND_IN_USED_KEY, JSON.stringify([...used, key]));
    if (!w.ok) console.error('[兑换码替身] 兑换记录写入失败:', w.error);
    return w.ok;
  }

  /** The answer the service would send; an accepted code is held from here on. */
  private answer(request: GiftCodeRequest, key: string): unknown {
    const code = String(request.gift_code ?? '')
      .trim()
      .toUpperCase();
    const items = this.table.get(code);
    if (!items) return { success: false, msg: '兑换码不存在' };
    if (this.usedHashes().includes(key)) return { success: false, msg: '兑换码已使用' };
    if (this.held.has(key)) return { success: false, msg: '兑换码正在兑换' };
    this.held.add(key);
    return { success: true, content_obj: items.map((s) => ({ name: String(s.id), number: s.num })) };
  }
}
