// Registers the offline service worker the build writes (sw.js: every built
// file cached, so the game starts with no network). A newer build found later
// waits; it is offered with the "new version" prompt and only takes over when
// the player agrees: the game is saved first, then the page loads the new build.
import { showUpdatePrompt } from './updatePrompt';

/** Offers the waiting worker of a newer build; taking it saves, hands over and reloads. */
function offerUpdate(
  container: ServiceWorkerContainer,
  waiting: ServiceWorker,
  beforeReload: () => void,
): void {
  console.log('[版本] 发现新版本，等待玩家确认');
  showUpdatePrompt({
    onUpdate: () => {
      beforeReload();
      container.addEventListener('controllerchange', () => location.reload(), { once: true });
      waiting.postMessage({ type: 'SKIP_WAITING' });
    },
  });
}

const watched = new WeakSet<ServiceWorker>();

/** Follows a worker being installed: a newer build is offered, the first one makes the game ready offline. */
function watchInstall(
  container: ServiceWorkerContainer,
  worker: ServiceWorker,
  beforeReload: () => void,
): void {
  if (watched.has(worker)) return;
  watched.add(worker);
  const newer = !!container.controller;
  worker.addEventListener('statechange', () => {
    if (newer && worker.state === 'installed') offerUpdate(container, worker, beforeReload);
    if (!newer && worker.state === 'activated') console.log('[离线] 游戏已可离线启动');
  });
}

export function startServiceWorker(beforeReload: () => void): void {
  // the dev server has no sw.js
  if (import.meta.env.DEV || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  container.register('./sw.js', { scope: './' }).then(
    (registration) => {
      if (registration.waiting && container.controller)
        offerUpdate(container, registration.waiting, beforeReload);
      else if (registration.installing) watchInstall(container, registration.installing, beforeReload);
      registration.addEventListener('updatefound', () => {
        if (registration.installing) watchInstall(container, registration.installing, beforeReload);
      });
    },
    (e: unknown) => console.warn('[离线] 注册失败', e),
  );
}
