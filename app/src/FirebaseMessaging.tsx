import { askTypedAlert, showTypedAlert } from './dialogs/typedAlert';
import { Messages } from './model/messages_model';
import { Reader } from './model/reader';
import { appNav } from './navigation';
import { platform, type NotificationChannel } from './platform';
import { messagePictures } from './utils/messagePictures';
import { messageTable } from './utils/messageTable';
import { OpenMessage } from './screens/openMessage';

// Board messages as they reach a superintendent's device: each is stored in the local Message
// table and told to the user, an alert while the app is shown, a notification while it is not.

export const NOTIFICATION_ID = 300;
const CHANNEL_ID = 'TALMOR';
const CHANNEL_NAME = 'TALMOR, Veskar';

const plainChannel: NotificationChannel = {
  id: CHANNEL_ID,
  name: CHANNEL_NAME,
  description: 'This is the default notification channel',
  importance: 'high',
};
const pictureChannel: NotificationChannel = {
  id: CHANNEL_ID,
  name: CHANNEL_NAME,
  description: 'This channel is used for important notifications.',
  importance: 'max',
};

type PushData = Record<string, string>;

/** "[a, b]" as names; the pieces keep the blank after each comma. */
export function pushPictureNames(images: string): string[] {
  const rest = images.replace(/[[\]]/g, '').trim();
  return rest.length > 3 ? rest.split(',') : [];
}

/** The record of a push message; throws when it has no text `MessageID`. */
function getMessagefromRemoteMessage(data: PushData): Messages {
  const r = new Reader(data, 'push message');
  return new Messages({
    ID: '0',
    MessageID: r.text('MessageID'),
    messageText: r.textOr('body', 'No Message'),
    MessageTarget: r.any('MessageTarget'),
    classid: r.any('ClassID'),
    ImageUrls: pushPictureNames(r.any('Images')),
    MessageDate: r.any('MessageDateTime'),
    isViewed: '0',
  });
}

/** Opens the message view, when the message can become a record at all. */
function openMessageOf(data: PushData): void {
  let message: Messages;
  try {
    message = getMessagefromRemoteMessage(data);
  } catch {
    return;
  }
  appNav().push(<OpenMessage message={message} />);
}

function store(data: PushData): Promise<void> {
  return messageTable
    .makeEntryInLocalMessageTable(data)
    .catch((e: unknown) => console.debug('message not stored', e));
}

// The message each notification id stands for, opened when it is tapped.
const tapped = new Map<number, PushData>();

async function ShowLocalNotification(
  data: PushData,
  details: { channel: NotificationChannel; largeImage?: string },
): Promise<void> {
  const n = platform().localNotifications;
  await n.createChannel(details.channel);
  tapped.set(NOTIFICATION_ID, data);
  await n.show({
    id: NOTIFICATION_ID,
    title: data.title ?? '',
    body: data.body ?? '',
    channelId: details.channel.id,
    ...(details.largeImage ? { largeImage: details.largeImage } : {}),
  });
}

async function showNotification(data: PushData): Promise<void> {
  if (data.image === undefined) {
    await ShowLocalNotification(data, { channel: plainChannel });
    return;
  }
  const picture = await messagePictures.urlTobyteArray(data.image);
  // Without its picture a big-picture notification is not shown at all.
  if (picture === null) return;
  await ShowLocalNotification(data, { channel: pictureChannel, largeImage: picture });
}

async function backgroundMessageHandler(data: PushData): Promise<void> {
  await Promise.all([
    store(data),
    showNotification(data).catch((e: unknown) => console.debug('not notified', e)),
  ]);
}

function foregroundMessage(data: PushData): void {
  void store(data);
  void askTypedAlert({
    kind: 'custom',
    title: 'New Message',
    text: 'You have a new message from TALMOR, Veskar.',
    confirmText: 'Open Message',
    cancelText: 'Ignore',
  }).then((open) => {
    if (open) openMessageOf(data);
  });
}

let installed = false;

/** Installs the handling once per run; a later call only asks for the push permission again. */
async function initialize(): Promise<void> {
  const allowed = await platform()
    .push.requestPermission()
    .catch(() => false);
  if (!allowed) void showNotice(NOTICE_A, false);
  if (installed) return;
  installed = true;
  platform().push.onMessage((data) => {
    if (platform().push.isForeground()) foregroundMessage(data);
    else void backgroundMessageHandler(data);
  });
  platform().localNotifications.onTap((id) => {
    const data = tapped.get(id);
    if (data) openMessageOf(data);
  });
}

export const NOTICE_A =
  'معزز ممتحن۔۔ آپ کے موبائل میں نوٹیفیکیشنز آن نہیں ہے۔ جس کی وجہ سے آپ اپنے بورڈ سے ضروری ہدایات/میسیجز مس کرسکتے ہیں۔';
export const NOTICE_B = `${NOTICE_A} کیا آپ نوٹیفیکیشن کو آن کرنا چاہتے ہیں؟`;
export const NOTICE_C = `${NOTICE_A} اپنے موبائل کی سیٹنگز میں نوٹیفیکیشن کو آن کریں۔`;

/** An info alert with an Urdu notice; true when "YES" closed it. */
function showNotice(text: string, ask: boolean, ok = 'YES'): Promise<boolean> {
  const content = (
    <div
      className="urdu"
      dir="rtl"
      data-testid="urdu-notice"
      style={{ fontSize: '22pt', fontWeight: 'bold', textAlign: 'right' }}
    >
      {text}
    </div>
  );
  if (!ask) {
    return showTypedAlert({
      kind: 'info',
      content,
      confirmText: ok,
      ...(ok === 'YES' ? { cancelText: 'NO' } : {}),
    }).then(() => false);
  }
  return askTypedAlert({ kind: 'info', content, confirmText: 'YES', cancelText: 'NO' });
}

/** Completes once the user has answered the notification permission. */
async function checkAndRequestNotificationPermission(): Promise<void> {
  const n = platform().localNotifications;
  const status = await n.permissionStatus();
  if (status === 'denied') {
    if (await showNotice(NOTICE_B, true)) await n.requestPermission();
  } else if (status === 'deniedForever') {
    await showNotice(NOTICE_C, false, 'OK');
  } else {
    await n.requestPermission();
  }
}

/** The superintendent's permissions, then the message handling. */
async function setNotificationAndPermissions(): Promise<void> {
  try {
    await checkAndRequestNotificationPermission();
  } catch (e) {
    console.debug('notification permission', e);
  }
  // The phone-state permission is never asked: no platform here gives the device identity.
  await platform()
    .camera.requestPermission()
    .catch(() => undefined);
  await platform()
    .location.requestPermission()
    .catch(() => undefined);
  await initialize();
}

export const NotificationsHandler = { initialize, backgroundMessageHandler };
export const FirebaseMessaging = { getMessagefromRemoteMessage, ShowLocalNotification };
export const notifications = {
  setNotificationAndPermissions,
  checkAndRequestNotificationPermission,
};
