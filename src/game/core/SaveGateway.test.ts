/*
 * Exercises the save gateway against an in-memory store: each test plants text or a failure in the
 * store, calls the gateway, then checks both the returned result and what the store holds. The
 * shared `store` is reassigned before each test, so a test must plant its own document. Console
 * output is muted for the run of a test and restored afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/storage';
import { BACKUP_KEY, SAVE_KEY, beginSaveRun, getUnreadableBackup, readSave, writeSave } from './SaveGateway';
import { resetForTests } from './testing';

let store: MemoryStore;

beforeEach(() => {
  store = resetForTests();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('readSave', () => {
  it('reports a missing document', () => {
    expect(readSave()).toEqual({ status: 'missing' });
  });

  it('keeps the readable fields of a document with a few bad ones, and backs the text up', () => {
    const text = JSON.stringify({
      APP_VER: 1010,
      AdverNum: 'three',
      BattleSpeed: 2,
      statUpList: [{ id: 1001, text: 'a', level: 0, val: [1, 1] }, { text: 'no id' }],
      userData: { FuelValue: 40, EnergyValue: null, baglist: [{ id: 1002, num: 1 }, 'junk'] },
    });
    store.setItem(SAVE_KEY, text);
    const r = readSave();
    expect(r.status).toBe('ok');
    // Narrows the result union so that `doc` and `rejected` type-check; a wrong status has already
    // failed the line above.
    if (r.status !== 'ok') return;
    expect(r.doc.AdverNum).toBeUndefined();
    expect(r.doc.BattleSpeed).toBe(2);
    expect(r.doc.statUpList?.map((s) => s.id)).toEqual([1001]);
    expect(r.doc.userData).toEqual({ FuelValue: 40, baglist: [{ id: 1002, num: 1 }] });
    // Indexes count positions in the input, not in the filtered list: 'junk' is reported as
    // `baglist[1]` although one entry remains.
    expect(r.rejected).toEqual(['AdverNum', 'statUpList[1]', 'userData.EnergyValue', 'userData.baglist[1]']);
    expect(getUnreadableBackup()).toBe(text);
  });

  it('reading the same damaged text again does not restart the backup count', () => {
    store.setItem(SAVE_KEY, 'not json');
    readSave();
    beginSaveRun();
    writeSave({ APP_VER: 1010, userData: {} });
    store.setItem(SAVE_KEY, 'not json'); // the same text shows up again
    readSave();
    // One write happened between the two reads, so 1 shows that the second read kept the count.
    expect(JSON.parse(store.getItem(BACKUP_KEY) as string).savesSince).toBe(1);
  });
});

describe('writeSave', () => {
  it('refuses a document that cannot be written faithfully and keeps the old one', () => {
    store.setItem(SAVE_KEY, '{"APP_VER":1010}');
    const cyclic: Record<string, unknown> = { APP_VER: 1010 };
    // The document now contains itself, which JSON.stringify cannot serialise.
    cyclic.userData = cyclic;
    const r = writeSave(cyclic as never);
    expect(r.ok).toBe(false);
    expect(store.getItem(SAVE_KEY)).toBe('{"APP_VER":1010}');
  });

  it('passes the storage error on', () => {
    store.failWrites = 'QuotaExceededError';
    expect(writeSave({ APP_VER: 1010, userData: {} })).toEqual({ ok: false, error: 'QuotaExceededError' });
  });
});
