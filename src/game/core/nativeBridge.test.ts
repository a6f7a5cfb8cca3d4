/*
 * Exercises the native bridge as the game sees it: calls go out through a bridge object, and
 * answers come back through functions stored on the global object. Its last part checks how the
 * platform that picks the bridge is parsed and read. The tests share state outside themselves,
 * namely the callback slots, the remembered bridge and a stubbed `location`, so the cleanup after
 * each test keeps them independent of order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserActivityStandIn,
  NATIVE_CALLBACK_NAMES,
  bridgeForPlatform,
  clearNativeCallbacks,
  getNativeBridge,
  hasNativeCallback,
  nullBridge,
  setNativeBridge,
  setNativeCallback,
} from './nativeBridge';
import { GamePlatform, parsePlatform, readPlatformSetting } from './platformSetting';

// Passing null forgets the remembered bridge, so the next `getNativeBridge` reads the platform
// setting again instead of returning an earlier choice.
afterEach(() => {
  clearNativeCallbacks();
  setNativeBridge(null);
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('native bridge', () => {
  it('the null bridge answers every call harmlessly', () => {
    expect(nullBridge.joinQQGroup('key')).toBe(false);
    expect(nullBridge.getCharacterId()).toBe('');
    expect(nullBridge.getTapTapSign('x')).toBe('');
    expect(() => {
      nullBridge.tapTapLogin();
      nullBridge.createTapMetaData('gameSave.json', '10000', '1010', 3);
      nullBridge.cleanAdPackages();
    }).not.toThrow();
  });

  it('the stand-in records every call with its arguments and answers the synchronous ones', () => {
    const s = new BrowserActivityStandIn();
    s.tapTapLogin();
    s.updataTapMetaData('rec', '10000', 'gameSave.json', '1010', 12);
    // The field starts as true, so the false below can only come from this assignment.
    s.qqGroupOpens = false;
    expect(s.joinQQGroup('group-key')).toBe(false);
    expect(s.getTapTapSign('abc')).toBe('signed:abc');
    // Calls that return a value are recorded too, before they answer. Argument order matters: here
    // the record id comes first and the file path third, while `createTapMetaData` starts with the
    // file path.
    expect(s.calls).toEqual([
      { method: 'tapTapLogin', args: [] },
      { method: 'updataTapMetaData', args: ['rec', '10000', 'gameSave.json', '1010', 12] },
      { method: 'joinQQGroup', args: ['group-key'] },
      { method: 'getTapTapSign', args: ['abc'] },
    ]);
    expect(s.callsOf('tapTapLogin')).toHaveLength(1);
  });

  it('lets a test invoke the global callbacks the game registered; a throwing callback is logged', () => {
    const s = new BrowserActivityStandIn();
    const codes: Array<[number, string]> = [];
    setNativeCallback('onTapTapComplianceCallback', (code, msg) => codes.push([code, msg]));
    expect(s.invoke('onTapTapComplianceCallback', 500, 'ok')).toBe(true);
    expect(codes).toEqual([[500, 'ok']]);
    expect(s.invoke('onTapAgeRangeResult', 18)).toBe(false); // nothing registered

    const err = vi.spyOn(console, 'error').mockImplementation(() => {});
    setNativeCallback('onTapGetMetaDataResult', () => {
      throw new Error('bad answer');
    });
    // `invoke` has no try of its own; the wrapper that `setNativeCallback` stores catches the
    // error and logs it.
    expect(() => s.invoke('onTapGetMetaDataResult', '{}')).not.toThrow();
    expect(err).toHaveBeenCalled();

    setNativeCallback('onTapTapComplianceCallback', null);
    expect(hasNativeCallback('onTapTapComplianceCallback')).toBe(false);
    expect(NATIVE_CALLBACK_NAMES).toHaveLength(10);
  });

  it('a scripted stand-in can answer a call through the callbacks', () => {
    const s = new BrowserActivityStandIn();
    let loggedIn = false;
    setNativeCallback('onTapTapLoginSuccess', () => (loggedIn = true));
    // `onCall` runs inside the recording step, so the login callback has already fired when
    // `tapTapLogin` returns and no waiting is needed.
    s.onCall = (call, self) => {
      if (call.method === 'tapTapLogin') self.invoke('onTapTapLoginSuccess');
    };
    s.tapTapLogin();
    expect(loggedIn).toBe(true);
  });

  it('picks the bridge from the platform: the stand-in on TapTap, the null bridge otherwise', () => {
    expect(bridgeForPlatform(GamePlatform.Taptap)).toBeInstanceOf(BrowserActivityStandIn);
    expect(bridgeForPlatform(GamePlatform.Null)).toBe(nullBridge);
    expect(getNativeBridge()).toBe(nullBridge); // no setting in tests
  });
});

describe('platform setting', () => {
  // 'Null' is a real platform; a plain null means the text named none.
  it.each([
    ['Taptap', GamePlatform.Taptap],
    ['taptap', GamePlatform.Taptap],
    ['Null', GamePlatform.Null],
    ['steam', null],
    ['', null],
  ])('"%s" reads as %s', (text, platform) => {
    expect(parsePlatform(text)).toBe(platform);
  });

  it('reads ?platform= from the page address, defaulting to Null', () => {
    expect(readPlatformSetting()).toBe(GamePlatform.Null);
    vi.stubGlobal('location', { search: '?platform=Taptap' });
    expect(readPlatformSetting()).toBe(GamePlatform.Taptap);
    // An unknown name falls back to `GamePlatform.Null` here, although `parsePlatform` alone gives
    // null for such text.
    vi.stubGlobal('location', { search: '?platform=unknown' });
    expect(readPlatformSetting()).toBe(GamePlatform.Null);
  });
});
