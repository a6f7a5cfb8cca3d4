// The companion's favour rules as the screens use them: her relationship
// stage from the total favour, the next stage's threshold, what she may do and
// say in a stage (a random idle clip, a random chat line with its voice), the
// gift rows with what the player owns of each, and giving a gift. A gift is
// counted again when the player confirms the amount, and the favour is paid
// only for items that actually left bag and warehouse, so a gift can never be
// given from items that are gone, nor paid twice. No drawing here.

import { random } from '../../engine/random';
import type { FavorRow, GiftRow } from '../config/types';
import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { contextPart } from '../core/gameContext';

/** The stage label shows this before the stage name. */
export const STATE_PREFIX = '状态-';

/** Seconds a chat line holds the chat open (further lines and closing wait). */
export const CHAT_LINE_SECONDS = 2;

/** Why a gift was not given. */
export type GiftRefusal = 'noRow' | 'badCount' | 'notEnough' | 'deleteFailed';

export interface GiftResult {
  ok: boolean;
  refusal?: GiftRefusal;
  /** Favour gained. */
  favor: number;
  /** Stage before and after the gift. */
  before: FavorRow | null;
  after: FavorRow | null;
}

export interface ChatLine {
  index: number;
  text: string;
  /** Voice clip name of the same position, or '' when the row has none. */
  voice: string;
}

function favorRows(): FavorRow[] {
  return GameConfig.favor ?? [];
}

export class RivuModelClass {
  /** The last stage whose threshold a total reaches (the first row for anything below it). */
  stageOf(total: number): FavorRow | null {
    const rows = favorRows();
    let out: FavorRow | null = rows[0] ?? null;
    for (const row of rows) {
      if (row.hg > total) break;
      out = row;
    }
    return out;
  }

  /**
   * The current stage: the favour record's `favorId` once the rule has run,
   * falling back to the stage of the total when a saved id is unknown.
   */
  currentStage(): FavorRow | null {
    return findRow('favor', 'id', g_User.rivuData.favorId) ?? this.stageOf(g_User.rivuData.totalFavor);
  }

  /** Runs the stage rule (it also reports every reached stage to the tasks) and returns the stage. */
  refreshStage(): FavorRow | null {
    g_User.CheckRivuFavor();
    return this.currentStage();
  }

  /** The stage after the current one, or null at the last. */
  nextStage(): FavorRow | null {
    const rows = favorRows();
    const cur = this.currentStage();
    const i = cur ? rows.indexOf(cur) : -1;
    return i >= 0 && i + 1 < rows.length ? rows[i + 1] : null;
  }

  /** Position of a stage in the table (0 for the first), -1 when unknown. */
  stageIndex(row: FavorRow | null): number {
    return row ? favorRows().indexOf(row) : -1;
  }

  stageLabel(row: FavorRow | null): string {
    return STATE_PREFIX + (row?.state ?? '');
  }

  totalFavor(): number {
    return g_User.rivuData.totalFavor;
  }

  /** Favour not bound in talents. */
  freeFavor(): number {
    return g_User.rivuData.totalFavor - g_User.rivuData.useFavor;
  }

  /** A random idle clip of the stage ('' when it lists none). */
  pickAnimation(row: FavorRow | null): string {
    const list = row?.dh ?? [];
    if (!list.length) return '';
    return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
  }

  /** A random chat line of the stage and the voice clip of the same position. */
  pickLine(row: FavorRow | null): ChatLine | null {
    const lines = row?.text ?? [];
    if (!lines.length) return null;
    const index = Math.min(lines.length - 1, Math.floor(random() * lines.length));
    return { index, text: lines[index], voice: row?.voice?.[index] ?? '' };
  }

  // ---------------------------------------------------------------- gifts ---

  giftRows(): GiftRow[] {
    return GameConfig.gift ?? [];
  }

  giftRow(index: number): GiftRow | null {
    return this.giftRows()[index] ?? null;
  }

  /** Units of the gift's item in bag and warehouse together. */
  owned(index: number): number {
    const row = this.giftRow(index);
    return row ? ItemManage.FindItems(row.item).total_Num : 0;
  }

  /** Whether the send button of the row is enabled: the player owns at least its `qty`. */
  canSend(index: number): boolean {
    const row = this.giftRow(index);
    return !!row && this.owned(index) >= row.qty;
  }

  /**
   * Gives `count` items of a gift row: they leave bag first, then warehouse;
   * the favour (count × the row's favour, rounded down) is added with its
   * reward pop-up and the stage rule; the storages and the status bar are told
   * and the game is saved. Refused, with nothing changed, for a count that is
   * not a whole positive number or more than is owned now.
   */
  giveGift(index: number, count: number): GiftResult {
    const before = this.currentStage();
    const row = this.giftRow(index);
    const refuse = (refusal: GiftRefusal): GiftResult => {
      console.warn('[同伴] 送礼未完成:', refusal, index, count);
      return { ok: false, refusal, favor: 0, before, after: before };
    };
    if (!row) return refuse('noRow');
    if (!Number.isInteger(count) || count <= 0) return refuse('badCount');
    if (this.owned(index) < count) return refuse('notEnough');
    if (!ItemManage.DeleteItems(row.item, count)) return refuse('deleteFailed');
    const favor = Math.floor(count * row.hg);
    console.log('[同伴] 送出', row.name, '×', count, '好感 +', favor);
    g_User.AddRivuFavor(favor);
    const after = this.currentStage();
    EventManager.emit(EventNames.storage_Changed, 'bag');
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    Global.SaveGame();
    return { ok: true, favor, before, after };
  }
}

export let RivuModel!: RivuModelClass;

contextPart<RivuModelClass>('companion model', {
  make: () => new RivuModelClass(),
  bind: (m) => {
    RivuModel = m;
  },
});

export { RivuModel as default };
