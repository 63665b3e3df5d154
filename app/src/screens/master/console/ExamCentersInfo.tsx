/*
 * Lists exam centres page by page, or as the result of a search, and lets a tap on a row's last
 * cell change its bank code. getData and setSearch both replace the same page state, and each
 * takes a new number from latest, so an answer overtaken by a later request is dropped. Mounting,
 * closing the search and switching class start the list again, reaching the end of the list asks
 * for the next page, and a chosen bank code is patched into the loaded row without a reload.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { showTypedAlert } from '../../../dialogs/typedAlert';
import { Masterdailog } from '../../../dialogs/Masterdailog';
import type { JsonMap } from '../../../model/reader';
import { constants } from '../../../utils/constants';
import { errorText } from '../../../utils/errorText';
import { ClassBar } from '../../../widgets/ClassBar';
import { MasterLoadingWidget, ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { VirtualList } from '../../../widgets/VirtualList';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { firstPages, recIndex, searchResult, withPage, type CentrePages } from './centrePaging';
import { ErrorIcon, Mark } from './consoleWidgets';
import { SearchTitleBar } from './SearchTitleBar';

const text = (row: JsonMap, key: string) => String(row[key]);
/**
 * Shared by the header and the rows so that the columns line up; the eight widths add up to 100%
 * and follow the order of the cells.
 */
const W = ['14%', '10%', '11%', '11%', '11%', '12%', '13%', '18%'];

