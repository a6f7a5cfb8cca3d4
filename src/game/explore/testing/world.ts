// A small in-memory world for the dive's model tests: a player record, a few
// item rows and drop pools, seven dive points of one sea area, a recording
// bus, a save counter and an advert stand-in whose answer the test gives by hand.
import { worldmapRow } from '../../../../tools/test/tables';
import { makeItemUid } from '../../core/itemUid';
import { setExploreDeps } from '../ports';
import type { ExploreDeps, ExplorePlayer } from '../ports';
import { makeExploreTables } from '../tableLookup';
import type { ExploreTableArrays } from '../tableLookup';
import { emptySlots } from '../types';
import type { ItemRow, ItemStack, LevelRow, LevelupRow, RewardRow, HiddenChainRow } from '../types';
import type { WorldmapRow } from '../../config/types';
import ExploreManage from '../ExploreManage';

/**
 * Fills the columns the dive tests don't vary: every row sells for 1, costs 0 and takes its icon
 * name from its id, as in icon_1001.
 */
function item(id: number, name: string, type: number, pz: number, up: number): ItemRow {
  return { id, name, type, pz, up, text: '', buy: 0, sell: 1, icon: 'icon_' + id };
}

/**
 * Holds a row for each id listed in TEST_REWARDS and in firstBattleBox, so drops can be looked up.
 * 1059 and 1060 share one name and differ in pz, so rows must be told apart by id. 1229 is in no
 * drop pool; allBoxToBag turns it into oxygen.
 */
export const TEST_ITEMS: ItemRow[] = [
  item(1001, '塑料水瓶', 1, 1, 20),
  item(1003, '泡水罐头', 6, 1, 20),
  item(1018, '大狸子鱼', 6, 2, 20),
  item(1053, '回复胶囊', 4, 1, 20),
  item(1059, '深海猎刃', 3, 1, 1),
  item(1060, '深海猎刃', 3, 2, 1),
  item(1066, '腐蚀之锤', 3, 2, 1),
  item(1113, '旧潜水服', 3, 1, 1),
  item(1157, '改装呼吸器', 3, 3, 1),
  item(1229, '小氧气包', 1, 1, 99),
];

/**
 * The pool that point() gives each dive point by default. dr has six entries, as many as there are
 * LV lists; the last two are 0, matching the empty LV5 and LV6.
 */
export const TEST_REWARDS: RewardRow[] = [
  {
    id: 3001,
    type: 3,
    dr: [50, 32, 15, 1, 0, 0],
    LV1: [1001, 1003, 1053, 1059],
    LV2: [1060, 1018],
    LV3: [1157, 1113],
    LV4: [1066],
    LV5: [],
    LV6: [],
  },
];

/**
 * Builds a row from shared defaults, with changes spread last so they win. The merge is shallow: a
 * mon or event in changes replaces the whole array. Ids above 1001 get the id before them as
 * unlockId, so 1002 is opened by 1001, while 1001 has no unlockId key at all.
 */
function point(id: number, name: string, lv: number, oxcost: number, changes: Partial<LevelRow>): LevelRow {
  return {
    id,
    name,
    lv,
    oxcost,
    ...(id > 1001 ? { unlockId: id - 1 } : {}),
    dropid: 3001,
    exp: 30,
    event: [36, 42, 17, 5],
    leave_level: [[4, 8]],
    num: [2, 3],
    mon: [1001, 1002],
    monnum: [1, 1, 1, 1, 1],
    boss: [1003],
    back: 'bg_deepsea',
    top: 'bg_deepsea01',
    ...changes,
  };
}

// A chain of dive points, each opened by clearing the one before: the first is 8 steps for 80
// oxygen with its way out at step 3 to 5, a hidden chain and the boss 1003; the seventh lies in
// the next area of the chain.
export const TEST_LEVELS: LevelRow[] = [
  point(1001, '废弃码头', 8, 80, { hidden_chain_id: 1, event: [10, 35, 55, 0], leave_level: [[3, 5]] }),
  point(1002, '淹没口岸', 15, 150, { mon: [1002, 1003, 1004], boss: [2005] }),
  point(1003, '遗弃渡轮', 20, 200, { boss: [3007] }),
  point(1004, '腐朽海域', 25, 250, { boss: [2006] }),
  point(1005, '沉没仓库', 28, 280, { boss: [2011] }),
  point(1006, '潮湿办公区', 30, 300, { boss: [3012] }),
  point(1007, '淹没住宅', 25, 250, { boss: [1015] }),
];

// The first sea area lists the first six points.
export const TEST_MAPS: WorldmapRow[] = [
  worldmapRow(1001, { areas_id: [1001, 1002, 1003, 1004, 1005, 1006] }),
  worldmapRow(1002, { areas_id: [1007, 1008, 1009, 1010, 1011, 1012] }),
];

