// Save transfer: a code made from the stored game reads back to the same
// document; every damaged, foreign, mixed or out-of-version code is refused
// with its own message and leaves the stored game as it was; an import keeps
// the game it replaces, and does nothing when that copy cannot be written.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { StorageResult } from '../../../engine';
import { setStore } from '../../../engine';
import Global from '../../core/Global';
import { noteDiveUnderWay, takeInterruptedDiveNotice } from '../../core/interruptedDive';
import { SAVE_KEY } from '../../core/SaveGateway';
import { g_User } from '../../core/UserData';
import { resetForTests } from '../../core/testing';
import { applyCloudDocument, checkCloudDocument, encodeBase64Utf8 } from '../cloud/cloudDocument';
import { CODE_PREFIX, CodeError, crc32Hex, decodeSaveCode, encodeSaveCode } from './saveCode';
import {
  BEFORE_IMPORT_KEY,
  TransferText,
  applyImport,
  exportSave,
  exportFileName,
  planImport,
  planRestore,
} from './saveTransfer';

/**
 * Replaced before each test; the tests read it directly to see what was really stored.
 */
let store: ReturnType<typeof resetForTests>;

/** Stores a game with the given day, level and fuel; returns its text. */
function storeGame(day: number, level: number, fuel: number): string {
  // Goes through the game's own save, so the text has the full shape of a stored game and not just
  // these three fields.
  g_User.CurrentDayNumber = day;
  g_User.userLevel = level;
  g_User.FuelValue = fuel;
  expect(Global.SaveGame()).toBe(true);
  return store.getItem(SAVE_KEY)!;
}

/** A code with a valid checksum around any body. */
function sealed(version: string, payload: string, layout = 1): string {
  // A correct checksum lets a bad body get past the CRC test and reach the later checks. The
  // layout number is not part of the checksummed text.
  const body = `${version}.${payload}`;
  return `${CODE_PREFIX}${layout}.${crc32Hex(body)}.${body}`;
}

beforeEach(() => {
  store = resetForTests();
});

describe('the save code', () => {
  it('CRC-32 is the common one', () => {
    // This is the standard check input for CRC-32 and its published result.
    expect(crc32Hex('123456789')).toBe('cbf43926');
  });

  it('carries the stored game and its version, through line breaks and spaces added by mail', () => {
    const text = storeGame(12, 7, 345);
    const code = encodeSaveCode(text, Global.APP_VER);
    // Breaks the code every 60 characters and indents each new line by two spaces, which
    // decodeSaveCode must strip before it splits the parts.
    const wrapped = code.replace(/(.{60})/g, '$1\n  ');
    expect(decodeSaveCode(wrapped)).toEqual({ ok: true, version: Global.APP_VER, text });
  });

  // Each row gets a valid code and may ignore it. The layout row is refused by its DCSAVE2 head
  // before the checksum is looked at. The changed character swaps A for B, or anything else for A,
  // so it differs in every case while the length stays the same. The last two rows are sealed
  // correctly, so they fail on their content and not on the checksum.
  it.each([
    ['an empty box', () => '   ', CodeError.empty],
    ['some other text', () => '你好，这是一段普通文字', CodeError.foreign],
    ['a later layout', () => sealed('1010', encodeBase64Utf8('{"APP_VER":1010}'), 2), CodeError.layout],
    [
      'one character changed',
      (c: string) => c.slice(0, -6) + (c.at(-6) === 'A' ? 'B' : 'A') + c.slice(-5),
      CodeError.damaged,
    ],
    ['a cut-off code', (c: string) => c.slice(0, Math.floor(c.length / 2)), CodeError.damaged],
    [
      'a checksum of someone else',
      (c: string) => c.replace(/^(DCSAVE1\.)[0-9a-f]{8}/, '$100000000'),
      CodeError.damaged,
    ],
    [
      'Base64 that is not the game',
      () => sealed('1010', encodeBase64Utf8('not json at all')),
      CodeError.notJson,
    ],
    [
      'a version outside that differs from inside',
      () => sealed('1011', encodeBase64Utf8('{"APP_VER":1010}')),
      CodeError.mixed,
    ],
  ])('refuses %s with its message', (_what, make, reason) => {
    const code = encodeSaveCode(storeGame(3, 2, 10), Global.APP_VER);
    expect(decodeSaveCode(make(code))).toEqual({ ok: false, reason });
  });
});

