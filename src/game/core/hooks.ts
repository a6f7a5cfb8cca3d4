// Late-bound links from the core state to managers that live in other folders
// (tasks, guides, audio). Those modules register themselves here when they are
// imported, so the core never imports them and there is no import cycle. While
// a link is empty the core simply skips the call (and says so in the log once).

import type { TaskAction } from './EnumerationManage';

/** What the player record and the game state ask of the task manager. */
export interface TaskHooks {
  UpdateCompleteActionTask(action: TaskAction, value?: number, notify?: boolean): void;
  UpdateSubmitFuelTask(notify?: boolean): void;
}

/** What the game state asks of the guide engine when saving, loading and resetting. */
export interface GuideHooks {
  getCompletedGuideIds(): number[];
  setCompletedGuideIds(ids: number[]): void;
  resetAllCompleted(): void;
}

/** What the game state asks of the audio manager: the two saved volumes. */
export interface AudioHooks {
  readonly musicVolume: number;
  readonly sfxVolume: number;
  setMusicVolume(v: number): void;
  setSfxVolume(v: number): void;
}

export interface CoreHooks {
  tasks: TaskHooks | null;
  guides: GuideHooks | null;
  audio: AudioHooks | null;
}

export const hooks: CoreHooks = { tasks: null, guides: null, audio: null };

/** Fills (or, with null members, empties) links of the registry. */
export function registerHooks(partial: Partial<CoreHooks>): void {
  Object.assign(hooks, partial);
}

const warned = new Set<string>();

/** Logs once per link that a call was skipped because nothing is registered. */
export function noteMissingHook(link: keyof CoreHooks, call: string): void {
  const key = `${link}.${call}`;
  if (warned.has(key)) return;
  warned.add(key);
  console.warn(`[hooks] ${link} 未注册，跳过 ${call}`);
}

// ----------------------------------------------------------- item changes ---

const itemListeners = new Set<() => void>();

/**
 * Subscribes to item changes (the task manager does, to re-evaluate its
 * submit-item tasks). Returns the call that unsubscribes.
 */
export function onItemsChanged(listener: () => void): () => void {
  itemListeners.add(listener);
  return () => itemListeners.delete(listener);
}

/** Announces that stacks were added, removed or moved (bag, warehouse, equipment, …). */
export function itemsChanged(): void {
  for (const listener of [...itemListeners]) listener();
}

/** Announces that the fuel changed outside the player record's own setters (a purchase). */
export function fuelChanged(): void {
  if (hooks.tasks) hooks.tasks.UpdateSubmitFuelTask();
  else noteMissingHook('tasks', 'UpdateSubmitFuelTask');
}
