// The talent view `TalentPanel` inside the companion's screen: the tree of
// talent buttons ("talent_item_" + id), each badge tinted by its state
// (active, available, locked), the lines of the prerequisites, the free
// favour, and the reset for an advert. A talent's card opens on a tap.

import { BlockInputEvents, Button, Component, Label, Node } from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import { INK, TEXT, button, insetBox, label, titlePlate } from '../art/ui';
import { panelMgr } from '../core/panelMgr';
import { g_tool } from '../core/g_tool';
import { callEntry, type PanelEntry } from '../core/panelEntries';
import { adSignSvg, heartSvg, talentBadgeSvg, tickSvg } from './companionArt';
import { TOP_Y, fullStage, picture, playClick, setText } from './companionUi';
import { TALENT_TINTS, TalentModel } from './TalentModel';
import { TALENT_SPOTS, talentSpot } from './talentTree';
import { gateAdvertButton } from '../platform/ads/AdvertButtonGate';

const COL_PITCH = 130;
const ROW_PITCH = 110;
const ROW0_Y = 440;
/** The badge leaves room under it for the talent's name before the next row. */
const BADGE = 78;

/**
 * The ring around a talent that tells its state at a glance: the icon's own
 * tints (white, light grey, dark grey) are too close to read apart, so active
 * and available talents also wear clearly different rings, and the legend shows those.
 */
export const TALENT_RINGS: Readonly<Record<'active' | 'available' | 'locked', string>> = {
  active: '#FFD75E',
  available: '#7FB8E6',
  locked: 'transparent',
};

function ringStyle(color: string): Record<string, string> {
  return { borderRadius: '50%', boxShadow: `0 0 0 4px ${color}, 0 0 14px ${color}` };
}

/**
 * Turns a talent's column and row into a position around the tree's centre, y pointing up. Column
 * 1, row 2 gives x = 130 and y = 440 - 220 = 220. An id without a spot lands on the centre, [0,
 * 0]. Badges and lines both use it, which keeps the lines ending on the badges.
 */
function spotXY(id: number): [number, number] {
  const s = talentSpot(id);
  if (!s) return [0, 0];
  return [s.col * COL_PITCH, ROW0_Y - s.row * ROW_PITCH];
}

export class TalentPanel extends Component implements PanelEntry<'TalentPanel'> {
  static readonly componentName = 'TalentPanel';

  private bound = false;

  onLoad(): void {
    this.bind();
  }

  start(): void {
    this.RegisterEvent();
  }

  onDestroy(): void {
    this.DestroyEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.Talent_updateTalent, this.updateTalent, this);
    EventManager.on(EventNames.main_updateUICurrencyValue, this.updateFavor, this);
  }

  /**
   * Both listeners were registered with this component as target, so one call removes them.
   * Without it a destroyed panel would still be called on the next purchase or reset.
   */
  DestroyEvent(): void {
    EventManager.targetOff(this);
  }

  /**
   * Called from onLoad and from Init, whichever comes first; the flag keeps a second walk from
   * attaching the handlers twice, which would run onClick twice per tap. Buttons added to the tree
   * after the walk get no handler.
   */
  private bind(): void {
    if (this.bound) return;
    this.bound = true;
    const visit = (n: Node) => {
      // The walked node stands in when the click event passes no node, so onClick can rely on
      // having a name to read.
      if (n.getComponent(Button)) n.on('click', (b: Node) => this.onClick(b ?? n), this);
      for (const c of n.children) visit(c);
    };
    visit(this.node);
  }

  Init(): void {
    this.bind();
    this.updateTalent();
  }

  /** Tints every talent by its state and refreshes the free favour. */
  updateTalent(): void {
    for (const spot of TALENT_SPOTS) {
      const item = this.node.find('talent_item_' + spot.id);
      if (!item) continue;
      const state = TalentModel.state(spot.id);
      const icon = item.getChildByName('talent_icon');
      if (icon) icon.color = TALENT_TINTS[state];
      const ring = item.getChildByName('talent_ring');
      if (ring) ring.style = ringStyle(TALENT_RINGS[state]);
      const done = item.getChildByName('talent_done');
      if (done) done.active = state === 'active';
    }
    this.updateFavor();
  }

  private updateFavor(): void {
    setText(this.node.find('str_free_favor'), `可用好感 ${TalentModel.freeFavor()}`);
  }

  onClick(btn: Node): void {
    playClick();
    const name = btn.name;
    if (name === 'btn_talent_back') {
      this.node.active = false;
      return;
    }
    if (name === 'btn_talent_reset') {
      TalentModel.requestReset((outcome) => {
        if (outcome === 'nothing') g_tool.addFloatTextTip('还没有激活任何天赋');
        else if (outcome === 'reset') g_tool.addFloatTextTip('天赋已重置，好感全部返还', null, INK.good);
        if (this.node.isValid) this.updateTalent();
      });
      return;
    }
    if (name.startsWith('talent_item_')) {
      const id = Number(name.slice('talent_item_'.length));
      const tip = panelMgr.showPanelByName('TalentItemTip');
      callEntry(tip, 'TalentItemTip', (p) => p.setItemData(id));
    }
  }
}

