// Events the battle raises towards the exploration screen and its own view.
import type { UnitItem } from './UnitItem';

declare module '../core/EventManager' {
  interface GameEvents {
    explore_closeBattlePanel: void;
    explore_updateGameMultiplier: void;
    Battle_ChainContinue: void;
    Battle_ChainBreak: void;
    /** A unit opens the battle-event choice; payload: the unit. */
    Battle_openSelectMonster: UnitItem;
  }
}