/**
 * Starts at level 2, so a level 1 player has no row and an experience floor of 0. Level 5 is the
 * last row, which makes it the cap in the player methods below, since they look for a row one
 * level up.
 */
export const TEST_LEVELUP: LevelupRow[] = [
  [2, 60],
  [3, 90],
  [4, 130],
  [5, 190],
].map(([level, exp]) => ({ level, exp, sx: [], gg: [] }));

/**
 * The day, level and favor minimums equal what makeTestPlayer starts with: day 1, level 1, favor
 * 0. Raise one of them, through an override, to test a player who falls short.
 */
export const TEST_CHAINS: HiddenChainRow[] = [
  {
    id: 1,
    name: '深海秘宝',
    probability: 100,
    chain_desc: '钥匙散发出诡异的微光...',
    hidden_boss_id: 1050,
    hidden_reward_drop_id: 3501,
    one_shot: true,
    boss_require_item: [1066],
    steps: [
      { step: 1, monster_id: 1001, type: 2, battle_event_id: 3, desc: '对话' },
      { step: 2, monster_id: 1002, type: 1, desc: '击败' },
      { step: 3, monster_id: 1003, type: 3, battle_event_id: 4, desc: '上缴', require_item: [2001] },
    ],
    conditions: { min_day: 1, min_level: 1, min_favor_id: 0, min_favor: 0 },
  },
];

export interface TestPlayer extends ExplorePlayer {
  bagMaxCount: number;
}

/**
 * Returns a new record on each call, so tests can change it freely. The level methods read
 * TEST_LEVELUP directly, and they use this, so they must be called on the player and not passed
 * around detached.
 */
export function makeTestPlayer(): TestPlayer {
  const levelup = TEST_LEVELUP;
  const p: TestPlayer = {
    baglist: [],
    equipmentlist: emptySlots(),
    playerData: { HP: 1000, MaxHP: 1000, Oxygen: 100, MaxOxygen: 100 },
    userLevel: 1,
    userExp: 0,
    currentMap: 1001,
    CurrentDayNumber: 1,
    completeDivePoints: [],
    diveInstanceCurrntCount: 5,
    firstTimeFlags: { battle: true },
    driftBoxAdCount: 0,
    diveToFreeADCompleteCount: 0,
    rivuData: { favorId: 1001, totalFavor: 0 },
    bagMaxCount: 12,
    // Does nothing, so HP, oxygen and their maximums stay exactly as a test sets them.
    updatePlayerData() {},
    getDeathLossReduce() {
      return this.driftBoxAdCount >= 6 ? 10 : 0;
    },
    // Returns true when it settled the experience itself: set to 0 at the cap, or lifted to the
    // current level's floor. At level 3 with 50 experience it becomes 90. Otherwise it changes
    // nothing and returns false.
    CheckLevelToUpperLimit() {
      const next = levelup.find((r) => r.level === this.userLevel + 1);
      if (!next) {
        this.userExp = 0;
        return true;
      }
      const cur = levelup.find((r) => r.level === this.userLevel);
      if (cur && cur.exp > this.userExp) {
        this.userExp = cur.exp;
        return true;
      }
      return false;
    },
    // Never drops below the current level's floor and never raises userLevel. At level 3 with 100
    // experience, a gain of -30 would give 70 but stops at 90; the return value is still -30, the
    // amount asked for. At the cap experience is cleared and 0 is returned.
    GainExp(n: number) {
      if (!levelup.find((r) => r.level === this.userLevel + 1)) {
        this.userExp = 0;
        return 0;
      }
      const floor = levelup.find((r) => r.level === this.userLevel)?.exp ?? 0;
      this.userExp = Math.max(floor, this.userExp + n);
      return n;
    },
  };
  return p;
}

export interface TestWorld {
  deps: ExploreDeps;
  user: TestPlayer;
  tables: Required<ExploreTableArrays>;
  /**
   * flagsAtSave keeps the battle flag as it stood at each save, so a test can check whether the
   * flag changed before or after saving.
   */
  saves: { count: number; flagsAtSave: boolean[] };
  events: string[];
  logs: string[];
  tasks: Array<[number, number]>;
  itemTaskChecks: number;
  isExplore: boolean;
  battleSpeed: number;
  revealLock: boolean;
  /** The point of the dive marked as under way (0 when none), and every change of the mark. */
  diveUnderWay: number;
  diveMarks: number[];
  /** Pending advert callbacks, answered by the test. */
  ads: Array<(success: boolean, message?: string) => void>;
  on(event: string, fn: () => void): void;
}

/**
 * An id without a row in TEST_ITEMS still gives a stack, with pz and type undefined.
 */
export function stack(id: number, num = 1): ItemStack {
  const row = TEST_ITEMS.find((r) => r.id === id);
  return { id, num, uid: makeItemUid(id), pz: row?.pz, type: row?.type };
}

