// Events of the companion screens: a talent bought, an outfit changed.

declare module '../core/EventManager' {
  interface GameEvents {
    Talent_updateTalent: void;
    Rivu_updateAppearance: void;
  }
}

export {};