describe('export and import', () => {
  it('export, wipe, import gives the same stored game', () => {
    const text = storeGame(9, 4, 120);
    const out = exportSave(false);
    // If the export failed this would compare false with 9, so one line checks both the success
    // and the day.
    expect(out.ok && out.day).toBe(9);
    expect(exportFileName(9)).toBe('沉没海岸存档-第9天.txt');
    // With nothing stored, the plan has no current game to name, hence the null below.
    store.removeItem(SAVE_KEY);
    const plan = planImport(out.ok ? out.code : '');
    expect(plan.ok && plan.incoming).toEqual({ day: 9, level: 4, fuel: 120 });
    expect(plan.ok && plan.current).toBeNull();
    expect(plan.ok && applyImport(plan.doc)).toEqual({ ok: true });
    // Compared as parsed documents, so the test does not depend on how the import lays out the
    // text.
    expect(JSON.parse(store.getItem(SAVE_KEY)!)).toEqual(JSON.parse(text));
  });

  it('a dive the replaced game had under way is not told of the imported one', () => {
    storeGame(9, 4, 120);
    const out = exportSave(false);
    // Noted after the export, so the dive belongs to the game about to be replaced; applyImport
    // has to drop the note along with that game.
    noteDiveUnderWay(1001, '沉船外围');
    const plan = planImport(out.ok ? out.code : '');
    expect(plan.ok && applyImport(plan.doc)).toEqual({ ok: true });
    expect(takeInterruptedDiveNotice()).toBeNull();
  });

  it('names both games, keeps the replaced one, and a refused code changes nothing', () => {
    // Taken while the store is empty; its failure is checked further down, after two games have
    // been stored.
    const incoming = exportSave(false);
    expect(exportSave(false).ok).toBe(false); // nothing stored yet
    const theirs = storeGame(20, 9, 999);
    const code = exportSave(false);
    const mine = storeGame(2, 1, 5);
    const plan = planImport(code.ok ? code.code : '');
    expect(plan.ok && [plan.incoming, plan.current]).toEqual([
      { day: 20, level: 9, fuel: 999 },
      { day: 2, level: 1, fuel: 5 },
    ]);
    expect(incoming.ok).toBe(false);
    // This splits into two parts where a code needs four, so it is refused as damaged.
    expect(planImport('DCSAVE1.garbage').ok).toBe(false);
    // Neither the good plan nor the refused one has written anything: planning only reads, and
    // applyImport does the replacing.
    expect(store.getItem(SAVE_KEY)).toBe(mine);
    if (plan.ok) applyImport(plan.doc);
    // The copy is the exact text that was stored, not a rewritten document.
    expect(store.getItem(BEFORE_IMPORT_KEY)).toBe(mine);
    expect(JSON.parse(store.getItem(SAVE_KEY)!)).toEqual(JSON.parse(theirs));
  });

  it('a stored game with a byte-order mark is exported and named without it', () => {
    const text = storeGame(4, 2, 30);
    // JSON.parse rejects a leading byte-order mark, so both the export and the naming of the
    // current game have to take it off first.
    store.setItem(SAVE_KEY, '\uFEFF' + text);
    const code = exportSave(false);
    expect(code.ok && decodeSaveCode(code.code)).toEqual({ ok: true, version: 1010, text });
    const plan = planImport(code.ok ? code.code : '');
    expect(plan.ok && plan.current).toEqual({ day: 4, level: 2, fuel: 30 });
  });

  it('refuses a game of an older version', () => {
    // The version is changed inside the document and in the code alike. Otherwise decodeSaveCode
    // would refuse it as mixed before the age of the game was considered.
    const doc = { ...JSON.parse(storeGame(5, 3, 40)), APP_VER: 1009 };
    expect(planImport(encodeSaveCode(JSON.stringify(doc), doc.APP_VER))).toEqual({
      ok: false,
      reason: TransferText.older(1009),
    });
  });

  // Both ways in must meet the same expectations, so each row only supplies the function that
  // brings the text in and tells whether it worked.
  it.each<[string, (text: string) => boolean]>([
    [
      'an imported code',
      (text) => {
        const plan = planImport(encodeSaveCode(text, 1010));
        return plan.ok && applyImport(plan.doc).ok;
      },
    ],
    [
      'a cloud download',
      (text) => {
        const checked = checkCloudDocument(encodeBase64Utf8(text));
        return checked.ok && applyCloudDocument(checked.doc).ok;
      },
    ],
  ])("a newer build's game comes in whole by %s: what this build does not know is kept", (_, bringIn) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Found relative to this file, so the test does not depend on the directory it is started
    // from.
    const text = readFileSync(
      fileURLToPath(new URL('../../core/test-fixtures/saves/format2-newer-build.json', import.meta.url)),
      'utf8',
    );
    const theirs = JSON.parse(text);
    storeGame(2, 1, 5);
    expect(bringIn(text)).toBe(true);
    // The import changed the store alone; loading brings the game into g_User, as a restart would.
    Global.LoadGame();
    expect(g_User.CurrentDayNumber).toBe(6);
    // A changed value followed by a save shows that the unknown parts survive this build's own
    // writing, and the 1500 read back proves that the save really was rewritten.
    g_User.FuelValue = 1500;
    expect(Global.SaveGame()).toBe(true);
    const saved = JSON.parse(store.getItem(SAVE_KEY)!);
    expect(saved.saveFormat).toBe(theirs.saveFormat);
    expect(saved.weeklyChallenge).toEqual(theirs.weeklyChallenge);
    expect(saved.userData.petList).toEqual(theirs.userData.petList);
    expect(saved.userData.FuelValue).toBe(1500);
  });

  it('takes a game of a higher version in a known format, as loading does', () => {
    // The counterpart of the 1009 case: 1011 is above the current 1010 and is accepted.
    const doc = { ...JSON.parse(storeGame(5, 3, 40)), APP_VER: 1011 };
    expect(planImport(encodeSaveCode(JSON.stringify(doc), 1011)).ok).toBe(true);
  });

  it('refuses a game that does not read whole, or has no player', () => {
    const doc = JSON.parse(storeGame(5, 3, 40));
    // Valid JSON, checksum and version, with one field of the wrong type: a single unreadable
    // field refuses the whole game.
    const bad = { ...doc, userData: { ...doc.userData, FuelValue: 'lots' } };
    expect(planImport(encodeSaveCode(JSON.stringify(bad), doc.APP_VER))).toEqual({
      ok: false,
      reason: TransferText.fields,
    });
    // The version alone passes decodeSaveCode, so the refusal comes from the missing player data.
    const empty = { APP_VER: doc.APP_VER };
    expect(planImport(encodeSaveCode(JSON.stringify(empty), doc.APP_VER))).toEqual({
      ok: false,
      reason: TransferText.shape,
    });
  });

  it('the game an import replaced can come back: the two games change places', () => {
    // Null, not a refusal, is the answer when no import has kept a game yet.
    expect(planRestore()).toBeNull();
    const theirs = storeGame(20, 9, 999);
    const code = exportSave(false);
    const mine = storeGame(2, 1, 5);
    const plan = planImport(code.ok ? code.code : '');
    if (plan.ok) applyImport(plan.doc);
    const back = planRestore();
    expect(back?.ok && [back.incoming, back.current]).toEqual([
      { day: 2, level: 1, fuel: 5 },
      { day: 20, level: 9, fuel: 999 },
    ]);
    // Restoring uses the same applyImport, which first keeps the game it replaces. Day 20
    // therefore moves into the backup as day 2 returns to the save.
    if (back?.ok) applyImport(back.doc);
    expect(JSON.parse(store.getItem(SAVE_KEY)!)).toEqual(JSON.parse(mine));
    expect(JSON.parse(store.getItem(BEFORE_IMPORT_KEY)!)).toEqual(JSON.parse(theirs));
    // A kept copy that cannot be parsed gives a refused plan with a reason, unlike the null for no
    // copy at all.
    store.setItem(BEFORE_IMPORT_KEY, '{damaged');
    expect(planRestore()?.ok).toBe(false);
  });

  it('a replaced game stored with a byte-order mark in front still comes back', () => {
    storeGame(20, 9, 999);
    const code = exportSave(false);
    const mine = storeGame(2, 1, 5);
    // The import may keep this text with the mark still in front, so planRestore has to cope with
    // it when reading the copy.
    store.setItem(SAVE_KEY, '\uFEFF' + mine);
    const plan = planImport(code.ok ? code.code : '');
    expect(plan.ok && applyImport(plan.doc)).toEqual({ ok: true });
    const back = planRestore();
    expect(back?.ok && back.incoming).toEqual({ day: 2, level: 1, fuel: 5 });
  });

  it('when the replaced game cannot be kept, nothing changes', () => {
    const theirs = storeGame(20, 9, 999);
    const code = exportSave(false);
    const mine = storeGame(2, 1, 5);
    const plan = planImport(code.ok ? code.code : '');
    // a store that refuses the backup key only
    const inner = store;
    // Everything but a write to the backup key passes through to the real test store, so a save
    // would succeed if the import went on to try it.
    setStore({
      getItem: (k) => inner.getItem(k),
      setItem: (k, v): StorageResult =>
        k === BEFORE_IMPORT_KEY ? { ok: false, error: 'full' } : inner.setItem(k, v),
      removeItem: (k) => inner.removeItem(k),
      keys: () => inner.keys(),
    });
    // The copy has to be written before the save is touched; in the other order the old game would
    // already be lost when the copy failed.
    expect(plan.ok && applyImport(plan.doc)).toEqual({ ok: false, reason: TransferText.backupFailed });
    expect(inner.getItem(SAVE_KEY)).toBe(mine);
    // Guards the check above: if both games had the same text, finding mine in the store would
    // prove nothing.
    expect(theirs).not.toBe(mine);
  });
});
