/*
 * Drives table loading through Global and JSON reads through g_fileutil, then checks the counter,
 * the bus events and the stored tables. The tests swap the reader to control the outcome: one
 * holds its answers back, one rejects a single path, one answers with the wrong shape. Counter
 * checks use absolute values, 29 at the start and 0 at the end, so they rely on the reset before
 * each test. Console output is mocked, which keeps the run quiet and lets the failure tests
 * inspect what was logged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerAsset } from '../../engine/bundle';
import { TABLE_NAMES, allTables } from '../config/tables';
import { EventManager, EventNames } from './EventManager';
import { GameConfig, findRow, g_bundlemanager, g_fileutil, isTableLoaded, setTable } from './GameConfig';
import Global from './Global';
import { resetForTests } from './testing';

beforeEach(() => {
  // The shipped tables stay out of the registry here; the test of a malformed "gift" table relies
  // on finding it still empty.
  resetForTests({ tables: false });
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A reader whose answers the test releases by hand, in any order. */
function manualReader() {
  // Keyed by resource path in call order, which the order check below reads back. Asking twice for
  // one path would replace the first entry and leave that promise unsettled.
  const pending = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  const reader = (path: string) =>
    new Promise<unknown>((resolve, reject) => pending.set(path, { resolve, reject }));
  return { reader, pending };
}

/**
 * setImmediate fires after the pending promise callbacks have run. One awaited microtask would not
 * do, because an answer passes through several chained promises before the table is stored.
 */
const flush = () => new Promise((r) => setImmediate(r));

describe('loading all tables', () => {
  it('starts all 29 reads before any arrives; in reverse order the counter reaches 0 once, with 29 "game_ready"', async () => {
    const { reader, pending } = manualReader();
    const counts: number[] = [];
    EventManager.on(EventNames.game_ready, () => counts.push(Global.allconfigcount));
    const all = Global.loadAllListCfg(reader);
    // Nothing has been awaited yet, so 29 proves that the counter is raised for the whole list
    // before an answer can lower it.
    expect(Global.allconfigcount).toBe(29);
    expect([...pending.keys()]).toEqual(TABLE_NAMES.map((n) => `config/${n}`));

    for (const name of [...TABLE_NAMES].reverse()) {
      // Releasing one answer per flush lets the listener record each step: 28 after the first
      // arrival, then 27, down to 0.
      pending.get(`config/${name}`)!.resolve(allTables[name]);
      await flush();
    }
    await expect(all).resolves.toEqual([]);
    expect(counts).toHaveLength(29);
    // A counter that touched 0 early would open the entry gate before the remaining tables were
    // in.
    expect(counts.filter((c) => c === 0)).toHaveLength(1);
    expect(counts.at(-1)).toBe(0);
    expect(GameConfig.items).toBe(allTables.items);
    expect(TABLE_NAMES.every(isTableLoaded)).toBe(true);
  });

  it('reads the shipped tables from the built-in resources', async () => {
    await expect(Global.loadAllListCfg()).resolves.toEqual([]);
    expect(Global.allconfigcount).toBe(0);
    for (const name of TABLE_NAMES) expect(GameConfig[name]).toBe(allTables[name]);
  });

  it('a failed table stays counted, is reported, and a retry brings it in', async () => {
    const failures: unknown[] = [];
    EventManager.on(EventNames.game_ConfigLoadFailed, (name: unknown) => failures.push(name));
    // Only "task" is rejected; the other 28 go through the real reader, so the counter stops at 29
    // - 28 = 1.
    const flaky = (path: string) =>
      path === 'config/task' ? Promise.reject(new Error('disk error')) : g_fileutil.readJSON(path);
    await expect(Global.loadAllListCfg(flaky)).resolves.toEqual(['task']);
    expect(Global.allconfigcount).toBe(1);
    expect(failures).toEqual(['task']);
    expect(isTableLoaded('task')).toBe(false);

    // The retry does not raise the counter again, so the one arrival takes it from 1 to 0.
    await expect(Global.retryFailedConfigs()).resolves.toEqual([]);
    expect(Global.allconfigcount).toBe(0);
    expect(GameConfig.task).toBe(allTables.task);
  });

  it('a read that answers something other than a list counts as failed', async () => {
    // The promise resolves, but the content is an object, so the array check throws and the read
    // takes the same path as a rejected one.
    const odd = (path: string) =>
      path === 'config/gift' ? Promise.resolve({ rows: [] }) : g_fileutil.readJSON(path);
    await expect(Global.loadAllListCfg(odd)).resolves.toEqual(['gift']);
    expect(GameConfig.gift).toEqual([]);
  });
});

