// Vocabulary of battle events: what makes an event fire, what a choice means
// for a hidden chain, and what it does to the fight. The integers are the ones
// of the battle_event table.

export enum BattleEventTrigger {
  hp_below = 1,
  on_death = 2,
  round = 3,
}

export enum BattleChoiceResult {
  correct = 1,
  wrong = 2,
  normal = 3,
}

export enum BattleChoiceEffect {
  instant_kill = 1,
  monster_buff = 2,
  monster_debuff = 3,
  escape = 4,
  recover_player = 5,
  monster_vanish = 6,
}
