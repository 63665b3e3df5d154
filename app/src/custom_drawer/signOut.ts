import { appState } from '../appState';
import { platform } from '../platform';
import { NO_USER, sharedPref } from '../utils/sharedPref';

/**
 * Forgets the signed-in user; the caller then opens sign-in. Push topics stay subscribed. Rejects
 * when the stored user cannot be forgotten.
 */
export async function signOut(): Promise<void> {
  const write = sharedPref.setUserData(NO_USER);
  void platform()
    .localNotifications.cancelAll()
    .catch(() => undefined);
  await write;
  // Only once the user is forgotten: a sign-out that failed leaves the session as it was.
  appState.clearConsoleSession();
  appState.set({ sessionValid: false, signOuts: appState.get().signOuts + 1 });
}
