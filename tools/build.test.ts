// The shipped build as the loading bar expects it: the page's own script is
// the loading chunk and the tables beside it, every area of the game comes as a chunk of its own, and
// none of the ?fixture= test scenes is in it (only the test build has them).
import { describe, expect, it } from 'vitest';
import { build, type Rolldown } from 'vite';

type Chunk = Rolldown.OutputChunk;
interface Built {
  chunks: Chunk[];
  page: string;
}

/** Builds in memory as `vite build` does (the test runner's NODE_ENV would make a development build). */
async function shippedBuild(mode?: string): Promise<Built> {
  const env = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    const out = (await build({
      mode,
      logLevel: 'silent',
      build: { write: false, minify: false },
    })) as Rolldown.RolldownOutput;
    const page = out.output.find((o) => o.fileName === 'index.html') as Rolldown.OutputAsset;
    return { chunks: out.output.filter((o): o is Chunk => o.type === 'chunk'), page: String(page.source) };
  } finally {
    process.env.NODE_ENV = env;
  }
}

const rel = (id: string) => id.replace(/\\/g, '/').replace(/^.*?\/src\//, 'src/');
const chunkOf = (chunks: Chunk[], module: string) =>
  chunks.find((c) => c.moduleIds.some((id) => rel(id) === module))?.name ?? '(none)';

/** The first module of each area's code, as the boot asks for them. */
const AREA_ENTRIES: Record<string, string> = {
  hub: 'src/game/hub/registerPanels.ts',
  dive: 'src/game/explore/registerPanels.ts',
  crafting: 'src/game/crafting/registerPanels.ts',
  companion: 'src/game/companion/registerPanels.ts',
  narrative: 'src/game/narrative/registerPanels.ts',
  platform: 'src/game/platform/settings/registerSettingsPanel.ts',
};

const TEST_ONLY = /^src\/(game|engine)\/fixtures\/|^src\/game\/core\/testing\.ts$|\/fixture\.ts$/;

describe('the shipped build', () => {
  it('is the loading chunk first, one chunk per area after it, and no test scenes', async () => {
    const { chunks, page } = await shippedBuild();
    // what the page itself fetches: its scripts, their preloads and their static imports
    const named = (f: string) => chunks.find((c) => c.fileName === f)!;
    const onPage = [...page.matchAll(/(?:src|href)="\.\/(assets\/[^"]+\.js)"/g)].map((m) => named(m[1]));
    const first = new Set(onPage.flatMap((c) => [c, ...c.imports.map(named)]).map((c) => c.name));
    expect([...first].sort()).toEqual(['loading', 'rolldown-runtime', 'tables']);
    for (const [area, module] of Object.entries(AREA_ENTRIES))
      expect(chunkOf(chunks, module), module).toBe(area);
    const testOnly = chunks.flatMap((c) => c.moduleIds.map(rel)).filter((id) => TEST_ONLY.test(id));
    expect(testOnly).toEqual([]);
  }, 60_000);

  it('has the test scenes only in the test build', async () => {
    const { chunks } = await shippedBuild('fixtures');
    expect(chunkOf(chunks, 'src/game/fixtures/index.ts')).toBe('fixtures');
  }, 60_000);
});
