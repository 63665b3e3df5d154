/*
 * Draws the app's side menu: a logo header, the rows allowed for the user type, and a sign-out
 * button. The rows are worked out once from the shared app state, while the session flag and the
 * colour scheme are followed live. The parent owns the selection, the animation progress and what
 * a tap does; the menu only reports choices through callbacks. One progress value, clamped once,
 * turns the logo and slides the highlight bar, so both stay in step.
 */
import '@fontsource/work-sans/600.css';
import { IonIcon } from '@ionic/react';
import {
  albumsOutline,
  createOutline,
  home,
  informationCircleOutline,
  power,
  syncOutline,
} from 'ionicons/icons';
import { useState, useSyncExternalStore } from 'react';
import { appState, useAppState } from '../appState';
import { constants } from '../utils/constants';
import { FitText } from '../widgets/SubMenuOption';

export const DrawerIndex = {
  HOME: 'HOME',
  ChangePassword: 'ChangePassword',
  About: 'About',
  Resynce: 'Resynce',
  NotificationSubscription: 'NotificationSubscription',
} as const;
/**
 * The union of the object's values, under the same name, so an entry added above widens the type
 * without a second edit.
 */
export type DrawerIndex = (typeof DrawerIndex)[keyof typeof DrawerIndex];

/** One menu item. */
export interface DrawerList {
  label: string;
  /** An ionicon. */
  icon: string;
  /**
   * Reported when the row is tapped, compared with the current screen to pick the highlighted row,
   * and used as the React key, so it must be unique within a list.
   */
  action: DrawerIndex;
}

/**
 * The user type whose menu leaves out Refresh Subscription.
 */
const CONSOLE = 10;

/** The menu items for a user type, in the order shown. */
export function drawerItemsFor(userType: number): DrawerList[] {
  // A condition that fails leaves false in its slot, which keeps the order readable in one
  // literal. For type 10 both conditional slots are false, leaving Home, Change Password and About
  // Us.
  const items: (DrawerList | false)[] = [
    { label: 'Home', icon: home, action: DrawerIndex.HOME },
    { label: 'Change Password', icon: createOutline, action: DrawerIndex.ChangePassword },
    // Only the roles that belong to a centre can move to another one.
    (userType === 1 || userType === 2) && {
      label: 'Resync Center',
      icon: syncOutline,
      action: DrawerIndex.Resynce,
    },
    userType !== CONSOLE && {
      label: 'Refresh Subscription',
      icon: albumsOutline,
      action: DrawerIndex.NotificationSubscription,
    },
    { label: 'About Us', icon: informationCircleOutline, action: DrawerIndex.About },
  ];
  // The type predicate is what lets the result count as DrawerList[] once the false slots are
  // dropped.
  return items.filter((i): i is DrawerList => i !== false);
}

/**
 * The fast-out-slow-in curve, cubic-bezier(0.4, 0, 0.2, 1), at t in [0, 1]: the x polynomial is
 * inverted by bisection (it is monotonic), then y is read at that parameter.
 */
export function fastOutSlowIn(t: number): number {
  // These two returns give exact ends and hold the curve flat outside the range, where the
  // bisection has no root to find.
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // One coordinate of a cubic Bezier curve running from 0 to 1, with p1 and p2 as that coordinate
  // of the two control points. The same formula serves x and y.
  const bez = (p1: number, p2: number, s: number) =>
    3 * p1 * s * (1 - s) * (1 - s) + 3 * p2 * s * s * (1 - s) + s * s * s;
  let lo = 0;
  let hi = 1;
  // Each pass halves the interval, so 40 passes leave a width of about 1e-12, far finer than a
  // drawn angle needs.
  for (let i = 0; i < 40; i++) {
    const mid = (lo + hi) / 2;
    // For t = 0.5 the first mid is 0.5, where x is 0.15 + 0.075 + 0.125 = 0.35. That is below t,
    // so the search goes on in the upper half.
    if (bez(0.4, 0.2, mid) < t) lo = mid;
    else hi = mid;
  }
  // The y coordinates of the control points are 0 and 1, where x used 0.4 and 0.2.
  return bez(0, 1, (lo + hi) / 2);
}

const darkQuery = '(prefers-color-scheme: dark)';

/**
 * Follows the system colour scheme and renders again when it changes. The snapshot is a plain
 * boolean, so React can compare it by value; the last function answers light where there is no
 * browser window.
 */
function useDarkTheme(): boolean {
  return useSyncExternalStore(
    (onChange) => {
      // The cleanup closes over this same object, so the listener is removed from the list it was
      // added to.
      const mq = window.matchMedia(darkQuery);
      mq.addEventListener('change', onChange);
      return () => mq.removeEventListener('change', onChange);
    },
    () => window.matchMedia(darkQuery).matches,
    () => false,
  );
}

const divider = { height: 1, background: 'rgba(0, 0, 0, 0.12)', flexShrink: 0 } as const;

/**
 * The side menu. `iconAnimation` runs from 0 (open) to 1 (closed) and drives the logo and the
 * highlight bar; `callBackIndex` receives the chosen item.
 */
