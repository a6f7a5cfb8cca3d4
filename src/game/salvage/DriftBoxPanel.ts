// The drift box `DriftBoxPanel`: a barnacled crate washed against the boat
// that sells eight permanent privileges, one per rewarded advert and always in
// the same order. Each row shows its privilege with the seal "icon_ok" once
// bought; the next one to buy is lit. "btn_get_bottom" asks for the advert
// (taps while it is pending are ignored), "btn_code" opens the gift-code
// panel, "btn_close" closes. The rules are DriftBoxModel's.

import { BlockInputEvents, Component, Label, Node, tween } from '../../engine';
import {
  DEEP,
  INK,
  TEXT,
  WOOD,
  button,
  closeButton,
  insetBox,
  label,
  mask,
  titlePlate,
  woodPanel,
  fullStage,
} from '../art/ui';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import { bindClicks } from '../core/g_tool';
import { closePanelNode } from '../core/panelClose';
import { panelMgr } from '../core/panelMgr';
import { callEntry, type PanelEntry } from '../core/panelEntries';
import { modelHooks } from '../core/modelHooks';
import { DriftBoxModel } from './DriftBoxModel';
import { DRIFT_BOX_PRIVILEGE_COUNT } from './privileges';
import { advertSignSvg, driftCrateSvg, okStampSvg, privilegeIconSvg } from './salvageArt';
import { SALVAGE_SOUNDS } from './salvageSounds';
import { gateAdvertButton } from '../platform/ads/AdvertButtonGate';

/** Name and effect of each privilege, in the order they are bought. */
export const PRIVILEGE_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['战斗2倍速', '潜水战斗以2倍速进行'],
  ['背包扩容', '背包格子 +6'],
  ['氧气上限', '最大氧气 +50'],
  ['仓库扩容', '仓库格子 +10'],
  ['三连钓', '钓鱼可一次抛竿三次'],
  ['死里逃生', '探索失败时装备与背包物品丢失概率 -10%'],
  ['战斗4倍速', '潜水战斗以4倍速进行'],
  ['商店折扣', '商店商品六折出售'],
];

export const BUTTON_TEXTS = {
  buy: '看广告激活特权',
  pending: '广告播放中…',
  complete: '特权已全部激活',
} as const;

const ROW_HEIGHT = 100;
const ROW_GAP = 8;

export class DriftBoxPanel extends Component implements PanelEntry<'DriftBoxPanel'> {
  static readonly componentName = 'DriftBoxPanel';

  /** The eight privilege rows, in order; each has a child "icon_ok". */
  privilegeNodes: Node[] = [];

  onLoad(): void {
    this.privilegeNodes = this.node.find('privilege_list')?.children.slice() ?? [];
    bindClicks(this.node, this.onClick, this);
  }

  start(): void {
    this.RegisterEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.driftBox_updatePrivileges, this.redraw, this);
  }

  DestroyEvent(): void {
    EventManager.off(EventNames.driftBox_updatePrivileges, this.redraw, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
  }

  /** Draws the marks (the main panel calls it right after showing the panel). */
  Init(): void {
    // A request of an earlier opening that never answered no longer blocks the button.
    DriftBoxModel.releasePending();
    this.redraw();
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    switch (btn.name) {
      case 'btn_close':
        closePanelNode(this.node);
        break;
      case 'btn_get_bottom':
        this.buy();
        break;
      case 'btn_code':
        callEntry(panelMgr.showPanelByName('OutsideExchangeCodePanel'), 'OutsideExchangeCodePanel', (p) =>
          p.Init(),
        );
        break;
    }
  }

  /** Privilege node i shows its seal when more than i privileges are bought. */
  redraw(): void {
    if (!this.node.isValid) return;
    const count = DriftBoxModel.count;
    this.privilegeNodes.forEach((row, i) => {
      const ok = row.getChildByName('icon_ok');
      if (ok) ok.active = count > i;
      const next = row.getChildByName('next_mark');
      if (next) next.active = i === count;
      row.opacity = i <= count ? 255 : 150;
    });
    const progress = this.node.find('str_progress')?.getComponent(Label);
    if (progress) progress.string = `已激活 ${count}/${DRIFT_BOX_PRIVILEGE_COUNT}`;
    const buy = this.node.find('btn_get_bottom');
    const text = buy?.getChildByName('Label')?.getComponent(Label);
    if (text)
      text.string =
        count >= DRIFT_BOX_PRIVILEGE_COUNT
          ? BUTTON_TEXTS.complete
          : DriftBoxModel.isPending
            ? BUTTON_TEXTS.pending
            : BUTTON_TEXTS.buy;
    const sign = buy?.getChildByName('sign');
    if (sign) sign.active = count < DRIFT_BOX_PRIVILEGE_COUNT;
  }

  private buy(): void {
    const before = DriftBoxModel.count;
    DriftBoxModel.buyNext((bought) => {
      if (bought && this.node.isValid) this.celebrate(before);
    });
    this.redraw();
  }

  /** The newly bought row's seal stamps down with a fanfare. */
  private celebrate(index: number): void {
    AudioMgr.inst.playSound(SALVAGE_SOUNDS.privilege);
    const texts = PRIVILEGE_TEXTS[index];
    if (texts) modelHooks.floatText('特权已激活：' + texts[0], INK.good);
    const ok = this.privilegeNodes[index]?.getChildByName('icon_ok');
    if (!ok) return;
    ok.scale = 2;
    ok.opacity = 0;
    tween(ok).to(0.3, { scaleX: 1, scaleY: 1, opacity: 255 }, { easing: 'backOut' }).start();
  }
}

