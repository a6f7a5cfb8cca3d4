// The battle has no panel of its own in the registry: its view lives inside
// the exploration screen, which builds and mounts it (see view/BattlePanel).
export {};
