/*
 * Lists staff members in rows that slide open to show actions, and runs those actions against the
 * board. The list passed in is copied into state once, and members are addressed by their index
 * from then on. A deleted member is therefore flagged rather than taken out, which keeps the
 * members, the busy flags and actions still running lined up. Status changes and deletions share
 * one path: check the connection, ask, mark the row busy, call the board, clear the mark, then
 * patch the member or report the failure. Management mode swaps the set of actions and adds the
 * button for new staff.
 */
import { IonIcon } from '@ionic/react';
import {
  SlidingFace,
  SlidingItem,
  SlidingOption,
  SlidingOptions,
} from '../../widgets/ionicElements';
import {
  add,
  call,
  chatbubbles,
  checkmark,
  chevronForward,
  close as closeIcon,
  create,
  trash,
} from 'ionicons/icons';
import { useRef, useState, type CSSProperties } from 'react';
import { dialogs } from '../../dialogs/dialogs';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import type { StaffConfirmationModel } from '../../model/bank_model';
import { platform } from '../../platform';
import { useUser } from '../../provider/UserDataProvider';
import {
  bankMemberOf,
  chatLinkTo,
  dutyMessage,
  roleLabel,
  statusLook,
  type BankMember,
} from '../../utils/bankRules';
import { isOnline } from '../../utils/boardApi';
import { telLink } from '../../utils/chatLink';
import { commonfunctions } from '../../utils/commonfunctions';
import { constants } from '../../utils/constants';
import { CustomAppBar } from '../../widgets/CustomAppBar';
import { VirtualList } from '../../widgets/VirtualList';
import { LinearProgress } from './bankWidgets';
import { showAddExamStaffFrom, showExamCentersDialog, showStaffEditForm } from './bankStaffForms';
import './bank.css';

// The exam staff of the bank's centres as the board lists them: confirmed or refused inside
// the board's window, deleted and edited (and added) after it. Nothing is stored locally; a
// change shows once the board has answered "1".

const noInternet = () =>
  showTypedAlert({
    kind: 'error',
    title: 'No Internet',
    text: 'An active internet connection is required.',
  });

/**
 * The status decides both colours and the label. A centre number of more than three characters is
 * drawn smaller to fit the 60 px circle: "123" at 25 px, "1234" at 18 px.
 */
