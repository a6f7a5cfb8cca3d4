// The item detail view `ShowItemTip`: an item's picture, name, kind and
// description (for equipment its bonuses), its shop price or sale value, and
// the actions that fit where the stack is and which screen asked: buy, use,
// equip, sell for fuel, move, discard. Questions go through the confirm
// dialog. While it is open during a battle the battle waits.

import { Button, Component, Label, Node, RichText } from '../../../engine';
import {
  INK,
  TEXT,
  WOOD,
  button,
  insetBox,
  label,
  mask,
  panelFrame,
  richText,
  fullStage,
} from '../../art/ui';
import { shade } from '../../art/palette';
import { battlePause } from '../../core/battlePause';
import { ItemShowView, ItemStorageType, ItemType } from '../../core/EnumerationManage';
import { EventManager, EventNames } from '../../core/EventManager';
import Global from '../../core/Global';
import { bindClicks } from '../../core/g_tool';
import { panelMgr } from '../../core/panelMgr';
import { g_User } from '../../core/UserData';
import { itemsChanged } from '../../core/hooks';
import { registeredStorage } from '../registeredStorages';
import type { ItemRow } from '../../config/types';
import ItemManage from '../ItemManage';
import { itemQualityName, qualityColor, type ItemStack } from '../ItemRecord';
import { getDrugRowOfItem, getItemRow, getWeaponRowOfItem } from '../itemTables';
import { modelHooks, saveUnlessExploring } from '../../core/modelHooks';
import { ChoiceNumPanel } from './ChoiceNumPanel';
import { createItemSlot } from './ItemInfo';
import {
  BAG_FULL_TEXT,
  FUEL_SHORT_LABEL,
  buyOffer,
  canAffordOffer,
  canOfferBuy,
  purchasable,
  unitPrice,
} from './shopRules';
import { ShowItemTipState } from './tipState';
import { closePanel, playClick } from './viewKit';
import type { PanelEntry } from '../../core/panelEntries';

/**
 * A type without an entry here is shown as 物品 by draw(), so a gap in the table does not break the
 * view.
 */
export const KIND_NAMES: Readonly<Record<number, string>> = {
  [ItemType.Waste]: '杂物',
  [ItemType.SynthesisMaterial]: '合成材料',
  [ItemType.Equipment]: '装备',
  [ItemType.Medicine]: '药品',
  [ItemType.Gift]: '礼物',
  [ItemType.Food]: '食物',
  [ItemType.Bait]: '鱼饵',
  [ItemType.UpgradeMaterial]: '升级材料',
  [ItemType.Consumables]: '消耗品',
};

/**
 * Indexed by the type of the weapon row: 1 gives 武器 and 7 gives 副手. The empty entry at 0 keeps the
 * numbering from 1, and draw() filters it out of the kind line.
 */
export const SLOT_NAMES: readonly string[] = [
  '',
  '武器',
  '头部',
  '手部',
  '身体',
  '呼吸器',
  '脚部',
  '副手',
  '饰品',
];

/** The six action buttons, in drawing order. */
export const TIP_BUTTONS = [
  'btn_buy',
  'btn_use',
  'btn_equipment',
  'btn_convert',
  'btn_move',
  'btn_discard',
] as const;
/**
 * Derived from the list, so a name added to TIP_BUTTONS makes the compiler ask for its caption and
 * variant in buildShowItemTip.
 */
export type TipButton = (typeof TIP_BUTTONS)[number];

/** Show views in which a move goes somewhere. */
const MOVE_VIEWS = new Set<number>([
  ItemShowView.Fishing,
  ItemShowView.Explore,
  ItemShowView.WareHouse,
  ItemShowView.Recover,
]);

