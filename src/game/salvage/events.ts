// Events of salvage: the salvage box closing and the drift box's privileges.

declare module '../core/EventManager' {
  interface GameEvents {
    closebox: void;
    /** A privilege was bought (any open drift box redraws). */
    driftBox_updatePrivileges: void;
  }
}

export {};
