// What an opener may call on a panel it got from the panel manager: each
// panel's entry points (`Init`, `setItemData`, `InitTips`, …) as one typed
// interface per panel name, and the few view pieces filled the same way (an
// item cell, a task row, a dive map, the talent page, the intro comic). Panel
// components declare `implements PanelEntry<'Name'>`, and openers call through
// `callEntry(node, 'Name', (p) => p.Init())`, so a wrong name, method or
// argument fails the typecheck while the caller still never imports the panel.
//
// At run time the entry is the first component of the node (or, failing that,
// of its subtree) that has the entry's first method; a node without one (an
// empty frame still waiting for its screen) is skipped and the call reports
// false. A call that throws is logged and goes no further.

import type { Component, Node } from '../../engine';
import type { ItemShowView, ItemStorageType } from './EnumerationManage';
import type { ItemStack, TaskEntry } from './UserData';

/** A screen filled by `Init()` alone. */
export interface InitEntry {
  Init(): void;
}

/** Answer of a question: true for the confirm control. */
export type ConfirmAnswer = (confirmed: boolean) => void;

/** Entry points of the panels opened by name. */
export interface PanelEntries {
  CalendarView: { Init(plain?: boolean): void };
  NextDayTips: { InitTips(callback: ConfirmAnswer | null): void };
  AskTips: {
    InitTips(text?: string, callback?: ConfirmAnswer | null, confirm?: string, cancel?: string): void;
  };
  WareHousePanel: InitEntry;
  RecoverPanel: InitEntry;
  TaskPanel: InitEntry;
  FishPanel: InitEntry;
  FishgouPanel: InitEntry;
  FishbasketupPanel: InitEntry;
  FishbaitPanel: InitEntry;
  MapPanel: InitEntry;
  RivuPanel: InitEntry;
  KitchenPanel: InitEntry;
  ShopPanel: InitEntry;
  DriftBoxPanel: InitEntry;
  AlchemyPanel: InitEntry;
  OutsideExchangeCodePanel: InitEntry;
  /** The list holds [reward kind, amount] pairs, or item stacks when `isItems`. */
  GetRewardTip: { setItemData(list: unknown[] | null | undefined, isItems?: boolean): void };
  GetWardrobeTip: { setItemData(name: string): void };
  ShowItemTip: { setItemData(stack: ItemStack | null, storage: ItemStorageType, view: ItemShowView): void };
  /** `options`: open with the level-up choice offered. */
  PropertiesPanel: { Init(options?: boolean): void };
  ChoiceNumPanel: {
    setItemData(
      itemId: number,
      most: number,
      callback: ((itemId: number, count: number) => void) | null,
    ): void;
  };
  TalentItemTip: { setItemData(id: number): void };
}

/** Entry points of view pieces that are not opened by name but filled the same way. */
export interface ViewEntries {
  ItemCell: {
    setItemData(index: number, stack: ItemStack | null, storage?: ItemStorageType, view?: ItemShowView): void;
    doSelectAnimation(lastIndex: number, delay: number): void;
  };
  TaskItem: { setItemData(index: number, entry: TaskEntry | null | undefined, preview?: boolean): void };
  DiveMap: InitEntry;
  TalentPanel: InitEntry;
  /** The intro comic: plays, then calls back once (null: mark it played without playing). */
  Comic: { begin(onAllFinished: (() => void) | null): void };
}

type AllEntries = PanelEntries & ViewEntries;
export type EntryName = keyof AllEntries;
export type PanelEntry<N extends EntryName> = AllEntries[N];

/** Panels whose opening needs nothing but `Init()`. */
export type InitPanelName = {
  [N in keyof PanelEntries]: PanelEntries[N] extends InitEntry ? N : never;
}[keyof PanelEntries];

/** The method that tells an entry's component apart on a node. */
const PROBE: { [N in EntryName]: keyof AllEntries[N] & string } = {
  CalendarView: 'Init',
  NextDayTips: 'InitTips',
  AskTips: 'InitTips',
  WareHousePanel: 'Init',
  RecoverPanel: 'Init',
  TaskPanel: 'Init',
  FishPanel: 'Init',
  FishgouPanel: 'Init',
  FishbasketupPanel: 'Init',
  FishbaitPanel: 'Init',
  MapPanel: 'Init',
  RivuPanel: 'Init',
  KitchenPanel: 'Init',
  ShopPanel: 'Init',
  DriftBoxPanel: 'Init',
  AlchemyPanel: 'Init',
  OutsideExchangeCodePanel: 'Init',
  GetRewardTip: 'setItemData',
  GetWardrobeTip: 'setItemData',
  ShowItemTip: 'setItemData',
  PropertiesPanel: 'Init',
  ChoiceNumPanel: 'setItemData',
  TalentItemTip: 'setItemData',
  ItemCell: 'setItemData',
  TaskItem: 'setItemData',
  DiveMap: 'Init',
  TalentPanel: 'Init',
  Comic: 'begin',
};

/** The first component of the node (or, failing that, its subtree) with a method of that name. */
export function componentWith(node: Node, method: string): Component | null {
  const has = (c: Component) => typeof (c as unknown as Record<string, unknown>)[method] === 'function';
  for (const c of node.components) if (has(c)) return c;
  const walk = (n: Node): Component | null => {
    for (const child of n.children) {
      for (const c of child.components) if (has(c)) return c;
      const deep = walk(child);
      if (deep) return deep;
    }
    return null;
  };
  return walk(node);
}

/** The entry of that name on the node, or null (no node, a destroyed one, or no such component). */
export function entryOf<N extends EntryName>(node: Node | null | undefined, name: N): PanelEntry<N> | null {
  if (!node || !node.isValid) return null;
  return componentWith(node, PROBE[name]) as unknown as PanelEntry<N> | null;
}

/** Calls the node's entry through `use`; returns whether the node had the entry. */
export function callEntry<N extends EntryName>(
  node: Node | null | undefined,
  name: N,
  use: (entry: PanelEntry<N>) => void,
): boolean {
  const entry = entryOf(node, name);
  if (!entry) return false;
  try {
    use(entry);
  } catch (e) {
    console.error(`[panel] ${node!.name}.${PROBE[name]} 出错:`, e);
  }
  return true;
}
