// Plugs this area's panels into the panel registry (filled as its screens are built).
export {};
