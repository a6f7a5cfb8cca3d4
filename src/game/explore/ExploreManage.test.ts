/*
 * Checks how the exploration manager fills a box, takes and undoes death losses, and pays out run
 * experience, with no view involved. A test installs a world, sets the player or table rows it
 * needs, fixes the random source, then reads the manager and the user back. Scripted values depend
 * on the order of the manager's draws: box size first, then a tier and an item per draw; equipment
 * slots before bag stacks.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getRandomSource, seedRandom, setRandomSource } from '../../engine/random';
import ExploreManage from './ExploreManage';
import { TEST_ITEMS, installTestWorld, scriptedRandom, stack } from './testing/world';
import type { LevelRow } from './types';

/**
 * Read while the module loads, before a test can swap the source, so afterEach restores the
 * starting one even after a failed test.
 */
const original = getRandomSource();
afterEach(() => setRandomSource(original));

/**
 * Returns the table's own row, not a copy, so tests that need another num or dropid spread it into
 * a new object.
 */
function level(w: ReturnType<typeof installTestWorld>, id = 1001): LevelRow {
  return w.tables.level.find((r) => r.id === id)!;
}

describe('filling a box', () => {
  // The fixed box holds 1 + 5 = 6 units. noteBoxTaken compares what is left with that 6: an
  // untouched box leaves the mark off, and once the five of 1053 are gone, the 1 left is below 6
  // and sets it.
  it('gives the fixed first box of a new game, marked given only once part of it reaches the bag', () => {
    const w = installTestWorld();
    w.user.firstTimeFlags.battle = false;
    const fixed = [
      [1157, 1],
      [1053, 5],
    ];
    ExploreManage.createDiveBoxItems(level(w, 1005));
    expect(ExploreManage.exploreBox.map((s) => [s.id, s.num])).toEqual(fixed);
    expect(w.saves.count).toBe(0);
    expect(w.user.firstTimeFlags.battle).toBe(false);
    expect(new Set(ExploreManage.exploreBox.map((s) => s.uid)).size).toBe(2);
    // left behind (the run moved on): offered again with the next box
    ExploreManage.noteBoxTaken();
    ExploreManage.clearBox();
    ExploreManage.createDiveBoxItems(level(w));
    expect(ExploreManage.exploreBox.map((s) => [s.id, s.num])).toEqual(fixed);
    // one stack goes to the bag: now it counts as given, and the run's next save stores both
    ExploreManage.exploreBox.splice(1, 1);
    ExploreManage.noteBoxTaken();
    expect(w.user.firstTimeFlags.battle).toBe(true);
    // The second box rolls the pool.
    seedRandom(3);
    ExploreManage.createDiveBoxItems(level(w));
    const pool = new Set(
      w.tables.reward[0].LV1!.concat(
        w.tables.reward[0].LV2!,
        w.tables.reward[0].LV3!,
        w.tables.reward[0].LV4!,
      ),
    );
    expect(ExploreManage.exploreBox.length).toBeGreaterThan(0);
    for (const s of ExploreManage.exploreBox) expect(pool.has(s.id)).toBe(true);
    expect(w.saves.count).toBe(0);
  });

  // The size is lo + nearest(r × (hi − lo)), so a range of 2 to 3 gives 2 for r below 0.5 and 3
  // from there. With one stackable id in the pool, the single stack's num is the number of draws.
  it('draws 2 or 3 items on point 1001 and stacks only what stacks', () => {
    const w = installTestWorld({
      reward: [{ id: 3001, type: 3, dr: [100, 0, 0, 0, 0, 0], LV1: [1053] }],
    });
    const counts = new Set<number>();
    for (let seed = 1; seed < 60; seed++) {
      seedRandom(seed);
      ExploreManage.createDiveBoxItems(level(w));
      expect(ExploreManage.exploreBox).toHaveLength(1);
      counts.add(ExploreManage.exploreBox[0].num);
    }
    expect([...counts].sort()).toEqual([2, 3]);

    installTestWorld({ reward: [{ id: 3001, type: 3, dr: [100, 0, 0, 0, 0, 0], LV1: [1059] }] });
    setRandomSource(scriptedRandom([0.1, 0.5, 0.5]));
    ExploreManage.createDiveBoxItems(level(w));
    expect(ExploreManage.exploreBox.map((s) => [s.id, s.num])).toEqual([
      [1059, 1],
      [1059, 1],
    ]);
  });

  // A range of 6 to 6 fixes the number of draws whatever the roll. Five draws raise one stack to
  // its limit; the sixth finds no stack with room and opens another with its own uid.
  it('never fills a stack past its item’s limit: six draws of an item that stacks to 5 give 5 and 1', () => {
    const w = installTestWorld({
      items: [...TEST_ITEMS, { ...TEST_ITEMS[0], id: 1242, name: '救心丸', type: 4, up: 5 }],
      reward: [{ id: 3001, type: 3, dr: [0, 0, 0, 0, 0, 100], LV6: [1242] }],
    });
    seedRandom(5);
    ExploreManage.createDiveBoxItems({ ...level(w), num: [6, 6] });
    expect(ExploreManage.exploreBox.map((s) => [s.id, s.num])).toEqual([
      [1242, 5],
      [1242, 1],
    ]);
    expect(new Set(ExploreManage.exploreBox.map((s) => s.uid)).size).toBe(2);
  });

  // The running sums are 0, 0, 50, 100, 100, 100. A roll of 0 already satisfies the first sum, so
  // only the check for a non-zero weight carries it on to LV3 and its id 1157.
  it('never yields a tier of weight 0, even for a roll of 0', () => {
    const w = installTestWorld({
      reward: [
        {
          id: 3001,
          type: 3,
          dr: [0, 0, 50, 50, 0, 0],
          LV1: [1001],
          LV2: [1018],
          LV3: [1157],
          LV4: [1066],
          LV5: [1003],
          LV6: [1060],
        },
      ],
    });
    setRandomSource(() => 0);
    ExploreManage.createDiveBoxItems(level(w));
    expect(ExploreManage.exploreBox.map((s) => s.id)).toEqual([1157, 1157]);
    for (let seed = 1; seed < 200; seed++) {
      seedRandom(seed);
      ExploreManage.createDiveBoxItems(level(w));
      for (const s of ExploreManage.exploreBox) expect([1157, 1066]).toContain(s.id);
    }
  });

  // All the weight lies on the empty LV2. A failed draw is used up, not repeated, so a box of at
  // least two draws logs at least two messages and ends empty.
  it('logs and skips draws from a missing or empty tier list, and leaves the box empty without a pool', () => {
    const w = installTestWorld({
      reward: [{ id: 3001, type: 3, dr: [0, 100, 0, 0, 0, 0], LV1: [1001], LV2: [] }],
    });
    seedRandom(1);
    ExploreManage.createDiveBoxItems(level(w));
    expect(ExploreManage.exploreBox).toEqual([]);
    expect(w.logs.filter((l) => l.includes('LV2 为空或不存在')).length).toBeGreaterThanOrEqual(2);

    // A stale stack is planted to show that the box is cleared before the pool lookup fails.
    ExploreManage.exploreBox = [stack(1001)];
    ExploreManage.createDiveBoxItems({ ...level(w), dropid: 9999 });
    expect(ExploreManage.exploreBox).toEqual([]);
  });
});

