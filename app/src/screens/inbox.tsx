/*
 * Shows the messages held in the local table and opens one on a tap. The list is always drawn from
 * that table: opening a row marks it read and a refresh rewrites the stored messages, and both
 * then run load to read the table again. The refresh checks the connection first, then goes
 * through refreshFromBoard, which keeps its failures to itself.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useCallback, useEffect, useState } from 'react';
import { appState } from '../appState';
import { alert_dailog } from '../dialogs/alert_dailog';
import { useNav } from '../navigation';
import { useUser } from '../provider/UserDataProvider';
import { isOnline } from '../utils/boardApi';
import type { Row } from '../utils/database';
import { messageOfRow, messageTable } from '../utils/messageTable';
import { CustomAppBar } from '../widgets/CustomAppBar';
import { MessageTile } from '../widgets/MessageTile';
import { VirtualList } from '../widgets/VirtualList';
import { MasterPHPCalls } from './master/MasterPHPCalls';
import { OpenMessage } from './openMessage';

// The field user's messages: those for the user's type and for all users, newest row first.
// The refresh replaces the local table with the board's messages for the type.

/** The board's messages of the type into the table; a failed or empty answer changes nothing. */
async function refreshFromBoard(userType: string): Promise<void> {
  try {
    const messages = await MasterPHPCalls.getMessageforAUser(userType);
    if (messages.length > 0) await messageTable.replaceMessages(messages);
  } catch (e) {
    // The error stops here, so this promise does not reject. onRefresh relies on that: it clears
    // its refreshing flag on the line after the call, without a finally, and a rejection would
    // leave the button spinning and deaf to taps.
    console.debug('inbox refresh', e);
  }
}

export function Inbox() {
  const user = useUser();
  const nav = useNav();
  // Null means the table has not been read yet and shows the spinner; an empty array means it was
  // read and holds nothing for this user.
  const [rows, setRows] = useState<Row[] | null>(null);
  // Checked before rows when drawing, so a failed read hides a list that was loaded earlier until
  // a later load succeeds.
  const [failed, setFailed] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // load
  const load = useCallback(() => {
    messageTable.getMessagesbyTargetAndClassID(user.type).then(
      (r) => {
        setFailed(false);
        setRows(r);
      },
      () => setFailed(true),
    );
  }, [user.type]);
  // Runs on opening, and again if user.type changes, because load is then a new function.
  useEffect(load, [load]);

  // act
  const open = async (row: Row) => {
    const message = messageOfRow(row);
    // A failure to mark the row is ignored so that the message still opens; the tile then simply
    // stays unread.
    await messageTable.markRead(message.MessageID).catch(() => undefined);
    load();
    nav.push(<OpenMessage message={message} />);
  };

  const onRefresh = async () => {
    if (refreshing) return;
    if (!(await isOnline())) {
      await alert_dailog.showAlertDialog('Error', 'No Internet Connection');
      return;
    }
    setRefreshing(true);
    await refreshFromBoard(String(appState.get().currentUserType));
    // Cleared before load, so the spinner covers the download and not the reading of the table.
    setRefreshing(false);
    load();
  };

  // show
  return (
    <div className="inbox" data-testid="inbox">
      <CustomAppBar title="Messages" />
      <div className="inbox-list">
        {failed ? (
          <div className="inbox-empty">Something went wrong</div>
        ) : rows === null ? (
          <div className="inbox-empty">
            <IonSpinner />
          </div>
        ) : rows.length === 0 ? (
          <div className="inbox-empty">No Message found</div>
        ) : (
          <VirtualList
            items={rows}
            estimate={76}
            testId="inbox-rows"
            itemKey={(r) => String(r.id)}
            render={(r) => (
              <MessageTile
                title="TALMOR, VESKAR"
                text={String(r.messageText)}
                date={String(r.MessageDate)}
                viewed={String(r.isViewed) === '1'}
                onOpen={() => void open(r)}
              />
            )}
          />
        )}
      </div>
      <div className="inbox-bar">
        <button
          type="button"
          className="inbox-refresh"
          aria-label="Refresh"
          data-testid="inbox-refresh"
          data-busy={refreshing ? '1' : '0'}
          onClick={() => void onRefresh()}
        >
          {refreshing ? <IonSpinner color="light" /> : <IonIcon icon={refresh} />}
        </button>
      </div>
    </div>
  );
}
