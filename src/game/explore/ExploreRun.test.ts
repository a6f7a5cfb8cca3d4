/*
 * Drives an exploration run through a test harness and checks steps, oxygen, boxes, experience,
 * losses, revival and the hidden chain. Tests build a harness, open the run on it, move time on by
 * waiting for a condition or stepping the clock, and end battles and boxes by hand. Results are
 * read back from what the harness records: the view, the events, the saves, the tasks, the adverts
 * and the battles composed. The box, the lost items, the hypoxia count and the run state sit on
 * ExploreManage rather than on the run, so tests set and read them there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getRandomSource, seedRandom, setRandomSource } from '../../engine/random';
import ExploreManage, { ExploreState } from './ExploreManage';
import { ExploreEventType, UnitKind } from './ExploreRun';
import { ChainState } from './hiddenChain';
import { makeHarness } from './testing/runHarness';
import { stack } from './testing/world';

/**
 * The random source is shared by the whole module, and tests here replace it with a seed or a
 * constant. Putting back the one found at load keeps a fixed roll from leaking into the next test.
 */
const original = getRandomSource();
afterEach(() => setRandomSource(original));

/** Only "nothing happens" steps, no extraction point, no boss. */
const QUIET = { event: [1, 0, 0, 0], leave_level: [] as [number, number][], boss: [] as number[] };

/**
 * Init has to come before start. Tests that need a certain bag, level or speed at the opening set
 * it before this call; what must not be there at the opening is set after it.
 */
function open(h: ReturnType<typeof makeHarness>, id = 1001) {
  h.run.Init(true, id);
  h.run.start();
}

describe('opening a run', () => {
  it('draws point 1001’s extraction step among 3, 4 and 5 with chances 1/4, 1/2, 1/4', () => {
    const seen = new Map<number, number>();
    // One fresh harness per seed makes 2000 independent draws that come out the same on every test
    // run.
    for (let seed = 1; seed <= 2000; seed++) {
      seedRandom(seed);
      const h = makeHarness();
      open(h);
      expect(h.run.leave_point).toHaveLength(1);
      const p = h.run.leave_point[0];
      seen.set(p, (seen.get(p) ?? 0) + 1);
      // The marker is the step as a fraction of 8, so an extraction on step 4 is shown at 0.5.
      expect(h.view.markers).toEqual([p / 8]);
      h.run.dispose();
    }
    // The default sort compares numbers as strings, which gives the right order here because the
    // steps have one digit.
    expect([...seen.keys()].sort()).toEqual([3, 4, 5]);
    // One decimal of precision means a difference below 0.05, so step 3 must be drawn more than
    // 400 and fewer than 600 times in 2000; step 4 on the next line between 900 and 1100.
    expect(seen.get(3)! / 2000).toBeCloseTo(0.25, 1);
    expect(seen.get(4)! / 2000).toBeCloseTo(0.5, 1);
  });

  it('starts at full health, shows the backgrounds, the level and the speed button only with the privilege', () => {
    const h = makeHarness();
    // Health starts well below 1000, so the full value expected after opening shows that the
    // opening restored it.
    h.w.user.playerData.HP = 120;
    h.w.user.userLevel = 3;
    open(h);
    expect(h.w.user.playerData.HP).toBe(1000);
    expect(h.view.backgrounds).toEqual(['bg_deepsea', 'bg_deepsea01']);
    expect(h.view.levelLabel).toBe('等级3');
    expect(h.view.speedButton.visible).toBe(false);
    expect(h.w.isExplore).toBe(true);
    expect(h.view.music).toBe('bgm_03');
    expect(h.w.events).toContain('main_showMainTask');
  });

  it('ends at once, spending nothing, when the point has no row', () => {
    const h = makeHarness();
    // Init reports the unknown point with false and has already closed the run by then, so start
    // is not called here.
    expect(h.run.Init(true, 4242)).toBe(false);
    expect(h.run.isClosed).toBe(true);
    expect(h.w.events).toContain('main_CloseView');
    expect(h.w.isExplore).toBe(false);
  });

  // The weights add up to 100 and give the bounds 0.10 and 0.45. A roll of 0.0999 is still under
  // the first bound, while exactly 0.1 belongs to the battle range, so each lower bound is
  // inclusive. The fourth weight is 0 and leaves no range even for 0.99999.
  it.each([
    { r: 0, event: ExploreEventType.Null },
    { r: 0.0999, event: ExploreEventType.Null },
    { r: 0.1, event: ExploreEventType.Battle },
    { r: 0.4499, event: ExploreEventType.Battle },
    { r: 0.45, event: ExploreEventType.Box },
    { r: 0.99999, event: ExploreEventType.Box },
  ])('weights [10,35,55,0]: roll $r raises $event, never a special step', ({ r, event }) => {
    const h = makeHarness();
    open(h);
    const raised: ExploreEventType[] = [];
    // Replacing the method on this instance records the chosen event without carrying it out, so
    // the roll is tested apart from battles and boxes.
    h.run.TriggerByEventType = (t) => void raised.push(t);
    setRandomSource(() => r);
    h.run.TriggerRandomEvent();
    expect(raised).toEqual([event]);
  });
});

