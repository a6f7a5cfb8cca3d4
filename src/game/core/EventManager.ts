// The event bus: panels and managers talk through named events without knowing
// each other. One bus for the whole run (a run-long part of the game context,
// so a new game keeps it and every test starts on an empty one), a map from
// event name to an ordered list of (function, target) listeners; duplicates
// are allowed.
//
// Every name and its payload are declared in `GameEvents`. This module only
// declares the empty map; each area adds the events it raises in its own
// `events.ts` by declaration merging, so the core imports no area and a
// misspelt name or a wrong payload fails the typecheck. An event carries one
// payload (an object where it has several parts) or nothing.
//
// An emit works on a snapshot of the list taken when it starts: a listener that
// removes listeners (itself or others) while the event is being delivered does
// not make the loop skip or repeat anyone. Removed listeners that have not run
// yet are not called (their panel may already be gone); listeners added during
// the emit first hear the next one. A listener that throws is logged and the
// remaining listeners still run, so one broken panel cannot silence the rest.

import { contextPart } from './gameContext';

/**
 * Every event of the game: name → payload (`void` for none). Empty here; the
 * areas fill it with `declare module '…/core/EventManager' { interface GameEvents { … } }`.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface GameEvents {}

export type GameEventName = keyof GameEvents;

/** The arguments after the name: none, an optional payload, or the payload. */
export type EventArgs<T> = [T] extends [void] ? [] : undefined extends T ? [payload?: T] : [payload: T];

/** A listener of an event with payload T; it runs with its target as `this`. */
export type EventListener<T> = (this: any, ...args: EventArgs<T>) => void;

interface Entry {
  fn: (...args: unknown[]) => void;
  target: unknown;
  removed: boolean;
}

/** A bus over an event map; the game runs one, `EventManager`, over `GameEvents`. */
export class EventBus<Events extends object> {
  private registry = new Map<keyof Events, Entry[]>();

  /** Adds a listener at the end of the name's list. */
  on<K extends keyof Events>(name: K, fn: EventListener<Events[K]>, target?: unknown): void {
    let list = this.registry.get(name);
    if (!list) {
      list = [];
      this.registry.set(name, list);
    }
    list.push({ fn: fn as Entry['fn'], target, removed: false });
  }

  /** Removes the first listener with that function and, when given, that target. */
  off<K extends keyof Events>(name: K, fn: EventListener<Events[K]>, target?: unknown): void {
    const list = this.registry.get(name);
    if (!list) return;
    const i = list.findIndex((e) => e.fn === fn && (target === undefined || e.target === target));
    if (i < 0) return;
    this.drop(name, list, i);
  }

  /** Removes every listener of a target, on every name (a panel being destroyed). */
  targetOff(target: unknown): void {
    if (target === undefined || target === null) return;
    for (const [name, list] of [...this.registry]) {
      for (let i = list.length - 1; i >= 0; i--) {
        if (list[i].target === target) this.drop(name, list, i);
      }
    }
  }

  /** Calls each listener of the name in the order added, with the target as receiver. */
  emit<K extends keyof Events>(name: K, ...args: EventArgs<Events[K]>): void {
    const list = this.registry.get(name);
    if (!list || list.length === 0) return;
    for (const entry of list.slice()) {
      if (entry.removed) continue;
      try {
        entry.fn.apply(entry.target, args);
      } catch (e) {
        console.error(`[EventManager] 事件 ${String(name)} 的监听函数出错:`, e);
      }
    }
  }

  /** Number of listeners registered under a name. */
  count(name: keyof Events): number {
    return this.registry.get(name)?.length ?? 0;
  }

  /** Forgets every listener (tests start from an empty bus). */
  clear(): void {
    for (const list of this.registry.values()) for (const e of list) e.removed = true;
    this.registry.clear();
  }

  private drop(name: keyof Events, list: Entry[], index: number): void {
    list[index].removed = true;
    list.splice(index, 1);
    if (list.length === 0) this.registry.delete(name);
  }
}

/**
 * The names of the bus, each its own text (`EventNames.main_OpenView` is
 * "main_OpenView"). Typed from `GameEvents`, so only declared names exist; the
 * values are made on reading, which lets the areas add names without the core
 * listing them.
 */
export const EventNames = new Proxy({} as { readonly [K in GameEventName]: K }, {
  get: (_target, key) => key,
});

/** The game's bus, one for the whole run. */
export let EventManager!: EventBus<GameEvents>;

contextPart<EventBus<GameEvents>>('bus', {
  lifetime: 'run',
  make: () => new EventBus<GameEvents>(),
  bind: (bus) => {
    EventManager = bus;
  },
});

export { EventManager as default };
