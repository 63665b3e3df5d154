/*
 * Loads the students of the current shift's papers who have no attendance row or an absent one,
 * and shows each as a card with one button. The button writes an absent row or deletes the unsent
 * one, and the card's attStatus follows only once the database call has succeeded. Both actions go
 * through run, which lets one write at a time through for each list position. A ref decides
 * whether a tap is accepted, while the busy state only disables the button on screen.
 */
import { useEffect, useRef, useState } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import { AbsentStudentModelWithPicture } from '../../../model/attendance_model';
import { useUser } from '../../../provider/UserDataProvider';
import { constants } from '../../../utils/constants';
import { shiftNow, today } from '../../../utils/sharedQueries';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { absentRecord, readPlaceAndDevice } from '../attendanceRecording';
import { attendanceQueries as q, writeAbsentRows } from './attendanceQueries';
import { PictureThumb } from './listWidgets';
import { VirtualList } from '../../../widgets/VirtualList';
import './lists.css';
import { storedPictureName } from '../../../utils/pictureNames';

// Students of today's current shift marked absent, or taken off the absent list, one by one.

const success = (text: string) =>
  showTypedAlert({ kind: 'success', text, confirmText: 'Ok', dismissOnBackdrop: false });

export function AbsentEntry_new({ path }: { path: string }) {
  const user = useUser();
  const [list, setList] = useState<AbsentStudentModelWithPicture[]>([]);
  const [busy, setBusy] = useState<Set<number>>(new Set());
  const [, redraw] = useState(0);
  // Taps arrive faster than a redraw: the running entries are known at once.
  const running = useRef(new Set<number>());

  useEffect(() => {
    // Set to false when the path changes or the screen goes away, so a slow read for an earlier
    // path cannot replace the newer list.
    let live = true;
    q.absentEntryRows(path, today(), shiftNow()).then(
      (rows) => live && setList(rows.map((r) => AbsentStudentModelWithPicture.fromJson(r))),
      (e) => console.debug('absent entry unreadable', e),
    );
    return () => {
      live = false;
    };
  }, [path]);

  // The key is the position in list, which holds still because entries are changed in place and
  // never reordered. While entry 3 is being written, another tap on entry 3 is dropped, whether it
  // marks or removes, and entry 4 can still start.
  const run = async (i: number, work: () => Promise<void>) => {
    if (running.current.has(i)) return;
    running.current.add(i);
    // React compares state by identity, so a copied Set is needed here; adding to the old one
    // would not disable the button.
    setBusy((b) => new Set(b).add(i));
    try {
      await work();
    } catch (e) {
      // A failed write shows nothing and leaves the entry as it was.
      console.debug('absent entry write failed', e);
    } finally {
      // Runs after success and failure alike; otherwise a failed write would leave the entry
      // locked and its button disabled.
      running.current.delete(i);
      setBusy((b) => {
        const n = new Set(b);
        n.delete(i);
        return n;
      });
    }
  };

  const markStudentAbsent = (i: number) =>
    run(i, async () => {
      const s = list[i];
      const place = await readPlaceAndDevice();
      const record = absentRecord(
        {
          classid: s.classid,
          exam_code: s.examcode,
          roll_no: s.rollNumber,
          subject_code: s.subCode,
          shift: s.shift,
        },
        user,
        place,
        'today',
      );
      // The guard looks for an absent row of the same subject, date and shift, so a repeated mark
      // adds no second one. Other outcomes do not stop this insert.
      await writeAbsentRows(path, [record], 'absentSubjectDateShift');
      void success(
        `Student ${s.st_name} Roll#:${s.rollNumber} marked absent in paper ${s.subName}.`,
      );
      // Reached only when the write did not throw. The entry object is changed in place and the
      // array stays the same, so the counter's new value is what requests a redraw.
      s.attStatus = '1';
      redraw((n) => n + 1);
    });

  const removefromAbsent = (i: number) =>
    run(i, async () => {
      const s = list[i];
      // The shift comes from the entry and not from the clock: a list still open after the shift
      // has changed removes the mark of the shift it was read for.
      const removed = await q.removeUnsentAbsent(path, s.rollNumber, s.subCode, today(), s.shift);
      // A sent absent mark stays: nothing removed, nothing said.
      if (removed === 0) return;
      void success(
        `Student ${s.st_name} Roll#:${s.rollNumber} removed from absent in paper ${s.subName}.`,
      );
      // The card turns white and offers marking again, but keeps its place; the order with
      // unmarked students first returns with the next read.
      s.attStatus = '0';
      redraw((n) => n + 1);
    });

  return (
    <div className="sl-screen" data-testid="absent-entry">
      <CustomAppBar title="Absent Students Entry" />
      <VirtualList
        testId="absent-list"
        items={list}
        estimate={130}
        itemKey={(s) => `${s.rollNumber}-${s.subCode}`}
        render={(s, i) => {
          const absent = s.attStatus !== '0';
          return (
            <div
              className="sl-card"
              data-testid="absent-tile"
              data-roll={s.rollNumber}
              data-absent={absent ? '1' : '0'}
              style={{ background: absent ? '#FFCDD2' : '#fff' }}
            >
              <div className="sl-band sl-band-primary">Roll# {s.rollNumber}</div>
              <div className="sl-card-body">
                <PictureThumb
                  file={storedPictureName(
                    constants.getImagefolderPath(s.classid, s.examcode),
                    s.picLink,
                  )}
                />
                <div className="sl-card-text">
                  <div>
                    <b>{s.st_name}</b>
                  </div>
                  <div>{`${s.subName}-${s.subCode}`}</div>
                </div>
              </div>
              <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 8 }}>
                <button
                  type="button"
                  className="sl-button"
                  style={{ width: '50vw' }}
                  disabled={busy.has(i)}
                  onClick={() => void (absent ? removefromAbsent(i) : markStudentAbsent(i))}
                >
                  {absent ? 'Remove from Absent' : 'Mark Absent'}
                </button>
              </div>
            </div>
          );
        }}
      />
    </div>
  );
}
