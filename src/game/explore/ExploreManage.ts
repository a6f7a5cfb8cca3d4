// The exploration manager: state of the run under way (outcome, explore box,
// experience tally, suffocation count) and the two rules that change items on
// a run's behalf: filling a box from the level's drop pool, and the losses of a
// lost run with their undo on revive. A model: it never touches a node.
import { random } from '../../engine/random';
import { deps } from './ports';
import { emptySlots } from './types';
import type { EquipmentSlots, ItemStack, LevelRow, RewardRow } from './types';
import { EventNames } from '../core/EventManager';
import { EquipmentSlotNames, ExploreState } from '../core/EnumerationManage';
import { contextPart } from '../core/gameContext';

export { ExploreState };

/** x rounded to the nearest integer, halves up. */
export function nearest(x: number): number {
  return Math.floor(x + 0.5);
}

function cloneStack(s: ItemStack): ItemStack {
  return { ...s };
}

const TIER_KEYS = ['LV1', 'LV2', 'LV3', 'LV4', 'LV5', 'LV6'] as const;

export class ExploreManageClass {
  exploreState: ExploreState = ExploreState.None;
  /** The box view is open; explore item cells react to taps only while it is. */
  isOpenExploreBox = false;
  readonly exploreBoxMaxCount = 12;
  exploreBox: ItemStack[] = [];
  getTotalExp = 0;
  hypoxiaCount = 0;
  /** Equipment taken by the last death, by slot. */
  equipmentlist: EquipmentSlots = emptySlots();
  /** The whole bag as it was at the last death, before the losses (a copy). */
  baglist: ItemStack[] = [];
  lostItems: ItemStack[] = [];
  equipmentLost = 70;
  bagLost = 70;

  /** The losses of this run have been taken (once per run, even when nothing was lost). */
  lossesTaken = false;
  /** The losses of this run have been undone by a revive. */
  lossesUndone = false;
  /** Experience of this run already added to the player (a continued run adds only what is new). */
  expAwarded = 0;
  /**
   * Units of a new game's fixed first box on show, null when the box is another.
   * The first box counts as given only once part of it reaches the bag, so the
   * save that stores the bag stores the mark; a box left behind is offered again.
   */
  private firstBoxUnits: number | null = null;

  /** Clears the run state when a run's screen opens. */
  resetRun(): void {
    this.exploreState = ExploreState.None;
    this.isOpenExploreBox = false;
    this.exploreBox = [];
    this.getTotalExp = 0;
    this.hypoxiaCount = 0;
    this.lostItems = [];
    this.equipmentlist = emptySlots();
    this.baglist = [];
    this.lossesTaken = false;
    this.lossesUndone = false;
    this.expAwarded = 0;
    this.firstBoxUnits = null;
  }

  // ---- what a battle leaves in the run ----------------------------------

  addRunExp(exp: number): void {
    if (Number.isFinite(exp) && exp > 0) this.getTotalExp += exp;
  }

  /** Empties the box (a battle starts, or a new box is filled). */
  clearBox(): void {
    this.exploreBox = [];
    this.firstBoxUnits = null;
  }

  /** Called after stacks left the box for the bag: marks the fixed first box given once part of it went. */
  noteBoxTaken(): void {
    if (this.firstBoxUnits === null) return;
    const left = this.exploreBox.reduce((n, s) => n + s.num, 0);
    if (left >= this.firstBoxUnits) return;
    deps().user().firstTimeFlags.battle = true;
    this.firstBoxUnits = null;
  }

  // ---- filling a box ----------------------------------------------------

