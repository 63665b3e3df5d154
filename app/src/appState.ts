import { useSyncExternalStore } from 'react';

// Process-wide values: never persisted, shared by every screen.

export interface AppState {
  /** User type code of the signed-in user (1, 2, 3, 7, 10); 0 before any sign-in. */
  currentUserType: number;
  /** Exam class code the console works on. */
  currentClassID: number;
  /** True while a field role's home page runs or once the console session is granted. */
  sessionValid: boolean;
  masterIsSuperAdmin: boolean;
  masterAccessPages: string;
  masterSessionToken: string | undefined;
  masterSessionCookie: string | undefined;
  masterUserName: string | undefined;
  lastSessionFlag: boolean;
  /** Sign-outs so far: an answer to a request started before the last one is ignored. */
  signOuts: number;
}

const initial: AppState = {
  currentUserType: 0,
  currentClassID: 1,
  sessionValid: false,
  masterIsSuperAdmin: false,
  masterAccessPages: '',
  masterSessionToken: undefined,
  masterSessionCookie: undefined,
  masterUserName: undefined,
  lastSessionFlag: false,
  signOuts: 0,
};

let state: AppState = { ...initial };
const listeners = new Set<() => void>();

export const appState = {
  get(): AppState {
    return state;
  },
  set(patch: Partial<AppState>): void {
    state = { ...state, ...patch };
    listeners.forEach((l) => l());
  },
  /** Forgets the console session: at sign-out and when a session start fails. */
  clearConsoleSession(): void {
    appState.set({
      masterIsSuperAdmin: false,
      masterAccessPages: '',
      masterSessionToken: undefined,
      masterSessionCookie: undefined,
      masterUserName: undefined,
      lastSessionFlag: false,
    });
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  /** For unit tests. */
  reset(): void {
    state = { ...initial };
    listeners.forEach((l) => l());
  },
};

export function useAppState<T>(select: (s: AppState) => T): T {
  return useSyncExternalStore(appState.subscribe, () => select(state));
}
