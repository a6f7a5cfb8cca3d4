// Buying the next day: the row of the nextday table that prices tonight, the
// pop-up's cells, paying all or nothing (counted again on confirm), one advert
// for one day with taps ignored while it is pending, and the calendar turning
// over afterwards.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Button, type MemoryStore } from '../../engine';
import { g_User } from '../core/UserData';
import ItemManage from '../items/ItemManage';
import { stack } from '../fixtures/itemKit';
import at_adManage, { type RewardCallback } from '../platform/ads/at_adManage';
import { INK } from '../art/palette';
import { nextDayRowFor, payNextDayPrice } from './dayCycle';
import { freshProfile, startMainGame, stopMainGame, type Stage } from '../fixtures/testStage';
import { nextdayRow, withTables } from '../../../tools/test/tables';

const CAN = 1004;
const WATER = 1002;
const NAILS = 1028;
const RICH_CAN = 1005;
const BATTERY = 1047;

// The prices of the nights: a row holds from its day on, until the next row's day.
const NIGHTS = [
  nextdayRow(1001, 0, [
    [CAN, 1],
    [WATER, 2],
  ]),
  nextdayRow(1002, 3, [
    [CAN, 2],
    [WATER, 3],
    [NAILS, 5],
  ]),
  nextdayRow(1003, 7, [[RICH_CAN, 3]]),
  nextdayRow(1004, 13, [
    [RICH_CAN, 6],
    [WATER, 8],
    [BATTERY, 8],
  ]),
  nextdayRow(1005, 20, [[RICH_CAN, 8]]),
  nextdayRow(1006, 30, [[RICH_CAN, 10]]),
  nextdayRow(1007, 40, [[RICH_CAN, 10]]),
  nextdayRow(1008, 50, [[RICH_CAN, 12]]),
];

let store: MemoryStore;
let s: Stage;

// The tables are swapped after the profile is reset, so the reset cannot put other prices back
// over NIGHTS.
beforeEach(() => {
  store = freshProfile();
  withTables({ nextday: NIGHTS });
});

// Runs after the price tests too, which start no scene. It also drops the mocks, so an advert
// replaced in one test is the real one again in the next.
afterEach(() => stopMainGame());

/**
 * Units held in bag and warehouse together, so a zero here means both are empty of the item.
 */
function count(id: number): number {
  return ItemManage.FindItems(id).total_Num;
}

describe('the price of the night', () => {
  // Days on both sides of a row's first day. Day 6 matches the rows starting at 0 and 3 but not 7,
  // so the later match, 1002, wins; day 120 is past the last start, 50, and stays on 1008.
  it.each([
    [0, 1001],
    [2, 1001],
    [3, 1002],
    [6, 1002],
    [7, 1003],
    [49, 1007],
    [50, 1008],
    [120, 1008],
  ])('day %i is priced by row %i', (day, row) => {
    expect(nextDayRowFor(day)?.id).toBe(row);
  });

  // Night 0 costs 1 can and 2 water. Neither storage holds 2 water alone, so the payment succeeds
  // only if it draws 1 from each.
  it('pays from bag then warehouse, or takes nothing at all when one supply is short', () => {
    g_User.baglist = [stack(CAN, 1), stack(WATER, 1)];
    g_User.warehouselist = [stack(WATER, 1)];
    expect(payNextDayPrice(0)).toEqual({ ok: true });
    expect(count(CAN) + count(WATER)).toBe(0);

    // Night 3 asks for 2 cans, 3 water and 5 nails. The nails are one short and come last in the
    // row, so paying line by line without checking first would already have taken the cans and
    // water.
    g_User.baglist = [stack(CAN, 2), stack(WATER, 3)];
    g_User.warehouselist = [stack(NAILS, 4)];
    expect(payNextDayPrice(3)).toEqual({ ok: false, short: [NAILS] });
    expect([count(CAN), count(WATER), count(NAILS)]).toEqual([2, 3, 4]);
  });
});

