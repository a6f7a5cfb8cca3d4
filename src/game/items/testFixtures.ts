// Shared set-up for the item, task and advert tests: a clean new game with the
// shipped tables, empty storages, the exploration box and salvage box ready,
// the dialogs and floating texts captured instead of drawn, and the task
// manager linked to the player record. Not used by the game.
import { vi } from 'vitest';
import { EventManager, type GameEventName } from '../core/EventManager';
import Global from '../core/Global';
import { registerHooks } from '../core/hooks';
import { resetForTests, type ResetOptions } from '../core/testing';
import { g_User, type ItemStack } from '../core/UserData';
import ExploreManage from '../explore/ExploreManage';
import TaskManage from '../progression/TaskManage';
import { resetModelHooks, setModelHooks, type ConfirmCallback } from '../core/modelHooks';
import ItemManage from './ItemManage';

export interface ModelWorld {
  /** Rich texts shown in the message dialog. */
  tips: string[];
  /** Floating texts. */
  floats: string[];
  /** Questions of the confirm dialog, with their pending answers. */
  confirms: Array<{ text: string; answer: ConfirmCallback }>;
  /** Every bus event, in order (a storage redraw with its storage: "storage_Changed:bag"). */
  events: string[];
  /** Number of saves made. */
  saves: () => number;
}

const WATCHED_EVENTS: GameEventName[] = [
  'storage_Changed',
  'explore_updateHPProgressBar',
  'unit_updateWeaponAnimation',
  'main_updateUICurrencyValue',
  'main_GetReward',
  'task_Init',
  'main_showMainTask',
];

/** A fresh game with empty storages; dialogs, floating texts, events and saves are recorded. */
export function setUpModelWorld(options: ResetOptions = {}): ModelWorld {
  resetForTests(options);
  registerHooks({ tasks: TaskManage });
  resetModelHooks();
  g_User.baglist = [];
  g_User.warehouselist = [];
  g_User.fishbasketlist = [];
  g_User.bagMaxCount = 12;
  g_User.warehouseMaxCount = 20;
  g_User.fishbasketMaxCount = 6;
  g_User.recoverData = { points: [], unlocks: [], recoverBoxes: [], recoverBoxesQuality: [], currentId: 0 };
  ExploreManage.resetRun();
  ItemManage.itemInfo = null;
  ItemManage.itemShowDoAnim = false;
  ItemManage.isChoiseItem = false;
  ItemManage.choiseBagItems = [];
  ItemManage.choiseWareHouseItems = [];

  vi.restoreAllMocks();
  const save = vi.spyOn(Global, 'SaveGame');
  const world: ModelWorld = {
    tips: [],
    floats: [],
    confirms: [],
    events: [],
    saves: () => save.mock.calls.length,
  };
  setModelHooks({
    showTips: (t) => void world.tips.push(t),
    floatText: (t) => void world.floats.push(t),
    askConfirm: (text, answer) => void world.confirms.push({ text, answer }),
  });
  // a storage redraw is recorded with its storage, "storage_Changed:bag"
  for (const name of WATCHED_EVENTS)
    EventManager.on(name, (payload?: unknown) =>
      world.events.push(name === 'storage_Changed' ? `${name}:${String(payload)}` : name),
    );
  return world;
}

/** A stored stack with a uid of its own. */
export function stack(id: number, num: number, uid?: string): ItemStack {
  return { id, num, uid: uid ?? ItemManage.getItemUid(id) };
}

/** Units of an item in a list. */
export function countIn(list: readonly ItemStack[], id: number): number {
  return list.reduce((n, s) => (s.id === id ? n + s.num : n), 0);
}
