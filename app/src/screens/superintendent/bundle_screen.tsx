/*
 * Shows one day's bundle pictures, adds new ones from the camera and sends the unsent ones. The
 * screen first waits for the table, then an effect loads the rows of the chosen date and the flag
 * that enables the submit button. Capturing and deleting change the database and then bump a
 * counter, which makes that effect load again. Submitting works on the database rather than on the
 * rows shown, and a successful send leaves for the home screen.
 */
import { IonIcon } from '@ionic/react';
import { camera, checkmarkCircle, informationCircle } from 'ionicons/icons';
import { format } from 'date-fns';
import { useCallback, useEffect, useRef, useState } from 'react';
import { alert_dailog } from '../../dialogs/alert_dailog';
import { showTypedAlert } from '../../dialogs/typedAlert';
import { microsecondId } from '../../model/localId';
import { useNav } from '../../navigation';
import { platform } from '../../platform';
import { useDBPath } from '../../provider/db_path_provider';
import { useUser } from '../../provider/UserDataProvider';
import { isOnline } from '../../utils/boardApi';
import { commonfunctions } from '../../utils/commonfunctions';
import { constants } from '../../utils/constants';
import type { Row } from '../../utils/database';
import { location } from '../../utils/location';
import { database } from '../../utils/database';
import { shiftNow, today } from '../../utils/sharedQueries';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../widgets/MasterLoadingWidget';
import { bundleQueries } from './bundleQueries';
import { Centered, PictureThumb } from './student/listWidgets';
import { DateBar } from '../../widgets/DateBar';
import { sendBundles, type BundleOutcome } from './submissions';
import './student/lists.css';

// Pictures of the answer-sheet bundles: captured per day, deleted on a long press, and sent
// (every unsent one, of any date) to the board.

const LONG_PRESS_MS = 600;
/**
 * Keeps a decimal point on whole numbers: 0 becomes "0.0" and 31 becomes "31.0", while 31.52 stays
 * "31.52".
 */
const decimal = (v: number) => (Number.isInteger(v) ? v.toFixed(1) : String(v));

