// The hook panel: the hook's level and how many units a catch holds now and
// after the next level, the materials the next level takes (held / needed,
// green when enough), and one upgrade button that raises the hook a single
// level. The material cells only show what is needed; they take no taps, so
// the button is the one way up. At the highest level the button gives way to
// a full-level note.

import { Button, Component, Label, Node, Sprite, tween } from '../../engine';
import { itemIconSvg } from '../core/itemIcons';
import { DEEP, INK, TEXT, WOOD, button, insetBox, label } from '../art/ui';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import { FRAMES, itemIconFrame } from '../core/GlobalResources';
import { SFX } from '../core/audio/registerSounds';
import { bindClicks } from '../core/g_tool';
import { qualityColor } from '../items/ItemRecord';
import { modelHooks } from '../core/modelHooks';
import {
  canUpgradeHook,
  currentHookLevel,
  hookMaxLevel,
  hookRow,
  isHookAtMax,
  nextHookMaterials,
  upgradeHook,
  type HookMaterial,
} from './gearModel';
import { popupShell } from './popupShell';
import type { PanelEntry } from '../core/panelEntries';

/** Material cells the panel holds (the longest material list of the hook table has two). */
export const HOOK_MATERIAL_CELLS = 3;

/** One material of the next hook level: picture, name, held / needed. Display only. */
export class FishhookItem extends Component {
  static readonly componentName = 'FishhookItem';

  /** Shows the material, or hides the cell for none. */
  show(m: HookMaterial | null): void {
    // The active flag is more than display: the panel's redraw filters on it afterwards to decide
    // which cells take part in the centring.
    this.node.active = !!m;
    if (!m) return;
    const q = this.node.getChildByName('quality')?.getComponent(Sprite);
    if (q) q.spriteFrame = FRAMES.quality(m.pz);
    const icon = this.node.getChildByName('icon')?.getComponent(Sprite);
    if (icon) icon.spriteFrame = itemIconFrame(m.id);
    const name = this.node.getChildByName('str_name');
    if (name) {
      name.getComponent(Label)!.string = m.name;
      name.color = qualityColor(m.pz);
    }
    const count = this.node.getChildByName('str_count');
    if (count) {
      count.getComponent(Label)!.string = m.held + '/' + m.need;
      // The colour trusts the model's own enough flag instead of comparing held with need again,
      // so the rule stays in one place.
      count.color = m.enough ? INK.good : INK.bad;
    }
  }
}

export class FishgouPanel extends Component implements PanelEntry<'FishgouPanel'> {
  static readonly componentName = 'FishgouPanel';
  /**
   * Used only for the "Lv.x / y" text; whether the hook is at its highest level is asked from
   * isHookAtMax. The 6 stands until Init reads the real maximum.
   */
  private maxLevel = 6;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * Draws without calling Init, so the panel also works when its opener does not call it, with
   * maxLevel at its initial value.
   */
  start(): void {
    this.RegisterEvent();
    this.redraw();
  }

  /**
   * The panel follows the model through this event; onClick does not call redraw itself after an
   * upgrade.
   */
  RegisterEvent(): void {
    EventManager.on(EventNames.updatanumLable, this.redraw, this);
  }

