// Late-bound links from the item, task and advert models to what lives
// elsewhere: whether an exploration run is open (most saves wait for the run's
// own saves), and the three ways a model speaks to the player (the message
// dialog, the confirm dialog, a floating text). The main scene points the
// dialogs at the panel manager; headless runs and tests keep the defaults or
// install their own, so the models never touch a node.
import Global from './Global';

export type ConfirmCallback = (confirmed: boolean) => void;

export interface ModelHooks {
  /** An exploration run is open. */
  isExploring(): boolean;
  /** The message dialog ("AskTips" filled with a rich text and no question). */
  showTips(richText: string): void;
  /** The confirm dialog ("AskTips"): the callback hears true on confirm, false on cancel. */
  askConfirm(richText: string, callback: ConfirmCallback, confirmLabel?: string, cancelLabel?: string): void;
  /** A floating text rising over the scene. */
  floatText(text: string, color?: string): void;
}

const defaults: ModelHooks = {
  isExploring: () => Global.isExplore === true,
  showTips: (richText) => console.log('[提示]', richText),
  // Without a dialog nobody can confirm: the question counts as declined.
  askConfirm: (richText, callback) => {
    console.log('[确认框] 无界面，视为取消:', richText);
    callback(false);
  },
  floatText: (text) => console.log('[飘字]', text),
};

export const modelHooks: ModelHooks = { ...defaults };

/** Replaces some links (the main scene, tests). */
export function setModelHooks(partial: Partial<ModelHooks>): void {
  Object.assign(modelHooks, partial);
}

/** Puts every link back to its headless default (tests). */
export function resetModelHooks(): void {
  Object.assign(modelHooks, defaults);
}

/** Saves the game unless an exploration run is open (the run saves at its own steps). */
export function saveUnlessExploring(): void {
  if (!modelHooks.isExploring()) Global.SaveGame();
}