/** Which action buttons fit a stack in a storage shown by a view. */
export function visibleButtons(
  stack: ItemStack,
  row: ItemRow,
  storage: ItemStorageType,
  view: ItemShowView,
): Set<TipButton> {
  const on = new Set<TipButton>();
  const battle = battlePause.isBattle();
  // Without a registered box storage this counts as closed.
  const boxOpen = registeredStorage(ItemStorageType.ExploreBox)?.isOpen() ?? false;
  // Price plays no part here: an offer that costs too much still gets its button, and
  // layoutButtons greys it.
  if (storage === ItemStorageType.Store && canOfferBuy(stack)) on.add('btn_buy');
  // Medicine needs a running exploration, the bag and the explore view together. A battle does not
  // stand in the way, unlike for equipment.
  const medicineHere =
    Global.isExplore &&
    storage === ItemStorageType.Bag &&
    view === ItemShowView.Explore &&
    row.type === ItemType.Medicine;
  // For consumables the view alone decides, not the storage, which suits eatConsumable: it counts
  // units in bag and warehouse together.
  if (medicineHere || (view === ItemShowView.WareHouse && row.type === ItemType.Consumables))
    on.add('btn_use');
  if (storage === ItemStorageType.Bag && row.type === ItemType.Equipment && !battle) on.add('btn_equipment');
  if (
    (storage === ItemStorageType.Bag || storage === ItemStorageType.WareHouse) &&
    view === ItemShowView.WareHouse
  )
    on.add('btn_convert');
  let move = false;
  switch (storage) {
    case ItemStorageType.Bag:
      // For a bag stack in the explore view, the open box is the only target: closed gives no
      // move, open gives one. In the warehouse, fishing and recover views a move is on regardless
      // of the box. In the store view an open box makes this true as well, but MOVE_VIEWS then
      // holds the button back.
      move = boxOpen || (view !== ItemShowView.Store && view !== ItemShowView.Explore);
      break;
    case ItemStorageType.FishBasket:
    case ItemStorageType.WareHouse:
    case ItemStorageType.RecoverBox:
      move = true;
      break;
    case ItemStorageType.Equipment:
      // Taking off gear is barred during a battle, just as putting it on is above.
      move = !battle;
      break;
    case ItemStorageType.ExploreBox:
      move = boxOpen;
      break;
  }
  // A move that the screen cannot carry out would be a button that does nothing.
  if (move && MOVE_VIEWS.has(view)) on.add('btn_move');
  // The warehouse view is absent because bag stacks are sold there instead; gear being worn has to
  // go to the bag first.
  if (
    storage === ItemStorageType.Bag &&
    (view === ItemShowView.Fishing || view === ItemShowView.Explore || view === ItemShowView.Recover)
  )
    on.add('btn_discard');
  return on;
}

/** What the move button says for a stack in a storage shown by a view. */
export function moveLabel(storage: ItemStorageType, view: ItemShowView): string {
  // Only the bag has a target that depends on the view, with the treasure box as what remains
  // after the three named views. Storages that fall to the default send their stack into the bag.
  switch (storage) {
    case ItemStorageType.Equipment:
      return '卸下';
    case ItemStorageType.Bag:
      return view === ItemShowView.WareHouse
        ? '存入仓库'
        : view === ItemShowView.Fishing
          ? '放入鱼篓'
          : view === ItemShowView.Recover
            ? '放入箱子'
            : '放入宝箱';
    default:
      return '放入背包';
  }
}

/**
 * Eats `k` units of a consumable: ⌊k × food_add⌋ energy for units actually
 * taken from bag and warehouse. Returns the energy gained (0 and nothing
 * changed when the units are no longer there).
 */
export function eatConsumable(id: number, k: number): number {
  const row = getItemRow(id);
  // Written as !(k > 0) so that NaN is refused along with zero and negative numbers.
  if (!row || !(k > 0)) return 0;
  // The number is checked before the removal, and energy is granted only once the removal has
  // succeeded, so no path gives energy for units that were not taken.
  if (ItemManage.FindItems(id).total_Num < k || !ItemManage.DeleteItems(id, k)) return 0;
  // Rounded once on the total, not per unit: 3 units at 2.5 give 7, where rounding each would give
  // 6. A row without food_add counts as 0.
  const gain = Math.floor(k * (row.food_add ?? 0));
  g_User.EnergyValue += gain;
  itemsChanged();
  // Both storages are announced because the units may have come from either.
  EventManager.emit(EventNames.storage_Changed, 'warehouse');
  EventManager.emit(EventNames.storage_Changed, 'bag');
  EventManager.emit(EventNames.main_updateUICurrencyValue);
  // Comes after the removal and the gain, so that a save made here holds both.
  saveUnlessExploring();
  modelHooks.floatText('+' + gain + '点体力', INK.good);
  return gain;
}

