// The loading screen's cloud-save panel against the stand-in's cloud record:
// an upload creates the record from the saved game and starts its cool-down; a
// failed or unanswered upload is reported and changes nothing; opening reads the
// stored game without loading it and an upload sends its text as stored; a
// record is created only after a listing that succeeded and found none; a
// download goes through the saved game's checks, so a damaged document never
// replaces the local game; an outdated record, like one whose version cannot be
// read, is kept when the panel opens and overwritten only after a confirm.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getBundle, loadBundleAsync, tap } from '../../../engine';
import Global from '../../core/Global';
import { GAME_BUNDLE } from '../../core/panelRegistry';
import { SAVE_KEY } from '../../core/SaveGateway';
import { g_User } from '../../core/UserData';
import {
  answerDialog,
  find,
  openGate,
  setUp,
  tearDown,
  textOfNode,
  tips,
  type Harness,
} from '../../fixtures/loadingHarness';
import { STAND_IN_CLOUD_KEY, type CloudRecordStandIn } from './CloudRecordStandIn';
import { CloudPanelText, CLOUD_ANSWER_TIMEOUT } from './CloudSavePanel';
import { decodeBase64Utf8, encodeBase64Utf8 } from './cloudDocument';

let t: Harness;
let cloud: CloudRecordStandIn;
/**
 * The harness counts in milliseconds, the tests in seconds. Time moves only through these steps,
 * so answers, time-outs and cool-downs arrive at known points.
 */
const step = (seconds: number) => t.h.step(seconds * 1000);
/**
 * A node that does not exist counts as hidden, and so does an active node under an inactive
 * parent.
 */
const shown = (name: string) => find(name)?.activeInHierarchy ?? false;

/** A stored game on day `day`. */
function storeGame(day: number): string {
  // Goes through the real save, so the game in memory is on that day too. The returned text lets a
  // test prove later that the store was not rewritten.
  g_User.CurrentDayNumber = day;
  expect(Global.SaveGame()).toBe(true);
  return t.store.getItem(SAVE_KEY)!;
}

/** Logs in (the stand-in authorises at once) and opens the panel; the listing has answered. */
async function openPanel(): Promise<void> {
  // Only the login step of the script is replaced; its other entries are carried over.
  t.tp.login!.script = { ...t.tp.login!.script, login: 'accept' };
  await openGate(t);
  step(1);
  tap(find('tapdatabtn')!);
  expect(shown('datapanel')).toBe(true);
  step(0.35);
}

function cloudRecordOf(doc: unknown, extra = String(Global.APP_VER)) {
  // A string is used as the record's file just as it is, which lets a test store text that is not
  // Base64; anything else is written as JSON and encoded. The summary is fixed, so the panel's
  // "第9天的存档" comes from the record and not from the document inside.
  const file = typeof doc === 'string' ? doc : encodeBase64Utf8(JSON.stringify(doc));
  return { uuid: 'rec-1', fileId: 'file-1', summary: '第9天的存档', extra, file };
}

beforeAll(async () => {
  // The bundle is shared by the tests here and is loaded only if it is not there yet.
  if (!getBundle(GAME_BUNDLE)) await loadBundleAsync(GAME_BUNDLE);
});

beforeEach(() => {
  for (const k of ['log', 'warn', 'error', 'debug'] as const)
    vi.spyOn(console, k).mockImplementation(() => {});
  // The harness is built after the console is silenced and torn down before the spies are
  // restored, so its own messages stay quiet as well.
  t = setUp();
  cloud = t.tp.cloud!;
});

afterEach(() => {
  tearDown(t);
  vi.restoreAllMocks();
});

