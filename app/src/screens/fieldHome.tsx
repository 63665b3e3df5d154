import { useEffect, type ReactNode } from 'react';
import { appState } from '../appState';
import { useNav } from '../navigation';
import { useUser } from '../provider/UserDataProvider';
import { Utility } from '../utility';
import { location } from '../utils/location';
import { Inbox } from './inbox';

/** The frame every field role's home page shares: the role bar over the page's own content. */
export function FieldHome(props: {
  role: string;
  showMessages: boolean;
  /** The page draws its own body: no role and centre lines. */
  plain?: boolean;
  children?: ReactNode;
}) {
  const user = useUser();
  const nav = useNav();

  useEffect(() => {
    appState.set({ sessionValid: true });
    // Brings up the location service and its permission request now, not in the middle of work.
    location.getUserCurrentCoordinates().catch(() => undefined);
  }, []);

  return (
    <div className="field-home" data-testid="home-page" data-role={props.role}>
      {Utility.getAppBarui(user.name, props.showMessages, () => nav.push(<Inbox />))}
      {props.plain ? (
        props.children
      ) : (
        <div className="field-home-body">
          <div className="home-role">{props.role}</div>
          <div className="home-centre">
            {user.centerCode !== '0' && `Centre ${user.centerCode}: ${user.centreName}`}
          </div>
          {props.children}
        </div>
      )}
    </div>
  );
}