function MemberCard({ m }: { m: BankMember }) {
  const look = statusLook(m.ConfirmationStatus);
  return (
    <div
      data-testid="member-card"
      data-status={look.label}
      style={{
        display: 'flex',
        alignItems: 'center',
        width: '100%',
        height: 70,
        borderRadius: 10,
        border: `1px solid ${constants.primaryColor}`,
        background: look.background,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          width: 70,
          height: 70,
          flexShrink: 0,
          background: look.color,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <span
          style={{
            width: 60,
            height: 60,
            borderRadius: '50%',
            background: '#fff',
            color: look.color,
            fontSize: m.center_no.length > 3 ? 18 : 25,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {m.center_no}
        </span>
      </div>
      <div style={{ flex: 1, minWidth: 0, padding: '0 8px', color: '#212121' }}>
        <div
          style={{
            fontSize: 16,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {m.s_name}
        </div>
        <div style={{ fontSize: 12 }}>{roleLabel(m.role)}</div>
        <div style={{ fontSize: 12 }}>{`Status: ${look.label}`}</div>
      </div>
      <IonIcon icon={chevronForward} aria-hidden="true" style={{ color: '#2196F3', padding: 8 }} />
    </div>
  );
}

export function FrmSuperintendentConfirmation(props: {
  /**
   * Read by the state initialisers alone, so a new list passed to a mounted screen does not
   * replace the members shown.
   */
  list: StaffConfirmationModel;
  isManagementMode: boolean;
}) {
  const user = useUser();
  const [sups, setSups] = useState<BankMember[]>(() => props.list.sups.map(bankMemberOf));
  // Runs parallel to `sups`: the same length and the same index for the same member. Code that
  // adds or removes entries must change both.
  const [processingRows, setProcessingRows] = useState<boolean[]>(() =>
    props.list.sups.map(() => false),
  );
  // The members as they are now, for actions that finish after later changes.
  const current = useRef(sups);
  // Assigned during render rather than in an effect, so it is already up to date when a handler of
  // that render is called.
  current.current = sups;

  // Works on the latest list instead of a captured one, so two actions that finish close together
  // do not undo each other's patch.
  const setMember = (i: number, patch: Partial<BankMember>) =>
    setSups((old) => old.map((m, j) => (j === i ? { ...m, ...patch } : m)));
  const setProcessing = (i: number, busy: boolean) =>
    setProcessingRows((old) => old.map((b, j) => (j === i ? busy : b)));

  // act
  const changeStaffStatus = async (i: number, status: 1 | 2) => {
    // Taken before the first wait, so the question, the board call and the result text all speak
    // of the same member data.
    const m = current.current[i];
    // Checked before the question, so nobody is asked to confirm a change that cannot be sent.
    if (!(await isOnline())) {
      setProcessing(i, false);
      return noInternet();
    }
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Confirm status Change',
      text: `Do you really want to change ${m.s_name}, Center# ${m.center_no} duty status?`,
      confirmText: 'YES',
      cancelText: 'NO',
    });
    if (!yes) return;
    // Set after the YES, not before. The busy row is drawn as a progress bar without actions,
    // which blocks a second action on this member until the board has answered.
    setProcessing(i, true);
    const ok = await commonfunctions.ChangeConfirmationStatus(user, m, status);
    setProcessing(i, false);
    // On failure the stored status is left alone, so the row returns with the look and actions it
    // had.
    if (!ok) {
      return showTypedAlert({
        kind: 'error',
        title: 'Failure',
        text: `There happen an error while changing status of ${m.s_name}`,
      });
    }
    // The row derives its colour, label and available actions from this field, so the patch
    // updates them all. Status 1 is confirmed and 2 is refused, as in the text below.
    setMember(i, { ConfirmationStatus: status });
    return showTypedAlert({
      kind: 'success',
      title: 'Sucesss',
      text: `${m.s_name} status has been changed to ${status === 1 ? 'confirmed' : 'refused'}.`,
    });
  };

  // Follows the same steps as the status change, but ends by hiding the member.
  const deleteStaffMember = async (i: number) => {
    const m = current.current[i];
    if (!(await isOnline())) {
      setProcessing(i, false);
      return noInternet();
    }
    const yes = await askTypedAlert({
      kind: 'warning',
      title: 'Confirm Delete',
      text: `Are you sure to delete exam staff ${m.s_name} from Center# ${m.center_no}?`,
      confirmText: 'Yes',
      cancelText: 'No',
    });
    if (!yes) return setProcessing(i, false);
    setProcessing(i, true);
    const ok = await commonfunctions.deleteStaff(user, m);
    setProcessing(i, false);
    if (!ok) {
      return showTypedAlert({
        kind: 'error',
        title: 'Failure',
        text: `There happen an error while deleting ${m.s_name}`,
      });
    }
    // The entry stays in the array. If index 3 of 10 is deleted, the member at index 4 remains at
    // 4, so an action still waiting on that row patches the right one.
    setMember(i, { isRemoved: true });
    return showTypedAlert({
      kind: 'success',
      title: 'Sucesss',
      text: `Examination Staff ${m.s_name}, center# ${m.center_no} deleted successfully.`,
    });
  };

  // Shows no busy bar in the row: the form covers the wait itself and returns null when nothing
  // was saved.
  const edit = async (i: number) => {
    // Reads the latest member, so a second edit starts from the values saved by the first.
    const saved = await showStaffEditForm(user, current.current[i]);
    // Name, mobile and CNIC together, so later calls and edits use what the board holds.
    if (saved) setMember(i, { s_name: saved.name, mobile: saved.mobile, CNIC: saved.cnic });
  };

  const addFlow = async () => {
    const role = await dialogs.showRolesDialog();
    const centre = await showExamCentersDialog(user);
    // 0 and "0" stand for no choice, one as a number and the other as text. The add form returns
    // no member, so `sups` is unchanged afterwards.
    if (role !== 0 && centre !== '0') await showAddExamStaffFrom(user, role, centre);
  };

  // Launch failures are ignored, and the function returns nothing to wait for.
  const open = (url: string) =>
    void platform()
      .urlLauncher.open(url)
      .catch(() => undefined);

  // show
  const row = (m: BankMember, i: number) => {
    // Must come first: a removed member draws nothing, yet still occupies its index.
    if (m.isRemoved) return null;
    if (processingRows[i]) {
      return (
        <div style={{ height: '8vh', width: '90%', margin: '0 auto' }} data-testid="member-busy">
          <LinearProgress label="Loading Data.." />
        </div>
      );
    }
    // Its `confirm` and `refuse` flags choose which status actions the member is offered outside
    // management mode.
    const look = statusLook(m.ConfirmationStatus);
    // The number of actions sets the width of each button, which together take 84% of the screen
    // width: two actions get 42vw each, three get 28vw and four get 21vw.
    const actions = props.isManagementMode
      ? [
          { label: 'Delete', color: '#F44336', icon: trash, run: () => deleteStaffMember(i) },
          { label: 'Edit', color: '#00BCD4', icon: create, run: () => edit(i) },
        ]
      : [
          ...(look.confirm
            ? [
                {
                  label: 'Confirm',
                  color: '#4CAF50',
                  icon: checkmark,
                  // Passes the index rather than the member, so the action looks up the current
                  // data when it is tapped.
                  run: () => changeStaffStatus(i, 1),
                },
              ]
            : []),
          ...(look.refuse
            ? [
                {
                  label: 'Refuse',
                  color: '#F44336',
                  icon: closeIcon,
                  run: () => changeStaffStatus(i, 2),
                },
              ]
            : []),
          {
            label: 'Call',
            color: '#9C27B0',
            icon: call,
            // The async wrapper makes this return a promise like the other actions, because the
            // click handler calls `catch` on whatever `run` returns.
            run: async () => open(telLink(m.mobile)),
          },
          {
            label: 'Message',
            color: '#00BCD4',
            icon: chatbubbles,
            run: async () => open(chatLinkTo(m.mobile, dutyMessage(user.name, user.centreName))),
          },
        ];
    return (
      <SlidingItem
        data-testid="member-row"
        data-staff={m.staff_id}
        // Its own height: the element draws its rows only after it is set up, and a row measured
        // empty before that would fill the view with dozens more.
        style={{ margin: '4px 8px', display: 'block', height: 70 }}
      >
        <SlidingFace>
          <MemberCard m={m} />
        </SlidingFace>
        <SlidingOptions>
          {actions.map((a) => (
            <SlidingOption
              key={a.label}
              closesRow
              style={
                {
                  width: `${(0.84 * 100) / actions.length}vw`,
                  '--background': a.color,
                  background: a.color,
                  color: '#fff',
                } as CSSProperties
              }
              onClick={() => void a.run().catch((err) => console.debug(err))}
            >
              <IonIcon slot="top" icon={a.icon} aria-hidden="true" />
              {a.label}
            </SlidingOption>
          ))}
        </SlidingOptions>
      </SlidingItem>
    );
  };

  // The estimate of 78 is the row height of 70 plus margins of 4 above and below. The index in
  // `itemKey` keeps keys distinct even if a `staff_id` appears twice, and it is stable because
  // entries do not move.
  return (
    <div className="bank-screen" data-testid="staff-confirmation">
      <CustomAppBar title={props.isManagementMode ? 'Staff Management' : 'Staff Confirmation'} />
      <div style={{ height: '78vh', display: 'flex', flexDirection: 'column', minHeight: 0 }}>
        <VirtualList
          testId="member-list"
          items={sups}
          estimate={78}
          itemKey={(m, i) => `${m.staff_id}-${i}`}
          render={row}
        />
      </div>
      {props.isManagementMode && (
        <div className="bank-bar" style={{ marginTop: 'auto' }}>
          <button
            type="button"
            aria-label="Add Exam Staff"
            onClick={() => void addFlow().catch((e) => console.debug(e))}
            className="bank-round"
          >
            <IonIcon
              icon={add}
              aria-hidden="true"
              style={{ fontSize: 30, color: '#fff', margin: 'auto' }}
            />
          </button>
        </div>
      )}
    </div>
  );
}