describe('the pop-up', () => {
  /** The scene on a new game, the storages as `fill` leaves them, then the pop-up. */
  async function openTips(fill: () => void = () => {}): Promise<void> {
    // The storages are emptied after the scene has started, so nothing the start may put there
    // counts. `fill` must run before the tap, because the pop-up draws its cells from what is held
    // when it opens.
    s = await startMainGame(store);
    s.main.comicNode.active = false;
    g_User.baglist = [];
    g_User.warehouselist = [];
    fill();
    s.tap('btn_nextday');
  }

  // Looked up anew on each call, so it reads the button's present state after a redraw. The search
  // starts at the pop-up in case another panel uses the same button name.
  const confirm = () => s.get('btn_confirm', s.get('NextDayTips')).getComponent(Button)!;
  // One "held/needed" text per supply, in the order of the price row.
  const cells = () => s.get('itemsLayout').children.map((c) => s.text('str_num', c));

  it('day 0 with the water split over bag and warehouse: paid, day 1, and the calendar turns 0 → 1', async () => {
    await openTips(() => {
      g_User.baglist = [stack(CAN, 1), stack(WATER, 1)];
      g_User.warehouselist = [stack(WATER, 1)];
    });
    expect(s.get('Pop_Laye').children.map((c) => c.name)).toEqual(['NextDayTips']);
    expect(cells()).toEqual(['1/1', '2/2']);
    expect(confirm().interactable).toBe(true);
    s.tap('btn_confirm');
    expect(count(CAN) + count(WATER)).toBe(0);
    expect(g_User.CurrentDayNumber).toBe(1);
    expect(s.get('Pop_Laye').children).toEqual([]);
    // Read back from the raw store, which shows that the new day was written and not just changed
    // in memory.
    expect(JSON.parse(store.getItem('gameSave')!).userData.CurrentDayNumber).toBe(1);
    // the calendar, in its day-turn mode, over the scene
    expect(s.text('text_survival_days')).toBe('0');
    // The clock is manual, so the calendar still shows the day just ended until time is stepped.
    s.run(1.1);
    expect(s.text('text_survival_days')).toBe('1');
    expect(s.hub.btnRivuNode.active).toBe(true);
  });

  it('the count shown stops at the need and turns green; short supplies grey the confirm', async () => {
    // 300 water against a need of 2 shows as "2/2", not "300/2"; the missing can alone must block
    // the confirm.
    await openTips(() => (g_User.warehouselist = [stack(WATER, 300)]));
    expect(cells()).toEqual(['0/1', '2/2']);
    const [can, water] = s.get('itemsLayout').children.map((c) => s.get('str_num', c).color);
    expect(water).toBe(INK.good);
    expect(can).toBe('#ffffff');
    expect(confirm().interactable).toBe(false);
    expect(s.get('str_short').active).toBe(true);
  });

  it('a tap on a supply opens its detail view with what the player holds', async () => {
    await openTips(() => (g_User.warehouselist = [stack(WATER, 3)]));
    const water = s.get('itemsLayout').children[1];
    // Each supply cell has its own "btn_self", so the tap is limited to the second cell, the water
    // in row 1001.
    s.tap('btn_self', water);
    // The last child of the canvas is drawn on top, so the detail view lies over the pop-up.
    expect(s.canvas.children[s.canvas.children.length - 1].name).toBe('ShowItemTip');
  });

  it('on confirm the price is counted again: a can gone since opening means nothing is taken and the list redraws', async () => {
    await openTips(() => (g_User.baglist = [stack(CAN, 1), stack(WATER, 2)]));
    expect(confirm().interactable).toBe(true);
    // The can goes while the pop-up is open, after its cells showed the price as payable. Counting
    // again on confirm finds 0 of 1, so the water must stay at 2 although there is enough of it.
    ItemManage.DeleteItems(CAN, 1);
    s.tap('btn_confirm');
    expect(count(WATER)).toBe(2);
    expect(g_User.CurrentDayNumber).toBe(0);
    expect(s.get('Pop_Laye').children.map((c) => c.name)).toEqual(['NextDayTips']);
    expect(cells()).toEqual(['0/1', '2/2']);
    expect(confirm().interactable).toBe(false);
  });

  it('one advert buys one night: taps while it is pending are ignored and nothing is taken', async () => {
    // The mock stores the callback without answering, which keeps the advert pending until the
    // test calls it.
    const pending: RewardCallback[] = [];
    const ad = vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb) => void pending.push(cb!));
    await openTips(() => {
      g_User.CurrentDayNumber = 13;
      // Exactly the price of row 1004, so the confirm would be payable. Only the pending advert
      // can be the reason that its tap does nothing.
      g_User.baglist = [stack(RICH_CAN, 6), stack(WATER, 8), stack(BATTERY, 8)];
    });
    s.tap('btn_AD');
    s.tap('btn_AD');
    s.tap('btn_confirm');
    expect(ad).toHaveBeenCalledTimes(1);
    expect(g_User.CurrentDayNumber).toBe(13);
    pending[0](true);
    // A second report of the same advert must not count: the day ends at 14, not 15.
    pending[0](true);
    expect(g_User.CurrentDayNumber).toBe(14);
    expect([count(RICH_CAN), count(WATER), count(BATTERY)]).toEqual([6, 8, 8]);
    expect(s.get('Pop_Laye').children).toEqual([]);
  });

  it('a failed or closed advert leaves the pop-up open and the day as it was; the next try works', async () => {
    const pending: RewardCallback[] = [];
    vi.spyOn(at_adManage, 'showRewardAD').mockImplementation((cb) => void pending.push(cb!));
    await openTips();
    s.tap('btn_AD');
    pending[0](false, '激励广告被关闭！');
    expect(g_User.CurrentDayNumber).toBe(0);
    expect(s.get('Pop_Laye').children.map((c) => c.name)).toEqual(['NextDayTips']);
    // The failure must also end the pending state, or this tap would be ignored and `pending`
    // would stay at one callback.
    s.tap('btn_AD');
    expect(pending).toHaveLength(2);
    pending[1](true);
    expect(g_User.CurrentDayNumber).toBe(1);
  });

  it('the advert of a build without advertising is granted at once; the background closes without advancing', async () => {
    await openTips();
    // Closing by the background comes first, on day 0, so the later step to day 1 can come from
    // the advert alone.
    s.tap('Mask', s.get('NextDayTips'));
    expect(s.get('Pop_Laye').children).toEqual([]);
    expect(g_User.CurrentDayNumber).toBe(0);
    s.tap('btn_nextday');
    // No mock here, and no clock time passes before the check, so the reward has to arrive within
    // the tap itself.
    s.tap('btn_AD');
    expect(g_User.CurrentDayNumber).toBe(1);
  });
});
