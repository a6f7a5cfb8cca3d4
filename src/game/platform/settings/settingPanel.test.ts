// The settings panel headless, tapped as a player would: the volumes follow the
// sliders and the − / + steps, stay within 0..1 and are kept in the saved game
// (a drag writes it once, after the finger rests); the cloud upload says there
// is no cloud on the plain platform and, on TapTap, creates or updates the one
// record with its cool-down; the advert cache and quitting ask first, and the
// game never quits on a save that failed.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserActivityStandIn, setNativeBridge, clearNativeCallbacks } from '../../core/nativeBridge';
import {
  HeadlessRenderer,
  Node,
  Scene,
  director,
  drag,
  loadBundleAsync,
  textOf,
  type MemoryStore,
} from '../../../engine';
import { app } from '../../../engine/app';
import { AudioMgr } from '../../core/AudioMgr';
import Global, { GamePlatform } from '../../core/Global';
import { g_tool } from '../../core/g_tool';
import { panelMgr } from '../../core/panelMgr';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { SAVE_KEY } from '../../core/SaveGateway';
import { resetForTests } from '../../core/testing';
import { g_User } from '../../core/UserData';
import { resetModelHooks, setModelHooks } from '../../core/modelHooks';
import at_adManage from '../ads/at_adManage';
import { getAppFolder, setAppFolder } from './appFolder';
import { CloudText } from './cloudUpload';
import { SettingText, VOLUME_SAVE_DELAY } from './SettingPanel';
import { setVolume } from './settingsModel';
import './registerSettingsPanel';

let h: HeadlessRenderer;
let store: MemoryStore;
let tips: string[];
let asked: string[];
/**
 * What the stubbed confirm dialog replies. It is read when the question is asked, so a test can
 * change it between two taps.
 */
let answer: boolean;

beforeEach(async () => {
  // Comes first, so the steps below work on fresh state. The returned store is the one the game
  // saves into; tests read it directly or make its writes fail through `failWrites`.
  store = resetForTests();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = new HeadlessRenderer();
  const scene = new Scene('MainGame');
  scene.addChild(new Node('Canvas'));
  director.runScene(scene);
  const bundle = await loadBundleAsync(GAME_BUNDLE);
  // Turns the callback into a promise, so that no test opens the panel before the preload has
  // reported back.
  await new Promise<void>((r) => panelMgr.preloadbundleMode(bundle, r));
  // The audio manager is a shared instance, so volumes set by one test would otherwise reach the
  // next.
  AudioMgr.inst.setMusicVolume(1);
  AudioMgr.inst.setSfxVolume(1);
  Global.CC_PLATFORM = GamePlatform.Null;
  tips = [];
  asked = [];
  answer = true;
  // Records the text alone. The colour and the host node of a tip are not checked by these tests.
  vi.spyOn(g_tool, 'addFloatTextTip').mockImplementation((text) => {
    tips.push(text);
    return null;
  });
  setModelHooks({
    askConfirm: (text, cb) => {
      asked.push(text);
      // Replies at once, inside the call. When a listing answer is played in, the question, the
      // cool-down and the native create or update call have therefore all happened before the next
      // line of the test.
      cb(answer);
    },
  });
});

afterEach(() => {
  director.reset();
  resetModelHooks();
  // The bridge, the folder and the native callbacks are module-level state that outlives a test;
  // null puts the defaults back, and for the folder that means a new, empty one.
  setNativeBridge(null);
  setAppFolder(null);
  clearNativeCallbacks();
  vi.restoreAllMocks();
});

function openSettings(): Node {
  const node = panelMgr.showPanelByName('SettingPanel')!;
  // Gives the panel some frames to run `start`, which fills the labels that the tests read.
  h.step(50);
  return node;
}

const tapIn = (root: Node, name: string) => h.tap(root.find(name)!);
/**
 * Reads the stored text itself and not the live volumes, so it proves that a save took place. With
 * nothing stored it yields undefined instead of throwing.
 */
const saved = () => JSON.parse(store.getItem(SAVE_KEY) ?? 'null')?.SoundData;

