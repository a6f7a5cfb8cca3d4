// The galley: recipe tiles for what the player's level allows, the kind
// filters (all, food, medicine, bait), the chosen recipe with what is held of
// its two materials against what one product needs, the amount chooser, and
// the cooking itself: the pan sizzles on the stove for two seconds while the
// bar fills, then the products come out in the glow of their quality. The
// screen draws and forwards taps; the kitchen model counts the materials again
// when the bar is full and takes them all or nothing. The tap mask raised for
// the cooking always comes down, also when the screen goes mid-cooking (the
// cooking then ends at once).

import { BlockInputEvents, Button, Component, Label, Node, ProgressBar, Sprite, tween } from '../../engine';
import { INK, TEXT, WOOD, button, insetBox, label, titlePlate, woodPanel, fullStage } from '../art/ui';
import { qualityColor, shade } from '../art/palette';
import { AudioMgr } from '../core/AudioMgr';
import { ItemShowView, ItemStorageType } from '../core/EnumerationManage';
import { EventManager, EventNames, type GameEvents } from '../core/EventManager';
import { GameConfig } from '../core/GameConfig';
import GameSoundsPath from '../core/GameSoundsPath';
import { FRAMES, ensureArtRegistered, itemIconFrame } from '../core/GlobalResources';
import { bindClicks } from '../core/g_tool';
import { closePanelNode } from '../core/panelClose';
import { panelMgr } from '../core/panelMgr';
import { createItemCell, setCellData } from '../fishing/itemCells';
import { callEntry, type PanelEntry } from '../core/panelEntries';
import { getItemRow } from '../items/itemTables';
import { TOP_Y } from './alchemyLayout';
import { CRAFT_SOUNDS } from './craftSounds';
import { KitchenModel } from './KitchenModel';
import { glowSvg, steamSvg, stoveSvg } from './craftArt';
import { KITCHEN_FILTERS } from './kitchenRules';

/** Seconds the bar takes to fill while the products cook. */
export const COOK_SECONDS = 2;

/**
 * Five columns at a pitch of 136 take 680, which fits the 690 wide recipe box. Four rows at 132
 * take 528 of the 540 high content; a fifth row would run over.
 */
const TILE_COLUMNS = 5;
const TILE_PITCH = 136;
const TILE_ROW_PITCH = 132;
/**
 * Matched with KITCHEN_FILTERS by position, and the position is also the digit in the Toggle
 * node's name. Reordering one list without the other would put captions on the wrong filters.
 */
const FILTER_NAMES = ['全部', '食物', '药品', '鱼饵'] as const;

function playClick(): void {
  AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
}

export class KitchenPanel extends Component implements PanelEntry<'KitchenPanel'> {
  static readonly componentName = 'KitchenPanel';

