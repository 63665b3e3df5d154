/*
 * Lets the user choose one of the class's centres and shows that centre's duties as a table of
 * dates, with inspectors added or deleted in place. Control runs from the fetched centre list
 * through the search box to a pick, which starts the register request; its rows pass through
 * `registerEntries` and are then drawn by `body`, `row` and `dutyLine`. Two request counters
 * decide whether an answer may still touch the state. Adding a duty fetches the register again,
 * while deleting works on the line object already held in state and needs a forced render to show.
 */
import { IonIcon } from '@ionic/react';
import { add, alertCircle, close, homeOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { useAppState } from '../../../appState';
import { OfferList, searchBoxStyle } from '../../../dialogs/master/DialogParts';
import { Masterdailog } from '../../../dialogs/Masterdailog';
import type { ExamCenter } from '../../../model/MasterClasses';
import { platform } from '../../../platform';
import { constants } from '../../../utils/constants';
import { getInstituteShortName } from '../../../utils/validators';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { Mark } from '../console/consoleWidgets';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { deleteduty } from './dutyDelete';
import { cut, dutyDeletable, reported } from './inspectorRules';
import { ProcessingLine } from './InspectorCard';
import { getNodataTile } from './NodataTile';
import {
  centreSuggestions,
  dateCell,
  registerEntries,
  registerTexts,
  type RegisterEntry,
} from './registerRules';
import { errorText } from '../../../utils/errorText';

/**
 * The list exists only in the done state and the error only in the failed one, so the compiler
 * forces a check of `state` before either is read.
 */
type Centres =
  { state: 'loading' } | { state: 'failed'; error: string } | { state: 'done'; list: ExamCenter[] };
/**
 * There is no separate state for "no centre picked": that is `done` with no entries, which is also
 * the value at the start and after a reload.
 */
type Register =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'done'; entries: RegisterEntry[] };

/**
 * A centre with `cno` 12 gives "[12] " followed by its short name. `pick` stores this text in
 * `centreText`, so the bar needs no access to the centre object.
 */
const barText = (c: ExamCenter) => `[${c.cno}] ${getInstituteShortName(c.centerName)}`;

/**
 * The inspection register of one centre, date by date. Each `reloadKey` (entering the tab, a
 * class switch) starts afresh: no centre, the class's centres fetched anew. Only the latest
 * centres and register requests count, so a slow answer never shows under another centre.
 */
