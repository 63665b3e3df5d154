import { IonIcon } from '@ionic/react';
import { add, createOutline, trashOutline } from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useReducer,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useAppState } from '../../../appState';
import { askTypedAlert, showTypedAlert } from '../../../dialogs/typedAlert';
import type { JsonMap } from '../../../model/reader';
import { constants } from '../../../utils/constants';
import { ClassBar } from '../../../widgets/ClassBar';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import {
  ProgressBar,
  SlidingFace,
  SlidingItem,
  SlidingOption,
  SlidingOptions,
} from '../../../widgets/ionicElements';
import { MasterLoadingWidget } from '../../../widgets/MasterLoadingWidget';
import { VirtualList } from '../../../widgets/VirtualList';
import { SearchTitleBar } from '../console/SearchTitleBar';
import { filterRows } from './fieldChecks';
import { getNodataTile } from './NodataTile';
import { errorText } from '../../../utils/errorText';

// The frame every management screen fills: title bar or search field, the body (loading card,
// failure, not-authorised tile, the rows, "No data found."), sliding rows with EDIT and DELETE,
// the class bar with "+" in its middle. The screen gives its texts, its requests and its row.

export type Search =
  /** Filters the loaded rows on every change: any key's value contains the trimmed text. */
  | {
      kind: 'local';
      hint: string;
      keys: readonly string[];
      /** The screen's own filter in place of the keys' one. */
      match?: (rows: readonly JsonMap[], text: string) => JsonMap[];
    }
  /** Asks the board when the text is submitted; the answer replaces the list. */
  | { kind: 'server'; hint: string; run: (text: string) => Promise<JsonMap[]> };

/** What a screen may do to its frame from its callbacks. */
export interface FrameControl<R extends JsonMap> {
  /** Loads the list again (the search answer again while a server search is shown). */
  reload(): Promise<void>;
  /** Draws again after a row's flags were changed in place. */
  redraw(): void;
  /** The whole list as last loaded. */
  rows(): R[];
  /** Replaces the whole list (a paged screen appends its next page with this). */
  setRows(rows: R[]): void;
  /** Opens the search field with this text and filters by it. */
  search(text: string): void;
  /** Opens the search field with this text and runs the server search for it. */
  serverSearch(text: string): Promise<void>;
  /** Closes the search field (no server search shown), its text set to `text` when given. */
  closeSearch(text?: string): void;
}

export interface DeleteSpec<R extends JsonMap> {
  /** The text of the "Confirm Delete?" alert. */
  text: string | ((row: R) => string);
  /** The delete request: true when the board deleted the row. */
  request: (row: R) => Promise<boolean>;
  /** The alert of a failed delete (also for one that raised). */
  failure: string | ((row: R) => string);
  /** The failure alert's title; "Error!!!" unless given. */
  failureTitle?: string;
  /** The failure alert's kind; an error unless given. */
  failureKind?: 'error' | 'info';
  /** 'flag' sets the row's deleted flag (the row goes from view), 'reload' loads the list again. */
  removal: 'flag' | 'reload';
  /** Reloads after a failed delete too, at once, with the failure alert still up. */
  reloadOnFailure?: boolean;
}

export interface ManageFrameProps<R extends JsonMap> {
  testId: string;
  title: string;
  search?: Search;
  /** The list request. */
  load: () => Promise<R[]>;
  notAuthorisedText: string;
  /** The empty list's tile text, where it is not "No data found.". */
  noDataText?: string;
  /** The "not authorized" alert's text for "+"; no "+" unless `onAdd` is given. */
  plusRefusalText?: string;
  /** "+" with the session granted: opens the record dialog for a new record. */
  onAdd?: (frame: FrameControl<R>) => void;
  /** "+" opens the record dialog without asking `lastSessionFlag` (the admins screen grants it always). */
  plusAlways?: boolean;
  /** The row's content. */
  row: (row: R, index: number, frame: FrameControl<R>) => ReactNode;
  rowKey?: (row: R, index: number) => string | number;
  /** Row height estimate for the virtual list. */
  estimate?: number;
  /** EDIT; no EDIT unless given. */
  onEdit?: (row: R, frame: FrameControl<R>) => void;
  /** DELETE; no DELETE unless given. `canDelete` hides it on some rows. */
  deletion?: DeleteSpec<R>;
  canDelete?: (row: R) => boolean;
  /** More sliding actions behind EDIT and DELETE. */
  actions?: (row: R, frame: FrameControl<R>) => RowAction[];
  /** The row flag names: some answers spell them in lower case. */
  processingFlag?: string;
  deletedFlag?: string;
  /** Without the class bar "+" floats at the bottom right. */
  classBar?: boolean;
  /** A class switch; reloads the list (or searches again) unless given. */
  onClassSwitched?: (frame: FrameControl<R>) => Promise<void>;
  /** Drawn above the body (tabs, a note). */
  header?: ReactNode;
  /** In place of the whole body (a tab without the list). */
  body?: ReactNode;
  /** Paging: called when the list is scrolled to its end. */
  onEnd?: (frame: FrameControl<R>) => void;
  hasMore?: boolean;
  /** Drawn under the list (a paged list's spinner). */
  footer?: ReactNode;
  /** Every load ends search mode: the whole list shows, the field keeps its text. */
  closeSearchOnLoad?: boolean;
  /** Drawn above the rows, only while they show. */
  listHeader?: ReactNode;
  /** In place of the "No data found." tile. */
  emptyBody?: ReactNode;
  /** Called once the frame exists, to keep its control (for dialogs opened elsewhere). */
  onFrame?: (frame: FrameControl<R>) => void;
  /** Told every change of the search text and of search mode (a field shared by tabs). */
  onSearchChange?: (text: string, open: boolean) => void;
}

