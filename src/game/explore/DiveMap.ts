// The dive map of one sea area ("DiveMap_1001" … "DiveMap_1004"): the area's
// six dive points on a sonar chart, the attempts left today, the clearance bar,
// and the dive button. The component draws what its model decides; the
// builders make the node trees whose names the guided tutorial points at
// ("pointsNode/point_1001", "UINode/buttn_dive").
import {
  Button,
  Component,
  Label,
  Node,
  ProgressBar,
  RichText,
  Sprite,
  registerSpriteFrame,
  tween,
} from '../../engine';
import {
  DEEP,
  INK,
  SIZE,
  TEXT,
  WOOD,
  button,
  closeButton,
  insetBox,
  label,
  richText,
  titlePlate,
  fullStage,
} from '../art/ui';
import { allTables } from '../config/tables';
import { AudioMgr } from '../core/AudioMgr';
import { EventManager, EventNames } from '../core/EventManager';
import GameSoundsPath from '../core/GameSoundsPath';
import { bindClicks } from '../core/g_tool';
import { panelMgr } from '../core/panelMgr';
import { modelHooks } from '../core/modelHooks';
import { diveMapBackgroundSvg, divePointSvg, sonarSweepLayer } from './art';
import { mountArt } from '../art/motion';
import { DiveMapModel } from './diveMapModel';
import type { DiveMapView } from './diveMapModel';
import type { PointLook } from './diveRules';
import { pointIdFromName } from './diveRules';
import { componentScheduler } from './componentScheduler';
import { ExplorePanel } from './ExplorePanel';
import { deps } from './ports';
import type { PanelEntry } from '../core/panelEntries';

/** One point node of the map. */
export class DivePointItem extends Component {
  static readonly componentName = 'DivePointItem';
  pointId = 0;

  /**
   * The id is read from the node's name, which pointNode sets to "point_" plus the level id. It
   * must run before apply, which looks the id up among the completed points.
   */
  init(): void {
    this.pointId = pointIdFromName(this.node.name);
  }

  /** Draws the point as locked, open or chosen (nothing changes for a point without a row). */
  apply(look: PointLook | null): void {
    if (!look) return;
    const n = this.node;
    const cleared = deps().user().completeDivePoints.includes(this.pointId);
    // A child that is not there is skipped, so a point built with fewer parts can still be drawn.
    const set = (path: string, on: boolean) => {
      const c = n.getChildByPath(path);
      if (c) c.active = on;
    };
    set('redDot', look.redDot);
    set('select1', false);
    set('select2', look.chosen);
    set('oxygenBg', look.unlocked);
    const icon = n.getChildByName('icon')?.getComponent(Sprite);
    // Locked is tested before cleared, so a completed point that is locked still shows the lock
    // picture.
    if (icon)
      icon.spriteFrame = !look.unlocked
        ? 'explore/point_locked'
        : cleared
          ? 'explore/point_cleared'
          : 'explore/point_open';
    const name = n.getChildByName('str_name')?.getComponent(Label);
    if (name) name.string = look.name;
    const oxNode = n.getChildByPath('oxygenBg/str_oxygen');
    const ox = oxNode?.getComponent(Label);
    if (ox) ox.string = look.oxygen;
    if (oxNode) oxNode.color = look.oxygenShort ? DEEP.danger : DEEP.cyan;
    const btn = n.getComponent(Button);
    if (btn) btn.interactable = look.interactable;
  }
}

/**
 * The drawing half of the map. Taps and refresh calls go to the DiveMapModel, which answers
 * through the DiveMapView methods below. Until Init has made the model, the forwarding methods do
 * nothing.
 */
export class DiveMap extends Component implements DiveMapView, PanelEntry<'DiveMap'> {
  static readonly componentName = 'DiveMap';
  private model: DiveMapModel | null = null;
  private initialised = false;

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  /**
   * An opener may have called Init already; the flag keeps start from running it a second time. A
   * map that nobody initialised sets itself up here.
   */
  start(): void {
    if (!this.initialised) this.Init();
  }

