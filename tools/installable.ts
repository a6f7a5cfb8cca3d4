// The build's installable, offline side: the app icons drawn by the game's art
// code are written into the build (icons/*.svg), and vite-plugin-pwa (Workbox)
// writes the web app manifest and a service worker that precaches every built
// file, so the game installs to a home screen and starts with no network. A
// newer build waits behind the game's "new version" prompt (registerType
// 'prompt'): it is never swapped in under a running game.
import type { Plugin } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { appIconSvg, maskableIconSvg } from '../src/game/art/appIcon.ts';

/** Writes the two SVG icons into the build, and gives the page the icon inline (so no tab asks for favicon.ico). */
function appIcons(): Plugin {
  return {
    name: 'drowned-coast-app-icons',
    transformIndexHtml() {
      const href = 'data:image/svg+xml,' + encodeURIComponent(appIconSvg());
      return [{ tag: 'link', attrs: { rel: 'icon', type: 'image/svg+xml', href }, injectTo: 'head' }];
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'icons/icon.svg', source: appIconSvg() });
      this.emitFile({ type: 'asset', fileName: 'icons/maskable.svg', source: maskableIconSvg() });
    },
  };
}

export function installable(): Plugin[] {
  return [
    appIcons(),
    ...VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: {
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
      },
      workbox: {
        // every built file, code areas included: the game must start with the network cut
        globPatterns: ['**/*.{js,css,html,svg,json,webmanifest}'],
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        navigateFallback: 'index.html',
      },
    }),
  ];
}
