import { useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { appState } from '../appState';
import { DrawerUserController } from '../custom_drawer/drawer_user_controller';
import { DrawerIndex } from '../custom_drawer/home_drawer';
import { signOut } from '../custom_drawer/signOut';
import { alert_dailog } from '../dialogs/alert_dailog';
import { openDialog } from '../dialogs/DialogHost';
import { useNav } from '../navigation';
import { platform } from '../platform';
import { useDBPath } from '../provider/db_path_provider';
import { useUser } from '../provider/UserDataProvider';
import { settings } from '../settings';
import {
  BankInspectorHomePage,
  InspectorHomePage,
  MasterHomePage,
  PracticalExaminerHomePage,
  SuperintendentHomePage,
} from './roleHomePages';
import { ChangePasswordDialog } from './navigation_home/ChangePasswordDialog';
import { RefreshSubscriptionDialog } from './navigation_home/RefreshSubscriptionDialog';
import { SyncCenterDialog } from './navigation_home/SyncCenterDialog';
import { errorText } from '../utils/errorText';

type DrawerItem = (typeof DrawerIndex)[keyof typeof DrawerIndex];

function homePageFor(userType: number): ReactNode {
  switch (userType) {
    case 1:
      return <SuperintendentHomePage />;
    case 2:
      return <PracticalExaminerHomePage />;
    case 3:
      return <InspectorHomePage />;
    case 7:
      return <BankInspectorHomePage />;
    case 10:
      return <MasterHomePage />;
    default:
      return null;
  }
}

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen width, followed when the device turns, so the drawer keeps its share of it. */
function useScreenWidth(): number {
  return useSyncExternalStore(subscribeResize, () => window.innerWidth);
}

export function NavigationHomeScreen() {
  const nav = useNav();
  const user = useUser();
  const dbPath = useDBPath();
  const screenWidth = useScreenWidth();
  const [homePage] = useState(() => homePageFor(appState.get().currentUserType));
  const [drawn, setDrawn] = useState<DrawerItem>(DrawerIndex.HOME);
  // The current item changes without a redraw; `drawn` is what the drawer last showed.
  const current = useRef<DrawerItem>(DrawerIndex.HOME);

  async function changeIndex(item: DrawerItem) {
    if (item === current.current) return;
    current.current = item;
    switch (item) {
      case DrawerIndex.HOME:
        setDrawn(item);
        break;
      case DrawerIndex.ChangePassword:
        setDrawn(item);
        void openDialog((close) => <ChangePasswordDialog user={user} close={() => close()} />);
        break;
      case DrawerIndex.About:
        try {
          if (await platform().urlLauncher.canOpen(settings.boardWebsite)) {
            await platform().urlLauncher.open(settings.boardWebsite);
          }
        } catch {
          // A site that cannot be opened shows nothing.
        }
        break;
      case DrawerIndex.Resynce:
        setDrawn(item);
        void openDialog((close) => (
          <SyncCenterDialog
            user={user}
            dbPath={dbPath}
            close={() => close()}
            onChanged={() => nav.replaceAll(nav.screen('signIn'))}
          />
        ));
        break;
      case DrawerIndex.NotificationSubscription:
        setDrawn(item);
        void openDialog((close) => (
          <RefreshSubscriptionDialog
            userType={String(appState.get().currentUserType)}
            close={() => close()}
          />
        ));
        break;
    }
  }

  async function onSignOut() {
    try {
      await signOut();
    } catch (e) {
      // The stored user could not be forgotten: staying signed in is the truth to show.
      await alert_dailog.showAlertDialog(
        'Sign Out failed',
        `The device could not sign you out: ${errorText(e)}`,
      );
      return;
    }
    nav.replaceAll(nav.screen('signIn'));
  }

  return (
    <div className="navigation-home">
      <DrawerUserController
        drawerWidth={screenWidth * 0.75}
        onDrawerCall={(item) => void changeIndex(item)}
        screenView={homePage}
        screenIndex={drawn}
        onSignOut={() => void onSignOut()}
      />
    </div>
  );
}
