// The loading screen headless: the entry gate for every arrival order of the
// bundle, the prefabs and the tables; failures with a retry of what failed;
// the start control entering once (and refusing on TapTap in the floating
// tip); the reset control and what it reports; the tips marquee.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  HeadlessRenderer,
  Label,
  Node,
  Prefab,
  Scene,
  ScrollView,
  director,
  getBundle,
  loadBundleAsync,
  seededRandom,
  setRandomSource,
  tap,
  textOf,
  type Bundle,
  type MemoryStore,
  type SceneAsset,
} from '../../../engine';
import { TABLE_NAMES, allTables } from '../../config/tables';
import '../../registerAllPanels';
import { codeFirstBundleLoader, registerScenes } from '../../boot';
import { CodeAreas } from './codeAreas';
import { EventManager } from '../EventManager';
import Global, { CURRENT_APP_VER } from '../Global';
import { GamePlatform } from '../platformSetting';
import { BrowserActivityStandIn, setNativeBridge } from '../nativeBridge';
import { GAME_BUNDLE, NPC_PATHS, PANEL_PATHS } from '../panelRegistry';
import panelMgr from '../panelMgr';
import { SAVE_KEY } from '../SaveGateway';
import { resetForTests } from '../testing';
import { g_User } from '../UserData';
import {
  AGREEMENT_KEY,
  CONTROLS_DELAY,
  loading,
  loadingServices,
  resetLoadingServices,
  type LoadingBundle,
} from './loading';
import { LOADING_TEXT } from './loadingTexts';
import { horselight, MARQUEE_WIDTH } from './horselight';
import { hasNativeCallback } from '../nativeBridge';
import { resetSaveFailureNotice } from '../saveFailureNotice';
import { g_fileutil } from '../FileUtil';
import { EventNames } from '../EventManager';

/**
 * Both path lists come from the panel registry, so the number of prefab answers the tests expect
 * follows the registry when a panel or NPC is added.
 */
const PREFAB_PATHS = [...Object.values(PANEL_PATHS), ...Object.values(NPC_PATHS)];
const N_PREFABS = PREFAB_PATHS.length;

let h: HeadlessRenderer;
let store: MemoryStore;
let real: Bundle;

/** Loaders whose answers the test hands out one by one. */
class Arrivals {
  /**
   * Keyed by the bare table name. An entry leaves the map when it is answered, so the keys are the
   * reads still outstanding, and a retry shows up as a fresh entry under the same name.
   */
  tables = new Map<string, { resolve: (v: unknown) => void; reject: (e: unknown) => void }>();
  /**
   * Answers wait in the order the prefabs were asked for. Calling one with true hands over the
   * real prefab, with false an error and null.
   */
  prefabs: Array<(ok: boolean) => void> = [];
  /**
   * Callbacks of the latest bundle request that is still to be answered. A retry overwrites them,
   * so a test then answers the new request and not the failed one.
   */
  bundle: {
    loaded: (b: LoadingBundle) => void;
    progress: (f: number) => void;
    failed: (e: unknown) => void;
  } | null = null;
  /**
   * Counts requests at the loader, including those answered at once after the bundle is in, such
   * as the one made on entering the game.
   */
  bundleAsks = 0;
  scenesRun: string[] = [];
  readonly fake: LoadingBundle = {
    load: (path, cb) => {
      this.prefabs.push((ok) => (ok ? cb(null, real.get<Prefab>(path)) : cb(new Error('lost'), null)));
    },
    // Answers synchronously from the director's registered scenes, so a tap on the start control
    // has already switched scenes when the tap returns.
    loadScene: (name, cb) => {
      const s = director.getSceneAsset(name);
      cb(s ? null : new Error('no scene'), s);
    },
  };