  /** Reads the area, shows the attempts, collects the points and refreshes the map. */
  Init(): void {
    this.initialised = true;
    // A repeated Init keeps the model made by the first one and just initialises it again.
    this.model ??= new DiveMapModel(this, componentScheduler(this));
    const points = this.pointNodes();
    // The item component is reused if the node already has one, so a repeated Init does not stack
    // a second one on the point.
    for (const p of points) (p.getComponent(DivePointItem) ?? p.addComponent(DivePointItem)).init();
    // The names go over in child order. setPoint later finds its node by position in that same
    // list, so the children of pointsNode must not be reordered in between.
    this.model.Init(points.map((p) => p.name));
  }

  refreshDiveCount(): void {
    this.model?.refreshDiveCount();
  }

  updateDiveMap(): void {
    this.model?.updateDiveMap();
  }

  /**
   * The model is told the node's name and nothing else, so names such as "buttn_dive" and
   * "point_1001" are part of the contract between builder and model.
   */
  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    this.model?.onClick(btn.name);
  }

  onDive(): void {
    this.model?.onDive();
  }

  onClose(): void {
    this.model?.onClose();
  }

  /**
   * Returns a copy, so a loop over the points is not disturbed when children are added or removed.
   * Without a pointsNode the list is empty.
   */
  private pointNodes(): Node[] {
    return (this.node.getChildByName('pointsNode')?.children ?? []).slice();
  }

  // ---- DiveMapView ------------------------------------------------------

  setAttempts(text: string): void {
    const l = this.node.getChildByPath('UINode/str_count')?.getComponent(Label);
    if (l) l.string = text;
  }

  setClearance(progress: number, text: string): void {
    const bar = this.node.getChildByPath('UINode/progressBar')?.getComponent(ProgressBar);
    if (bar) bar.progress = progress;
    const l = this.node.getChildByPath('UINode/str_progress')?.getComponent(Label);
    if (l) l.string = text;
  }

  /**
   * An index past the last point, or a point that Init has not yet given its DivePointItem, is
   * ignored.
   */
  setPoint(index: number, look: PointLook | null): void {
    this.pointNodes()[index]?.getComponent(DivePointItem)?.apply(look);
  }

  showDiveButton(visible: boolean): void {
    const b = this.node.getChildByPath('UINode/buttn_dive');
    if (!b) return;
    // The earlier state is remembered so that the pop-in plays just on the change from hidden to
    // shown. Refreshing the map with the button already visible leaves its scale alone.
    const was = b.active;
    b.active = visible;
    if (visible && !was) {
      b.scale = 0.6;
      // The backOut easing carries the scale from 0.6 slightly past 1 before it settles there.
      tween(b).to(0.25, { scale: 1 }, { easing: 'backOut' }).start();
    }
  }

  setOxygenWarning(richText: string): void {
    const n = this.node.getChildByPath('UINode/str_oxygenWarn');
    const r = n?.getComponent(RichText);
    if (r) r.string = richText;
    // Without a text the whole node is switched off, because its dark padded background would
    // otherwise remain as an empty strip.
    if (n) n.active = richText !== '';
  }

  showTips(richText: string): void {
    modelHooks.showTips(richText);
  }

  openLoading(): void {
    const pop = panelMgr.showPanelByName('LoadingPop');
    if (pop) EventManager.emit(EventNames.main_OpenPop, pop);
  }

  /**
   * Opens the explore panel for a point and tells the caller whether it could be shown. Both
   * outcomes emit main_ClosePop, so the loading pop announced by openLoading is not left standing
   * over the map after a failure.
   */
  openExplore(pointId: number): boolean {
    const view = panelMgr.showPanelByName('ExplorePanel');
    if (!view) {
      console.error('[DiveMap] 无法打开探索界面');
      EventManager.emit(EventNames.main_ClosePop);
      return false;
    }
    EventManager.emit(EventNames.main_OpenView, view);
    EventManager.emit(EventNames.main_ClosePop);
    // The panel is handed to the main scene first and started on the chosen point afterwards.
    view.getComponent(ExplorePanel)?.Init(true, pointId);
    return true;
  }

  /**
   * A map without any parent also counts as opened elsewhere and is destroyed. The isValid test
   * keeps a node that is already gone from being destroyed twice.
   */
  close(): void {
    // The main scene destroys the view on "main_CloseView"; a map opened elsewhere removes itself.
    if (this.node.isValid && !this.node.parent?.name.includes('Laye')) this.node.destroy();
  }
}

