// Battle events for the battle tests (flow and view), so the dialogues they open are rows of
// their own rather than the shipped battle-event table. Not used by the game.
import type { BattleEventRow, RewardRow } from '../config/types';

// 1: below half health, resonate (the monster leaves), kill it raging at 150 % for a double drop,
// or escape. 2: below 30 %, kill it for a double drop, or feed it one 1018 for a find of pool 2001.
export const BATTLE_EVENTS: BattleEventRow[] = [
  {
    id: 1,
    trigger: 1,
    trigger_value: 50,
    monster_id: 0,
    dialogue: '怪物盯着你怀里的钥匙。',
    choices: [
      { text: '以符文共鸣', desc: '钥匙发出耀眼光芒', result: 1, effect: 1 },
      {
        text: '强行击杀',
        desc: '无视共鸣，猛力攻击',
        result: 2,
        effect: 2,
        monster_atk_pct: 150,
        drop_mult: 2,
      },
      { text: '放弃战斗', desc: '从战斗中撤离', result: 3, effect: 4 },
    ],
  },
  {
    id: 2,
    trigger: 1,
    trigger_value: 30,
    monster_id: 0,
    dialogue: '受伤的怪物盯着你的背包。',
    choices: [
      { text: '趁机击杀', desc: '获得双倍掉落', result: 3, effect: 6, drop_mult: 2 },
      {
        text: '投喂食物',
        desc: '消耗1条鱼',
        result: 1,
        effect: 6,
        require_item: 1018,
        require_item_num: 1,
        reward_item_id: 2001,
        reward_item_num: 1,
      },
    ],
  },
];

/** The salvage pool the feeding choice rolls: two items of the first tier. */
export const FEED_POOL: RewardRow = { id: 2001, type: 2, LV1: [1001, 1003] };
