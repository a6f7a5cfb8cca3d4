// Talents bought with the companion's favour. Favour is never spent: an
// active talent ties its price up, and only the free favour (total minus tied)
// pays for the next one. A talent is active, available (every prerequisite is
// active) or locked; the card's text is built from its bonuses. Activation
// checks the talent itself (not active yet, prerequisites, free favour), so a
// second tap or a stale card never buys it twice; the player record then adds
// every active talent's bonuses to the attributes. The reset frees all favour
// for an advert, and is not offered while no talent is active. No drawing.

import { AttributeType } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig, findRow } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import type { TalentupRow } from '../config/types';
import { saveUnlessExploring } from '../core/modelHooks';
import { at_adManage } from '../platform/ads/at_adManage';
import { contextPart } from '../core/gameContext';

export type TalentState = 'active' | 'available' | 'locked';

/** Tint of a talent's icon by its state. */
export const TALENT_TINTS: Readonly<Record<TalentState, string>> = {
  active: '#FFFFFF',
  available: '#B4B4B4',
  locked: '#505050',
};

/** Why an activation was refused. */
export type ActivateRefusal = 'unknown' | 'active' | 'locked' | 'favor';

/** Why a reset did not happen. */
export type ResetOutcome = 'reset' | 'nothing' | 'declined';

/** Bonus names on the card, by attribute kind. */
const BONUS_NAMES: Partial<Record<number, string>> = {
  [AttributeType.Health]: '生命值',
  [AttributeType.Attack]: '攻击力',
  [AttributeType.Defense]: '防御力',
  [AttributeType.Speed]: '速度',
  [AttributeType.CriticalRate]: '暴击率',
  [AttributeType.CriticalDamage]: '暴击伤害',
  [AttributeType.BagSlots]: '背包格子',
  [AttributeType.WareHouseSlots]: '仓库格子',
  [AttributeType.RecoverHP]: '回血',
  [AttributeType.Dodge]: '闪避率',
  [AttributeType.AP]: '破甲',
  [AttributeType.Oxygen]: '氧气',
  [AttributeType.Rebound]: '反伤',
  [AttributeType.SuckBlood]: '吸血',
};

const PERCENT_KINDS = new Set<number>([
  AttributeType.CriticalRate,
  AttributeType.CriticalDamage,
  AttributeType.Dodge,
]);

export class TalentModelClass {
  rows(): TalentupRow[] {
    return GameConfig.talentup ?? [];
  }

  row(id: number): TalentupRow | null {
    return findRow('talentup', 'upid', id) ?? null;
  }

  price(row: TalentupRow | null): number {
    return row?.hg?.[0] ?? 0;
  }

  isActive(id: number): boolean {
    return g_User.activate_talentlist.includes(id);
  }

  /** Every prerequisite of the talent is active (a talent without any is always open). */
  prerequisitesMet(row: TalentupRow | null): boolean {
    return !!row && (row.condid ?? []).every((c) => this.isActive(c));
  }

  state(id: number): TalentState {
    if (this.isActive(id)) return 'active';
    return this.prerequisitesMet(this.row(id)) ? 'available' : 'locked';
  }

  tint(id: number): string {
    return TALENT_TINTS[this.state(id)];
  }

  /** Favour not tied up in active talents. */
  freeFavor(): number {
    return g_User.rivuData.totalFavor - g_User.rivuData.useFavor;
  }

  /** Not active and every prerequisite active. */
  canActivate(id: number): boolean {
    return !this.isActive(id) && this.prerequisitesMet(this.row(id));
  }

  canAfford(id: number): boolean {
    const row = this.row(id);
    return !!row && this.freeFavor() >= this.price(row);
  }

  /** The card's lines: one per bonus, the amount coloured, "%" for the rates. */
  cardText(row: TalentupRow | null): string {
    return (row?.up ?? [])
      .map(([kind, amount]) => {
        const name = BONUS_NAMES[kind] ?? '';
        const unit = PERCENT_KINDS.has(kind) ? '%' : '';
        return `${name}<color=#FF6E00>+${amount}${unit}</color>`;
      })
      .join('\n');
  }

  /**
   * Buys a talent: appends it to the active list, recomputes the attributes
   * and the tied favour, saves and tells the talent views and the status bar.
   * Returns null when bought, else why not (nothing changed then).
   */
  activate(id: number): ActivateRefusal | null {
    const row = this.row(id);
    let refusal: ActivateRefusal | null = null;
    if (!row) refusal = 'unknown';
    else if (this.isActive(id)) refusal = 'active';
    else if (!this.prerequisitesMet(row)) refusal = 'locked';
    else if (!this.canAfford(id)) refusal = 'favor';
    if (refusal) {
      console.warn('[天赋] 无法激活', id, refusal);
      return refusal;
    }
    g_User.activate_talentlist.push(id);
    g_User.updatePlayerData();
    console.log('[天赋] 激活', id, '剩余好感', this.freeFavor());
    Global.SaveGame();
    EventManager.emit(EventNames.Talent_updateTalent);
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    return null;
  }

  /**
   * Asks for an advert and, when it is granted, resets every talent. With no
   * active talent nothing is asked. `done` hears the outcome once; the reset
   * lands on the record even when the screen that asked is gone.
   */
  requestReset(done?: (outcome: ResetOutcome) => void): void {
    if (g_User.activate_talentlist.length === 0) {
      done?.('nothing');
      return;
    }
    at_adManage.showRewardAD((success) => {
      if (success) this.applyReset();
      done?.(success ? 'reset' : 'declined');
    });
  }

  /** Empties the active list and frees all favour; the attributes lose the talents' bonuses. */
  applyReset(): void {
    g_User.activate_talentlist = [];
    g_User.rivuData.useFavor = 0;
    g_User.updatePlayerData();
    console.log('[天赋] 已重置');
    saveUnlessExploring();
    EventManager.emit(EventNames.main_updateUICurrencyValue);
    EventManager.emit(EventNames.Talent_updateTalent);
  }
}

export let TalentModel!: TalentModelClass;

contextPart<TalentModelClass>('talent model', {
  make: () => new TalentModelClass(),
  bind: (m) => {
    TalentModel = m;
  },
});

export { TalentModel as default };
