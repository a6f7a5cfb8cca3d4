// The salvage screen `RecoverPanel`: the current area's sea in today's
// weather, strewn with wrecks, and on it the salvage points of the current
// set (starred by the quality their first find is sure of). "btn_salvage"
// spends energy on the next point: a net drops onto it with a clank and the
// salvage box view opens with its reveal; the point's marker then shows the
// hauled-up crate and reopens the box. "btn_refresh" renews the set, free once
// every point is searched and by advert before that. The rules are
// SalvageModel's. Whatever is still in the salvage box when the screen closes
// (or the app goes to the background) is put into the bag, then the warehouse,
// and saved: the box is never a place where finds wait unsaved.

import { showSeaWaves } from '../art/seaMotion';
import {
  BlockInputEvents,
  Button,
  Component,
  Label,
  Node,
  RichText,
  Skeleton,
  Sprite,
  Tween,
  app,
  tween,
} from '../../engine';
import {
  DEEP,
  INK,
  SIZE,
  TEXT,
  WOOD,
  button,
  insetBox,
  label,
  richText,
  titlePlate,
  fullStage,
} from '../art/ui';
import { buildWeatherEffects, showWeather, type WeatherLook } from '../art/weatherEffects';
import { AudioMgr } from '../core/AudioMgr';
import { BaseAttributeValues } from '../core/EnumerationManage';
import { EventManager, EventNames } from '../core/EventManager';
import { findRow } from '../core/GameConfig';
import GameSoundsPath from '../core/GameSoundsPath';
import Global from '../core/Global';
import { FRAMES } from '../core/GlobalResources';
import { closePanelNode } from '../core/panelClose';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { modelHooks } from '../core/modelHooks';
import { RecoverOpenPanel, buildRecoverOpenPanel } from './RecoverOpenPanel';
import {
  advertSignSvg,
  knownMarkerSvg,
  netSvg,
  renewSignSvg,
  splashSvg,
  starFrame,
  unknownMarkerSvg,
  wreckSeaSvg,
} from './salvageArt';
import { SALVAGE_SOUNDS } from './salvageSounds';
import { SalvageModel } from './SalvageModel';
import { gateAdvertButton } from '../platform/ads/AdvertButtonGate';
import type { PanelEntry } from '../core/panelEntries';

/** Seconds the net takes before the salvage box opens. */
export const NET_SECONDS = 0.8;
/** When the net catches on the wreck (the clank). */
const CLANK_AT = 0.42;

/** Where the point layer sits on the stage, and how much the table's positions are spread. */
const POINT_LAYER_Y = 70;
const POINT_SCALE_X = 1.35;
const POINT_SCALE_Y = 1.15;
const MARKER_SIZE = 140;

export const BAG_FULL_LEFT_TEXT = '背包已满，剩余物品留在打捞箱中';

/** The renew button's two pictures: renew by advert, free renew. */
export const REFRESH_PICTURES: readonly [string, string] = [advertSignSvg(), renewSignSvg()];
const REFRESH_TEXTS: readonly [string, string] = ['看广告刷新', '免费刷新'];

export function weatherPictureOf(weather: readonly string[] | undefined, index: number): string {
  const list = weather ?? [];
  return list[index] ?? list[0] ?? 'weather_01';
}

export class RecoverPanel extends Component implements PanelEntry<'RecoverPanel'> {
  static readonly componentName = 'RecoverPanel';

  /** Renewing the points now costs an advert (some point is not searched yet). */
  isRefreshAD = false;

  private pointLayer: Node | null = null;
  private template: Node | null = null;
  private netOverlay: Node | null = null;
  private netAnim: Node | null = null;
  private boxView: Node | null = null;
  /** The net is in the air: the salvage box opens when it lands. */
  private netBusy = false;
  private readonly onNetLanded = () => this.netLanded();
  private readonly onClank = () => AudioMgr.inst.playSound(SALVAGE_SOUNDS.clank);
  private readonly onHide = () => SalvageModel.flushBoxToStorages();

