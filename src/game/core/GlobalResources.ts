// The main scene's shared resources: every picture the screens look up by
// name (hub/fishing/salvage backgrounds by weather, quality frames 0–6, slot
// pictures, item pictures by their "icon" name, star and box pictures, deep
// backgrounds) registered as sprite frames, and the shared prefabs (item cell,
// floating text, next-day price cell). Other modules hand in what they own
// (dive maps, animation data, task rows, voice clips) with
// `provideSharedResources`, before or after the component starts.

import {
  Component,
  Label,
  Node,
  Prefab,
  Sprite,
  Toggle,
  director,
  registerPrefab,
  registerSpriteFrame,
} from '../../engine';
import { allTables } from '../config/tables';
import type { ItemRow, WeaponRow } from '../config/types';
import { GameConfig } from './GameConfig';
import { itemIconSvg, type IconItem } from './itemIcons';
import { boxSvg, equipmentQualitySvg, qualityFrameSvg, slotIconSvg, starSvg } from '../art/frames';
import {
  WEATHER_NAMES,
  cabinBackgroundSvg,
  deepBackgroundSvg,
  weatherBackgroundSvg,
} from '../art/backgrounds';
import { INK, SIZE } from '../art/palette';
import { GAME_BUNDLE } from './panelRegistry';

/** Sprite frame names of the shared pictures. */
export const FRAMES = {
  quality: (q: number) => `ui/quality_${q}`,
  equipmentQuality: (q: number) => `ui/equip_quality_${q}`,
  slot: (s: number) => `ui/slot_${s}`,
  star: (filled: boolean) => (filled ? 'ui/star_on' : 'ui/star_off'),
  box: (tier: number) => `ui/box_${tier}`,
  background: (name: string) => `bg/${name}`,
  deep: (i: number) => `bg/deep_${i}`,
  /** Every item picture is also registered under this name, besides its "icon". */
  item: (id: number) => `item_${id}`,
} as const;

const DEEP_COUNT = 5;

/** Members other modules hand in (they own the content). */
export interface ProvidedResources {
  diveMaps: Prefab[];
  weaponAnimDatas: Record<string, unknown>;
  monsterAnimationDatas: Record<string, unknown>;
  rivuVoiceList: Record<string, string>;
  taskItem: Prefab | null;
  taskNeedItem: Prefab | null;
  taskNeedCondition: Prefab | null;
  nextDayNeedItem: Prefab | null;
  itemPrefab: Prefab | null;
}

const provided: ProvidedResources = {
  diveMaps: [],
  weaponAnimDatas: {},
  monsterAnimationDatas: {},
  rivuVoiceList: {},
  taskItem: null,
  taskNeedItem: null,
  taskNeedCondition: null,
  nextDayNeedItem: null,
  itemPrefab: null,
};

const live = new Set<GlobalResources>();

/** Hands shared content to the resources (and to a component already running). */
export function provideSharedResources(partial: Partial<ProvidedResources>): void {
  for (const [k, v] of Object.entries(partial))
    if (v !== undefined) (provided as unknown as Record<string, unknown>)[k] = v;
  for (const r of live) r.applyProvided();
}

let artRegistered = false;
const itemsRegistered = new Set<number>();

/** The slot of an equipment item, from its weapon row. */
function slotOf(row: ItemRow, weapons: readonly WeaponRow[]): number {
  if (row.type !== 3 || row.eid === undefined) return 0;
  return weapons.find((w) => w.id === row.eid)?.type ?? 0;
}

/** The picture of one item row, as its generator draws it. */
export function iconItemOf(row: ItemRow, weapons: readonly WeaponRow[] = tableOr('weapon')): IconItem {
  return { id: row.id, type: row.type, pz: row.pz, name: row.name, slot: slotOf(row, weapons) };
}

function tableOr<K extends 'items' | 'weapon'>(name: K): (typeof allTables)[K] {
  const t = GameConfig[name];
  return (t && t.length ? t : allTables[name]) as (typeof allTables)[K];
}

/**
 * Registers every shared picture as a sprite frame (once) and the picture of
 * every item row not registered yet, under its "icon" name and "item_" + id.
 */
