// The node trees of the exploration screen: the two backgrounds, the diver on
// the path, the head-up bars (level, HP, progress with extraction markers,
// speed, stats), the box button, the battle view's place, the bag at
// "UINode/BagPanel", the box view, the boss arrival, and the win and lost
// views with the buttons the run listens for.
import { Button, Label, Node, ProgressBar, ScrollView, Sprite, registerSpriteFrame } from '../../engine';
import {
  DEEP,
  INK,
  SIZE,
  TEXT,
  WOOD,
  button,
  insetBox,
  label,
  mask,
  rivetedPanel,
  richText,
  titlePlate,
  fullStage,
} from '../art/ui';
import {
  diverBubbleLayer,
  BOX_STYLE_COUNT,
  EXPLORE_BACK_NAMES,
  EXPLORE_TOP_NAMES,
  bossArrivalSvg,
  diverSvg,
  exploreBoxSvg,
  exploreLowerSvg,
  exploreUpperSvg,
  stepSweepSvg,
} from './art';
import { mountArt } from '../art/motion';
import { createItemSlot } from '../items/views/ItemInfo';
import { buildBagPanel } from '../items/views/BagPanel';
import { ItemShowView } from '../core/EnumerationManage';
import { buildBattleLogView } from '../battle/view/BattlePanel';
import { gateAdvertButton } from '../platform/ads/AdvertButtonGate';

/**
 * Centres of the two background halves. The upper one is 900 high and the lower one 652, so they
 * meet without a gap: 326 - 450 = -124 and -450 + 326 = -124. Change a height or a centre only
 * together with its partner.
 */
export const UPPER_Y = 326;
export const LOWER_Y = -450;
/** The bag at the foot of the screen; the battle may stand down to its top edge. */
export const BAG_HEIGHT = 580;
/**
 * Counts up from the stage's bottom edge: a 16 unit margin, then half the bag's height, because a
 * node is placed by its centre.
 */
export const BAG_Y = -SIZE.stageHeight / 2 + 16 + BAG_HEIGHT / 2;

let artDone = false;
/** Registers the dive's pictures as sprite frames (once). */
export function registerExploreArt(): void {
  // buildExploreTree calls this on every build; the flag turns later calls into no-ops.
  if (artDone) return;
  artDone = true;
  for (const b of EXPLORE_BACK_NAMES) registerSpriteFrame('explore/' + b, exploreUpperSvg(b));
  for (const t of EXPLORE_TOP_NAMES) registerSpriteFrame('explore/' + t, exploreLowerSvg(t));
  for (let f = 0; f < 4; f++) registerSpriteFrame('explore/diver_' + f, diverSvg(f));
  for (let s = 0; s < BOX_STYLE_COUNT; s++) registerSpriteFrame('explore/box_' + s, exploreBoxSvg(s));
  registerSpriteFrame('explore/boss_arrival', bossArrivalSvg());
  registerSpriteFrame('explore/step_sweep', stepSweepSvg());
}

/** The sprite frame of a background name; unknown names fall back to open water. */
export function upperFrame(back: string): string {
  return 'explore/' + (EXPLORE_BACK_NAMES.includes(back) ? back : 'bg_deepsea');
}
/**
 * Same fallback for the lower half. The default is the picture the screen is first built with, so
 * an unlisted name never asks for an unregistered frame.
 */
export function lowerFrame(top: string): string {
  return 'explore/' + (EXPLORE_TOP_NAMES.includes(top) ? top : 'bg_deepsea01');
}

/**
 * Appends the new node as the last child, so the order of calls is the drawing order: later
 * siblings cover earlier ones. Positions are relative to the parent.
 */
function node(parent: Node, name: string, w = 0, h = 0, x = 0, y = 0): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  n.x = x;
  n.y = y;
  parent.addChild(n);
  return n;
}

