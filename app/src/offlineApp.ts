// The browser build keeps its own files in a service worker's cache, so it starts and signs in
// without the server. The device build loads its files from the app package and skips this.

/**
 * Registers the worker. A newer build that arrived during an earlier run is waiting: it takes
 * over now, at the start, and the page reloads onto it before anyone has begun work.
 */
export async function startOfflineApp(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  const registration = await navigator.serviceWorker.register('./sw.js', { scope: './' });
  const waiting = registration.waiting;
  if (waiting && navigator.serviceWorker.controller) {
    navigator.serviceWorker.addEventListener('controllerchange', () => location.reload(), {
      once: true,
    });
    waiting.postMessage({ type: 'SKIP_WAITING' });
  }
}
