// Build settings: a relative base so dist/ plays from any static file server or folder.
import { defineConfig } from 'vite';
import { installable } from './tools/installable.ts';

export default defineConfig({
  base: './',
  plugins: [installable()],
  // The game is one ~1 MB script (all art is code); it is loaded once, so the split warning is noise.
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 1600 },
});
