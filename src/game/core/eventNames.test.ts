// The game's event map at work: names read as their own text, one listener
// hears one payload, and the lines marked @ts-expect-error must stay type
// errors (a misspelt name, a wrong or missing payload, a listener of the
// wrong shape), so `tsc` fails if the map ever stops guarding them.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventManager, EventNames } from './EventManager';
import './events';
import '../items/events';
import '../crafting/events';
import '../narrative/events';

afterEach(() => EventManager.clear());

describe('the game events', () => {
  it('names each event as its own text', () => {
    expect(EventNames.main_OpenView).toBe('main_OpenView');
    expect(EventNames.storage_Changed).toBe('storage_Changed');
    expect(EventNames.story_end).toBe('story_end');
  });

  it('hands each listener its event payload', () => {
    const heard = vi.fn();
    EventManager.on(EventNames.storage_Changed, heard);
    EventManager.on(EventNames.alchemy_AddItemToSlot, ({ slot, itemId }) => heard(slot, itemId));
    EventManager.emit(EventNames.storage_Changed, 'warehouse');
    EventManager.emit(EventNames.alchemy_AddItemToSlot, { slot: 2, itemId: 1022 });
    expect(heard.mock.calls).toEqual([['warehouse'], [2, 1022]]);
  });

  it('refuses misspelt names and wrong payloads at compile time', () => {
    const check = () => {
      // @ts-expect-error a misspelt name
      EventManager.emit('bag_UpdateBagItem');
      // @ts-expect-error a misspelt name through the name table
      EventManager.emit(EventNames.main_OpenVeiw, null);
      // @ts-expect-error an unknown storage
      EventManager.emit(EventNames.storage_Changed, 'attic');
      // @ts-expect-error a missing payload
      EventManager.emit(EventNames.storage_Changed);
      // @ts-expect-error a payload on an event that carries none
      EventManager.emit(EventNames.main_CloseView, true);
      // @ts-expect-error the old positional arguments
      EventManager.emit(EventNames.main_GetReward, [[1, 30]], false);
      // @ts-expect-error a listener that expects another payload
      EventManager.on(EventNames.story_end, (id: number) => id);
      // @ts-expect-error the reward's parts are named, not positional
      EventManager.on(EventNames.main_GetReward, (list: unknown[], asItems: boolean) => [list, asItems]);
    };
    expect(check).toBeTypeOf('function');
  });
});