export function HomeDrawer(props: {
  iconAnimation: number;
  /**
   * Matched against each row's action; a value with no row in this user's list leaves every row
   * unhighlighted.
   */
  screenIndex: DrawerIndex;
  callBackIndex: (item: DrawerIndex) => void;
  onSignOut: () => void;
}) {
  // Made once: a later change of user type shows only in a new menu.
  const [drawerList] = useState(() => drawerItemsFor(appState.get().currentUserType));
  // While this is false the rows give way to an empty block, but Sign Out stays available.
  const sessionValid = useAppState((s) => s.sessionValid);
  const dark = useDarkTheme();
  // Clamped so an overshooting animation cannot over-shrink the logo or push the bar past its
  // ends. At 0.5 the logo has scale 0.9 and is turned 24 * 0.7756, about 18.6 degrees.
  const v = Math.min(1, Math.max(0, props.iconAnimation));
  const headerColor = dark ? '#fff' : '#212121';

  const navigationtoScreen = (item: DrawerIndex) => props.callBackIndex(item);

  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: dark ? '#303030' : '#fafafa',
        paddingTop: 'env(safe-area-inset-top)',
        paddingBottom: 'env(safe-area-inset-bottom)',
        boxSizing: 'border-box',
        // The menu scrolls as a whole: in landscape the header and Sign Out leave no room for a
        // list that scrolls on its own.
        overflowY: 'auto',
      }}
    >
      <div style={{ padding: '40px 16px 8px', flexShrink: 0 }}>
        <div
          style={{
            width: 120,
            height: 120,
            borderRadius: '50%',
            overflow: 'hidden',
            background: '#fff',
            boxShadow: '2px 2px 8px rgba(128, 128, 128, 0.6)',
            transform: `scale(${1 - 0.2 * v}) rotate(${24 * fastOutSlowIn(v)}deg)`,
          }}
        >
          <img
            src="assets/images/boardlogo.png"
            alt="Board logo"
            width={120}
            height={120}
            style={{ display: 'block' }}
          />
        </div>
        <div style={{ color: headerColor, fontWeight: 600, paddingTop: 8, paddingLeft: 4 }}>
          <div style={{ fontSize: 20 }}>KORVI</div>
          <FitText text="Velquarin" fontSize={14} />
          <div style={{ fontSize: 20 }}>TALMOR, Veskar</div>
        </div>
      </div>
      <div style={divider} />
      {sessionValid ? (
        <div style={{ flexShrink: 0, paddingTop: 4 }}>
          {drawerList.map((item) => (
            <DrawerRow
              key={item.action}
              item={item}
              selected={item.action === props.screenIndex}
              v={v}
              dark={dark}
              onTap={() => navigationtoScreen(item.action)}
            />
          ))}
        </div>
      ) : (
        <div style={{ height: '50vh', flexShrink: 0 }} />
      )}
      <div
        style={{
          marginTop: 'auto',
          padding: '8px 16px',
          fontSize: 12,
          fontWeight: 600,
          color: dark ? '#fff' : '#757575',
          flexShrink: 0,
        }}
      >
        KORVI Version 1
      </div>
      <div style={divider} />
      <div
        role="button"
        tabIndex={0}
        onClick={props.onSignOut}
        onKeyDown={(e) => {
          // A div with a button role gets no click from the keyboard by itself, so Enter and Space
          // are handled here.
          if (e.key === 'Enter' || e.key === ' ') props.onSignOut();
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          minHeight: 56,
          padding: '0 16px',
          cursor: 'pointer',
          flexShrink: 0,
        }}
      >
        <span
          style={{
            flex: 1,
            fontFamily: "'Work Sans', sans-serif",
            fontSize: 16,
            fontWeight: 600,
            color: dark ? '#fff' : '#212121',
          }}
        >
          Sign Out
        </span>
        <IonIcon icon={power} aria-hidden="true" style={{ fontSize: 24, color: '#f44336' }} />
      </div>
    </div>
  );
}

/** One menu row; the current item's row has the highlight bar behind it. */
function DrawerRow(props: {
  item: DrawerList;
  selected: boolean;
  /**
   * Already clamped to 0 to 1 by the menu. It shifts the bar left by that share of the bar's own
   * width: 0.25 gives -25%, and 1 puts it wholly beyond the left edge.
   */
  v: number;
  dark: boolean;
  onTap: () => void;
}) {
  // Colour of the icon and label on rows that are not current.
  const muted = props.dark ? '#bdbdbd' : '#616161';
  return (
    <div
      role="button"
      tabIndex={0}
      aria-current={props.selected ? 'page' : undefined}
      onClick={props.onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') props.onTap();
      }}
      style={{
        position: 'relative',
        height: 46,
        margin: '8px 0',
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      {props.selected && (
        <div
          aria-hidden="true"
          style={{
            position: 'absolute',
            left: 0,
            top: 0,
            height: 46,
            width: 'calc(75vw - 64px)',
            background: constants.drawerboxColor,
            borderRadius: '0 28px 28px 0',
            transform: `translateX(${-props.v * 100}%)`,
          }}
        />
      )}
      <IonIcon
        icon={props.item.icon}
        aria-hidden="true"
        style={{
          position: 'relative',
          fontSize: 24,
          marginLeft: 16,
          color: props.selected ? constants.primaryColor : muted,
        }}
      />
      <span
        style={{
          position: 'relative',
          marginLeft: 16,
          fontSize: 16,
          fontWeight: 500,
          // On a dark menu black would vanish: the current label is white there.
          color: props.selected ? (props.dark ? '#fff' : '#000') : muted,
        }}
      >
        {props.item.label}
      </span>
    </div>
  );
}
