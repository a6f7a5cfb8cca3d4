// Item pictures: sorts an item into its family (fish, canned food, water,
// scrap, cloth, metal, medicine, bait, hook, gear by slot, gifts, currencies,
// task pictures) and draws it with that family's generator, seeded by the item
// id so every item has a picture of its own. Results are cached by item.

import { BaseAttributeValues, CurrencyType, ItemType } from './EnumerationManage';
import { Defs, svgDoc, variety } from '../art/svg';
import type { IconCtx, IconDrawer } from '../art/icons/kit';
import { drawFish } from '../art/icons/fish';
import { drawCanned } from '../art/icons/canned';
import { drawWater } from '../art/icons/water';
import { drawScrap } from '../art/icons/scrap';
import { drawCloth } from '../art/icons/cloth';
import { drawMetal } from '../art/icons/metal';
import { drawMedicine } from '../art/icons/medicine';
import { drawBait } from '../art/icons/bait';
import { drawHook } from '../art/icons/hook';
import { drawGear } from '../art/icons/gear';
import { drawGift } from '../art/icons/gift';
import { drawCurrency } from '../art/icons/currency';
import { drawSymbol } from '../art/icons/symbol';

export type ItemFamily =
  | 'fish'
  | 'canned'
  | 'water'
  | 'scrap'
  | 'cloth'
  | 'metal'
  | 'medicine'
  | 'bait'
  | 'hook'
  | 'gear'
  | 'gift'
  | 'currency'
  | 'symbol';

/** What a picture needs to know of an item (a row of the items table, plus the slot for gear). */
export interface IconItem {
  id: number;
  type: number;
  pz: number;
  name: string;
  /** Equipment slot from the weapon row; 0 or absent for other kinds. */
  slot?: number;
}

const DRAWERS: Record<ItemFamily, IconDrawer> = {
  fish: drawFish,
  canned: drawCanned,
  water: drawWater,
  scrap: drawScrap,
  cloth: drawCloth,
  metal: drawMetal,
  medicine: drawMedicine,
  bait: drawBait,
  hook: drawHook,
  gear: drawGear,
  gift: drawGift,
  currency: drawCurrency,
  symbol: drawSymbol,
};

/** Pictures of task actions and bosses (they have rows but are never held). */
const SYMBOL_NAMES = [
  '钓鱼',
  '打捞',
  '地区',
  '潜水',
  '美人鱼',
  '变异鲨',
  '护士',
  '鲲',
  '珊瑚人',
  '老板娘',
  '日历',
];

const CURRENCY_IDS = new Set<number>([
  CurrencyType.Energy,
  CurrencyType.Fuel,
  CurrencyType.Oxygen_min,
  CurrencyType.Oxygen_mid,
  CurrencyType.Oxygen_max,
  CurrencyType.Exp,
  CurrencyType.Favor,
  BaseAttributeValues.AdFreeCouponId,
]);

const has = (name: string, keys: readonly string[]) => keys.some((k) => name.includes(k));

const FISH_KEYS = ['鱼', '鳗', '水母', '蟹', '河豚', '海胆', '虾'];
const ORGANIC_SCRAP_KEYS = ['眼球', '鱼雷', '腺体'];

/** The family whose generator draws this item. */
export function itemFamily(item: IconItem): ItemFamily {
  const name = (item.name ?? '').trim();
  if (CURRENCY_IDS.has(item.id)) return 'currency';
  switch (item.type) {
    case ItemType.Equipment:
      return 'gear';
    case ItemType.Medicine:
      return 'medicine';
    case ItemType.Bait:
      return 'bait';
    case ItemType.Gift:
      return 'gift';
  }
  if (SYMBOL_NAMES.includes(name)) return 'symbol';
  if (has(name, ['水瓶', '过滤水', '雨水', '可乐'])) return 'water';
  if (name.includes('罐头')) return 'canned';
  if (item.type === ItemType.Food || item.type === ItemType.Consumables) return 'canned';
  if (has(name, ['血清', '药'])) return 'medicine';
  if (has(name, ORGANIC_SCRAP_KEYS)) return 'scrap';
  if (has(name, FISH_KEYS)) return 'fish';
  if (has(name, ['床单', '纤维', '泳裤', '布'])) return 'cloth';
  if (name.includes('钩')) return 'hook';
  if (has(name, ['钉', '钢丝', '螺母', '剪刀', '齿轮', '管', '铁', '钢'])) return 'metal';
  return 'scrap';
}

const cache = new Map<string, string>();

/** The item's picture as a complete SVG document (100 × 100 view box). */
export function itemIconSvg(item: IconItem): string {
  const key = `${item.id}|${item.type}|${item.pz}|${item.name}|${item.slot ?? 0}`;
  const hit = cache.get(key);
  if (hit) return hit;
  const family = itemFamily(item);
  const defs = new Defs(`it${item.id}`);
  const ctx: IconCtx = {
    id: item.id,
    pz: item.pz,
    name: (item.name ?? '').trim(),
    slot: item.slot ?? 0,
    v: variety('item', item.id),
    defs,
  };
  let body = DRAWERS[family](ctx);
  // Gifts that are sea creatures are drawn as the creature with a ribbon on it.
  if (family === 'gift' && has(ctx.name, FISH_KEYS)) body = drawFish(ctx) + giftBow(ctx);
  const svg = svgDoc(100, 100, defs.toString(), body);
  cache.set(key, svg);
  return svg;
}

function giftBow(c: IconCtx): string {
  const ribbon = c.v.pick(['#e584d6', '#e04a3f', '#e7a85c']);
  return (
    `<path d="M78 16 C66 4 60 14 74 20 Z M78 16 C90 4 96 14 82 20 Z" fill="${ribbon}" stroke="#1b120b" stroke-width="2"/>` +
    `<circle cx="78" cy="18" r="3.5" fill="${ribbon}" stroke="#1b120b" stroke-width="2"/>` +
    `<path d="M76 21 l-4 10 M80 21 l4 10" stroke="${ribbon}" stroke-width="3" stroke-linecap="round"/>`
  );
}
