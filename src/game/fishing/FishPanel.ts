// The fishing screen: the sea of the current area in today's weather, the rod
// with its line and float, the bait and catch texts, the single and triple
// cast, the fish basket (move to bag, sell all) and the doors to the three
// gear panels. A cast raises the main scene's tap mask for its animation; the
// mask always comes down again — when the reel ends, by a backstop if an
// animation callback never arrives, and when the panel is destroyed — and the
// paid catch always lands exactly once.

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
  tween,
  type TrackEntry,
} from '../../engine';
import {
  DEEP,
  INK,
  SEA,
  SIZE,
  TEXT,
  WOOD,
  button,
  insetBox,
  label,
  richText,
  titlePlate,
  woodPanel,
  fullStage,
} from '../art/ui';
import { buildWeatherEffects, showWeather, type WeatherLook } from '../art/weatherEffects';
import { AudioMgr } from '../core/AudioMgr';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { EventManager, EventNames, type GameEvents } from '../core/EventManager';
import { findRow } from '../core/GameConfig';
import GameSoundsPath from '../core/GameSoundsPath';
import Global from '../core/Global';
import { FRAMES, itemIconFrame } from '../core/GlobalResources';
import { SFX } from '../core/audio/registerSounds';
import { bindClicks } from '../core/g_tool';
import { closePanelNode } from '../core/panelClose';
import { panelMgr } from '../core/panelMgr';
import { g_User, type ItemStack } from '../core/UserData';
import { qualityColor } from '../items/ItemRecord';
import { getItemRow } from '../items/itemTables';
import { modelHooks } from '../core/modelHooks';
import { callEntry, type PanelEntry } from '../core/panelEntries';
import { FishingModel, type CastCount } from './FishingModel';
import { currentBaitId, currentHookLevel, hookRow } from './gearModel';
import { CELL_SIZE, createItemCell, setCellData } from './itemCells';
import { CATCH_POINT, buildRodRig } from './rodRig';

/** Seconds after which a cast lands even if the rod animation never reported its end. */
export const CAST_BACKSTOP_SECONDS = 6;
/** Seconds the fish of a catch are shown before the reward pop-up opens. */
export const CATCH_SHOW_SECONDS = 1.1;
/** Seconds into the bite when the float is pulled under. */
const BITE_SPLASH_SECONDS = 0.7;

const BASKET_COLUMNS = 4;

/** The background picture name of the current area in today's weather. */
export function weatherPictureOf(weather: readonly string[] | undefined, index: number): string {
  const list = weather ?? [];
  return list[index] ?? list[0] ?? 'weather_01';
}

export class FishPanel extends Component implements PanelEntry<'FishPanel'> {
  static readonly componentName = 'FishPanel';

