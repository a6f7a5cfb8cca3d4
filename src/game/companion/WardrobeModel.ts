// The wardrobe's rules: four accessories, each claimable once the total
// favour reaches its threshold, claimed once, then worn or taken off at will;
// the favour bar of the wardrobe. The lists live in the favour record of the
// player record and are saved after every change; "Rivu_updateAppearance"
// tells the companion's figures to show or hide the accessories. No drawing.

import { EventManager, EventNames } from '../core/EventManager';
import Global from '../core/Global';
import { g_User } from '../core/UserData';
import { contextPart } from '../core/gameContext';

export interface Accessory {
  id: number;
  /** Node name of its picture in the claim pop-up. */
  name: string;
  /** Total favour from which it can be claimed. */
  need: number;
  /** What the player reads. */
  title: string;
  /** The skeleton slot of the companion's figure that shows it. */
  slot: string;
}

/** The accessories in slot order. */
export const ACCESSORIES: readonly Accessory[] = Object.freeze([
  { id: 1, name: '1_wardrobe', need: 3000, title: '海螺项链', slot: '1' },
  { id: 2, name: '2_wardrobe', need: 10000, title: '珊瑚发卡', slot: '2' },
  { id: 3, name: '3_wardrobe', need: 15000, title: '贝壳凉鞋', slot: '4' },
  { id: 4, name: '4_wardrobe', need: 25000, title: '浪花纱裙', slot: '3' },
]);

/** Total favour at which the wardrobe's bar is full. */
export const FAVOR_MAX = 26500;

/** Where an accessory stands on the road to her figure. */
export type RewardState = 'locked' | 'claimable' | 'claimed';

export class WardrobeModelClass {
  accessory(id: number): Accessory | null {
    return ACCESSORIES.find((a) => a.id === id) ?? null;
  }

  private lists() {
    const r = g_User.rivuData;
    if (!Array.isArray(r.accessoryClaimed)) r.accessoryClaimed = [];
    if (!Array.isArray(r.accessoryWearing)) r.accessoryWearing = [];
    return r;
  }

  /** Total favour ever gained. */
  total(): number {
    return g_User.rivuData.totalFavor;
  }

  isReached(id: number): boolean {
    const a = this.accessory(id);
    return !!a && g_User.rivuData.totalFavor >= a.need;
  }

  isClaimed(id: number): boolean {
    return this.lists().accessoryClaimed.includes(id);
  }

  isWorn(id: number): boolean {
    return this.lists().accessoryWearing.includes(id);
  }

  rewardState(id: number): RewardState {
    if (this.isClaimed(id)) return 'claimed';
    return this.isReached(id) ? 'claimable' : 'locked';
  }

  /** The bar of the wardrobe: total favour over FAVOR_MAX, full from there on. */
  progress(): number {
    return Math.max(0, Math.min(g_User.rivuData.totalFavor / FAVOR_MAX, 1));
  }

  /**
   * Claims an accessory whose threshold is reached and that is not claimed
   * yet: its id joins the claimed list, the game is saved and the figures are
   * told. Returns whether it was claimed now (false for a second claim).
   */
  claim(id: number): boolean {
    const a = this.accessory(id);
    if (!a || !this.isReached(id) || this.isClaimed(id)) return false;
    this.lists().accessoryClaimed.push(id);
    console.log('[衣橱] 领取饰品', a.name);
    Global.SaveGame();
    EventManager.emit(EventNames.Rivu_updateAppearance);
    return true;
  }

  /**
   * Puts a claimed accessory on or takes it off. Ignored (null) unless its
   * threshold is reached and it is claimed; otherwise returns whether it is
   * worn now, with the game saved and the figures told.
   */
  toggle(id: number): boolean | null {
    if (!this.isReached(id) || !this.isClaimed(id)) return null;
    const r = this.lists();
    const wear = !this.isWorn(id);
    if (wear) r.accessoryWearing.push(id);
    else r.accessoryWearing = r.accessoryWearing.filter((x) => x !== id);
    Global.SaveGame();
    EventManager.emit(EventNames.Rivu_updateAppearance);
    return wear;
  }
}

export let WardrobeModel!: WardrobeModelClass;

contextPart<WardrobeModelClass>('wardrobe model', {
  make: () => new WardrobeModelClass(),
  bind: (m) => {
    WardrobeModel = m;
  },
});

export { WardrobeModel as default };