describe('walking', () => {
  // Each step costs 10 oxygen. Step 9 leaves 10 and step 10 brings it to 0, which already counts
  // as the first step without oxygen. Steps 10 to 13 cost health, and step 14 is the fifth and
  // ends the run.
  it('walks 9 steps on 100 oxygen, then loses HP at zero oxygen and suffocates on the 5th such step', () => {
    const h = makeHarness({ ...QUIET, lv: 40 });
    open(h);
    expect(h.until(() => h.run.advanceIndex === 9 && !h.view.battle, 60)).toBe(true);
    // The index can reach 9 before the oxygen for that step is taken, so this waits for the oxygen
    // as well. The second condition ends the wait if the run walks past step 9.
    h.until(() => h.w.user.playerData.Oxygen === 10 || h.run.advanceIndex > 9);
    expect(h.w.user.playerData.Oxygen).toBe(10);
    expect(h.w.user.playerData.HP).toBe(1000);
    expect(h.until(() => h.view.lost !== null, 120)).toBe(true);
    expect(h.run.advanceIndex).toBe(14);
    expect(ExploreManage.hypoxiaCount).toBe(5);
    expect(h.w.user.playerData.HP).toBe(600);
    expect(h.view.floats.filter((f) => f.text === '缺氧 HP-10')).toHaveLength(4);
    expect(h.view.floats.at(-1)).toEqual({ text: '窒息死亡', color: '#FF0000' });
    expect(ExploreManage.exploreState).toBe(ExploreState.Lost);
  });

  it('takes exactly one step per advance whether the bar animation finishes, never finishes, or both', () => {
    // With 'never' the animation callback does not come, so the run has to finish the step by
    // other means. With 'complete' the callback does come, and a step counted twice would show as
    // less than 40 oxygen left or a different number of animations.
    for (const animations of ['complete', 'never'] as const) {
      const h = makeHarness({ ...QUIET, lv: 6 }, { animations });
      open(h);
      expect(h.until(() => h.view.win !== null, 60)).toBe(true);
      expect(h.run.advanceIndex).toBe(6);
      expect(h.w.user.playerData.Oxygen).toBe(40);
      expect(h.view.stepAnimations).toBe(6);
      h.run.dispose();
    }
  });

  it('runs faster at 4× speed: the first step comes after 0.5 s and each walk takes under 1 s', () => {
    const h = makeHarness({ ...QUIET, lv: 4 });
    h.w.battleSpeed = 4;
    open(h);
    // The clock moves in slices of 50 ms. At 450 ms no step may have begun; the next 100 ms cross
    // the 500 ms mark and must start exactly one.
    h.clock.step(450, 50);
    expect(h.view.stepAnimations).toBe(0);
    h.clock.step(100, 50);
    expect(h.view.stepAnimations).toBe(1);
    expect(h.until(() => h.view.win !== null, 4)).toBe(true);
  });

  it('opens the win view at the extraction step, with continue; evacuating there keeps the bag and clears nothing', () => {
    const h = makeHarness({ event: [1, 0, 0, 0], leave_level: [[2, 2]] });
    open(h);
    h.w.user.baglist.push(stack(1001, 2));
    expect(h.until(() => h.view.win !== null)).toBe(true);
    expect(h.run.advanceIndex).toBe(2);
    expect(h.view.win).toMatchObject({ canContinue: true, atEnd: false });
    expect(h.run.onEvacuate()).toBe(true);
    // The second call is refused, which is why the save count below stays at 1.
    expect(h.run.onEvacuate()).toBe(false);
    // Leaving at an extraction step is not reaching the end: the point is not recorded as
    // completed and no task is reported.
    expect(h.w.user.completeDivePoints).toEqual([]);
    expect(h.w.tasks).toEqual([]);
    expect(h.w.user.baglist).toHaveLength(1);
    expect(h.w.saves.count).toBe(1);
    expect(h.w.isExplore).toBe(false);
    expect(h.view.music).toBe('bgm_01');
  });

  it('continues from an extraction step on the same step, and clears the point only after the boss', () => {
    const h = makeHarness({ event: [1, 0, 0, 0], leave_level: [[2, 2]], lv: 4, boss: [1003] });
    open(h);
    h.until(() => h.view.win !== null);
    expect(h.run.onContinue()).toBe(true);
    expect(h.run.onContinue()).toBe(false);
    // Continuing uses up the extraction point. If it stayed in the list, the same step could open
    // the win view again instead of letting the run go on to step 4.
    expect(h.run.leave_point).toEqual([]);
    expect(h.until(() => h.view.battle === UnitKind.BOSS)).toBe(true);
    expect(h.run.advanceIndex).toBe(4);
    expect(h.battle.composed.at(-1)).toMatchObject({ kind: 'boss', boss: [1003], override: 0 });
    h.endBattle('win', [1003]);
    // The boss is reported as a task when the battle is won. The entry for the completed point,
    // [4, 1], follows only after evacuating from the final win view.
    expect(h.w.tasks).toEqual([[5, 1003]]);
    expect(h.view.boxView).toBe(true);
    h.closeBox();
    expect(h.view.win).toMatchObject({ canContinue: false, atEnd: true });
    h.run.onEvacuate();
    expect(h.w.user.completeDivePoints).toEqual([1001]);
    expect(h.w.tasks).toEqual([
      [5, 1003],
      [4, 1],
    ]);
  });

  it('starts the boss battle even when the arrival animation never calls back', () => {
    const h = makeHarness({ ...QUIET, lv: 2, boss: [1003] }, { animations: 'never' });
    open(h);
    expect(h.until(() => h.view.bossShown)).toBe(true);
    expect(h.until(() => h.view.battle === UnitKind.BOSS, 4)).toBe(true);
    expect(h.view.bossShown).toBe(false);
    // One composed battle shows that the fallback for the missing callback did not start the fight
    // a second time.
    expect(h.battle.composed).toHaveLength(1);
  });
});

