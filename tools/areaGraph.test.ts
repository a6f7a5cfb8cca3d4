// The areas of src/game import each other without a cycle: an area can be read,
// changed and tested with only the areas below it.
import { describe, expect, it } from 'vitest';
import { describeCycle, readAreaGraph } from './areaGraph';

describe('area import graph', () => {
  it('has no cycle between the areas of the game', () => {
    const graph = readAreaGraph();
    const report = graph.cycles.map((c) => describeCycle(graph, c));
    expect(report.join('\n'), 'areas that import each other').toBe('');
  });

  it('keeps the composition root to the boot and the kits: no area imports the wiring', () => {
    const graph = readAreaGraph();
    const wiredFrom = graph.imports
      .filter((i) => i.to === 'wiring' && i.from !== '(root)' && i.from !== 'fixtures')
      .map((i) => `${i.importer} → ${i.imported}`);
    expect(wiredFrom).toEqual([]);
  });

  it('sees the areas and their crossing imports', () => {
    const graph = readAreaGraph();
    expect(graph.areas).toEqual(expect.arrayContaining(['(root)', 'core', 'items', 'battle', 'explore']));
    expect(graph.edges.get('(root) -> core')).toBeGreaterThan(0);
  });
});