describe('volumes', () => {
  it('start at the current volumes and follow a drag; the drag is saved once it rests', () => {
    AudioMgr.inst.setSfxVolume(0.3);
    const p = openSettings();
    expect(textOf(p.find('str_musicValue')!)).toBe('100%');
    expect(textOf(p.find('str_sfxValue')!)).toBe('30%');
    // The spy is set after the panel opened, so earlier saves do not count. It still calls the
    // real method, which `saved()` below depends on.
    const save = vi.spyOn(Global, 'SaveGame');
    drag(p.find('musicBar')!, -90, 0, 6); // from the middle, 90 of 300 to the left
    // The drag starts at the middle of the bar, not at the knob: (150 - 90) / 300 = 0.2, whatever
    // the volume was before.
    expect(AudioMgr.inst.musicVolume).toBeCloseTo(0.2, 2);
    expect(textOf(p.find('str_musicValue')!)).toBe('20%');
    expect(save).not.toHaveBeenCalled();
    // 450 ms is just past the 400 ms rest. Several moves were made, yet one save is expected.
    h.step(VOLUME_SAVE_DELAY * 1000 + 50);
    expect(save).toHaveBeenCalledTimes(1);
    expect(saved()).toEqual({ music: 0.2, sfx: 0.3 });
  });

  it('the steps stop at 0 and 1, each step is saved, and closing saves a change still waiting', () => {
    // Less than one step above 0, so the first tap has to stop at the limit and the second has to
    // stay there.
    AudioMgr.inst.setMusicVolume(0.05);
    const p = openSettings();
    tapIn(p, 'btn_musicDown');
    tapIn(p, 'btn_musicDown');
    expect(AudioMgr.inst.musicVolume).toBe(0);
    expect(saved().music).toBe(0);
    tapIn(p, 'btn_sfxUp');
    expect(AudioMgr.inst.sfxVolume).toBe(1);
    // Ends 30 right of the middle, 180 / 300 = 0.6. The panel is closed straight after, so this
    // covers the flush in `close` instead of the timer.
    drag(p.find('sfxBar')!, 30, 0, 3);
    tapIn(p, 'btn_close');
    expect(saved()).toEqual({ music: 0, sfx: 0.6 });
    expect(director.getScene()!.find('SettingPanel')).toBeNull();
  });

  // The rows cover a value below the range, one above it, rounding to hundredths, and NaN, which
  // leaves the volume as it was.
  it.each([
    [-0.4, 0],
    [1.7, 1],
    [0.456, 0.46],
    [Number.NaN, 0.5],
  ])('a volume of %s is set as %s', (value, kept) => {
    // Gives the NaN row a known earlier value to keep.
    setVolume('music', 0.5);
    expect(setVolume('music', value)).toBe(kept);
    expect(AudioMgr.inst.musicVolume).toBe(kept);
  });

  it('a saved volume comes back with the saved game', () => {
    const p = openSettings();
    tapIn(p, 'btn_sfxDown');
    tapIn(p, 'btn_sfxDown');
    // Changes the live volume without saving it, so the 0.8 expected after loading can come only
    // from the two saved steps down from 1.
    AudioMgr.inst.setSfxVolume(1);
    Global.LoadGame();
    expect(AudioMgr.inst.sfxVolume).toBe(0.8);
  });
});

