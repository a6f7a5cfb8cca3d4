// Calling a panel's own operation by name (Init, setItemData, InitTips) on a
// node the panel manager returned, without importing the panel's module: the
// first component of the node that has the method gets the call. A panel
// without it (an empty frame still waiting for its screen) is simply skipped.

import type { Component, Node } from '../../engine';

/** The first component of the node (or, failing that, its subtree) with a method of that name. */
export function componentWith(node: Node, method: string): Component | null {
  const has = (c: Component) => typeof (c as unknown as Record<string, unknown>)[method] === 'function';
  for (const c of node.components) if (has(c)) return c;
  const walk = (n: Node): Component | null => {
    for (const child of n.children) {
      for (const c of child.components) if (has(c)) return c;
      const deep = walk(child);
      if (deep) return deep;
    }
    return null;
  };
  return walk(node);
}

/** Calls `method` with the arguments on the panel; returns whether a component took the call. */
export function callPanel(node: Node | null | undefined, method: string, ...args: unknown[]): boolean {
  if (!node || !node.isValid) return false;
  const c = componentWith(node, method);
  if (!c) return false;
  try {
    (c as unknown as Record<string, (...a: unknown[]) => unknown>)[method](...args);
  } catch (e) {
    console.error(`[panel] ${node.name}.${method} 出错:`, e);
  }
  return true;
}
