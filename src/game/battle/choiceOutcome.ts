// The words for what a battle-event choice did, for the floating line over the
// diver and the battle log: the effect (the monster killed, enraged, weakened
// or gone, the escape, the health regained) and the item it put in the box.
import type { BattleChoice } from '../config/types';
import { BattleChoiceEffect, BattleChoiceResult } from './HiddenChainData';

export function choiceOutcomeText(
  choice: BattleChoice,
  hpGained: number,
  itemName: (id: number) => string | undefined,
): string {
  const pct = choice.monster_atk_pct;
  let text: string;
  switch (choice.effect) {
    case BattleChoiceEffect.instant_kill:
      text = '怪物被击杀';
      break;
    case BattleChoiceEffect.monster_buff:
      text = pct === undefined ? '怪物狂暴' : '怪物狂暴，攻击×' + pct + '%';
      break;
    case BattleChoiceEffect.monster_debuff:
      text = pct === undefined ? '怪物虚弱' : '怪物虚弱，攻击×' + pct + '%';
      break;
    case BattleChoiceEffect.escape:
      text = '撤离战斗';
      break;
    case BattleChoiceEffect.recover_player:
      text = '恢复生命 +' + Math.max(0, hpGained);
      break;
    case BattleChoiceEffect.monster_vanish:
      text = choice.result === BattleChoiceResult.correct ? '怪物留下，需要击败它' : '怪物消失了';
      break;
    default:
      text = '没有发生什么';
  }
  const id = choice.reward_item_id;
  const num = choice.reward_item_num ?? 0;
  if (id && num > 0) text += '，获得' + (itemName(id) ?? '奖励') + '×' + num;
  return text;
}