  /**
   * Replaces three of the four loaders. preloadPrefabs stays the default, so the panel manager's
   * own preloading runs against the fake bundle and its progress events drive the second half of
   * the bar.
   */
  install(): void {
    // A read of "config/items" is filed under "items", the form used in TABLE_NAMES and allTables.
    loadingServices.readTable = (path) =>
      new Promise((resolve, reject) => this.tables.set(path.replace('config/', ''), { resolve, reject }));
    loadingServices.getBundle = (_name, loaded, progress, failed) => {
      this.bundleAsks++;
      // Once loaded, the bundle answers immediately like a cache hit. Entering the game asks for
      // it a second time, and without this branch that request would wait for an answer no test
      // gives.
      if (this.bundleLoaded) {
        loaded(this.fake);
        return;
      }
      this.bundle = { loaded, progress, failed };
    };
    loadingServices.runScene = (asset: SceneAsset) => {
      // The name is noted before the scene runs, so the list counts attempts to enter, not
      // successes.
      this.scenesRun.push(asset.name);
      return director.runScene(asset);
    };
  }

  bundleLoaded = false;
  loadBundle(): void {
    // Set before the callback, so a request made from inside it would already be answered from the
    // loaded state.
    this.bundleLoaded = true;
    this.bundle!.loaded(this.fake);
  }
  arriveTable(name: string): void {
    const t = this.tables.get(name)!;
    this.tables.delete(name);
    t.resolve(allTables[name as keyof typeof allTables]);
  }
  failTable(name: string): void {
    const t = this.tables.get(name)!;
    this.tables.delete(name);
    t.reject(new Error('offline'));
  }
  answerPrefab(ok = true): void {
    // Answers the oldest waiting prefab and throws when none is waiting, which exposes a test that
    // answers more prefabs than were asked for.
    this.prefabs.shift()!(ok);
  }
}

let arrivals: Arrivals;

async function flush(): Promise<void> {
  // Promise chains in the table reads and in CodeAreas.load are several steps deep, so one awaited
  // turn is not enough. Twelve turns let them settle without moving the renderer's clock, which
  // keeps the 1.25 s delay untouched.
  for (let i = 0; i < 12; i++) await Promise.resolve();
}

function screen(): loading {
  // The non-null assertion holds only while the loading scene runs. After entry the current scene
  // has no such component, so callers that may run then use optional chaining.
  return director.getScene()!.getComponentInChildren(loading)!;
}

function find(name: string): Node {
  const n = director.getScene()!.find(name);
  // Throwing with the name makes a missing node fail clearly. Inactive nodes are found too, which
  // the checks for hidden controls depend on. Where absence is the expected result, the tests ask
  // the scene directly.
  if (!n) throw new Error(`no node ${name}`);
  return n;
}

function labelText(): string {
  return screen().ProgressLabel.string;
}

/** Runs the loading scene with the controlled loaders. */
function openLoading(): loading {
  // The component's onLoad has run by the time runScene returns, so the table reads and the bundle
  // request are already recorded in arrivals.
  director.runScene(director.getSceneAsset('Loading')!);
  return screen();
}

/** Everything arrives, in plain order; the gate opens and the controls appear. */
async function loadEverything(): Promise<void> {
  arrivals.bundle!.progress(0.25);
  arrivals.loadBundle();
  while (arrivals.prefabs.length) arrivals.answerPrefab();
  // The names are copied first because arriveTable deletes from the map being walked.
  for (const name of [...arrivals.tables.keys()]) arrivals.arriveTable(name);
  await flush();
  // Steps 1300 ms, just past the 1250 ms between the gate opening and the controls appearing. The
  // flush before it matters: the gate must be open for that timer to be running.
  h.step(CONTROLS_DELAY * 1000 + 50);
}

beforeAll(async () => {
  registerScenes();
  // Loaded once for the whole file. The fake bundle takes its prefabs from it, so panels are built
  // from real content while their arrival stays under the test's control.
  real = getBundle(GAME_BUNDLE) ?? (await loadBundleAsync(GAME_BUNDLE));
});

beforeEach(() => {
  // The console spies keep the output quiet and also serve as evidence: several tests check the
  // exact lines logged.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  store = resetForTests({ tables: false });
  h = new HeadlessRenderer();
  panelMgr.resetData();
  resetSaveFailureNotice();
  arrivals = new Arrivals();
  arrivals.install();
  // A light stand-in for the main scene: the hub has its own tests.
  director.registerScene('MainGame', (scene: Scene) => void scene.addChild(new Node('Canvas')), GAME_BUNDLE);
});

afterEach(() => {
  director.reset();
  // Puts the default loaders back, which also undoes the replacements single tests make on top of
  // install, such as a runScene that returns null.
  resetLoadingServices();
  setNativeBridge(null);
  vi.restoreAllMocks();
});

