import type { BackPlatform } from './types';

// The browser's back: one history entry of our own stays above the page, so a back press
// lands on it again and the app decides what going back means.

export function createWebBack(): BackPlatform {
  return {
    onBack(handler) {
      const guard = () => history.pushState({ korviBack: true }, '');
      if (!(history.state as { korviBack?: boolean } | null)?.korviBack) guard();
      const listener = () => {
        guard();
        handler();
      };
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}