export interface RowAction {
  label: string;
  icon: string;
  color: string;
  run: () => void;
}

export function ManageFrame<R extends JsonMap>(props: ManageFrameProps<R>) {
  const session = useAppState((s) => s.lastSessionFlag);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState<string | null>(null);
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  // The local filter's text: set on every change, cleared when the search closes.
  const [filter, setFilter] = useState('');
  // A server search shown: its text (a class switch searches again).
  const serverTerm = useRef<string | null>(null);
  const whole = useRef<R[]>([]);
  const latest = useRef(0);
  const propsRef = useRef(props);
  propsRef.current = props;
  const processing = props.processingFlag ?? 'isProcessing';
  const deleted = props.deletedFlag ?? 'isDeleted';

  /** Only the latest list request's answer is shown. */
  const fetchRows = useCallback(async (request: () => Promise<R[]>) => {
    const id = ++latest.current;
    setLoading(true);
    setFailed(null);
    try {
      const rows = await request();
      if (id !== latest.current) return;
      whole.current = rows;
      if (propsRef.current.closeSearchOnLoad) {
        setSearchMode(false);
        setFilter('');
      }
    } catch (e) {
      if (id !== latest.current) return;
      whole.current = [];
      setFailed(errorText(e));
    }
    setLoading(false);
  }, []);

  const search = propsRef.current.search;
  const reload = useCallback(async () => {
    const term = serverTerm.current;
    const s = propsRef.current.search;
    if (term !== null && s?.kind === 'server') {
      await fetchRows(() => s.run(term) as Promise<R[]>);
    } else {
      await fetchRows(() => propsRef.current.load());
    }
  }, [fetchRows]);

  const frame = useRef<FrameControl<R>>(null as unknown as FrameControl<R>);
  frame.current = {
    reload,
    redraw,
    rows: () => whole.current,
    setRows(rows) {
      whole.current = rows;
      redraw();
    },
    search(text) {
      setSearchMode(true);
      setSearchText(text);
      setFilter(text);
      propsRef.current.onSearchChange?.(text, true);
    },
    async serverSearch(text) {
      const s = propsRef.current.search;
      if (s?.kind !== 'server') return;
      setSearchMode(true);
      setSearchText(text);
      const term = text.trim();
      serverTerm.current = term;
      await fetchRows(() => s.run(term) as Promise<R[]>);
    },
    closeSearch(text) {
      setSearchMode(false);
      setFilter('');
      serverTerm.current = null;
      if (text !== undefined) setSearchText(text);
    },
  };

  useEffect(() => {
    void reload();
  }, [reload]);
  useEffect(() => {
    propsRef.current.onFrame?.(frame.current);
  }, []);

  const onClassSwitched = async () => {
    if (props.onClassSwitched) await props.onClassSwitched(frame.current);
    else await reload();
  };

  const confirmDelete = async (row: R, spec: DeleteSpec<R>) => {
    const yes = await askTypedAlert({
      kind: 'warning',
      title: 'Confirm Delete?',
      text: typeof spec.text === 'string' ? spec.text : spec.text(row),
      confirmText: 'YES',
      cancelText: 'NO',
    });
    if (!yes) return;
    (row as JsonMap)[processing] = true;
    redraw();
    // A delete that raises ends like a refused one: the row stays, the failure alert shows.
    const done = await spec.request(row).catch(() => false);
    (row as JsonMap)[processing] = false;
    if (!done) {
      redraw();
      const alert = showTypedAlert({
        kind: spec.failureKind ?? 'error',
        title: spec.failureTitle,
        text: typeof spec.failure === 'string' ? spec.failure : spec.failure(row),
      });
      if (spec.reloadOnFailure) await reload();
      await alert;
      return;
    }
    if (spec.removal === 'flag') {
      (row as JsonMap)[deleted] = true;
      redraw();
    } else await reload();
  };

  const onPlus = () => {
    if (!session && !props.plusAlways) {
      void showTypedAlert({
        kind: 'info',
        title: 'not authorized',
        text: props.plusRefusalText ?? '',
      });
      return;
    }
    props.onAdd?.(frame.current);
  };

  const shown = (): R[] => {
    const base =
      search?.kind === 'local' && searchMode
        ? search.match
          ? (search.match(whole.current, filter) as R[])
          : filterRows(whole.current, search.keys, filter)
        : whole.current;
    return props.deletion?.removal === 'flag' ? base.filter((r) => r[deleted] !== true) : base;
  };

  const option = (a: RowAction, width: string) => (
    <SlidingOption
      key={a.label}
      closesRow
      style={
        { width, '--background': a.color, background: a.color, color: '#fff' } as CSSProperties
      }
      onClick={a.run}
    >
      <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
        <IonIcon icon={a.icon} aria-hidden="true" style={{ fontSize: 20 }} />
        {a.label}
      </span>
    </SlidingOption>
  );

  const line = (row: R, index: number) => {
    if (row[processing] === true) {
      return (
        <div
          data-testid="processing-row"
          style={{ height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <div style={{ width: '90%' }}>
            <ProgressBar label="Processing.." />
          </div>
        </div>
      );
    }
    const f = frame.current;
    const actions: RowAction[] = [];
    if (props.onEdit) {
      const edit = props.onEdit;
      actions.push({
        label: 'EDIT',
        icon: createOutline,
        color: constants.primaryColor,
        run: () => edit(row, f),
      });
    }
    const del = props.deletion;
    if (del && (props.canDelete?.(row) ?? true)) {
      actions.push({
        label: 'DELETE',
        icon: trashOutline,
        color: '#D32F2F',
        run: () => void confirmDelete(row, del),
      });
    }
    actions.push(...(props.actions?.(row, f) ?? []));
    return (
      <SlidingItem data-testid="manage-row" style={{ margin: '4px 8px', display: 'block' }}>
        <SlidingFace>
          <div style={{ width: '100%' }}>{props.row(row, index, f)}</div>
        </SlidingFace>
        {actions.length > 0 && (
          <SlidingOptions>
            {actions.map((a) => option(a, `${Math.min(30, 84 / actions.length)}vw`))}
          </SlidingOptions>
        )}
      </SlidingItem>
    );
  };

  const body = () => {
    if (props.body !== undefined) return props.body;
    if (loading) return <MasterLoadingWidget />;
    if (failed !== null) return getNodataTile(`Something went wrong : ${failed}`);
    if (!session) return getNodataTile(props.notAuthorisedText);
    const rows = shown();
    if (rows.length === 0)
      return props.emptyBody ?? getNodataTile(props.noDataText ?? 'No data found.');
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {props.listHeader}
        <VirtualList
          items={rows}
          estimate={props.estimate ?? 72}
          testId="manage-list"
          hasMore={props.hasMore}
          itemKey={props.rowKey ?? ((_r, i) => i)}
          onEnd={props.onEnd ? () => props.onEnd?.(frame.current) : undefined}
          render={(r, i) => line(r, i)}
        />
        {props.footer}
      </div>
    );
  };

  const plus = props.onAdd ? (
    <button
      type="button"
      aria-label="Add"
      data-testid="add-button"
      onClick={onPlus}
      style={{
        width: 56,
        height: 56,
        borderRadius: '50%',
        border: 'none',
        background: constants.darkColor,
        color: '#fff',
        boxShadow: '0 3px 6px rgba(0,0,0,.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        position: 'absolute',
        ...(props.classBar === false ? { right: 16, bottom: 16 } : { left: 8, top: -28 }),
      }}
    >
      <IonIcon icon={add} style={{ fontSize: 30 }} />
    </button>
  ) : undefined;

  const title = search ? (
    <SearchTitleBar
      title={props.title}
      searching={searchMode}
      hint={search.hint}
      text={searchText}
      onText={(t) => {
        setSearchText(t);
        props.onSearchChange?.(t, true);
        if (search.kind === 'local') setFilter(t);
      }}
      onOpen={() => {
        setSearchMode(true);
        props.onSearchChange?.(searchText, true);
      }}
      onClose={() => {
        setSearchMode(false);
        props.onSearchChange?.(searchText, false);
        setFilter('');
        if (serverTerm.current !== null) {
          // A search answer is no page of the list: the list starts again.
          serverTerm.current = null;
          void reload();
        }
      }}
      onSubmit={
        search.kind === 'server'
          ? () => {
              const term = searchText.trim();
              serverTerm.current = term;
              void fetchRows(() => search.run(term) as Promise<R[]>);
            }
          : undefined
      }
    />
  ) : (
    <CustomAppBar title={props.title} />
  );

  return (
    <div className="inbox" data-testid={props.testId} style={{ position: 'relative' }}>
      {title}
      {props.header}
      {/* The body takes the height between the bars, whatever it shows. */}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {body()}
      </div>
      {props.classBar === false ? plus : <ClassBar onSwitched={onClassSwitched} centre={plus} />}
    </div>
  );
}
