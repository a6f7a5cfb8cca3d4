// The words of an attribute boost on a level-up card ("攻击 +" and the amount,
// "%" after the percentages). The card builds its text from the boost's
// [attribute, amount] pair, never from the table's own text, so what it says
// is what the boost adds.

import { AttributeType } from '../core/EnumerationManage';
import type { StatupRow } from '../config/types';

/** Label and unit of each attribute kind on a level-up card. */
export const BOOST_LABELS: Readonly<Record<number, readonly [string, string]>> = {
  [AttributeType.Attack]: ['攻击 +', ''],
  [AttributeType.Defense]: ['防御 +', ''],
  [AttributeType.Health]: ['生命 +', ''],
  [AttributeType.Speed]: ['速度 +', ''],
  [AttributeType.CriticalRate]: ['暴击率 +', '%'],
  [AttributeType.CriticalDamage]: ['暴击伤害 +', '%'],
  [AttributeType.BagSlots]: ['背包格子 +', ''],
  [AttributeType.WareHouseSlots]: ['仓库格子 +', ''],
  [AttributeType.RecoverHP]: ['回血 +', ''],
  [AttributeType.Dodge]: ['闪避 +', '%'],
  [AttributeType.AP]: ['破甲 +', ''],
  [AttributeType.Oxygen]: ['氧气 +', ''],
  [AttributeType.Rebound]: ['反伤 +', '%'],
  [AttributeType.SuckBlood]: ['吸血 +', '%'],
};

/** The card text of a boost with its amount shown as `amount` (the card counts up to the real one). */
export function boostText(row: StatupRow, amount: number = row.val[1]): string {
  const t = BOOST_LABELS[row.val[0]];
  if (!t) return '';
  return t[0] + amount + t[1];
}

/** Names of the three rarities (the statup row's `level`). */
export const RARITY_NAMES: readonly string[] = ['普通', '稀有', '史诗'];