describe('death losses and revive', () => {
  function equipAll(w: ReturnType<typeof installTestWorld>) {
    for (const slot of Object.keys(w.user.equipmentlist) as (keyof typeof w.user.equipmentlist)[]) {
      w.user.equipmentlist[slot] = stack(1113);
    }
  }

  // lossesTaken is set before anything is rolled, so a lucky first call still uses up the run's
  // one loss. The same stack survives the second call despite a roll of 0 and goes only after
  // resetRun.
  it('takes losses once per run, even when the first time took nothing', () => {
    const w = installTestWorld();
    setRandomSource(() => 0.99); // every roll 99: nothing is lost
    expect(ExploreManage.failLost()).toBe(true);
    expect(ExploreManage.lostItems).toEqual([]);
    w.user.baglist.push(stack(1001, 3));
    setRandomSource(() => 0);
    expect(ExploreManage.failLost()).toBe(false);
    expect(w.user.baglist).toHaveLength(1);
    ExploreManage.resetRun();
    expect(ExploreManage.failLost()).toBe(true);
    expect(w.user.baglist).toHaveLength(0);
  });

  // One r feeds all rolls, so the weapon and the single bag stack share a fate and lostItems holds
  // 2 or 0. Six adverts lower the limit from 70 to 60: 59.4 rounds to 59 and is lost, 60 is kept.
  it.each([
    // roll = nearest(100 × r); lost when roll < 70 − reduce
    { r: 0.6, ads: 0, lost: true },
    { r: 0.6, ads: 6, lost: false },
    { r: 0.594, ads: 6, lost: true },
    { r: 0.695, ads: 0, lost: false },
    { r: 0.694, ads: 0, lost: true },
  ])('roll $r with $ads drift-box adverts: lost=$lost', ({ r, ads, lost }) => {
    const w = installTestWorld();
    w.user.driftBoxAdCount = ads;
    w.user.equipmentlist.weapon = stack(1059);
    w.user.baglist = [stack(1001, 4)];
    setRandomSource(() => r);
    ExploreManage.failLost();
    expect(ExploreManage.lostItems.length).toBe(lost ? 2 : 0);
    expect(w.user.equipmentlist.weapon === null).toBe(lost);
  });

  // A piece is lost when nearest(100 × r) is below 70, that is for r under 0.695, so the expected
  // loss is 8 × 0.695 = 5.56 pieces.
  it('loses about 5.6 of 8 equipped pieces on average, equipment first in the list', () => {
    let total = 0;
    const runs = 2000;
    seedRandom(11);
    for (let i = 0; i < runs; i++) {
      const w = installTestWorld();
      equipAll(w);
      w.user.baglist = [stack(1001)];
      ExploreManage.failLost();
      const equipLost = ExploreManage.lostItems.filter((s) => s.id === 1113).length;
      total += equipLost;
      const firstBag = ExploreManage.lostItems.findIndex((s) => s.id === 1001);
      if (firstBag >= 0) expect(firstBag).toBe(equipLost);
    }
    expect(total / runs).toBeGreaterThan(5.4);
    expect(total / runs).toBeLessThan(5.75);
  });

  // A roll of 0 loses everything. undoLosses refills the bag from the copy failLost made before
  // rolling, so counts and order match; a second undo finds lossesUndone set and does nothing.
  it('a revive restores the bag of before the death exactly, and the lost equipment', () => {
    const w = installTestWorld();
    equipAll(w);
    w.user.baglist = [stack(1001, 7), stack(1059), stack(1053, 3)];
    const before = JSON.parse(JSON.stringify(w.user.baglist));
    const worn = JSON.parse(JSON.stringify(w.user.equipmentlist));
    setRandomSource(() => 0);
    ExploreManage.failLost();
    expect(w.user.baglist).toEqual([]);
    // Even a stack object mutated after the death does not leak into the restore.
    before[0].num = 7;
    expect(ExploreManage.undoLosses()).toBe(true);
    expect(w.user.baglist).toEqual(before);
    expect(JSON.parse(JSON.stringify(w.user.equipmentlist))).toEqual(worn);
    expect(ExploreManage.undoLosses()).toBe(false);
  });

  // failLost draws a roll for each slot, empty or not, so a value's place in the script decides
  // which slot it meets. undoLosses skips slots with nothing taken, hence the check for the same
  // head object.
  it('a slot whose piece was not lost keeps what it holds on revive', () => {
    const w = installTestWorld();
    w.user.equipmentlist.weapon = stack(1059);
    w.user.equipmentlist.head = stack(1113);
    setRandomSource(scriptedRandom([0, 0.99]));
    ExploreManage.failLost();
    expect(w.user.equipmentlist.weapon).toBeNull();
    const head = w.user.equipmentlist.head;
    ExploreManage.undoLosses();
    expect(w.user.equipmentlist.weapon?.id).toBe(1059);
    expect(w.user.equipmentlist.head).toBe(head);
  });
});

