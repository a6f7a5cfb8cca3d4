// Small pieces shared by the item screens: the click every tap plays, closing
// a panel (through the main scene's layers when it sits on one), and the
// pictures of the bulk-sale check box.

import { Node, Toggle, registerSpriteFrame, hasSpriteFrame, Sprite } from '../../../engine';
import { AudioMgr } from '../../core/AudioMgr';
import GameSoundsPath from '../../core/GameSoundsPath';
import { closePanelNode } from '../../core/panelClose';

export function playClick(): void {
  AudioMgr.inst.playOneShot(GameSoundsPath.Sound.sfx_click01);
}

export function closePanel(node: Node | null | undefined): void {
  closePanelNode(node);
}

const CHECK_MARK = 'ui/check_mark';

function ensureCheckMark(): string {
  if (!hasSpriteFrame(CHECK_MARK)) {
    registerSpriteFrame(
      CHECK_MARK,
      `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44"><path d="M9 23 L19 33 L36 11" ` +
        `fill="none" stroke="#1b120b" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>` +
        `<path d="M9 23 L19 33 L36 11" fill="none" stroke="#7fd37a" stroke-width="6" ` +
        `stroke-linecap="round" stroke-linejoin="round"/></svg>`,
    );
  }
  return CHECK_MARK;
}

/** The tick picture child "checkmark" of a box (made once). */
export function checkMarkOf(box: Node): Node {
  let mark = box.getChildByName('checkmark');
  if (!mark) {
    mark = new Node('checkmark');
    mark.width = box.width;
    mark.height = box.height;
    mark.addComponent(Sprite).spriteFrame = ensureCheckMark();
    box.addChild(mark);
  }
  return mark;
}

/** Gives a cell's check box its tick picture, shown while checked. Safe to call more than once. */
export function dressCheckBox(box: Node | null): Toggle | null {
  const toggle = box?.getComponent(Toggle) ?? null;
  if (box && toggle) toggle.checkMark = checkMarkOf(box);
  return toggle;
}

/**
 * Places the children of a grid's content node in rows of `columns` cells,
 * `pitchX` by `pitchY` stage pixels apart (cell plus gap), from the top left,
 * and sizes the content to hold at least `minRows` rows.
 */
export function layoutGrid(
  content: Node,
  columns: number,
  pitchX: number,
  minRows = 1,
  pitchY = pitchX,
): void {
  const kids = content.children;
  const rows = Math.max(minRows, Math.ceil(kids.length / columns));
  content.width = columns * pitchX;
  content.height = rows * pitchY;
  kids.forEach((k, i) => {
    const c = i % columns;
    const r = Math.floor(i / columns);
    k.x = -content.width / 2 + pitchX / 2 + c * pitchX;
    k.y = content.height / 2 - pitchY / 2 - r * pitchY;
  });
}