describe('boxes', () => {
  it('fills one box per box step: the button hides at the first tap and stops taking taps', () => {
    const h = makeHarness({ event: [0, 0, 1, 0], leave_level: [] });
    open(h);
    // Set before the first event comes, because the ids 1157 and 1053 are expected from the very
    // first box.
    h.w.user.firstTimeFlags.battle = false;
    expect(h.until(() => h.view.boxButton)).toBe(true);
    expect(h.run.onBoxButton()).toBe(true);
    expect(h.view.boxButton).toBe(false);
    expect(h.run.onBoxButton()).toBe(false);
    expect(ExploreManage.exploreBox.map((s) => s.id)).toEqual([1157, 1053]);
    expect(h.w.saves.count).toBe(0); // the first box is marked given only once part of it reaches the bag
    expect(h.view.boxView).toBe(true);
    h.closeBox();
    h.closeBox(); // a second close of the same box does not walk twice
    expect(ExploreManage.exploreBox).toEqual([]);
    // the first event comes on step 0; closing its box walks to step 1, once
    expect(h.run.advanceIndex).toBe(1);
  });

  // A tap on a withdrawn button must return false, otherwise a box from an earlier step could
  // still be opened during a battle or after walking on.
  it('withdraws a box nobody tapped when a battle starts or the run moves on', () => {
    const h = makeHarness();
    open(h);
    h.run.TriggerByEventType(ExploreEventType.Box);
    expect(h.run.isBoxButtonLive).toBe(true);
    h.run.onExploreButtle(UnitKind.Monster);
    expect(h.view.boxButton).toBe(false);
    expect(h.run.onBoxButton()).toBe(false);
    h.endBattle('win');
    h.run.TriggerByEventType(ExploreEventType.Box);
    // The won battle has opened its own box view. Closing it moves the run on, and that withdraws
    // the button raised on the line before.
    h.closeBox();
    expect(h.run.onBoxButton()).toBe(false);
  });

  it('shows the health a battle left as soon as its view closes', () => {
    const h = makeHarness();
    open(h);
    const max = h.w.user.playerData.MaxHP;
    expect(h.view.hpText).toBe(max + '/' + max);
    h.run.onExploreButtle(UnitKind.Monster);
    // Health is changed while the battle is open, as a fight would do. The label must then follow
    // on closing the battle, without waiting for the next step.
    h.w.user.playerData.HP = max - 13;
    h.endBattle('win');
    expect(h.view.hpText).toBe(max - 13 + '/' + max);
  });

  it('empties the box when a battle starts and drops what the player left when the run moves on', () => {
    const h = makeHarness();
    open(h);
    // This stands for something left over from before the battle; it must not mix with the loot,
    // which is put in once the battle has begun.
    ExploreManage.exploreBox = [stack(1001)];
    h.run.onExploreButtle(UnitKind.Monster);
    expect(ExploreManage.exploreBox).toEqual([]);
    ExploreManage.exploreBox = [stack(1053, 2)];
    h.endBattle('win');
    expect(ExploreManage.isOpenExploreBox).toBe(true);
    h.closeBox();
    expect(ExploreManage.exploreBox).toEqual([]);
  });

  it('takes everything through the item manager; a tap during the reveal finishes it and takes all', () => {
    const h = makeHarness();
    open(h);
    h.run.onExploreButtle(UnitKind.Monster);
    ExploreManage.exploreBox = [stack(1053, 2), stack(1229, 2)];
    h.endBattle('win');
    // A set lock stands for a reveal still in progress. Take-all must clear it and announce the
    // end of the reveal instead of ignoring the tap.
    h.w.revealLock = true;
    h.w.user.playerData.Oxygen = 50;
    expect(h.run.onAllMove()).toBe(true);
    expect(h.w.revealLock).toBe(false);
    expect(h.w.events).toContain('Explore_FinishReveal');
    expect(h.w.user.baglist.map((s) => s.id)).toEqual([1053]);
    // The two units of 1229 are used up rather than stored: oxygen goes from 50 to 70, and the bag
    // holds 1053 alone.
    expect(h.w.user.playerData.Oxygen).toBe(70);
    expect(h.w.events).toContain('storage_Changed:exploreBox');
    expect(h.view.floats).toEqual([]);
  });

  it('with the bag full, take-all says so and leaves the rest in the open box', () => {
    const h = makeHarness();
    open(h);
    h.w.user.bagMaxCount = 2;
    // Two different stacks fill both places, and neither has the id 1053, so the loot can neither
    // take a free place nor join an existing stack.
    h.w.user.baglist = [stack(1059), stack(1060)];
    h.run.onExploreButtle(UnitKind.Monster);
    ExploreManage.exploreBox = [stack(1053, 2)];
    h.endBattle('win');
    // The call returns true even though nothing fitted: the result says that the tap was handled,
    // not that items were moved.
    expect(h.run.onAllMove()).toBe(true);
    expect(ExploreManage.exploreBox.map((s) => s.id)).toEqual([1053]);
    expect(h.run.isBoxViewOpen).toBe(true);
    expect(h.view.floats.map((f) => f.text)).toEqual(['背包已满，剩余物品留在宝箱中']);
  });

  // A lock left set would carry over into later boxes, so both ways out, closing the view and
  // disposing the run, have to clear it.
  it('never lets the reveal lock outlive the box view or the run', () => {
    const h = makeHarness();
    open(h);
    h.run.onExploreButtle(UnitKind.Monster);
    h.endBattle('win');
    h.w.revealLock = true;
    h.closeBox();
    expect(h.w.revealLock).toBe(false);
    h.w.revealLock = true;
    h.run.dispose();
    expect(h.w.revealLock).toBe(false);
    expect(h.w.isExplore).toBe(false);
  });
});

