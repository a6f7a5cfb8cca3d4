// The dialog of a failed save, and the question of a save held because the
// stored game could not be backed up.
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Node, Scene, director, loadBundleAsync, tap } from '../../engine';
import type { MemoryStore } from '../../engine/storage';
import { EventManager } from './EventManager';
import Global from './Global';
import { panelMgr } from './panelMgr';
import { GAME_BUNDLE } from './panelRegistry';
import { SAVE_KEY, readSave } from './SaveGateway';
import { resetForTests } from './testing';
import '../registerAllPanels';
import { SAVE_HELD_TEXT, listenForSaveFailures, resetSaveFailureNotice } from './saveFailureNotice';

let store: MemoryStore;
const owner = {};

beforeEach(async () => {
  store = resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const scene = new Scene('MainGame');
  scene.addChild(new Node('Canvas'));
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  // The failure handler opens its dialog by panel name, so the bundle's panels are loaded before
  // any save can fail.
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  // The open dialog is remembered at module level and would otherwise carry over between tests.
  resetSaveFailureNotice();
  listenForSaveFailures(owner);
});

afterEach(() => {
  EventManager.targetOff(owner);
  director.reset();
  vi.restoreAllMocks();
});

/**
 * Writes fail only while the damaged text is loaded, so no backup can be stored. They work again
 * before the save, so its false result comes from the hold and not from a full store.
 */
function heldDialog(): Node {
  store.setItem(SAVE_KEY, 'damaged but precious');
  store.failWrites = 'QuotaExceededError';
  Global.LoadGame();
  store.failWrites = null;
  expect(Global.SaveGame()).toBe(false);
  const dialog = director.getScene()!.find('AskTips');
  expect(dialog).toBeTruthy();
  return dialog!;
}

it('a stored game that could not be backed up is overwritten only after the player says yes', () => {
  const no = heldDialog();
  tap(no.find('btn_cancel')!);
  expect(store.getItem(SAVE_KEY)).toBe('damaged but precious');
  // A remembered dialog that is still valid makes the handler return early, so it is forgotten to
  // let the second failure ask again.
  resetSaveFailureNotice();
  expect(Global.SaveGame()).toBe(false);
  const yes = director.getScene()!.find('AskTips')!;
  expect(SAVE_HELD_TEXT).toContain('覆盖');
  // Yes runs `allowOverwrite` and then a second save in the same call, so the stored text is
  // readable at once.
  tap(yes.find('btn_confirm')!);
  expect(readSave().status).toBe('ok');
});
