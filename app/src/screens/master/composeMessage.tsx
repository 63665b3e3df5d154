/*
 * Shows a form for composing a message and sends it through messageSend. The channel list is
 * loaded first, with a loading widget in place of the form until it settles. Text, channel and
 * pictures live in the component's state; picking and removing change the picture list, and a
 * submit checks text and channel before anything is sent. Picture limits are reported in a toast,
 * field errors beside the fields, and the outcome of a send in a dialog.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { Toast } from '../../widgets/ionicElements';
import { close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { showTypedAlert } from '../../dialogs/typedAlert';
import type { Topics } from '../../model/topics_model';
import { platform, type PickedPicture } from '../../platform';
import { ChannelPicker } from '../../widgets/ChannelPicker';
import { decodablePictures, leftOutNotice } from '../../utils/pickedPictures';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { masterLoadingWidget } from '../../widgets/MasterLoadingWidget';
import { withFrontChannels } from './messageResults';
import { MasterPHPCalls } from './MasterPHPCalls';
import { channelError, MAX_PICTURES, messageSend, messageTextError } from './messageSend';

// The console writes a message of 10 to 450 characters with up to four gallery pictures and
// sends it on one channel. The form keeps what it holds after a send; each Send is a new message.

function Thumb({ picture, onRemove }: { picture: PickedPicture; onRemove: () => void }) {
  const [url, setUrl] = useState<string | null>(null);
  // An object URL holds its data until revoked, so the cleanup releases it on unmount or when the
  // picture changes. The change matters because thumbs are keyed by position: removing the first
  // of three hands the second picture to the first Thumb and unmounts the last one.
  useEffect(() => {
    const u = URL.createObjectURL(new Blob([picture.bytes.slice()]));
    setUrl(u);
    return () => URL.revokeObjectURL(u);
  }, [picture]);
  return (
    <div className="compose-thumb" data-testid="compose-thumb">
      {url && <img src={url} alt="" />}
      <button type="button" aria-label="Remove picture" onClick={onRemove}>
        <IonIcon icon={close} />
      </button>
    </div>
  );
}

export function ComposeMessage() {
  const [loading, setLoading] = useState(true);
  const [sending, setSending] = useState(false);
  const [channels, setChannels] = useState<Topics[]>(() => withFrontChannels([]));
  const [chosen, setChosen] = useState<Topics | undefined>(undefined);
  const [text, setText] = useState('');
  const [pictures, setPictures] = useState<PickedPicture[]>([]);
  // Replaced as a whole at each submit and not touched by typing, so an error stays visible until
  // the next Send.
  const [errors, setErrors] = useState<{ text?: string; channel?: string }>({});
  const [notice, setNotice] = useState<string | null>(null);

  // load
  useEffect(() => {
    let live = true;
    // The catch stands before the then, so a failed request still ends the loading state and
    // leaves the form usable with the list built from an empty answer.
    MasterPHPCalls.getNotificationChannels()
      .catch(() => withFrontChannels([]))
      .then((list) => {
        // An answer that comes after the screen has closed is dropped.
        if (!live) return;
        setChannels(list);
        setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  // act
  const pickImages = async () => {
    if (pictures.length >= MAX_PICTURES) {
      setNotice(`You can only select up to ${MAX_PICTURES} images.`);
      return;
    }
    const { pictures: picked, leftOut } = await decodablePictures(
      await platform().camera.pickImages(),
    );
    // Only the free places are filled. With 3 pictures held and 3 picked, room is 1: the first is
    // added and the notice about the total appears.
    const room = MAX_PICTURES - pictures.length;
    if (picked.length > 0) setPictures((p) => [...p, ...picked.slice(0, room)]);
    // There is one notice at a time, and pictures that were left out take precedence over the
    // total being exceeded.
    if (leftOut > 0) setNotice(leftOutNotice(leftOut));
    else if (picked.length > room)
      setNotice(`You can only select ${MAX_PICTURES} images in total.`);
  };
  const removeImage = (index: number) => setPictures((p) => p.filter((_, i) => i !== index));

  // submit
  const send = async () => {
    // The button is only marked busy, not disabled, so this check is what drops a second submit
    // while one is running.
    if (sending) return;
    // Both checks run before the decision, so a bad text and a missing channel are reported
    // together. A null result becomes undefined to fit the errors state.
    const found = {
      text: messageTextError(text) ?? undefined,
      channel: channelError(chosen) ?? undefined,
    };
    setErrors(found);
    if (found.text || found.channel || !chosen) return;
    setSending(true);
    // The picture bytes go in the order shown in the grid, and each accepted submit takes a new
    // key.
    const sent = await messageSend.sendComposed(
      text,
      pictures.map((p) => p.bytes),
      chosen,
      messageSend.newSendKey(),
    );
    // The dialog is opened but not yet awaited, so that sending can be reset behind it. Awaiting
    // it here would leave the button on "Sending..." until the user closed the dialog.
    const shown = showTypedAlert(
      sent
        ? { kind: 'success', text: 'Message sent.', confirmText: 'OK' }
        : { kind: 'error', text: 'Error', confirmText: 'OK' },
    );
    setSending(false);
    await shown;
  };

  // show
  return (
    <div className="compose" data-testid="compose-message">
      <CustomAppBar title="Compose Message" />
      {loading ? (
        masterLoadingWidget()
      ) : (
        <form
          className="compose-form"
          onSubmit={(e) => {
            // Without this the browser would submit the form itself and reload the page.
            e.preventDefault();
            void send();
          }}
          onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
        >
          <label className="compose-label" htmlFor="compose-text">
            Message Text
          </label>
          <textarea
            id="compose-text"
            rows={10}
            maxLength={450}
            value={text}
            onChange={(e) => setText(e.target.value)}
          />
          <div className="compose-row">
            <span className="compose-error">{errors.text}</span>
            <span className="compose-counter">{text.length}/450</span>
          </div>

          <ChannelPicker
            id="compose-channel"
            label="Message Channel"
            channels={channels}
            chosen={chosen}
            onChoose={setChosen}
            error={errors.channel}
          />

          {pictures.length < MAX_PICTURES && (
            <button type="button" className="compose-add" onClick={() => void pickImages()}>
              Add Images (Maximum 4 images)
            </button>
          )}
          {pictures.length > 0 && (
            <div className="compose-grid">
              {pictures.map((p, i) => (
                <Thumb key={i} picture={p} onRemove={() => removeImage(i)} />
              ))}
            </div>
          )}

          <button type="submit" className="master-wide-button" aria-busy={sending}>
            {sending ? (
              <>
                <IonSpinner color="light" /> Sending...
              </>
            ) : (
              'Send'
            )}
          </button>
        </form>
      )}
      <Toast message={notice} duration={2500} onDismiss={() => setNotice(null)} />
    </div>
  );
}