describe('start-up', () => {
  it('registers the bus listeners, the native callbacks and the hide/show handlers, and starts all 29 reads', () => {
    openLoading();
    // Checked before a single answer is given: the reads are started together in onLoad, not one
    // after another.
    expect(arrivals.tables.size).toBe(29);
    expect(Global.allconfigcount).toBe(29);
    expect(hasNativeCallback('onTapTapComplianceCallback')).toBe(true);
    expect(console.log).toHaveBeenCalledWith('Global注册事件');
    for (const name of ['startButton', 'restButton', 'TapTapNode', 'tapdatabtn', 'failNode'])
      expect(find(name).active).toBe(false);
    expect(find('ProgressLabel').active).toBe(true);
  });

  it('fills the first half of the bar with the bundle and the second with the prefabs', async () => {
    const s = openLoading();
    arrivals.bundle!.progress(0.3);
    // The loader reports its share already scaled to the first half, so 0.3 is shown as 30% and is
    // not halved again.
    expect(s.loadingProgress.progress).toBeCloseTo(0.3);
    expect(labelText()).toBe('[30%]');
    arrivals.loadBundle();
    // A finished bundle sets exactly 0.5, whatever the last download report was.
    expect(s.loadingProgress.progress).toBe(0.5);
    expect(arrivals.prefabs).toHaveLength(N_PREFABS);
    // Answers 0, 5 and 10 are failures. They move the bar like successes, because a lost prefab
    // must not leave it short of full.
    for (let i = 0; i < 15; i++) arrivals.answerPrefab(i % 5 !== 0);
    // With 15 of 31 prefabs answered the bar stands at 0.5 + 0.4839 × 0.5 = 0.7419, so the label
    // reads [74%].
    expect(labelText()).toBe(`[${Math.round((0.5 + (15 / 31) * 0.5) * 100)}%]`);
    while (arrivals.prefabs.length) arrivals.answerPrefab();
    expect(s.barFull).toBe(true);
    expect(s.loadingProgress.progress).toBe(1);
  });
});