/** Opens the number chooser; returns it (null when it cannot open). */
export function openChooser(
  itemId: number,
  most: number,
  cb: (id: number, n: number) => void,
): ChoiceNumPanel | null {
  const node = panelMgr.showPanelByName('ChoiceNumPanel');
  // If the panel cannot be shown, the callback is not registered, and so nothing is eaten or
  // bought.
  const chooser = node?.getComponent(ChoiceNumPanel) ?? null;
  chooser?.setItemData(itemId, most, cb);
  return chooser;
}

/**
 * The four public fields describe one stack and where it was tapped. setItemData fills them
 * together, draw() turns them into texts and buttons, and onClick acts on them. The component
 * changes no storage itself: that is left to ItemManage, eatConsumable and buyOffer.
 */
export class ShowItemTip extends Component implements PanelEntry<'ShowItemTip'> {
  static readonly componentName = 'ShowItemTip';

  /** True while a detail view exists. */
  static get isOpen(): boolean {
    return ShowItemTipState.isOpen;
  }

  itemInfo: ItemStack | null = null;
  /**
   * Null also when the stack's id has no table row. The view then hides its content and only
   * closing works.
   */
  itemConfig: ItemRow | null = null;
  itemStorageType: ItemStorageType = ItemStorageType.None;
  itemShowView: ItemShowView = ItemShowView.None;
  private bound = false;
  /**
   * True while this view is entered in ShowItemTipState and holds the battle. close() and
   * onDestroy both give that up, and the flag makes sure it happens once, whichever comes first.
   */
  private counted = false;

  onLoad(): void {
    this.bind();
    if (!this.counted) {
      this.counted = true;
      ShowItemTipState.opened();
      battlePause.openInfoView(this);
    }
  }

  onDestroy(): void {
    // After a normal close() the flag is already false. This branch serves a node destroyed
    // without close(), which would otherwise leave the view counted as open and the battle held.
    if (this.counted) {
      ShowItemTipState.closed();
      battlePause.closeInfoView(this);
    }
    this.counted = false;
  }

  private bind(): void {
    // Called from onLoad and from setItemData, whichever runs first; the flag keeps the click
    // handlers from being attached twice.
    if (this.bound) return;
    this.bound = true;
    bindClicks(this.node, this.onClick, this);
  }

  /** The entry point of `openItemTip`. */
  initItemTip(item: ItemStack, storageType: number, showView: number): void {
    this.setItemData(item, storageType, showView);
  }

  setItemData(stack: ItemStack | null, storage: ItemStorageType, view: ItemShowView): void {
    this.bind();
    this.itemInfo = stack;
    this.itemConfig = stack ? (getItemRow(stack.id) ?? null) : null;
    this.itemStorageType = storage;
    this.itemShowView = view;
    // Drawn after the four fields are set, because the choice of buttons, the price and the
    // captions read them.
    this.draw();
  }

