// The kitchen: recipes listed by the player's level and a kind filter, the
// selected recipe with what is held of its two materials, and cooking k
// products. Materials are counted again when the cooking ends and taken all
// or nothing; the tap mask raised for the cooking is always lowered. Model
// only: the kitchen panel drives it.

import { EventManager, EventNames } from '../core/EventManager';
import { GameConfig } from '../core/GameConfig';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import type { KichenRow } from '../config/types';
import ItemManage from '../items/ItemManage';
import { modelHooks } from '../core/modelHooks';
import TaskManage from '../progression/TaskManage';
import { clampAmount, findRecipe, listRecipes, mostMakeable } from './kitchenRules';
import { contextPart } from '../core/gameContext';

export const BAG_FULL_TEXT = '物品制作失败 背包已满';
export const SHORT_TEXT = '<color=#FF0000>材料不足，制作失败</color>';

export interface RecipeView {
  recipe: KichenRow;
  held1: number;
  held2: number;
  most: number;
  canMake: boolean;
}

interface Cooking {
  recipe: KichenRow;
  count: number;
}

class KitchenModelClass {
  /** Kind filter (0 = every kind). */
  filter = 0;
  /** Product id of the selected recipe, 0 none. */
  selectedId = 0;
  private cooking: Cooking | null = null;

  get isCooking(): boolean {
    return this.cooking !== null;
  }

  open(): void {
    this.filter = 0;
    this.selectedId = 0;
  }

  recipes(): KichenRow[] {
    return listRecipes(GameConfig.kichen, g_User.userLevel, this.filter);
  }

  setFilter(kind: number): void {
    this.filter = kind;
  }

  select(productId: number): RecipeView | null {
    this.selectedId = productId;
    return this.view();
  }

  /** The selected recipe with the held counts; null when none is selected or it has no row. */
  view(): RecipeView | null {
    const recipe = findRecipe(GameConfig.kichen, this.selectedId);
    if (!recipe) return null;
    const held1 = ItemManage.FindItems(recipe.id1).total_Num;
    const held2 = ItemManage.FindItems(recipe.id2).total_Num;
    const most = mostMakeable(recipe, held1, held2);
    return { recipe, held1, held2, most, canMake: held1 >= recipe.qty1 && held2 >= recipe.qty2 };
  }

  /**
   * The checks before the amount chooser opens. Returns the most that can be
   * made (at least 1), or 0 when cooking cannot start (the player is told why).
   */
  prepare(): number {
    if (this.cooking) return 0;
    if (g_User.baglist.length >= g_User.bagMaxCount) {
      console.log(BAG_FULL_TEXT);
      modelHooks.showTips('<color=#FF0000>' + BAG_FULL_TEXT + '</color>');
      return 0;
    }
    const v = this.view();
    if (!v) {
      console.log('错误：配方道具物品不存在 id = ' + this.selectedId);
      return 0;
    }
    return v.most;
  }

  /**
   * Starts cooking the chosen amount (held to 1..most) and raises the tap mask.
   * Returns the amount, or 0 when nothing starts.
   */
  startCooking(chosen: unknown): number {
    if (this.cooking) return 0;
    const v = this.view();
    if (!v) return 0;
    const count = clampAmount(chosen, v.most);
    if (count < 1) return 0;
    this.cooking = { recipe: v.recipe, count };
    EventManager.emit(EventNames.main_SetAnimationMask, true);
    return count;
  }

  /**
   * Ends the cooking under way, once: counts both materials again and, only
   * when both suffice, takes them and adds the products to the bag. The tap
   * mask is lowered in every case. Returns the products made (0 when none).
   */
  finishCooking(): number {
    const c = this.cooking;
    if (!c) return 0;
    this.cooking = null;
    let made = 0;
    try {
      const needs = new Map<number, number>();
      needs.set(c.recipe.id1, c.recipe.qty1 * c.count);
      needs.set(c.recipe.id2, (needs.get(c.recipe.id2) ?? 0) + c.recipe.qty2 * c.count);
      const enough = [...needs].every(([id, n]) => ItemManage.FindItems(id).total_Num >= n);
      if (!enough) {
        modelHooks.showTips(SHORT_TEXT);
      } else {
        for (const [id, n] of needs) ItemManage.DeleteItems(id, n);
        ItemManage.BagAddItem({ id: c.recipe.itemsid, num: c.count });
        made = c.count;
        TaskManage.UpdateSubmitItemTask();
        EventManager.emit(EventNames.storage_Changed, 'bag');
        EventManager.emit(EventNames.storage_Changed, 'warehouse');
        EventManager.emit(EventNames.main_GetReward, {
          list: [{ id: c.recipe.itemsid, num: c.count }],
          asItems: true,
        });
        Global.SaveGame();
      }
    } finally {
      EventManager.emit(EventNames.main_SetAnimationMask, false);
    }
    return made;
  }
}

export let KitchenModel!: KitchenModelClass;

contextPart<KitchenModelClass>('kitchen model', {
  make: () => new KitchenModelClass(),
  bind: (m) => {
    KitchenModel = m;
  },
});

export { KitchenModel as default };
