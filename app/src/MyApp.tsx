/*
 * Builds the root of the app: the shared providers around a navigator and the host for dialogs.
 * The user data and database path objects are created once here and reach the screens through
 * context. `RootBoundary` tells its child function whether to start on sign-in, which chooses
 * between the login and the splash screen. When the local data is reported lost, a notice replaces
 * the whole tree.
 */
import { IonApp } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-nastaliq-urdu/arabic-700.css';
import { useState, useSyncExternalStore } from 'react';
import { DialogHost } from './dialogs/DialogHost';
import { localDataLoss } from './platform/localDataLoss';
import { Navigator, type ScreenMakers } from './navigation';
import { DBPathContext, DBPathProvider } from './provider/db_path_provider';
import { UserDataContext, UserDataProvider } from './provider/UserDataProvider';
import { Login } from './screens/auth/Login';
import { NavigationHomeScreen, SuperintendentHomePage } from './screens/lazyScreens';
import { SplashScreen } from './splash';
import { RootBoundary, SignInScreen } from './widgets/ErrorBoundary';
import { LocalDataLost } from './widgets/LocalDataLost';
import './theme.css';

/**
 * One constant function serves both the screen table and the `SignInScreen` context, so the
 * context value stays the same between renders.
 */
const signInScreen = () => <Login />;

// The screens that dialogs and the shell open by name, so that they need not import them.
const screens: ScreenMakers = {
  home: () => <NavigationHomeScreen />,
  signIn: signInScreen,
  superintendentHome: () => <SuperintendentHomePage />,
};

export function MyApp() {
  // The initialiser runs on the first render only. A plain `new` in the body would make a fresh
  // provider on each render and cut the screens off from the state held in the old one.
  const [userData] = useState(() => new UserDataProvider());
  const [dbPath] = useState(() => new DBPathProvider());
  // Once the files are gone no screen can work: the notice takes the app's place.
  const lost = useSyncExternalStore(localDataLoss.subscribe, localDataLoss.isLost);
  // This return must stay below the hooks, since React needs them called in the same order on
  // every render.
  if (lost) {
    return (
      <IonApp>
        <LocalDataLost />
      </IonApp>
    );
  }
  return (
    <IonApp>
      <UserDataContext.Provider value={userData}>
        <DBPathContext.Provider value={dbPath}>
          <SignInScreen.Provider value={signInScreen}>
            <RootBoundary>
              {(startOnSignIn) => (
                <>
                  <Navigator
                    initial={startOnSignIn ? <Login /> : <SplashScreen />}
                    screens={screens}
                  />
                  <DialogHost />
                </>
              )}
            </RootBoundary>
          </SignInScreen.Provider>
        </DBPathContext.Provider>
      </UserDataContext.Provider>
    </IonApp>
  );
}