  private tiles: Node[] = [];
  /**
   * The panel's own flag, which turns away taps, recipe picks and a second start. The model keeps
   * its own isCooking, and onDestroy relies on that one.
   */
  private cooking = false;
  /**
   * One stored function, because unschedule has to be given the same reference that scheduleOnce
   * got. A fresh arrow function at each call would never match, and the timer would stay alive.
   */
  private readonly endCookNow = () => this.endCook();

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
  }

  start(): void {
    this.RegisterEvent();
  }

  RegisterEvent(): void {
    // Both handlers are registered with this panel as their target, so that DestroyEvent can drop
    // them in one call without naming them.
    EventManager.on(EventNames.kitchen_setMakeRecipeId, this.onSelectRecipe, this);
    EventManager.on(EventNames.storage_Changed, this.onStorage, this);
  }

  DestroyEvent(): void {
    EventManager.targetOff(this);
  }

  onDestroy(): void {
    // The listeners go first, so that events sent while the cooking is being finished no longer
    // reach a panel that is being torn down.
    this.DestroyEvent();
    this.unschedule(this.endCookNow);
    // Cooking under way ends now: materials counted again and taken all or nothing, the mask lowered.
    if (KitchenModel.isCooking) KitchenModel.finishCooking();
    this.cooking = false;
  }

  /** Draws the screen (the main panel calls it right after showing the panel). */
  Init(): void {
    // The model has to be opened before the drawing below, which reads the recipe list, the filter
    // and the selected id from it.
    KitchenModel.open();
    this.cooking = false;
    // Puts back whatever an earlier showing left visible. btn_make_num is switched on again by
    // redrawSelected if a recipe is chosen.
    for (const name of ['btn_make_num', 'btn_make', 'making_Node', 'cook_result'])
      this.setActive(name, false);
    const bar = this.node.find('make_progress')?.getComponent(ProgressBar);
    if (bar) bar.progress = 0;
    // The order matters: fillTiles writes into the array that buildTiles sets, and would draw
    // nothing while it is empty.
    this.buildTiles();
    this.fillTiles();
    this.redrawSelected();
  }

  // --------------------------------------------------------------- taps ---

  onClick(btn: Node): void {
    // a recipe tile answers its own taps (its cell picks the recipe, with its own sound)
    if (/^recipe_\d+$/.test(btn.parent?.name ?? '')) return;
    playClick();
    const name = btn.name;
    // While the pan is on the stove, neither a filter, the way back nor the make button does
    // anything.
    if (this.cooking) return;
    // The digit is the index into KITCHEN_FILTERS: Toggle2 gives index 2. Names outside Toggle0 to
    // Toggle3 fall through to the switch.
    const toggle = /^Toggle([0-3])$/.exec(name);
    if (toggle) {
      KitchenModel.setFilter(KITCHEN_FILTERS[Number(toggle[1])]);
      this.fillTiles();
      return;
    }
    switch (name) {
      case 'buttn_back':
        closePanelNode(this.node);
        break;
      case 'btn_make_num':
        this.make();
        break;
    }
  }

  private onSelectRecipe(productId: number): void {
    // The selection must not change during cooking, since endCook reads the selected id to know
    // which product to show.
    if (this.cooking) return;
    // Selects in the model first; both redraws then read the new selection, the first for the
    // details and the second for the ring around the tile.
    KitchenModel.select(Number(productId));
    this.redrawSelected();
    this.fillTiles();
  }

  // ------------------------------------------------------------ cooking ---

  private make(): void {
    // The model answers how many products can be made now. Below 1 the chooser isn't opened at
    // all.
    const most = KitchenModel.prepare();
    if (most < 1) return;
    // Read before the chooser opens, so it is shown the same recipe that the limit was worked out
    // for.
    const id = KitchenModel.selectedId;
    this.openChooser(id, most, (k) => this.cook(k));
  }

  /** The shared number chooser; cancelling it makes nothing. */
  private openChooser(id: number, most: number, done: (k: number) => void): void {
    // callEntry hands the item, the limit and a callback to the chooser, and a true result ends
    // the method here. Otherwise the node that was shown is destroyed, so that no empty chooser
    // stays on top of the galley.
    const node = panelMgr.showPanelByName('ChoiceNumPanel');
    if (
      callEntry(node, 'ChoiceNumPanel', (p) => p.setItemData(id, most, (_id: number, k: number) => done(k)))
    )
      return;
    console.warn('[厨房] 数量选择框无法打开');
    if (node?.isValid) node.destroy();
  }

  /** The chosen amount goes on the stove: the bar fills over two seconds, then the products are made. */
  private cook(k: number): void {
    // This runs from the chooser's callback, some time after the tap on make. By then the panel
    // may be gone, or a cooking may already have started.
    if (this.cooking || !this.node.isValid) return;
    // The count the model returns, not the k asked for, is what the cell and the caption show.
    // Below 1 nothing has begun, so no flag, bar or timer is set.
    const count = KitchenModel.startCooking(k);
    if (count < 1) return;
    this.cooking = true;
    const making = this.node.find('making_Node');
    const id = KitchenModel.selectedId;
    const cell = this.node.find('making_item');
    if (cell) setCellData(cell, 0, { id, num: count }, ItemStorageType.Show, ItemShowView.Kitchen);
    this.setText('making_label', `正在烹制 ${getItemRow(id)?.name ?? ''} ×${count}`);
    const bar = this.node.find('make_progress')?.getComponent(ProgressBar);
    if (making) making.active = true;
    if (bar) {
      // Emptied before the tween, which runs from the current value; a bar left part full would
      // otherwise start from there.
      bar.progress = 0;
      tween(bar).to(COOK_SECONDS, { progress: 1 }).start();
    }
    this.playSteam();
    AudioMgr.inst.playSound(CRAFT_SOUNDS.sizzle);
    // This timer ends the cooking, not the end of the bar's tween. Both take COOK_SECONDS, so
    // changing that constant keeps them in step, and a missing bar wouldn't keep the cooking from
    // ending.
    this.scheduleOnce(this.endCookNow, COOK_SECONDS);
  }

  private playSteam(): void {
    const steam = this.node.find('steam');
    steam?.children.forEach((p, i) => {
      // The rise repeats without end, so a tween left from an earlier cooking must go before a new
      // one takes over the same puff.
      tween(p).stop();
      // Spreads the puffs without randomness over x from -90 to 89. Puff 0 starts at -90, puff 1
      // at -43, and puff 4 wraps round: 188 % 180 = 8, so -82.
      const x0 = -90 + ((i * 47) % 180);
      p.x = x0;
      p.y = 0;
      // Each puff stays invisible until its delay is over. The delays grow by 0.09 s, so the
      // eighth puff waits 0.63 s and the steam doesn't rise as one block.
      p.opacity = 0;
      tween(p)
        .delay(i * 0.09)
        .call(() => {
          // Sets the puff back to its starting point whenever this step runs, because the rise
          // leaves it 110 higher, shifted by 16, enlarged and transparent.
          p.x = x0;
          p.y = 0;
          p.opacity = 255;
          p.scale = 0.6;
        })
        .to(
          0.7,
          { y: 110, x: x0 + (i % 2 ? 16 : -16), opacity: 0, scaleX: 1.3, scaleY: 1.3 },
          { easing: 'sineOut' },
        )
        .repeatForever()
        .start();
    });
    const pan = this.node.find('stove');
    // The last step returns x to 0, so the shaking doesn't leave the stove off centre.
    if (pan) tween(pan).to(0.1, { x: -3 }).to(0.1, { x: 3 }).repeat(9).to(0.05, { x: 0 }).start();
  }

  private endCook(): void {
    // Harmless when the timer itself called this, and it removes a pending timer on any other way
    // in, so one cooking can't be ended twice.
    this.unschedule(this.endCookNow);
    if (!this.cooking) return;
    // Cleared before the model finishes, so that handlers set off by its events already find the
    // panel free again.
    this.cooking = false;
    // Read before finishCooking, so that the result shown doesn't depend on what the model does
    // with its selection afterwards.
    const id = KitchenModel.selectedId;
    // The number really made. It is 0 when the materials no longer suffice, and then the counts
    // are redrawn but no result is shown.
    const made = KitchenModel.finishCooking();
    this.node.find('steam')?.children.forEach((p) => tween(p).stop());
    this.setActive('making_Node', false);
    const bar = this.node.find('make_progress')?.getComponent(ProgressBar);
    if (bar) {
      // Stopped before the bar is emptied; a tween still running could write its own progress over
      // the 0.
      tween(bar).stop();
      bar.progress = 0;
    }
    this.redrawSelected();
    if (made > 0) this.showCooked(id, made);
  }

  /** The products come out of the pan in the glow of their quality. */
  private showCooked(id: number, count: number): void {
    const node = this.node.find('cook_result');
    if (!node) return;
    const row = getItemRow(id);
    const glow = node.getChildByName('cook_glow');
    // A product without an item row is drawn as quality 1, both in the glow and in the colour of
    // the name.
    if (glow) glow.svg = glowSvg(row?.pz ?? 1);
    const icon = node.find('cook_icon')?.getComponent(Sprite);
    if (icon) icon.spriteFrame = itemIconFrame(id);
    const name = node.getChildByName('cook_name');
    if (name) {
      name.getComponent(Label)!.string = (row?.name ?? '') + ' ×' + count;
      name.color = qualityColor(row?.pz ?? 1);
    }
    // A result from the cooking before may still be fading. Left running, its last step would hide
    // the new one too early.
    tween(node).stop();
    node.active = true;
    node.opacity = 255;
    // The product grows from 0.4 to full size in 0.3 s, stays for 1.2 s and fades in 0.3 s, so it
    // is visible for 1.8 s. The node is then switched off, not destroyed, and is used again next
    // time.
    node.scale = 0.4;
    tween(node)
      .to(0.3, { scaleX: 1, scaleY: 1 }, { easing: 'backOut' })
      .delay(1.2)
      .to(0.3, { opacity: 0 })
      .call(() => (node.active = false))
      .start();
    AudioMgr.inst.playSound(CRAFT_SOUNDS.shimmer);
  }

  // ------------------------------------------------------------ drawing ---

  private buildTiles(): void {
    const host = this.node.find('recipe_content');
    // Without the host node the array is empty, and fillTiles then has no tile to touch.
    this.tiles = host ? buildRecipeTiles(host) : [];
  }

  /** Recipes the level allows under the filter, in table order; the rest of the tiles stay empty. */
  fillTiles(): void {
    const list = KitchenModel.recipes();
    this.tiles.forEach((tile, i) => {
      // Tile i takes the i-th recipe of the filtered list, not of the table. If a filter leaves
      // two recipes, tiles 0 and 1 are filled and the others get null, so a tile's number must not
      // be used to find its recipe.
      const r = list[i];
      setCellData(
        tile,
        i,
        r ? { id: r.itemsid, num: 1 } : null,
        ItemStorageType.Recipe,
        ItemShowView.Kitchen,
      );
      const ring = tile.getChildByName('tile_select');
      // The check on r keeps the ring off empty tiles. If the selected recipe isn't in the
      // filtered list, no tile has a ring.
      if (ring) ring.active = !!r && r.itemsid === KitchenModel.selectedId;
    });
    FILTER_NAMES.forEach((_, i) => {
      const t = this.node.find('Toggle' + i);
      if (!t) return;
      // The look is derived from the model's filter on each fill, not from the tap, so it is also
      // right when the screen has just opened.
      const on = KITCHEN_FILTERS[i] === KitchenModel.filter;
      t.opacity = on ? 255 : 170;
      t.scale = on ? 1.04 : 1;
    });
    this.setActive('str_no_recipe', list.length === 0);
  }

  /** The chosen recipe: the product, its two materials with held / needed, the make button. */
  private readonly onStorage = (s: GameEvents['storage_Changed']): void => {
    if (s === 'bag') this.redrawSelected();
  };

  redrawSelected(): void {
    // Storage events and the end of a cooking can both lead here, so a node that is already gone
    // has to be ruled out first.
    if (!this.node.isValid) return;
    // Without a chosen recipe the view is empty: the hint takes the place of the details, the make
    // button is hidden, and the method ends early.
    const v = KitchenModel.view();
    this.setActive('recipe_info', !!v);
    this.setActive('str_pick_hint', !v);
    const make = this.node.find('btn_make_num');
    if (make) make.active = !!v;
    if (!v) return;
    const product = getItemRow(v.recipe.itemsid);
    const show = this.node.find('recipe_show');
    if (show)
      setCellData(show, 0, { id: v.recipe.itemsid, num: 1 }, ItemStorageType.Show, ItemShowView.Kitchen);
    this.setText('str_recipe_name', product?.name ?? '');
    const nameNode = this.node.find('str_recipe_name');
    if (nameNode) nameNode.color = qualityColor(product?.pz ?? 1);
    this.setText('str_recipe_desc', product?.text ?? '');
    // Each entry is item id, amount held, amount needed for one product. The loop below reads them
    // by position, so the order must stay.
    const mats: [number, number, number][] = [
      [v.recipe.id1, v.held1, v.recipe.qty1],
      [v.recipe.id2, v.held2, v.recipe.qty2],
    ];
    mats.forEach(([id, held, need], k) => {
      // The node names count from 1: entry 0 goes to material1 and material1_num.
      const n = k + 1;
      const cell = this.node.find('material' + n);
      if (cell) setCellData(cell, 0, { id, num: 1 }, ItemStorageType.Show, ItemShowView.Kitchen);
      this.setText(`material${n}_num`, held + '/' + need);
      const num = this.node.find(`material${n}_num`);
      // Compared with the need of a single product: 3/1 is drawn in the good colour, 0/1 in red.
      // The amount picked later in the chooser plays no part.
      if (num) num.color = held >= need ? INK.good : '#ff6b5e';
    });
    const btn = make?.getComponent(Button);
    // With too few materials the button stays visible but dimmed and doesn't react, while str_most
    // gives the reason.
    if (btn) btn.interactable = v.canMake;
    if (make) make.opacity = v.canMake ? 255 : 140;
    this.setText('str_most', v.canMake ? `最多可做 ${v.most} 份` : '材料不足');
  }

  private setText(name: string, text: string): void {
    const l = this.node.find(name)?.getComponent(Label);
    if (l) l.string = text;
  }

  private setActive(name: string, on: boolean): void {
    // A missing node is passed over without an error, so a renamed node in the builder shows up
    // only as something that no longer changes.
    const n = this.node.find(name);
    if (n) n.active = on;
  }
}