  onLoad(): void {
    this.pointLayer = this.node.find('point_layer');
    this.template = this.node.find('point_template');
    this.netOverlay = this.node.find('net_overlay');
    this.netAnim = this.node.find('net_anim');
    this.boxView = this.node.find('RecoverOpenPanel');
    this.bindButtons(this.node);
    const allMove = this.boxView?.find('btn_allMove');
    allMove?.on('click', () => this.onClick(allMove), this);
    app.on('hide', this.onHide, this);
  }

  start(): void {
    this.RegisterEvent();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.closebox, this.updateButtons, this);
    EventManager.on(EventNames.main_updateUICurrencyValue, this.updateButtons, this);
  }

  DestroyEvent(): void {
    EventManager.off(EventNames.closebox, this.updateButtons, this);
    EventManager.off(EventNames.main_updateUICurrencyValue, this.updateButtons, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
    app.off('hide', this.onHide, this);
    // Nothing found stays behind in the unsaved box.
    SalvageModel.flushBoxToStorages();
  }

  /** Draws the screen (the main panel calls it right after showing the panel). */
  Init(): void {
    SalvageModel.ensureSet();
    if (this.boxView) this.boxView.active = false;
    if (this.netOverlay) this.netOverlay.active = false;
    if (this.netAnim) this.netAnim.active = false;
    if (this.template) this.template.active = false;
    this.drawPoints();
    console.log('[打捞] 当前地图', g_User.currentMap);
    const map = findRow('worldmap', 'id', g_User.currentMap);
    const picture = weatherPictureOf(map?.weather, Math.max(0, g_User.CurrentWeather));
    const bg = this.node.find('bg')?.getComponent(Sprite);
    const res = Global.globalResources as { getMainBG?: (n: string) => string | null } | null;
    if (bg) {
      bg.spriteFrame = res?.getMainBG?.(picture) ?? FRAMES.background(picture);
      showSeaWaves(bg.node, picture);
    }
    const odds = this.node.find('odds_label')?.getComponent(RichText);
    if (odds) odds.string = map?.slv_text ?? '';
    this.updateButtons();
    // finds a killed game left in the box: the box opens with them, no reveal
    if (SalvageModel.takeSavedFinds()) this.openRecoverPanel(false);
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    if (this.netBusy) return;
    const name = btn.name;
    if (name.startsWith('point_')) {
      if (Number(name.slice(6)) === SalvageModel.data.currentId) this.openRecoverPanel(false);
      return;
    }
    switch (name) {
      case 'buttn_back':
        closePanelNode(this.node);
        break;
      case 'btn_refresh':
        SalvageModel.renew(() => {
          if (!this.node.isValid) return;
          if (this.boxView) this.boxView.active = false;
          this.drawPoints();
        });
        break;
      case 'btn_salvage':
        SalvageModel.trySalvage((pointId) => {
          if (this.node.isValid) this.throwNet(pointId);
        });
        break;
      case 'btn_allMove':
        this.moveBoxToBag();
        break;
    }
  }

  /** Shows the salvage box view; `reveal` after a salvage, not when a marker reopens it. */
  openRecoverPanel(reveal: boolean): void {
    const view = this.boxView;
    if (!view) return;
    view.active = true;
    const locked = SalvageModel.beginReveal(reveal);
    view.getComponent(RecoverOpenPanel)?.Init(locked);
  }

  /** Buttons and marker states: the renew picture, the salvage button, the points left. */
  updateButtons(): void {
    if (!this.node.isValid) return;
    const d = SalvageModel.data;
    this.isRefreshAD = SalvageModel.isRefreshAD;
    const k = this.isRefreshAD ? 0 : 1;
    const refresh = this.node.find('btn_refresh');
    const sign = refresh?.getChildByName('sign');
    if (sign) sign.svg = REFRESH_PICTURES[k];
    const refreshLabel = refresh?.getChildByName('Label')?.getComponent(Label);
    if (refreshLabel) refreshLabel.string = REFRESH_TEXTS[k];
    const salvage = this.node.find('btn_salvage')?.getComponent(Button);
    if (salvage) salvage.interactable = SalvageModel.canSalvage();
    const left = this.node.find('points_left')?.getComponent(Label);
    if (left) left.string = `剩余打捞点 ${d.points.length - d.unlocks.length}/${d.points.length}`;
  }

  // ------------------------------------------------------------ internals ---

  /** Binds every button of the screen but the salvage box view's own. */
  private bindButtons(root: Node): void {
    if (root.name === 'RecoverOpenPanel') return;
    if (root.getComponent(Button)) root.on('click', () => this.onClick(root), this);
    for (const c of root.children) this.bindButtons(c);
  }

  /** One marker per point of the set, at its table position, starred by its tier. */
  private drawPoints(): void {
    const layer = this.pointLayer;
    if (!layer) return;
    for (const c of layer.children) Tween.stopAllByTarget(c);
    layer.removeAllChildren();
    const d = SalvageModel.data;
    d.points.forEach((id, k) => {
      const row = findRow('recover', 'id', id);
      if (!row) {
        console.warn('[打捞] 打捞点不存在: ' + id);
        return;
      }
      const marker = buildPointMarker('point_' + id);
      const star = SalvageModel.starOf(id);
      for (const s of [
        marker.getChildByPath('body/unknown_node/star'),
        marker.getChildByPath('body/known_node/star'),
      ]) {
        if (!s) continue;
        s.active = star >= 0;
        if (star >= 0) s.getComponent(Sprite)!.spriteFrame = starFrame(star);
      }
      marker.x = row.point[0];
      marker.y = row.point[1];
      marker.on('click', () => this.onClick(marker), this);
      layer.addChild(marker);
      // the flotsam rides the swell, each point on its own beat
      const body = marker.getChildByName('body');
      if (body)
        tween(body)
          .delay(0.23 * k)
          .to(1.3, { y: 6 }, { easing: 'sineInOut' })
          .to(1.3, { y: 0 }, { easing: 'sineInOut' })
          .union()
          .repeatForever()
          .start();
    });
    this.updatePointStates();
    showWeather(this.node, g_User.CurrentWeather);
  }

  /** A point shows while unsearched, and as the hauled-up crate when it is the current one. */
  private updatePointStates(): void {
    const d = SalvageModel.data;
    for (const marker of this.pointLayer?.children ?? []) {
      const id = Number(marker.name.slice(6));
      const current = id === d.currentId;
      marker.active = !d.unlocks.includes(id) || current;
      const b = marker.getComponent(Button);
      if (b) {
        b.grayWhenDisabled = false;
        b.interactable = current;
      }
      const unknown = marker.find('unknown_node');
      const known = marker.find('known_node');
      if (unknown) unknown.active = !current;
      if (known) known.active = current;
    }
    this.updateButtons();
  }

  /** The net drops onto the salvaged point; the box opens with its reveal when it lands. */
  private throwNet(pointId: number): void {
    this.updatePointStates();
    if (this.netOverlay) this.netOverlay.active = true;
    AudioMgr.inst.playSound(SALVAGE_SOUNDS.net);
    const marker = this.pointLayer?.getChildByName('point_' + pointId);
    const net = this.netAnim;
    if (!marker || !net) {
      if (this.netOverlay) this.netOverlay.active = false;
      return;
    }
    net.x = marker.x;
    net.y = marker.y;
    net.active = true;
    net.getComponent(Skeleton)?.setAnimation(0, 'animation', false);
    this.netBusy = true;
    this.scheduleOnce(this.onClank, CLANK_AT);
    this.scheduleOnce(this.onNetLanded, NET_SECONDS);
  }

  private netLanded(): void {
    this.netBusy = false;
    if (this.netAnim) this.netAnim.active = false;
    if (this.netOverlay) this.netOverlay.active = false;
    this.openRecoverPanel(true);
  }

  private moveBoxToBag(): void {
    if (ItemManage.itemShowDoAnim) return;
    SalvageModel.moveBoxToBag();
    if (SalvageModel.box.length > 0) modelHooks.floatText(BAG_FULL_LEFT_TEXT, DEEP.danger);
  }
}

