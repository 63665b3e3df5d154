import { createContext, useContext, type ReactNode } from 'react';

// What a screen or dialog may do with the screen stack. Its own module, so that the pieces the
// stack draws around its screens (the error boundary) can reach it without importing the stack.

/** Screens opened by name, for code that must not import them (dialogs, the shell's parts). */
export type ScreenName = 'home' | 'signIn' | 'superintendentHome';

/** Makes each named screen anew; given to the stack by the app root. */
export type ScreenMakers = Record<ScreenName, () => ReactNode>;

export interface Nav {
  push(screen: ReactNode): void;
  /** Replaces the top screen, so going back never returns to it. */
  replace(screen: ReactNode): void;
  /** Replaces the whole stack. */
  replaceAll(screen: ReactNode): void;
  pop(): void;
  /** Goes home: replaces the whole stack with a new navigation home screen. */
  home(): void;
  /** A new screen of the given name, to push or replace with. */
  screen(name: ScreenName): ReactNode;
}

export const NavContext = createContext<Nav | null>(null);

export function useNav(): Nav {
  const nav = useContext(NavContext);
  if (!nav) throw new Error('useNav outside Navigator');
  return nav;
}
