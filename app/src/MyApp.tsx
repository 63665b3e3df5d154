import { IonApp } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import '@fontsource/noto-nastaliq-urdu/arabic-700.css';
import { useState } from 'react';
import { DialogHost } from './dialogs/DialogHost';
import { Navigator } from './navigation';
import { DBPathContext, DBPathProvider } from './provider/db_path_provider';
import { UserDataContext, UserDataProvider } from './provider/UserDataProvider';
import { Login } from './screens/auth/Login';
import { SplashScreen } from './splash';
import { RootBoundary, SignInScreen } from './widgets/ErrorBoundary';
import './theme.css';

const signInScreen = () => <Login />;

export function MyApp() {
  const [userData] = useState(() => new UserDataProvider());
  const [dbPath] = useState(() => new DBPathProvider());
  return (
    <IonApp>
      <UserDataContext.Provider value={userData}>
        <DBPathContext.Provider value={dbPath}>
          <SignInScreen.Provider value={signInScreen}>
            <RootBoundary>
              {(startOnSignIn) => (
                <>
                  <Navigator initial={startOnSignIn ? <Login /> : <SplashScreen />} />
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
