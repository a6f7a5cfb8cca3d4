// Hidden chains: a secret quest inside one dive point. When the player carries
// a key item and meets the chain's conditions, the run's ordinary battles turn
// into a fixed sequence of monsters, some carrying a battle event whose right
// choice moves the chain on; once every step is done a hidden boss waits at the
// end of the path. Per run, never saved.
import { random } from '../../engine/random';
import type { ExplorePlayer, ExploreTables } from './ports';
import { EquipmentSlotNames } from '../core/EnumerationManage';
import type { HiddenChainRow, HiddenChainStep, LevelRow } from './types';

export enum ChainState {
  none = 0,
  active = 1,
  continuing = 2,
  broken = 3,
  completed = 4,
}

export enum ChainStepType {
  defeat = 1,
  dialogue = 2,
  submit = 3,
}

const STEP_KIND: Record<number, string> = { 1: '击败', 2: '对话', 3: '上缴物品' };

type Log = (...args: unknown[]) => void;

export class HiddenChain {
  state = ChainState.none;
  row: HiddenChainRow | null = null;
  stepIndex = -1;
  stepEventPassed = false;
  /** The battle under way is the hidden boss's. */
  hiddenBossBattle = false;

  constructor(private readonly log: Log) {}

  get step(): HiddenChainStep | undefined {
    return this.row && this.stepIndex >= 0 ? this.row.steps[this.stepIndex] : undefined;
  }

  get isActive(): boolean {
    return this.state === ChainState.active;
  }

  /** Decides at a run's opening whether the level's chain fires; `level` is the run's copy. */
  check(level: LevelRow, user: ExplorePlayer, tables: ExploreTables): void {
    this.state = ChainState.none;
    this.row = null;
    this.stepIndex = -1;
    this.stepEventPassed = false;
    this.hiddenBossBattle = false;
    const chainId = level.hidden_chain_id;
    if (!chainId) {
      this.log('[隐藏链] 关卡无 hidden_chain_id 配置，跳过');
      return;
    }
    const row = tables.hiddenChain(chainId);
    if (!row) {
      this.log('[隐藏链] hidden_chain.json 中找不到链ID=' + chainId);
      return;
    }
    this.log(
      '[隐藏链] 检查链 id=' + row.id,
      'name=' + row.name,
      'one_shot=' + row.one_shot,
      'probability=' + row.probability,
    );
    const bagIds = new Set(user.baglist.map((s) => s.id));
    const keys = row.boss_require_item ?? [];
    if (keys.length > 0 && !keys.some((id) => bagIds.has(id))) {
      this.log('[隐藏链] 背包缺少道具 boss_require_item=' + JSON.stringify(keys));
      return;
    }
    if (!this.conditionsHold(row, user, bagIds)) return;
    const roll = 100 * random();
    if (roll > row.probability) {
      this.log('[隐藏链] 概率不通过 prob=' + roll.toFixed(1) + ' > ' + row.probability);
      return;
    }
    this.state = ChainState.active;
    this.row = row;
    this.log('[隐藏链] 触发成功! 链ID=' + row.id);
    this.advance(level);
  }