// ------------------------------------------------------------------ prefab ---

function privilegeRow(i: number): Node {
  const row = insetBox(new Node('privilege_' + i));
  row.width = 600;
  row.height = ROW_HEIGHT;
  const icon = new Node('icon');
  icon.width = 80;
  icon.height = 80;
  icon.x = -250;
  icon.svg = privilegeIconSvg(i);
  row.addChild(icon);
  const [name, desc] = PRIVILEGE_TEXTS[i];
  const title = label(row, 'str_name', `${i + 1}. ${name}`, { ...TEXT.body, bold: true, color: WOOD.brass });
  title.anchorX = 0;
  title.x = -196;
  title.y = 20;
  const text = label(row, 'str_desc', desc, { ...TEXT.small, color: INK.light });
  text.anchorX = 0;
  text.x = -196;
  text.y = -20;
  const next = new Node('next_mark');
  next.width = 600;
  next.height = ROW_HEIGHT;
  next.style = { border: `3px solid ${DEEP.cyan}`, borderRadius: '14px', boxShadow: `0 0 14px ${DEEP.cyan}` };
  next.active = false;
  row.addChild(next);
  const ok = new Node('icon_ok');
  ok.width = 64;
  ok.height = 64;
  ok.x = 254;
  ok.svg = okStampSvg();
  ok.active = false;
  row.addChild(ok);
  return row;
}

/** The bottom row (progress, advert, gift code), inside the frame of 1260. */
const BOTTOM_ROW_Y = -554;

/** The drift box panel's node tree with its component. */
export function buildDriftBoxPanel(): Node {
  const root = fullStage('DriftBoxPanel');
  mask(root, 0.7);
  const frame = new Node('frame');
  frame.width = 672;
  frame.height = 1260;
  frame.y = -40;
  woodPanel(frame);
  frame.addComponent(BlockInputEvents);
  root.addChild(frame);
  const plate = titlePlate(frame, '漂流箱', 300);
  plate.y = 626;
  closeButton(frame, 'btn_close');

  const crate = new Node('crate');
  crate.width = 600;
  crate.height = 190;
  crate.y = 488;
  crate.svg = driftCrateSvg();
  frame.addChild(crate);
  const hint = label(frame, 'str_hint', '每看一次广告，依次激活一项永久特权', {
    ...TEXT.small,
    color: INK.light,
    align: 'center',
  });
  hint.y = 370;

  const list = new Node('privilege_list');
  list.y = -60;
  frame.addChild(list);
  const total = DRIFT_BOX_PRIVILEGE_COUNT * ROW_HEIGHT + (DRIFT_BOX_PRIVILEGE_COUNT - 1) * ROW_GAP;
  for (let i = 0; i < DRIFT_BOX_PRIVILEGE_COUNT; i++) {
    const row = privilegeRow(i);
    row.y = total / 2 - ROW_HEIGHT / 2 - i * (ROW_HEIGHT + ROW_GAP);
    list.addChild(row);
  }

  const progress = label(frame, 'str_progress', '已激活 0/8', {
    ...TEXT.body,
    color: WOOD.brass,
    align: 'center',
  });
  // the bottom row sits inside the frame's border
  progress.x = -236;
  progress.y = BOTTOM_ROW_Y;
  const buy = gateAdvertButton(
    button(frame, 'btn_get_bottom', BUTTON_TEXTS.buy, {
      width: 290,
      height: 84,
      variant: 'primary',
    }),
  );
  buy.x = 22;
  buy.y = BOTTOM_ROW_Y;
  buy.getChildByName('Label')!.x = 28;
  const sign = new Node('sign');
  sign.width = 60;
  sign.height = 48;
  sign.x = -110;
  sign.svg = advertSignSvg();
  buy.addChild(sign);
  const code = button(frame, 'btn_code', '兑换码', { width: 130, height: 84, variant: 'secondary' });
  code.x = 244;
  code.y = BOTTOM_ROW_Y;
  root.addComponent(DriftBoxPanel);
  return root;
}
