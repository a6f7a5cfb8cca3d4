// Battle events: a monster that carries an event shows a dialogue when its
// trigger holds (at the start, below a share of its health, from a round on,
// at its death); each event fires once per run. A choice may ask for an item
// of the bag, continues or breaks a hidden chain, acts on the monster or the
// diver (kill, buff, debuff, escape, heal, vanish) and may give a reward into
// the explore box. The battle manager calls these rules with itself.
import EventManager, { EventNames } from '../core/EventManager';
import { BattleState, UnitState, UnitType } from '../core/EnumerationManage';
import type { BattleEventRow } from '../config/types';
import { battleConsole as con } from './battleConsole';
import type { BattleLogEntry } from './battleLog';
import type { BattleManagerClass } from './BattleManager';
import { choiceOutcomeText } from './choiceOutcome';
import { TIP_COLOR } from './cues';
import { rollRewardPool } from './dropRoll';
import { eventRecoverAmount, hpBelow, scaledAttack } from './formulas';
import { BattleChoiceEffect, BattleChoiceResult, BattleEventTrigger } from './HiddenChainData';
import { battleDeps } from './ports';
import type { UnitItem } from './UnitItem';

/** At the start of a battle: the first live monster whose event has not fired shows it. */
export function fireImmediateEvents(m: BattleManagerClass): void {
  const d = battleDeps();
  for (const u of m.monsters) {
    if (m.shownEvent) return;
    const id = u.unitInfo?.Config?.battle_event_id;
    if (u.unitState !== UnitState.Live || !id || m.firedEventIds.has(id)) continue;
    const row = d.tables.battleEvent(id);
    if (!row) {
      con.warn('[战斗事件] 事件配置不存在 id=' + id);
      continue;
    }
    fireEvent(m, row, u);
    return;
  }
}

function fireEvent(m: BattleManagerClass, row: BattleEventRow, unit: UnitItem): void {
  con.log('[战斗事件] 触发事件 id=' + row.id + ' 怪物=' + (unit.monsterId ?? ''));
  m.firedEventIds.add(row.id);
  m.battleState = BattleState.Pause;
  m.isAction = true;
  m.shownEvent = row;
  m.shownEventUnit = unit;
  m.record({
    kind: 'event',
    actor: unit.label,
    turn: unit.round,
    monsterId: unit.monsterId,
    id: row.id,
  });
  m.cue({ kind: 'dialogue', event: row, unit });
}

/** After an attack on a monster that carries an event: fire it when its trigger holds. */
export function checkMonsterEvent(m: BattleManagerClass, unit: UnitItem): void {
  const info = unit.unitInfo;
  const id = info?.Config?.battle_event_id;
  if (!info || !id || unit.unitType !== UnitType.Monster) return;
  if (m.firedEventIds.has(id)) {
    con.log('[战斗事件] 事件已触发过，跳过 id=' + id);
    return;
  }
  if (m.shownEvent) return;
  const row = battleDeps().tables.battleEvent(id);
  if (!row) {
    con.warn('[战斗事件] 事件配置不存在 id=' + id);
    return;
  }
  let holds: boolean;
  switch (row.trigger) {
    case BattleEventTrigger.hp_below:
      holds = hpBelow(info.HP, info.MaxHP, row.trigger_value);
      break;
    case BattleEventTrigger.round:
      holds = unit.round >= row.trigger_value;
      break;
    case BattleEventTrigger.on_death:
      holds = info.HP <= 0;
      break;
    default:
      holds = true;
  }
  if (holds) fireEvent(m, row, unit);
}

