import { IonIcon, IonSpinner } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { openDialog } from '../dialogs/DialogHost';
import { showTypedAlert } from '../dialogs/typedAlert';
import type { Messages } from '../model/messages_model';
import { platform, type PlatformFile } from '../platform';
import { isOnline } from '../utils/boardApi';
import { constants } from '../utils/constants';
import { messagePictures } from '../utils/messagePictures';
import { messageTable } from '../utils/messageTable';
import { CustomAppBar } from '../widgets/CustomAppBar';

// One board message: its text and its pictures. Pictures not cached yet are downloaded one at a
// time; one that failed shows a refresh icon, and a double tap fetches again.

/** The picture check: marks read, then each picture cached or downloaded, in order. */
async function checkPictures(message: Messages): Promise<boolean[]> {
  await messageTable.markRead(message.MessageID).catch(() => undefined);
  const marks: boolean[] = [];
  for (const name of message.ImageUrls) {
    marks.push(
      (await messagePictures.isFileExist(name)) || (await messagePictures.urlToImage(name)),
    );
  }
  return marks;
}

/** The bytes of a file as an address an image can show; null when it cannot be read. */
function useFileUrl(file: PlatformFile | string | null): string | null {
  const [url, setUrl] = useState<string | null>(null);
  useEffect(() => {
    if (file === null) return;
    let live = true;
    let made: string | undefined;
    const read =
      typeof file === 'string'
        ? platform().files.readFile(file)
        : platform().files.readFile(file.name, file.directory);
    read.then(
      (bytes) => {
        made = URL.createObjectURL(new Blob([bytes.slice()], { type: 'image/jpeg' }));
        if (live) setUrl(made);
      },
      () => live && setUrl(null),
    );
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [file]);
  return url;
}

function ZoomView({ file, close }: { file: PlatformFile; close: () => void }) {
  const url = useFileUrl(file);
  return (
    <div className="zoom-view" data-testid="zoom-view" onClick={close}>
      <TransformWrapper doubleClick={{ mode: 'zoomIn' }}>
        <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
          {url && (
            <img
              src={url}
              alt=""
              data-testid="zoom-image"
              style={{ maxWidth: '100vw', maxHeight: '100vh' }}
              onClick={(e) => e.stopPropagation()}
            />
          )}
        </TransformComponent>
      </TransformWrapper>
    </div>
  );
}

async function openZoomed(name: string): Promise<void> {
  const file = await messagePictures.getFileFromDocuments(name);
  await openDialog<void>((close) => <ZoomView file={file} close={() => close()} />);
}

function PictureCell(props: { name: string; available: boolean; onRetry: () => void }) {
  const url = useFileUrl(props.available ? props.name : null);
  return (
    <div
      className="message-picture"
      data-testid="message-picture"
      data-available={props.available ? '1' : '0'}
      style={{ border: `2px solid ${constants.darkColor}`, borderRadius: 8, overflow: 'hidden' }}
      onDoubleClick={() => (props.available ? void openZoomed(props.name) : props.onRetry())}
    >
      {props.available ? (
        url && (
          <img
            src={url}
            alt=""
            style={{ width: '100%', height: '100%', maxHeight: 195, objectFit: 'contain' }}
          />
        )
      ) : (
        <IonIcon icon={refresh} style={{ fontSize: 40 }} aria-label="Download again" />
      )}
    </div>
  );
}

export function OpenMessage({ message }: { message: Messages }) {
  const [ready, setReady] = useState(false);
  const [marks, setMarks] = useState<boolean[]>([]);
  const running = useRef(false);
  const hasPictures = message.ImageUrls.length > 0;

  // load
  const check = async () => {
    if (running.current) return;
    running.current = true;
    setReady(false);
    try {
      setMarks(await checkPictures(message));
    } finally {
      running.current = false;
      setReady(true);
    }
  };
  useEffect(() => {
    if (hasPictures) void check();
    // Runs once for the message it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // act
  const retry = async () => {
    if (await isOnline()) {
      void check();
      return;
    }
    await showTypedAlert({
      kind: 'error',
      title: 'Internet needed',
      text: 'Internet connection is required for downloading images.',
      confirmText: 'OK',
    });
  };

  // show
  return (
    <div className="open-message" data-testid="open-message">
      <CustomAppBar title="Message" />
      <div className="open-message-body">
        <div className="open-message-text" data-testid="message-text">
          {message.messageText}
        </div>
        {hasPictures &&
          (!ready ? (
            <div className="open-message-wait" data-testid="pictures-loading">
              <IonSpinner />
            </div>
          ) : (
            <div className="open-message-grid">
              {message.ImageUrls.map((name, i) => (
                <PictureCell
                  key={`${i}:${name}`}
                  name={name}
                  available={marks[i] === true}
                  onRetry={() => void retry()}
                />
              ))}
            </div>
          ))}
      </div>
    </div>
  );
}