describe('the entry gate', () => {
  it('tables first: stays closed until the bar is full, opens on the bar\'s own "game_ready"', async () => {
    const s = openLoading();
    for (const name of TABLE_NAMES) arrivals.arriveTable(name);
    await flush();
    expect(Global.allconfigcount).toBe(0);
    expect(s.isweb_ready).toBe(false);
    arrivals.loadBundle();
    // One prefab short of the total leaves the bar just below 1, so barFull is still false and the
    // gate stays closed although no table is outstanding.
    for (let i = 0; i < N_PREFABS - 1; i++) arrivals.answerPrefab();
    expect(s.isweb_ready).toBe(false);
    arrivals.answerPrefab();
    expect(s.isweb_ready).toBe(true);
    // updateProgress writes [100%] first and then emits game_ready. The gate clears the label
    // within that same call, so the percentage does not linger.
    expect(labelText()).toBe('');
  });

  it('bar full with three tables outstanding: counts down 2, 1, then the last arrival opens it', async () => {
    const s = openLoading();
    // 26 of the 29 tables arrive, leaving indexes 26, 27 and 28 outstanding for the countdown.
    for (const name of TABLE_NAMES.slice(0, 26)) arrivals.arriveTable(name);
    await flush();
    arrivals.loadBundle();
    while (arrivals.prefabs.length) arrivals.answerPrefab();
    expect(labelText()).toBe(LOADING_TEXT.tablesLeft + 3);
    arrivals.arriveTable(TABLE_NAMES[26]);
    await flush();
    // The text is written out in full here, so a change to the wording in LOADING_TEXT is noticed
    // as well as a wrong count.
    expect(labelText()).toBe('正在加载游戏配置，剩余2');
    arrivals.arriveTable(TABLE_NAMES[27]);
    await flush();
    expect(labelText()).toBe('正在加载游戏配置，剩余1');
    expect(s.isweb_ready).toBe(false);
    // No bar progress follows this arrival, so the gate has to open on a game_ready raised from
    // the table side.
    arrivals.arriveTable(TABLE_NAMES[28]);
    await flush();
    expect(s.isweb_ready).toBe(true);
  });

  it('opens exactly when the last of bar and tables completes, for any interleaving of arrivals', async () => {
    for (let seed = 1; seed <= 40; seed++) {
      // The seed fixes the whole order of arrivals, so a failing order can be replayed from the
      // seed named in the assertion message.
      const rnd = seededRandom(seed);
      // beforeEach runs once for the whole test, so each seed needs its own clean director, game
      // state and set of arrivals.
      director.reset();
      resetForTests({ tables: false });
      arrivals = new Arrivals();
      arrivals.install();
      const s = openLoading();
      const opened: boolean[] = [];
      // Notes the gate's state at each game_ready. The event may come while the gate is still
      // closed, for example when the bar fills with tables outstanding, so false entries are
      // expected.
      EventManager.on(EventNames.game_ready, () => opened.push(s.isweb_ready));
      let tablesLeft = [...TABLE_NAMES];
      let prefabsDone = 0;
      while (tablesLeft.length > 0 || prefabsDone < N_PREFABS) {
        // Prefabs are requested only after the bundle is in, so they become a choice only then,
        // and the bundle itself can be picked once. While the loop runs there is at least one
        // choice.
        const choices: string[] = [];
        if (tablesLeft.length) choices.push('table');
        if (!arrivals.bundleLoaded) choices.push('bundle');
        else if (arrivals.prefabs.length) choices.push('prefab');
        const pick = choices[Math.floor(rnd() * choices.length)];
        if (pick === 'table') {
          const name = tablesLeft[Math.floor(rnd() * tablesLeft.length)];
          tablesLeft = tablesLeft.filter((t) => t !== name);
          arrivals.arriveTable(name);
          await flush();
        } else if (pick === 'bundle') {
          arrivals.bundle!.progress(rnd() * 0.5);
          arrivals.loadBundle();
        } else {
          arrivals.answerPrefab(rnd() > 0.1); // a failed prefab counts as done too
          prefabsDone++;
        }
        // The expected state is worked out from the test's own counts, independently of the
        // screen, and compared after each arrival. That catches a gate that opens too early as
        // well as one that stays shut.
        const done = tablesLeft.length === 0 && prefabsDone === N_PREFABS;
        expect(s.isweb_ready, `seed ${seed}`).toBe(done);
        if (s.barFull && !done) expect(labelText()).toBe(LOADING_TEXT.tablesLeft + tablesLeft.length);
        // Until the bar is full the label keeps the percentage, even when tables arrive in
        // between, because the waiting text is written only with barFull set.
        if (!s.barFull) expect(labelText()).toMatch(/^\[\d+%\]$/);
      }
      // the gate opened once and the controls come after 1.25 s, not before
      expect(opened.filter((o) => o).length).toBeGreaterThan(0);
      // 1150 ms is still inside the 1250 ms delay; the 200 ms that follow pass it.
      h.step(CONTROLS_DELAY * 1000 - 100);
      expect(find('startButton').active).toBe(false);
      h.step(200);
      expect(find('startButton').active).toBe(true);
      // a fresh profile has no stored game: nothing to delete
      expect(find('restButton').active).toBe(store.getItem(SAVE_KEY) !== null);
      expect(find('loadingProgress').active).toBe(false);
      expect(find('ProgressLabel').active).toBe(false);
    }
  });
});

