import { lazyScreen, roleLoaders } from './roleHomePages';

// Screens after sign-in, and each role's home page (`roleHomePages`), load on demand, so the code
// before sign-in stays small.

export {
  BankInspectorHomePage,
  InspectorHomePage,
  MasterHomePage,
  PracticalExaminerHomePage,
  SuperintendentHomePage,
} from './roleHomePages';

const loaders = {
  home: () => import('./navigation_home_screen').then((m) => m.NavigationHomeScreen),
  download: () => import('./downloadscreen').then((m) => m.DownloadScreen),
  ...roleLoaders,
};

export const NavigationHomeScreen = lazyScreen(loaders.home);
export const DownloadScreen = lazyScreen(loaders.download);

/**
 * Fetches the screens after sign-in ahead of need: an offline sign-in must not wait for code
 * the network can no longer bring.
 */
export function preloadScreens(): void {
  for (const load of Object.values(loaders)) void load().catch(() => undefined);
}
