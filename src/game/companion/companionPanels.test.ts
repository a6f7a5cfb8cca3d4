// The companion's screen headless, tapped as a player would: the stage and
// her clip on opening, a gift through the number chooser, the chat held for
// two seconds, a talent bought from its card, an accessory claimed and worn
// (the wardrobe's buttons never send a gift), and the claim pop-up.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  Button,
  HeadlessRenderer,
  Node,
  Scene,
  Skeleton,
  director,
  loadBundleAsync,
  tap,
  textOf,
} from '../../engine';
import { panelMgr } from '../core/panelMgr';
import { GAME_BUNDLE } from '../core/panelRegistry';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import { resetModelHooks } from '../core/modelHooks';
import '../items/registerPanels';
import './registerPanels';
import { RivuPanel } from './RivuPanel';
import { TALENT_RINGS } from './TalentPanel';
import { FAVOR_STAGES, withCompanionTables } from './testCompanion';

/**
 * Drives the real panels through a headless renderer, with taps and stepped time in place of a
 * player and a clock. Each test prepares g_User, opens RivuPanel, presses buttons by node name and
 * then checks both the nodes and g_User. The helpers search below the open panel unless given
 * another root, which matters because pop-ups are looked up from the scene and some names occur in
 * several views. Time moves only through h.step, so delays are tested without waiting.
 */
let h: HeadlessRenderer;
/**
 * Set by open() and used as the default root of the helpers, so open() has to run before a lookup
 * that names no root.
 */
let panel: Node;

// The scene must be running and the bundle preloaded before a panel can be shown by name, so both
// waits are finished here. The item lists are emptied afterwards, and tests add their own items.
beforeEach(async () => {
  resetForTests();
  withCompanionTables();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  scene.addChild(new Node('Canvas'));
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  g_User.baglist = [];
  g_User.warehouselist = [];
  g_User.updatePlayerData();
});

// The director and the model hooks are global; without this reset the next test would start with
// the previous scene and its listeners.
afterEach(() => {
  director.reset();
  resetModelHooks();
  vi.restoreAllMocks();
});

/**
 * Init is called by hand after the panel is shown, and the short step lets the first frames run
 * before anything is read.
 */
function open(): Node {
  panel = panelMgr.showPanelByName('RivuPanel')!;
  panel.getComponent(RivuPanel)!.Init();
  h.step(50);
  return panel;
}

const scene = () => director.getScene()!;
/**
 * The default root is read at call time, so it follows the panel opened last. The "!" only quiets
 * the type checker: a misspelt name still gives null and fails where the result is used.
 */
const find = (name: string, root: Node = panel) => root.find(name)!;
const text = (name: string, root: Node = panel) => textOf(find(name, root));
/**
 * The step after the tap lets its effects settle, and its 20 ms count towards timed rules such as
 * the chat's delay.
 */
const press = (name: string, root: Node = panel) => {
  tap(find(name, root));
  h.step(20);
};
const interactable = (name: string, root: Node = panel) =>
  find(name, root).getComponent(Button)!.interactable;

