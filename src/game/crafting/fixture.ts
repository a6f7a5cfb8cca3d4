// Browser stage of the crafting screens, opened as ?fixture=game-crafting
// with &panel=alchemy or kitchen, and &luck=N to start the cauldron's luck
// there. The saved game of this browser profile is loaded (a first visit gets
// a few materials and some fuel, and is saved), the model dialogs speak
// through the real "AskTips", and the chosen screen opens as the hub opens it.
// window.__fixture.held(id) counts an item in bag and warehouse.

import type { Node } from '../../engine';
import { GameConfig, loadTablesSync } from '../core/GameConfig';
import Global from '../core/Global';
import { panelMgr } from '../core/panelMgr';
import { g_User } from '../core/UserData';
import { callEntry } from '../core/panelEntries';
import ItemManage from '../items/ItemManage';
import { installModelDialogs } from '../items/modelDialogs';
import { loadAlchemyState, saveAlchemyState } from './alchemyStore';
import '../items/registerPanels';
import './registerPanels';

const SEEDED_KEY = 'fixture_crafting_seeded';

/** Materials of a first visit: enough for two brews and the first canned food recipe. */
const STARTER: [number, number][] = [
  [1003, 3],
  [1008, 5],
  [1001, 2],
  [1031, 1],
  [1012, 2],
  [1022, 1],
  [1010, 1],
];

export async function craftingFixture(root: HTMLElement, stage: (root: HTMLElement) => Promise<Node>) {
  await stage(root);
  if (!GameConfig.items?.length) loadTablesSync();
  Global.LoadGame();
  g_User.updatePlayerData();
  if (localStorage.getItem(SEEDED_KEY) === null) {
    for (const [id, num] of STARTER) ItemManage.BagAddItem({ id, num });
    g_User.FuelValue = 1000;
    localStorage.setItem(SEEDED_KEY, '1');
    Global.SaveGame();
  }
  installModelDialogs();
  const luck = Number(new URLSearchParams(location.search).get('luck'));
  if (luck > 0) {
    const state = loadAlchemyState();
    state.critValue = Math.min(100, luck);
    saveAlchemyState(state);
  }
  const which =
    new URLSearchParams(location.search).get('panel') === 'kitchen' ? 'KitchenPanel' : 'AlchemyPanel';
  const node = panelMgr.showPanelByName(which);
  callEntry(node, which, (p) => p.Init());
  window.__fixture = { held: (id: number) => ItemManage.FindItems(id).total_Num };
}