describe('failures never strand the player', () => {
  it('the game code arrives area by area behind the bar; a failed area is named with a retry that asks only for it', async () => {
    const asked: string[] = [];
    // A second request for the same area replaces its gate, so after the retry the test settles
    // the new promise.
    const gates = new Map<string, { resolve: () => void; reject: (e: Error) => void }>();
    const area = (name: string, title: string) => ({
      title,
      load: () => {
        asked.push(name);
        return new Promise<void>((resolve, reject) => gates.set(name, { resolve, reject }));
      },
    });
    const areas = new CodeAreas({ hub: area('hub', '船屋'), dive: area('dive', '潜水与战斗') });
    // Wraps the loader installed by Arrivals, so bundleAsks counts only requests that got past the
    // code areas.
    loadingServices.getBundle = codeFirstBundleLoader(areas, loadingServices.getBundle);
    const s = openLoading();
    await flush();
    expect(asked).toEqual(['hub', 'dive']);
    gates.get('hub')!.resolve();
    await flush();
    // One of two areas is a share of 0.5, and the code areas are shown on the first half of the
    // bar: 0.5 × 0.5 = 0.25.
    expect(s.loadingProgress.progress).toBeCloseTo(0.25);
    gates.get('dive')!.reject(new Error('offline'));
    await flush();
    expect(find('failNode').active).toBe(true);
    expect(textOf(find('str_error'))).toContain('潜水与战斗');
    expect(textOf(find('str_error'))).not.toContain('船屋');
    expect(arrivals.bundleAsks).toBe(0);
    tap(find('btn_retry'));
    await flush();
    // The area that arrived stays in the arrived set of CodeAreas, so the retry adds only "dive"
    // to the list of requests.
    expect(asked).toEqual(['hub', 'dive', 'dive']);
    gates.get('dive')!.resolve();
    await flush();
    expect(s.loadingProgress.progress).toBeCloseTo(0.5);
    // the prefabs of "GameBundle" follow once the code is in
    expect(arrivals.bundleAsks).toBe(1);
    await loadEverything();
    expect(s.isweb_ready).toBe(true);
  });

  it('areas asked for before the screen was built still move its bar as they arrive', async () => {
    const gates = new Map<string, () => void>();
    const area = (name: string) => ({
      title: name,
      load: () => new Promise<void>((resolve) => gates.set(name, resolve)),
    });
    const areas = new CodeAreas({ hub: area('hub'), dive: area('dive') });
    void areas.load(); // the boot asks first
    await flush();
    // This area arrives before the screen exists. The bar can learn of it only because a call that
    // joins a running load hears the current share, 1 of 2, at once.
    gates.get('hub')!();
    await flush();
    loadingServices.getBundle = codeFirstBundleLoader(areas, loadingServices.getBundle);
    const s = openLoading();
    await flush();
    expect(s.loadingProgress.progress).toBeCloseTo(0.25);
    gates.get('dive')!();
    await flush();
    expect(s.loadingProgress.progress).toBeCloseTo(0.5);
    expect(arrivals.bundleAsks).toBe(1);
  });

  it('a bundle that fails is named on the screen; the retry asks for the bundle again and loading goes on', async () => {
    const s = openLoading();
    arrivals.bundle!.failed(new Error('network'));
    expect(find('failNode').active).toBe(true);
    expect(textOf(find('str_error'))).toContain('资源包加载失败');
    expect(console.error).toHaveBeenCalledWith('加载bundlename失败=====', GAME_BUNDLE, expect.anything());
    tap(find('btn_retry'));
    expect(arrivals.bundleAsks).toBe(2);
    // loadGameBundle clears the failure before it asks again, so the notice is gone while the
    // retry is still unanswered.
    expect(find('failNode').active).toBe(false);
    await loadEverything();
    expect(s.isweb_ready).toBe(true);
    expect(find('startButton').active).toBe(true);
  });

  it('tables that fail are named with a retry that reads only those again; the gate opens after it', async () => {
    const s = openLoading();
    arrivals.loadBundle();
    while (arrivals.prefabs.length) arrivals.answerPrefab();
    arrivals.failTable('items');
    arrivals.failTable('level');
    for (const name of [...arrivals.tables.keys()]) arrivals.arriveTable(name);
    await flush();
    expect(s.isweb_ready).toBe(false);
    expect(find('failNode').active).toBe(true);
    expect(textOf(find('str_error'))).toContain('有 2 张游戏配置读取失败');
    // With the bar full the label would normally count the outstanding tables. It stays empty here
    // because the failure notice speaks instead.
    expect(labelText()).toBe('');
    tap(find('btn_retry'));
    expect([...arrivals.tables.keys()].sort()).toEqual(['items', 'level']);
    // The two tables are still missing, but the notice hides while a retry runs so that the same
    // failure is not offered for a second retry.
    expect(find('failNode').active).toBe(false);
    expect(arrivals.bundleAsks).toBe(1); // the bundle had not failed: not asked again
    arrivals.arriveTable('items');
    // One of the two fails again. The list of failures is replaced by the result of the latest
    // round, so the notice goes from 2 to 1.
    arrivals.failTable('level');
    await flush();
    expect(textOf(find('str_error'))).toContain('有 1 张游戏配置读取失败');
    tap(find('btn_retry'));
    arrivals.arriveTable('level');
    await flush();
    expect(s.isweb_ready).toBe(true);
    expect(find('failNode').active).toBe(false);
  });

  it('the real bundle cache: a read from a bundle that is not loaded fails instead of never answering', async () => {
    // Drops the controlled loaders so that the real bundle loader runs; then only the table reader
    // is replaced.
    resetLoadingServices();
    loadingServices.readTable = (path) =>
      path === 'config/bait'
        ? g_fileutil.readJSON(path, 'NotLoadedBundle')
        : Promise.resolve(allTables[path.replace('config/', '') as keyof typeof allTables]);
    const s = openLoading();
    await flush();
    // The real file path may need more than microtasks, so this polls. failedTables is filled once
    // the whole round has settled, so the list also shows that no other table failed.
    await vi.waitFor(() => expect(s.failedTables).toEqual(['bait']));
    expect(find('failNode').active).toBe(true);
  });
});