  private draw(): void {
    const root = this.node;
    const stack = this.itemInfo;
    const row = this.itemConfig;
    const content = root.find('content');
    if (content) content.active = !!(stack && row);
    if (!stack || !row) return;
    const set = (name: string, text: string) => {
      const l = root.find(name)?.getComponent(Label);
      if (l) l.string = text;
    };
    const nameNode = root.find('str_itemName');
    set('str_itemName', row.name.trim());
    if (nameNode) nameNode.color = qualityColor(row.pz);
    const weapon = row.type === ItemType.Equipment ? getWeaponRowOfItem(row.id, row) : undefined;
    // The parts are joined in the order kind, slot, quality, and empty ones are dropped, so a worn
    // weapon reads 装备 · 武器 followed by its quality, while an item without a quality name shows
    // just its kind.
    const kind = [KIND_NAMES[row.type] ?? '物品'];
    if (weapon) kind.push(SLOT_NAMES[weapon.type] ?? '');
    if (itemQualityName[row.pz]) kind.push(itemQualityName[row.pz]);
    set('str_type', kind.filter(Boolean).join(' · '));
    // A single unit shows no number at all.
    set('str_count', stack.num > 1 ? '数量：' + stack.num : '');
    const desc = root.find('str_desc')?.getComponent(RichText);
    let text = row.text || '';
    // The description grows from up to three parts: the item's own text, the weapon's bonuses and
    // the drug's effect. A line break is put in only when something stands before it, so a missing
    // first part leaves no blank line.
    if (weapon?.text) text += (text ? '<br/>' : '') + '<color=#3fe0d0>' + weapon.text + '</color>';
    const drug = row.type === ItemType.Medicine ? getDrugRowOfItem(row.id, row) : undefined;
    // Skipped when the item's text already contains the drug text word for word, which would show
    // it twice.
    if (drug?.text && !text.includes(drug.text))
      text += (text ? '<br/>' : '') + '<color=#7fd37a>' + drug.text + '</color>';
    if (desc) desc.string = text || '（暂无描述）';
    const price = root.find('str_price');
    if (price) {
      // The text is set in other storages too, but stays hidden there.
      price.active = this.itemStorageType === ItemStorageType.Store;
      set('str_price', '售价：' + unitPrice(row.id));
    }
    set('str_sell', '出售单价：' + (row.sell || 0) + ' 燃料');
    const cellHost = root.find('itemCell');
    if (cellHost) {
      // Emptied first, since a second setItemData on an open view would otherwise lay a new
      // picture over the old one.
      cellHost.destroyAllChildren();
      const { node, slot } = createItemSlot('ItemInfo');
      cellHost.addChild(node);
      // The slot gets its own id and number pair with the Show storage, so it displays the item
      // without holding the real stack.
      slot.setItemData(0, { id: stack.id, num: stack.num }, ItemStorageType.Show, ItemShowView.None);
      // The name stands beside the picture here.
      const cellName = node.find('str_name');
      if (cellName) cellName.active = false;
    }
    this.layoutButtons(visibleButtons(stack, row, this.itemStorageType, this.itemShowView));
  }

  private layoutButtons(on: Set<TipButton>): void {
    const bar = this.node.find('buttons');
    if (!bar) return;
    const shown: Node[] = [];
    // Goes through TIP_BUTTONS rather than the set, so the buttons keep the same order whatever
    // order they were switched on in.
    for (const name of TIP_BUTTONS) {
      const b = bar.getChildByName(name);
      if (!b) continue;
      b.active = on.has(name);
      if (b.active) shown.push(b);
    }
    const move = bar.getChildByName('btn_move')?.getChildByName('Label')?.getComponent(Label);
    if (move) move.string = moveLabel(this.itemStorageType, this.itemShowView);
    // An offer the fuel cannot pay for keeps its button, greyed, with the reason on it.
    const buy = bar.getChildByName('btn_buy');
    if (buy?.active) {
      // Decided at draw time. A fuel change while the view is open is not picked up here until the
      // next draw, but onBuy checks the offer again.
      const live = canAffordOffer(this.itemInfo);
      const b = buy.getComponent(Button);
      if (b) b.interactable = live;
      const l = buy.getChildByName('Label')?.getComponent(Label);
      if (l) l.string = live ? '购买' : FUEL_SHORT_LABEL;
    }
    const use = bar.getChildByName('btn_use')?.getChildByName('Label')?.getComponent(Label);
    if (use) use.string = this.itemConfig?.type === ItemType.Consumables ? '食用' : '使用';
    const perRow = 3;
    const w = 176;
    const gap = 14;
    // Places the buttons in centred rows of three, 190 px apart. Two buttons land at -95 and 95,
    // three at -190, 0 and 190. A fourth would stand alone in the next row at x 0 and y -110,
    // because inRow counts only the buttons of its own row.
    shown.forEach((b, i) => {
      const r = Math.floor(i / perRow);
      const inRow = Math.min(perRow, shown.length - r * perRow);
      const c = i % perRow;
      b.x = (c - (inRow - 1) / 2) * (w + gap);
      b.y = -r * 110;
    });
    const none = this.node.find('str_noAction');
    // Only a stack that sits in a storage can be acted on; a display says nothing.
    const stored = ![ItemStorageType.None, ItemStorageType.Show, ItemStorageType.Store].includes(
      this.itemStorageType,
    );
    // For example, worn gear during a battle has no button left, and the line explains why nothing
    // is offered.
    if (none) none.active = shown.length === 0 && stored;
  }

