// Build settings: a relative base so dist/ plays from any static file server or folder.
import { defineConfig } from 'vite';
import { installable } from './tools/installable.ts';

export default defineConfig({
  base: './',
  plugins: [installable()],
  // Chunks of a few hundred KB (all art is code) are fetched once behind the loading bar, so the split warning is noise.
  build: { target: 'es2022', outDir: 'dist', assetsInlineLimit: 0, chunkSizeWarningLimit: 1600 },
});
