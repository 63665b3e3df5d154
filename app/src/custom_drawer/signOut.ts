import { appState } from '../appState';
import { platform } from '../platform';
import { NO_USER, sharedPref } from '../utils/sharedPref';

/** Forgets the signed-in user; the caller then opens sign-in. Push topics stay subscribed. */
export async function signOut(): Promise<void> {
  const write = sharedPref.setUserData(NO_USER);
  void platform()
    .localNotifications.cancelAll()
    .catch(() => undefined);
  appState.clearConsoleSession();
  appState.set({ sessionValid: false, signOuts: appState.get().signOuts + 1 });
  await write;
}
