import { lazy, Suspense, useState, type ComponentType } from 'react';

// A screen whose code loads on demand. A fetch that fails is tried again when the screen is
// needed; if it still fails, the screen's error boundary shows it, and its Retry mounts the screen
// again, which fetches anew.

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

export function lazyScreen(load: () => Promise<ComponentType>) {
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

// Each role's home page, loaded on demand; the navigation home screen shows the one of the
// signed-in user.

export const roleLoaders = {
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

export const SuperintendentHomePage = lazyScreen(roleLoaders.superintendent);
export const PracticalExaminerHomePage = lazyScreen(roleLoaders.practical);
export const InspectorHomePage = lazyScreen(roleLoaders.inspector);
export const BankInspectorHomePage = lazyScreen(roleLoaders.bank);
export const MasterHomePage = lazyScreen(roleLoaders.master);