  private basketView: Node | null = null;
  private basketSlots: Node | null = null;
  private basketCount: Node | null = null;
  private rod: Skeleton | null = null;
  private masked = false;
  /** Catches landed whose reward pop-up waits until the fish are out of the water. */
  private unannounced: ItemStack[] | null = null;
  private readonly backstop = () => this.finishCast('backstop');
  private readonly revealed = () => this.finishCast('shown');

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
    this.basketView = this.node.find('fishbasket_Node');
    this.basketSlots = this.node.find('basket_slots');
    this.basketCount = this.node.find('basket_count');
    this.rod = this.node.find('rod')?.getComponent(Skeleton) ?? null;
  }

  start(): void {
    this.RegisterEvent();
    // the swell drifts slowly under the fog
    const swell = this.node.find('swell');
    if (swell)
      tween(swell)
        .to(4, { x: 36 }, { easing: 'sineInOut' })
        .to(4, { x: -36 }, { easing: 'sineInOut' })
        .union()
        .repeatForever()
        .start();
  }

  RegisterEvent(): void {
    EventManager.on(EventNames.storage_Changed, this.onStorage, this);
    EventManager.on(EventNames.fishbait_update, this.updateBaitLabel, this);
    EventManager.on(EventNames.updatanumLable, this.updateHookLabel, this);
  }

  DestroyEvent(): void {
    EventManager.off(EventNames.storage_Changed, this.onStorage, this);
    EventManager.off(EventNames.fishbait_update, this.updateBaitLabel, this);
    EventManager.off(EventNames.updatanumLable, this.updateHookLabel, this);
  }

  onDestroy(): void {
    this.DestroyEvent();
    // A cast in the air when the panel goes: its catch still lands, the mask comes down.
    this.finishCast('destroy');
  }

  /** Draws everything (the main panel calls it right after showing the panel). */
  Init(): void {
    const three = this.node.find('btn_fishingthree');
    if (three) three.active = FishingModel.canCastThree();
    if (this.basketView) this.basketView.active = false;
    this.rod?.setAnimation(0, 'idle', true);
    this.buildBasketSlots();
    this.updateBasket();
    this.updateBaitLabel();
    this.updateHookLabel();
    const map = findRow('worldmap', 'id', g_User.currentMap);
    const fish = this.node.find('fish_label')?.getComponent(RichText);
    if (fish) fish.string = map?.fish_text ?? '';
    const weather = Math.max(0, g_User.CurrentWeather);
    const picture = weatherPictureOf(map?.weather, weather);
    const bg = this.node.find('bg')?.getComponent(Sprite);
    const res = Global.globalResources as { getMainBG?: (n: string) => string | null } | null;
    if (bg) {
      bg.spriteFrame = res?.getMainBG?.(picture) ?? FRAMES.background(picture);
      showSeaWaves(bg.node, picture);
    }
    showWeather(this.node, g_User.CurrentWeather);
  }

  private buildBasketSlots(): void {
    const host = this.basketSlots;
    if (!host) return;
    host.removeAllChildren();
    const cap = g_User.fishbasketMaxCount;
    if (this.basketView) layoutBasketView(this.basketView, cap);
    const step = CELL_SIZE + 16;
    const top = host.height / 2 - 20 - CELL_SIZE / 2;
    for (let i = 0; i < cap; i++) {
      const col = i % BASKET_COLUMNS;
      const row = Math.floor(i / BASKET_COLUMNS);
      // an empty slot shows as a sunken square; the item cell sits on it
      const slot = new Node('slot_' + i);
      slot.width = CELL_SIZE;
      slot.height = CELL_SIZE;
      slot.x = (col - (BASKET_COLUMNS - 1) / 2) * step;
      slot.y = top - row * step;
      slot.style = {
        background: `linear-gradient(180deg, ${INK.cell}, #241c15)`,
        border: `3px solid ${INK.cellEdge}`,
        borderRadius: '14px',
        boxShadow: 'inset 0 4px 10px rgba(0,0,0,0.6)',
      };
      host.addChild(slot);
      createItemCell(slot, 'basket_' + i);
    }
  }

  private readonly onStorage = (s: GameEvents['storage_Changed']): void => {
    if (s === 'fishBasket') this.updateBasket();
  };

  updateBasket(): void {
    // the basket may have grown (adverts watched) since the slots were built
    if (this.basketSlots && this.basketSlots.children.length !== g_User.fishbasketMaxCount)
      this.buildBasketSlots();
    const list = g_User.fishbasketlist;
    const count = this.basketCount?.getComponent(RichText);
    const filled = `${list.length}/${g_User.fishbasketMaxCount}`;
    if (count) count.string = filled;
    const badge = this.node.find('basket_badge');
    if (badge) {
      badge.getComponent(Label)!.string = filled;
      const full = list.length >= g_User.fishbasketMaxCount;
      badge.style = { ...badge.style, background: full ? DEEP.danger : SEA.slate };
    }
    this.basketSlots?.children.forEach((slot, i) => {
      const cell = slot.children[0];
      if (cell) setCellData(cell, i, list[i] ?? null, ItemStorageType.FishBasket, ItemShowView.Fishing);
    });
  }

  /** The hook in use and how many units it brings up. */
  updateHookLabel(): void {
    const l = this.node.find('hook_label')?.getComponent(Label);
    if (!l) return;
    const level = currentHookLevel();
    l.string = '鱼钩 Lv.' + level + '  ' + (hookRow(level)?.text ?? '');
  }

  updateBaitLabel(): void {
    const id = currentBaitId();
    const l = this.node.find('bait_label')?.getComponent(RichText);
    if (!l) return;
    if (id <= 0) {
      l.string = '当前鱼饵:无';
      return;
    }
    const row = getItemRow(id);
    l.string =
      '当前鱼饵:<color=' + (row ? qualityColor(row.pz) : '#ffffff') + '>' + (row?.name ?? '') + '</color>';
  }

  onClick(btn: Node): void {
    AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
    if (this.masked) return;
    switch (btn.name) {
      case 'buttn_back':
        closePanelNode(this.node);
        break;
      case 'btn_fishbasket':
        if (this.basketView) this.basketView.active = true;
        this.updateBasket();
        break;
      case 'fishbasket_Node':
        if (this.basketView) this.basketView.active = false;
        break;
      case 'btn_fishing':
        this.cast(1);
        break;
      case 'btn_fishingthree':
        this.cast(3);
        break;
      case 'btn_allMove':
        if (g_User.fishbasketlist.length === 0) break;
        FishingModel.moveBasketToBag();
        this.updateBasket();
        break;
      case 'btn_BulkSale':
        this.sellAll();
        break;
      case 'fishhook_up':
        this.openGear('FishgouPanel');
        break;
      case 'fishbasket_up':
        this.openGear('FishbasketupPanel');
        break;
      case 'fishrod_up':
        this.openGear('FishbaitPanel');
        break;
    }
  }

  private openGear(name: 'FishgouPanel' | 'FishbasketupPanel' | 'FishbaitPanel'): void {
    const node = panelMgr.showPanelByName(name, this.node);
    callEntry(node, name, (p) => p.Init());
  }

  private sellAll(): void {
    if (g_User.fishbasketlist.length === 0) return;
    const total = FishingModel.basketSaleValue();
    modelHooks.askConfirm('清理总计获得： <color=#FF0000>' + total + ' 燃料</color>', (ok) => {
      if (!ok) return;
      FishingModel.sellBasket();
      this.updateBasket();
      AudioMgr.inst.playOneShot(SFX.reward);
    });
  }

  /** Pays for a cast and plays the rod: cast, bite, reel; the catch lands at the end. */
  private cast(casts: CastCount): void {
    if (!FishingModel.startCast(casts)) return;
    this.masked = true;
    EventManager.emit(EventNames.main_SetAnimationMask, true);
    this.scheduleOnce(this.backstop, CAST_BACKSTOP_SECONDS);
    const rod = this.rod;
    if (!rod) {
      this.onReeled();
      return;
    }
    const steps = ['paogan', 'shanggou', 'shougan'];
    let step = 0;
    const play = () => {
      this.stepSounds(steps[step]);
      if (!rod.setAnimation(0, steps[step], false)) this.onReeled();
    };
    rod.setCompleteListener((entry: TrackEntry) => {
      if (!this.masked || entry.animation.name !== steps[step]) return;
      step++;
      if (step < steps.length) play();
      else this.onReeled();
    });
    play();
  }

  /** The sounds of one rod step: the whoosh of the cast, the nibble and the pull under, the reel. */
  private stepSounds(step: string): void {
    switch (step) {
      case 'paogan':
        AudioMgr.inst.playOneShot(SFX.cast);
        break;
      case 'shanggou':
        AudioMgr.inst.playOneShot(SFX.bite);
        this.scheduleOnce(this.pullUnder, BITE_SPLASH_SECONDS);
        break;
      case 'shougan':
        AudioMgr.inst.playOneShot(SFX.reel);
        break;
    }
  }

  private readonly pullUnder = () => AudioMgr.inst.playOneShot(SFX.splash);

  /** The reel is in: the catch lands in the basket and comes out of the water before its pop-up. */
  private onReeled(): void {
    if (!this.masked) return;
    this.rod?.setCompleteListener(null);
    this.rod?.setAnimation(0, 'idle', true);
    const catches = FishingModel.landCatch(false);
    this.unannounced = catches;
    if (catches.length === 0) {
      this.finishCast('empty');
      return;
    }
    AudioMgr.inst.playOneShot(SFX.splash);
    this.showCatch(catches);
    this.scheduleOnce(this.revealed, CATCH_SHOW_SECONDS);
  }

  /**
   * Ends a cast on every path (shown, backstop, destruction): a catch still in
   * the air lands, its reward pop-up opens and the tap mask comes down, each once.
   */
  private finishCast(why: string): void {
    this.unschedule(this.backstop);
    this.unschedule(this.revealed);
    this.unschedule(this.pullUnder);
    const wasMasked = this.masked;
    this.masked = false;
    const catches = this.unannounced ?? FishingModel.landCatch(false);
    this.unannounced = null;
    FishingModel.announceCatch(catches);
    if (wasMasked) {
      if (why === 'backstop') console.warn('[钓鱼] 动画回调未到，已按时收竿');
      EventManager.emit(EventNames.main_SetAnimationMask, false);
    }
    if (why === 'destroy' || !this.node.isValid) return;
    this.rod?.setCompleteListener(null);
    if (why !== 'shown') this.rod?.setAnimation(0, 'idle', true);
  }

  /** Each fish of the catch leaps out of the water where the float was, with its name and count. */
  private showCatch(catches: readonly ItemStack[]): void {
    const host = this.node.find('catch_show');
    if (!host) return;
    host.removeAllChildren();
    const splash = this.node.find('splash');
    if (splash)
      tween(splash)
        .set({ opacity: 255, scaleX: 0.6, scaleY: 0.6 })
        .to(0.4, { opacity: 0, scaleX: 1.7, scaleY: 1.7 }, { easing: 'quadOut' })
        .start();
    const n = catches.length;
    catches.forEach((stack, i) => {
      const row = getItemRow(stack.id);
      const fish = new Node('catch_' + stack.id);
      fish.width = 170;
      fish.height = 200;
      fish.x = CATCH_POINT.x - 40;
      fish.y = CATCH_POINT.y;
      fish.scale = 0.3;
      fish.opacity = 0;
      const glow = new Node('glow');
      glow.width = 170;
      glow.height = 170;
      glow.y = 20;
      glow.style = {
        background: `radial-gradient(circle, ${qualityColor(row?.pz ?? 1)}66 0%, transparent 68%)`,
        borderRadius: '50%',
      };
      fish.addChild(glow);
      const pic = new Node('pic');
      pic.width = 140;
      pic.height = 140;
      pic.y = 20;
      pic.addComponent(Sprite).spriteFrame = itemIconFrame(stack.id);
      fish.addChild(pic);
      const name = label(fish, 'str_name', (row?.name ?? '') + ' ×' + stack.num, {
        ...TEXT.body,
        color: qualityColor(row?.pz ?? 1),
        bold: true,
        align: 'center',
      });
      name.y = -72;
      name.getComponent(Label)!.outline = { color: '#0b1a20', width: 3 };
      host.addChild(fish);
      const x = (i - (n - 1) / 2) * 200;
      tween(fish)
        .delay(i * 0.12)
        .set({ opacity: 255 })
        .to(
          0.35,
          { x, y: CATCH_POINT.y + 230, scaleX: 1, scaleY: 1, angle: 10 - i * 8 },
          { easing: 'backOut' },
        )
        .to(0.2, { angle: 0 }, { easing: 'sineOut' })
        .delay(0.9)
        .to(0.3, { opacity: 0, y: CATCH_POINT.y + 290 }, { easing: 'quadIn' })
        .destroySelf()
        .start();
    });
  }
}

