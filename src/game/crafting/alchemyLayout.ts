// The alchemy screen's layout: the cauldron over its fire, the six slots around
// it, the luck bar, the make button and the unlock question, the bag picker,
// the finished brew's glow, and the brew's colour by luck. It builds the node
// tree only; the controller (AlchemyPanel.ts) draws the state into it.
import { BlockInputEvents, Button, Label, Node, ProgressBar, Sprite } from '../../engine';
import { INK, SIZE, TEXT, WOOD, button, label, titlePlate, fullStage } from '../art/ui';
import { shade } from '../art/palette';
import { FRAMES, ensureArtRegistered } from '../core/GlobalResources';
import { SLOT_COUNT } from './AlchemyModel';
import { CRIT_MAX } from './alchemyRules';
import { buildPicker } from './AlchemyBag';
import { bubbleSvg, cauldronSvg, emptySlotSvg, lockedSlotSvg, selectRingSvg } from './craftArt';

export const SLOT_SIZE = 132;
/** Slot centres around the cauldron, slots 1 to 6. */
export const SLOT_POS: readonly [number, number][] = [
  [-262, 400],
  [262, 400],
  [-262, 250],
  [262, 250],
  [-262, 100],
  [262, 100],
];
/**
 * The same height as the middle pair of slots, so the cauldron sits in the centre of the six.
 */
export const CAULDRON_Y = 250;
/** Title row: just below the main scene's status bar (112 high at the top of the stage). */
export const TOP_Y = SIZE.stageHeight / 2 - 112 - 54;

/** The brew's colour: sea-green when luck is low, turning amber and red as it fills. */
export function brewColor(luck: number): string {
  // Clamped to 0..1, so luck below zero or above CRIT_MAX takes an end colour and mixHex never
  // gets a share outside its range.
  const p = Math.max(0, Math.min(1, luck / CRIT_MAX));
  // Each half of the scale is stretched to 0..1. A quarter of CRIT_MAX gives p = 0.25, halfway
  // from green to amber; three quarters is halfway from amber to red. At exactly 0.5 the second
  // branch starts with a share of 0, which is plain amber, so there is no jump.
  if (p < 0.5) return mixHex('#3fe0d0', '#e7a85c', p * 2);
  return mixHex('#e7a85c', '#e04a3f', (p - 0.5) * 2);
}

/**
 * Blends two #rrggbb colours channel by channel, with t from 0 (all a) to 1 (all b). Halfway from
 * #3fe0d0 to #e7a85c the red is 63 + (231 - 63) × 0.5 = 147, or 93 in hex, and the whole colour is
 * #93c496. Short forms such as #fff don't work, because the digits are cut out by position.
 */
