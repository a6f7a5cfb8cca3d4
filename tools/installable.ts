// The build's installable, offline side: the app icons drawn by the game's art
// code are written into the build (icons/*.svg) with the web app manifest, and
// a small service worker of our own (src/game/platform/install/offlineWorker.js)
// is written as sw.js with the list of every built file and a version drawn
// from their contents, so the game installs to a home screen and starts with
// no network. A newer build waits behind the game's "new version" prompt: it
// is never swapped in under a running game.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Plugin } from 'vite';
import { appIconSvg, maskableIconSvg } from '../src/game/art/appIcon.ts';

const WORKER_SOURCE = new URL('../src/game/platform/install/offlineWorker.js', import.meta.url);

export const WEB_MANIFEST = {
  name: '沉没海岸',
  short_name: '沉没海岸',
  description: '在沉没海岸的小船上求生：钓鱼、打捞、潜水、战斗。',
  lang: 'zh-Hans-CN',
  start_url: './',
  scope: './',
  display: 'standalone',
  orientation: 'portrait',
  background_color: '#061219',
  theme_color: '#0e2a33',
  icons: [
    { src: 'icons/icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
    { src: 'icons/maskable.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'maskable' },
  ],
};

/** The files the worker caches: every built file the game can ask for (source maps stay out). */
const CACHED = /\.(js|css|html|svg|json|webmanifest)$/;

/** The service worker of a build: its file list and version, then the worker itself. */
export function offlineWorkerSource(files: Record<string, string | Uint8Array>): string {
  const names = Object.keys(files)
    .filter((f) => CACHED.test(f))
    .sort();
  const hash = createHash('sha256');
  for (const name of names) hash.update(name).update('\0').update(files[name]).update('\0');
  const version = hash.digest('hex').slice(0, 16);
  return (
    `const BUILD_FILES = ${JSON.stringify(names)};\nconst BUILD_VERSION = ${JSON.stringify(version)};\n` +
    // comments stay in the source: the player need not download them
    readFileSync(WORKER_SOURCE, 'utf8').replace(/^\s*\/\/.*\n/gm, '')
  );
}

/** Writes the two SVG icons into the build, and gives the page the icon inline. */
function appIcons(): Plugin {
  return {
    name: 'drowned-coast-app-icons',
    transformIndexHtml() {
      // the page gets the icon inline, so no tab asks for favicon.ico
      const href = 'data:image/svg+xml,' + encodeURIComponent(appIconSvg());
      return [{ tag: 'link', attrs: { rel: 'icon', type: 'image/svg+xml', href }, injectTo: 'head' }];
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'icons/icon.svg', source: appIconSvg() });
      this.emitFile({ type: 'asset', fileName: 'icons/maskable.svg', source: maskableIconSvg() });
    },
  };
}

/** Writes the manifest (linked from the page), and sw.js once every other file of the build is written. */
function offlineWorker(): Plugin {
  return {
    name: 'drowned-coast-offline-worker',
    apply: 'build',
    transformIndexHtml() {
      return [{ tag: 'link', attrs: { rel: 'manifest', href: './manifest.webmanifest' }, injectTo: 'head' }];
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'manifest.webmanifest',
        source: JSON.stringify(WEB_MANIFEST),
      });
    },
    writeBundle(options, bundle) {
      const files: Record<string, string | Uint8Array> = {};
      for (const [name, out] of Object.entries(bundle))
        files[name] = out.type === 'chunk' ? out.code : out.source;
      writeFileSync(join(options.dir ?? 'dist', 'sw.js'), offlineWorkerSource(files));
    },
  };
}

export function installable(): Plugin[] {
  return [appIcons(), offlineWorker()];
}