describe('upload', () => {
  it('creates the record from the saved game, then cools down for 60 s', async () => {
    const local = storeGame(4);
    await openPanel();
    expect(textOfNode('str_local')).toBe('第4天');
    expect(textOfNode('str_cloud')).toBe(CloudPanelText.noCloud);
    // With no record listed there is nothing to download, so only the upload is offered.
    expect(shown('downloadNode')).toBe(false);
    tap(find('uploadNode')!);
    expect(answerDialog(true)).toBe(CloudPanelText.askCreate);
    step(0.35);
    expect(tips()).toContain(CloudPanelText.created);
    const rec = cloud.read()!;
    // The documents are compared parsed; the tests further down compare the uploaded text
    // character for character.
    expect(JSON.parse(decodeBase64Utf8(rec.file)!)).toEqual(JSON.parse(local));
    expect(Global.tapuuid).toBe(rec.uuid);
    expect(shown('uploadNode')).toBe(false);
    expect(textOfNode('uploadLabel')).toBe('60s');
    // Just over one second, so the count has surely passed from 60 to 59.
    step(1.01);
    expect(textOfNode('uploadLabel')).toBe('59s');
    // a second upload in the cool-down is refused before anything is asked
    find('uploadNode')!.active = true;
    // The panel hides the control during the cool-down. It was made active by hand above, so this
    // tap reaches the handler and tests its own refusal, not merely the hidden button.
    tap(find('uploadNode')!);
    expect(find('AskTips')).toBeNull();
    expect(tips().at(-1)).toMatch(/^操作冷却中，请(59|58)秒后重试$/);
    // More than what is left of the cool-down, so the control returns and the countdown label
    // goes.
    step(60);
    expect(shown('uploadNode')).toBe(true);
    expect(shown('uploadLabel')).toBe(false);

    // with the record known, the next upload updates it
    storeGame(5);
    tap(find('uploadNode')!);
    // The question changes from create to update because the first upload's answer gave the panel
    // the record's id.
    expect(answerDialog(true)).toBe(CloudPanelText.askUpdate);
    step(0.35);
    expect(tips()).toContain(CloudPanelText.updated);
    expect(JSON.parse(decodeBase64Utf8(cloud.read()!.file)!).userData.CurrentDayNumber).toBe(5);
  });

  it('reports a refused upload and keeps the control; an unanswered one times out', async () => {
    storeGame(4);
    await openPanel();
    cloud.failing.add('create');
    tap(find('uploadNode')!);
    answerDialog(true);
    step(0.35);
    expect(tips()).toContain(CloudPanelText.createFailed);
    expect(cloud.read()).toBeNull();
    expect(shown('uploadNode')).toBe(true);
    // The id is taken over only from a create that succeeded; an id kept after a failure would
    // turn the next upload into an update of no record.
    expect(Global.tapuuid).toBe('');
    step(0.35); // a failed create lists again before anything else is created

    // the native side never answers: after the time-out the failure is told, and a late answer is ignored
    cloud.failing.clear();
    // The answering handler is kept so that it can be put back after the silent phase.
    const answer = t.bridge.onCall;
    t.bridge.onCall = null;
    tap(find('uploadNode')!);
    answerDialog(true);
    // The extra tenth carries the clock past the limit, so the test does not hang on the exact
    // moment of the time-out.
    step(CLOUD_ANSWER_TIMEOUT + 0.1);
    // (the first failure's tip has long risen away)
    expect(tips()).toEqual([CloudPanelText.createFailed]);
    t.bridge.onCall = answer;
    // Calls the result callback directly with a well-formed success. Its id "late" would appear in
    // Global.tapuuid if the panel still listened for the request it had given up.
    t.bridge.invoke(
      'onTapCreateMetaDataResult',
      JSON.stringify({ code: 0, data: { uuid: 'late', fileId: 'f', summary: 's' } }),
    );
    expect(Global.tapuuid).toBe('');
    expect(tips()).not.toContain(CloudPanelText.created);
  });
});