  /** Fills the explore box of a box step from the level's drop pool. */
  createDiveBoxItems(level: LevelRow): void {
    const d = deps();
    this.exploreBox = [];
    this.firstBoxUnits = null;
    const user = d.user();
    if (!user.firstTimeFlags.battle) {
      for (const s of d.items.firstBattleBox()) {
        const row = d.tables.item(s.id);
        const stack: ItemStack = { id: s.id, num: s.num, uid: d.items.getItemUid(s.id) };
        if (row) {
          stack.pz = row.pz;
          stack.type = row.type;
        }
        this.exploreBox.push(stack);
      }
      this.firstBoxUnits = this.exploreBox.reduce((n, s) => n + s.num, 0);
      d.log('[Explore] 首次宝箱', JSON.stringify(this.exploreBox));
      return;
    }
    const pool = d.tables.reward(level.dropid);
    if (!pool) {
      d.log('[Explore] 掉落池不存在 dropid=' + level.dropid + '，宝箱为空');
      return;
    }
    const dr = pool.dr ?? [];
    const sums: number[] = [];
    let acc = 0;
    for (let i = 0; i < 6; i++) {
      acc += dr[i] ?? 0;
      sums.push(acc);
    }
    const total = sums[5];
    const lo = level.num?.[0] ?? 0;
    const hi = level.num?.[1] ?? lo;
    const n = lo + nearest(random() * (hi - lo));
    for (let k = 0; k < n; k++) {
      const roll = nearest(random() * total);
      let tier = 0;
      for (let i = 0; i < 6; i++) {
        if (roll <= sums[i] && (dr[i] ?? 0) !== 0) {
          tier = i;
          break;
        }
      }
      const id = pickFromTier(pool, tier);
      if (id === undefined) {
        d.warn('[Explore] 掉落池 ' + pool.id + ' 的 ' + TIER_KEYS[tier] + ' 为空或不存在，跳过此次抽取');
        continue;
      }
      const row = d.tables.item(id);
      // A draw tops up a stack of the same item that still has room; a full
      // stack, like an item that does not stack, gets a new one beside it.
      const existing =
        row && row.up > 1 ? this.exploreBox.find((s) => s.id === id && s.num < row.up) : undefined;
      if (existing) existing.num += 1;
      else {
        const stack: ItemStack = { id, num: 1, uid: d.items.getItemUid(id) };
        if (row) {
          stack.pz = row.pz;
          stack.type = row.type;
        }
        this.exploreBox.push(stack);
      }
    }
    d.log('[Explore] 宝箱物品', JSON.stringify(this.exploreBox));
  }

  // ---- losses of a lost run ---------------------------------------------

  /** Takes the death losses, once per run. Returns false when they had been taken already. */
  failLost(): boolean {
    if (this.lossesTaken) return false;
    this.lossesTaken = true;
    this.lossesUndone = false;
    const d = deps();
    const user = d.user();
    this.equipmentlist = emptySlots();
    this.baglist = user.baglist.map(cloneStack);
    this.lostItems = [];
    const reduce = user.getDeathLossReduce() || 0;
    const E = Math.max(0, this.equipmentLost - reduce);
    const B = Math.max(0, this.bagLost - reduce);
    for (const slot of EquipmentSlotNames) {
      const roll = nearest(100 * random());
      const piece = user.equipmentlist[slot];
      if (roll < E && piece) {
        this.lostItems.push(piece);
        this.equipmentlist[slot] = piece;
        user.equipmentlist[slot] = null;
      }
    }
    const kept: ItemStack[] = [];
    for (const stack of user.baglist) {
      const roll = nearest(100 * random());
      if (roll >= B) kept.push(stack);
      else this.lostItems.push(stack);
    }
    user.baglist = kept;
    user.updatePlayerData();
    d.tasks.UpdateSubmitItemTask();
    d.emit(EventNames.storage_Changed, 'bag');
    d.emit(EventNames.storage_Changed, 'equipment');
    d.log('[Explore] 死亡损失', this.lostItems.length, '件');
    return true;
  }

  /** Undoes the losses of this run (revive). Returns false when there is nothing to undo. */
  undoLosses(): boolean {
    if (!this.lossesTaken || this.lossesUndone) return false;
    this.lossesUndone = true;
    const d = deps();
    const user = d.user();
    for (const slot of EquipmentSlotNames) {
      const taken = this.equipmentlist[slot];
      if (!taken) continue;
      const back = this.lostItems.find((s) => s.uid === taken.uid);
      if (back) user.equipmentlist[slot] = back;
    }
    user.baglist = this.baglist.map(cloneStack);
    user.updatePlayerData();
    d.tasks.UpdateSubmitItemTask();
    d.emit(EventNames.storage_Changed, 'bag');
    d.emit(EventNames.storage_Changed, 'equipment');
    return true;
  }

  // ---- experience -------------------------------------------------------

  /**
   * Adds the experience of this run not yet given to the player. A run continued
   * past an extraction point thus gives every point once. Returns what was new.
   */
  awardRunExp(): number {
    const fresh = this.getTotalExp - this.expAwarded;
    if (fresh <= 0) return 0;
    this.expAwarded = this.getTotalExp;
    const user = deps().user();
    user.GainExp(fresh);
    return fresh;
  }

  /** The win view's experience bar, read after the award. */
  expBarProgress(): number {
    const user = deps().user();
    const next = deps().tables.levelup(user.userLevel + 1);
    if (!next || !(next.exp > 0)) return 1;
    return Math.min(1, user.userExp / next.exp);
  }
}

function pickFromTier(pool: RewardRow, tier: number): number | undefined {
  const list = pool[TIER_KEYS[tier]];
  if (!Array.isArray(list) || list.length === 0) return undefined;
  return list[Math.floor(random() * list.length)];
}

let ExploreManage!: ExploreManageClass;

contextPart<ExploreManageClass>('exploration manager', {
  make: () => new ExploreManageClass(),
  bind: (m) => {
    ExploreManage = m;
  },
});

export { ExploreManage as default };