describe('run experience', () => {
  // expAwarded remembers what was paid: after the first 20, a tally of 25 leaves 5 new, and a
  // third call finds 0.
  it('adds each point once when a run continues past an extraction point; the bar shows the state after the award', () => {
    const w = installTestWorld();
    w.user.userLevel = 2;
    w.user.userExp = 60;
    ExploreManage.addRunExp(20);
    expect(ExploreManage.awardRunExp()).toBe(20);
    expect(w.user.userExp).toBe(80);
    expect(ExploreManage.expBarProgress()).toBeCloseTo(80 / 90);
    ExploreManage.addRunExp(5);
    expect(ExploreManage.awardRunExp()).toBe(5);
    expect(ExploreManage.awardRunExp()).toBe(0);
    expect(w.user.userExp).toBe(85);
  });

  it('drops the gain under the level cap and shows a full bar at the last level', () => {
    const w = installTestWorld();
    w.user.userLevel = 2;
    w.user.userExp = 30;
    ExploreManage.addRunExp(5);
    ExploreManage.awardRunExp();
    expect(w.user.userExp).toBe(60);
    // At level 5 the bar looks up the row of level 6; without a usable one it returns 1 instead of
    // dividing.
    w.user.userLevel = 5;
    expect(ExploreManage.expBarProgress()).toBe(1);
  });
});