  private conditionsHold(row: HiddenChainRow, user: ExplorePlayer, bagIds: Set<number>): boolean {
    const c = row.conditions;
    if (!c) return true;
    const day = user.CurrentDayNumber;
    if (c.min_day !== undefined && day < c.min_day) {
      this.log('[隐藏链] 天数不足 day=' + day + ' < ' + c.min_day);
      return false;
    }
    if (c.max_day !== undefined && day > c.max_day) {
      this.log('[隐藏链] 天数超限 day=' + day + ' > ' + c.max_day);
      return false;
    }
    if (c.min_level !== undefined && user.userLevel < c.min_level) {
      this.log('[隐藏链] 等级不足 level=' + user.userLevel + ' < ' + c.min_level);
      return false;
    }
    const favorId = user.rivuData?.favorId ?? 0;
    if (c.min_favor_id !== undefined && favorId < c.min_favor_id) {
      this.log('[隐藏链] 好感状态不足 favorId=' + favorId + ' < ' + c.min_favor_id);
      return false;
    }
    const totalFavor = user.rivuData?.totalFavor ?? 0;
    if (c.min_favor !== undefined && totalFavor < c.min_favor) {
      this.log('[隐藏链] 总好感不足 totalFavor=' + totalFavor + ' < ' + c.min_favor);
      return false;
    }
    for (const id of c.require_levels ?? []) {
      if (!user.completeDivePoints.includes(id)) {
        this.log('[隐藏链] 未通关关卡 levelId=' + id);
        return false;
      }
    }
    for (const id of c.require_items ?? []) {
      if (!bagIds.has(id)) {
        this.log('[隐藏链] 背包缺少道具 itemId=' + id);
        return false;
      }
    }
    const worn = new Set<number>();
    for (const slot of EquipmentSlotNames) {
      const s = user.equipmentlist[slot];
      if (s) worn.add(s.id);
    }
    for (const id of c.require_equip ?? []) {
      if (!worn.has(id)) {
        this.log('[隐藏链] 未装备 equipId=' + id);
        return false;
      }
    }
    return true;
  }

  /** Moves to the next step; after the last one the hidden boss waits at the end. */
  advance(level: LevelRow): void {
    if (!this.row) return;
    const next = this.stepIndex + 1;
    if (next >= this.row.steps.length) {
      this.state = ChainState.continuing;
      this.log('[隐藏链] 全部 ' + this.row.steps.length + ' 步骤完成! 终点遇到隐藏BOSS');
      return;
    }
    this.stepIndex = next;
    this.stepEventPassed = false;
    const step = this.row.steps[next];
    level.mon = [step.monster_id];
    this.log(
      '[隐藏链] 进入步骤' + step.step + ' ' + (STEP_KIND[step.type] ?? '未知') + ' 怪物=' + step.monster_id,
      step.desc ?? '',
    );
  }

  /** A right choice in the step's battle event. */
  onContinue(level: LevelRow, beaten: (monsterId: number) => boolean): void {
    if (!this.isActive || !this.step) return;
    this.stepEventPassed = true;
    this.log('[隐藏链] 步骤' + this.step.step + ' 事件通过');
    this.tryComplete(level, beaten);
  }

  /** A wrong choice: the chain breaks for this run. */
  onBreak(): void {
    if (!this.isActive || !this.step) return;
    this.state = ChainState.broken;
    this.log('[隐藏链] 步骤' + this.step.step + ' 对话选择错误，链断裂!');
  }

  /** Completes the current step once its monster is beaten (and, for events, the event passed). */
  tryComplete(level: LevelRow, beaten: (monsterId: number) => boolean): void {
    const step = this.step;
    if (!this.isActive || !step) return;
    const isBeaten = beaten(step.monster_id);
    const needsEvent = step.type === ChainStepType.dialogue || step.type === ChainStepType.submit;
    if (isBeaten && (!needsEvent || this.stepEventPassed)) {
      this.log('[隐藏链] 步骤' + step.step + ' 完成!');
      this.advance(level);
    } else if (!isBeaten) {
      this.log('[隐藏链] 步骤' + step.step + ' 等待击败怪物 ' + step.monster_id);
    } else {
      this.log('[隐藏链] 步骤' + step.step + ' 等待事件通过');
    }
  }

  /** The battle event the current step gives its monster, if any. */
  stepEvent(): { monsterId: number; eventId: number } | null {
    const step = this.step;
    if (!this.isActive || !step || !step.battle_event_id) return null;
    return { monsterId: step.monster_id, eventId: step.battle_event_id };
  }

  /** The hidden boss was beaten and the player survived. */
  complete(): void {
    this.hiddenBossBattle = false;
    this.state = ChainState.completed;
    this.log('[隐藏链] 完成! 链ID=' + (this.row?.id ?? 0));
  }
}
