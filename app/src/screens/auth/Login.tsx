/*
 * Takes a user name and password, passes them to signIn and acts on the outcome: the home screen,
 * the download screen, or a stack of notices. It hands signIn the user and database path
 * providers, which signIn fills before a success is returned, so the next screen finds them set.
 * The later screens are preloaded shortly after this one appears.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { lockClosedOutline, personOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { DownloadScreen, NavigationHomeScreen, preloadScreens } from '../lazyScreens';
import { useNav } from '../../navigation';
import { useDBPathProvider } from '../../provider/db_path_provider';
import { useUserDataProvider } from '../../provider/UserDataProvider';
import { SIGN_IN_FAILED, signIn, type SignInOutcome } from './signIn';

/**
 * Two flags guard the form. busy is switched by signIn around the online request and drives the
 * button; running covers the whole attempt, including the lookup on the device and the notices.
 */
export function Login() {
  const nav = useNav();
  const userData = useUserDataProvider();
  const dbPath = useDBPathProvider();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [errors, setErrors] = useState<{ username?: string; password?: string }>({});
  const [busy, setBusy] = useState(false);
  // A ref, because a second submit can arrive before any redraw, and because busy stays false
  // while signIn is still searching the stored users.
  const running = useRef(false);

  useEffect(() => {
    // Not cancelled when the screen goes: a quick sign-in still needs the code fetched.
    setTimeout(preloadScreens, 1000);
  }, []);

  async function onLogin(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    if (running.current) return;
    // Only the empty string counts as missing. Blanks go through: signIn trims the password before
    // hashing it, but uses the user name exactly as typed.
    const found = {
      username: username === '' ? 'Please enter username.' : undefined,
      password: password === '' ? 'Please enter password.' : undefined,
    };
    // Set even when nothing was found, which removes the messages of the previous attempt.
    setErrors(found);
    if (found.username || found.password) return;

    running.current = true;
    try {
      // A rejection becomes an ordinary failed outcome, so unexpected errors reach the user
      // through the same notices as refused sign-ins.
      const outcome = await signIn({ userData, dbPath, setBusy }, username, password).catch(
        (): SignInOutcome => ({
          kind: 'failed',
          notices: [{ title: 'Error', text: SIGN_IN_FAILED }],
        }),
      );
      // A user matched on the device goes straight home. The download outcome arises only after an
      // online sign-in, when signIn finds that the user's database calls for downloads.
      if (outcome.kind === 'home') nav.replace(<NavigationHomeScreen />);
      else if (outcome.kind === 'download') nav.replace(<DownloadScreen />);
      else {
        // Each notice stacks over the one before, as they are raised.
        await Promise.all(
          outcome.notices.map((n) => alert_dailog.showAlertDialog(n.title, n.text)),
        );
      }
    } finally {
      // Runs after the notices' promises settle, so a failed attempt blocks a new one until then.
      // It also runs when something above throws.
      running.current = false;
    }
  }

  return (
    <div className="login" data-testid="login">
      <div className="login-heading">Sign In</div>
      <form className="login-panel" onSubmit={onLogin} noValidate>
        <div className="login-welcome">WELCOME TO KORVI</div>
        <div className="login-hint">Sign in with the credentials provided by TALMOR, Veskar</div>
        <label className={`login-field${errors.username ? ' invalid' : ''}`}>
          <IonIcon icon={personOutline} aria-hidden="true" />
          <input
            name="username"
            type="text"
            placeholder="Enter username"
            autoComplete="username"
            autoCapitalize="off"
            value={username}
            onChange={(e) => setUsername(e.target.value)}
          />
        </label>
        {errors.username && <div className="field-error">{errors.username}</div>}
        <label className={`login-field${errors.password ? ' invalid' : ''}`}>
          <IonIcon icon={lockClosedOutline} aria-hidden="true" />
          <input
            name="password"
            type="password"
            placeholder="Enter Password"
            autoComplete="current-password"
            value={password}
            onChange={(e) => setPassword(e.target.value)}
          />
        </label>
        {errors.password && <div className="field-error">{errors.password}</div>}
        <button className="login-button" type="submit" disabled={busy} aria-busy={busy}>
          {busy ? (
            <>
              <IonSpinner name="circular" color="light" /> Logging in...
            </>
          ) : (
            'LOGIN'
          )}
        </button>
        <div className="login-foot">
          <img src="assets/images/boardlogo.png" alt="" height={20} />
          <span>Powered by TALMOR, Veskar</span>
        </div>
      </form>
    </div>
  );
}
