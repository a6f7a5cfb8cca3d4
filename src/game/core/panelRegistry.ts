// The panel path table and the builders behind it. Every panel and the NPC is
// a prefab registered once in the asset bundle "GameBundle" under its path.
// The registered prefab asks this registry for the builder each time it is
// instantiated, so a panel's own module can plug its real builder in at any
// time with `registerPanelBuilder(name, builder)` — before or after the bundle
// was preloaded. Until then a panel opens as an empty wooden frame with its
// title and a working close button.

import { Prefab, registerPrefab, type Node, type PrefabBuilder } from '../../engine';
import { buildEmptyPanel, buildNpc, type EmptyPanelKind } from './panels/EmptyPanel';
import { COMPANION_NAME } from './companionName';

export const GAME_BUNDLE = 'GameBundle';

/** Panel prefabs by panel name: paths inside "GameBundle". */
export const PANEL_PATHS = {
  MainGameNode: 'resource/Prefab/Panel/MainGameNode',
  CalendarView: 'resource/Prefab/Panel/CalendarView',
  NextDayTips: 'resource/Prefab/Tips/NextDayTips',
  AskTips: 'resource/Prefab/Tips/AskTips',
  WareHousePanel: 'resource/Prefab/Panel/WareHousePanel',
  RecoverPanel: 'resource/Prefab/Panel/RecoverPanel',
  TaskPanel: 'resource/Prefab/Panel/TaskPanel',
  FishPanel: 'resource/Prefab/Panel/FishPanel',
  FishgouPanel: 'resource/Prefab/Panel/FishgouPanel',
  FishbasketupPanel: 'resource/Prefab/Panel/FishbasketupPanel',
  FishbaitPanel: 'resource/Prefab/Panel/FishbaitPanel',
  MapPanel: 'resource/Prefab/Panel/MapPanel',
  RivuPanel: 'resource/Prefab/Panel/RivuPanel',
  ExplorePanel: 'resource/Prefab/Panel/ExplorePanel',
  KitchenPanel: 'resource/Prefab/Panel/KitchenPanel',
  ShopPanel: 'resource/Prefab/Panel/ShopPanel',
  GetRewardTip: 'resource/Prefab/Public/Item/GetRewardTip',
  GetWardrobeTip: 'resource/Prefab/Public/Item/GetWardrobeTip',
  ShowItemTip: 'resource/Prefab/Public/Item/ShowItemTip',
  PropertiesPanel: 'resource/Prefab/Public/PropertiesPanel',
  LevelUpChoicePanel: 'resource/Prefab/Public/LevelUpChoicePanel',
  ChoiceNumPanel: 'resource/Prefab/Public/ChoiceNumPanel',
  TalentItemTip: 'resource/Prefab/Public/Item/TalentItemTip',
  LoadingPop: 'resource/Prefab/Public/Pop/LoadingPop',
  StoryPanel: 'resource/Prefab/Panel/StoryPanel',
  GuidePanel: 'resource/Prefab/Panel/GuidePanel',
  DriftBoxPanel: 'resource/Prefab/Panel/DriftBoxPanel',
  SettingPanel: 'resource/Prefab/Panel/SettingPanel',
  OutsideExchangeCodePanel: 'resource/Prefab/Panel/OutsideExchangeCodePanel',
  AlchemyPanel: 'resource/Prefab/Panel/AlchemyPanel',
} as const;

export type PanelName = keyof typeof PANEL_PATHS;

/** NPC prefabs by name. */
export const NPC_PATHS = { npc_1: 'resource/Prefab/npc_1' } as const;

export type NpcName = keyof typeof NPC_PATHS;

/** Scenes by key. */
export const SCENE_NAMES = { gamescene: 'MainGame' } as const;

/** The whole path table, as the panel manager reads it. */
export const panelpaths = { prefabs: PANEL_PATHS, scenes: SCENE_NAMES, npcs: NPC_PATHS } as const;

/** Chinese titles shown on a panel's frame. */
export const PANEL_TITLES: Record<PanelName, string> = {
  MainGameNode: '船屋',
  CalendarView: '日历',
  NextDayTips: '度过今夜',
  AskTips: '提示',
  WareHousePanel: '仓库',
  RecoverPanel: '打捞',
  TaskPanel: '任务',
  FishPanel: '钓鱼',
  FishgouPanel: '鱼钩升级',
  FishbasketupPanel: '鱼篓升级',
  FishbaitPanel: '鱼饵',
  MapPanel: '世界地图',
  RivuPanel: COMPANION_NAME,
  ExplorePanel: '探索',
  KitchenPanel: '厨房',
  ShopPanel: '商店',
  GetRewardTip: '获得奖励',
  GetWardrobeTip: '获得服饰',
  ShowItemTip: '物品详情',
  PropertiesPanel: '属性',
  LevelUpChoicePanel: '升级选择',
  ChoiceNumPanel: '选择数量',
  TalentItemTip: '天赋',
  LoadingPop: '出发',
  StoryPanel: '剧情',
  GuidePanel: '引导',
  DriftBoxPanel: '漂流箱',
  SettingPanel: '设置',
  OutsideExchangeCodePanel: '兑换码',
  AlchemyPanel: '炼金',
};

/** How big the empty frame of a panel is: full views, pop-ups and small tips. */
const EMPTY_KIND: Partial<Record<PanelName, EmptyPanelKind>> = {
  NextDayTips: 'pop',
  AskTips: 'tip',
  GetRewardTip: 'pop',
  GetWardrobeTip: 'pop',
  ShowItemTip: 'pop',
  LevelUpChoicePanel: 'pop',
  ChoiceNumPanel: 'tip',
  TalentItemTip: 'tip',
  LoadingPop: 'tip',
  CalendarView: 'pop',
  SettingPanel: 'pop',
  OutsideExchangeCodePanel: 'pop',
};

const builders = new Map<string, PrefabBuilder>();
const prefabs = new Map<string, Prefab>();

/** True for a name of the panel path table. */
export function isPanelName(name: string): name is PanelName {
  return Object.prototype.hasOwnProperty.call(PANEL_PATHS, name);
}

/**
 * Plugs a panel's real builder in (replacing the empty frame). The builder
 * returns the panel's root node; the panel manager names it after the panel.
 */
export function registerPanelBuilder(name: PanelName | NpcName, builder: PrefabBuilder): void {
  if (!isPanelName(name) && !(name in NPC_PATHS)) {
    console.error(`[panelRegistry] 未知的面板名 ${name}`);
    return;
  }
  builders.set(name, builder);
  ensurePanelPrefabs();
}

/** Whether a panel still opens as its empty frame. */
export function hasRealBuilder(name: string): boolean {
  return builders.has(name);
}

function builderFor(name: string): PrefabBuilder {
  const own = builders.get(name);
  if (own) return own;
  if (name in NPC_PATHS) return buildNpc;
  return () =>
    buildEmptyPanel(name, PANEL_TITLES[name as PanelName] ?? name, EMPTY_KIND[name as PanelName] ?? 'view');
}

/**
 * Registers one prefab per table entry in "GameBundle" (once). Each prefab
 * resolves its builder when instantiated, so late registrations take effect.
 */
export function ensurePanelPrefabs(): void {
  const all: Array<[string, string]> = [...Object.entries(PANEL_PATHS), ...Object.entries(NPC_PATHS)];
  for (const [name, path] of all) {
    if (prefabs.has(name)) continue;
    prefabs.set(
      name,
      registerPrefab(GAME_BUNDLE, path, (): Node => builderFor(name)()),
    );
  }
}

ensurePanelPrefabs();
