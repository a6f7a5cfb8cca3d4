// Browser stage of the item pop-ups that a new game does not reach at once:
// the reward pop-up (task rewards, or item stacks) and the detail view of a
// piece of equipment with its bonuses. Opened as ?fixture=game-items.
import type { Node } from '../../../engine';
import { loadTablesSync } from '../../core/GameConfig';
import { ItemShowView, ItemStorageType } from '../../core/EnumerationManage';
import { panelMgr } from '../../core/panelMgr';
import { g_User } from '../../core/UserData';
import { callEntry } from '../../core/panelEntries';

export async function itemsFixture(
  root: HTMLElement,
  stage: (root: HTMLElement) => Promise<Node>,
): Promise<void> {
  loadTablesSync();
  await import('../registerPanels');
  await stage(root);
  g_User.resetData(null);
  const open = (what: string): boolean => {
    if (what === 'rewards') {
      const node = panelMgr.showPanelByName('GetRewardTip');
      return callEntry(node, 'GetRewardTip', (p) =>
        p.setItemData([
          [1, 40],
          [2, 120],
          [4, 30],
        ]),
      );
    }
    if (what === 'items') {
      const node = panelMgr.showPanelByName('GetRewardTip');
      return callEntry(node, 'GetRewardTip', (p) =>
        p.setItemData(
          [
            { id: 1157, num: 1 },
            { id: 1053, num: 5 },
            { id: 1023, num: 3 },
            { id: 1008, num: 3 },
          ],
          true,
        ),
      );
    }
    const piece = { id: 1088, num: 1, uid: 'fixture_piece' };
    g_User.baglist = [piece];
    const node = panelMgr.showPanelByName('ShowItemTip');
    return callEntry(node, 'ShowItemTip', (p) =>
      p.setItemData(piece, ItemStorageType.Bag, ItemShowView.WareHouse),
    );
  };
  window.__fixture = { open };
}
