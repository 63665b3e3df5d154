import { useEffect } from 'react';
import { closeTypedAlert } from '../dialogs/typedAlert';
import { knownDatabases } from '../platform/localDataLoss';
import { NO_USER, sharedPref } from '../utils/sharedPref';
import './ErrorBoundary.css';

/** Signs the user out and starts the app afresh, on new files: the way on after the loss. */
async function startAfresh(): Promise<void> {
  knownDatabases.forget();
  await sharedPref.setUserData(NO_USER).catch(() => undefined);
  location.reload();
}

/** In place of the app once its files are gone: what happened and what it means. */
export function LocalDataLost() {
  useEffect(closeTypedAlert, []);
  return (
    <main className="error-view" data-testid="local-data-lost">
      <div className="error-view-card" role="alert">
        <div className="error-view-sign" aria-hidden="true">
          !
        </div>
        <h1 className="error-view-title">The data KORVI kept on this phone is gone</h1>
        <p className="error-view-detail">
          The browser removed this app&apos;s local files: the downloaded data and every record
          still waiting to be sent. Records that were not sent cannot be read back; they are lost
          and must be entered again. What reached the board is safe there.
        </p>
        <p className="error-view-detail">Sign in again to download your data afresh.</p>
        <div className="error-view-actions">
          <button type="button" className="error-view-primary" onClick={() => void startAfresh()}>
            Sign in again
          </button>
        </div>
      </div>
    </main>
  );
}
