// Test helper (not used by the game): the real loading scene on TapTap with
// the browser stand-ins installed, stepped by hand, so tests can log in, open
// the cloud-save panel and read the floating tips as a player would.
import { expect } from 'vitest';
import { HeadlessRenderer, Label, Node, Scene, director, tap, textOf } from '../../../engine';
import { registerScenes } from '../../boot';
import Global, { GamePlatform } from '../../core/Global';
import { CONTROLS_DELAY, loading, loadingServices, resetLoadingServices } from '../../core/loading/loading';
import { resetNativeCallbacks } from '../../core/loading/nativeCallbacks';
import panelMgr from '../../core/panelMgr';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { resetForTests } from '../../core/testing';
import type { MemoryStore } from '../../../engine';
import { BrowserActivityStandIn, clearNativeCallbacks, setNativeBridge } from '../../core/nativeBridge';
import { installTapPlatform, type TapPlatform } from './installTapPlatform';

export interface Harness {
  h: HeadlessRenderer;
  store: MemoryStore;
  bridge: BrowserActivityStandIn;
  tp: TapPlatform;
  scenesRun: string[];
}

export const scene = (): Scene => director.getScene()!;
export const screen = (): loading => scene().getComponentInChildren(loading)!;
export const find = (name: string): Node | null => scene().find(name);

export function textOfNode(name: string, root: Node | null = scene()): string | null {
  return root?.find(name)?.getComponent(Label)?.string ?? null;
}

/** Floating tips on the loading screen, oldest first. */
export function tips(): string[] {
  const out: string[] = [];
  const walk = (n: Node) => {
    if (n.name === 'texttip') {
      const t = n.find('str_text')?.getComponent(Label)?.string;
      if (typeof t === 'string') out.push(t);
    }
    n.children.forEach(walk);
  };
  walk(scene());
  return out;
}

export async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
}

export function setUp(): Harness {
  registerScenes();
  const store = resetForTests({ tables: false });
  panelMgr.resetData();
  const h = new HeadlessRenderer();
  Global.CC_PLATFORM = GamePlatform.Taptap;
  const bridge = new BrowserActivityStandIn();
  setNativeBridge(bridge);
  const tp = installTapPlatform(GamePlatform.Taptap)!;
  const scenesRun: string[] = [];
  loadingServices.runScene = (asset) => {
    scenesRun.push(asset.name);
    return director.runScene(asset);
  };
  director.registerScene('MainGame', (s: Scene) => void s.addChild(new Node('Canvas')), GAME_BUNDLE);
  return { h, store, bridge, tp, scenesRun };
}

export function tearDown(t: Harness): void {
  t.tp.uninstall();
  director.reset();
  resetLoadingServices();
  resetNativeCallbacks();
  clearNativeCallbacks();
  setNativeBridge(null);
}

/** Opens the loading screen and lets everything arrive, up to the controls (and the login call). */
export async function openGate(t: Harness): Promise<loading> {
  director.runScene(director.getSceneAsset('Loading')!);
  for (let i = 0; i < 40 && !screen().isweb_ready; i++) {
    await flush();
    t.h.step(50);
  }
  expect(screen().isweb_ready).toBe(true);
  t.h.step(CONTROLS_DELAY * 1000 + 50);
  return screen();
}

/** Answers the confirm dialog on screen; returns its question (null when none is up). */
export function answerDialog(yes: boolean): string | null {
  const ask = find('AskTips');
  if (!ask) return null;
  const text = ask.find('str_tips');
  const question = text ? textOf(text) : null;
  tap(ask.find(yes ? 'btn_confirm' : 'btn_cancel')!);
  return question;
}