  DestroyEvent(): void {
    EventManager.off(EventNames.updatanumLable, this.redraw, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
  }

  /** Reads the highest level and draws the panel (the fishing panel calls it after showing it). */
  Init(): void {
    this.maxLevel = hookMaxLevel();
    this.redraw();
  }

  redraw(): void {
    // The event can reach a panel whose node is already destroyed, and there is then nothing left
    // to draw on.
    if (!this.node.isValid) return;
    const level = currentHookLevel();
    const atMax = isHookAtMax();
    const row = hookRow(level);
    // At the highest level no further row is asked for, and the undefined result leaves the
    // next-level text empty.
    const next = atMax ? undefined : hookRow(level + 1);
    this.setText('str_grade', 'Lv.' + level + ' / ' + this.maxLevel);
    // The plus binds tighter than ??, so the level number is appended only to the fallback text
    // and not to a text from the table.
    this.setText('str_level', row?.text ?? '当前鱼钩等级: ' + level);
    this.setText('str_next', next ? '下一级: ' + next.text : '');
    const pic = this.node.find('hook_pic');
    // Picture id and quality both follow the level, with the quality capped at 6: level 3 gives id
    // 9103 and quality 3, while a level 8 would give id 9108 and quality 6.
    if (pic) pic.svg = itemIconSvg({ id: 9100 + level, type: 8, pz: Math.min(6, level), name: '钩' });

    const full = this.node.find('str_full');
    if (full) full.active = atMax;
    const up = this.node.find('hookup_btn');
    if (up) {
      // The button and the full-level note take opposite values of atMax, so one replaces the
      // other. Below the maximum, canUpgradeHook decides whether the button can be pressed.
      up.active = !atMax;
      const b = up.getComponent(Button);
      if (b) b.interactable = canUpgradeHook();
    }
    // The rest of the upgrade section goes away together with the button at the highest level;
    // these nodes come back if a later redraw finds the level below it.
    for (const name of ['str_need', 'material_list', 'str_hint']) {
      const n = this.node.find(name);
      if (n) n.active = !atMax;
    }

    const materials = nextHookMaterials();
    const cells = this.node.find('material_list')?.children ?? [];
    // Materials are matched to cells by position, and a cell past the end of the list receives
    // null and hides. Two materials fill the first two of three cells; a material beyond the last
    // cell would not be shown.
    cells.forEach((cell, t) => cell.getComponent(FishhookItem)?.show(materials[t] ?? null));
    // centre the shown cells in their row
    const shown = cells.filter((c) => c.active);
    // Has to run after show has set the active flags. One cell sits at x = 0, two at -95 and 95,
    // three at -190, 0 and 190.
    shown.forEach((c, i) => (c.x = (i - (shown.length - 1) / 2) * 190));
  }

  /**
   * A name that is not in the tree is skipped quietly, so the names passed in must match those
   * given in buildFishgouPanel.
   */
  private setText(name: string, text: string): void {
    const l = this.node.find(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'BG_btn':
      case 'buttn_back':
        this.node.destroy();
        break;
      case 'hookup_btn':
        // Sound, floating text and animation run only after a successful upgrade. currentHookLevel
        // is read after the call, so the message names the level just reached.
        if (upgradeHook()) {
          AudioMgr.inst.playOneShot(SFX.levelup);
          modelHooks.floatText('鱼钩升级到 Lv.' + currentHookLevel(), DEEP.cyan);
          // A short pulse: up to 1.18 in 0.12 s, then back to 1 in 0.22 s. Ending on the fixed
          // value 1 keeps repeated upgrades from leaving the picture enlarged.
          const pic = this.node.find('hook_pic');
          if (pic)
            tween(pic)
              .to(0.12, { scaleX: 1.18, scaleY: 1.18 }, { easing: 'quadOut' })
              .to(0.22, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
              .start();
        }
        break;
    }
  }
}

function materialCell(t: number): Node {
  const cell = new Node('FishhookItem_' + t);
  cell.width = 170;
  cell.height = 220;
  const q = new Node('quality');
  q.width = 124;
  q.height = 124;
  q.y = 36;
  q.addComponent(Sprite).spriteFrame = FRAMES.quality(1);
  cell.addChild(q);
  const icon = new Node('icon');
  icon.width = 100;
  icon.height = 100;
  icon.y = 36;
  icon.addComponent(Sprite);
  cell.addChild(icon);
  label(cell, 'str_name', '', { ...TEXT.small, align: 'center' }).y = -52;
  label(cell, 'str_count', '0/0', { ...TEXT.number, align: 'center' }).y = -88;
  cell.addComponent(FishhookItem);
  // Starts hidden, so the placeholder "0/0" is not seen before show supplies a material.
  cell.active = false;
  return cell;
}

export function buildFishgouPanel(): Node {
  const { root, frame } = popupShell('FishgouPanel', '鱼钩升级', 640, 980);
  const head = insetBox(new Node('hook_head'));
  head.width = 580;
  head.height = 250;
  head.y = 290;
  frame.addChild(head);
  const pic = new Node('hook_pic');
  pic.width = 190;
  pic.height = 190;
  pic.x = -180;
  head.addChild(pic);
  const grade = label(head, 'str_grade', 'Lv.1 / 6', { ...TEXT.heading, fontSize: 40, align: 'left' });
  // The three text lines share this left anchor and x = -60, which keeps them aligned beside the
  // picture whatever their length.
  grade.anchorX = 0;
  grade.x = -60;
  grade.y = 62;
  const level = label(head, 'str_level', '', { ...TEXT.body, align: 'left' });
  level.anchorX = 0;
  level.x = -60;
  level.y = 0;
  const next = label(head, 'str_next', '', { ...TEXT.body, color: DEEP.cyan, align: 'left' });
  next.anchorX = 0;
  next.x = -60;
  next.y = -58;

  const need = label(frame, 'str_need', '升级所需材料', { ...TEXT.heading, align: 'center' });
  need.y = 110;
  const list = insetBox(new Node('material_list'));
  list.width = 580;
  list.height = 250;
  list.y = -60;
  frame.addChild(list);
  // The number of cells is fixed at build time; redraw only shows, hides and moves them, and
  // creates none.
  for (let t = 0; t < HOOK_MATERIAL_CELLS; t++) list.addChild(materialCell(t));

  const full = label(frame, 'str_full', '鱼钩已满级', { ...TEXT.heading, fontSize: 40, color: WOOD.brass });
  // Shares its y with the material list. The two can overlap because redraw shows the list below
  // the highest level and this note at it.
  full.y = -60;
  full.active = false;
  const up = button(frame, 'hookup_btn', '升级', { width: 300, height: 104 });
  up.y = -300;
  up.getComponent(Button)!.grayWhenDisabled = true;
  const hint = label(frame, 'str_hint', '材料从背包和仓库中扣除', { ...TEXT.small, align: 'center' });
  hint.y = -400;
  root.addComponent(FishgouPanel);
  return root;
}