// -------------------------------------------------------------- prefab ---

function materialSlot(parent: Node, n: number, x: number): void {
  const cell = createItemCell(parent, 'material' + n);
  cell.x = x;
  cell.y = 40;
  // The name has to match what redrawSelected looks up; the text is empty until a recipe is
  // chosen.
  const num = label(parent, `material${n}_num`, '', { ...TEXT.number, fontSize: 34 });
  num.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
  num.x = x;
  num.y = -62;
}

/** The galley's node tree with its component. */
/**
 * One tile per recipe of the kitchen table, kept once made (the builder makes
 * them, so a panel built ahead opens with its tiles and only fills them).
 */
function buildRecipeTiles(host: Node): Node[] {
  // With no table loaded this is an empty list, and an empty host then yields no tiles.
  const rows = GameConfig.kichen ?? [];
  // The count alone decides whether the tiles are reused. That is enough because a tile carries
  // only its number, and fillTiles gives it its recipe. The spread returns a new array, so later
  // changes to the host's children don't alter the caller's list.
  if (host.childrenCount === rows.length) return [...host.children];
  host.destroyAllChildren();
  const rowCount = Math.ceil(rows.length / TILE_COLUMNS);
  rows.forEach((_, i) => {
    const tile = createItemCell(host, 'recipe_' + i);
    tile.style = {
      background: 'rgba(18, 13, 9, 0.55)',
      border: `3px solid ${INK.cellEdge}`,
      borderRadius: '16px',
    };
    // Centres the columns on x = 0: column 0 lies at (0 - 2) × 136 = -272, column 2 at 0 and
    // column 4 at 272. A last row that isn't full starts at the left as well.
    tile.x = ((i % TILE_COLUMNS) - (TILE_COLUMNS - 1) / 2) * TILE_PITCH;
    // y grows upwards, so the first row gets the highest value. With three rows they lie at 132, 0
    // and -132.
    tile.y = ((rowCount - 1) / 2 - Math.floor(i / TILE_COLUMNS)) * TILE_ROW_PITCH;
    const ring = new Node('tile_select');
    ring.width = 140;
    ring.height = 140;
    ring.style = {
      border: '5px solid #3fe0d0',
      borderRadius: '20px',
      boxShadow: '0 0 14px rgba(63,224,208,0.6)',
    };
    ring.active = false;
    tile.addChild(ring);
  });
  return [...host.children];
}