describe('experience', () => {
  it('gives each point once across an extraction win and the final win; the bar shows the state after', () => {
    const h = makeHarness({ event: [1, 0, 0, 0], leave_level: [[1, 1]], lv: 2, boss: [] });
    h.w.user.userLevel = 2;
    h.w.user.userExp = 60;
    open(h);
    ExploreManage.addRunExp(10);
    h.until(() => h.view.win !== null);
    expect(h.w.user.userExp).toBe(70);
    // The bar is measured after the gain is added: 60 + 10 = 70 of the 90 needed at level 2.
    expect(h.view.win?.expProgress).toBeCloseTo(70 / 90);
    expect(h.view.win?.gained).toBe(10);
    h.run.onContinue();
    // This wait relies on continuing having cleared the earlier win view; otherwise it would end
    // at once on the old one.
    h.until(() => h.view.win !== null);
    // the level's 30 at the end, the 10 from before not again
    expect(h.w.user.userExp).toBe(100);
    // The view names the whole run's gain, 10 + 30 = 40, although only the 30 was still to be
    // added. The experience of 100 lies beyond the earlier 90, and the bar stands at 1.
    expect(h.view.win).toMatchObject({ gained: 40, expProgress: 1, atEnd: true });
  });

  it('at the last level the win view names no experience gained, since none is added', () => {
    const h = makeHarness({ ...QUIET, lv: 2 });
    h.w.user.userLevel = 5; // the test table's last level
    h.w.user.userExp = 0;
    open(h);
    ExploreManage.addRunExp(10);
    expect(h.until(() => h.view.win !== null)).toBe(true);
    expect(h.w.user.userExp).toBe(0);
    expect(h.view.win).toMatchObject({ gained: 0, expProgress: 1, atEnd: true });
  });
});

