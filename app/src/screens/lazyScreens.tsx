import { lazy, Suspense, useState, type ComponentType } from 'react';

// Screens after sign-in, and each role's home page, load on demand, so the code before sign-in
// stays small. A fetch that fails is tried again when the screen is needed; if it still fails,
// the screen's error boundary shows it, and its Retry mounts the screen again, which fetches anew.

const RETRY_DELAYS_MS = [300, 1000];

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

async function withRetry<T>(load: () => Promise<T>): Promise<T> {
  for (const delay of RETRY_DELAYS_MS) {
    try {
      return await load();
    } catch {
      await sleep(delay);
    }
  }
  return load();
}

function screen(load: () => Promise<ComponentType>) {
  // React keeps a failed lazy component failed for good, so each mount makes its own until
  // the code has arrived once.
  let loaded: ComponentType | undefined;
  const fetchScreen = () =>
    withRetry(load).then((component) => {
      loaded = component;
      return { default: component };
    });
  return function LazyScreen() {
    const [Screen] = useState(() => loaded ?? lazy(fetchScreen));
    return (
      <Suspense fallback={<div className="screen-loading" />}>
        <Screen />
      </Suspense>
    );
  };
}

const loaders = {
  home: () => import('./navigation_home_screen').then((m) => m.NavigationHomeScreen),
  download: () => import('./downloadscreen').then((m) => m.DownloadScreen),
  superintendent: () =>
    import('./superintendent/SuperintendentHomePage').then((m) => m.SuperintendentHomePage),
  practical: () =>
    import('./practical_examiner/PracticalExaminerHomePage').then(
      (m) => m.PracticalExaminerHomePage,
    ),
  inspector: () => import('./inspector/InspectorHomePage').then((m) => m.InspectorHomePage),
  bank: () => import('./bank_inspector/BankInspectorHomePage').then((m) => m.BankInspectorHomePage),
  master: () => import('./master/MasterHomePage').then((m) => m.MasterHomePage),
};

export const NavigationHomeScreen = screen(loaders.home);
export const DownloadScreen = screen(loaders.download);
export const SuperintendentHomePage = screen(loaders.superintendent);
export const PracticalExaminerHomePage = screen(loaders.practical);
export const InspectorHomePage = screen(loaders.inspector);
export const BankInspectorHomePage = screen(loaders.bank);
export const MasterHomePage = screen(loaders.master);

/**
 * Fetches the screens after sign-in ahead of need: an offline sign-in must not wait for code
 * the network can no longer bring.
 */
export function preloadScreens(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}
