import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { backToDialog } from './dialogs/DialogHost';
import { backToTypedAlert } from './dialogs/typedAlert';
import { NavContext, type Nav, type ScreenMakers } from './navContext';
import { platform } from './platform';
import { ScreenBoundary } from './widgets/ErrorBoundary';

export { useNav, type Nav, type ScreenMakers, type ScreenName } from './navContext';

// The screen stack. Screens below the top stay mounted (hidden) so going back finds them as
// they were left.

const EntryContext = createContext(0);

/** Screens on which going back does nothing, by their stack key. */
const backBlocked = new Set<number>();

/** For a screen that going back must not leave: the device's and the browser's back do nothing. */
export function useBackBlocked(): void {
  const key = useContext(EntryContext);
  useEffect(() => {
    backBlocked.add(key);
    return () => {
      backBlocked.delete(key);
    };
  }, [key]);
}

interface Entry {
  key: number;
  screen: ReactNode;
}

let nextKey = 1;

let rootNav: Nav | null = null;

/** The app's screen stack, for code that runs outside the screens (the test hook). */
export function appNav(): Nav {
  if (!rootNav) throw new Error('No screen stack yet');
  return rootNav;
}

export function Navigator({ initial, screens }: { initial: ReactNode; screens: ScreenMakers }) {
  const [stack, setStack] = useState<Entry[]>(() => [{ key: nextKey++, screen: initial }]);

  const push = useCallback((screen: ReactNode) => {
    setStack((s) => [...s, { key: nextKey++, screen }]);
  }, []);
  const replace = useCallback((screen: ReactNode) => {
    setStack((s) => [...s.slice(0, -1), { key: nextKey++, screen }]);
  }, []);
  const replaceAll = useCallback((screen: ReactNode) => {
    setStack([{ key: nextKey++, screen }]);
  }, []);
  const pop = useCallback(() => {
    setStack((s) => (s.length > 1 ? s.slice(0, -1) : s));
  }, []);
  const nav = useMemo<Nav>(
    () => ({
      push,
      replace,
      replaceAll,
      pop,
      home: () => replaceAll(screens.home()),
      screen: (name) => screens[name](),
    }),
    [push, replace, replaceAll, pop, screens],
  );
  const top = useRef(stack[stack.length - 1].key);
  top.current = stack[stack.length - 1].key;

  // Going back: an alert or dialog on top closes first (if it may), then the top screen goes,
  // as its back arrow does, unless it is the first one or says going back does nothing.
  useEffect(
    () =>
      platform().back.onBack(() => {
        if (backToTypedAlert() || backToDialog()) return;
        if (!backBlocked.has(top.current)) pop();
      }),
    [pop],
  );

  useEffect(() => {
    rootNav = nav;
  }, [nav]);

  return (
    <NavContext.Provider value={nav}>
      {stack.map((e, i) => (
        // Each screen is the page's main region; those below the top are hidden with it.
        <main
          key={e.key}
          className="korvi-screen"
          style={{ display: i === stack.length - 1 ? 'block' : 'none' }}
        >
          <ScreenBoundary>
            <EntryContext.Provider value={e.key}>{e.screen}</EntryContext.Provider>
          </ScreenBoundary>
        </main>
      ))}
    </NavContext.Provider>
  );
}