describe('losing and reviving', () => {
  // Brings a run to a lost battle. The box item goes in after the battle starts, because starting
  // empties the box, and the roll is fixed at 0 before the loss so that the weapon and the whole
  // bag are lost each time.
  function loseWith(bag: ReturnType<typeof stack>[]) {
    const h = makeHarness();
    open(h);
    h.w.user.baglist = bag;
    h.w.user.equipmentlist.weapon = stack(1059);
    h.run.onExploreButtle(UnitKind.Monster);
    ExploreManage.exploreBox.push(stack(1157));
    setRandomSource(() => 0);
    h.endBattle('lose');
    return h;
  }

  it('takes losses once, lists them, leaves the box out of them, and saves', () => {
    const h = loseWith([stack(1001, 3), stack(1053)]);
    expect(h.view.lost?.lostItems.map((s) => s.id)).toEqual([1059, 1001, 1053]);
    expect(h.view.lost?.reviveLabel).toBe('累计复活0/30次，潜水永久免广');
    expect(h.w.saves.count).toBe(1);
    // Opening the lost view again must not draw losses a second time: the list keeps its three
    // entries, the weapon first and then the two bag stacks.
    h.run.openLostNode();
    expect(ExploreManage.lostItems).toHaveLength(3);
    expect(ExploreManage.isOpenExploreBox).toBe(false);
    expect(h.w.events.filter((e) => e === 'main_CloseView')).toHaveLength(0);
  });

  it('revives through the advert: one tap, bag and weapon back, count up, saved, closed', () => {
    const before = [stack(1001, 3), stack(1053)];
    // A deep copy taken before the run touches the stacks, so the later comparison is with the
    // original amounts and not with objects the loss may have changed.
    const copy = JSON.parse(JSON.stringify(before));
    const h = loseWith(before);
    expect(h.run.onRevive()).toBe(true);
    // While the advert is pending a second tap is refused, and the single advert counted below
    // confirms that no other was requested.
    expect(h.run.onRevive()).toBe(false);
    expect(h.run.onDrop()).toBe(true); // the player gives up while the advert runs
    // The player has already given up, so this success must neither return the items nor raise the
    // revive count.
    h.w.ads[0](true, '激励成功！'); // the late success finds no lost view
    expect(h.w.user.baglist).toEqual([]);
    expect(h.w.user.diveToFreeADCompleteCount).toBe(0);
    expect(h.w.ads).toHaveLength(1);

    const h2 = loseWith(JSON.parse(JSON.stringify(copy)));
    h2.run.onRevive();
    h2.w.ads[0](false, '激励广告被关闭！');
    expect(h2.view.lost).not.toBeNull();
    expect(h2.run.onRevive()).toBe(true); // a failed advert may be retried
    h2.w.ads[1](true, '激励成功！');
    expect(h2.w.user.baglist).toEqual(copy);
    expect(h2.w.user.equipmentlist.weapon?.id).toBe(1059);
    expect(h2.w.user.diveToFreeADCompleteCount).toBe(1);
    expect(h2.view.lost).toBeNull();
    expect(h2.run.isClosed).toBe(true);
    expect(h2.run.onDrop()).toBe(false);
  });

  it('revives without an advert after 30 revives and keeps showing 30 of 30', () => {
    const h = makeHarness();
    open(h);
    h.w.user.diveToFreeADCompleteCount = 31;
    // Setting the state and advancing leads to the lost view without fighting a battle.
    ExploreManage.exploreState = ExploreState.Lost;
    h.run.onAdvance();
    // The label stops at 30 although the stored count is 31. The count itself goes on rising, to
    // 32 after this revive.
    expect(h.view.lost?.reviveLabel).toBe('累计复活30/30次，潜水永久免广');
    h.run.onRevive();
    expect(h.w.ads).toHaveLength(0);
    expect(h.w.user.diveToFreeADCompleteCount).toBe(32);
  });

  it('accepts the losses with one tap', () => {
    const h = loseWith([stack(1001)]);
    expect(h.run.onDrop()).toBe(true);
    expect(h.run.onDrop()).toBe(false);
    expect(h.run.onRevive()).toBe(false);
    expect(h.w.events.filter((e) => e === 'main_CloseView')).toHaveLength(1);
  });
});

