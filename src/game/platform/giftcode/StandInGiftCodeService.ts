// The browser stand-in of the platform's gift-code service. It knows a small
// table of codes (its JSON file, or the build's VITE_GIFT_STANDIN_CODES) and
// honours each code once per player, as the service does: the codes a player
// has redeemed are kept in a local-storage key of its own, as hashes, so the
// codes themselves are never stored. It answers later on the engine clock in
// the service's own answer format, which the game reads as it reads the real one.

import { z } from 'zod';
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
      done(readGiftAnswer(this.answer(request)));
    });
  }

  /** The answer the service would send. */
  private answer(request: GiftCodeRequest): unknown {
    const code = String(request.gift_code ?? '')
      .trim()
      .toUpperCase();
    const items = this.table.get(code);
    if (!items) return { success: false, msg: '兑换码不存在' };
    const key = hashText(`${request.character_id || 'local'}:${code}`);
    const used = this.usedHashes();
    if (used.includes(key)) return { success: false, msg: '兑换码已使用' };
    const w = getStore().setItem(STAND_IN_USED_KEY, JSON.stringify([...used, key]));
    // a code whose use could not be recorded is not honoured, or it could be taken twice
    if (!w.ok) return { success: false, msg: '服务暂不可用' };
    return { success: true, content_obj: items.map((s) => ({ name: String(s.id), number: s.num })) };
  }
}