// ------------------------------------------------------------------ prefab ---

/** The fishing screen's weather: glints, fog and rain over the water. */
const WEATHER_LOOK: WeatherLook = {
  id: 'fp',
  glints: { count: 14, stepX: 173, stepY: 97, x0: 40, y0: 900, spanX: 640, spanY: 420 },
  glintOpacity: 0.5,
  fog: { y: 560, height: 520, opacity: 0.45 },
  rain: { stepX: 53, stepY: 131, opacity: 0.35 },
};

/** Sizes the basket frame to its rows of slots, so a small basket is not a big empty box. */
function layoutBasketView(view: Node, cap: number): void {
  const frame = view.getChildByName('basket_frame');
  const slots = frame?.getChildByName('basket_slots');
  if (!frame || !slots) return;
  const rows = Math.max(2, Math.ceil(cap / BASKET_COLUMNS));
  const boxH = rows * (CELL_SIZE + 16) + 24;
  const h = boxH + 330;
  frame.height = h;
  frame.y = 40;
  const title = frame.getChildByName('title');
  if (title) title.y = h / 2 - 4;
  const count = frame.getChildByName('basket_count');
  if (count) count.y = h / 2 - 92;
  slots.height = boxH;
  slots.y = h / 2 - 140 - boxH / 2;
  for (const name of ['btn_allMove', 'btn_BulkSale']) {
    const b = frame.getChildByName(name);
    if (b) b.y = -h / 2 + 82;
  }
  const hint = view.getChildByName('basket_hint');
  if (hint) hint.y = frame.y - h / 2 - 56;
}

