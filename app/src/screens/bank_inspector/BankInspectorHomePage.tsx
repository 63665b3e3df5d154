/*
 * Shows a bank inspector the attendance counters of the bank's centres for one day and shift, with
 * a menu for further actions. Counters are fetched at start and on each shift tap; picking a day
 * only stores it for the next fetch. Refreshing the bank's data is a separate path that asks first
 * and then rereads the total of centres. The lower area shows the menu, the loading bar or the
 * counters, in that order of precedence, so a fetch closes the menu to make its result visible.
 */
import { IonIcon } from '@ionic/react';
import { calendar, close as closeIcon, cloudDownload, menu, people } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { askTypedAlert, showTypedAlert } from '../../dialogs/typedAlert';
import { useNav } from '../../navigation';
import { platform } from '../../platform';
import { useDBPath } from '../../provider/db_path_provider';
import { useUser } from '../../provider/UserDataProvider';
import { counterCards, type Counters } from '../../utils/bankRules';
import { isOnline } from '../../utils/boardApi';
import { commonfunctions } from '../../utils/commonfunctions';
import { constants } from '../../utils/constants';
import { database } from '../../utils/database';
import { SubMenuOption } from '../../widgets/SubMenuOption';
import { FieldHome } from '../fieldHome';
import { Banks_UIPannel, DayStrip, LinearProgress, NumberCard, ShiftButton } from './bankWidgets';
import { openStaffConfirmation } from './staffGate';
import { ViewCenters } from './ViewCenters';

// The bank inspector's home page: for a day and shift, how many of the bank's centres have and
// have not sent their student and staff attendance; the menu shows the day strip, opens the
// staff confirmation and refreshes the bank's data.

const noInternet = (text = 'An active internet connection is required.') =>
  showTypedAlert({ kind: 'error', title: 'No Internet', text });

/** The total of centres, "0" while the bank's table is missing. */
const totalCentres = (path: string) => database.getBankTotalCenters(path).catch(() => '0');

/**
 * Each long action has its own flag: loading for the counters, refreshing for the bank data and
 * staffLoading for the staff list. The menu entries use the last two for their labels and to
 * ignore repeated taps.
 */
