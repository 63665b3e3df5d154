/*
 * Loads the board's stored messages and the user types, shows the messages as sliding rows, and
 * offers re-sending, deleting and deactivating by user type. Deleting and a successful
 * deactivation load everything anew, while a re-send leaves the list as it is. A row with a
 * request running is marked in `busy` under a key made of the load's generation and the row's
 * index, so the list, the generation and the flags have to change together.
 */
import { IonIcon, IonItemOption, IonItemOptions, IonItemSliding, IonSpinner } from '@ionic/react';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { arrowRedo, trash } from 'ionicons/icons';
import { createElement, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ProgressBar } from '../../widgets/ionicElements';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import type { Messages } from '../../model/messages_model';
import type { Topics } from '../../model/topics_model';
import { useNav } from '../../navigation';
import { ChannelPicker } from '../../widgets/ChannelPicker';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { CustomContainer } from '../../widgets/CustomContainer';
import { masterLoadingWidget } from '../../widgets/MasterLoadingWidget';
import { MessageTile } from '../../widgets/MessageTile';
import { VirtualList } from '../../widgets/VirtualList';
import { OpenMessage } from '../openMessage';
import { isChosenChannel, withFrontChannels } from './messageResults';
import { MasterPHPCalls } from './MasterPHPCalls';

// The item element itself, not its wrapper: the wrapper's code (and that of every input it
// knows) would otherwise ship in the start-up chunk.
defineItem();
/**
 * Renders the bare tag, which relies on the registration just above; without it the browser would
 * treat `ion-item` as an unknown element with no behaviour.
 */
const MessageItem = ({ children }: { children: ReactNode }) =>
  createElement('ion-item', { lines: 'none' }, children);

// The messages the board has stored: open one, send it again to its user type, delete it, or
// deactivate every message of a user type.

const targetLabels: Record<string, string> = {
  '0': 'To All Users',
  '25': 'To All Institutes',
  '1': 'To All Superintendents',
  '3': 'To All Exam Inspectors',
  '7': 'To All Bank Inspectors',
};
/**
 * A target without an entry, such as '2', reads Unknown instead of leaving the title blank.
 */
export const targetLabel = (target: string) => targetLabels[target] ?? 'Unknown';

/** Sends the message again on the first channel prescribed for its target; null when none. */
async function resend(m: Messages): Promise<boolean | null> {
  try {
    const channels = await MasterPHPCalls.getuserPrescribedChannels(m.MessageTarget);
    // Null is kept apart from false: here nothing was sent and the caller shows no alert, while
    // false brings up the error alert.
    if (channels.length === 0) return null;
    // The `await` is needed: with a bare return, a rejected sending would escape this try and
    // reach the caller.
    return await MasterPHPCalls.sendNotification(
      m.messageText,
      m.ImageUrls,
      channels[0],
      m.MessageID,
    );
  } catch (e) {
    console.debug('re-send', e);
    // A failed channel request and a failed sending both end as false, so the caller goes on to
    // lower the row's busy flag.
    return false;
  }
}

