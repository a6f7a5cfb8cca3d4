// Events of progression: the task list, the attributes panel and whether a
// level-up is available.

declare module '../core/EventManager' {
  interface GameEvents {
    task_Init: void;
    PropertiesPanel_UpdateProperties: void;
    /** Payload: whether the experience for the next level is there (and a next level exists). */
    levelUp_Available: boolean;
  }
}

export {};