/** Installs a fresh world as the dive's wiring and resets the exploration manager. */
export function installTestWorld(overrides: Partial<ExploreTableArrays> = {}): TestWorld {
  // An override replaces a whole table, and an empty array counts as one. Tables that aren't
  // overridden are the shared constants, so changing their rows would leak into later tests.
  const tables: Required<ExploreTableArrays> = {
    level: overrides.level ?? TEST_LEVELS,
    reward: overrides.reward ?? TEST_REWARDS,
    items: overrides.items ?? TEST_ITEMS,
    worldmap: overrides.worldmap ?? TEST_MAPS,
    levelup: overrides.levelup ?? TEST_LEVELUP,
    hidden_chain: overrides.hidden_chain ?? TEST_CHAINS,
  };
  const user = makeTestPlayer();
  const listeners = new Map<string, Array<() => void>>();
  // deps starts as null because its closures write to w, so w must exist first; it is filled in
  // before the world is installed.
  const w: TestWorld = {
    deps: null as unknown as ExploreDeps,
    user,
    tables,
    saves: { count: 0, flagsAtSave: [] },
    events: [],
    logs: [],
    tasks: [],
    itemTaskChecks: 0,
    isExplore: false,
    battleSpeed: 1,
    revealLock: false,
    diveUnderWay: 0,
    diveMarks: [],
    ads: [],
    on(event, fn) {
      const l = listeners.get(event) ?? [];
      l.push(fn);
      listeners.set(event, l);
    },
  };
  const lookup = makeExploreTables(() => tables);
  w.deps = {
    tables: lookup,
    user: () => user,
    items: {
      getItemUid: (id) => makeItemUid(id),
      firstBattleBox: () => [
        { id: 1157, num: 1 },
        { id: 1053, num: 5 },
      ],
      // Each stack takes one bag slot without merging, and stacks beyond bagMaxCount stay in the
      // box in their order. Item 1229 needs no slot: three of them at 80 oxygen would give 110,
      // capped at the maximum of 100.
      allBoxToBag: () => {
        const keep: ItemStack[] = [];
        for (const s of ExploreManage.exploreBox) {
          if (s.id === 1229) {
            user.playerData.Oxygen = Math.min(user.playerData.MaxOxygen, user.playerData.Oxygen + 10 * s.num);
          } else if (user.baglist.length < user.bagMaxCount) user.baglist.push(s);
          else keep.push(s);
        }
        // Assigned after the loop, so the loop walks the old array undisturbed. The box is then a
        // new array, and a reference taken earlier no longer follows it.
        ExploreManage.exploreBox = keep;
      },
      setRevealLock: (on) => {
        w.revealLock = on;
      },
      revealLock: () => w.revealLock,
    },
    tasks: {
      UpdateSubmitItemTask: () => {
        w.itemTaskChecks++;
      },
      UpdateCompleteActionTask: (a, v) => {
        w.tasks.push([a, v]);
      },
    },
    game: {
      save: () => {
        w.saves.count++;
        w.saves.flagsAtSave.push(user.firstTimeFlags.battle);
      },
      setExplore: (open) => {
        w.isExplore = open;
      },
      battleSpeed: () => w.battleSpeed,
      // A missing point is recorded as 0, so marking point 1001 and then clearing the mark leaves
      // diveMarks as [1001, 0].
      diveUnderWay: (point) => {
        w.diveUnderWay = point ? point.id : 0;
        w.diveMarks.push(w.diveUnderWay);
      },
    },
    emit: (event, ...payload) => {
      // Only storage_Changed is logged with its first payload, as in storage_Changed:fishBasket;
      // other events leave just their name.
      w.events.push(event === 'storage_Changed' ? `${event}:${String(payload[0])}` : event);
      // Runs over a copy, so a listener added during an emit first runs at the next one. Listeners
      // get no payload.
      for (const fn of (listeners.get(event) ?? []).slice()) fn();
    },
    showRewardAD: (cb) => {
      w.ads.push(cb);
    },
    log: (...a) => {
      w.logs.push(a.map(String).join(' '));
    },
    warn: (...a) => {
      w.logs.push('WARN ' + a.map(String).join(' '));
    },
  };
  // The wiring goes in before the reset, so anything the reset reads through it comes from this
  // world.
  setExploreDeps(w.deps);
  ExploreManage.resetRun();
  return w;
}

/** A random source that returns the given values in turn, then repeats the last. */
export function scriptedRandom(values: number[]): () => number {
  // With [0.1, 0.9] the calls give 0.1, 0.9, 0.9 and so on. The list needs at least one value, or
  // the result is undefined.
  let i = 0;
  return () => values[Math.min(i++, values.length - 1)];
}
