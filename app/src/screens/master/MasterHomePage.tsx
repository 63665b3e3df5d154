import { useEffect, useState } from 'react';
import { appState, useAppState } from '../../appState';
import { useUser } from '../../provider/UserDataProvider';
import { MasterPHPCalls } from './MasterPHPCalls';

const classNames: Record<number, string> = { 1: 'Matric (SSC)', 2: 'Inter (HSSC)' };

type SessionState = 'opening' | 'granted' | 'refused';

export function MasterHomePage() {
  const user = useUser();
  const classId = useAppState((s) => s.currentClassID);
  const [session, setSession] = useState<SessionState>('opening');

  useEffect(() => {
    appState.set({ sessionValid: false });
    MasterPHPCalls.generateSessionForMaster(user)
      .catch(() => undefined)
      .then(() => setSession(appState.get().sessionValid ? 'granted' : 'refused'));
  }, [user]);

  return (
    <div className="master-home" data-testid="home-page" data-role="Board Console">
      <div className="master-bar">KORVI Console</div>
      <div className="field-home-body">
        <div className="home-role">Board Console</div>
        <div className="home-centre">{user.name}</div>
        <div className="home-class" data-testid="console-class">
          Class: {classNames[classId] ?? classId}
        </div>
        <div className="home-session" data-testid="console-session">
          {session === 'opening'
            ? 'Opening the console session...'
            : session === 'granted'
              ? 'Console session open'
              : 'The board refused the console session.'}
        </div>
      </div>
    </div>
  );
}
