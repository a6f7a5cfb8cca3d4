// The art kit's words for assistive technology: names of the controls that
// show a picture and no text (close crosses, back arrows, item cells), and
// the back / close controls that Escape presses, most preferred first.
// Installed into the engine's DOM renderer once at start-up.
import { setAccessOptions, type Node } from '../../engine';

/** Names of picture-only controls, by node name. */
export const CONTROL_NAMES: Readonly<Record<string, string>> = {
  btn_close: '关闭',
  buttn_close: '关闭',
  btn_bag_close: '关闭',
  btn_ad_close: '关闭',
  buttn_back: '返回',
  btn_back: '返回',
  btn_talent_back: '返回',
  btn_interact_back: '返回',
  BG_btn: '关闭',
  Mask: '关闭',
  btn_mask: '关闭',
  BG_mask: '关闭',
  bgFrame: '关闭',
  Calendar_Mask: '关闭日历',
  btn_task: '任务',
  btn_skip: '跳过',
  btn_Min: '最少',
  btn_Max: '最多',
  btn_add: '增加',
  btn_sub: '减少',
  buttn_add: '增加',
  btn_self: '查看',
  btn_ad_body: '观看广告',
};

/** Back and close controls, in the order Escape looks for them. */
export const ESCAPE_NAMES: readonly string[] = [
  'buttn_back',
  'btn_back',
  'btn_talent_back',
  'btn_interact_back',
  'btn_close',
  'buttn_close',
  'btn_bag_close',
  'btn_ad_close',
  'BG_btn',
  'btn_cancel',
  'buttn_cancel',
  'Calendar_Mask',
  'Mask',
  'btn_mask',
  'BG_mask',
  'bgFrame',
  'btn_skip',
];

/** The name of a picture-only control: its node's entry in the table, if any. */
export function controlNameOf(node: Node): string | null {
  return CONTROL_NAMES[node.name] ?? null;
}

/** Hands the table and the back / close names to the renderer. */
export function installAccessNames(): void {
  setAccessOptions({ nameOf: controlNameOf, escapeNames: ESCAPE_NAMES });
}
