// The alchemy screen headless: taps put units from the picker into slots; a
// brew cannot be left half-way (back and the picker's close wait for it, the
// screen's end finishes it at once); every way out brings the units in the
// slots back to the bag; a dropped unlock stays dropped.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HeadlessRenderer, Scene, app, director, tap, textOf, type Node } from '../../engine';
import { FakeAudioContext } from '../core/audio/fakeAudioContext';
import { EFFECTS } from '../core/audio/sounds';
import { resetForTests } from '../core/testing';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { resetModelHooks, setModelHooks, type ConfirmCallback } from '../core/modelHooks';
import { AlchemyModel } from './AlchemyModel';
import { AlchemyPanel, SYNTHESIS_SECONDS, buildAlchemyPanel } from './AlchemyPanel';
import { withAlchemyTables } from './testAlchemy';

/**
 * Rebuilt by beforeEach for every case, so no test sees nodes, tips or open questions left by
 * another.
 */
let h: HeadlessRenderer;
let panel: Node;
let tips: string[];
/**
 * Answers the model waits for, in the order it asked. Nothing is confirmed until a test calls an
 * entry, so a test can answer late or after the request was dropped.
 */
let pending: ConfirmCallback[];

beforeEach(() => {
  resetForTests();
  withAlchemyTables();
  g_User.updatePlayerData();
  // The bag starts empty and then gets two units of each of three ids, six in all. The fuel is set
  // to 1000, so one brew at 100 leaves 900.
  g_User.baglist = [];
  g_User.warehouselist = [];
  g_User.FuelValue = 1000;
  for (const id of [1001, 1008, 1031]) ItemManage.BagAddItem({ id, num: 2 });
  tips = [];
  pending = [];
  setModelHooks({ showTips: (t) => tips.push(t), askConfirm: (_q, cb) => pending.push(cb) });
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  h = new HeadlessRenderer();
  director.runScene(new Scene('MainGame'));
  panel = h.mount(buildAlchemyPanel());
  // start() registers the listeners that carry a picked unit to its slot, so a frame has to run
  // before the first tap. Init() is called by hand because in the game the main panel does it.
  h.step(20);
  panel.getComponent(AlchemyPanel)!.Init();
});

afterEach(() => {
  director.reset();
  resetModelHooks();
  vi.restoreAllMocks();
});

const tapNamed = (name: string) => tap(panel.find(name)!);
const held = (id: number) => ItemManage.FindItems(id).total_Num;
/**
 * Counts bag units over all stacks. Units lying in alchemy slots have already left the bag and are
 * not counted.
 */
const units = () => g_User.baglist.reduce((n, s) => n + s.num, 0);
/**
 * Slot numbers here follow the node names and start at 1, while AlchemyModel.slots starts at 0.
 * The picker cell is looked up at the moment of the tap, because an earlier put can empty a stack
 * and shift the indexes.
 */
const put = (slot: number, id: number) => {
  tapNamed('alchemy_item' + slot);
  tapNamed('AlchemyItemNode_' + g_User.baglist.findIndex((s) => s.id === id));
};