describe('the start control', () => {
  it('pressed twice quickly enters "MainGame" once and stores the agreement flag', async () => {
    openLoading();
    await loadEverything();
    const start = find('startButton');
    tap(start);
    tap(start);
    // After the first tap the current scene is the main one, so there may be no loading component
    // left to call; a third entry attempt is made only if there is.
    screen()?.testenter();
    expect(arrivals.scenesRun).toEqual(['MainGame']);
    expect(director.getScene()!.name).toBe('MainGame');
    // The flag is still false off TapTap, because showControls sets it to true only on that
    // platform.
    expect(JSON.parse(store.getItem(AGREEMENT_KEY)!)).toEqual({ isReadAgreement: false });
    // the loading component is gone with its scene: its listeners are removed
    expect(EventManager.count('updateProgress')).toBe(0);
    expect(EventManager.count(EventNames.game_ready)).toBe(0);
    expect(EventManager.count(EventNames.game_SaveFailed)).toBe(0);
  });

  it('enters the real main scene: its "Canvas" and hub are there, the loading screen is gone', async () => {
    // Registers the real scenes again, replacing the light main scene set up in beforeEach.
    registerScenes();
    openLoading();
    await loadEverything();
    tap(find('startButton'));
    const scene = director.getScene()!;
    expect(scene.name).toBe('MainGame');
    h.step(100);
    expect(scene.getChildByName('Canvas')).not.toBeNull();
    expect(scene.find('MainGameNode')).not.toBeNull();
    expect(scene.find('loadingScreen')).toBeNull();
  });

  it('a main scene that cannot be built lets the start control work again', async () => {
    openLoading();
    await loadEverything();
    // Null from runScene means the scene could not be built. enter_game must then clear
    // isEnterGame, or the once-only guard would refuse each later press.
    loadingServices.runScene = () => null;
    const s = screen();
    s.testenter();
    expect(s.isEnterGame).toBe(false);
    expect(director.getScene()!.find('texttip')).not.toBeNull();
    loadingServices.runScene = (a) => director.runScene(a);
    s.testenter();
    expect(director.getScene()!.name).toBe('MainGame');
  });

  it('on TapTap: the area, the cloud button and the login start; entry is refused in the floating tip until compliance', async () => {
    // Set before the screen opens; showControls reads the platform to choose which controls
    // appear.
    Global.CC_PLATFORM = GamePlatform.Taptap;
    setNativeBridge(new BrowserActivityStandIn());
    const s = openLoading();
    await loadEverything();
    expect(find('TapTapNode').active).toBe(true);
    expect(find('tapdatabtn').active).toBe(true);
    expect(find('restButton').active).toBe(false);
    expect(find('startButton').active).toBe(false);
    expect(s.isReadAgreement).toBe(true);
    tap(find('btn_tapStart'));
    expect(director.getScene()!.name).toBe('Loading');
    const tip = find('texttip');
    expect(textOf(tip.find('str_text')!)).toBe('请先完成实名认证和防沉迷验证');
    // The initial ids differ on purpose of the check: -1 verified against attempt 0, so entry is
    // closed until an attempt is marked as verified.
    expect(console.warn).toHaveBeenCalledWith('⚠️ 合规未验证 (verifiedId=-1, currentId=0)');
    expect(console.log).toHaveBeenCalledWith('[Toast] 请先完成实名认证和防沉迷验证');
    // At a battle speed of 1 the tip rises for max(0.3, 1 / 1) = 1 s and is then destroyed, so
    // 1100 ms is just enough.
    h.step(1100);
    expect(director.getScene()!.find('texttip')).toBeNull();
    // the agreement toggle appears only once the privacy text is scrolled to its end
    const toggle = find('TapTapToggle');
    const scroll = find('privacyView').getComponent(ScrollView)!;
    expect(toggle.active).toBe(false);
    // The first scroll event fixes the distance to the end as content height minus view height.
    // Half of that is below the threshold, so the toggle stays hidden.
    scroll.scrollToOffset({ y: scroll.getMaxScrollOffset().y / 2 });
    expect(toggle.active).toBe(false);
    scroll.scrollToBottom();
    expect(toggle.active).toBe(true);
    tap(toggle);
    expect(s.isReadAgreement).toBe(false);
    tap(toggle);
    expect(s.isReadAgreement).toBe(true);
    // once the current attempt passed compliance the same control enters
    s._verifiedSessionId = s._complianceSessionId;
    tap(find('btn_tapStart'));
    expect(director.getScene()!.name).toBe('MainGame');
  });
});