// ------------------------------------------------------------------ prefab ---

/** A salvage point: the tappable marker with its unknown and known looks, each with a star. */
export function buildPointMarker(name: string): Node {
  const marker = new Node(name);
  marker.width = MARKER_SIZE;
  marker.height = MARKER_SIZE;
  marker.scaleX = 1 / POINT_SCALE_X;
  marker.scaleY = 1 / POINT_SCALE_Y;
  marker.addComponent(Button).zoomScale = 0.94;
  const body = new Node('body');
  body.width = MARKER_SIZE;
  body.height = MARKER_SIZE;
  marker.addChild(body);
  for (const [look, svg] of [
    ['unknown_node', unknownMarkerSvg()],
    ['known_node', knownMarkerSvg()],
  ] as const) {
    const n = new Node(look);
    n.width = MARKER_SIZE;
    n.height = MARKER_SIZE;
    const pic = new Node('pic');
    pic.width = MARKER_SIZE;
    pic.height = MARKER_SIZE;
    pic.svg = svg;
    n.addChild(pic);
    const star = new Node('star');
    star.width = 52;
    star.height = 52;
    star.x = look === 'unknown_node' ? -44 : 50;
    star.y = look === 'unknown_node' ? 44 : 40;
    star.addComponent(Sprite);
    n.addChild(star);
    body.addChild(n);
  }
  marker.getChildByName('body')!.getChildByName('known_node')!.active = false;
  return marker;
}