// ---- pictures ---------------------------------------------------------------

let artRegistered = false;
/**
 * Registers the pictures under the names that buildDiveMap and DivePointItem.apply use. The flag
 * makes later calls return at once, so each map built may call it.
 */
export function registerDiveMapArt(): void {
  if (artRegistered) return;
  artRegistered = true;
  for (const id of [1001, 1002, 1003, 1004])
    registerSpriteFrame('explore/divemap_' + id, diveMapBackgroundSvg(id));
  registerSpriteFrame('explore/point_locked', divePointSvg('locked'));
  registerSpriteFrame('explore/point_open', divePointSvg('open'));
  registerSpriteFrame('explore/point_cleared', divePointSvg('cleared'));
}

// ---- builders ---------------------------------------------------------------

/** Positions of the six points, top to bottom, along a winding descent. */
const POINT_POS: Array<[number, number]> = [
  [-170, 300],
  [150, 142],
  [-150, -16],
  [170, -174],
  [-150, -332],
  [150, -490],
];

/** The main scene's status bar covers the top 112 of every view; the map's head sits under it. */
const HEAD_Y = 610;
/**
 * Positions count from the middle of the stage with y growing upwards, so the info box sits 120
 * below the head and 190 above the first point at 300.
 */
const INFO_Y = 490;

function sprite(parent: Node, name: string, frame: string, w: number, h: number): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  const s = n.addComponent(Sprite);
  s.spriteFrame = frame;
  parent.addChild(n);
  return n;
}

/**
 * Builds one point in its neutral look; apply fills in the real state later. The child names must
 * match those apply looks up, since a renamed child would silently stop being updated.
 */
function pointNode(levelId: number, index: number): Node {
  const p = new Node('point_' + levelId);
  p.width = 200;
  p.height = 200;
  // The position comes from the place in the area's list, not from the level id. A seventh point
  // would have no entry and land in the middle of the stage.
  const [x, y] = POINT_POS[index] ?? [0, 0];
  p.x = x;
  p.y = y;
  p.addComponent(Button);
  const s2 = new Node('select2');
  s2.width = 190;
  s2.height = 190;
  s2.style = { borderRadius: '50%', boxShadow: `0 0 0 6px ${DEEP.cyan}, 0 0 36px ${DEEP.cyan}` };
  s2.active = false;
  p.addChild(s2);
  const s1 = new Node('select1');
  s1.active = false;
  p.addChild(s1);
  sprite(p, 'icon', 'explore/point_open', 150, 150);
  const dot = new Node('redDot');
  dot.width = 30;
  dot.height = 30;
  dot.x = 56;
  dot.y = 56;
  dot.style = { background: DEEP.danger, borderRadius: '50%', border: '3px solid #fff' };
  p.addChild(dot);
  const nm = label(p, 'str_name', '???', { ...TEXT.body, color: INK.light, bold: true });
  nm.y = -100;
  const oxBg = new Node('oxygenBg');
  oxBg.width = 120;
  oxBg.height = 40;
  oxBg.y = 96;
  oxBg.style = { background: 'rgba(6,18,25,0.8)', border: `2px solid ${DEEP.cyan}`, borderRadius: '20px' };
  const ox = label(oxBg, 'str_oxygen', '', { ...TEXT.small, color: DEEP.cyan, bold: true });
  ox.x = 12;
  const o2 = label(oxBg, 'o2', 'O₂', { ...TEXT.small, color: '#9fd8d2' });
  o2.x = -34;
  p.addChild(oxBg);
  return p;
}

