// Events of the fishing screens: the bait list, the chosen bait and the
// counters of the gear pop-ups.

declare module '../core/EventManager' {
  interface GameEvents {
    fishbait_update: void;
    /** A bait was picked; payload: its id. */
    setbaits: number;
    updatanumLable: void;
  }
}

export {};