  onClick(btn: Node): void {
    playClick();
    // Taken into locals, so the confirm callbacks below act on the stack that was asked about,
    // even if setItemData has put another one into the fields by then.
    const stack = this.itemInfo;
    const row = this.itemConfig;
    switch (btn.name) {
      case 'bgFrame':
      case 'btn_close':
        this.close();
        return;
    }
    // Stands after the close cases, so a view without an item can still be closed.
    if (!stack || !row) return;
    switch (btn.name) {
      case 'btn_buy':
        this.onBuy(stack);
        break;
      case 'btn_use':
        this.onUse(stack, row);
        break;
      case 'btn_equipment':
        ItemManage.onEquipmentItem(stack, row, this.itemStorageType, this.itemShowView);
        this.close();
        break;
      case 'btn_convert': {
        // Covers the whole stack and rounds once: 3 units at 2.5 are offered for 7 fuel.
        const value = Math.floor((row.sell || 0) * stack.num);
        const storage = this.itemStorageType;
        const view = this.itemShowView;
        modelHooks.askConfirm(
          '处理为 <outline color=#000000 width=3><color=#FF0000>' + value + ' 燃料</color></outline>?',
          (ok) => {
            if (!ok) return;
            const paid = ItemManage.onConvertItem(stack, row, storage, view);
            // Shows the amount onConvertItem reports, not the one from the question. At 0 there is
            // no message, but the view closes all the same.
            if (paid > 0) modelHooks.floatText('燃料 +' + paid, INK.good);
            this.close();
          },
        );
        break;
      }
      case 'btn_move':
        ItemManage.onMoveItem(stack, this.itemStorageType, this.itemShowView);
        this.close();
        break;
      case 'btn_discard': {
        const storage = this.itemStorageType;
        const view = this.itemShowView;
        // Asked first because the whole stack is handed over. Answering no leaves the view open,
        // with the stack untouched.
        modelHooks.askConfirm(
          '是否丢弃<outline color=#000000 width=3><color=' +
            qualityColor(row.pz) +
            '>' +
            row.name +
            '</color></outline>?',
          (ok) => {
            if (!ok) return;
            ItemManage.onDiscardItem(stack, storage, view);
            this.close();
          },
        );
        break;
      }
    }
  }

  private onUse(stack: ItemStack, row: ItemRow): void {
    if (row.type === ItemType.Medicine && this.itemShowView === ItemShowView.Explore) {
      const drug = getDrugRowOfItem(row.id, row);
      // The drug row is looked up before the removal, so a medicine without one is not used up for
      // no effect.
      if (!drug) {
        console.log('对应drug未找到药品配置 ' + row.eid);
        return;
      }
      // Takes one unit by id. If that fails, no effect is sent and the view stays open.
      if (!ItemManage.DeleteItems(row.id, 1)) return;
      itemsChanged();
      EventManager.emit(EventNames.unit_updateUseMedicine, drug.val);
      EventManager.emit(EventNames.storage_Changed, 'bag');
      this.close();
      return;
    }
    if (row.type === ItemType.Consumables) {
      const id = row.id;
      if (stack.num > 1) {
        // The view closes before the chooser opens, unlike in onBuy. The chooser's limit is this
        // stack's number, and eatConsumable counts the units again when the answer comes.
        this.close();
        openChooser(id, stack.num, (itemId, k) => void eatConsumable(itemId, k));
      } else {
        this.close();
        eatConsumable(id, 1);
      }
      return;
    }
    console.log('对应drug未找到药品配置 ' + row.eid);
  }

  private onBuy(offer: ItemStack): void {
    const check = purchasable(offer);
    if (!check.ok) {
      // Only a full bag is explained to the player; other reasons end here without a message.
      if (check.reason === 'full') modelHooks.showTips(BAG_FULL_TEXT);
      return;
    }
    openChooser(offer.id, check.most, (_id, k) => {
      // The purchase reports its own result, since the state may have changed while the number was
      // being chosen. The view closes whether it succeeded or not.
      const r = buyOffer(offer, k);
      if (!r.ok && r.reason === 'full') modelHooks.showTips(BAG_FULL_TEXT);
      else if (r.ok) modelHooks.floatText('购买成功 ×' + r.bought, INK.good);
      this.close();
    });
  }

