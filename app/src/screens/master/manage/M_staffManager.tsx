import { IonIcon } from '@ionic/react';
import { documentTextOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import { useNav } from '../../../navigation';
import { constants } from '../../../utils/constants';
import { getInstituteShortName } from '../../../utils/validators';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import type { StaffRow } from '../consoleOperations';
import { DisplayPDF } from '../displayPDF';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { ManageFrame, type FrameControl } from './ManageFrame';
import { tileStyle } from './recordParts';
import { addEditStaff, updatePostingDesignation } from './staffDialogs';
import { fieldOf, needsPosting, roleLabel, roleOf } from './staffRules';
import { darkCircle } from './darkCircle';

// The exam staff of every centre of the class, ten a page: search on the board, add, change,
// delete, and a member's duty slip (asking first for a missing designation and posting).

const PAGE = 10;
const NOT_AUTHORISED =
  'You are not authorized to manage exam staff. It may happen timely because of session expiry. If thats the case, reload the staff management screen.';
const DELETE_FAILED =
  'KORVI failed to execute your request. It may be because of limited access to staff management.';
const failureOf = (e: unknown) => `Something went wrong : ${e instanceof Error ? e.message : e}`;

export function M_staffManager() {
  const nav = useNav();
  // The next page to ask for; end reached after a short page or while a search shows.
  const paging = useRef({ page: 0, end: false });
  // The end as drawn: the frame loads, this screen draws the line under the list.
  const [end, setEnd] = useState(false);
  const [moreLoading, setMoreLoading] = useState(false);
  const busyMore = useRef(false);
  const generation = useRef(0);
  // The text of the search shown; empty while the list is.
  const searchTerm = useRef('');
  const [moreFailed, setMoreFailed] = useState<string | null>(null);
  const screen = useRef<HTMLDivElement>(null);

  // Set while the list scrolls by itself after a page: its end is no user's scroll to the end
  // (rows drawn smaller than estimated can bring it there).
  const autoScrolling = useRef(false);

  /** After a page: 200 ms, then 300 ms towards the end, stopping 2 short so no page follows. */
  const scrollToBottom = () => {
    autoScrolling.current = true;
    setTimeout(() => {
      const list = screen.current?.querySelector<HTMLElement>('[data-testid="manage-list"]');
      const done = () => (autoScrolling.current = false);
      const top = list ? list.scrollHeight - list.clientHeight - 2 : 0;
      if (!list || Math.abs(list.scrollTop - top) < 1) return done();
      list.addEventListener('scrollend', done, { once: true });
      // A browser without the event: the scroll has ended by then.
      setTimeout(done, 1000);
      list.scrollTo({ top, behavior: 'smooth' });
    }, 200);
  };

  /** Asks for the page `paging` names; a page for a list no longer shown changes nothing. */
  const fetchPage = async (): Promise<StaffRow[] | null> => {
    const gen = generation.current;
    const rows = await MasterPHPCalls.getStaff(paging.current.page * PAGE);
    if (gen !== generation.current) return null;
    // An empty page leaves the page and the end as they were: the next scroll asks again.
    if (rows.length > 0) {
      paging.current.page += 1;
      paging.current.end = rows.length < PAGE;
      setEnd(paging.current.end);
      scrollToBottom();
    }
    return rows;
  };

  const getData = async (): Promise<StaffRow[]> => {
    searchTerm.current = '';
    generation.current += 1;
    paging.current = { page: 0, end: false };
    setEnd(false);
    setMoreFailed(null);
    // The frame shows only its latest request's answer.
    return (await fetchPage()) ?? [];
  };

  const nextPage = async (frame: FrameControl<StaffRow>) => {
    if (paging.current.end || busyMore.current || autoScrolling.current) return;
    busyMore.current = true;
    setMoreLoading(true);
    setMoreFailed(null);
    try {
      const rows = await fetchPage();
      if (rows !== null) frame.setRows([...frame.rows(), ...rows]);
    } catch (e) {
      setMoreFailed(failureOf(e));
    }
    busyMore.current = false;
    setMoreLoading(false);
  };

  const setSearch = async (text: string): Promise<StaffRow[]> => {
    searchTerm.current = text.trim();
    generation.current += 1;
    paging.current = { page: 0, end: true };
    setEnd(true);
    setMoreFailed(null);
    const rows = await MasterPHPCalls.SearchStaff(text.trim());
    if (rows.length > 0) scrollToBottom();
    return rows;
  };

  const edit = async (entry: StaffRow | { staff_id: string }, frame: FrameControl<StaffRow>) => {
    let centre = '';
    const saved = await addEditStaff(entry, (c) => (centre = c));
    // The list then shows the saved member's centre.
    if (saved) await frame.serverSearch(centre);
  };

  const dutySlip = async (row: StaffRow, frame: FrameControl<StaffRow>) => {
    if (row.ispdf) return;
    row.ispdf = true;
    frame.redraw();
    let content: Record<string, unknown>;
    try {
      content = {
        ...(await MasterPHPCalls.getContentDutySlip(
          fieldOf(row, 'staff_id'),
          fieldOf(row, 'centre_code'),
          roleOf(row),
        )),
      };
    } catch (e) {
      row.ispdf = false;
      frame.redraw();
      await showTypedAlert({ kind: 'error', text: failureOf(e) });
      return;
    }
    content.staffname = row.s_name;
    content.center_no = row.center_no;
    content.c_name = row.c_name;
    content.role = roleOf(row);
    if (needsPosting(row)) {
      const asked = await updatePostingDesignation(row);
      if (!asked.isDone) {
        row.ispdf = false;
        frame.redraw();
        return;
      }
      row.designation = asked.designation;
      row.posting = asked.posting;
    }
    content.designation = row.designation;
    content.posting = row.posting;
    row.ispdf = false;
    frame.redraw();
    nav.push(<DisplayPDF role={roleOf(row)} content={content} />);
  };

  const tile = (row: StaffRow, frame: FrameControl<StaffRow>) => (
    <div data-testid="staff-row" style={tileStyle(fieldOf(row, 'ConfirmationStatus') === '1')}>
      <button
        type="button"
        aria-label="Duty slip"
        aria-busy={row.ispdf}
        onClick={() => void dutySlip(row, frame)}
        style={darkCircle(40)}
      >
        {row.ispdf ? (
          <ProgressSpinner size={18} color="#fff" />
        ) : (
          <IonIcon icon={documentTextOutline} style={{ fontSize: 22 }} />
        )}
      </button>
      <div style={{ minWidth: 0, flex: 1 }}>
        <div style={{ fontWeight: 'bold' }}>{fieldOf(row, 's_name')}</div>
        <div style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`Center: [${fieldOf(row, 'center_no')}] ${getInstituteShortName(fieldOf(row, 'c_name'))}`}
        </div>
        <div style={{ color: '#616161' }}>{roleLabel(roleOf(row))}</div>
      </div>
    </div>
  );

  const footer = end ? undefined : (
    // Clear of the "+" that sits over the list's foot.
    <div style={{ display: 'flex', justifyContent: 'center', padding: '6px 6px 34px' }}>
      {moreLoading ? (
        <span data-testid="more-loading">
          <ProgressSpinner size={22} color={constants.darkColor} />
        </span>
      ) : (
        <span style={{ color: 'red' }}>{moreFailed ?? 'Pull to load more data..'}</span>
      )}
    </div>
  );

  return (
    <div ref={screen} style={{ display: 'contents' }}>
      <ManageFrame<StaffRow>
        testId="staff-manager"
        title="Staff Management"
        search={{ kind: 'server', hint: 'center#/Name/staff name/mobile/cnic', run: setSearch }}
        load={getData}
        notAuthorisedText={NOT_AUTHORISED}
        plusRefusalText="You are not authorized for managing staff and supervisors."
        onAdd={(frame) => void edit({ staff_id: '0' }, frame)}
        onEdit={(row, frame) => void edit(row, frame)}
        deletion={{
          text: 'This will permanently delete staff data. Are you sure to delete?',
          request: (row) =>
            MasterPHPCalls.DeleteStaff(
              fieldOf(row, 'staff_id'),
              roleOf(row),
              fieldOf(row, 'centre_code'),
              fieldOf(row, 'mobile'),
            ),
          failure: DELETE_FAILED,
          failureKind: 'info',
          failureTitle: 'failure',
          removal: 'flag',
        }}
        row={(row, _i, frame) => tile(row, frame)}
        rowKey={(row) => fieldOf(row, 'staff_id')}
        estimate={80}
        onClassSwitched={async (frame) => {
          // The search again for a text; an empty one gives the list from page 0.
          if (searchTerm.current) return frame.serverSearch(searchTerm.current);
          frame.closeSearch();
          await frame.reload();
        }}
        onEnd={(frame) => void nextPage(frame)}
        hasMore={!end}
        footer={footer}
      />
    </div>
  );
}
