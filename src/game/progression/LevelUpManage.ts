// The level-up model: the offer of three attribute boosts for the next level
// (drawn from the level's pool, or from its better pool after an advert, and
// kept in the game state so that it survives closing and restarting), taking
// one boost or all three, and the paid reset of every level. The pop-up and
// the attributes panel only call these operations; the advert answers come
// back here too, so a grant whose panel is already gone still lands on the
// record, and every grant checks that its level is still the one to take, so
// no level is ever taken twice.

import { random } from '../../engine/random';
import { BaseAttributeValues } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import type { LevelupRow, StatupRow } from '../config/types';
import { modelHooks } from '../core/modelHooks';
import { at_adManage } from '../platform/ads/at_adManage';
import { canLevelUp, nextLevelRow } from './levelUp';
import TaskManage from './TaskManage';
import { contextPart } from '../core/gameContext';

/** Number of boosts on offer. */
export const OFFER_SIZE = 3;

/** The question of the reset dialog. */
export const RESET_QUESTION =
  '确认是否<color=#FF0000>重置等级</color>？\n' +
  '注意：重置后将影响<color=#FF0000>厨房</color>已解锁配方、<color=#FF0000>仓库</color>和<color=#FF0000>背包等</color>容器最大加成。';

/** The offer for one level: one entry per slot, null where the slot's boost does not exist. */
export interface LevelUpOffer {
  /** The level this offer takes the player to. */
  level: number;
  row: LevelupRow;
  slots: Array<StatupRow | null>;
}

/** Why taking a level was refused. */
export type TakeRefusal = 'cap' | 'taken' | 'noExp' | 'noBoost';

function statupRow(id: unknown): StatupRow | null {
  return typeof id === 'number' ? (findRow('statup', 'id', id) ?? null) : null;
}

/** Shuffles in place: for i from the last index down to 1, swap i with floor(random × (i + 1)). */
function shuffle<T>(list: T[]): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

export class LevelUpManageClass {
  /** Why the last take was refused (null after a take that went through). */
  lastRefusal: TakeRefusal | null = null;

  /**
   * The offer for the next level. The stored offer comes back while it is
   * whole; a re-draw, or a missing or shortened stored offer, draws three
   * different ids from the pool (`gg` for a re-draw, else `sx`), stores the
   * boosts that exist and saves. Null at the last level.
   */
  getOffer(redraw = false): LevelUpOffer | null {
    const row = nextLevelRow();
    if (!row) return null;
    const stored = Array.isArray(Global.statUpList) ? Global.statUpList : [];
    if (!redraw && stored.length >= OFFER_SIZE) {
      const slots = stored.slice(0, OFFER_SIZE).map((r) => statupRow(r?.id));
      // A stored boost the table no longer knows makes the offer short: it is drawn again.
      if (slots.every((s) => s !== null)) return { level: row.level, row, slots };
    }
    const pool = shuffle([...new Set(redraw ? (row.gg ?? []) : (row.sx ?? []))]);
    const slots: Array<StatupRow | null> = [];
    for (let k = 0; k < OFFER_SIZE; k++) {
      const boost = statupRow(pool[k]);
      if (!boost && pool[k] !== undefined) console.warn('[升级] statup 表中没有强化', pool[k]);
      slots.push(boost);
    }
    Global.statUpList = slots.filter((s): s is StatupRow => s !== null);
    Global.SaveGame();
    return { level: row.level, row, slots };
  }

  /**
   * Takes the next level with the given boosts: only when `level` is still the
   * next level and the experience still covers it. Adds the boosts, raises the
   * level by one, spends that level's experience, recomputes the attributes,
   * unlocks tasks, clears the stored offer, saves unless a run is open and
   * tells the screens. Returns whether the level was taken.
   */
  takeLevel(level: number, boostIds: readonly number[]): boolean {
    const row = nextLevelRow();
    if (!row) {
      console.warn('[升级] 已经是最高等级', g_User.userLevel, '，无法再升级');
      return this.refuse('cap');
    }
    if (row.level !== level) {
      console.warn('[升级] 等级', level, '已经升过了，这次选择不再生效');
      return this.refuse('taken');
    }
    if (g_User.userExp < row.exp) {
      console.warn('[升级] 经验不足，无法升到', level, '级');
      return this.refuse('noExp');
    }
    const ids = boostIds.filter((id) => statupRow(id) !== null);
    if (ids.length === 0) return this.refuse('noBoost');

    g_User.statUpList.push(...ids);
    g_User.userLevel += 1;
    g_User.userExp = Math.floor(g_User.userExp - row.exp);
    g_User.updatePlayerData();
    TaskManage.CheckUnlockTask();
    Global.statUpList = [];
    if (!Global.isExplore) Global.SaveGame();
    console.log('[升级] 升到', g_User.userLevel, '级，强化', ids.join(','));
    this.lastRefusal = null;
    EventManager.emit(EventNames.PropertiesPanel_UpdateProperties);
    EventManager.emit(EventNames.levelUp_Available, canLevelUp());
    return true;
  }