describe('the reset control', () => {
  async function confirmReset(): Promise<string | null> {
    // Opens the dialog, checks its wording, confirms, and returns the text of the floating tip, or
    // null when none appeared.
    tap(find('restButton'));
    const dialog = find('AskTips');
    expect(textOf(dialog.find('str_tips')!)).toBe('是否删除本地存档？');
    expect(textOf(dialog.find('btn_confirm')!.getChildByName('Label')!)).toBe('确认');
    expect(textOf(dialog.find('btn_cancel')!.getChildByName('Label')!)).toBe('取消');
    tap(dialog.find('btn_confirm')!);
    const tip = director.getScene()!.find('texttip');
    return tip ? textOf(tip.find('str_text')!) : null;
  }

  it('is not offered when no game is stored', async () => {
    openLoading();
    await loadEverything();
    expect(store.getItem(SAVE_KEY)).toBeNull();
    expect(find('startButton').active).toBe(true);
    expect(find('restButton').active).toBe(false);
  });

  it.each([
    ['a game of this version', CURRENT_APP_VER],
    ['a game of a higher version', CURRENT_APP_VER + 3],
  ])('with %s: stores a new game under the running version and says so', async (_l, ver) => {
    g_User.userLevel = 17;
    g_User.driftBoxAdCount = 4;
    Global.SaveGame();
    const doc = JSON.parse(store.getItem(SAVE_KEY)!);
    // Only the version in the stored document is changed. This must happen before the screen
    // opens, since the reset control is offered only when a stored game is found.
    store.setItem(SAVE_KEY, JSON.stringify({ ...doc, APP_VER: ver }));
    store.setItem('diveUnderWay', JSON.stringify({ id: 1001, name: '废弃码头' }));
    openLoading();
    await loadEverything();
    expect(await confirmReset()).toBe('本地存档删除成功！');
    // the discarded game's interrupted dive is not told to the new one
    expect(store.getItem('diveUnderWay')).toBeNull();
    const saved = JSON.parse(store.getItem(SAVE_KEY)!);
    // Even a game stored by a higher version is replaced by one carrying the running version.
    expect(saved.APP_VER).toBe(CURRENT_APP_VER);
    expect(saved.userData.userLevel).toBe(1);
    expect(saved.userData.warehouselist).toHaveLength(7);
    // The advert count is carried over into the new game, while the level falls from 17 back to 1.
    expect(saved.userData.driftBoxAdCount).toBe(4);
  });

  it('a failed write keeps the stored game, shows the save-failure dialog and never claims success', async () => {
    g_User.userLevel = 9;
    Global.SaveGame();
    // The raw stored text is kept, so the later comparison notices even a partial rewrite.
    const before = store.getItem(SAVE_KEY);
    openLoading();
    await loadEverything();
    // Writes start failing only now, after the game was stored and the controls appeared, so the
    // reset is what meets the error.
    store.failWrites = 'QuotaExceededError';
    const tip = await confirmReset();
    expect(tip).toBe(LOADING_TEXT.resetFailed);
    expect(tip).not.toBe('本地存档删除成功！');
    expect(store.getItem(SAVE_KEY)).toBe(before);
    // The confirm dialog and the save-failure dialog are both "AskTips" nodes, so the text is what
    // tells them apart.
    expect(textOf(find('AskTips').find('str_tips')!)).toContain('存档失败');
  });

  it('cancel changes nothing', async () => {
    g_User.userLevel = 9;
    Global.SaveGame();
    const before = store.getItem(SAVE_KEY);
    openLoading();
    await loadEverything();
    tap(find('restButton'));
    tap(find('btn_cancel'));
    expect(store.getItem(SAVE_KEY)).toBe(before);
    expect(director.getScene()!.find('texttip')).toBeNull();
  });
});

