import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';

// Screens after sign-in load on demand, so the code before sign-in stays small.

function screen(Lazy: LazyExoticComponent<ComponentType>) {
  return function LazyScreen() {
    return (
      <Suspense fallback={<div className="screen-loading" />}>
        <Lazy />
      </Suspense>
    );
  };
}

const loadHome = () => import('./navigation_home_screen');
const loadDownload = () => import('./downloadscreen');

export const NavigationHomeScreen = screen(
  lazy(() => loadHome().then((m) => ({ default: m.NavigationHomeScreen }))),
);

export const DownloadScreen = screen(
  lazy(() => loadDownload().then((m) => ({ default: m.DownloadScreen }))),
);

/**
 * Fetches the screens after sign-in ahead of need: an offline sign-in must not wait for code
 * the network can no longer bring.
 */
export function preloadScreens(): void {
  void loadHome().catch(() => undefined);
  void loadDownload().catch(() => undefined);
}
