// Tells the player when a save could not be written: the game state raises
// "game_SaveFailed" with the storage's error, and the screen that listens
// opens the message dialog. While one such dialog is open, further failures
// (every later save fails the same way on a full device) do not stack more.

import type { Node } from '../../engine';
import { EventManager, EventNames } from '../core/EventManager';
import panelMgr from '../core/panelMgr';
import { callPanel } from './panelCalls';

export const SAVE_FAILED_TEXT =
  '<color=#FF0000>存档失败！</color><br/>设备存储空间不足或被禁止写入，刚才的进度没有保存。<br/>请清理空间后继续游戏，游戏会再次尝试保存。';

let openDialog: Node | null = null;

function onSaveFailed(error?: unknown): void {
  console.error('[存档] 写入失败，提示玩家:', error);
  if (openDialog && openDialog.isValid) return;
  openDialog = panelMgr.showPanelByName('AskTips');
  if (!openDialog) return;
  callPanel(openDialog, 'InitTips', SAVE_FAILED_TEXT, null, '知道了', '关闭');
}

/** Starts listening for failed saves on behalf of `owner` (removed with EventManager.targetOff(owner)). */
export function listenForSaveFailures(owner: object): void {
  EventManager.on(EventNames.game_SaveFailed, onSaveFailed, owner);
}

/** Forgets the open dialog (tests). */
export function resetSaveFailureNotice(): void {
  openDialog = null;
}
