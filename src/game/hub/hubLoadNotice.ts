// The notice that stands in for the hub when the hub panel cannot be built:
// "主界面加载失败 / 请点击重试" on a small wooden board with a "重试" button,
// so the player is never left facing an empty screen. Drawn in code; the
// main scene decides what the retry does.

import { Node } from '../../engine';
import { INK, TEXT, WOOD, button, fullStage, label, mask, woodPanel } from '../art/ui';
import { bindClicks } from '../core/g_tool';
import { playClick } from '../core/hubUi';

export const HUB_NOTICE_NAME = 'HubLoadNotice';
export const HUB_NOTICE_TITLE = '主界面加载失败';
export const HUB_NOTICE_HINT = '请点击重试';
export const HUB_NOTICE_RETRY = '重试';

/** Builds the notice on `parent`; a tap on "btn_retry" calls `retry` once per tap. */
export function showHubLoadNotice(parent: Node, retry: () => void): Node {
  const root = fullStage(HUB_NOTICE_NAME, parent);
  mask(root, 0.85);
  const board = new Node('frame');
  board.width = 560;
  board.height = 420;
  woodPanel(board);
  root.addChild(board);
  const title = label(board, 'str_title', HUB_NOTICE_TITLE, { ...TEXT.title, color: WOOD.brass });
  title.y = 110;
  const hint = label(board, 'str_hint', HUB_NOTICE_HINT, { ...TEXT.body, color: INK.light });
  hint.y = 30;
  const btn = button(board, 'btn_retry', HUB_NOTICE_RETRY, { width: 240 });
  btn.y = -110;
  bindClicks(root, (b: Node) => {
    if (b.name !== 'btn_retry') return;
    playClick();
    retry();
  });
  return root;
}