  /**
   * "Take all": one advert, then every boost of the offer for one level. The
   * answer lands here even when the pop-up is gone. `done` hears whether the
   * advert was granted and whether the level was taken.
   */
  requestTakeAll(offer: LevelUpOffer, done?: (granted: boolean, taken: boolean) => void): void {
    const ids = offer.slots.filter((s): s is StatupRow => s !== null).map((s) => s.id);
    at_adManage.showRewardAD((granted) => {
      const taken = granted ? this.takeLevel(offer.level, ids) : false;
      done?.(granted, taken);
    });
  }

  /**
   * The re-draw: one advert, then a new offer from the level's better pool,
   * stored and saved (also when the pop-up is gone). A level taken meanwhile
   * makes the re-draw moot. `done` hears the grant and the new offer.
   */
  requestRedraw(level: number, done?: (granted: boolean, offer: LevelUpOffer | null) => void): void {
    at_adManage.showRewardAD((granted) => {
      if (!granted) return done?.(false, null);
      if (nextLevelRow()?.level !== level) {
        console.warn('[升级] 等级', level, '已经升过了，刷新不再生效');
        return done?.(true, null);
      }
      done?.(true, this.getOffer(true));
    });
  }

  /** Experience every level from 2 up to `level` cost, by the levelup table. */
  experienceOfLevels(level: number): number {
    let sum = 0;
    for (let l = 2; l <= level; l++) sum += findRow('levelup', 'level', l)?.exp ?? 0;
    return sum;
  }

  /**
   * The reset of every level (from `ResetAttributeLevel` on): the experience of
   * every level taken is refunded on top of the experience held (none at the
   * last level), every boost goes, the level is 1 again, the attributes are
   * recomputed, the stored offer goes, the game is saved. Returns whether it
   * was made.
   */
  resetLevels(): boolean {
    const level = g_User.userLevel;
    if (level < BaseAttributeValues.ResetAttributeLevel) {
      console.warn('[升级] 等级低于', BaseAttributeValues.ResetAttributeLevel, '，不能重置');
      return false;
    }
    // At the last level the experience held is void; below it, it is kept whole.
    const held = nextLevelRow() ? g_User.userExp : 0;
    g_User.userExp = held + this.experienceOfLevels(level);
    g_User.statUpList = [];
    g_User.userLevel = 1;
    g_User.updatePlayerData();
    Global.statUpList = [];
    Global.SaveGame();
    console.log('[升级] 等级已重置，返还经验', g_User.userExp - held);
    EventManager.emit(EventNames.PropertiesPanel_UpdateProperties);
    EventManager.emit(EventNames.levelUp_Available, canLevelUp());
    return true;
  }

  /**
   * The reset as the player asks for it: the confirm dialog, then an advert,
   * then `resetLevels`. `done` hears whether the reset was made.
   */
  requestReset(done?: (reset: boolean) => void): void {
    modelHooks.askConfirm(RESET_QUESTION, (confirmed) => {
      if (!confirmed) return done?.(false);
      at_adManage.showRewardAD((granted) => done?.(granted ? this.resetLevels() : false));
    });
  }

  private refuse(why: TakeRefusal): false {
    this.lastRefusal = why;
    return false;
  }
}

let LevelUpManage!: LevelUpManageClass;

contextPart<LevelUpManageClass>('level-up choices', {
  make: () => new LevelUpManageClass(),
  bind: (m) => {
    LevelUpManage = m;
  },
});

export { LevelUpManage as default };