describe('the alchemy screen', () => {
  it('places units from the picker only while a slot is selected', () => {
    expect(textOf(panel.find('str_cost')!)).toBe('消耗燃料：100');
    // The picker has a cell for each place in the bag, empty ones included, so the count is the
    // bag's size and not the three ids held.
    expect(panel.find('AlchemyBag')!.find('bag_content')!.children).toHaveLength(g_User.bagMaxCount);
    tapNamed('AlchemyItemNode_0'); // no slot selected: nothing
    expect(AlchemyModel.slots[0]).toBe(0);
    put(1, 1001);
    expect(AlchemyModel.slots[0]).toBe(1001);
    expect(textOf(panel.find('alchemy_item1')!.find('itemName')!)).toBe('塑料水瓶');
    expect(held(1001)).toBe(1);
    // Placing a unit also ends the selection, so the next one needs its slot tapped first.
    expect(panel.find('alchemy_item1')!.find('select')!.active).toBe(false);
  });

  it('brews: the close controls wait, then the inputs and 100 fuel become one new item', () => {
    put(1, 1001);
    put(2, 1008);
    // Taken after both puts, so the inputs are already out: 6 - 2 = 4. The brew then adds only its
    // product, giving 5.
    const before = units();
    tapNamed('btn_make_num');
    expect(panel.find('synthesis_anim')!.active).toBe(true);
    // All three taps come while the panel is busy and must be ignored; otherwise the panel would
    // close or the slots would change under the running brew.
    tapNamed('buttn_back');
    tapNamed('btn_bag_close');
    tapNamed('alchemy_item1');
    expect(panel.isValid).toBe(true);
    expect(AlchemyModel.slots.slice(0, 2)).toEqual([1001, 1008]);
    // Steps are in milliseconds: 1.3 s is 1300, and the extra 50 carries the clock past the
    // scheduled end.
    h.step(SYNTHESIS_SECONDS * 1000 + 50);
    expect(panel.find('synthesis_anim')!.active).toBe(false);
    expect(panel.find('result_Node')!.active).toBe(true);
    expect(g_User.FuelValue).toBe(900);
    expect(units()).toBe(before + 1);
    expect(AlchemyModel.slots).toEqual([0, 0, 0, 0, 0, 0]);
    expect(textOf(panel.find('luck_value')!)).toBe('1 / 100');
    // The same tap that was refused during the brew now closes the panel, since nothing is
    // running.
    tapNamed('buttn_back');
    expect(panel.isValid).toBe(false);
  });

  it('finishes a brew at once when the screen is destroyed, consuming the inputs exactly once', () => {
    put(1, 1001);
    put(2, 1008);
    const before = units();
    tapNamed('btn_make_num');
    // Only 300 of the 1300 ms have passed, so the brew is still under way when the node goes.
    h.step(300);
    panel.destroy();
    expect(AlchemyModel.running).toBe(false);
    expect([units(), g_User.FuelValue]).toEqual([before + 1, 900]);
    // Runs well past the time the brew would have ended. A timer that outlived the panel could
    // finish it again, which would show as a second product or another 100 fuel gone.
    h.step(3000);
    expect([units(), g_User.FuelValue]).toEqual([before + 1, 900]);
  });

  // [how the screen is left]
  const exits: [string, () => void][] = [
    ['back', () => tapNamed('buttn_back')],
    ['the picker closed', () => tapNamed('btn_bag_close')],
    ['destroyed', () => panel.destroy()],
    ['the app hidden', () => app.setHidden(true)],
  ];
  // Back and the picker's close both go through close(), destruction through onDestroy() and
  // hiding through onAppHide(). Each path has to return the units itself, so each gets its own
  // run.
  it.each(exits)('puts the units in the slots back in the bag when %s', (_how, leave) => {
    put(1, 1001);
    put(2, 1031);
    expect([held(1001), held(1031)]).toEqual([1, 1]);
    leave();
    expect([held(1001), held(1031)]).toEqual([2, 2]);
    expect(AlchemyModel.slots).toEqual([0, 0, 0, 0, 0, 0]);
  });

  it('shows the slot being unlocked, and a dropped unlock takes nothing when confirmed later', () => {
    // Slot 3 is index 2, the first one sold for fuel; the tap asks for confirmation and stores its
    // callback as pending[0].
    tapNamed('alchemy_item3');
    h.step(20);
    expect(panel.find('unlock_Node')!.active).toBe(true);
    expect(textOf(panel.find('unlock_label')!)).toBe('第3格');
    tapNamed('btn_cancel_unlock');
    expect(panel.find('unlock_Node')!.active).toBe(false);
    // Says yes to the question already cancelled: the fuel must stay at 1000 and the slot locked.
    pending[0](true);
    expect([g_User.FuelValue, AlchemyModel.isOpen(2)]).toEqual([1000, false]);
    tapNamed('alchemy_item3');
    // The second tap asked anew, so its answer is pending[1], and this one costs 100 fuel. It
    // comes outside any panel tap, so the step below lets update() notice the change and hide
    // unlock_Node.
    pending[1](true);
    h.step(20);
    expect([g_User.FuelValue, AlchemyModel.isOpen(2)]).toEqual([900, true]);
    expect(panel.find('alchemy_item3')!.find('lockbg')!.active).toBe(false);
    expect(panel.find('unlock_Node')!.active).toBe(false);
  });
});

describe('crafting sounds', () => {
  it('the brew, the sizzle and the shimmer schedule their voices without throwing', () => {
    // The fake context lets the effect code run without a sound device; the casts only satisfy the
    // type checker.
    const ctx = new FakeAudioContext() as unknown as BaseAudioContext;
    const out = (ctx as unknown as { destination: AudioNode }).destination;
    for (const g of [EFFECTS.brew, EFFECTS.sizzle, EFFECTS.shimmer])
      expect(g(ctx, out, 0)).toBeGreaterThan(0.5);
  });
});
