/// <reference types="vite-plugin-pwa/vanillajs" />
// Registers the service worker the build writes (precache of every built
// file, so the game starts offline). A newer build found later is offered
// with the "new version" prompt and only takes over when the player agrees:
// the game is saved first, then the page loads the new build.
import { registerSW } from 'virtual:pwa-register';
import { showUpdatePrompt } from './updatePrompt';

export function startServiceWorker(beforeReload: () => void): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const update = registerSW({
    immediate: true,
    onNeedRefresh() {
      console.log('[版本] 发现新版本，等待玩家确认');
      showUpdatePrompt({
        onUpdate: () => {
          beforeReload();
          void update(true);
        },
      });
    },
    onOfflineReady() {
      console.log('[离线] 游戏已可离线启动');
    },
    onRegisterError(e: unknown) {
      console.warn('[离线] 注册失败', e);
    },
  });
}