function mixHex(a: string, b: string, t: number): string {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  // Each channel is padded to two digits; a value below 16 would otherwise give one digit and
  // shift those after it.
  return (
    '#' +
    pa
      .map((v, i) =>
        Math.round(v + (pb[i] - v) * t)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/**
 * i counts from 0 while the node names and the printed number count from 1: index 0 is
 * alchemy_item1. The parts are added from back to front, so the order of the calls below decides
 * what covers what.
 */
function buildSlot(i: number): Node {
  const slot = new Node('alchemy_item' + (i + 1));
  slot.width = SLOT_SIZE;
  slot.height = SLOT_SIZE;
  slot.x = SLOT_POS[i][0];
  slot.y = SLOT_POS[i][1];
  slot.style = { cursor: 'pointer' };
  slot.addComponent(Button).zoomScale = 0.95;
  // Makes a centred square child, as large as the slot unless told otherwise, and returns it so
  // that the caller can add a picture or change its shape.
  const part = (name: string, size = SLOT_SIZE) => {
    const n = new Node(name);
    n.width = size;
    n.height = size;
    slot.addChild(n);
    return n;
  };
  part('empty').svg = emptySlotSvg();
  part('TypeFrame').addComponent(Sprite);
  part('icon', SLOT_SIZE * 0.74).addComponent(Sprite);
  const nameMask = part('nameMask');
  // Turns the square from part into a strip of 124 × 34. Its centre lies at -66 + 21 = -45, so its
  // lower edge is at -62, 4 above the slot's own edge.
  nameMask.width = SLOT_SIZE - 8;
  nameMask.height = 34;
  nameMask.y = -SLOT_SIZE / 2 + 21;
  nameMask.style = { background: 'rgba(0,0,0,0.6)', borderRadius: '0 0 14px 14px' };
  const nm = label(nameMask, 'itemName', '', { fontSize: SIZE.textMin });
  nm.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
  // Added after the icon and the name, so an active lock lies over both. It starts active, unlike
  // the selection ring.
  const lock = part('lockbg');
  lock.svg = lockedSlotSvg();
  const price = label(lock, 'lock_price', '', { fontSize: SIZE.textMin, bold: true, color: WOOD.brass });
  price.getComponent(Label)!.outline = { color: '#1b120b', width: 3 };
  price.y = -SLOT_SIZE / 2 + 20;
  // 16 larger than the slot, so the ring stands out by 8 on each side.
  const sel = part('select', SLOT_SIZE + 16);
  sel.svg = selectRingSvg();
  sel.active = false;
  const num = label(slot, 'slot_no', String(i + 1), { fontSize: SIZE.textMin, bold: true, color: INK.muted });
  // Puts the number near the upper left corner, at (-52, 50).
  num.x = -SLOT_SIZE / 2 + 14;
  num.y = SLOT_SIZE / 2 - 16;
  return slot;
}

function buildLuckBar(root: Node): void {
  const holder = new Node('luck');
  holder.y = TOP_Y - 92;
  root.addChild(holder);
  const badge = new Node('luck_badge');
  badge.width = 96;
  badge.height = 96;
  badge.x = -250;
  badge.style = {
    background: `radial-gradient(circle at 40% 35%, ${shade('#e04a3f', 0.3)} 0%, #a8382e 60%, #5a1a14 100%)`,
    border: `4px solid ${WOOD.brass}`,
    borderRadius: '50%',
    boxShadow: '0 4px 10px rgba(0,0,0,0.5)',
  };
  holder.addChild(badge);
  const l = label(badge, 'luck_label', '0', { ...TEXT.number, fontSize: 34 });
  l.getComponent(Label)!.outline = { color: '#3a0f0a', width: 3 };
  const cap = label(holder, 'luck_caption', '幸运值（满值必出暴击）', { ...TEXT.small, color: INK.muted });
  cap.x = 40;
  cap.y = 40;
  const bar = new Node('luck_bar');
  bar.width = 440;
  bar.height = 34;
  bar.x = 40;
  bar.y = -8;
  bar.style = {
    background: 'rgba(0,0,0,0.55)',
    border: `3px solid ${shade(WOOD.brass, -0.2)}`,
    borderRadius: '17px',
  };
  const fill = new Node('luck_fill');
  fill.height = 28;
  fill.style = {
    background: 'linear-gradient(90deg, #e7a85c 0%, #e04a3f 100%)',
    borderRadius: '14px',
    boxShadow: '0 0 12px rgba(224,74,63,0.7)',
  };
  bar.addChild(fill);
  const pb = bar.addComponent(ProgressBar);
  // The bar's width of 440 less the 3 px border on both sides, so a full bar ends at the inner
  // edge. The fill's height of 28 comes from 34 in the same way.
  pb.totalLength = 434;
  pb.bar = fill;
  holder.addChild(bar);
  // Added to the bar after the fill, so the figures stay readable on top of it.
  const value = label(bar, 'luck_value', '0 / 100', { ...TEXT.small, color: INK.light, bold: true });
  value.getComponent(Label)!.outline = { color: '#1b120b', width: 2 };
}

/** The alchemy screen's node tree (its controller is added by buildAlchemyPanel). */
export function buildAlchemyNodes(): Node {
  ensureArtRegistered();
  const root = fullStage('AlchemyPanel');
  root.addComponent(BlockInputEvents);

  const bg = fullStage('bg');
  bg.addComponent(Sprite).spriteFrame = FRAMES.background('cabin_bg');
  root.addChild(bg);
  const shadeNode = fullStage('bg_shade');
  shadeNode.style = {
    background:
      'radial-gradient(ellipse at 50% 30%, rgba(40,20,10,0.2) 0%, rgba(6,10,12,0.78) 70%), linear-gradient(180deg, rgba(0,0,0,0.35), rgba(0,0,0,0.55))',
  };
  root.addChild(shadeNode);

  const plate = titlePlate(root, '炼金', 260);
  plate.y = TOP_Y;
  const back = button(root, 'buttn_back', '返回', { width: 150, variant: 'secondary' });
  back.x = -265;
  back.y = TOP_Y;
  buildLuckBar(root);

  const cage = new Node('cage');
  cage.width = 600;
  cage.height = 600;
  cage.y = CAULDRON_Y + 10;
  root.addChild(cage);
  const pot = new Node('cauldron');
  pot.width = 360;
  pot.height = 320;
  pot.y = CAULDRON_Y;
  pot.svg = cauldronSvg();
  root.addChild(pot);
  const anim = new Node('synthesis_anim');
  anim.width = 300;
  anim.height = 300;
  anim.y = CAULDRON_Y + 70;
  for (let i = 0; i < 14; i++) {
    const b = new Node('bubble_' + i);
    // The widths repeat in fours: 40, 48, 56, 64.
    b.width = 40 + (i % 4) * 8;
    b.height = b.width;
    // Bubbles 0, 3, 6, 9 and 12 are amber and the other nine sea-green, the two lower colours of
    // brewColor.
    b.svg = bubbleSvg(i % 3 === 0 ? '#e7a85c' : '#3fe0d0');
    anim.addChild(b);
  }
  // Hidden for now. The bubbles get no position here, so all of them lie on the node's centre
  // until something moves them.
  anim.active = false;
  root.addChild(anim);

  // SLOT_POS has six entries, and buildSlot reads one for each index. A larger SLOT_COUNT needs
  // more positions, or building the tree throws.
  for (let i = 0; i < SLOT_COUNT; i++) root.addChild(buildSlot(i));

  const filled = label(root, 'str_filled', '', { ...TEXT.small, color: INK.muted });
  filled.y = 6;
  const make = button(root, 'btn_make_num', '开始炼制', {
    width: 300,
    height: 100,
    variant: 'primary',
    fontSize: 34,
  });
  make.y = -64;
  const cost = label(root, 'str_cost', '', { ...TEXT.small, color: WOOD.brass, bold: true });
  cost.x = 250;
  cost.y = -64;

  // the unlock in question ("第N格"), with a way to drop it
  const unlock = new Node('unlock_Node');
  unlock.width = 420;
  unlock.height = 96;
  // The same height as str_filled and added later, so the question covers that line while it is
  // open.
  unlock.y = 6;
  unlock.style = { background: 'rgba(10,8,6,0.85)', border: `3px solid ${WOOD.brass}`, borderRadius: '16px' };
  root.addChild(unlock);
  const ul = label(unlock, 'unlock_label', '', { ...TEXT.heading });
  // The caption moves left to make room for the button, whose right edge is at 130 + 70 = 200,
  // just inside the half width of 210.
  ul.x = -80;
  button(unlock, 'btn_cancel_unlock', '取消', {
    width: 140,
    height: 88,
    variant: 'secondary',
    fontSize: 26,
  }).x = 130;
  unlock.active = false;

  // Added after the slots and buttons, so it lies above them; the finished brew and the crit
  // caption come later still and lie above the picker.
  root.addChild(buildPicker());

  // the finished brew, rising in its quality's glow; a tap puts it away
  const result = new Node('result_Node');
  result.width = SIZE.stageWidth;
  result.height = 560;
  result.y = CAULDRON_Y + 40;
  // The Button sits on the whole node, as wide as the stage and 560 high, so a tap beside the item
  // counts as well.
  result.addComponent(Button);
  const glow = new Node('result_glow');
  glow.width = 420;
  glow.height = 420;
  result.addChild(glow);
  const item = new Node('result_item');
  item.width = 160;
  item.height = 160;
  result.addChild(item);
  // The quality frame comes first and the smaller icon second, so the icon is drawn on top with a
  // margin of 20 all round.
  for (const [name, size] of [
    ['result_quality', 160],
    ['result_icon', 120],
  ] as const) {
    const n = new Node(name);
    n.width = size;
    n.height = size;
    n.addComponent(Sprite);
    item.addChild(n);
  }
  const rn = label(result, 'result_name', '', { ...TEXT.heading, fontSize: 36 });
  rn.getComponent(Label)!.outline = { color: '#1b120b', width: 4 };
  rn.y = -130;
  result.active = false;
  root.addChild(result);
  // A child of the root and not of result_Node, so it has to be shown and hidden separately from
  // the result.
  const crit = label(root, 'crit_Node', '暴击！', { fontSize: 72, bold: true, color: '#ffcf40' });
  crit.getComponent(Label)!.outline = { color: '#8a1a10', width: 6 };
  crit.y = CAULDRON_Y + 170;
  crit.active = false;

  return root;
}
