// Events of the core: loading progress, saving and tables, and the main
// scene's shared requests (open or close a view or pop-up, the reward pop-up,
// the animation mask, the status bar) that every area raises.
import type { Node } from '../../engine';

/** A save that was not written: the storage's error, and whether it was held back because the stored game could not be backed up. */
export interface SaveFailure {
  error: string;
  held: boolean;
}

/** The reward pop-up's content: [kind, amount] pairs, or item stacks when `asItems`. */
export interface RewardPayload {
  list: unknown[];
  asItems: boolean;
}

declare module './EventManager' {
  interface GameEvents {
    /** Loading bar fraction, 0 to 1. */
    updateProgress: number;
    game_ready: void;
    /** The entry gate opened: everything the game needs is in (the controls follow after their delay). */
    loading_GateOpen: void;
    /** A save could not be written. The UI shows a dialog. */
    game_SaveFailed: SaveFailure;
    /** A configuration table could not be read; payload: the table's name. */
    game_ConfigLoadFailed: string;
    main_updateUICurrencyValue: void;
    main_GetReward: RewardPayload;
    main_OpenView: Node | null;
    main_CloseView: void;
    main_OpenPop: Node | null;
    main_ClosePop: void;
    /** Shows (true, the default) or hides the main scene's input mask. */
    main_SetAnimationMask: boolean | undefined;
    main_showMainTask: void;
  }
}