describe('the companion screen', () => {
  it('opens on her stage, playing a clip of it, with every sub-view closed', () => {
    open();
    expect(text('text_state')).toBe('状态-陌生');
    expect(find('mainPanel').active).toBe(true);
    for (const v of ['chatNode', 'interactionPanel', 'talentPanel', 'WardrobePanel'])
      expect(find(v).active).toBe(false);
    const clip = find('rivu_animation').getComponent(Skeleton)!.animation;
    // A stage lists several clips, so the test accepts whichever one was picked.
    expect(FAVOR_STAGES[0].dh).toContain(clip);
  });

  // Twelve fish at 10 favour make 120, which is the second stage, with 301 shown as the next mark.
  // The counter reads owned/needed, so 12/1 becomes 0/1 and the send button locks again.
  it('gives fish through the number chooser and shows the new stage', () => {
    g_User.baglist.push({ id: 1018, num: 12, uid: 'f' });
    open();
    press('buttn_interact');
    expect(find('mainPanel').active).toBe(false);
    expect(text('num_0')).toBe('12/1');
    expect(interactable('btn_send_0')).toBe(true);
    expect(interactable('btn_send_1')).toBe(false);
    expect(find('num_1').color).toBe('#ffffff');

    press('btn_send_0');
    const chooser = scene().find('ChoiceNumPanel')!;
    press('btn_Max', chooser);
    press('buttn_ok', chooser);
    expect(g_User.rivuData.totalFavor).toBe(120);
    expect(g_User.baglist).toEqual([]);
    expect(text('num_0')).toBe('0/1');
    expect(interactable('btn_send_0')).toBe(false);
    press('btn_interact_back');
    expect(text('text_state')).toBe('状态-试探');
    expect(text('str_favor')).toBe('好感 120 / 301');
  });

  // The first tap comes about 1.5 s after opening and must be ignored; with the next 600 ms more
  // than 2 s have passed and the same tap closes the chat.
  it('holds the chat for two seconds after a line, then closes it on a tap', () => {
    open();
    press('buttn_chat');
    expect(find('chatNode').active).toBe(true);
    expect(find('rivu_animation').active).toBe(false);
    h.step(1500);
    expect(FAVOR_STAGES[0].text).toContain(text('text_dialog'));
    press('chatNode');
    expect(find('chatNode').active).toBe(true);
    h.step(600);
    expect(find('str_chat_hint').activeInHierarchy).toBe(true);
    press('chatNode');
    expect(find('chatNode').active).toBe(false);
    expect(find('rivu_animation').active).toBe(true);
    // its closing hint stays with the chat: not under the gift view
    expect(find('str_chat_hint').active).toBe(false);
    press('buttn_interact');
    expect(find('interactionPanel').active).toBe(true);
    expect(find('str_chat_hint').activeInHierarchy).toBe(false);
  });

  // The icon's colour follows the talent's state: #505050 locked, #B4B4B4 available, #FFFFFF
  // active. Being available concerns prerequisites only, so at 59 favour the icon is already
  // lighter while the card's button stays disabled.
  it('buys a talent from its card once there is favour enough', () => {
    g_User.rivuData.totalFavor = 59;
    open();
    press('buttn_exchange');
    const item = find('talent_item_1001');
    expect(find('talent_icon', item).color).toBe('#B4B4B4');
    expect(find('talent_icon', find('talent_item_1002')).color).toBe('#505050');
    press('talent_item_1001');
    let card = scene().find('TalentItemTip')!;
    expect(text('str_talent_text', card)).toBe('氧气+50');
    expect(interactable('btn_activate', card)).toBe(false);
    press('bgFrame', card);
    expect(card.isValid).toBe(false);

    // The total is raised while the panel is open, so a new card has to read the current favour
    // when it is built.
    g_User.rivuData.totalFavor = 100;
    press('talent_item_1001');
    card = scene().find('TalentItemTip')!;
    press('btn_activate', card);
    expect(card.isValid).toBe(false);
    expect(g_User.activate_talentlist).toEqual([1001]);
    // The node was found before the purchase, so this also shows that the view recolours its
    // existing items and does not replace them.
    expect(find('talent_icon', item).color).toBe('#FFFFFF');
    expect(text('str_free_favor')).toBe('可用好感 40');
    // active and available wear different rings, the legend shows the same two, and every talent is named
    const ring = (n: Node) => String(find('talent_ring', n).style?.boxShadow);
    expect(ring(item)).toContain(TALENT_RINGS.active);
    expect(ring(find('talent_item_1002'))).toContain(TALENT_RINGS.available);
    expect(TALENT_RINGS.active).not.toBe(TALENT_RINGS.available);
    expect(String(find('legend_dot_0').style?.boxShadow)).toContain(TALENT_RINGS.active);
    expect(String(find('legend_dot_1').style?.boxShadow)).toContain(TALENT_RINGS.available);
    expect(text('str_title', item)).toBe('深潜 Ⅰ');

    press('talent_item_1001');
    card = scene().find('TalentItemTip')!;
    // The card of an active talent still opens, but its purchase part is hidden.
    expect(find('activateNode', card).active).toBe(false);
    press('bgFrame', card);

    // the reset (the advert is granted at once on this platform) gives every favour back
    press('btn_talent_reset');
    expect(g_User.activate_talentlist).toEqual([]);
    expect(find('talent_icon', item).color).toBe('#B4B4B4');
    expect(text('str_free_favor')).toBe('可用好感 100');
  });

  it('claims an accessory once, wears it on both figures, and never sends a gift from the wardrobe', () => {
    g_User.rivuData.totalFavor = 3000;
    g_User.baglist.push({ id: 1018, num: 3, uid: 'f' });
    open();
    press('know_cloth');
    const wardrobe = find('WardrobePanel');
    const rewards = find('favorRewardNodes', wardrobe).children;
    expect(rewards.map((r) => r.getChildByName('getbtn')!.active)).toEqual([true, false, false, false]);
    // Three fish are owned, which would enable the gift view's button of the same name; this one
    // must depend on the claim instead.
    expect(interactable('btn_send_0', wardrobe)).toBe(false);

    press('getbtn', rewards[0]);
    const tip = scene().find('GetWardrobeTip')!;
    expect(
      find('wardrobeNodes', tip)
        .children.filter((c) => c.active)
        .map((c) => c.name),
    ).toEqual(['1_wardrobe']);
    press('btn_mask', tip);
    expect(tip.isValid).toBe(false);
    expect(rewards[0].getChildByName('getbtn')!.active).toBe(false);
    expect(rewards[0].getChildByName('claimedIcon')!.active).toBe(true);
    // A figure's accessory layer is hidden by opacity, 0 or 255. Claiming leaves it at 0 until the
    // accessory is put on.
    expect(find('1', find('rivu_animation')).opacity).toBe(0);

    const slot = find('wardrobeSlots', wardrobe).children[0];
    // The gift view also has a btn_send_0, so a handler bound too widely would open the number
    // chooser here. The missing chooser and the unchanged 3 fish show that only the wardrobe
    // reacted.
    press('btn_send_0', slot);
    expect(scene().find('ChoiceNumPanel')).toBeNull();
    expect(g_User.rivuData.accessoryWearing).toEqual([1]);
    expect(find('btn_takeoff', slot).active).toBe(true);
    expect(find('1', find('rivu_animation')).opacity).toBe(255);
    expect(find('1', find('chat_animation')).opacity).toBe(255);
    expect(g_User.baglist[0].num).toBe(3);

    press('btn_takeoff', slot);
    expect(g_User.rivuData.accessoryWearing).toEqual([]);
    expect(find('1', find('rivu_animation')).opacity).toBe(0);
    press('bg', wardrobe);
    expect(wardrobe.active).toBe(false);
  });
});
