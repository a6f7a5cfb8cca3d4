// The tutorial's guides (`AllGuides`), in the order they are offered: the
// warehouse, fishing, salvage, back to the warehouse, the next day, the
// companion, diving, the attributes and the talents. Every step holds the
// player to its highlighted control and passes the tap on to it.

import type { GuideScript, GuideStep } from './guideTypes';

/**
 * Panel of the opening step of each guide below: a guide starts from the hub, and later steps may
 * move on to the panel which that first tap opens.
 */
const HUB = 'MainGameNode';

/**
 * Builds a step aimed at a control inside a panel. The engine waits for `panelName` first and then
 * follows `targetPath` from it. No `scenePath` is set, since a non-empty one would win over the
 * panel path. With `saveProgress` false, leaving the step does not yet count the guide as
 * completed.
 */
function step(stepId: number, text: string, panelName: string, targetPath: string): GuideStep {
  return { stepId, text, panelName, targetPath, forceMode: true, requireClick: true, saveProgress: false };
}

/**
 * Builds a step whose target is looked up from the scene root, for controls that belong to no
 * guide panel, such as the fuel display in the top menu. It names no panel, so there is none to
 * wait for.
 */
function sceneStep(stepId: number, text: string, scenePath: string): GuideStep {
  return { stepId, text, scenePath, forceMode: true, requireClick: true, saveProgress: false };
}

export const AllGuides: GuideScript[] = [
  {
    guideId: 10001,
    completedKey: '引导仓库',
    closePanel: 'WareHousePanel',
    steps: [
      step(1, '查看zud的仓库里还剩些什么？', HUB, 'Anchor/CabinBG/left_btns/btn_warehouse'),
      sceneStep(
        2,
        '仓库里可以把没用的物品分解成燃料，燃料可是末日里的货币！',
        'Canvas/MenuLaye/MenuTop/FuelNode/ui_num_back02',
      ),
    ],
  },
  {
    guideId: 10002,
    completedKey: '引导钓鱼',
    closePanel: 'FishPanel',
    steps: [
      step(1, '去钓鱼吧，怎么说我也是个钓鱼佬。', HUB, 'Anchor/CabinBG/btns_node/btn_fishing'),
      step(2, '开始钓鱼，想活着就不能空军！', 'FishPanel', 'BG/btnNode/Node/btn_fishing'),
      step(3, '鱼篓只是暂存，放入背包才能使用物品。', 'FishPanel', 'BG/btnNode/btn_fishbasket'),
    ],
  },
  {
    guideId: 10003,
    completedKey: '引导打捞',
    closePanel: 'RecoverPanel',
    steps: [
      step(1, '什么鬼手气，看看在水里能不能捞到点什么。', HUB, 'Anchor/CabinBG/btns_node/btn_salvage'),
      step(2, '打捞可是体力活，需要耗费一定的体力值。', 'RecoverPanel', 'BG/btnNode/btn_salvage'),
      // Shown once the player is back on the hub (never over the open salvage box), on the task control.
      step(3, '糟糕，网子破了！点击右上角的任务，查看如何修理。', HUB, 'Anchor/CabinBG/right_btns/btn_task'),
    ],
  },
  {
    guideId: 10004,
    completedKey: '引导放回仓库',
    closePanel: 'WareHousePanel',
    steps: [
      step(1, '把不常用的物品放回仓库里存着。', HUB, 'Anchor/CabinBG/left_btns/btn_warehouse'),
      step(2, '背包里留一些药品和防身武器就够了。', 'WareHousePanel', 'warehouse_bg/BagPanel'),
    ],
  },
  {
    guideId: 10005,
    completedKey: '引导下一天',
    closePanel: 'TaskPanel',
    steps: [
      step(1, '体力也是有极限的，吃点喝点，才有力气干活。', HUB, 'Anchor/CabinBG/btns_node/btn_nextday'),
      step(2, '进入下一天，行驶向传说中的幸存岛坐标，活下去！', 'NextDayTips', 'bg/btn_confirm'),
    ],
  },
  {
    guideId: 10006,
    completedKey: '引导za和送礼',
    requiredStoryId: '1005',
    closePanel: 'RivuPanel',
    steps: [
      step(1, '点击za,看看她醒了没，给她送点刚钓上的鱼吃。', HUB, 'Anchor/CabinBG/right_btns/btn_Rivu'),
      step(2, '没事可以跟她说说话。', 'RivuPanel', 'mainPanel/buttn_chat'),
      // The chat the step before opens lies over the gift control: wait until the player has closed it.
      {
        ...step(3, '看看送她什么能增加彼此的好感度。', 'RivuPanel', 'mainPanel/buttn_interact'),
        waitWhileShown: 'chatNode',
      },
    ],
  },
  {
    guideId: 10007,
    completedKey: '引导潜水',
    requiredStoryId: '1005',
    closePanel: 'DiveMap_1001',
    steps: [
      step(1, '终于有人可以替我探索水下世界了！', HUB, 'Anchor/CabinBG/btns_node/btn_diving'),
      step(2, '选择探索的关卡。', 'DiveMap_1001', 'pointsNode/point_1001'),
      step(3, '开始潜水！', 'DiveMap_1001', 'UINode/buttn_dive'),
      step(4, '在背包里可以使用药品，使用氧气瓶。', 'ExplorePanel', 'UINode/BagPanel'),
      step(5, '武器要放入装备栏，右上角显示了武器稀有度。', 'ExplorePanel', 'UINode/BagPanel/ui_equipment'),
      sceneStep(6, '注意你的氧气值!缺氧5次是会窒息的!', 'Canvas/MenuLaye/MenuTop/OxygenNode/ui_num_back02'),
    ],
  },
  {
    guideId: 10008,
    completedKey: '引导升级',
    requiredStoryId: '1017',
    closePanel: 'PropertiesPanel',
    steps: [
      step(1, '点击角色属性，战斗经验可以提升za的基本属性。', HUB, 'Anchor/CabinBG/btns_node/btn_roleStats'),
    ],
  },
  {
    guideId: 10009,
    completedKey: '引导天赋',
    requiredStoryId: '1017',
    closePanel: 'RivuPanel',
    steps: [
      step(1, '点击za,看看还有什么其他方式可以提升。', HUB, 'Anchor/CabinBG/right_btns/btn_Rivu'),
      step(2, '升级天赋，如果氧气不够用也可以在这里提升。', 'RivuPanel', 'mainPanel/buttn_exchange'),
    ],
  },
];