describe('cloud upload', () => {
  it('on the plain platform says there is no cloud and calls nothing', () => {
    const standIn = new BrowserActivityStandIn();
    setNativeBridge(standIn);
    const p = openSettings();
    expect(textOf(p.find('str_cloudNote')!)).toBe(SettingText.cloudNote);
    tapIn(p, 'btn_upcloud');
    expect(tips).toEqual([CloudText.unavailable]);
    // An empty call list shows that the tap ended before a listing was requested.
    expect(standIn.calls).toEqual([]);
  });

  describe('on TapTap', () => {
    let standIn: BrowserActivityStandIn;
    // Runs after the outer `beforeEach`, so it overrides the plain platform set there.
    beforeEach(() => {
      Global.CC_PLATFORM = GamePlatform.Taptap;
      standIn = new BrowserActivityStandIn();
      setNativeBridge(standIn);
      Global.tapuuid = '';
      Global.tapfileid = '';
    });

    it('creates a record when there is none, then cools down for 60 s', () => {
      g_User.CurrentDayNumber = 4;
      const p = openSettings();
      tapIn(p, 'btn_upcloud');
      // Plays the native side's answer by calling the callback that the tap registered; without
      // the tap before it there would be no such callback from this panel.
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 0, list: [] }));
      expect(asked).toEqual([CloudText.askCreate]);
      const [call] = standIn.callsOf('createTapMetaData');
      expect(call.args).toEqual(['appfiles/gameSave.json', '10000', String(Global.APP_VER), 4]);
      // The file must hold the stored text unchanged, not a newly serialised copy.
      expect(getAppFolder().readText('gameSave.json')).toBe(store.getItem(SAVE_KEY));
      standIn.invoke(
        'onTapCreateMetaDataResult',
        JSON.stringify({ code: 0, data: { uuid: 'rec-1', fileId: 'file-1' } }),
      );
      expect([Global.tapuuid, Global.tapfileid]).toEqual(['rec-1', 'file-1']);
      expect(tips).toEqual([CloudText.created]);
      expect(textOf(p.find('cdLabel')!)).toBe('60s');
      expect(p.find('btn_upcloud')!.grayed).toBe(true);

      // After 10.5 seconds 49.5 remain, which rounds up to the 50 in both the tip and the label.
      h.step(10_500);
      tapIn(p, 'btn_upcloud');
      expect(tips[1]).toBe('操作冷却中，请50秒后重试');
      expect(textOf(p.find('cdLabel')!)).toBe('50s');
      expect(standIn.callsOf('getTapMetaData').length).toBe(1);
      // Brings the total to 60.5 seconds, past the end, so a tick has hidden the label and
      // released the button.
      h.step(50_000);
      expect(p.find('cdLabel')!.active).toBe(false);
      expect(p.find('btn_upcloud')!.grayed).toBe(false);
    });

    it('updates the first record listed; a failed update still cools down', () => {
      const p = openSettings();
      tapIn(p, 'btn_upcloud');
      // Two records show that the first is taken. Their version equals the game's, so the ordinary
      // update question is asked.
      const list = [
        { uuid: 'a', fileId: 'fa', extra: String(Global.APP_VER) },
        { uuid: 'b', fileId: 'fb', extra: String(Global.APP_VER) },
      ];
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 0, list }));
      expect(asked).toEqual([CloudText.askUpdate]);
      expect(standIn.callsOf('updataTapMetaData')[0].args.slice(0, 2)).toEqual(['a', '10000']);
      // A code other than 0 counts as a failure. The cool-down began at the confirmation, so it
      // runs on, and the id learned from the listing stays.
      standIn.invoke('onTapUpdateMetaDataResult', JSON.stringify({ code: 7, msg: 'busy' }));
      expect(tips).toEqual([CloudText.updateFailed]);
      expect(Global.tapuuid).toBe('a');
      expect(p.find('cdLabel')!.active).toBe(true);
    });

    it('declining starts no cool-down; a failed listing offers no second record; a new panel has no cool-down', () => {
      answer = false;
      let p = openSettings();
      tapIn(p, 'btn_upcloud');
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 0, list: [] }));
      expect(asked).toEqual([CloudText.askCreate]);
      expect(p.find('cdLabel')!.active).toBe(false);

      answer = true;
      tapIn(p, 'btn_upcloud');
      // Text that is not JSON is treated like a failed listing. Each answer, good or bad, ends the
      // waiting state, so the next tap can ask again.
      standIn.invoke('onTapGetMetaDataResult', 'not json');
      tapIn(p, 'btn_upcloud');
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 500, msg: 'offline' }));
      // a success without a list, and a first record without an id, say nothing of an empty cloud either
      tapIn(p, 'btn_upcloud');
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 0 }));
      tapIn(p, 'btn_upcloud');
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 0, list: [{ fileId: 'f' }] }));
      // Still the one question from the declined attempt; the four answers since then asked
      // nothing.
      expect(asked.length).toBe(1);
      expect(tips).toEqual([
        CloudText.listFailed,
        CloudText.listFailed,
        CloudText.listFailed,
        CloudText.recordDamaged,
      ]);
      expect(standIn.callsOf('createTapMetaData')).toEqual([]);

      tapIn(p, 'btn_upcloud');
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 0, list: [] }));
      expect(p.find('cdLabel')!.active).toBe(true);
      tapIn(p, 'BG_btn');
      p = openSettings();
      tapIn(p, 'btn_upcloud');
      // One declined listing, four unusable ones, one accepted and one from the new panel make
      // seven. The last would be missing if the cool-down had carried over to the new panel.
      expect(standIn.callsOf('getTapMetaData').length).toBe(7);
    });

    it.each([
      ['missing', undefined, CloudText.askOverwriteUnknown],
      ['not a number', 'v1010', CloudText.askOverwriteUnknown],
      ['empty', '', CloudText.askOverwriteUnknown],
      ['a fraction', '1010.5', CloudText.askOverwriteUnknown],
      ['older (1009)', '1009', CloudText.askOverwriteOlder(1009)],
    ])('a record whose version is %s is overwritten only after its own question', (_n, extra, said) => {
      answer = false;
      const p = openSettings();
      // `JSON.stringify` drops an undefined property, so in the first row the record really has no
      // `extra` field.
      const listed = JSON.stringify({ code: 0, list: [{ uuid: 'a', fileId: 'fa', extra }] });
      tapIn(p, 'btn_upcloud');
      standIn.invoke('onTapGetMetaDataResult', listed);
      const question = `<color=#FF0000>${said}</color>`;
      expect(asked).toEqual([question]);
      expect(standIn.callsOf('updataTapMetaData')).toEqual([]);
      answer = true;
      tapIn(p, 'btn_upcloud');
      standIn.invoke('onTapGetMetaDataResult', listed);
      expect(asked).toEqual([question, question]);
      expect(standIn.callsOf('updataTapMetaData')[0].args.slice(0, 2)).toEqual(['a', '10000']);
      expect(standIn.callsOf('createTapMetaData')).toEqual([]);
    });

    it('a save that cannot be written is not uploaded', () => {
      const p = openSettings();
      tapIn(p, 'btn_upcloud');
      // Set after the panel is open and the listing requested, so the write that fails is the save
      // made just before the upload.
      store.failWrites = 'disk full';
      vi.spyOn(console, 'error').mockImplementation(() => {});
      standIn.invoke('onTapGetMetaDataResult', JSON.stringify({ code: 0, list: [] }));
      expect(standIn.callsOf('createTapMetaData')).toEqual([]);
      expect(tips).toEqual([CloudText.createFailed]);
    });

    it('clearing the advert cache asks, then the app drops its adverts', () => {
      const p = openSettings();
      const refresh = vi.spyOn(at_adManage, 'clearPlacementCache');
      answer = false;
      tapIn(p, 'btn_clearAD');
      expect(standIn.callsOf('cleanAdPackages')).toEqual([]);
      answer = true;
      tapIn(p, 'btn_clearAD');
      expect(asked).toEqual([SettingText.askClearAd, SettingText.askClearAd]);
      expect(standIn.callsOf('cleanAdPackages').length).toBe(1);
      // Two taps but one refresh: the declined one must not reach the advert manager.
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(tips).toEqual([SettingText.adCleared]);
    });
  });

  it('clearing the advert cache on the plain platform says there is none', () => {
    const p = openSettings();
    tapIn(p, 'btn_clearAD');
    expect(tips).toEqual([SettingText.noAdCache]);
  });
});

describe('quitting', () => {
  it('asks first, then saves and ends the game', () => {
    const p = openSettings();
    answer = false;
    tapIn(p, 'btn_quit');
    expect(app.ended).toBe(false);
    answer = true;
    // Changed just before quitting, so finding 321 in the stored game proves that quitting itself
    // saved.
    g_User.FuelValue = 321;
    tapIn(p, 'btn_quit');
    expect(asked).toEqual([SettingText.askQuit, SettingText.askQuit]);
    expect(app.ended).toBe(true);
    expect(JSON.parse(store.getItem(SAVE_KEY)!).userData.FuelValue).toBe(321);
  });

  it('stays in the game when the save fails', () => {
    const p = openSettings();
    // The question is confirmed here, so the failed save alone keeps the game running.
    store.failWrites = 'quota';
    vi.spyOn(console, 'error').mockImplementation(() => {});
    tapIn(p, 'btn_quit');
    expect(app.ended).toBe(false);
    expect(tips).toEqual([SettingText.quitSaveFailed]);
  });
});