describe('looking rows up', () => {
  it('takes the first row that matches, by any key column', () => {
    // Both rows share id 7, so a lookup by id yields state "a"; the second row is reachable only
    // through its hg of 5.
    setTable('favor', [
      { id: 7, hg: 0, state: 'a', dh: [], text: [], voice: [] },
      { id: 7, hg: 5, state: 'b', dh: [], text: [], voice: [] },
    ]);
    expect(findRow('favor', 'id', 7)?.state).toBe('a');
    expect(findRow('favor', 'hg', 5)?.state).toBe('b');
    expect(findRow('favor', 'id', 8)).toBeUndefined();
  });
});

describe('g_fileutil and g_bundlemanager', () => {
  it('readJSON from a bundle that is not loaded fails at once instead of never answering', async () => {
    await expect(g_fileutil.readJSON('data/x', 'NotLoadedBundle')).rejects.toThrow(
      '不存在NotLoadedBundle包!',
    );
  });

  it('readJSON of a missing built-in resource fails and logs the path', async () => {
    await expect(g_fileutil.readJSON('config/nothing_here')).rejects.toThrow();
    expect(console.error).toHaveBeenCalledWith('config/nothing_here.json 文件读取失败', expect.anything());
  });

  it('loads a bundle with its progress at half scale, caches it and reads JSON from it', async () => {
    registerAsset('TestBundleA', 'data/one', [1, 2, 3], false);
    registerAsset('TestBundleA', 'data/two', { json: ['wrapped'] }, false);
    const progress: number[] = [];
    // The progress handler comes before the failure handler here, the reverse of loadbundle.
    const loaded = await new Promise((resolve, reject) =>
      g_bundlemanager.getBundle('TestBundleA', resolve, (f) => progress.push(f), reject),
    );
    // Percentages of 50 and 100 divided by 200 give 0.25 and 0.5, so a finished download stands at
    // half the bar.
    expect(progress).toEqual([0.25, 0.5]);
    expect(g_bundlemanager.bundlerdict.TestBundleA).toBe(loaded);

    let again: unknown = null;
    // No await follows: a cached bundle is handed over before getBundle returns, so the variable
    // is already set.
    g_bundlemanager.getBundle('TestBundleA', (b) => (again = b));
    expect(again).toBe(loaded); // handed over at once from the cache

    await expect(g_fileutil.readJSON('data/one', 'TestBundleA')).resolves.toEqual([1, 2, 3]);
    await expect(g_fileutil.readJSON('data/two', 'TestBundleA')).resolves.toEqual(['wrapped']);
    await expect(g_fileutil.readJSON('data/three', 'TestBundleA')).rejects.toThrow();
  });

  it('a bundle that cannot be loaded calls the failure handler and logs its name', async () => {
    // An unexpected success resolves with a string, which fails the Error check below instead of
    // leaving the test hanging.
    const err = await new Promise((resolve) =>
      g_bundlemanager.getBundle('NoSuchBundle', () => resolve('loaded?'), undefined, resolve),
    );
    expect(err).toBeInstanceOf(Error);
    expect(console.error).toHaveBeenCalledWith('加载bundlename失败=====', 'NoSuchBundle', expect.anything());
  });
});