  /**
   * Closes the view: it gives up its hold on a paused battle, which goes on
   * unless a unit is acting or another view still holds it.
   */
  close(): void {
    if (this.counted) {
      // Cleared before the releases, so that the onDestroy that follows does not release a second
      // time.
      this.counted = false;
      ShowItemTipState.closed();
      battlePause.closeInfoView(this);
    }
    // Callbacks from the dialog or the chooser may call close() after the node is gone; the
    // releases above then do nothing and this line is skipped.
    if (this.node.isValid) closePanel(this.node);
  }
}

export function buildShowItemTip(): Node {
  const root = fullStage('ShowItemTip');
  const bg = mask(root, 0.6);
  // Renamed so that onClick treats a tap beside the frame like the close button. A zoomScale of 1
  // keeps the full-screen mask from changing size when pressed.
  bg.name = 'bgFrame';
  bg.addComponent(Button).zoomScale = 1;
  const frame = panelFrame(root, '物品详情', 640, 860);
  // Holds the parts that depend on the item, so draw() can hide them with one switch when there is
  // nothing to show.
  const content = new Node('content');
  frame.addChild(content);

  const cell = new Node('itemCell');
  cell.width = 124;
  cell.height = 124;
  cell.x = -210;
  cell.y = 270;
  content.addChild(cell);
  // Left edge of the text column. The picture ends at -210 + 62 = -148, which leaves a gap of 18
  // px.
  const left = -130;
  const name = label(content, 'str_itemName', '', { ...TEXT.title, fontSize: 38 });
  name.anchorX = 0;
  name.x = left;
  name.y = 310;
  name.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
  const type = label(content, 'str_type', '', { ...TEXT.small, color: WOOD.brass });
  type.anchorX = 0;
  type.x = left;
  type.y = 262;
  const count = label(content, 'str_count', '', { ...TEXT.small, color: INK.light });
  count.anchorX = 0;
  count.x = left;
  count.y = 222;

  const box = insetBox(new Node('descBox'));
  box.width = 560;
  box.height = 250;
  box.y = 60;
  content.addChild(box);
  const desc = richText(box, 'str_desc', '', { ...TEXT.body, width: 510, align: 'left' });
  // Anchored at the top, 20 px below the box's upper edge at 125, so longer texts grow downwards.
  desc.anchorY = 1;
  desc.y = 105;

  const price = label(content, 'str_price', '售价：0', { ...TEXT.heading, fontSize: 30, color: '#ffd27a' });
  price.anchorX = 0;
  price.x = -270;
  price.y = -100;
  const sell = label(content, 'str_sell', '出售单价：0 燃料', { ...TEXT.small, align: 'right' });
  // The sale value is anchored on the right and the shop price on the left, so longer numbers grow
  // towards the middle instead of out of the frame.
  sell.anchorX = 1;
  sell.x = 270;
  sell.y = -100;

  const rule = new Node('rule');
  rule.width = 560;
  rule.height = 4;
  rule.y = -140;
  rule.style = { background: `linear-gradient(90deg, transparent, ${shade(WOOD.brass, -0.2)}, transparent)` };
  content.addChild(rule);

  const bar = new Node('buttons');
  bar.y = -210;
  content.addChild(bar);
  // Starting captions only: layoutButtons rewrites the one for moving and using, and the one for
  // buying whenever that button is shown.
  const texts: Record<TipButton, [string, 'primary' | 'secondary' | 'danger' | 'deep']> = {
    btn_buy: ['购买', 'primary'],
    btn_use: ['使用', 'primary'],
    btn_equipment: ['装备', 'deep'],
    btn_convert: ['出售', 'secondary'],
    btn_move: ['转移', 'deep'],
    btn_discard: ['丢弃', 'danger'],
  };
  for (const nameKey of TIP_BUTTONS) {
    const [t, variant] = texts[nameKey];
    // The width must equal the 176 that layoutButtons reckons with, or the gaps would no longer be
    // 14 px. At a height of 92, the row step of 110 leaves 18 px between rows.
    button(bar, nameKey, t, { width: 176, height: 92, variant });
  }
  const none = label(bar, 'str_noAction', '这件物品在这里无法操作', { ...TEXT.small, align: 'center' });
  none.active = false;
  root.addComponent(ShowItemTip);
  return root;
}