describe('download', () => {
  it('replaces the local game by a sound cloud document', async () => {
    storeGame(2);
    // Starting from a real save keeps the document valid in every other field; day 9 and fuel 321
    // differ from the local game, so the restore can be seen.
    const cloudDoc = JSON.parse(t.store.getItem(SAVE_KEY)!);
    cloudDoc.userData.CurrentDayNumber = 9;
    cloudDoc.userData.FuelValue = 321;
    cloud.write(cloudRecordOf(cloudDoc));
    await openPanel();
    expect(textOfNode('str_cloud')).toBe('第9天的存档');
    expect(shown('downloadNode')).toBe(true);
    tap(find('downloadNode')!);
    expect(answerDialog(true)).toBe(CloudPanelText.askDownload);
    step(0.35);
    expect(tips()).toContain(CloudPanelText.downloaded);
    // Store, memory and the label on the panel are checked one by one: the download has to reach
    // all three.
    expect(JSON.parse(t.store.getItem(SAVE_KEY)!).userData.CurrentDayNumber).toBe(9);
    expect(g_User.CurrentDayNumber).toBe(9);
    expect(g_User.FuelValue).toBe(321);
    expect(textOfNode('str_local')).toBe('第9天');
    // A download starts a cool-down of its own, shown on its own label.
    expect(textOfNode('downloadLabel')).toBe('60s');
  });

  // The rows go from the outer layer inwards: Base64, JSON, the document's shape, its player
  // record, one field, the version. The makers run inside the test, after the harness is set up,
  // because good() reads the current player data.
  it.each([
    ['not Base64', () => '@@not base64@@'],
    ['Base64 of no JSON', () => btoa('{"APP_VER": 1010, "userData": ')],
    ['a list, not a document', () => [1, 2, 3]],
    ['no player record', () => ({ APP_VER: Global.APP_VER, AdverNum: 3 })],
    ['a field of the wrong type', () => ({ ...good(), userData: { ...good().userData, baglist: 'lots' } })],
    ['an older format version', () => ({ ...good(), APP_VER: Global.APP_VER - 1 })],
  ])('refuses a damaged document (%s) and leaves the local game as it was', async (_name, make) => {
    const local = storeGame(3);
    cloud.write(cloudRecordOf(make()));
    await openPanel();
    tap(find('downloadNode')!);
    answerDialog(true);
    step(0.35);
    expect(tips()).toContain(CloudPanelText.damaged);
    expect(t.store.getItem(SAVE_KEY)).toBe(local);
    expect(g_User.CurrentDayNumber).toBe(3);
    // A refused document starts no cool-down, so the player can try again at once.
    expect(shown('downloadNode')).toBe(true);
  });

  it('reports a failed download answer', async () => {
    const local = storeGame(3);
    cloud.write(cloudRecordOf(good()));
    // Only the download call fails; the listing still answers, which is why the download control
    // can be tapped at all.
    cloud.failing.add('download');
    await openPanel();
    tap(find('downloadNode')!);
    answerDialog(true);
    step(0.35);
    expect(tips()).toContain(CloudPanelText.downloadFailed);
    expect(t.store.getItem(SAVE_KEY)).toBe(local);
  });
});

describe('opening', () => {
  it('an older local save reads as none and hides the upload; a newer cloud record is offered', async () => {
    // Written straight into the store, since a normal save would carry the running version.
    // readStoredGame calls any version below the running one "older".
    t.store.setItem(SAVE_KEY, JSON.stringify({ APP_VER: Global.APP_VER - 1, userData: {} }));
    cloud.write(cloudRecordOf(good()));
    await openPanel();
    expect(textOfNode('str_local')).toBe(CloudPanelText.noLocal);
    expect(shown('uploadNode')).toBe(false);
    expect(shown('downloadNode')).toBe(true);
  });

  it('a failed listing says so and offers no download', async () => {
    storeGame(3);
    cloud.write(cloudRecordOf(good()));
    cloud.failing.add('list');
    await openPanel();
    expect(textOfNode('str_cloud')).toBe(CloudPanelText.listFailed);
    expect(textOfNode('str_cloudWhy')).toBe('云服务暂不可用（替身模拟失败）');
    expect(shown('downloadNode')).toBe(false);
    expect(shown('retryNode')).toBe(true);
  });
});