export function BankInspectorHomePage() {
  const user = useUser();
  const path = useDBPath();
  const nav = useNav();

  const [selectedDate, setSelectedDate] = useState(() => platform().clock.now());
  // Starts true, so the first draw shows the loading bar instead of four zeros. While it is true
  // the shift buttons are disabled, which keeps a second shift tap from starting an overlapping
  // fetch.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  const [staffLoading, setStaffLoading] = useState(false);
  const [counters, setCounters] = useState<Counters>([0, 0, 0, 0]);
  const [menuOpen, setMenuOpen] = useState(false);
  // Besides showing the day strip, this sets the panel's proportions: 0.2 and 0.11 when hidden,
  // 0.3 and 0.25 when shown.
  const [stripHidden, setStripHidden] = useState(true);
  // Opens on the shift that fits the time of day: 1, the morning, before noon and 2, the evening,
  // after it. The function form works this out on the first draw only.
  const [shift, setShift] = useState(() => (constants.bundle_isBefore12PM() ? 1 : 2));
  const [total, setTotal] = useState('0');

  // load
  const setcenterCounters = async (forShift: number, date: Date) => {
    // When offline the counters keep their former values and only a message appears.
    if (!(await isOnline())) {
      // Needed for the first call: loading starts true, and without this the bar would stay and
      // the shift buttons would remain disabled.
      setLoading(false);
      return noInternet();
    }
    setLoading(true);
    // The menu hides both the loading bar and the counters, so it has to close for the fetch to be
    // seen.
    setMenuOpen(false);
    const got = await commonfunctions.getPendingAndRecievedCenters(user, forShift, date);
    setLoading(false);
    // A missing result leaves the former counters on screen, next to the message that the fetch
    // failed.
    if (got) setCounters(got);
    else
      void showTypedAlert({
        kind: 'error',
        title: 'Failed',
        text: 'Unable to get the attendance of your centers.',
      });
  };

  useEffect(() => {
    // The counters and the total load independently, so neither waits for the other. The total
    // comes from the database on the device and can appear without a connection.
    void setcenterCounters(shift, selectedDate);
    void totalCentres(path).then(setTotal);
    // Once, at start; the shift buttons ask again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // act
  const pickShift = (s: number) => {
    setShift(s);
    // Passes the new shift directly, because the shift variable keeps its old value until the next
    // draw. With 1 selected, a tap on Evening would otherwise fetch the morning again. Tapping the
    // selected shift fetches too, which is how a newly picked day is applied.
    void setcenterCounters(s, selectedDate);
  };

  // Works through three gates before anything changes: no refresh already running, a connection,
  // and the user's consent.
  const refresh = async () => {
    if (refreshing) return;
    if (!(await isOnline())) {
      setRefreshing(false);
      return showTypedAlert({
        kind: 'error',
        title: 'No Internet',
        text: 'Internet connection is required for refreshing your centers data.',
        confirmText: 'OK',
      });
    }
    const yes = await askTypedAlert({
      kind: 'confirm',
      title: 'Download',
      text: 'Are you sure to refresh your centers data?',
      confirmText: 'Yes',
      cancelText: 'No',
    });
    // Declining ends here, before the flag is set, so the menu entry keeps its normal label.
    if (!yes) return;
    setRefreshing(true);
    const ok = await commonfunctions.RefreshBankdata(user);
    setRefreshing(false);
    if (ok) {
      // Only the total is read again here. The counters stay as they are until a shift button is
      // tapped.
      void totalCentres(path).then(setTotal);
      void showTypedAlert({
        kind: 'success',
        title: 'Success',
        text: 'Your center data has been refreshed.',
      });
    } else {
      void showTypedAlert({
        kind: 'error',
        title: 'Failed',
        text: 'Something wrong happen while refreshing your data.',
      });
    }
  };

  const staffConfirmation = async () => {
    if (staffLoading) return;
    if (!(await isOnline())) return noInternet();
    // The setter is handed over, so the confirmation flow itself decides when the entry shows
    // "Loading Staff List".
    await openStaffConfirmation(user, nav, setStaffLoading);
  };

  // Rebuilt on every draw, so labels and busy marks follow the flags. Each onTap must return a
  // promise, because the click handler attaches a catch to it.
  const entries = [
    {
      label: 'Date Wise Pendency',
      icon: calendar,
      busy: false,
      // Marked async only to give the promise the click handler expects. It reveals the day strip
      // and leaves the menu open.
      onTap: async () => setStripHidden(false),
    },
    {
      label: staffLoading ? 'Loading Staff List' : 'Staff Confirmation',
      icon: people,
      busy: staffLoading,
      onTap: staffConfirmation,
    },
    {
      label: refreshing ? 'Refreshing' : 'Refresh Bank Data',
      icon: cloudDownload,
      busy: refreshing,
      onTap: refresh,
    },
  ];

  // show
  const cards = counterCards(counters);
  // Draws the cards whose section equals the given name, so the names used below must match those
  // from counterCards exactly; a mismatch would leave a heading without cards. A card that does
  // not react gets null instead of a tap handler.
  const section = (name: string) => (
    <>
      <div className="bank-section">{name}</div>
      <div className="bank-cards">
        {cards
          .filter((c) => c.section === name)
          .map((c) => (
            <NumberCard
              key={c.mode}
              testId={`card-${c.mode}`}
              title={c.title}
              value={c.value}
              color={c.color}
              onTap={c.reacts ? () => nav.push(<ViewCenters path={path} mode={c.mode} />) : null}
            />
          ))}
      </div>
    </>
  );

  return (
    <FieldHome role="Bank Inspector" showMessages={false} plain>
      <div className="bank-home">
        <div className="bank-scroll">
          <Banks_UIPannel
            bankCode={user.centerID}
            bankName={user.centreName}
            totalCentres={total}
            panelHeight={stripHidden ? 0.2 : 0.3}
            cardHeight={stripHidden ? 0.11 : 0.25}
          >
            {!stripHidden && (
              <DayStrip
                today={platform().clock.now()}
                selected={selectedDate}
                onPick={setSelectedDate}
              />
            )}
            <div className="bank-shifts">
              {(
                [
                  [1, 'Morning', 'assets/animations/morning.json'],
                  [2, 'Evening', 'assets/animations/evening.json'],
                ] as const
              ).map(([s, label, animation]) => (
                <ShiftButton
                  key={s}
                  label={label}
                  animation={animation}
                  selected={shift === s}
                  disabled={loading}
                  onTap={() => pickShift(s)}
                />
              ))}
            </div>
          </Banks_UIPannel>
          <div className="bank-main">
            {menuOpen ? (
              <div className="bank-menu" data-testid="menu-grid">
                {entries.map((e) => (
                  <button
                    key={e.label}
                    type="button"
                    data-testid="menu-entry"
                    aria-label={e.label}
                    aria-disabled={e.busy}
                    onClick={() => {
                      // aria-disabled only announces the state and does not stop clicks, so a busy
                      // entry is turned away here. A rejected action is written to the debug
                      // console instead of surfacing as an unhandled rejection.
                      if (!e.busy) void e.onTap().catch((err) => console.debug(err));
                    }}
                  >
                    <SubMenuOption label={e.label} icon={e.icon} busy={e.busy} />
                  </button>
                ))}
              </div>
            ) : loading ? (
              <LinearProgress label="Loading Data.." />
            ) : (
              <div data-testid="counters">
                {section('STUDENT ATTENDANCE')}
                {section('STAFF ATTENDANCE')}
              </div>
            )}
          </div>
        </div>
        <div data-testid="bottom-bar" className="bank-bar">
          <button
            type="button"
            aria-label={menuOpen ? 'Hide menu' : 'Show menu'}
            onClick={() => setMenuOpen((m) => !m)}
            className="bank-round"
          >
            <IonIcon
              icon={menuOpen ? closeIcon : menu}
              aria-hidden="true"
              style={{ fontSize: 28, color: '#fff', margin: 'auto' }}
            />
          </button>
        </div>
      </div>
    </FieldHome>
  );
}