/** The centres of the console's class with their staff figures, flags and bank codes. */
export function ExamCentersInfo() {
  const [pages, setPages] = useState<CentrePages>(firstPages);
  const [loading, setLoading] = useState(false);
  const [loadingMore, setLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const [searchMode, setSearchMode] = useState(false);
  const [searchText, setSearchText] = useState('');
  // Holds the list positions of rows whose bank change is under way; line shows a spinner in place
  // of the button for them, which also blocks a second tap.
  const [processing, setProcessing] = useState<Set<number>>(new Set());
  // Only the latest list request's answer is shown.
  const latest = useRef(0);
  // getData is created once, so its closure would keep the pages of the first render; the ref
  // gives it the current ones.
  const pagesRef = useRef(pages);
  pagesRef.current = pages;
  // Mirrors loading for checks made before the next render. First-page loads and searches set it;
  // loading a further page does not, so a search may overtake that.
  const loadingRef = useRef(false);

  const getData = useCallback(async (isFirst: boolean) => {
    if (!isFirst && loadingRef.current) return;
    // With requests 5 and 6 under way, latest is 6, so answer 5 returns early whether it succeeded
    // or failed. It must also leave the flags alone, because they now belong to request 6.
    const id = ++latest.current;
    const from = isFirst ? firstPages() : pagesRef.current;
    if (isFirst) {
      setPages(from);
      setLoading(true);
      loadingRef.current = true;
    } else setLoadingMore(true);
    setFailed(false);
    try {
      // The position comes from the pages held when the request started. A failed further page
      // leaves those pages as they were, so the next try asks from the same position.
      const rows = await MasterPHPCalls.getCentersInfo(recIndex(from));
      if (id !== latest.current) return;
      setPages(withPage(from, rows, isFirst));
    } catch {
      if (id !== latest.current) return;
      setFailed(true);
    }
    setSearchMode(false);
    setLoadingMore(false);
    setLoading(false);
    loadingRef.current = false;
  }, []);

  const setSearch = async (term: string) => {
    if (loadingRef.current) return;
    const id = ++latest.current;
    // The old rows are emptied first, so a failed search shows the error icon rather than centres
    // that do not match the term.
    setPages(searchResult([]));
    setLoadingMore(false);
    setSearchMode(true);
    setLoading(true);
    setFailed(false);
    loadingRef.current = true;
    try {
      const rows = await MasterPHPCalls.SearchCenter(term.trim());
      if (id !== latest.current) return;
      setPages(searchResult(rows));
    } catch {
      if (id !== latest.current) return;
      setFailed(true);
    }
    setLoading(false);
    loadingRef.current = false;
  };

  useEffect(() => {
    void getData(true);
  }, [getData]);

  // The class bar shows its item's spinner until this settles.
  const onClassSwitched = (): Promise<void> => {
    // A load for the former class may still be running, and setSearch would refuse to start while
    // this flag is set. That older answer is dropped by its number.
    loadingRef.current = false;
    // Closing the search leaves its text in place, so the mode is tested as well; only an open
    // search with a term is repeated for the new class.
    if (searchMode && searchText.trim() !== '') return setSearch(searchText);
    return getData(true);
  };

  const changeBank = async (row: JsonMap, index: number) => {
    const centreNo = text(row, 'id');
    setProcessing((s) => new Set(s).add(index));
    // The set is copied before the change because React compares state by identity. Working from
    // the latest set keeps the marks of other rows being changed at the same time.
    const done = () =>
      setProcessing((s) => {
        const n = new Set(s);
        n.delete(index);
        return n;
      });
    let banks: JsonMap[];
    try {
      banks = await MasterPHPCalls.getAllBanks();
    } catch (e) {
      // No answer, or one without the list: a failure, not a board without banks.
      done();
      await showTypedAlert({ kind: 'error', text: `Something went wrong : ${errorText(e)}` });
      return;
    }
    if (banks.length === 0) {
      done();
      await showTypedAlert({ kind: 'error', title: 'no bank', text: 'No banks data found.' });
      return;
    }
    const code = await Masterdailog.showBankCodeDialog(centreNo, banks);
    // An empty code means nothing was chosen, and the row stays as it is. Otherwise the row is
    // found by object identity, so a row no longer in the list is not patched.
    if (code !== '') {
      setPages((p) => ({
        ...p,
        rows: p.rows.map((r) => (r === row ? { ...r, campCode: code } : r)),
      }));
    }
    done();
  };

  const line = (row: JsonMap, i: number) => {
    // Both fields must be the string "1"; a numeric 1 does not count. The result feeds two
    // columns, the second and the seventh.
    const active = row.active === '1' && row.status === '1';
    const camp = text(row, 'campCode');
    return (
      <div
        role="row"
        data-testid="centre-row"
        style={{
          display: 'flex',
          alignItems: 'center',
          padding: '6px 4px',
          background: i % 2 === 0 ? '#E3F2FD' : '#fff',
        }}
      >
        {[
          text(row, 'id'),
          <Mark key="s" on={active} />,
          text(row, 'D/Supdt'),
          text(row, 'AD/Supdt'),
          text(row, 'Invg'),
          <Mark key="k" on={row.isSetupComplete === '1'} />,
          <Mark key="a" on={active} />,
          processing.has(i) ? (
            <ProgressSpinner key="b" size={18} color={constants.darkColor} />
          ) : (
            <button
              key="b"
              type="button"
              data-testid="bank-cell"
              onClick={() => void changeBank(row, i)}
              style={{
                border: 'none',
                borderRadius: 4,
                padding: '2px 6px',
                background: constants.darkColor,
                color: '#fff',
                minWidth: 28,
              }}
            >
              {camp === '' ? '+' : camp}
            </button>
          ),
        ].map((cell, j) => (
          <div key={j} role="cell" style={{ width: W[j], overflow: 'hidden' }}>
            {cell}
          </div>
        ))}
      </div>
    );
  };

  const body = () => {
    if (loading) return <MasterLoadingWidget />;
    // The error fills the screen only when there is nothing to show. If a further page fails, the
    // loaded rows stay and the icon appears below the list.
    if (failed && pages.rows.length === 0) return <ErrorIcon />;
    if (pages.rows.length === 0) {
      return (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          No data found.
        </div>
      );
    }
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: 'red', padding: '6px 8px' }}>To change bank code, tap it.</div>
        <div
          role="row"
          style={{
            display: 'flex',
            margin: '0 8px',
            padding: '6px 4px',
            fontWeight: 'bold',
            fontSize: 12,
            background: '#BBDEFB',
          }}
        >
          {['C.NO', 'Sups', 'Dep', 'Addl.', 'Invig', 'KORVI', 'Active?', 'Bank'].map((h, j) => (
            <div key={h} role="columnheader" style={{ width: W[j] }}>
              {h}
            </div>
          ))}
        </div>
        <VirtualList
          items={pages.rows}
          estimate={38}
          testId="centres-list"
          hasMore={!pages.allLoaded}
          itemKey={(_r, i) => i}
          onEnd={() => {
            if (!pages.allLoaded && !loadingMore) void getData(false);
          }}
          render={(row, i) => line(row, i)}
        />
        {!pages.allLoaded && (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 6 }}>
            {loadingMore ? (
              <ProgressSpinner size={22} color={constants.darkColor} />
            ) : failed ? (
              <ErrorIcon />
            ) : (
              <span style={{ color: 'red' }}>Pull to load more data..</span>
            )}
          </div>
        )}
      </div>
    );
  };

  return (
    <div className="inbox" data-testid="exam-centers">
      <SearchTitleBar
        title="Exam Centers Info"
        searching={searchMode}
        hint="Search by center# or name"
        text={searchText}
        onText={setSearchText}
        onOpen={() => setSearchMode(true)}
        onClose={() => {
          // The search result is no page of the list: the list starts again from page 0.
          setSearchMode(false);
          void getData(true);
        }}
        onSubmit={() => void setSearch(searchText)}
      />
      {body()}
      <ClassBar onSwitched={onClassSwitched} />
    </div>
  );
}