describe('the stored game and the listing', () => {
  // Each maker turns the stored document into the one under test. With the newer version, an
  // upload that used the running version for the record would be found out.
  it.each([
    [
      'a newer version of the game',
      (doc: Record<string, unknown>): Record<string, unknown> => ({ ...doc, APP_VER: Global.APP_VER + 1 }),
    ],
    ['this version, written by hand', (doc: Record<string, unknown>): Record<string, unknown> => doc],
  ])(
    'a game stored by %s: opening leaves the running version alone and the upload sends the stored text as it is',
    async (_n, make) => {
      storeGame(6);
      const doc = make(JSON.parse(t.store.getItem(SAVE_KEY)!));
      // spaced out and with a field order of its own: a save of the game in memory would differ
      const text = JSON.stringify({ userData: doc.userData, ...doc }, null, 2);
      t.store.setItem(SAVE_KEY, text);
      // Memory is set to a day the stored game does not have: the label must read day 6 from the
      // store while this stays 0, which shows that opening loaded nothing.
      g_User.CurrentDayNumber = 0;
      const running = Global.APP_VER;
      await openPanel();
      expect(textOfNode('str_local')).toBe('第6天');
      expect(Global.APP_VER).toBe(running);
      expect(g_User.CurrentDayNumber).toBe(0);
      tap(find('uploadNode')!);
      expect(answerDialog(true)).toBe(CloudPanelText.askCreate);
      step(0.35);
      const rec = cloud.read()!;
      expect(decodeBase64Utf8(rec.file)).toBe(text);
      // The record carries the stored document's own version, so a game written by version N+1 is
      // not labelled N by a game running N.
      expect(rec.extra).toBe(String(doc.APP_VER));
      expect(t.store.getItem(SAVE_KEY)).toBe(text);
      expect(Global.APP_VER).toBe(running);
    },
  );

  it('a game stored with a byte-order mark reads as the game loads it, and is uploaded without the mark', async () => {
    const text = storeGame(6);
    // JSON.parse throws on a leading byte-order mark, so the text can be read only once the mark
    // is taken off.
    t.store.setItem(SAVE_KEY, '\uFEFF' + text);
    await openPanel();
    expect(textOfNode('str_local')).toBe('第6天');
    expect(shown('uploadNode')).toBe(true);
    tap(find('uploadNode')!);
    expect(answerDialog(true)).toBe(CloudPanelText.askCreate);
    step(0.35);
    expect(decodeBase64Utf8(cloud.read()!.file)).toBe(text);
  });

  // First what the panel says about the record, then the question it asks before overwriting it.
  const unknownVersion = [CloudPanelText.versionUnknown, CloudPanelText.askOverwriteUnknown] as const;
  // The columns are the case, the record's extra, the two texts, and whether a download is
  // offered. recordVersion gives null for the first four: undefined is no string, "" has no digit,
  // and the "v" and the "." do not fit its pattern. "1009" reads as a number and is older.
  it.each<[string, string | undefined, readonly [string, string], boolean]>([
    ['missing', undefined, unknownVersion, true],
    ['not a number', 'v1010', unknownVersion, true],
    ['empty', '', unknownVersion, true],
    ['a fraction', '1010.5', unknownVersion, true],
    // a download of it would start a new game, so none is offered; the copy stays the player's
    [
      'older (1009)',
      '1009',
      [CloudPanelText.versionOlder(1009), CloudPanelText.askOverwriteOlder(1009)],
      false,
    ],
  ])(
    'keeps a record whose version is %s and overwrites it only after a confirm',
    async (_n, extra, said, offered) => {
      storeGame(3);
      // The version is put in by the spread and not passed as the second argument: an undefined
      // argument would bring in the default, the running version, and the "missing" case would
      // test nothing.
      const kept = { ...cloudRecordOf(good()), extra };
      // JSON.stringify leaves out an undefined field, so in the first row the stored record truly
      // has no extra.
      t.store.setItem(STAND_IN_CLOUD_KEY, JSON.stringify(kept));
      await openPanel();
      // Opening the panel must not delete the record, whatever its version.
      expect(t.bridge.callsOf('deleteTapMetaData')).toEqual([]);
      expect(textOfNode('str_cloud')).toBe(said[0]);
      expect(shown('downloadNode')).toBe(offered);
      tap(find('uploadNode')!);
      // Answering no still returns the dialog's text, so the wording is checked before the record
      // is shown to be unchanged.
      expect(answerDialog(false)).toContain(said[1]);
      step(0.35);
      expect(JSON.parse(t.store.getItem(STAND_IN_CLOUD_KEY)!)).toEqual(kept);
      tap(find('uploadNode')!);
      expect(answerDialog(true)).toContain(said[1]);
      step(0.35);
      expect(tips()).toContain(CloudPanelText.updated);
      const rec = cloud.read()!;
      // The same id, and no create call below, show that the record was updated in place and not
      // replaced by a second one.
      expect(rec.uuid).toBe(kept.uuid);
      expect(decodeBase64Utf8(rec.file)).toBe(t.store.getItem(SAVE_KEY));
      expect(t.bridge.callsOf('createTapMetaData')).toEqual([]);
    },
  );

  it.each([
    ['that fails', '云服务暂不可用（替身模拟失败）'],
    ['that is never answered', CloudPanelText.noAnswer],
  ])(
    'a listing %s says why, offers to list again, and allows no upload until a listing succeeded',
    async (how, said) => {
      storeGame(3);
      cloud.write(cloudRecordOf(good()));
      const answer = t.bridge.onCall;
      if (how === 'that fails') cloud.failing.add('list');
      else t.bridge.onCall = null;
      await openPanel();
      // A silent listing is still waiting after openPanel's 0.35 s; this carries it past the
      // time-out. A failed one has answered already.
      step(CLOUD_ANSWER_TIMEOUT);
      expect(textOfNode('str_cloud')).toBe(CloudPanelText.listFailed);
      expect(textOfNode('str_cloudWhy')).toBe(said);
      expect(shown('str_cloudWhy')).toBe(true);
      expect(shown('retryNode')).toBe(true);
      // Without a listing the panel cannot know whether a record exists, and a create now could
      // give the player two; so the tap is refused before any question.
      tap(find('uploadNode')!);
      expect(find('AskTips')).toBeNull();
      expect(tips()).toContain(CloudPanelText.uploadNeedsList);
      // listed again: the record is there, so the upload updates it
      cloud.failing.clear();
      t.bridge.onCall = answer;
      tap(find('retryNode')!);
      step(0.35);
      expect(textOfNode('str_cloud')).toBe('第9天的存档');
      expect(shown('retryNode')).toBe(false);
      expect(shown('str_cloudWhy')).toBe(false);
      tap(find('uploadNode')!);
      // The listing that now succeeded found the record, so the question is the one for an update.
      expect(answerDialog(true)).toBe(CloudPanelText.askUpdate);
      step(0.35);
      expect(t.bridge.callsOf('createTapMetaData')).toEqual([]);
    },
  );

  it('a listed record without an id offers no upload, and a failed create lists again first', async () => {
    storeGame(3);
    // An empty id fails the record schema's minimum length of 1, so readListAnswer reports
    // "damaged" and not "none"; taking it for an empty listing would allow a create.
    t.store.setItem(
      STAND_IN_CLOUD_KEY,
      JSON.stringify({ uuid: '', fileId: 'f', summary: 's', extra: '1010', file: '' }),
    );
    await openPanel();
    expect(textOfNode('str_cloud')).toBe(CloudPanelText.recordDamaged);
    tap(find('uploadNode')!);
    expect(find('AskTips')).toBeNull();
    expect(tips()).toContain(CloudPanelText.uploadRecordDamaged);

    // an empty cloud: the create fails on the native side, and the panel lists again
    cloud.write(null);
    // The damaged finding stays until a new listing answers, so the emptied cloud has to be listed
    // before a create is possible.
    tap(find('retryNode')!);
    step(0.35);
    cloud.failing.add('create');
    tap(find('uploadNode')!);
    expect(answerDialog(true)).toBe(CloudPanelText.askCreate);
    // Counted before the failed create has answered, so the one extra call below can only be the
    // listing which that failure sets off.
    const lists = t.bridge.callsOf('getTapMetaData').length;
    step(0.35);
    expect(t.bridge.callsOf('getTapMetaData')).toHaveLength(lists + 1);
    tap(find('uploadNode')!);
    expect(find('AskTips')).toBeNull(); // not before that listing answered
    // The repeated listing answers within this step and finds nothing, which allows a create
    // again.
    step(0.35);
    cloud.failing.clear();
    tap(find('uploadNode')!);
    expect(answerDialog(true)).toBe(CloudPanelText.askCreate);
    step(0.35);
    expect(tips()).toContain(CloudPanelText.created);
  });
});

/** A sound document on day 9. */
function good(): { APP_VER: number; userData: Record<string, unknown> } {
  // The trip through JSON makes a deep copy, so setting day 9 leaves the running game alone, and
  // the fields have the form a stored document would give them.
  const userData = JSON.parse(JSON.stringify(g_User.getSaveData()));
  userData.CurrentDayNumber = 9;
  return { APP_VER: Global.APP_VER, userData };
}