export function ensureArtRegistered(): void {
  if (!artRegistered) {
    artRegistered = true;
    for (let q = 0; q <= 6; q++) {
      registerSpriteFrame(FRAMES.quality(q), qualityFrameSvg(q));
      registerSpriteFrame(FRAMES.equipmentQuality(q), equipmentQualitySvg(q));
    }
    for (let s = 0; s <= 8; s++) registerSpriteFrame(FRAMES.slot(s), slotIconSvg(s));
    registerSpriteFrame(FRAMES.star(true), starSvg(true));
    registerSpriteFrame(FRAMES.star(false), starSvg(false));
    for (let t = 0; t < 6; t++) registerSpriteFrame(FRAMES.box(t), boxSvg(t));
    for (const w of WEATHER_NAMES) registerSpriteFrame(FRAMES.background(w), weatherBackgroundSvg(w, false));
    registerSpriteFrame(FRAMES.background('cabin_bg'), cabinBackgroundSvg());
    for (let i = 0; i < DEEP_COUNT; i++) registerSpriteFrame(FRAMES.deep(i), deepBackgroundSvg(i));
  }
  const weapons = tableOr('weapon');
  for (const row of tableOr('items')) {
    if (itemsRegistered.has(row.id)) continue;
    itemsRegistered.add(row.id);
    const svg = itemIconSvg(iconItemOf(row, weapons));
    registerSpriteFrame(FRAMES.item(row.id), svg);
    if (row.icon) registerSpriteFrame(row.icon, svg);
  }
}

/** The sprite frame name of an item's picture (registering it if needed). */
export function itemIconFrame(id: number): string {
  if (!itemsRegistered.has(id)) ensureArtRegistered();
  return FRAMES.item(id);
}

/** The current scene's "Canvas" node, or the scene itself, or null. */
export function canvasNode(): Node | null {
  const scene = director.getScene();
  if (!scene) return null;
  return scene.getChildByName('Canvas') ?? scene.find('Canvas') ?? scene;
}

// ---- shared prefabs --------------------------------------------------------

function buildFloatText(): Node {
  const root = new Node('battelTextTip');
  root.width = 400;
  root.height = 60;
  const t = new Node('str_text');
  const l = t.addComponent(Label);
  l.fontSize = 34;
  l.bold = true;
  l.outline = { color: '#1b120b', width: 3 };
  l.shadow = { color: 'rgba(0,0,0,0.6)', width: 2 };
  root.addChild(t);
  return root;
}

/**
 * The item cell: root "ItemInfo" (tappable) holding the drawing "item" with
 * the quality frame "quality", the slot picture "equipType", the icon "icon",
 * the equipment quality badge "equipQuality", the name "str_name" and count
 * "str_num"; the magnifier "magnifierNode" with its child "magnifier"; and the
 * bulk-sale check box "checkBox".
 */
function buildItemCell(): Node {
  ensureArtRegistered();
  const size = 124;
  const root = new Node('ItemInfo');
  root.width = size;
  root.height = size;
  const item = new Node('item');
  item.width = size;
  item.height = size;
  root.addChild(item);
  const sprite = (name: string, frame: string | null, w = size, h = size): Node => {
    const n = new Node(name);
    n.width = w;
    n.height = h;
    const s = n.addComponent(Sprite);
    s.spriteFrame = frame;
    item.addChild(n);
    return n;
  };
  sprite('quality', FRAMES.quality(1));
  sprite('equipType', FRAMES.slot(0), size * 0.7, size * 0.7).active = false;
  sprite('icon', null, size * 0.78, size * 0.78);
  const eq = sprite('equipQuality', FRAMES.equipmentQuality(1));
  eq.active = false;
  const name = new Node('str_name');
  const nl = name.addComponent(Label);
  nl.fontSize = SIZE.textMin;
  nl.outline = { color: '#1b120b', width: 2 };
  name.y = -size / 2 + 16;
  item.addChild(name);
  const num = new Node('str_num');
  const cl = num.addComponent(Label);
  cl.fontSize = SIZE.textMin;
  cl.bold = true;
  cl.align = 'right';
  cl.outline = { color: '#1b120b', width: 2 };
  num.color = INK.light;
  num.anchorX = 1;
  num.x = size / 2 - 10;
  num.y = size / 2 - 20;
  item.addChild(num);
  const magnifierNode = new Node('magnifierNode');
  magnifierNode.width = size;
  magnifierNode.height = size;
  magnifierNode.active = false;
  const glass = new Node('magnifier');
  glass.width = 56;
  glass.height = 56;
  glass.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 56"><circle cx="22" cy="22" r="15" fill="rgba(63,224,208,0.25)" ` +
    `stroke="#c9a15a" stroke-width="5"/><path d="M33 33 L50 50" stroke="#6b4a32" stroke-width="8" stroke-linecap="round"/></svg>`;
  magnifierNode.addChild(glass);
  root.addChild(magnifierNode);
  const check = new Node('checkBox');
  check.width = 44;
  check.height = 44;
  check.x = -size / 2 + 26;
  check.y = size / 2 - 26;
  check.style = { background: 'rgba(0,0,0,0.55)', border: '3px solid #c9a15a', borderRadius: '8px' };
  check.addComponent(Toggle);
  check.active = false;
  root.addChild(check);
  return root;
}

