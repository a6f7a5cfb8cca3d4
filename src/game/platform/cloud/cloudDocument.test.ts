// A downloaded cloud document replaces the local game whole, or not at all.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../../engine/storage';
import Global from '../../core/Global';
import { SAVE_KEY } from '../../core/SaveGateway';
import { resetForTests } from '../../core/testing';
import { g_User } from '../../core/UserData';
import { noteDiveUnderWay, takeInterruptedDiveNotice } from '../../core/interruptedDive';
import { applyCloudDocument, checkCloudDocument, encodeBase64Utf8 } from './cloudDocument';

let store: MemoryStore;

// Gives each test a store and a game of its own, and keeps console output quiet; the spies are
// taken off again after each test.
beforeEach(() => {
  store = resetForTests();
  for (const k of ['log', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The document of a day-9 game with no fuel left, as the cloud holds it. */
function cloudGame(): Record<string, any> {
  // Zero fuel is chosen on purpose: a restore that took 0 for "nothing stored" would leave the
  // local 500 standing.
  g_User.CurrentDayNumber = 9;
  g_User.FuelValue = 0;
  g_User.baglist = [{ id: 1002, num: 2, uid: 'cloud' }];
  Global.SaveGame();
  const doc = JSON.parse(store.getItem(SAVE_KEY)!);
  // The document is already parsed out of the store, so this reset cannot touch it; the local game
  // is then built on new-game values.
  resetForTests();
  return doc;
}

/** A local game on day 3 with 500 fuel and four drift-box adverts, stored and in memory. */
function localGame(): string {
  // Item 1002 is in both bags, 7 here and 2 in the cloud, so a merge would show as a wrong count
  // or a second stack. The advert count and battle speed are set only here and must fall back to 0
  // and 1.
  g_User.CurrentDayNumber = 3;
  g_User.FuelValue = 500;
  g_User.driftBoxAdCount = 4;
  g_User.baglist = [{ id: 1002, num: 7, uid: 'local' }];
  Global.BattleSpeed = 2;
  Global.SaveGame();
  return store.getItem(SAVE_KEY)!;
}

describe('a cloud download', () => {
  it('applies the download to a fresh record: nothing of the local game mixes in', () => {
    const cloud = cloudGame();
    localGame();
    const checked = checkCloudDocument(encodeBase64Utf8(JSON.stringify(cloud)));
    expect(checked.ok).toBe(true);
    // Only narrows the type for the compiler; the expectation above has already thrown if the
    // check refused.
    if (!checked.ok) return;
    expect(applyCloudDocument(checked.doc)).toEqual({ ok: true });
    expect(g_User.CurrentDayNumber).toBe(9);
    expect(g_User.FuelValue).toBe(0);
    expect(g_User.driftBoxAdCount).toBe(0);
    expect(g_User.baglist.map((s) => [s.id, s.num])).toEqual([[1002, 2]]);
    expect(Global.BattleSpeed).toBe(1);
    // the next save (and so the next upload) is exactly the cloud game
    Global.SaveGame();
    expect(JSON.parse(store.getItem(SAVE_KEY)!)).toEqual(cloud);
  });

  it('a dive the local game had under way is not told of the downloaded one', () => {
    const cloud = cloudGame();
    localGame();
    noteDiveUnderWay(1001, '沉船外围');
    const checked = checkCloudDocument(encodeBase64Utf8(JSON.stringify(cloud)));
    // A refused document makes the left side false, so this one line fails on a bad check as well
    // as on a failed write.
    expect(checked.ok && applyCloudDocument(checked.doc)).toEqual({ ok: true });
    expect(takeInterruptedDiveNotice()).toBeNull();
  });

  // Each row spoils one field of an otherwise sound document, so the refusal can come from that
  // field alone.
  it.each<[string, (d: Record<string, any>) => void]>([
    ['fuel below 0', (d) => (d.userData.FuelValue = -1)],
    ['a stack over its limit', (d) => (d.userData.baglist = [{ id: 1002, num: 5000 }])],
    ['an unknown item', (d) => (d.userData.baglist = [{ id: 999999, num: 1 }])],
    ['battle speed 3', (d) => (d.BattleSpeed = 3)],
    ['energy −50', (d) => (d.userData.EnergyValue = -50)],
  ])('refuses a cloud document with %s and keeps the local game', (_, spoil) => {
    const cloud = cloudGame();
    spoil(cloud);
    const local = localGame();
    const checked = checkCloudDocument(encodeBase64Utf8(JSON.stringify(cloud)));
    expect(checked.ok).toBe(false);
    expect(store.getItem(SAVE_KEY)).toBe(local);
    // The store and the game in memory are checked separately, since either could change without
    // the other.
    expect(g_User.FuelValue).toBe(500);
  });
});