/** Builds the dive map of a sea area; its root is named "DiveMap_" + the area id. */
export function buildDiveMap(areaId: number): Node {
  // The frames are registered before the first sprite asks for one by name.
  registerDiveMapArt();
  const root = fullStage('DiveMap_' + areaId);
  const chart = sprite(root, 'bg', 'explore/divemap_' + areaId, SIZE.stageWidth, SIZE.stageHeight);
  mountArt(chart, 'sweep', [sonarSweepLayer()]);
  // An area id without a row still gives a map, with the general title and no points.
  const row = allTables.worldmap.find((r) => r.id === areaId);
  const plate = titlePlate(root, row?.name ?? '潜水', 460);
  plate.y = HEAD_Y;

  // the descent line between the points
  const path = fullStage('route');
  // Turns the centred, upward coordinates into SVG ones, which start at the top left and grow
  // downwards: the first point, [-170, 300], becomes "190,476". The offsets 360 and 776 are half
  // of the 720 by 1552 viewBox below, so these numbers must change together.
  const pts = POINT_POS.map(([x, y]) => `${360 + x},${776 - y}`).join(' ');
  path.svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 720 1552"><polyline points="${pts}" fill="none" stroke="${DEEP.cyan}" stroke-width="5" stroke-dasharray="14 14" opacity="0.45"/></svg>`;
  root.addChild(path);

  const points = fullStage('pointsNode');
  // The order of areas_id decides both the place on the chart and the index that setPoint uses.
  (row?.areas_id ?? []).forEach((id, i) => points.addChild(pointNode(id, i)));
  root.addChild(points);

  const ui = fullStage('UINode');
  root.addChild(ui);
  const back = closeButton(root, 'buttn_back');
  // The button was created with root as its parent; it is moved under UINode to sit with the other
  // controls.
  back.removeFromParent();
  back.x = 300;
  back.y = HEAD_Y;
  ui.addChild(back);

  const info = new Node('infoBox');
  info.width = 640;
  info.height = 120;
  info.y = INFO_Y;
  insetBox(info);
  ui.addChild(info);
  // The texts and the bar are children of UINode beside infoBox, not inside it. That is why they
  // repeat INFO_Y, and why setAttempts and setClearance look for them under "UINode/".
  const count = label(ui, 'str_count', '0/5次', { ...TEXT.number, fontSize: 30, color: WOOD.brass });
  count.x = 220;
  count.y = INFO_Y;
  const cLab = label(ui, 'str_countTitle', '今日潜水', { ...TEXT.small });
  cLab.x = 220;
  cLab.y = INFO_Y + 36;
  const barNode = new Node('progressBar');
  barNode.width = 340;
  barNode.height = 24;
  barNode.x = -90;
  barNode.y = INFO_Y - 12;
  barNode.style = { background: 'rgba(0,0,0,0.55)', borderRadius: '12px', border: `2px solid ${DEEP.cyan}` };
  // The fill gets a height but no width here; it is handed to the ProgressBar below as its bar.
  const fill = new Node('bar');
  fill.height = 20;
  fill.style = { background: `linear-gradient(90deg, #1f6a70, ${DEEP.cyan})`, borderRadius: '10px' };
  barNode.addChild(fill);
  const bar = barNode.addComponent(ProgressBar);
  bar.bar = fill;
  ui.addChild(barNode);
  const prog = label(ui, 'str_progress', '探索度0%', { ...TEXT.body, color: INK.light, bold: true });
  prog.x = -90;
  prog.y = INFO_Y + 30;

  const dive = button(ui, 'buttn_dive', '开始潜水', {
    width: 340,
    height: 112,
    variant: 'deep',
    fontSize: 38,
  });
  dive.y = -706;
  // Starting hidden lets the first showDiveButton(true) count as a change and play the pop-in.
  dive.active = false;
  // a chosen point that needs more oxygen than the diver carries says so above the button
  const warn = richText(ui, 'str_oxygenWarn', '', { ...TEXT.small, width: 640, align: 'center' });
  warn.y = -624;
  warn.style = { background: 'rgba(6,18,25,0.82)', borderRadius: '14px', padding: '6px 10px' };
  warn.active = false;

  // Added last, when the buttons, labels and points that the component looks up by path are
  // already in the tree.
  root.addComponent(DiveMap);
  return root;
}

/** The dive maps of the four areas, by prefab name. */
export const DIVE_MAP_IDS = [1001, 1002, 1003, 1004] as const;
