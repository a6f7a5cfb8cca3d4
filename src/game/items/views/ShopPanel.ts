// The shop `ShopPanel`: today's offers on a trader's shelf, each with its
// price in fuel, a discount badge once the last drift-box privilege is on,
// and two re-rolls of the stock: free or for an advert, and for fuel at a
// price that grows sixfold with each paid re-roll of the day. Tapping an
// offer opens its detail view with the buy button.

import { Component, Label, Node, ScrollView, Sprite } from '../../../engine';
import {
  INK,
  SIZE,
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
import { ItemShowView, ItemStorageType } from '../../core/EnumerationManage';
import { EventManager, EventNames } from '../../core/EventManager';
import { bindClicks } from '../../core/g_tool';
import { g_User } from '../../core/UserData';
import at_adManage from '../../platform/ads/at_adManage';
import { modelHooks } from '../../core/modelHooks';
import { ItemInfo, createItemSlot } from './ItemInfo';
import { itemIconName } from './cellKit';
import { CreateShopItems, ensureTodayStock, fuelReroll, unitPrice } from './shopRules';
import { closePanel, layoutGrid, playClick } from './viewKit';
import { gateAdvertButton } from '../../platform/ads/AdvertButtonGate';
import type { PanelEntry } from '../../core/panelEntries';

const FUEL_ICON = "<img src='ui_icon_fuel'/>";
/**
 * Gives a rich-text fragment, so it fits the tips and the confirm question but not a plain Label,
 * which is why the button's str_refreshCost gets a bare number instead.
 */
const greenCost = (cost: number) =>
  FUEL_ICON + '<outline color=#000000 width=3><color=#00ff00>' + cost + '</color></outline>';

/** Least number of shelf cells shown. */
export const SHOP_MIN_CELLS = 12;

/**
 * The panel keeps no copy of the stock: drawing reads g_User afresh. Init does the full draw,
 * while the two events lead only to drawOffers. A change of the discount, the free count, the
 * re-roll cost or the day therefore shows up only after another Init.
 */
export class ShopPanel extends Component implements PanelEntry<'ShopPanel'> {
  static readonly componentName = 'ShopPanel';

  /**
   * Set by Init, so that start() draws the panel only when nobody has called Init before it.
   */
  private inited = false;
  /**
   * True from the request for an advert until its callback. It does not hold back free re-rolls,
   * which are handled before it is looked at.
   */
  private adPending = false;
  /**
   * An arrow field, so that `this` is bound and whatever arguments an event carries are dropped.
   * Both listeners in onLoad share this one function.
   */
  private readonly redraw = () => this.drawOffers();

  onLoad(): void {
    bindClicks(this.node, this.onClick, this);
    EventManager.on(EventNames.shop_UpdateShopItems, this.redraw, this);
    // The fuel total decides the colour of the prices, so a currency change needs the cells
    // redrawn and not just the number in the wallet.
    EventManager.on(EventNames.main_updateUICurrencyValue, this.redraw, this);
  }

  start(): void {
    if (!this.inited) this.Init();
  }

  onDestroy(): void {
    // Removes by target, which works because both on() calls in onLoad passed `this`. A listener
    // added without it would outlive the panel.
    EventManager.targetOff(this);
  }

  /** Opening (and after every re-roll): today's stock, badge, cells, re-roll buttons. */
  Init(): void {
    this.inited = true;
    // Must come before the reads below: the cells, the free count and the re-roll cost are taken
    // from g_User once this has run.
    ensureTodayStock();
    const discount = g_User.getShopDiscount();
    const badge = this.node.find('discountNode');
    if (badge) {
      // The discount is the percentage still to be paid, and 100 means full price, so no badge. A
      // value of 60 is written as 6折 and 85 as 8.5折.
      badge.active = discount !== 100;
      const l = badge.getChildByName('str_discount')?.getComponent(Label);
      if (l) l.string = discount / 10 + '折';
    }
    this.drawOffers();
    // One flag drives both icons and the caption, so they cannot disagree. With a count of 1 the
    // button offers a free re-roll; after that one is used, Init runs again with 0 and the button
    // asks for an advert.
    const free = g_User.shopItemData.freeRefreshCount > 0;
    const adPic = this.node.find('pic_ad');
    const freePic = this.node.find('pic_free');
    if (adPic) adPic.active = !free;
    if (freePic) freePic.active = free;
    const freeText = this.node.find('buttn_free')?.getChildByName('Label')?.getComponent(Label);
    if (freeText) freeText.string = free ? '免费刷新' : '看广告刷新';
    const cost = this.node.find('str_refreshCost')?.getComponent(Label);
    if (cost) cost.string = String(g_User.getShopRefreshCost());
    const day = this.node.find('str_day')?.getComponent(Label);
    if (day) day.string = `第${g_User.CurrentDayNumber}天的货架`;
  }

  /** max(12, offers) cells; cell i shows offer i with its price. */
  drawOffers(): void {
    const content = this.node.find('shopItems');
    // Also reached from events, so it gives up quietly when the shelf is missing or the node is no
    // longer valid.
    if (!content || !this.node.isValid) return;
    const offers = g_User.shopItemData.shopItemList;
    const want = Math.max(SHOP_MIN_CELLS, offers.length);
    // Cells are rebuilt only when their number changes. The first draw goes from 0 to at least 12;
    // a later draw with the same number refills the existing cells and leaves the scroll position
    // alone. 15 offers after 12 cells would rebuild the shelf and go back to the top.
    if (content.childrenCount !== want) {
      content.destroyAllChildren();
      for (let i = 0; i < want; i++) content.addChild(this.makeCell(i));
      layoutGrid(content, 4, 160, 3, 184);
      this.node.find('shopScroll')?.getComponent(ScrollView)?.scrollToTop();
    }
    // The cell index is the offer index, and it is also handed to setItemData. Cells beyond the
    // last offer get null and lose their price tag: with 9 offers, cells 9 to 11 are empty.
    content.children.forEach((cell, i) => {
      const offer = offers[i] ?? null;
      cell
        .getChildByName('ItemInfo')
        ?.getComponent(ItemInfo)
        ?.setItemData(i, offer, ItemStorageType.Store, ItemShowView.Store);
      const tag = cell.getChildByName('priceTag');
      if (tag) tag.active = !!offer;
      const price = tag?.getChildByName('str_price')?.getComponent(Label);
      if (offer && price) {
        // This is the price of one unit, whatever number the offer holds.
        const p = unitPrice(offer.id);
        price.string = String(p);
        // Fuel equal to the price counts as enough: at a price of 50, a total of 50 gives the
        // yellow tone and 49 the red one.
        price.node.color = g_User.FuelValue >= p ? '#ffd27a' : '#ff7a6a';
      }
    });
    const fuel = this.node.find('str_fuel')?.getComponent(Label);
    if (fuel) fuel.string = String(g_User.FuelValue);
  }

  /**
   * Builds an empty cell. The child names ItemInfo, priceTag and str_price are what drawOffers
   * looks up; after a rename the lookups would find nothing and the cell would silently stay
   * unfilled.
   */
  private makeCell(i: number): Node {
    const host = new Node('shopItem_' + i);
    host.width = 150;
    host.height = 176;
    const { node } = createItemSlot('ItemInfo');
    node.y = 22;
    host.addChild(node);
    const tag = new Node('priceTag');
    tag.width = 132;
    tag.height = 40;
    tag.y = -62;
    tag.style = {
      background: `linear-gradient(180deg, ${shade(WOOD.dark, 0.05)}, ${shade(WOOD.dark, -0.4)})`,
      border: `2px solid ${shade(WOOD.brass, -0.3)}`,
      borderRadius: '20px',
    };
    const icon = new Node('icon');
    icon.width = 34;
    icon.height = 34;
    icon.x = -36;
    icon.addComponent(Sprite).spriteFrame = itemIconName(1228);
    tag.addChild(icon);
    const price = label(tag, 'str_price', '0', { ...TEXT.number, fontSize: 26, color: '#ffd27a' });
    price.x = 14;
    host.addChild(tag);
    return host;
  }

  onClick(btn: Node): void {
    // Leaves before the click sound, so a tap on this node has no effect in the panel. The names
    // in the switch below must match those given in buildShopPanel.
    if (btn.name === 'btn_self') return;
    playClick();
    switch (btn.name) {
      case 'buttn_back':
        closePanel(this.node);
        break;
      case 'buttn_free':
        this.onFreeReroll();
        break;
      case 'buttn_fuel':
        this.onFuelReroll();
        break;
    }
  }

  private onFreeReroll(): void {
    const data = g_User.shopItemData;
    if (data.freeRefreshCount > 0) {
      // The free re-roll is used up before Init runs, because Init reads the count to choose the
      // caption and the icon.
      data.freeRefreshCount--;
      CreateShopItems();
      this.Init();
      return;
    }
    // One advert, one re-roll: taps while it is pending are ignored.
    if (this.adPending) return;
    // Set before the advert is requested. Were the callback to run during the call itself, setting
    // the flag afterwards would leave it true and block later adverts.
    this.adPending = true;
    at_adManage.showRewardAD((success) => {
      // Cleared before the result is looked at, so that after a failed advert the player can try
      // again.
      this.adPending = false;
      if (!success) return;
      // The earned re-roll is carried out even if the panel was closed during the advert; only the
      // redraw needs a live node.
      CreateShopItems();
      if (this.node.isValid) this.Init();
    });
  }

  private onFuelReroll(): void {
    const cost = g_User.getShopRefreshCost();
    // Exactly enough fuel passes: at a cost of 20, a total of 20 goes on to the question and 19
    // ends with the tip.
    if (g_User.FuelValue < cost) {
      console.log('[ShopPanel] 燃料不足 (当前' + g_User.FuelValue + '，需要' + cost + ')');
      modelHooks.showTips(greenCost(cost) + '不足，快去弄点燃料来！');
      return;
    }
    modelHooks.askConfirm(
      '是否消耗' + greenCost(cost) + '刷新商店？',
      (ok) => {
        if (!ok) return;
        // Counted again now: the price or the fuel may have changed since the question.
        if (!fuelReroll()) {
          modelHooks.showTips(greenCost(g_User.getShopRefreshCost()) + '不足，快去弄点燃料来！');
          return;
        }
        // The question can be answered after the panel is gone. The re-roll then still counts, and
        // the next opening draws it.
        if (this.node.isValid) this.Init();
      },
      '确认',
      '取消',
    );
  }

  get isAdvertPending(): boolean {
    return this.adPending;
  }
}

/**
 * Builds the static tree with placeholder texts, which Init and drawOffers overwrite through the
 * node names. Renaming a node here means changing the lookup in ShopPanel too.
 */
export function buildShopPanel(): Node {
  const root = fullStage('ShopPanel');
  mask(root, 0.72);
  const frame = panelFrame(root, '商店', 700, 1380, { closeName: 'buttn_back' });
  frame.y = -72;
  // The frame is nearly as wide as the 720 stage: the close button keeps clear of the stage edge
  // by 24 px in layout, about 14 on screen, where the frame's 10 px rim moves its children right.
  const back = frame.getChildByName('buttn_back');
  // Subtracting frame.x turns a stage position into one inside the frame. With a 60 px wide button
  // and the frame at x 0 this gives 360 - 24 - 30 = 306, so its right edge lies at 336.
  if (back) back.x = SIZE.stageWidth / 2 - 24 - back.width / 2 - frame.x;

  // The trader's awning over the shelf.
  const awning = new Node('awning');
  awning.width = 660;
  awning.height = 70;
  awning.y = 600;
  // One pair of stripes is 110 px wide, so the 660 px awning holds six whole pairs and ends on a
  // full stripe.
  awning.style = {
    background: `repeating-linear-gradient(90deg, ${WOOD.rust} 0 55px, #d9c7a0 55px 110px)`,
    borderRadius: '10px 10px 40px 40px',
    boxShadow: 'inset 0 -8px 0 rgba(0,0,0,0.25), 0 8px 14px rgba(0,0,0,0.45)',
  };
  frame.addChild(awning);

  const day = label(frame, 'str_day', '第0天的货架', { ...TEXT.heading, fontSize: 30 });
  // Anchored at its left edge, so a longer day number grows to the right and the start of the line
  // stays put.
  day.anchorX = 0;
  day.x = -320;
  day.y = 526;
  const wallet = new Node('wallet');
  wallet.x = 250;
  wallet.y = 526;
  frame.addChild(wallet);
  const wIcon = new Node('icon');
  wIcon.width = 44;
  wIcon.height = 44;
  wIcon.x = -50;
  wIcon.addComponent(Sprite).spriteFrame = itemIconName(1228);
  wallet.addChild(wIcon);
  const fuel = label(wallet, 'str_fuel', '0', { ...TEXT.number, fontSize: 32, color: '#ffd27a' });
  fuel.anchorX = 0;
  fuel.x = -22;

  const badge = new Node('discountNode');
  badge.width = 120;
  badge.height = 120;
  badge.x = 270;
  badge.y = 640;
  badge.angle = -14;
  badge.style = {
    background: `radial-gradient(circle at 40% 35%, #ff8a5a, ${INK.bad} 70%)`,
    border: `5px solid ${WOOD.dark}`,
    borderRadius: '50%',
    boxShadow: '0 6px 12px rgba(0,0,0,0.5)',
  };
  const off = label(badge, 'str_discount', '6折', { ...TEXT.title, fontSize: 36, color: '#fff8e8' });
  off.getComponent(Label)!.outline = { color: '#5a1a10', width: 3 };
  // Hidden until Init has read the discount, so the placeholder 6折 does not appear at full price.
  badge.active = false;
  frame.addChild(badge);

  const scroll = new Node('shopScroll');
  scroll.width = 660;
  scroll.height = 900;
  scroll.y = 40;
  insetBox(scroll);
  const content = new Node('shopItems');
  content.width = 640;
  content.height = 900;
  scroll.addChild(content);
  // This must be the same node that drawOffers fills, or the cells would not scroll.
  scroll.addComponent(ScrollView).content = content;
  frame.addChild(scroll);

  const tip = richText(frame, 'str_tip', '点击货物查看详情并购买 · 每天清晨补货', {
    ...TEXT.small,
    color: INK.dim,
    width: 640,
  });
  tip.y = -436;

  // Position and icons go on the node that gateAdvertButton returns. Init and onClick know it as
  // buttn_free.
  const free = gateAdvertButton(
    button(frame, 'buttn_free', '看广告刷新', { width: 300, height: 110, variant: 'deep' }),
  );
  free.x = -165;
  free.y = -550;
  const adPic = new Node('pic_ad');
  adPic.width = 40;
  adPic.height = 30;
  adPic.x = -118;
  adPic.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 40 30"><rect x="2" y="2" width="36" height="26" rx="5" ` +
    `fill="#0e2a33" stroke="#d9e6e2" stroke-width="3"/><path d="M16 9 L27 15 L16 21 Z" fill="#3fe0d0"/></svg>`;
  free.addChild(adPic);
  const freePic = new Node('pic_free');
  freePic.width = 36;
  freePic.height = 36;
  freePic.x = -118;
  freePic.svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 36 36"><path d="M18 4 A14 14 0 1 1 5 22" fill="none" ` +
    `stroke="#d9e6e2" stroke-width="5" stroke-linecap="round"/><path d="M2 14 L6 24 L14 18 Z" fill="#d9e6e2"/></svg>`;
  // Both icons sit at the same x, so one has to be hidden. The starting state fits the placeholder
  // caption, which asks for an advert.
  freePic.active = false;
  free.addChild(freePic);
  free.getChildByName('Label')!.x = 18;

  const paid = button(frame, 'buttn_fuel', '刷新', { width: 300, height: 110, variant: 'primary' });
  paid.x = 165;
  paid.y = -550;
  // Moves the caption left to make room for the icon at 30 and the cost, which starts at 56 and
  // grows to the right.
  paid.getChildByName('Label')!.x = -50;
  const costIcon = new Node('icon');
  costIcon.width = 40;
  costIcon.height = 40;
  costIcon.x = 30;
  costIcon.addComponent(Sprite).spriteFrame = itemIconName(1228);
  paid.addChild(costIcon);
  const cost = label(paid, 'str_refreshCost', '20', { ...TEXT.button, fontSize: 30 });
  cost.anchorX = 0;
  cost.x = 56;
  cost.getComponent(Label)!.outline = { color: '#1b3a18', width: 2 };

  // Attached last, so that onLoad binds clicks on a finished tree.
  root.addComponent(ShopPanel);
  return root;
}