function swellSvg(): string {
  const W = 860;
  const wave = (y: number, amp: number, len: number, opacity: number, width: number) => {
    let d = `M0 ${y}`;
    for (let x = 0; x < W; x += len) d += ` q${len / 4} ${-amp} ${len / 2} 0 t${len / 2} 0`;
    return `<path d="${d}" fill="none" stroke="${SEA.foam}" stroke-opacity="${opacity}" stroke-width="${width}" stroke-linecap="round"/>`;
  };
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${W} 700">` +
    wave(40, 6, 120, 0.22, 3) +
    wave(190, 9, 170, 0.18, 3.5) +
    wave(380, 12, 220, 0.16, 4) +
    wave(600, 16, 280, 0.14, 5) +
    `</svg>`
  );
}

function basketView(): Node {
  const view = fullStage('fishbasket_Node');
  view.style = { background: 'rgba(3, 10, 14, 0.6)' };
  view.addComponent(Button);
  const frame = new Node('basket_frame');
  frame.width = 640;
  frame.height = 1040;
  woodPanel(frame);
  frame.addComponent(BlockInputEvents);
  view.addChild(frame);
  const plate = titlePlate(frame, '鱼篓', 300);
  plate.y = 520;
  const count = richText(frame, 'basket_count', '', { ...TEXT.heading, align: 'center' });
  count.y = 420;
  const slots = insetBox(new Node('basket_slots'));
  slots.width = 580;
  slots.height = 740;
  slots.y = 20;
  frame.addChild(slots);
  const move = button(frame, 'btn_allMove', '全部放入背包', { width: 260, variant: 'primary' });
  move.x = -140;
  move.y = -430;
  const sell = button(frame, 'btn_BulkSale', '全部卖掉', { width: 240, variant: 'danger' });
  sell.x = 150;
  sell.y = -430;
  const hint = label(view, 'basket_hint', '点击空白处收起', {
    ...TEXT.small,
    color: INK.light,
    align: 'center',
  });
  hint.width = 280;
  hint.height = 52;
  hint.style = { background: 'rgba(3, 10, 14, 0.8)', borderRadius: '26px' };
  hint.y = -590;
  view.active = false;
  return view;
}