/** The salvage screen's weather: glints, fog and rain over the wreck-strewn sea. */
const WEATHER_LOOK: WeatherLook = {
  id: 'slv',
  glints: { count: 16, stepX: 167, stepY: 89, x0: 30, y0: 800, spanX: 660, spanY: 520 },
  glintOpacity: 0.45,
  fog: { y: 600, height: 560, opacity: 0.4 },
  rain: { stepX: 59, stepY: 127, opacity: 0.32 },
};

/** The net rig: the rope-and-mesh net and its splash, with the one clip "animation". */
function buildNetRig(): Node {
  const rig = new Node('net_anim');
  rig.width = 200;
  rig.height = 260;
  const net = new Node('net');
  net.width = 200;
  net.height = 260;
  net.svg = netSvg();
  rig.addChild(net);
  const splash = new Node('splash');
  splash.width = 200;
  splash.height = 120;
  splash.y = -40;
  splash.opacity = 0;
  splash.svg = splashSvg();
  rig.addChild(splash);
  const sk = rig.addComponent(Skeleton);
  sk.addClip(
    'animation',
    ({ bone }) => [
      tween(bone('net'))
        .set({ y: 520, scaleX: 0.7, scaleY: 0.7, angle: -8, opacity: 255 })
        .to(0.38, { y: 70, scaleX: 1, scaleY: 1, angle: 0 }, { easing: 'quadIn' })
        .to(0.12, { y: 50 }, { easing: 'quadOut' })
        .to(0.3, { y: 150, opacity: 200 }, { easing: 'quadInOut' }),
      tween(bone('splash'))
        .delay(0.38)
        .set({ opacity: 255, scaleX: 0.5, scaleY: 0.5 })
        .to(0.4, { opacity: 0, scaleX: 1.3, scaleY: 1.3 }, { easing: 'quadOut' }),
    ],
    NET_SECONDS,
  );
  rig.active = false;
  return rig;
}