describe('hidden chain 1 on point 1001', () => {
  it('fires with key 1066 on day 1, fields monster 1001 with its event, and moves on when beaten after the right choice', () => {
    const h = makeHarness();
    h.w.user.baglist = [stack(1066)];
    open(h);
    expect(h.run.chain.state).toBe(ChainState.active);
    // The chain narrows the monsters of this run to the one its current step asks for; the table
    // row lists both 1001 and 1002.
    expect(h.run.exploreConfig?.mon).toEqual([1001]);
    h.until(() => h.view.battle !== null);
    expect(h.battle.events).toEqual([[1001, 3]]);
    // A step with an event needs both the right choice and the win. The choice alone leaves the
    // index at 0, and the battle won against 1001 then moves it to 1.
    h.run.onChainContinue(); // right choice: the monster must still be beaten
    expect(h.run.chain.stepIndex).toBe(0);
    h.endBattle('win', [1001]);
    expect(h.run.chain.stepIndex).toBe(1);
    expect(h.run.exploreConfig?.mon).toEqual([1002]);
    // the table row itself is untouched
    expect(h.w.tables.level.find((r) => r.id === 1001)?.mon).toEqual([1001, 1002]);
  });

  it('breaks on a wrong choice and never fires without the key', () => {
    const h = makeHarness();
    h.w.user.baglist = [stack(1066)];
    open(h);
    h.run.onChainBreak();
    expect(h.run.chain.state).toBe(ChainState.broken);
    const h2 = makeHarness();
    open(h2);
    expect(h2.run.chain.state).toBe(ChainState.none);
    expect(h2.w.logs.some((l) => l.includes('背包缺少道具 boss_require_item='))).toBe(true);
  });

  it('meets the hidden boss with its drop pool and the screen shake once every step is done, and reports it', () => {
    const h = makeHarness({ leave_level: [], lv: 3 });
    h.w.user.baglist = [stack(1066)];
    open(h);
    // Each entry pairs the monster of a step with whether it brings an event. Monster 1002 has
    // none, so beating it is enough and no choice is made.
    const steps: Array<[number, boolean]> = [
      [1001, true],
      [1002, false],
      [1003, true],
    ];
    for (const [monster, event] of steps) {
      h.until(() => h.view.battle !== null);
      if (event) h.run.onChainContinue();
      h.endBattle('win', [monster]);
      // The run does not walk on while the box of the won battle is open, so it is closed before
      // waiting for the next fight.
      h.closeBox();
    }
    expect(h.run.chain.state).toBe(ChainState.continuing);
    h.until(() => h.view.battle === UnitKind.BOSS);
    // The hidden boss brings its own drop pool, 3501, where the ordinary boss battle is composed
    // with an override of 0.
    expect(h.battle.composed.at(-1)).toMatchObject({ kind: 'boss', boss: [1050], override: 3501 });
    h.clock.step(100, 50);
    expect(h.w.events).toContain('Battle_EnableHiddenEffect');
    h.endBattle('win', [1050]);
    expect(h.run.chain.state).toBe(ChainState.completed);
    expect(h.w.tasks).toContainEqual([5, 1050]);
    expect(h.w.events).toContain('Battle_DisableHiddenEffect');
  });

  it('checks the further conditions in order and logs the first that fails', () => {
    const h = makeHarness();
    h.w.user.baglist = [stack(1066)];
    // The key is in the bag, so that condition passes and the day is the first to fail. The log
    // must name the day, not the missing item.
    h.w.user.CurrentDayNumber = 0;
    open(h);
    expect(h.run.chain.state).toBe(ChainState.none);
    expect(h.w.logs.some((l) => l.startsWith('[隐藏链] 天数不足 day=0'))).toBe(true);
  });
});
