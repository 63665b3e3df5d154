import { IonSpinner } from '@ionic/react';
import { useState } from 'react';
import type { Topics } from '../model/topics_model';
import { MasterPHPCalls } from '../screens/master/MasterPHPCalls';
import { withFrontChannels } from '../screens/master/messageResults';
import { constants } from '../utils/constants';
import { openDialog } from './DialogHost';
import { showTypedAlert } from './typedAlert';
import { CloseRow } from '../widgets/CloseButton';

// Refreshing the board's push channels, and deactivating the earlier messages of the user types
// ticked. Devices keep their old topics until their users subscribe again.

/** The first ticks: every channel but the two of all users and all institutes. */
export function firstTicks(channels: Topics[]): boolean[] {
  return channels.map((c) => c.UserType !== '0' && c.UserType !== '25');
}

/** The user types of the ticked channels, in list order, repeats kept. */
export function deactivationList(channels: Topics[], ticks: boolean[]): string {
  return channels
    .filter((_, i) => ticks[i])
    .map((c) => c.UserType)
    .join(',');
}

function RefreshTopicDialog(props: { channels: Topics[]; close: () => void }) {
  const [ticks, setTicks] = useState(() => firstTicks(props.channels));
  const [refreshing, setRefreshing] = useState(false);

  const refresh = async () => {
    if (refreshing) return;
    setRefreshing(true);
    const done = await MasterPHPCalls.RefreshTopics_master(
      deactivationList(props.channels, ticks),
    ).catch(() => false);
    setRefreshing(false);
    if (!done) {
      await showTypedAlert({
        kind: 'error',
        text: 'KORVI encounters an error while refreshing channels.',
        confirmText: 'OK',
      });
      return;
    }
    await showTypedAlert({
      kind: 'success',
      title: 'Success',
      text: 'Communication Channels updated.',
      confirmText: 'OK',
    });
    props.close();
  };

  return (
    <div className="refresh-topics" data-testid="refresh-topics" role="dialog">
      <CloseRow onClose={props.close} />
      <div className="refresh-topics-panel">
        <div style={{ color: '#d32f2f', fontWeight: 'bold' }}>WARNING!!</div>
        <div>
          When you refresh communcation channels, the old logged in users will stop receiving new
          notifications. Only users which logs in after channel refresh or user users who press
          Refresh Subscribscription will receive notifications.
        </div>
      </div>
      <div className="refresh-topics-panel">
        <div style={{ color: '#2e7d32', fontWeight: 'bold' }}>Recommended!!</div>
        <div>
          While refreshing communication channels, Its always better to deactivate previous messages
          for target users. Select the user type for whome you want to deactivate previous messages.
        </div>
        <div className="refresh-topics-list">
          {props.channels.map((c, i) => (
            <label key={`${i}:${c.TopicID}`} className="refresh-topics-row">
              <input
                type="checkbox"
                checked={ticks[i]}
                onChange={(e) => {
                  const on = e.target.checked;
                  setTicks((t) => t.map((v, j) => (j === i ? on : v)));
                }}
                style={{ borderRadius: '50%' }}
              />
              {c.Description}
            </label>
          ))}
        </div>
      </div>
      <button type="button" className="master-wide-button" onClick={() => void refresh()}>
        {refreshing ? (
          <>
            <IonSpinner color="light" /> Refreshing...
          </>
        ) : (
          'Refresh Channels'
        )}
      </button>
    </div>
  );
}

/** Opens the dialog on the channel list (the placeholder is taken out of it); settles on close. */
export async function ShowRefreshTopicDialog(channels: Topics[]): Promise<void> {
  for (let i = channels.length - 1; i >= 0; i--) {
    if (channels[i].TopicID === constants.selectedChannel.TopicID) channels.splice(i, 1);
  }
  await openDialog<void>((close) => (
    <RefreshTopicDialog channels={channels} close={() => close()} />
  ));
}

/**
 * The console's "Refresh Channels": reads the channel list while the menu stays open, then
 * closes the menu and opens the channel refresh dialog.
 */
export async function openChannelRefresh(closeMenu: () => void): Promise<void> {
  const channels = await MasterPHPCalls.getNotificationChannels().catch(() =>
    withFrontChannels([]),
  );
  closeMenu();
  await ShowRefreshTopicDialog(channels);
}