export function InspectionRegister({ reloadKey }: { reloadKey: number }) {
  // Read through the hook, so a change of the flag draws this component again. `body` uses it to
  // choose between the register and the refusal text.
  const sessionFlag = useAppState((s) => s.lastSessionFlag);
  const [centres, setCentres] = useState<Centres>({ state: 'loading' });
  // The centre whose register was last asked for. Clearing the bar leaves it set, because the rows
  // stay on screen and their add buttons still need its code.
  const [chosen, setChosen] = useState<ExamCenter | null>(null);
  // Chooses between the bar and the search box. It is kept apart from `chosen` so that the user
  // can look for another centre while the present register remains below.
  const [centreChosen, setCentreChosen] = useState(false);
  const [centreText, setCentreText] = useState('');
  const [open, setOpen] = useState(false);
  const [register, setRegister] = useState<Register>({ state: 'done', entries: [] });
  // The count itself is never read; each call raises it, 0 to 1 to 2, and the new value makes
  // React render. Duty lines change inside the same `entries` array, which React would not notice
  // by itself.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Refs and not state, because a request that is still waiting must compare its id with the
  // newest number, not with the one captured by its own render.
  const centresAsked = useRef(0);
  const registerAsked = useRef(0);

  // load
  useEffect(() => {
    // The first load takes id 1 and a class switch during it takes id 2. When the first answer
    // arrives, 1 no longer equals 2 and it is dropped.
    const id = ++centresAsked.current;
    // No register request starts here. Raising the number only makes one still under way stale;
    // without it, its rows would fill the register that is emptied below.
    registerAsked.current++;
    setCentreChosen(false);
    setCentreText('');
    setRegister({ state: 'done', entries: [] });
    setCentres({ state: 'loading' });
    // Success and failure both compare the id first, so an outdated error cannot replace a newer
    // list either. The failure handler is the second argument of `then`, which leaves no rejection
    // of the request unhandled.
    MasterPHPCalls.getCentersListforMaster().then(
      (list) => id === centresAsked.current && setCentres({ state: 'done', list }),
      (e: unknown) =>
        id === centresAsked.current && setCentres({ state: 'failed', error: errorText(e) }),
    );
  }, [reloadKey]);

  // The centre comes in as an argument, not from `chosen`, since `pick` calls this before its own
  // state change has been rendered. The empty dependency list is enough because only refs, setters
  // and imports are used.
  const loadRegister = useCallback(async (centre: ExamCenter) => {
    const id = ++registerAsked.current;
    setRegister({ state: 'loading' });
    try {
      const rows = await MasterPHPCalls.getDateWiseDutiesList(centre.centerCode);
      // The comparison has to follow the `await`, as another centre may have been picked
      // meanwhile. `registerEntries` runs inside the `try`, so rows it throws on end as the failed
      // state and not as an endless spinner.
      if (id === registerAsked.current)
        setRegister({ state: 'done', entries: registerEntries(rows) });
    } catch (e) {
      // If centre A fails after centre B was picked, A's id is the older one and B's register
      // stays as it is.
      if (id === registerAsked.current) setRegister({ state: 'failed', error: errorText(e) });
    }
  }, []);

  // act
  const pick = (c: ExamCenter) => {
    // These setters take effect at the next render, so `chosen` still holds the former centre in
    // this call. That is why `c` itself is passed to `loadRegister`.
    setChosen(c);
    setCentreText(barText(c));
    setCentreChosen(true);
    setOpen(false);
    void loadRegister(c);
  };

  const addDuty = async (entry: RegisterEntry) => {
    if (!chosen) return;
    // The dialog gets the centre and the row's own date, so the user does not choose them again.
    // Only the result 1 fetches the register anew; any other result leaves the list untouched.
    const r = await Masterdailog.showInspectorsDialog(chosen.centerCode, entry.paper_date);
    if (r === 1) await loadRegister(chosen);
  };

  // show
  const suggestions = () => {
    // Waiting is the one case drawn without `OfferList`; the failed and done states share the list
    // below.
    if (centres.state === 'loading') {
      return (
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: 10 }}>
          <ProgressSpinner size={22} color={constants.darkColor} />
          <span>{registerTexts.loadingCentres}</span>
        </div>
      );
    }
    // After a failure the offers are empty, so the `none` text carries the error in place of the
    // "no centre" text. The cut to 50 comes after the filter: with 300 matches the first 50 are
    // drawn, and more typing brings the others within reach.
    return (
      <OfferList
        offers={
          centres.state === 'done' ? centreSuggestions(centres.list, centreText).slice(0, 50) : []
        }
        icon={homeOutline}
        title={(c) => `Center#: [${c.cno}]`}
        subtitle={(c) => c.centerName}
        none={
          centres.state === 'failed'
            ? `Something went wrong : ${centres.error}`
            : registerTexts.noCentre
        }
        onChoose={pick}
      />
    );
  };

  // The suggestions need both `open` and some text, so focusing an empty box shows nothing and the
  // first character brings the list up. They are positioned absolutely and lie over the register
  // without pushing it down.
  const picker = () =>
    centreChosen ? (
      <div
        data-testid="register-centre"
        style={{
          display: 'flex',
          alignItems: 'center',
          margin: 8,
          background: '#eeeeee',
          borderRadius: 6,
          overflow: 'hidden',
        }}
      >
        <span style={{ flex: 1, padding: '10px 8px', fontWeight: 'bold' }}>{centreText}</span>
        <button
          type="button"
          aria-label="Clear centre"
          onClick={() => {
            // Only the bar and its text are reset. The register and `chosen` stay until another
            // centre is picked.
            setCentreChosen(false);
            setCentreText('');
          }}
          style={{
            width: 44,
            alignSelf: 'stretch',
            border: 'none',
            background: constants.darkColor,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={close} style={{ fontSize: 22 }} />
        </button>
      </div>
    ) : (
      <div style={{ margin: 8, position: 'relative' }}>
        <input
          placeholder={registerTexts.hint}
          aria-label={registerTexts.hint}
          value={centreText}
          onFocus={() => setOpen(true)}
          onChange={(e) => {
            setCentreText(e.target.value);
            setOpen(true);
          }}
          style={{ ...searchBoxStyle, border: 'none', background: '#eeeeee' }}
        />
        {open && centreText !== '' && (
          <div style={{ position: 'absolute', left: 0, right: 0, zIndex: 5 }}>{suggestions()}</div>
        )}
      </div>
    );

  // Lines are addressed by their index, which also serves as the key. A deleted line gives null
  // but keeps its place: with the second of three deleted, the third still has key 2.
  const dutyLine = (entry: RegisterEntry, j: number) => {
    const line = entry.duties[j];
    // Tested before `isprocessing`, so a line with both flags set draws nothing and not a progress
    // bar.
    if (line.isdeleted) return null;
    if (line.isprocessing) return <ProcessingLine key={j} />;
    const d = line.duty;
    return (
      <div
        key={j}
        data-testid="register-duty"
        style={{ display: 'flex', alignItems: 'center', gap: 6 }}
      >
        <span style={{ flex: 1, fontSize: 14 }}>{cut(d.name, 20, 20)}</span>
        <span style={{ width: 48, display: 'flex', justifyContent: 'center' }}>
          <Mark on={reported(d)} />
        </span>
        <span style={{ width: 34, display: 'flex', justifyContent: 'center' }}>
          {dutyDeletable(d) && (
            <button
              type="button"
              aria-label="Delete duty"
              onClick={() => void deleteduty(line, redraw)}
              style={{ border: 'none', background: 'transparent', color: 'red', fontSize: 20 }}
            >
              <IonIcon icon={trashOutline} />
            </button>
          )}
        </span>
      </div>
    );
  };

  const row = (entry: RegisterEntry, i: number) => {
    // Sets the colours of the date cell and what stands beside it: no duties give a white cell
    // with the red "no inspection" text, two duties a coloured cell with up to two lines.
    const busy = entry.duties.length > 0;
    const { month, day } = dateCell(entry.paper_date, platform().clock.now());
    return (
      <div
        key={i}
        role="row"
        data-testid="register-row"
        data-date={entry.paper_date}
        style={{ display: 'flex', alignItems: 'stretch', borderBottom: '1px solid #e0e0e0' }}
      >
        <div
          style={{
            width: 56,
            padding: 4,
            background: busy ? constants.primaryColor : '#fff',
            color: busy ? '#fff' : '#000',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
          }}
        >
          <span style={{ fontSize: 12 }}>{month}</span>
          <span
            style={{
              width: 30,
              height: 30,
              borderRadius: '50%',
              background: busy ? constants.darkColor : constants.primaryColor,
              color: '#fff',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {day}
          </span>
        </div>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            padding: '4px 8px',
            display: 'flex',
            flexDirection: 'column',
            gap: 4,
            justifyContent: 'center',
          }}
        >
          {busy ? (
            entry.duties.map((_d, j) => dutyLine(entry, j))
          ) : (
            <span
              style={{
                color: 'red',
                fontWeight: 'bold',
                display: 'flex',
                alignItems: 'center',
                gap: 6,
              }}
            >
              <IonIcon icon={alertCircle} />
              {registerTexts.noInspection}
            </span>
          )}
        </div>
        <button
          type="button"
          aria-label="Add duty"
          onClick={() => void addDuty(entry)}
          style={{
            width: 44,
            margin: 6,
            border: 'none',
            borderRadius: 4,
            background: constants.darkColor,
            color: '#fff',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <IonIcon icon={add} style={{ fontSize: 24 }} />
        </button>
      </div>
    );
  };

  const body = () => {
    // The order of these checks matters: loading comes first, then the session flag, then failure
    // and emptiness.
    if (register.state === 'loading') {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ProgressSpinner color={constants.darkColor} />
        </div>
      );
    }
    // Stands before the failure and empty checks, so with the flag unset the user reads the
    // refusal and not an error or "empty" text. The picker above remains usable.
    if (!sessionFlag) return getNodataTile(registerTexts.notAuthorised);
    if (register.state === 'failed') {
      return getNodataTile(`Something went wrong : ${register.error}`);
    }
    // Covers two cases with one text: no centre picked yet, and a centre whose register came back
    // without entries.
    if (register.entries.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {registerTexts.empty}
        </div>
      );
    }
    // The header repeats the widths used in the rows, so change them together: 56 for the date, 48
    // and 34 for the mark and the delete button. The last 56 is the add button's 44 plus its
    // margin of 6 on both sides.
    return (
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} data-testid="register-list">
        <div
          role="row"
          style={{
            display: 'flex',
            fontWeight: 'bold',
            fontSize: 13,
            padding: '6px 0',
            background: '#BBDEFB',
          }}
        >
          <span style={{ width: 56, textAlign: 'center' }}>Date</span>
          <span style={{ flex: 1, paddingLeft: 8 }}>inspector</span>
          <span style={{ width: 48, textAlign: 'center' }}>Report</span>
          <span style={{ width: 34, textAlign: 'center', marginRight: 8 }}>Del</span>
          <span style={{ width: 56, textAlign: 'center' }}>ADD</span>
        </div>
        {register.entries.map(row)}
      </div>
    );
  };

  // `minHeight: 0` lets this column shrink below its content's height. Without it the list could
  // grow past the screen instead of scrolling inside.
  return (
    <div
      data-testid="inspection-register"
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
    >
      {picker()}
      {body()}
    </div>
  );
}
