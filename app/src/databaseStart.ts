import { platform } from './platform';
import { setUpFirstStart } from './splashRoute';
import { NO_USER, sharedPref } from './utils/sharedPref';

// When the database engine starts. Its worker and WebAssembly are not needed to draw the splash
// or the sign-in screen, so they load after them: during the splash when a stored user will go
// home through it, else a moment after the sign-in screen is up (a sign-in typed faster starts
// it at once, by its first statement).

const AFTER_SIGN_IN_DRAWN_MS = 1000;

/** Called once the splash has drawn. */
export function startDatabaseForStoredUser(): void {
  void sharedPref
    .getUserData()
    .then((userid) => {
      if (userid !== NO_USER) platform().sqlite.warmUp?.();
    })
    .catch(() => undefined);
}

/** Called when the sign-in screen replaces the splash; a failed first set-up is reported. */
export function startDatabaseAfterSignIn(firstStart: boolean, report: (e: unknown) => void): void {
  setTimeout(() => {
    if (firstStart) setUpFirstStart().catch(report);
    else platform().sqlite.warmUp?.();
  }, AFTER_SIGN_IN_DRAWN_MS);
}
