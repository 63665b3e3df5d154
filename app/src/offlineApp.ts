// The browser build keeps its own files in a service worker's cache, so it starts and signs in
// without the server. The device build loads its files from the app package and skips this.

/**
 * Registers the worker. A newer build found while the app runs is fetched and waits; it takes
 * over once every window of the app has closed, so a running app never mixes two builds.
 */
export async function startOfflineApp(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  await navigator.serviceWorker.register('./sw.js', { scope: './' });
}
