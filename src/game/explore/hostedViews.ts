// The bag inside the exploration screen at "UINode/BagPanel" (with
// "ui_equipment"): the bag's stacks and the eight worn slots, redrawn on the bag
// events. A tap on a medicine drinks it (after a question) and heals through
// the diver's unit; a tap on anything else names it.
import { Button, Component, Node } from '../../engine';
import { TEXT, label } from '../art/ui';
import BattleManager from '../battle/BattleManager';
import { AudioMgr } from '../core/AudioMgr';
import { ItemType } from '../core/EnumerationManage';
import { EventManager } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import ItemManage from '../items/ItemManage';
import { getDrugRowOfItem, getItemRow } from '../items/itemTables';
import { modelHooks } from '../items/modelHooks';
import TaskManage from '../progression/TaskManage';
import { g_User } from '../core/UserData';
import { drawItemCell, makeItemCell } from './itemCell';
import { EQUIPMENT_SLOTS } from './types';

// ---- bag --------------------------------------------------------------------

/** The bag and the eight worn slots, redrawn on the bag events. */
export class ExploreBagView extends Component {
  static readonly componentName = 'ExploreBagView';
  private readonly redraw = () => this.draw();

  onLoad(): void {
    EventManager.on('bag_UpdateBagItems', this.redraw, this);
    EventManager.on('bag_UpdateEquipmentItems', this.redraw, this);
  }

  onEnable(): void {
    this.draw();
  }

  onBagTap(index: number): void {
    useFromBag(index);
  }

  onDestroy(): void {
    EventManager.off('bag_UpdateBagItems', this.redraw, this);
    EventManager.off('bag_UpdateEquipmentItems', this.redraw, this);
  }

  draw(): void {
    const grid = this.node.getChildByName('bagItems');
    if (!grid) return;
    const cap = Math.max(1, g_User.bagMaxCount || 12);
    while (grid.childrenCount < cap) {
      const i = grid.childrenCount;
      const c = makeItemCell('bag_' + i);
      c.scale = 0.8;
      c.x = -260 + (i % 6) * 104;
      c.y = -Math.floor(i / 6) * 104;
      c.addComponent(Button);
      c.on('click', () => this.onBagTap(i), this);
      grid.addChild(c);
    }
    grid.children.forEach((c, i) => {
      c.active = i < cap;
      drawItemCell(c, g_User.baglist[i] ?? null);
    });
    const eq = this.node.getChildByName('ui_equipment');
    EQUIPMENT_SLOTS.forEach((slot, i) => {
      const c = eq?.getChildByName('m_' + slot);
      if (c) drawItemCell(c, g_User.equipmentlist[slot] ?? null);
      void i;
    });
  }
}

/**
 * A tap on a bag stack during the run: a medicine is drunk after a question
 * (one unit, healing through the diver's unit); other stacks only say what they are.
 */
function useFromBag(index: number): void {
  AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
  const stack = g_User.baglist[index];
  if (!stack) return;
  const row = getItemRow(stack.id);
  if (!row) return;
  const drug = row.type === ItemType.Medicine ? getDrugRowOfItem(stack.id, row) : undefined;
  if (!drug) {
    modelHooks.floatText(row.name.trim());
    return;
  }
  // The question is an information view over a running battle: the clock waits for the answer.
  const inBattle = BattleManager.isBattle;
  if (inBattle) BattleManager.openInfoView();
  modelHooks.askConfirm('是否使用 <color=#3fe0d0>' + row.name.trim() + '</color>?', (ok) => {
    if (inBattle) BattleManager.closeInfoView();
    if (!ok || !ItemManage.DeleteItems(stack.id, 1)) return;
    TaskManage.UpdateSubmitItemTask();
    EventManager.emit('unit_updateUseMedicine', drug.val);
    EventManager.emit('bag_UpdateBagItems');
    EventManager.emit('explore_updateHPProgressBar');
  });
}

export function mountBagPanel(host: Node | null): void {
  if (!host || host.getComponent(ExploreBagView)) return;
  const title = label(host, 'str_title', '背包', { ...TEXT.heading });
  title.y = host.height / 2 - 36;
  const grid = new Node('bagItems');
  grid.y = host.height / 2 - 120;
  host.addChild(grid);
  const eq = new Node('ui_equipment');
  eq.y = -host.height / 2 + 50;
  host.addChild(eq);
  EQUIPMENT_SLOTS.forEach((slot, i) => {
    const c = makeItemCell('m_' + slot);
    c.scale = 0.66;
    c.x = -280 + i * 80;
    eq.addChild(c);
  });
  const eqTitle = label(eq, 'str_equip', '装备', { ...TEXT.small });
  eqTitle.y = 52;
  host.addComponent(ExploreBagView);
}