describe('the tips marquee', () => {
  function marquee(texts: string[]): { m: horselight; lines: Node[] } {
    const strip = new Node('horseloading');
    const lines = texts.map((t, i) => {
      const n = new Node(`tip_${i}`);
      n.addComponent(Label).string = t;
      strip.addChild(n);
      return n;
    });
    const m = strip.addComponent(horselight);
    // The lines are assigned before the strip is mounted, because start reads them to hide them
    // and pick the first one.
    m.nodes = lines;
    h.mount(strip);
    return { m, lines };
  }

  /** The indexes shown over `seconds`, sampled every 0.5 s. */
  function shownOver(m: horselight, seconds: number): number[] {
    const seen: number[] = [];
    for (let t = 0; t < seconds * 2; t++) {
      h.step(500);
      // Notes an index only when it differs from the previous sample, so a single tip that keeps
      // returning gives one entry.
      if (seen[seen.length - 1] !== m.current) seen.push(m.current);
    }
    return seen;
  }

  it.each([[1], [2], [3], [5], [8]])('with %i short tips: one at a time, every tip comes round', (count) => {
    const { m, lines } = marquee(Array.from({ length: count }, (_, i) => `第${i}条`));
    h.step(20);
    expect(lines.filter((l) => l.active)).toHaveLength(1);
    // Two full rounds at 5 s a tip plus 1 s of slack: 3 tips are watched for 31 s. The random
    // first pick therefore does not matter.
    const seen = shownOver(m, 5 * count * 2 + 1);
    expect(new Set(seen).size).toBe(count);
    expect(lines.filter((l) => l.active).length).toBe(1);
  });

  it('no tips: nothing to show, nothing breaks', () => {
    const { m } = marquee([]);
    h.step(6000);
    // start returns before showing anything when the list is empty, so the index keeps its initial
    // value.
    expect(m.current).toBe(-1);
  });

  it('a line wider than the strip waits 1 s at the left edge, then scrolls out over 8 s; a narrow one stands 5 s', () => {
    const long = '很长的提示'.repeat(6);
    // 0.9 × 2 lines = 1.8, floored to index 1.
    setRandomSource(() => 0.9); // the marquee starts on its own pick, the long line, as the seeded run always did
    const { m, lines } = marquee(['短提示', long]);
    m.current = -1;
    // show the long one directly
    lines[0].active = false;
    m.show(1);
    const line = lines[1];
    expect(line.width).toBeGreaterThan(MARQUEE_WIDTH);
    expect(line.anchorX).toBe(0);
    // Half of the 568.4 strip to the left of its centre. With the anchor at 0, x is the line's
    // left end.
    expect(line.x).toBeCloseTo(-284.2);
    h.step(900);
    expect(line.x).toBeCloseTo(-284.2);
    h.step(4100);
    // 5000 ms in total: 1 s of waiting and 4 of the 8 s of sliding, so half of the line's width
    // has been covered.
    expect(line.x).toBeCloseTo(-284.2 - line.width / 2, 0);
    h.step(4100);
    expect(line.active).toBe(false);
    expect(line.x).toBeCloseTo(-284.2);
    expect(m.current).toBe(0);
    expect(lines[0].anchorX).toBe(0.5);
    // The short line came up at about 9 s, so it has now stood for about 4.9 s; the next 400 ms
    // carry it past 5 s and the long line returns.
    h.step(4800);
    expect(m.current).toBe(0);
    h.step(400);
    expect(m.current).toBe(1);
  });
});