export function MasterInbox() {
  const nav = useNav();
  const [loading, setLoading] = useState(true);
  const [deactivating, setDeactivating] = useState(false);
  const [messages, setMessages] = useState<Messages[]>([]);
  // Holds the keys of the busy rows, so several rows can be in progress at once.
  const [busy, setBusy] = useState<Set<string>>(new Set());
  const [channels, setChannels] = useState<Topics[]>(() => withFrontChannels([]));
  // A reload does not reset the choice, so the picker keeps it after a deactivation.
  const [chosen, setChosen] = useState<Topics | undefined>(undefined);
  const [pickerError, setPickerError] = useState<string | null>(null);
  // A row's flag belongs to one load: a reload starts a new generation and resets them all.
  const generation = useRef(0);

  // load
  const getData = useCallback(async () => {
    setLoading(true);
    // Each request has its own fallback, so a failure of the channels does not lose the messages,
    // and loading ends in either case.
    const list = await MasterPHPCalls.getMessagesfromServer().catch(() => [] as Messages[]);
    const topics = await MasterPHPCalls.getNotificationChannels().catch(() =>
      withFrontChannels([]),
    );
    // A re-send may still be running when the list is replaced. Started on the fourth row of load
    // 1, it later lowers '1:3', while that row's key is now '2:3', so it cannot touch the flag of
    // a new row.
    generation.current += 1;
    setMessages(list);
    setChannels(topics);
    setBusy(new Set());
    setLoading(false);
  }, []);
  useEffect(() => {
    void getData();
  }, [getData]);

  // Uses the generation at the moment of the call, so a handler takes its key once and uses the
  // same one to raise and to lower the flag.
  const rowKey = (i: number) => `${generation.current}:${i}`;
  const flag = (key: string, on: boolean) =>
    setBusy((b) => {
      // React skips the render when it gets the same object back, so a copy is changed. Working
      // from `b` keeps the flags that other rows have set meanwhile.
      const next = new Set(b);
      if (on) next.add(key);
      else next.delete(key);
      return next;
    });

  // act
  const ResendMessage = async (i: number) => {
    // Taken before the first await, so the request concerns the row that was tapped even if the
    // list is replaced meanwhile.
    const m = messages[i];
    const key = rowKey(i);
    flag(key, true);
    const sent = await resend(m);
    flag(key, false);
    if (sent === null) return;
    await showTypedAlert(
      sent
        ? { kind: 'success', text: 'Message re-sent.', confirmText: 'OK' }
        : { kind: 'error', text: 'Error', confirmText: 'OK' },
    );
  };

  const deleteMessage = async (i: number) => {
    const m = messages[i];
    const yes = await askTypedAlert({
      kind: 'warning',
      title: 'Confirm Delete?',
      text: 'Are you sure to delete?',
      confirmText: 'YES',
      cancelText: 'NO',
    });
    if (!yes) return;
    const key = rowKey(i);
    flag(key, true);
    // The answer is not used: the reload below shows what the board still holds.
    await MasterPHPCalls.DeleteMsg(m.MessageID).catch(() => false);
    flag(key, false);
    await getData();
  };

  const deactivate = async () => {
    // The button stays enabled while it says Processing, so further taps are turned away here.
    if (deactivating) return;
    // With nothing chosen, or an entry that `isChosenChannel` turns down, no request goes out and
    // the picker gets the error text. The check also narrows `chosen` for the call below.
    if (!isChosenChannel(chosen)) {
      setPickerError('Please select a user type');
      return;
    }
    setPickerError(null);
    setDeactivating(true);
    const done = await MasterPHPCalls.DeactivateMessagesByaTopic(chosen.UserType).catch(
      () => false,
    );
    if (!done) {
      // After a failure the button is ready again before the alert is answered, and the list is
      // not reloaded, so the page stays as it was.
      setDeactivating(false);
      await showTypedAlert({
        kind: 'error',
        text: 'KORVI encounters an error while deactivating messages.',
        confirmText: 'OK',
      });
      return;
    }
    await showTypedAlert({
      kind: 'success',
      title: 'Success',
      text: 'All messages deactivated for the selected user type.',
      confirmText: 'OK',
    });
    // After a success the button stays busy until the alert is answered; then the list is loaded
    // anew.
    setDeactivating(false);
    await getData();
  };

  // show
  const messageRow = (m: Messages, i: number) =>
    busy.has(rowKey(i)) ? (
      <ProgressBar className="master-inbox-busy" label="Processing.." data-testid="row-busy" />
    ) : (
      <IonItemSliding data-testid="master-message">
        <MessageItem>
          <MessageTile
            title={targetLabel(m.MessageTarget)}
            text={m.messageText}
            date={m.MessageDate}
            viewed={m.isViewed === '1'}
            onOpen={() => nav.push(<OpenMessage message={m} />)}
          />
        </MessageItem>
        <IonItemOptions side="end">
          <IonItemOption color="danger" onClick={() => void ResendMessage(i)}>
            <IonIcon slot="start" icon={arrowRedo} />
            Re-Send
          </IonItemOption>
          <IonItemOption
            style={{ '--background': '#00bcd4' }}
            onClick={() => void deleteMessage(i)}
          >
            <IonIcon slot="start" icon={trash} />
            Delete
          </IonItemOption>
        </IonItemOptions>
      </IonItemSliding>
    );

  // The list and the deactivation panel are drawn together, and only when loading is over and
  // there is at least one message.
  return (
    <div className="master-inbox" data-testid="master-inbox">
      <CustomAppBar title="Messages" />
      {loading ? (
        masterLoadingWidget()
      ) : messages.length === 0 ? (
        <div className="inbox-empty">No Message found.</div>
      ) : (
        <>
          <div className="master-inbox-list" data-testid="master-messages">
            <VirtualList
              items={messages}
              estimate={76}
              testId="master-message-rows"
              itemKey={(_m, i) => rowKey(i)}
              render={messageRow}
            />
          </div>
          <div className="master-inbox-panel">
            <CustomContainer heightFactor={0.25} widthFactor={0.95} padding={10} grow>
              <ChannelPicker
                id="deactivate-type"
                label="User Type"
                channels={channels}
                chosen={chosen}
                onChoose={setChosen}
                error={pickerError}
              />
              <button
                type="button"
                className="master-wide-button"
                onClick={() => void deactivate()}
              >
                {deactivating ? (
                  <>
                    <IonSpinner color="light" /> Processing...
                  </>
                ) : (
                  'Deactivate Messages'
                )}
              </button>
            </CustomContainer>
          </div>
        </>
      )}
    </div>
  );
}
