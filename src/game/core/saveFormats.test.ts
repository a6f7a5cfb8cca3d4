// Stored documents of every format load; format 1 (every document written so
// far) saves back byte for byte; a document of a newer build is never written
// back in an older format.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryStore } from '../../engine/storage';
import Global from './Global';
import { SAVE_KEY, getUnreadableBackup, readSave } from './SaveGateway';
import { NEWEST_FORMAT, SAVE_FORMATS, formatOf } from './saveFormats';
import { resetForTests } from './testing';
import { g_User } from './UserData';

/**
 * Resolved against this module's own URL, so the working directory of the test run does not
 * matter.
 */
const fixture = (name: string) =>
  readFileSync(fileURLToPath(new URL(`./test-fixtures/saves/${name}`, import.meta.url)), 'utf8');

let store: MemoryStore;
beforeEach(() => {
  store = resetForTests();
  for (const k of ['log', 'warn', 'error'] as const) vi.spyOn(console, k).mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('save formats', () => {
  it('knows format 1 as today\'s, and a document without "saveFormat" is format 1', () => {
    expect(SAVE_FORMATS.map((f) => f.version)).toEqual([1]);
    expect(NEWEST_FORMAT).toBe(1);
    expect(formatOf({ APP_VER: 1010 })).toBe(1);
    // A number above the newest known format is reported unchanged; `readDocument` then checks
    // such a document with the newest rules it has.
    expect(formatOf({ APP_VER: 1010, saveFormat: 3 })).toBe(3);
    expect(formatOf({ APP_VER: 1010, saveFormat: 1.5 })).toBeNull();
  });

  it('loads a stored format 1 document and saves it back byte for byte', () => {
    const text = fixture('format1.json');
    store.setItem(SAVE_KEY, text);
    Global.LoadGame();
    expect([g_User.CurrentDayNumber, g_User.FuelValue, g_User.userLevel, Global.BattleSpeed]).toEqual([
      6, 1450, 3, 2,
    ]);
    // No backup shows that the load accepted the text as readable.
    expect(getUnreadableBackup()).toBeNull();
    expect(Global.SaveGame()).toBe(true);
    // Compares raw text, not parsed values, so a changed member order, an added "saveFormat" or an
    // optional member written while empty would fail here.
    expect(store.getItem(SAVE_KEY)).toBe(text);
  });

  it("loads a newer build's document as far as it is known and keeps its format and unknown members on save", () => {
    const text = fixture('format2-newer-build.json');
    const stored = JSON.parse(text);
    store.setItem(SAVE_KEY, text);
    Global.LoadGame();
    expect(g_User.CurrentDayNumber).toBe(6);
    // Changes a known field, so the save must combine new values with the members it merely
    // carries along.
    g_User.FuelValue = 1500;
    expect(Global.SaveGame()).toBe(true);
    const saved = JSON.parse(store.getItem(SAVE_KEY)!);
    expect(saved.saveFormat).toBe(2);
    // Format 2 is above 1, so members without a rule are collected apart: this one from the top
    // level, `petList` from "userData". Without that they would be lost on the first save.
    expect(saved.weeklyChallenge).toEqual(stored.weeklyChallenge);
    expect(saved.userData.petList).toEqual(stored.userData.petList);
    expect(saved.userData.FuelValue).toBe(1500);
    // a reset writes this build's format
    expect(Global.discardLocalSave()).toBe(true);
    expect(JSON.parse(store.getItem(SAVE_KEY)!).saveFormat).toBeUndefined();
  });

  it('a format number that is not a whole number is unreadable', () => {
    // All other members come from the valid fixture, so the text 'two' alone makes `formatOf` give
    // null, and `readDocument` then rejects the whole document instead of assuming format 1.
    store.setItem(SAVE_KEY, JSON.stringify({ ...JSON.parse(fixture('format1.json')), saveFormat: 'two' }));
    expect(readSave().status).toBe('unreadable');
  });
});
