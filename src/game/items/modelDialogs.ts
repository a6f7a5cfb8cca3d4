// Points the models' dialogs and floating texts at the real screens: the
// message and confirm dialog "AskTips" from the panel manager, and the shared
// floating text. The main scene calls `installModelDialogs()` once when it
// starts; headless runs and tests never load this module.
import AskTipsManage from '../core/AskTipsManage';
import { g_tool } from '../core/g_tool';
import { panelMgr } from '../core/panelMgr';
import { setModelHooks, type ConfirmCallback } from '../core/modelHooks';

function openAskTips(
  text: string,
  callback: ConfirmCallback | null,
  confirm?: string,
  cancel?: string,
): boolean {
  const node = panelMgr.showPanelByName('AskTips');
  const tips = node?.getComponent(AskTipsManage);
  if (!node || !tips) {
    console.warn('[提示] 无法打开提示框:', text);
    return false;
  }
  tips.InitTips(text, callback, confirm ?? '确定', cancel ?? '取消');
  return true;
}

export function installModelDialogs(): void {
  setModelHooks({
    showTips: (text) => void openAskTips(text, null),
    askConfirm: (text, callback, confirm, cancel) => {
      // A question that cannot be asked counts as declined.
      if (!openAskTips(text, callback, confirm, cancel)) callback(false);
    },
    floatText: (text, color) => void g_tool.addFloatTextTip(text, undefined, color ?? '#ffffff'),
  });
}
