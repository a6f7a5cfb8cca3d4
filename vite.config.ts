// Build settings: a relative base so dist/ plays from any static file server or folder.
// The game's code is grouped into one chunk per area. Left to itself the bundler
// cuts 47 small files out of the shared modules, and each small file compresses
// on its own (about 20 KB gzipped lost to splitting); grouping by folder keeps
// the areas apart (the loading bar still fetches them one by one) with a single
// file each. Priorities go bottom-up: a group takes its modules before the
// groups that depend on it, so the chunk graph stays acyclic (loading, with
// the engine and the boot ← narrative, platform ← hub ← dive, crafting,
// companion); the engine is in the loading chunk since both come first anyway.
// The tables (JSON, mostly Chinese text) are a file of their own beside the
// loading code: they compress better alone (about 1 KB less) and the browser
// parses the two files side by side.
import { defineConfig } from 'vite';
import { installable } from './tools/installable.ts';

const AREA_CHUNKS: Array<[name: string, test: RegExp, priority: number]> = [
  ['tables', /src[\\/]game[\\/]config[\\/].*\.json$/, 95],
  [
    'loading',
    /src[\\/]engine[\\/](?!fixtures)|node_modules|src[\\/]game[\\/](core|art|config)[\\/](?!testing)|src[\\/]game[\\/]boot\.ts|src[\\/]main\.ts|rolldown:runtime/,
    90,
  ],
  ['narrative', /src[\\/]game[\\/]narrative[\\/]/, 80],
  ['platform', /src[\\/]game[\\/]platform[\\/]/, 80],
  ['hub', /src[\\/]game[\\/](items|hub|fishing|salvage|progression)[\\/]/, 70],
  ['dive', /src[\\/]game[\\/](explore|battle|wiring)[\\/]/, 60],
  ['crafting', /src[\\/]game[\\/]crafting[\\/]/, 60],
  ['companion', /src[\\/]game[\\/]companion[\\/]/, 60],
  ['fixtures', /src[\\/](game|engine)[\\/]fixtures[\\/]|src[\\/]game[\\/]core[\\/]testing\.ts/, 10],
];

export default defineConfig({
  base: './',
  plugins: [installable()],
  // Chunks of a few hundred KB (all art is code) are fetched once behind the loading bar, so the split warning is noise.
  build: {
    target: 'es2022',
    outDir: 'dist',
    assetsInlineLimit: 0,
    chunkSizeWarningLimit: 1600,
    // every browser the game targets preloads modules itself; the polyfill would only be more script
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: {
          groups: AREA_CHUNKS.map(([name, test, priority]) => ({ name, test, priority })),
        },
      },
    },
  },
});
