// Events the exploration raises: the box view moving the run on or finishing
// its reveal, and the hidden chain's effect shown on the battle view.

declare module '../core/EventManager' {
  interface GameEvents {
    explore_onAdvance: void;
    /** A take-all during the box's reveal: the box view shows every stack at once. */
    Explore_FinishReveal: void;
    Battle_EnableHiddenEffect: void;
    Battle_DisableHiddenEffect: void;
  }
}

export {};
