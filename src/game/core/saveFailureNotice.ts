// Tells the player when a save could not be written: the game state raises
// "game_SaveFailed" with the storage's error, and the screen that listens
// opens the message dialog. While one such dialog is open, further failures
// (every later save fails the same way on a full device) do not stack more.
// When the save was held because the stored game could not be backed up, the
// dialog asks whether it may be overwritten, and only a yes lets the save through.

import type { Node } from '../../engine';
import { EventManager, EventNames } from './EventManager';
import type { SaveFailure } from './events';
import Global from './Global';
import { allowOverwrite } from './SaveGateway';
import panelMgr from './panelMgr';
import { callEntry } from './panelEntries';

export const SAVE_FAILED_TEXT =
  '<color=#FF0000>存档失败！</color><br/>设备存储空间不足或被禁止写入，刚才的进度没有保存。<br/>请清理空间后继续游戏，游戏会再次尝试保存。';

export const SAVE_HELD_TEXT =
  '<color=#FF0000>旧存档无法备份！</color><br/>设备存储空间不足，之前无法读取的存档没能另存一份。<br/>继续保存会覆盖它，确定要覆盖吗？';

let openDialog: Node | null = null;

function onSaveFailed({ error, held }: SaveFailure): void {
  console.error('[存档] 写入失败，提示玩家:', error);
  if (openDialog && openDialog.isValid) return;
  openDialog = panelMgr.showPanelByName('AskTips');
  if (!openDialog) return;
  if (held === true) {
    const answer = (yes: boolean) => {
      if (!yes) return;
      allowOverwrite();
      Global.SaveGame();
    };
    callEntry(openDialog, 'AskTips', (p) => p.InitTips(SAVE_HELD_TEXT, answer, '覆盖', '暂不'));
  } else {
    callEntry(openDialog, 'AskTips', (p) => p.InitTips(SAVE_FAILED_TEXT, null, '知道了', '关闭'));
  }
}

/** Starts listening for failed saves on behalf of `owner` (removed with EventManager.targetOff(owner)). */
export function listenForSaveFailures(owner: object): void {
  EventManager.on(EventNames.game_SaveFailed, onSaveFailed, owner);
}

/** Forgets the open dialog (tests). */
export function resetSaveFailureNotice(): void {
  openDialog = null;
}
