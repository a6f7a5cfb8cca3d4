// The confirm dialog: the question in rich text, default and custom labels,
// and a callback that hears true or false exactly once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HeadlessRenderer,
  Node,
  RichText,
  Scene,
  director,
  loadBundleAsync,
  tap,
  textOf,
} from '../../engine';
import { AskTipsManage } from './AskTipsManage';
import { modelHooks, resetModelHooks } from './modelHooks';
import { installModelDialogs } from '../items/modelDialogs';
import { panelMgr } from './panelMgr';
import { GAME_BUNDLE } from './panelRegistry';

let h: HeadlessRenderer;

// The order matters: the running scene with its Canvas comes first, then the bundle. The preload
// reports completion through a callback, so it is wrapped in a promise and no test opens a panel
// before it has finished.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  scene.addChild(new Node('Canvas'));
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
});

afterEach(() => {
  resetModelHooks();
  director.reset();
  vi.restoreAllMocks();
});

/**
 * The returned dialog is still unfilled. Until a test calls InitTips it holds no callback, so
 * destroying it would answer nobody.
 */
function open(): { node: Node; tips: AskTipsManage } {
  const node = panelMgr.showPanelByName('AskTips')!;
  return { node, tips: node.getComponent(AskTipsManage)! };
}

describe('the confirm dialog', () => {
  it('shows the question as rich text and the default labels', () => {
    const { node, tips } = open();
    tips.InitTips('是否使用<color=#FF0000>免广券</color>？');
    expect(node.find('str_tips')!.getComponent(RichText)!.string).toBe(
      '是否使用<color=#FF0000>免广券</color>？',
    );
    // The component's string keeps the colour tags, while textOf gives the text without them, so
    // both forms are checked.
    expect(textOf(node.find('str_tips')!)).toBe('是否使用免广券？');
    expect(textOf(node.find('btn_confirm')!.getChildByName('Label')!)).toBe('确定');
    expect(textOf(node.find('btn_cancel')!.getChildByName('Label')!)).toBe('取消');
  });

  it.each([
    ['btn_confirm', true],
    ['btn_cancel', false],
  ])('a tap on %s answers %s once and closes the dialog', (button, answer) => {
    const { node, tips } = open();
    const cb = vi.fn();
    tips.InitTips('是否删除本地存档？', cb, '确认', '取消');
    expect(textOf(node.find('btn_confirm')!.getChildByName('Label')!)).toBe('确认');
    const btn = node.find(button)!;
    tap(btn);
    // The first tap sets the answered flag, disables both buttons and destroys the node before
    // this one arrives. The tap after it tries the opposite button, falling back to the same one
    // when the destroyed tree no longer finds it.
    tap(btn);
    tap(node.find(button === 'btn_confirm' ? 'btn_cancel' : 'btn_confirm') ?? btn);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(answer);
    expect(node.isValid).toBe(false);
  });

  it('a callback that throws is logged and the dialog still closes', () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { node, tips } = open();
    tips.InitTips('?', () => {
      throw new Error('caller bug');
    });
    // The dialog catches the error around the callback, logs it and then goes on to remove its
    // node, so the throw never reaches the tap.
    expect(() => tap(node.find('btn_confirm')!)).not.toThrow();
    expect(console.error).toHaveBeenCalled();
    expect(node.isValid).toBe(false);
  });

  it('a dialog destroyed without an answer (a scene change) answers false once', () => {
    const { tips } = open();
    const cb = vi.fn();
    tips.InitTips('?', cb);
    // Replacing the scene destroys the dialog, whose onDestroy answers false without trying to
    // close a node that is already going away.
    director.runScene(new Scene('Other'));
    h.step(20);
    expect(cb).toHaveBeenCalledTimes(1);
    expect(cb).toHaveBeenCalledWith(false);
  });
});

describe('notices and repeated questions', () => {
  it.each([
    ['a notice (no callback) shows one button, in the middle', null, false, 0],
    ['a question shows both buttons', () => {}, true, 130],
  ])('%s', (_, cb, cancelShown, confirmX) => {
    const { node, tips } = open();
    tips.InitTips('背包已满，无法购买', cb, '知道了', '关闭');
    expect(node.find('btn_cancel')!.active).toBe(cancelShown);
    expect(node.find('btn_confirm')!.x).toBe(confirmX);
  });

  it('two taps in one frame asking the same question open one dialog, and its confirm acts once', () => {
    installModelDialogs();
    const sold: boolean[] = [];
    const ask = () =>
      modelHooks.askConfirm('清理背包总计获得: <color=#FF0000>30 燃料</color>', (ok) => sold.push(ok));
    // The first call joins the set of waiting dialogs. The second finds the same text and labels
    // there, answers false and closes itself, which leaves one dialog and one false.
    ask();
    ask();
    const canvas = director.getScene()!.getChildByName('Canvas')!;
    const dialogs = () => canvas.children.filter((c) => c.name === 'AskTips' && c.isValid);
    expect(dialogs()).toHaveLength(1);
    expect(sold).toEqual([false]); // the second copy counts as declined
    // The filter builds a new array, so a dialog leaving the canvas on its tap does not disturb
    // the loop.
    for (const d of dialogs()) tap(d.find('btn_confirm')!);
    expect(sold).toEqual([false, true]);
    // answered, the same question may be asked again; another question opens beside a waiting one
    ask();
    modelHooks.showTips('背包已满，无法购买');
    modelHooks.showTips('背包已满，无法购买');
    // One question plus one notice: the repeated notice matches the first and closes at once.
    expect(dialogs()).toHaveLength(2);
  });
});
