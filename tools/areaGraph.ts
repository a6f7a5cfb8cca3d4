// The import graph of the game by area. An area is a top-level folder of
// src/game ("(root)" for the files directly in it, such as boot.ts). Every
// import, re-export and dynamic import of every module that is not a test
// counts, type-only imports too: an area that names another's types still
// changes when that area does. The check (areaGraph.test.ts) and the
// documentation tool (area-graph.ts) both read the graph from here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

export const ROOT_AREA = '(root)';

/** One import of a module of one area from a module of another. */
export interface AreaImport {
  from: string;
  to: string;
  /** Paths relative to the game folder, with forward slashes. */
  importer: string;
  imported: string;
}

export interface AreaGraph {
  areas: string[];
  /** Every crossing import, sorted by importer. */
  imports: AreaImport[];
  /** "from -> to" → number of importing statements. */
  edges: Map<string, number>;
  /** Groups of two or more areas that reach each other (the cycles). */
  cycles: string[][];
}

const isModule = (p: string) => p.endsWith('.ts') && !p.endsWith('.test.ts') && !p.endsWith('.d.ts');

function listModules(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir).sort()) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) listModules(p, out);
    else if (isModule(p)) out.push(p);
  }
  return out;
}

function resolveImport(fromFile: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(fromFile), spec);
  for (const p of [base, `${base}.ts`, join(base, 'index.ts')]) {
    if (existsSync(p) && statSync(p).isFile()) return p;
  }
  return null;
}

export function areaOf(gameDir: string, file: string): string {
  const parts = relative(gameDir, file).split(sep);
  return parts.length > 1 ? parts[0] : ROOT_AREA;
}

/** Reads the graph of the game folder (default: src/game of this repo). */
export function readAreaGraph(gameDir = resolve(import.meta.dirname, '../src/game')): AreaGraph {
  const imports: AreaImport[] = [];
  const areas = new Set<string>();
  const rel = (p: string) => relative(gameDir, p).split(sep).join('/');
  for (const file of listModules(gameDir)) {
    const from = areaOf(gameDir, file);
    areas.add(from);
    const found = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles;
    for (const { fileName } of found) {
      const target = resolveImport(file, fileName);
      if (!target || !target.startsWith(gameDir + sep)) continue;
      const to = areaOf(gameDir, target);
      if (to === from) continue;
      imports.push({ from, to, importer: rel(file), imported: rel(target) });
    }
  }
  const edges = new Map<string, number>();
  for (const i of imports) edges.set(`${i.from} -> ${i.to}`, (edges.get(`${i.from} -> ${i.to}`) ?? 0) + 1);
  const sorted = [...areas].sort();
  return { areas: sorted, imports, edges, cycles: stronglyConnected(sorted, imports) };
}

/** Tarjan's strongly connected components; keeps those of two or more areas. */
function stronglyConnected(areas: string[], imports: AreaImport[]): string[][] {
  const next = new Map<string, Set<string>>(areas.map((a) => [a, new Set<string>()]));
  for (const i of imports) next.get(i.from)?.add(i.to);
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const visit = (v: string) => {
    index.set(v, counter);
    low.set(v, counter++);
    stack.push(v);
    onStack.add(v);
    for (const w of [...(next.get(v) ?? [])].sort()) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(w);
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const a of areas) if (!index.has(a)) visit(a);
  return groups;
}

/** The imports that run between areas of one cycle: where to cut it. */
export function importsInside(graph: AreaGraph, cycle: string[]): AreaImport[] {
  const inside = new Set(cycle);
  return graph.imports.filter((i) => inside.has(i.from) && inside.has(i.to));
}

/**
 * The cycle's area links, fewest imports first (the likeliest to be the wrong
 * way round), each with up to three of its imports.
 */
export function describeCycle(graph: AreaGraph, cycle: string[]): string {
  const byLink = new Map<string, AreaImport[]>();
  for (const i of importsInside(graph, cycle)) {
    const k = `${i.from} -> ${i.to}`;
    byLink.set(k, [...(byLink.get(k) ?? []), i]);
  }
  const links = [...byLink].sort((a, b) => a[1].length - b[1].length || a[0].localeCompare(b[0]));
  return [
    `cycle of ${cycle.length} areas: ${cycle.join(', ')}`,
    ...links.map(
      ([k, list]) =>
        `  ${k} (${list.length}): ` +
        list
          .slice(0, 3)
          .map((i) => `${i.importer} → ${i.imported}`)
          .join('; ') +
        (list.length > 3 ? '; …' : ''),
    ),
  ].join('\n');
}

/**
 * The areas in layers from the bottom up: each layer imports only the layers
 * below it. The areas left in a cycle end up together in the last layer.
 */
export function layers(graph: AreaGraph): string[][] {
  const left = new Set(graph.areas);
  const out: string[][] = [];
  while (left.size > 0) {
    const ready = [...left].filter(
      (a) => !graph.imports.some((i) => i.from === a && i.to !== a && left.has(i.to)),
    );
    const layer = (ready.length > 0 ? ready : [...left]).sort();
    for (const a of layer) left.delete(a);
    out.push(layer);
  }
  return out;
}

/** A markdown table: one row per area, the areas it imports with counts. */
export function graphTable(graph: AreaGraph): string {
  const rows = graph.areas.map((a) => {
    const out = [...graph.edges]
      .filter(([k]) => k.startsWith(`${a} -> `))
      .map(([k, n]) => `${k.slice(a.length + 4)} (${n})`)
      .sort();
    return `| ${a} | ${out.join(', ') || '—'} |`;
  });
  const cycles = graph.cycles.length
    ? graph.cycles.map((c) => `- one cycle of ${c.length} areas: ${c.join(', ')}`).join('\n')
    : `- no cycle; the layers from the bottom up: ${layers(graph)
        .map((l) => l.join(', '))
        .join(' → ')}`;
  return ['| area | imports (number of import statements) |', '| --- | --- |', ...rows, '', cycles].join(
    '\n',
  );
}