export function buildKitchenPanel(): Node {
  ensureArtRegistered();
  const root = fullStage('KitchenPanel');
  // Keeps taps on the galley from reaching whatever is shown beneath it.
  root.addComponent(BlockInputEvents);
  const bg = fullStage('bg');
  bg.addComponent(Sprite).spriteFrame = FRAMES.background('cabin_bg');
  root.addChild(bg);
  const dim = fullStage('bg_shade');
  dim.style = {
    background: 'radial-gradient(ellipse at 50% 75%, rgba(120,60,20,0.25) 0%, rgba(6,10,12,0.7) 70%)',
  };
  root.addChild(dim);

  titlePlate(root, '厨房', 260).y = TOP_Y;
  const back = button(root, 'buttn_back', '返回', { width: 150, variant: 'secondary' });
  back.x = -265;
  back.y = TOP_Y;

  // the filters
  FILTER_NAMES.forEach((name, i) => {
    const t = button(root, 'Toggle' + i, name, {
      width: 150,
      height: 88,
      variant: 'secondary',
      fontSize: 30,
    });
    // Four buttons centred on 0: their x runs -249, -83, 83, 249, and a pitch of 166 leaves 16
    // between buttons 150 wide.
    t.x = (i - 1.5) * 166;
    t.y = TOP_Y - 96;
  });

  // the recipe tiles
  const list = insetBox(new Node('recipe_box'));
  list.width = 690;
  list.height = 548;
  list.y = 186;
  root.addChild(list);
  const content = new Node('recipe_content');
  content.width = 690;
  content.height = 540;
  list.addChild(content);
  buildRecipeTiles(content);
  const none = label(list, 'str_no_recipe', '这一类还没有学会的配方', { ...TEXT.body, color: INK.muted });
  none.active = false;

  // the chosen recipe
  const desk = new Node('recipe_desk');
  desk.width = 690;
  desk.height = 620;
  desk.y = -446;
  woodPanel(desk);
  root.addChild(desk);
  const hint = label(desk, 'str_pick_hint', '点选上方的配方，看看需要什么材料', {
    ...TEXT.body,
    color: INK.muted,
    align: 'center',
    width: 560,
  });
  hint.y = 40;
  const info = new Node('recipe_info');
  info.width = 690;
  info.height = 620;
  desk.addChild(info);
  const showCell = createItemCell(info, 'recipe_show');
  showCell.x = -230;
  showCell.y = 200;
  const rname = label(info, 'str_recipe_name', '', { ...TEXT.heading, fontSize: 34 });
  // Anchored at its left edge, so a long name grows to the right and doesn't slide over the
  // product's cell.
  rname.anchorX = 0;
  rname.x = -150;
  rname.y = 236;
  const desc = label(info, 'str_recipe_desc', '', {
    ...TEXT.small,
    color: INK.muted,
    width: 440,
    align: 'left',
  });
  desc.anchorX = 0;
  // Anchored at the top, so a longer description grows downwards from y = 206 and keeps clear of
  // the name above it.
  desc.anchorY = 1;
  desc.x = -150;
  desc.y = 206;
  const mats = insetBox(new Node('materials'));
  mats.width = 630;
  mats.height = 250;
  mats.y = -6;
  info.addChild(mats);
  materialSlot(mats, 1, -190);
  const plus = label(mats, 'str_plus', '＋', { ...TEXT.heading, fontSize: 48 });
  plus.y = 40;
  materialSlot(mats, 2, 190);
  const most = label(info, 'str_most', '', { ...TEXT.small, color: WOOD.brass });
  most.y = -160;
  const make = button(desk, 'btn_make_num', '制作', {
    width: 300,
    height: 100,
    variant: 'primary',
    fontSize: 34,
  });
  make.y = -236;
  const spare = button(desk, 'btn_make', '制作', { width: 300, height: 100, variant: 'primary' });
  spare.y = -236;
  spare.active = false;

  // cooking: the stove with the pan, steam, the product and the bar
  const making = new Node('making_Node');
  making.width = 690;
  making.height = 620;
  // Same place and size as recipe_desk and added after it, so it covers the chosen recipe exactly
  // while the food cooks. Move or resize both together.
  making.y = -446;
  making.style = {
    background: `linear-gradient(180deg, #1a100a, #2c1a0e)`,
    borderRadius: '22px',
    border: `6px solid ${shade(WOOD.rust, -0.2)}`,
  };
  making.addComponent(BlockInputEvents);
  root.addChild(making);
  const stove = new Node('stove');
  stove.width = 420;
  stove.height = 260;
  stove.y = 40;
  stove.svg = stoveSvg();
  making.addChild(stove);
  const steam = new Node('steam');
  steam.y = 120;
  // playSteam walks the children of this node, so the number of puffs can be changed here alone.
  // They start transparent and appear only with the tween.
  for (let i = 0; i < 8; i++) {
    const p = new Node('steam_' + i);
    p.width = 80;
    p.height = 80;
    p.svg = steamSvg();
    p.opacity = 0;
    steam.addChild(p);
  }
  making.addChild(steam);
  const cookCell = createItemCell(making, 'making_item');
  cookCell.x = 250;
  cookCell.y = 200;
  label(making, 'making_label', '', { ...TEXT.heading }).y = -140;
  const bar = new Node('make_progress');
  bar.width = 520;
  bar.height = 36;
  bar.y = -210;
  bar.style = { background: 'rgba(0,0,0,0.6)', border: `3px solid ${WOOD.brass}`, borderRadius: '18px' };
  const fill = new Node('make_fill');
  fill.height = 30;
  fill.style = {
    background: 'linear-gradient(90deg, #f2c94c 0%, #f28c28 60%, #e04a3f 100%)',
    borderRadius: '15px',
    boxShadow: '0 0 14px rgba(242,140,40,0.7)',
  };
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  // The bar's width of 520 less its 3 px border on both sides. The fill's height follows the same
  // sum: 36 - 6 = 30.
  pb.totalLength = 514;
  pb.bar = fill;
  making.addChild(bar);
  making.active = false;

  // the products, coming out in their glow
  const result = new Node('cook_result');
  result.y = -394;
  const glow = new Node('cook_glow');
  glow.width = 380;
  glow.height = 380;
  result.addChild(glow);
  const icon = new Node('cook_icon');
  icon.width = 150;
  icon.height = 150;
  icon.addComponent(Sprite);
  result.addChild(icon);
  const cn = label(result, 'cook_name', '', { ...TEXT.heading, fontSize: 36 });
  cn.getComponent(Label)!.outline = { color: '#1b120b', width: 4 };
  cn.y = -110;
  result.active = false;
  // Added after the cooking view, so the product is drawn above it and above the desk.
  root.addChild(result);

  // Attached last, when every node that the component looks up by name is already in the tree.
  root.addComponent(KitchenPanel);
  return root;
}
