// Calling a panel's entry through its typed interface: the entry component is
// found on the node or below it, an empty frame is skipped, a throwing entry is
// logged. The @ts-expect-error lines must stay type errors: a wrong panel name,
// a method the panel does not have, a wrong argument.
import { describe, expect, it, vi } from 'vitest';
import { allowConsoleErrors } from '../../../tools/test/consoleGuard';
import { Component, Node } from '../../engine';
import { callEntry, entryOf, type PanelEntry } from './panelEntries';
import panelMgr from './panelMgr';

class Calendar extends Component implements PanelEntry<'CalendarView'> {
  readonly calls: unknown[] = [];
  Init(plain = false): void {
    this.calls.push(plain);
  }
}

class Broken extends Component implements PanelEntry<'TalentItemTip'> {
  setItemData(): void {
    throw new Error('broken tip');
  }
}

describe('panel entries', () => {
  it('finds the entry on the node or in its subtree; an empty frame is skipped', () => {
    const node = new Node('CalendarView');
    const inner = new Node('content');
    node.addChild(inner);
    const calendar = inner.addComponent(Calendar);
    expect(callEntry(node, 'CalendarView', (p) => p.Init(true))).toBe(true);
    expect(calendar.calls).toEqual([true]);
    expect(entryOf(node, 'CalendarView')).toBe(calendar);

    const empty = new Node('CalendarView');
    const use = vi.fn();
    expect(callEntry(empty, 'CalendarView', use)).toBe(false);
    expect(callEntry(null, 'CalendarView', use)).toBe(false);
    expect(use).not.toHaveBeenCalled();
  });

  it('logs an entry that throws and still reports it was there', () => {
    allowConsoleErrors(/TalentItemTip\.setItemData 出错/);
    const node = new Node('TalentItemTip');
    node.addComponent(Broken);
    expect(callEntry(node, 'TalentItemTip', (p) => p.setItemData(5))).toBe(true);
  });

  it('refuses wrong names, methods and arguments at compile time', () => {
    const check = (node: Node) => {
      // @ts-expect-error a panel that does not exist
      callEntry(node, 'CalenderView', () => {});
      // @ts-expect-error the calendar has no setItemData
      callEntry(node, 'CalendarView', (p) => p.setItemData(1));
      // @ts-expect-error the talent tip takes an item id
      callEntry(node, 'TalentItemTip', (p) => p.setItemData('talent'));
      // @ts-expect-error panels open by their table name only
      panelMgr.showPanelByName('Calendar');
    };
    expect(check).toBeTypeOf('function');
  });
});