/** The lines between each talent and its prerequisites, drawn once under the badges. */
function linesSvg(width: number, height: number): string {
  // Runs over each talent and its prerequisites, and skips a prerequisite that has no spot in the
  // tree, since spotXY would send its line to the centre.
  let body = '';
  for (const spot of TALENT_SPOTS) {
    const row = TalentModel.row(spot.id);
    const [x2, y2] = spotXY(spot.id);
    for (const c of row?.condid ?? []) {
      const from = talentSpot(c);
      if (!from) continue;
      // the oxygen line feeds every later talent; draw only the links of the tree's own shape
      if (c === 1005 && spot.row > 2) continue;
      const [x1, y1] = spotXY(c);
      // Moves from centred coordinates with y up to SVG coordinates with the origin at the top
      // left and y down. In a 690 by 1090 picture, the point (130, 440) becomes (475, 105).
      const sx = (v: number) => v + width / 2;
      const sy = (v: number) => height / 2 - v;
      // Each link is the same curve drawn twice: a dark stroke 12 wide, then a lighter one 5 wide
      // on top, leaving a dark rim of 3.5 on each side. Both control points sit at half height, so
      // the curve leaves and enters vertically. From y 440 to y 330 it runs from 105 to 215 with
      // its control points at 160.
      body +=
        `<path d="M${sx(x1)} ${sy(y1)} C${sx(x1)} ${sy((y1 + y2) / 2)} ${sx(x2)} ${sy((y1 + y2) / 2)} ${sx(x2)} ${sy(y2)}" ` +
        `fill="none" stroke="#1b120b" stroke-width="12" stroke-linecap="round"/>` +
        `<path d="M${sx(x1)} ${sy(y1)} C${sx(x1)} ${sy((y1 + y2) / 2)} ${sx(x2)} ${sy((y1 + y2) / 2)} ${sx(x2)} ${sy(y2)}" ` +
        `fill="none" stroke="#c9a15a" stroke-width="5" stroke-linecap="round" opacity="0.8"/>`;
    }
  }
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="100%" height="100%">` +
    body +
    `</svg>`
  );
}

export function buildTalentPanel(): Node {
  const root = fullStage('talentPanel');
  root.addComponent(BlockInputEvents);
  root.style = {
    background: 'radial-gradient(ellipse at 50% 30%, #28464c 0%, #0e2a33 55%, #061219 100%)',
  };
  titlePlate(root, '天赋', 240).y = TOP_Y;
  const back = button(root, 'btn_talent_back', '返回', { width: 150, variant: 'secondary' });
  back.x = -265;
  back.y = TOP_Y;
  const favor = new Node('favorNode');
  favor.x = 230;
  favor.y = TOP_Y;
  root.addChild(favor);
  picture(favor, 'loveicon', heartSvg(), 44, 44).x = -92;
  const free = label(favor, 'str_free_favor', '可用好感 0', { ...TEXT.body, fontSize: 26 });
  free.anchorX = 0;
  free.x = -66;

  const box = insetBox(new Node('talent_box'));
  box.width = 690;
  box.height = 1090;
  box.y = -30;
  root.addChild(box);
  const tree = new Node('talentTree');
  tree.width = 690;
  tree.height = 1090;
  tree.y = 30; // the tree's own origin sits on the stage's centre line
  box.addChild(tree);
  picture(tree, 'talent_lines', linesSvg(690, 1090), 690, 1090);
  for (const spot of TALENT_SPOTS) {
    const item = new Node('talent_item_' + spot.id);
    item.width = BADGE;
    item.height = BADGE;
    const [x, y] = spotXY(spot.id);
    item.x = x;
    item.y = y;
    item.addComponent(Button).zoomScale = 0.92;
    item.style = { cursor: 'pointer' };
    const ring = new Node('talent_ring');
    ring.width = BADGE - 6;
    ring.height = BADGE - 6;
    ring.style = ringStyle(TALENT_RINGS.locked);
    item.addChild(ring);
    const icon = picture(item, 'talent_icon', talentBadgeSvg(spot.branch), BADGE, BADGE);
    icon.color = TALENT_TINTS.locked;
    const done = picture(item, 'talent_done', tickSvg(), 32, 32);
    done.x = 28;
    done.y = -28;
    done.active = false;
    const title = label(item, 'str_title', spot.title, {
      ...TEXT.small,
      fontSize: 18,
      color: INK.light,
      bold: true,
    });
    title.y = -BADGE / 2 - 12;
    tree.addChild(item);
  }
  // what the tints mean
  const legend = new Node('legend');
  legend.y = -500;
  box.addChild(legend);
  (
    [
      ['已激活', TALENT_TINTS.active],
      ['可激活', TALENT_TINTS.available],
      ['未解锁', TALENT_TINTS.locked],
    ] as const
  ).forEach(([text, tint], i) => {
    const dot = picture(legend, 'legend_dot_' + i, talentBadgeSvg('oxygen'), 36, 36);
    dot.color = tint;
    const key = (['active', 'available', 'locked'] as const)[i];
    if (key !== 'locked') dot.style = ringStyle(TALENT_RINGS[key]);
    dot.x = -250 + i * 190;
    const l = label(legend, 'legend_' + i, text, { ...TEXT.small });
    l.anchorX = 0;
    l.x = dot.x + 26;
  });

  const reset = gateAdvertButton(
    button(root, 'btn_talent_reset', '重置天赋', { width: 300, variant: 'secondary' }),
  );
  reset.y = -668;
  const ad = picture(reset, 'ad_sign', adSignSvg(), 44, 44);
  ad.x = -110;
  reset.getChildByName('Label')!.x = 22;
  reset.getChildByName('Label')!.getComponent(Label)!.fontSize = 30;
  root.addComponent(TalentPanel);
  return root;
}