/** The next-day price cell: "icon", "quality" and the count "str_num". */
function buildNextDayNeedItem(): Node {
  const root = buildItemCell();
  root.name = 'NextDayNeedItem';
  return root;
}

let floatPrefab: Prefab | null = null;
let cellPrefab: Prefab | null = null;
let nextDayPrefab: Prefab | null = null;

/** The floating text prefab (its child "str_text" is a label). */
export function floatTextPrefab(): Prefab {
  floatPrefab ??= registerPrefab(GAME_BUNDLE, 'resource/Prefab/Public/battelTextTip', buildFloatText);
  return floatPrefab;
}

/** The default item cell prefab (items code may provide its own). */
export function defaultItemCellPrefab(): Prefab {
  cellPrefab ??= registerPrefab(GAME_BUNDLE, 'resource/Prefab/Public/Item/ItemInfo', buildItemCell);
  return cellPrefab;
}

function defaultNextDayPrefab(): Prefab {
  nextDayPrefab ??= registerPrefab(
    GAME_BUNDLE,
    'resource/Prefab/Public/Item/NextDayNeedItem',
    buildNextDayNeedItem,
  );
  return nextDayPrefab;
}

// ---- the component ---------------------------------------------------------

export class GlobalResources extends Component {
  static readonly componentName = 'GlobalResources';

  /** Background pictures by weather name (sprite frame names). */
  mainBG: Record<string, string> = {};
  itemQuality: string[] = [];
  equipmentQuality: string[] = [];
  equipmentType: string[] = [];
  diveMaps: Prefab[] = [];
  ExploreBGs: string[] = [];
  itemPrefab: Prefab = defaultItemCellPrefab();
  rivuVoiceList: Record<string, string> = {};
  battelTextTip: Prefab = floatTextPrefab();
  weaponAnimDatas: Record<string, unknown> = {};
  monsterAnimationDatas: Record<string, unknown> = {};
  exploreBoxStyle: string[] = [];
  taskItem: Prefab | null = null;
  taskNeedItem: Prefab | null = null;
  taskNeedCondition: Prefab | null = null;
  nextDayNeedItem: Prefab = defaultNextDayPrefab();
  StarIcons: string[] = [];
  /** Development switch, off: when on, every advert counts as watched. */
  isFreeAd = false;

  onLoad(): void {
    ensureArtRegistered();
    for (const w of WEATHER_NAMES) this.mainBG[w] = FRAMES.background(w);
    this.mainBG.cabin_bg = FRAMES.background('cabin_bg');
    for (let q = 0; q <= 6; q++) {
      this.itemQuality[q] = FRAMES.quality(q);
      this.equipmentQuality[q] = FRAMES.equipmentQuality(q);
    }
    for (let s = 0; s <= 8; s++) this.equipmentType[s] = FRAMES.slot(s);
    for (let i = 0; i < DEEP_COUNT; i++) this.ExploreBGs[i] = FRAMES.deep(i);
    for (let t = 0; t < 6; t++) this.exploreBoxStyle[t] = FRAMES.box(t);
    this.StarIcons = [FRAMES.star(false), FRAMES.star(true)];
    live.add(this);
    this.applyProvided();
  }

  onDestroy(): void {
    live.delete(this);
  }

  /** @internal copies what other modules provided. */
  applyProvided(): void {
    this.diveMaps = provided.diveMaps;
    this.weaponAnimDatas = provided.weaponAnimDatas;
    this.monsterAnimationDatas = provided.monsterAnimationDatas;
    this.rivuVoiceList = provided.rivuVoiceList;
    this.taskItem = provided.taskItem;
    this.taskNeedItem = provided.taskNeedItem;
    this.taskNeedCondition = provided.taskNeedCondition;
    if (provided.nextDayNeedItem) this.nextDayNeedItem = provided.nextDayNeedItem;
    if (provided.itemPrefab) this.itemPrefab = provided.itemPrefab;
  }

  /** The background picture of that name, or null. */
  getMainBG(name: string): string | null {
    return this.mainBG[name] ?? null;
  }
}

export default GlobalResources;