function sprite(parent: Node, name: string, frame: string, w: number, h: number, x = 0, y = 0): Node {
  const n = node(parent, name, w, h, x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  return n;
}

/**
 * Returns the track and not the fill, so a caller can hang more nodes on it, as the head-up bar
 * does with its marker.
 */
function bar(parent: Node, name: string, w: number, h: number, x: number, y: number, fill: string): Node {
  const n = node(parent, name, w, h, x, y);
  n.style = {
    background: 'rgba(0,0,0,0.6)',
    border: '2px solid rgba(255,255,255,0.25)',
    borderRadius: `${h / 2}px`,
  };
  // The fill starts at zero width and is handed to ProgressBar to size. The 4 units taken off the
  // height match the 2px border above and below: a 30 high bar gets a 26 high fill.
  const f = node(n, 'bar', 0, h - 4);
  f.style = { background: fill, borderRadius: `${h / 2}px` };
  n.addComponent(ProgressBar).bar = f;
  return n;
}

/** Height of the main scene's status bar (energy, fuel, oxygen) over the top of every view. */
export const STATUS_BAR_HEIGHT = 112;
/** The head-up bars sit right under the status bar. */
export const HUD_Y = SIZE.stageHeight / 2 - STATUS_BAR_HEIGHT - 75;

function hud(root: Node): void {
  const top = node(root, 'topBar', 720, 150, 0, HUD_Y);
  top.style = { background: 'linear-gradient(180deg, rgba(6,18,25,0.92), rgba(6,18,25,0.0))' };
  const lv = label(top, 'str_level', '等级1', { ...TEXT.heading, color: WOOD.brass });
  lv.x = -275;
  lv.y = 38;
  const stats = button(top, 'btn_stats', '属性', {
    width: 120,
    height: 88,
    variant: 'secondary',
    fontSize: 28,
  });
  stats.x = -275;
  stats.y = -30;
  // HP
  bar(top, 'hpBar', 340, 30, 30, 38, `linear-gradient(90deg, #a8382e, ${DEEP.danger})`);
  const hp = label(top, 'str_hp', '0/0', { ...TEXT.small, color: INK.light, bold: true });
  hp.x = 30;
  hp.y = 38;
  const hpIcon = label(top, 'str_hpTitle', '生命', { ...TEXT.small, color: '#f3b0a8' });
  hpIcon.x = -182;
  hpIcon.y = 38;
  // progress with the extraction markers
  const prog = bar(top, 'progressBar', 340, 26, 30, -22, `linear-gradient(90deg, #1f6a70, ${DEEP.cyan})`);
  // A child of the bar, so its x counts from the bar's centre: on the 340 wide track, -170 is 0%,
  // 0 is 50% and 170 is 100%. It stays hidden until activated.
  const marker = node(prog, 'marker', 18, 44, 0, 0);
  marker.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 18 44"><path d="M9 44 V6" stroke="${WOOD.brass}" stroke-width="3"/>` +
    `<path d="M9 4 L18 9 L9 14 Z" fill="#7fd37a" stroke="#1a1510" stroke-width="1.5"/></svg>`;
  marker.active = false;
  const pct = label(top, 'str_progress', '0%', { ...TEXT.small, color: INK.light, bold: true });
  pct.x = 30;
  pct.y = -22;
  const depth = label(top, 'str_progressTitle', '深度', { ...TEXT.small, color: '#9fd8d2' });
  depth.x = -182;
  depth.y = -22;
  // speed
  const speed = button(top, 'btn_GameMultiplier', '', { width: 110, height: 88, variant: 'deep' });
  speed.x = 292;
  speed.y = 8;
  // The button helper adds its own text label; it is removed so that only the speed icons below
  // fill the button.
  speed.getChildByName('Label')?.destroy();
  // The three icons lie on the same spot, so just one may be active at a time, starting with 1×.
  // Their names count positions and not speeds: icon_3 is the 4× one.
  ['1×', '2×', '4×'].forEach((t, i) => {
    const icon = label(speed, 'icon_' + (i + 1), t, { ...TEXT.button, fontSize: 36 });
    icon.active = i === 0;
  });
}

function walkArea(root: Node): void {
  const area = node(root, 'walkNode', 720, 900, 0, UPPER_Y);
  const diver = sprite(area, 'diver', 'explore/diver_0', 220, 240, -40, -250);
  diver.scale = 0.95;
  mountArt(diver, 'rise', [diverBubbleLayer()]);
  const step = sprite(area, 'stepAnim', 'explore/step_sweep', 720, 400, 0, -220);
  step.active = false;
  const box = sprite(area, 'btn_ExploreBox', 'explore/box_0', 220, 220, 150, -250);
  box.addComponent(Button);
  const hint = label(box, 'str_hint', '点击开启', { ...TEXT.small, color: WOOD.brass, bold: true });
  hint.y = -120;
  box.active = false;
}

function boxView(root: Node): Node {
  const view = node(root, 'ExploreBoxNode', SIZE.stageWidth, SIZE.stageHeight);
  const bg = mask(view, 0.55);
  // The dimmed backdrop doubles as the close button: it is renamed so it can be found, and the
  // Button makes it tappable. It must come before the frame, or it would cover the slots.
  bg.name = 'BG_btn';
  bg.addComponent(Button);
  const frame = node(view, 'frame', 640, 700, 0, 140);
  rivetedPanel(frame);
  const plate = titlePlate(frame, '宝箱', 300);
  plate.y = 346;
  const tip = label(frame, 'str_tip', '双击物品放入背包，点击空白处继续前进', {
    ...TEXT.small,
    width: 560,
    align: 'center',
  });
  tip.y = 280;
  const items = node(frame, 'itemsNode', 580, 440, 0, 20);
  insetBox(items);
  // Twelve slots in four columns and three rows, centred on the panel. Slot 5 is column 1, row 1:
  // x = -216 + 144 = -72 and y = 150 - 150 = 0. BoxViewModel draws slots by index up to
  // exploreBoxMaxCount, so the two counts have to agree.
  for (let i = 0; i < 12; i++) {
    const c = createItemSlot('item_' + i).node;
    c.x = -216 + (i % 4) * 144;
    c.y = 150 - Math.floor(i / 4) * 150;
    items.addChild(c);
  }
  const all = button(frame, 'btn_allMove', '全部拾取', { width: 260, height: 96, variant: 'primary' });
  all.y = -280;
  // the log of the battle this box came from
  const log = button(frame, 'btn_battleLog', '战报', {
    width: 130,
    height: 96,
    variant: 'deep',
    fontSize: 28,
  });
  log.x = 232;
  log.y = -280;
  // Hidden by default, since a box need not come from a battle.
  log.active = false;
  view.active = false;
  return view;
}

function winView(root: Node): Node {
  const view = node(root, 'winNode', SIZE.stageWidth, SIZE.stageHeight);
  mask(view, 0.7);
  const frame = node(view, 'frame', 620, 640, 0, 80);
  rivetedPanel(frame);
  const plate = titlePlate(frame, '探索成功', 340);
  plate.y = 316;
  const title = label(frame, 'str_title', '到达撤离点', { ...TEXT.heading, color: DEEP.cyan });
  title.y = 220;
  const lv = label(frame, 'str_level', '等级1', { ...TEXT.title, color: WOOD.brass });
  lv.y = 130;
  bar(frame, 'expBar', 480, 34, 0, 60, `linear-gradient(90deg, ${WOOD.brass}, #f2c94c)`);
  const exp = label(frame, 'str_exp', '+0', { ...TEXT.number, fontSize: 34, color: '#f2c94c' });
  exp.y = 0;
  const expTitle = label(frame, 'str_expTitle', '本次获得经验', { ...TEXT.small });
  expTitle.y = -44;
  const evac = button(frame, 'btn_evacuate', '撤离', { width: 240, height: 104, variant: 'primary' });
  evac.x = -140;
  evac.y = -200;
  // Mirrors the evacuate button around the centre. Each is 240 wide and sits 140 off centre, which
  // leaves a gap of 40 between them.
  const cont = button(frame, 'btn_continue', '继续深入', { width: 240, height: 104, variant: 'deep' });
  cont.x = 140;
  cont.y = -200;
  view.active = false;
  return view;
}

/** The lost view's grid: its box, four cells a row, and the rows that show before it scrolls. */
export const LOST_GRID_HEIGHT = 460;
export const LOST_COLUMNS = 4;
export const LOST_PITCH_X = 144;
export const LOST_PITCH_Y = 150;
export const LOST_ROWS_SHOWN = 3;

function lostView(root: Node): Node {
  const view = node(root, 'lostNode', SIZE.stageWidth, SIZE.stageHeight);
  mask(view, 0.8);
  const frame = node(view, 'frame', 640, 900, 0, 40);
  rivetedPanel(frame);
  frame.style = {
    ...frame.style,
    boxShadow: `inset 0 0 0 3px ${DEEP.danger}, 0 0 60px rgba(224,74,63,0.35)`,
  };
  const plate = titlePlate(frame, '探索失败', 340);
  plate.y = 446;
  const sub = label(frame, 'str_sub', '你失去了以下物品', { ...TEXT.body, color: '#f3b0a8' });
  sub.y = 360;
  // The lost stacks scroll inside their box: however many there are, none spills over the revive line.
  const list = node(frame, 'lostItems', 580, LOST_GRID_HEIGHT, 0, 90);
  insetBox(list);
  const content = node(list, 'lostContent', 580, LOST_GRID_HEIGHT);
  const sv = list.addComponent(ScrollView);
  sv.content = content;
  const none = label(list, 'str_none', '本次探索未丢失物品', { ...TEXT.body, color: INK.muted });
  none.active = false;
  const revive = richText(frame, 'str_revive', '', { ...TEXT.small, width: 560 });
  revive.y = -190;
  const rb = gateAdvertButton(
    button(frame, 'btn_revive', '看广告复活', { width: 260, height: 104, variant: 'primary' }),
  );
  rb.x = -145;
  rb.y = -320;
  const drop = button(frame, 'btn_drop', '放弃物品', { width: 260, height: 104, variant: 'danger' });
  drop.x = 145;
  drop.y = -320;
  view.active = false;
  return view;
}

/** Builds the exploration screen's node tree (the component is added by the caller). */
export function buildExploreTree(): Node {
  registerExploreArt();
  const root = fullStage('ExplorePanel');
  root.style = { background: DEEP.abyss, overflow: 'clip' };
  sprite(root, 'upperBG', 'explore/bg_deepsea', 720, 900, 0, UPPER_Y);
  sprite(root, 'lowerBG', 'explore/bg_deepsea01', 720, 652, 0, LOWER_Y);
  walkArea(root);
  const ui = node(root, 'UINode', SIZE.stageWidth, SIZE.stageHeight);
  // the bag and the worn gear (its cells carry the exploration view: a medicine can be drunk)
  const plate = node(ui, 'bagPlate', 704, BAG_HEIGHT, 0, BAG_Y);
  plate.style = {
    background: 'rgba(6,18,25,0.6)',
    borderRadius: '18px',
    border: '2px solid rgba(63,224,208,0.18)',
  };
  const bag = buildBagPanel(ItemShowView.Explore, {
    width: 660,
    columns: 6,
    rows: 3,
    cellScale: 0.82,
    equipmentColumns: 8,
    equipmentScale: 0.62,
  });
  bag.y = BAG_Y;
  ui.addChild(bag);
  // Above the bag, so a battle event's dialogue and the monster view cover it; below the bars.
  const battle = node(root, 'BattleNode', 720, 900, 0, UPPER_Y);
  battle.active = false;
  hud(root);
  const floats = node(root, 'floatLayer', 720, 900, 0, UPPER_Y);
  floats.style = { pointerEvents: 'none' };
  const boss = sprite(root, 'bossAnim', 'explore/boss_arrival', 720, 700, 0, UPPER_Y);
  boss.active = false;
  boxView(root);
  const log = buildBattleLogView('BattleLogNode');
  root.addChild(log);
  winView(root);
  lostView(root);
  return root;
}

/** Label text helper for the component. */
export function setText(root: Node, path: string, text: string): void {
  // The path is made of node names from the root, such as "topBar/str_hp". A wrong path or a node
  // without a Label is skipped silently, so renaming a node leaves its text frozen with no error.
  const l = root.getChildByPath(path)?.getComponent(Label);
  if (l) l.string = text;
}
