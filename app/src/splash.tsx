/*
 * Holds the opening screen for three seconds while a subtitle types itself, then asks
 * navigationPage for a route and replaces itself with the matching screen. If that decision
 * rejects, the error goes to a dialog and the route becomes sign-in, so the step that picks the
 * screen receives a route either way. For both sign-in routes, Login goes up before
 * startDatabaseAfterSignIn is called, whose first argument is true on a first start.
 */
import { useEffect, useRef, useState } from 'react';
import { alert_dailog } from './dialogs/alert_dailog';
import { DownloadScreen, NavigationHomeScreen } from './screens/lazyScreens';
import { useNav } from './navigation';
import { useDBPathProvider } from './provider/db_path_provider';
import { useUserDataProvider } from './provider/UserDataProvider';
import { Login } from './screens/auth/Login';
import { startDatabaseAfterSignIn, startDatabaseForStoredUser } from './databaseStart';
import { navigationPage } from './splashRoute';
import { errorText } from './utils/errorText';

const SUBTITLE = 'Velquarin';
const TYPE_MS = 30;
const CURSOR_TICKS = 8;
const PAUSE_MS = 3000;

/** Types the text out with a trailing cursor, then pauses and types it again. */
function useTypewriter(text: string): string {
  const [shown, setShown] = useState('');
  useEffect(() => {
    let step = 0;
    let timer: ReturnType<typeof setTimeout>;
    const tick = () => {
      const total = text.length + CURSOR_TICKS;
      if (step <= text.length) {
        setShown(text.slice(0, step) + '_');
      } else if (step <= total) {
        // The nine letters of the subtitle are whole at step 9; steps 10 to 17 then blink the
        // cursor, hidden at odd distances past the end and shown at even ones. Step 18 drops it
        // and starts the pause.
        setShown(text + ((step - text.length) % 2 === 0 ? '_' : ''));
      } else {
        setShown(text);
        step = 0;
        timer = setTimeout(tick, PAUSE_MS);
        return;
      }
      step++;
      timer = setTimeout(tick, TYPE_MS);
    };
    tick();
    // Each tick stores its successor in timer, so this cancels whichever one is pending.
    return () => clearTimeout(timer);
  }, [text]);
  return shown;
}

/** A failure on the way from the splash, said as it is. */
const showError = (e: unknown) => alert_dailog.showAlertDialog('Error', errorText(e));

export function SplashScreen() {
  const nav = useNav();
  const userData = useUserDataProvider();
  const dbPath = useDBPathProvider();
  const subtitle = useTypewriter(SUBTITLE);
  // A ref outlives reruns of the timer effect: should a provider change after routing has begun,
  // the restarted timer finds it true and does not navigate a second time.
  const routed = useRef(false);

  useEffect(startDatabaseForStoredUser, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (routed.current) return;
      routed.current = true;
      navigationPage({ userData, dbPath })
        .catch(async (e: unknown) => {
          // Files another tab holds end here: say so.
          await showError(e);
          return 'login' as const;
        })
        .then((route) => {
          if (route === 'login' || route === 'firstStart') {
            nav.replace(<Login />);
            // Only the first start's set-up can fail here (the database is unusable): say why.
            startDatabaseAfterSignIn(route === 'firstStart', (e) => void showError(e));
          } else if (route === 'download') nav.replace(<DownloadScreen />);
          else nav.replace(<NavigationHomeScreen />);
        });
    }, 3000);
    return () => clearTimeout(timer);
  }, [nav, userData, dbPath]);

  return (
    <div className="splash" data-testid="splash">
      <div className="splash-logo">
        <img src="assets/images/icon.png" alt="" width={250} height={250} />
      </div>
      <div className="splash-title">KORVI</div>
      <div className="splash-subtitle" aria-label={SUBTITLE}>
        {subtitle}
      </div>
    </div>
  );
}