/** The fishing screen's node tree with its component. */
export function buildFishPanel(): Node {
  const root = fullStage('FishPanel');
  root.addComponent(BlockInputEvents);

  const bg = fullStage('bg');
  bg.addComponent(Sprite).spriteFrame = FRAMES.background('weather_01');
  showSeaWaves(bg, 'weather_01');
  root.addChild(bg);
  const swell = new Node('swell');
  swell.width = 860;
  swell.height = 700;
  swell.y = -130;
  swell.svg = swellSvg();
  root.addChild(swell);
  root.addChild(buildWeatherEffects(WEATHER_LOOK));

  // the boat's rail along the bottom
  const rail = new Node('rail');
  rail.width = SIZE.stageWidth;
  rail.height = 300;
  rail.y = -626;
  rail.style = {
    background: `linear-gradient(180deg, ${WOOD.plank} 0 18px, ${WOOD.dark} 18px 30px, ${WOOD.plank} 30px 100%)`,
    boxShadow: 'inset 0 10px 20px rgba(0,0,0,0.5)',
  };
  root.addChild(rail);
  root.addChild(buildRodRig());
  const catchShow = new Node('catch_show');
  root.addChild(catchShow);

  // under the status bar: the title, the way back, what bites here and the gear in use
  const plate = titlePlate(root, '钓鱼', 240);
  plate.y = 610;
  const back = button(root, 'buttn_back', '返回', { width: 140, variant: 'secondary' });
  back.x = -270;
  back.y = 610;
  const top = insetBox(new Node('info'));
  top.width = 660;
  top.height = 220;
  top.y = 430;
  // dark enough to read on the brightest sky
  top.style = {
    ...top.style,
    background: 'linear-gradient(180deg, rgba(6,18,25,0.8), rgba(6,18,25,0.62))',
  };
  root.addChild(top);
  const fishText = richText(top, 'fish_label', '', { ...TEXT.body, width: 620, align: 'left' });
  fishText.y = 56;
  const bait = richText(top, 'bait_label', '当前鱼饵:无', { ...TEXT.body, align: 'left', width: 620 });
  bait.y = -22;
  // light with a dark outline, so it reads on the bright sky
  const hook = label(top, 'hook_label', '', { ...TEXT.body, color: INK.light, align: 'left', width: 620 });
  hook.getComponent(Label)!.outline = { color: '#0b1a20', width: 3 };
  hook.y = -72;
  const baitIcon = new Node('bait_icon');
  baitIcon.active = false;
  top.addChild(baitIcon);

  const gear = new Node('gear');
  gear.y = -520;
  root.addChild(gear);
  const gearButtons: [string, string][] = [
    ['fishrod_up', '鱼饵'],
    ['fishhook_up', '鱼钩'],
    ['fishbasket_up', '鱼篓扩容'],
  ];
  gearButtons.forEach(([name, text], i) => {
    const b = button(gear, name, text, { width: 200, height: 96, variant: 'secondary' });
    b.x = (i - 1) * 220;
  });
  const cast = new Node('casts');
  cast.y = -660;
  root.addChild(cast);
  const one = button(cast, 'btn_fishing', '抛竿 -5体力', { width: 300, height: 110, variant: 'deep' });
  one.x = -160;
  const three = button(cast, 'btn_fishingthree', '三连钓 -15体力', {
    width: 280,
    height: 110,
    variant: 'primary',
  });
  three.x = 150;
  three.active = false;
  const basketBtn = button(root, 'btn_fishbasket', '鱼篓', { width: 150, height: 96, variant: 'secondary' });
  basketBtn.x = 270;
  basketBtn.y = 250;
  basketBtn.style = { ...basketBtn.style, boxShadow: `0 0 0 3px ${DEEP.cyan}, 0 6px 10px rgba(0,0,0,0.45)` };
  const badge = label(basketBtn, 'basket_badge', '0/6', { ...TEXT.small, color: INK.light, bold: true });
  badge.width = 96;
  badge.height = 40;
  badge.x = 22;
  badge.y = 56;
  badge.style = { background: SEA.slate, border: `2px solid ${DEEP.cyan}`, borderRadius: '20px' };
  const ink = label(root, 'str_tip', '抛竿后耐心等待浮漂下沉', {
    ...TEXT.small,
    color: INK.muted,
    align: 'center',
  });
  ink.y = -430;
  root.addChild(basketView());
  root.addComponent(FishPanel);
  return root;
}