export function BundleScreen() {
  const user = useUser();
  const path = useDBPath();
  const nav = useNav();
  // false while the table is being prepared, true once it can be queried, 'failed' when preparing
  // it was rejected. The load effect does nothing until this is true.
  const [ready, setReady] = useState<boolean | 'failed'>(false);
  const [date, setDate] = useState(today);
  const [unsent, setUnsent] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // null means loading, which is different from an empty array: the first shows a spinner, the
  // second "No images found".
  const [rows, setRows] = useState<Row[] | null | 'failed'>(null);
  // The number itself is never shown. It is a dependency of the load effect, so raising it repeats
  // the queries for the same date.
  const [draws, setDraws] = useState(0);
  // A ref changes at once, without waiting for a render, so the submit handler reads the current
  // value. The `submitting` state beside it only drives the look of the button.
  const sending = useRef(false);

  const checkUnsent = useCallback(
    async (d: string) => setUnsent(await database.isPendingBundleExit({ path }, d)),
    [path],
  );

  useEffect(() => {
    bundleQueries.ensure(path).then(
      () => setReady(true),
      () => setReady('failed'),
    );
  }, [path]);

  // Runs after the table is ready and again on a new date or a redraw. The rows are reset to null
  // first, so the pictures of the previous date are not shown under the new one.
  useEffect(() => {
    if (ready !== true) return;
    let live = true;
    setRows(null);
    void checkUnsent(date).catch((e) => console.debug(e));
    bundleQueries.ofDate(path, date).then(
      (r) => live && setRows(r),
      () => live && setRows('failed'),
    );
    // Drops a late list: if the user picks one day and then another, the first query may answer
    // last, and its rows must not replace those of the day now selected.
    return () => {
      live = false;
    };
  }, [ready, path, date, draws, checkUnsent]);

  const redraw = () => setDraws((n) => n + 1);

  // Takes a picture, stores the file, then records a row with status '0'. The steps run in that
  // order so that no row names a picture whose file could not be written.
  const capture = async () => {
    // Read once and used for both the list and the row, so the new picture belongs to the date on
    // screen even if midnight passes during capture. The list moves to today before the camera
    // opens, so it stays there when no picture is taken.
    const day = today();
    setDate(day);
    const bytes = await platform()
      .camera.takePicture(30)
      .catch(() => null);
    // A cancelled or failed camera gives null here and ends quietly, with no row and no message.
    if (!bytes) return;
    const picture = `${user.userid}${microsecondId()}.jpeg`;
    try {
      await platform().files.writeFile(picture, bytes);
      const timeOk = await commonfunctions.getTimeCorrectness();
      // A position that can't be read doesn't stop the capture; the row then carries "0.0" for
      // both coordinates.
      const [lat, lng] = await location.getUserCurrentCoordinates().catch(() => [0, 0]);
      await bundleQueries.insert(path, {
        center: user.centerCode,
        shift: shiftNow(),
        classId: user.classid,
        paper_date: day,
        pic_time: format(platform().clock.now(), constants.tf),
        status: '0',
        picture,
        geo_lat: decimal(lng),
        geo_long: decimal(lat),
        isTimeOK: String(timeOk),
      });
    } catch (e) {
      console.debug('bundle not recorded', e);
      await showTypedAlert({ kind: 'error', text: 'Unable to capture Image' });
    }
    // Reached after a failure as well, so the list is read again from the table in either case.
    redraw();
  };

  const remove = (row: Row) =>
    showTypedAlert({
      kind: 'confirm',
      text: 'Are you sure you want to delete this image?',
      confirmText: 'Ok',
      cancelText: 'Cancel',
      // The dialog closes only after the row is deleted. If the delete fails it stays open, and
      // the error goes to the console only.
      onConfirm: (close) =>
        void bundleQueries.remove(path, Number(row.id)).then(
          () => {
            close();
            redraw();
          },
          (e) => console.debug('bundle row not deleted', e),
        ),
    });

  // Sends the unsent bundles and reports one of three results: nothing to send, failed, or sent.
  const submit = async () => {
    // `aria-disabled` doesn't block clicks the way `disabled` does, so the handler has to check
    // for itself.
    if (!unsent || sending.current) return;
    if (!(await isOnline())) return alert_dailog.showAlertDialog('Error', 'No Internet Connection');
    sending.current = true;
    setSubmitting(true);
    let outcome: BundleOutcome;
    try {
      outcome = await sendBundles(path, user.userid);
    } catch (e) {
      console.debug('bundle submission failed', e);
      // A thrown error is folded into the 'failed' outcome, so the user gets the same message as
      // for a refused submission.
      outcome = 'failed';
    } finally {
      // In `finally`, so the button becomes usable again after an error too.
      sending.current = false;
      setSubmitting(false);
    }
    if (outcome === 'noRecord')
      return alert_dailog.showAlertDialog('No Record', 'Not record found');
    // Any status, no answer or an answer that acknowledges nothing: the rows stay unsent.
    if (outcome === 'failed') {
      return showTypedAlert({ kind: 'error', text: 'Unable to submit Bundle' });
    }
    await showTypedAlert({
      kind: 'success',
      title: 'Bundle Sent',
      text: 'Bundle has been submitted',
      confirmText: 'OK',
      dismissOnBackdrop: false,
      // Closes the dialog before leaving, since the dialog is not part of this screen and
      // navigation alone might leave it open.
      onConfirm: (close) => {
        close();
        nav.home();
      },
    });
  };

  if (ready === false) {
    return (
      <div className="sl-screen">
        <CustomAppBar title="Bundle" />
        <Centered>
          <ProgressSpinner color="#2196F3" />
        </Centered>
      </div>
    );
  }
  if (ready === 'failed') {
    return (
      <div className="sl-screen">
        <CustomAppBar title="Bundle" />
        <Centered>Something went wrong</Centered>
      </div>
    );
  }
  return (
    <div className="sl-screen" data-testid="bundle-screen">
      <CustomAppBar title="Bundle" />
      <button
        type="button"
        onClick={() => void capture().catch((e) => console.debug(e))}
        style={{
          margin: '8px 12px',
          padding: 12,
          border: `1px solid ${constants.primaryColor}`,
          borderRadius: 10,
          background: '#fff',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 4,
          flexShrink: 0,
          cursor: 'pointer',
        }}
      >
        <IonIcon
          icon={camera}
          aria-hidden="true"
          style={{ fontSize: 40, color: constants.darkColor }}
        />
        <span style={{ fontWeight: 600 }}>Capture Image</span>
      </button>
      <DateBar date={date} max={today()} onPick={setDate} />
      <div style={{ color: '#F44336', padding: '0 16px 4px', flexShrink: 0 }}>
        Long press an image to delete it
      </div>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {rows === null ? (
          <Centered>
            <ProgressSpinner color="#2196F3" />
          </Centered>
        ) : rows === 'failed' ? (
          <Centered>Something went wrong</Centered>
        ) : rows.length === 0 ? (
          <Centered>No images found</Centered>
        ) : (
          <div className="sl-grid">
            {rows.map((r) => (
              <BundleTile key={String(r.id)} row={r} onLongPress={() => void remove(r)} />
            ))}
          </div>
        )}
      </div>
      <button
        type="button"
        className="sl-button sl-submit"
        data-testid="submit-bundle"
        aria-disabled={!unsent || submitting}
        style={{ background: unsent ? constants.darkColor : '#9e9e9e', marginBottom: 10 }}
        onClick={() => void submit().catch((e) => console.debug(e))}
      >
        {submitting ? (
          <>
            <ProgressSpinner color="#fff" size={16} />
            Submitting Bundle...
          </>
        ) : (
          'Submit Bundle Images'
        )}
      </button>
    </div>
  );
}

/**
 * One picture with its sent mark: green for status '1', orange for anything else. A long press is
 * a timer started on pointer down; lifting the finger or leaving the tile before 600 ms clears it,
 * so a short tap does nothing.
 */
function BundleTile({ row, onLongPress }: { row: Row; onLongPress: () => void }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cancel = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  const sent = row.status === '1';
  return (
    <div
      className="sl-tile"
      data-testid="bundle-tile"
      data-status={String(row.status)}
      onPointerDown={() => {
        // Clears a timer that is still running before starting the next. Otherwise a second
        // pointer down would overwrite its handle, and the first could no longer be cancelled.
        cancel();
        timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <PictureThumb file={String(row.picture)} size="100%" />
      <IonIcon
        className="sl-mark"
        data-testid="bundle-mark"
        icon={sent ? checkmarkCircle : informationCircle}
        style={{ color: sent ? '#4CAF50' : '#FF9800' }}
      />
    </div>
  );
}