/** The salvage screen's node tree with its component. */
export function buildRecoverPanel(): Node {
  const root = fullStage('RecoverPanel');
  root.addComponent(BlockInputEvents);

  const bg = fullStage('bg');
  bg.addComponent(Sprite).spriteFrame = FRAMES.background('weather_01');
  showSeaWaves(bg, 'weather_01');
  root.addChild(bg);
  const sea = fullStage('wreck_sea');
  sea.svg = wreckSeaSvg();
  root.addChild(sea);
  root.addChild(buildWeatherEffects(WEATHER_LOOK));

  const points = new Node('point_layer');
  points.y = POINT_LAYER_Y;
  points.scaleX = POINT_SCALE_X;
  points.scaleY = POINT_SCALE_Y;
  root.addChild(points);
  const template = buildPointMarker('point_template');
  template.active = false;
  root.addChild(template);

  // the header: title, back, the area's odds and what is left of the set
  const plate = titlePlate(root, '打捞', 240);
  plate.y = 600;
  const back = button(root, 'buttn_back', '返回', { width: 150, variant: 'secondary' });
  back.x = -265;
  back.y = 600;
  const info = insetBox(new Node('info'));
  info.width = 660;
  info.height = 150;
  info.y = 470;
  // dark enough to read on the brightest sky
  info.style = {
    ...info.style,
    background: 'linear-gradient(180deg, rgba(6,18,25,0.8), rgba(6,18,25,0.62))',
  };
  root.addChild(info);
  const odds = richText(info, 'odds_label', '', { ...TEXT.body, width: 620, align: 'center' });
  odds.y = 28;
  // brass with a dark outline, so it reads on the bright sky
  const left = label(info, 'points_left', '', { ...TEXT.body, color: '#f2c94c', align: 'center' });
  left.getComponent(Label)!.outline = { color: '#0b1a20', width: 3 };
  left.y = -34;

  // the boat's rail along the bottom, with the two controls
  const rail = new Node('rail');
  rail.width = SIZE.stageWidth;
  rail.height = 300;
  rail.y = -626;
  rail.style = {
    background: `linear-gradient(180deg, ${WOOD.plank} 0 18px, ${WOOD.dark} 18px 30px, ${WOOD.plank} 30px 100%)`,
    boxShadow: 'inset 0 10px 20px rgba(0,0,0,0.5)',
  };
  root.addChild(rail);
  const tip = label(root, 'str_tip', '打捞点全部打捞后可免费刷新', {
    ...TEXT.small,
    color: INK.light,
    align: 'center',
  });
  tip.y = -512;
  const controls = new Node('controls');
  controls.y = -640;
  root.addChild(controls);
  const refresh = gateAdvertButton(
    button(controls, 'btn_refresh', REFRESH_TEXTS[0], {
      width: 290,
      height: 120,
      variant: 'secondary',
    }),
  );
  refresh.x = -170;
  const sign = new Node('sign');
  sign.width = 60;
  sign.height = 48;
  sign.x = -100;
  sign.svg = REFRESH_PICTURES[0];
  refresh.addChild(sign);
  refresh.getChildByName('Label')!.x = 30;
  const salvage = button(controls, 'btn_salvage', '打捞', {
    width: 290,
    height: 120,
    variant: 'deep',
    fontSize: 36,
  });
  salvage.x = 170;
  const cost = label(salvage, 'str_cost', '-' + BaseAttributeValues.RecoverEnergy + ' 体力', {
    ...TEXT.small,
    color: '#bfeee8',
    align: 'center',
  });
  cost.y = -36;
  salvage.getChildByName('Label')!.y = 12;

  const overlay = fullStage('net_overlay');
  overlay.style = { background: 'rgba(3, 10, 14, 0.18)' };
  overlay.addComponent(BlockInputEvents);
  overlay.active = false;
  root.addChild(overlay);
  // the net draws above its overlay, on the point layer's grid
  const netLayer = new Node('net_layer');
  netLayer.y = POINT_LAYER_Y;
  netLayer.scaleX = POINT_SCALE_X;
  netLayer.scaleY = POINT_SCALE_Y;
  const rig = buildNetRig();
  rig.scaleX = 1 / POINT_SCALE_X;
  rig.scaleY = 1 / POINT_SCALE_Y;
  netLayer.addChild(rig);
  root.addChild(netLayer);
  root.addChild(buildRecoverOpenPanel());
  root.addComponent(RecoverPanel);
  return root;
}
