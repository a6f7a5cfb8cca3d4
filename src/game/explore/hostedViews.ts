// The two screens the exploration screen hosts but does not own: the bag at
// "UINode/BagPanel" (with "ui_equipment") and the battle view. Each is a plain
// stand-in drawn from the models (the bag and worn gear, where a medicine can
// be drunk; the combatants with their HP, following the battle manager's cues)
// until the owning module's own view is mounted on the same node.
import {
  Button,
  Component,
  Label,
  Node,
  ProgressBar,
  Sprite,
  Tween,
  registerSpriteFrame,
  hasSpriteFrame,
  tween,
} from '../../engine';
import { DEEP, INK, TEXT, label } from '../art/ui';
import { variety } from '../art/svg';
import BattleManager from '../battle/BattleManager';
import type { BattleCue, BattleCueListener } from '../battle/cues';
import type { UnitItem } from '../battle/UnitItem';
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
      c.y = 70 - Math.floor(i / 6) * 104;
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
  modelHooks.askConfirm('是否使用 <color=#3fe0d0>' + row.name.trim() + '</color>?', (ok) => {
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
  title.y = 280;
  const grid = new Node('bagItems');
  grid.y = 40;
  host.addChild(grid);
  const eq = new Node('ui_equipment');
  eq.y = -230;
  host.addChild(eq);
  EQUIPMENT_SLOTS.forEach((slot, i) => {
    const c = makeItemCell('m_' + slot);
    c.scale = 0.66;
    c.x = -280 + i * 80;
    eq.addChild(c);
  });
  const eqTitle = label(eq, 'str_equip', '装备', { ...TEXT.small });
  eqTitle.y = 64;
  host.addComponent(ExploreBagView);
}

// ---- battle -------------------------------------------------------------------

function monsterSvg(id: number, boss: boolean): string {
  const v = variety('monster', id);
  const hue = v.pick(['#3f8a7a', '#6a4a8a', '#8a4a3a', '#3a5a8a', '#7a7a3a']);
  const s = boss ? 1 : 0.8;
  let b = `<ellipse cx="100" cy="182" rx="${70 * s}" ry="10" fill="#000" opacity="0.35"/>`;
  b += `<g transform="translate(100 110) scale(${s}) translate(-100 -110)">`;
  for (let k = 0; k < 5; k++)
    b += `<path d="M${60 + k * 20} 140 q${v.range(-30, 30)} 40 ${v.range(-20, 20)} 60" stroke="${hue}" stroke-width="12" fill="none" stroke-linecap="round"/>`;
  b += `<ellipse cx="100" cy="100" rx="70" ry="56" fill="${hue}" stroke="#0b1418" stroke-width="5"/>`;
  b += `<circle cx="78" cy="92" r="14" fill="#f2e6a0"/><circle cx="122" cy="92" r="14" fill="#f2e6a0"/>`;
  b += `<circle cx="80" cy="94" r="6" fill="${boss ? DEEP.danger : '#111'}"/><circle cx="120" cy="94" r="6" fill="${boss ? DEEP.danger : '#111'}"/>`;
  b += `<path d="M70 124 q30 ${v.range(6, 20)} 60 0" stroke="#0b1418" stroke-width="5" fill="none"/>`;
  if (boss)
    b += `<path d="M40 70 l-20 -40 l40 20 M160 70 l20 -40 l-40 20" fill="${hue}" stroke="#0b1418" stroke-width="4"/>`;
  b += `</g>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200">${b}</svg>`;
}

function monsterFrame(id: number, boss: boolean): string {
  const name = `explore/monster_${id}_${boss ? 'b' : 'm'}`;
  if (!hasSpriteFrame(name)) registerSpriteFrame(name, monsterSvg(id, boss));
  return name;
}

const SLOT_POS: Array<[number, number]> = [
  [150, 170],
  [260, 40],
  [150, -90],
  [260, -220],
  [170, 0],
];

/** Draws the combatants from the battle manager and its cues. */
export class ExploreBattleView extends Component implements BattleCueListener {
  static readonly componentName = 'ExploreBattleView';

  onEnable(): void {
    BattleManager.addCueListener(this);
    this.refreshAll();
  }

  onDisable(): void {
    BattleManager.removeCueListener(this);
  }

  update(): void {
    this.refreshAll();
  }

  private unitNode(u: UnitItem): Node | null {
    return this.node.getChildByName(
      u === BattleManager.player ? 'player' : 'monster_' + BattleManager.monsters.indexOf(u),
    );
  }

  private refreshAll(): void {
    const units: UnitItem[] = [BattleManager.player, ...BattleManager.monsters];
    for (const u of units) {
      const n = this.unitNode(u);
      if (!n) continue;
      const info = u === BattleManager.player ? g_User.playerData : u.unitInfo;
      n.active = u === BattleManager.player || !!u.unitInfo;
      if (!info) continue;
      const bar = n.getChildByName('hp')?.getComponent(ProgressBar);
      if (bar) bar.progress = info.MaxHP > 0 ? info.HP / info.MaxHP : 0;
      if (u !== BattleManager.player && u.unitInfo?.Config) {
        const boss = BattleManager.monsters.indexOf(u) === 4 && BattleManager.viewUnitType === 3;
        const s = n.getChildByName('body')?.getComponent(Sprite);
        if (s) s.spriteFrame = monsterFrame(u.unitInfo.Config.id, boss);
        const nm = n.getChildByName('str_name')?.getComponent(Label);
        if (nm) nm.string = u.unitInfo.Config.name;
      }
    }
  }

  onBattleCue(c: BattleCue): void {
    if (c.kind === 'float') {
      const host = this.unitNode(c.unit);
      if (!host) return;
      const f = new Node('float');
      const l = f.addComponent(Label);
      l.fontSize = Math.round(34 * c.scale);
      l.bold = true;
      l.string = c.text;
      f.color = c.color;
      f.y = 90;
      f.opacity = 0;
      host.addChild(f);
      tween(f)
        .delay(c.delay)
        .to(0.05, { opacity: 255 })
        .to(0.7, { y: 170 })
        .call(() => f.destroy())
        .start();
    } else if (c.kind === 'hurt' || c.kind === 'pulse' || c.kind === 'attackClip') {
      const n = this.unitNode(c.unit)?.getChildByName('body');
      if (!n) return;
      Tween.stopAllByTarget(n);
      n.scale = 1;
      n.x = 0;
      if (c.kind === 'hurt') tween(n).to(0.05, { x: -8 }).to(0.05, { x: 8 }).to(0.05, { x: 0 }).start();
      else
        tween(n)
          .to(c.duration / 2, { scale: 1.2 })
          .to(c.duration / 2, { scale: 1 })
          .start();
    } else if (c.kind === 'fadeOut') {
      const n = this.unitNode(c.unit);
      if (n)
        tween(n)
          .to(c.duration, { opacity: 0 })
          .call(() => (n.opacity = 255))
          .start();
    }
  }
}

function unitNode(parent: Node, name: string, x: number, y: number, frame: string): Node {
  const n = new Node(name);
  n.width = 200;
  n.height = 200;
  n.x = x;
  n.y = y;
  const body = new Node('body');
  body.width = 180;
  body.height = 180;
  body.addComponent(Sprite).spriteFrame = frame;
  n.addChild(body);
  const hp = new Node('hp');
  hp.width = 150;
  hp.height = 16;
  hp.y = -100;
  hp.style = {
    background: 'rgba(0,0,0,0.6)',
    borderRadius: '8px',
    border: '2px solid rgba(255,255,255,0.3)',
  };
  const fill = new Node('bar');
  fill.height = 12;
  fill.style = { background: `linear-gradient(90deg, #a8382e, ${DEEP.danger})`, borderRadius: '6px' };
  hp.addChild(fill);
  hp.addComponent(ProgressBar).bar = fill;
  n.addChild(hp);
  const nm = label(n, 'str_name', '', { ...TEXT.small, color: INK.light, bold: true });
  nm.y = -130;
  parent.addChild(n);
  return n;
}

export function mountBattleView(host: Node | null): void {
  if (!host || host.getComponent(ExploreBattleView)) return;
  host.style = { background: 'linear-gradient(180deg, rgba(6,18,25,0.25), rgba(6,18,25,0.65))' };
  const p = unitNode(host, 'player', -190, -40, 'explore/diver_0');
  const nm = p.getChildByName('str_name')?.getComponent(Label);
  if (nm) nm.string = '潜水员';
  SLOT_POS.forEach(([x, y], i) => {
    const m = unitNode(host, 'monster_' + i, x, y, 'explore/diver_0');
    m.active = false;
    if (i === 4) m.scale = 1.3;
  });
  host.addComponent(ExploreBattleView);
}