/** A choice of the event on show. Returns false when it could not be taken (the dialogue stays). */
export function takeDialogueChoice(m: BattleManagerClass, i: number): boolean {
  const ev = m.shownEvent;
  const unit = m.shownEventUnit;
  const choice = ev?.choices?.[i];
  if (!ev || !unit || !choice) return false;
  const d = battleDeps();

  if (choice.require_item) {
    const need = choice.require_item_num ?? 1;
    const have = d.items.bagCount(choice.require_item);
    if (have < Math.max(1, need)) {
      con.log('[战斗事件] 缺少道具 ' + choice.require_item);
      return false;
    }
    if (need > 0) {
      if (!d.items.takeFromBag(choice.require_item, need)) {
        con.log('[战斗事件] 缺少道具 ' + choice.require_item);
        return false;
      }
      EventManager.emit(EventNames.storage_Changed, 'bag');
      d.tasks.UpdateSubmitItemTask();
      m.record({
        kind: 'take',
        actor: 'P',
        turn: m.player.round,
        id: choice.require_item,
        value: need,
      });
    }
  }
  const entry: Omit<BattleLogEntry, 't'> = {
    kind: 'choice',
    actor: 'P',
    turn: m.player.round,
    id: ev.id,
    value: i,
    note: choice.text,
  };
  m.record(entry);

  if (choice.result === BattleChoiceResult.correct) EventManager.emit(EventNames.Battle_ChainContinue);
  else if (choice.result === BattleChoiceResult.wrong) EventManager.emit(EventNames.Battle_ChainBreak);

  const hpBefore = m.player.unitInfo?.HP ?? 0;
  applyChoiceEffect(m, choice.effect, choice.result, choice.monster_atk_pct, unit);

  const rid = choice.reward_item_id;
  const rnum = choice.reward_item_num ?? 0;
  if (rid && rnum > 0) giveEventReward(m, rid, rnum);

  // What the choice did, over the diver and in the battle log.
  const did = choiceOutcomeText(
    choice,
    (m.player.unitInfo?.HP ?? 0) - hpBefore,
    (id) => d.tables.item(id)?.name,
  );
  const entries = m.log.entries;
  for (let k = entries.length - 1; k >= 0; k--)
    if (entries[k].kind === 'choice') {
      entries[k].effect = did;
      break;
    }
  m.cue({
    kind: 'float',
    unit: m.player,
    text: '选项：' + did,
    color: TIP_COLOR.yellow,
    delay: 0,
    scale: 1,
  });

  m.cue({ kind: 'dialogueHide' });
  m.shownEvent = null;
  m.shownEventUnit = null;
  if (m.isBattle) {
    // A turn still under way finishes first; the clock hands back when it ends.
    if (m.anyActing() || m.anyFading()) m.isAction = true;
    else {
      m.isAction = false;
      m.battleState = BattleState.Start;
    }
  } else m.isAction = false;
  return true;
}

function applyChoiceEffect(
  m: BattleManagerClass,
  effect: number,
  result: number,
  pct: number | undefined,
  unit: UnitItem,
): void {
  const info = unit.unitInfo;
  switch (effect) {
    case BattleChoiceEffect.instant_kill:
      if (!info) return;
      info.HP = 0;
      unit.CheckDead();
      return;
    case BattleChoiceEffect.monster_buff:
      if (!info || pct === undefined) return;
      info.Attack = scaledAttack(info.Attack, pct);
      m.cue({
        kind: 'float',
        unit,
        text: '怪物狂暴! 攻击+' + pct + '%',
        color: TIP_COLOR.red,
        delay: 0,
        scale: 1,
      });
      return;
    case BattleChoiceEffect.monster_debuff:
      if (!info || pct === undefined) return;
      info.Attack = scaledAttack(info.Attack, pct);
      m.cue({
        kind: 'float',
        unit,
        text: '怪物虚弱! 攻击-' + (100 - pct) + '%',
        color: TIP_COLOR.blue,
        delay: 0,
        scale: 1,
      });
      return;
    case BattleChoiceEffect.escape:
      m.endBattle('escape');
      m.wall.schedule(0.5, () => EventManager.emit(EventNames.explore_closeBattlePanel));
      return;
    case BattleChoiceEffect.recover_player: {
      const p = m.player.unitInfo;
      if (!p) return;
      const before = p.HP;
      p.HP = Math.min(p.MaxHP, p.HP + eventRecoverAmount(p.MaxHP));
      const gain = Math.max(0, p.HP - before);
      m.cue({
        kind: 'float',
        unit: m.player,
        text: '恢复 +' + gain,
        color: TIP_COLOR.green,
        delay: 0,
        scale: 1,
      });
      m.player.doHPAction();
      return;
    }
    case BattleChoiceEffect.monster_vanish:
      if (!info) return;
      if (result === BattleChoiceResult.correct) {
        con.log('[战斗事件] 怪物保留，需要击败 ' + (unit.monsterId ?? ''));
        return;
      }
      info.HP = 0;
      unit.CheckDead();
      return;
    default:
      con.warn('[战斗事件] 未知效果 ' + effect);
  }
}

/**
 * A choice's reward enters the explore box. An id of the items table gives
 * that item; an id that names a drop pool instead rolls the pool once per unit.
 */
function giveEventReward(m: BattleManagerClass, id: number, num: number): void {
  const d = battleDeps();
  if (d.tables.item(id)) {
    d.explore.addBoxItem(id, num);
    m.record({ kind: 'reward', actor: 'P', turn: m.player.round, id, value: num });
    return;
  }
  const pool = d.tables.reward(id);
  if (!pool) {
    con.warn('[战斗事件] 奖励物品不存在 ' + id);
    return;
  }
  for (let k = 0; k < num; k++) {
    const itemId = rollRewardPool(pool);
    if (itemId === undefined || !d.tables.item(itemId)) continue;
    d.explore.addBoxItem(itemId, 1);
    m.record({ kind: 'reward', actor: 'P', turn: m.player.round, id: itemId, value: 1 });
  }
}
