/*
 * Shows one list for a centre, date and shift, with the kind of list chosen by the number in
 * detailsType. The rows come from one server call through useLatestAnswer, and AnswerBody hands
 * the finished answer to body, which filters by roll number where that applies, picks a layout and
 * puts the heading with the row count above it. The search text is state of this screen and
 * narrows rows already loaded; it is not sent to the server.
 */
import { useState } from 'react';
import { appState } from '../../../appState';
import type { JsonMap } from '../../../model/reader';
import { getInstituteShortName } from '../../../utils/validators';
import { VirtualList } from '../../../widgets/VirtualList';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { AnswerBody, TableList } from './consoleWidgets';
import {
  detailsCountLabel,
  detailsHeading,
  detailsTitle,
  presentCell,
  shiftName,
} from './consoleTexts';
import { PictureLabel } from './Card';
import { NetworkPicture } from './pictures';
import { SearchTitleBar } from './SearchTitleBar';
import { useLatestAnswer } from './useLatestAnswer';

const text = (row: JsonMap, key: string) => String(row[key]);

/** Rows of the roll-number lists whose roll number holds the searched text. */
export function filterByRoll(rows: JsonMap[], search: string): JsonMap[] {
  // Spaces around the term are dropped, and a blank term returns the same array. The match may sit
  // anywhere in the number: "12" keeps "5120" and "4012" but drops "1020".
  const s = search.trim();
  return s === '' ? rows : rows.filter((r) => text(r, 'roll_no').includes(s));
}

/** Roll numbers four to a line, in the order given. */
export function rollLines(rows: JsonMap[]): string[][] {
  const lines: string[][] = [];
  // Nine rows give lines of four, four and one, since slice stops at the end of the array; no rows
  // give no lines.
  for (let i = 0; i < rows.length; i += 4) {
    lines.push(rows.slice(i, i + 4).map((r) => `${text(r, 'roll_no')} , `));
  }
  return lines;
}

/** One list about one centre: present, absent, unsent students, staff or bundle pictures. */
export function CenterAttendanceDetails(props: {
  detailsType: number;
  date: string;
  shift: number;
  centreCode: string;
  centreNo: string;
  centreName: string;
}) {
  const [searching, setSearching] = useState(false);
  const [search, setSearch] = useState('');
  const type = props.detailsType;
  // The class id is read from appState inside the callback, when the request is made. Only
  // searching is listed as a dependency, not the typed text, because typing is answered by the
  // filter in body.
  const answer = useLatestAnswer(
    () =>
      MasterPHPCalls.getRecievedDetailsbyCenter(
        props.centreCode,
        props.shift,
        props.date,
        String(appState.get().currentClassID),
        type,
      ),
    [searching],
  );

  const opening = (count: number) => (
    <div style={{ padding: '8px 10px', display: 'flex', flexDirection: 'column', gap: 2 }}>
      <div style={{ fontWeight: 'bold' }}>
        {`[${props.centreNo}] ${getInstituteShortName(props.centreName)}`}
      </div>
      <div>{`${detailsHeading(type)}${props.date}] ${shiftName(props.shift)}`}</div>
      <div data-testid="details-count">{`${detailsCountLabel(type)}${count}`}</div>
    </div>
  );

  const showPresentstudentAttendanceScreen = (rows: JsonMap[]) => {
    const w = ['15%', '40%', '45%'];
    return (
      <TableList
        head={['S#', 'Roll#', 'Answer Sheet#']}
        widths={w}
        rows={rows}
        estimate={37}
        testId="details-list"
        cells={(r, i) => [
          i + 1,
          text(r, 'roll_no'),
          presentCell(r.attendence_status, r.script_number),
        ]}
      />
    );
  };

  const showAbsentstudentAttendanceScreen = (rows: JsonMap[]) => (
    <VirtualList
      items={rollLines(rows)}
      estimate={33}
      testId="details-list"
      itemKey={(_l, i) => i}
      render={(line) => (
        <div role="row" style={{ display: 'flex', padding: '6px 4px' }}>
          {line.map((cell, j) => (
            <div key={j} role="cell" style={{ width: '25%' }}>
              {cell}
            </div>
          ))}
        </div>
      )}
    />
  );

  const showStaffAttendanceScreen = (rows: JsonMap[]) => {
    const w = ['12%', '58%', '30%'];
    // The first six characters of user stand in brackets after the name, so "Invigilator" shows as
    // "Invigi".
    const role = (r: JsonMap) => {
      const u = String(r.user);
      return u.length > 6 ? u.substring(0, 6) : u;
    };
    return (
      <TableList
        head={['S#', 'Name', 'Status']}
        widths={w}
        rows={rows}
        estimate={37}
        testId="details-list"
        cells={(r, i) => [i + 1, `${text(r, 'name')} (${role(r)})`, text(r, 'attend_type')]}
      />
    );
  };

  const showBundlScreen = (rows: JsonMap[]) => (
    <div
      data-testid="details-list"
      style={{ flex: 1, overflowY: 'auto', display: 'flex', flexWrap: 'wrap', gap: 8, padding: 8 }}
    >
      {rows.map((r, i) => (
        <div key={i} style={{ position: 'relative', width: 150, height: 195 }}>
          <NetworkPicture url={text(r, 'pic')} width={150} height={195} />
          <PictureLabel text={text(r, 'pic_time')} />
        </div>
      ))}
    </div>
  );

  const body = (all: JsonMap[]) => {
    // Types 1 to 3 are searched by roll number; the staff and picture lists pass unfiltered even
    // while text is typed. The count in the heading is taken from the filtered rows, so it falls
    // as the search narrows.
    const rows = type <= 3 ? filterByRoll(all, search) : all;
    const list =
      type === 1
        ? showPresentstudentAttendanceScreen(rows)
        : type === 2 || type === 3
          ? showAbsentstudentAttendanceScreen(rows)
          : type === 4
            ? showStaffAttendanceScreen(rows)
            : showBundlScreen(rows);
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {opening(rows.length)}
        {list}
      </div>
    );
  };

  return (
    <div className="inbox" data-testid="center-attendance-details">
      <SearchTitleBar
        title={detailsTitle(type)}
        searching={searching}
        hint="Search Roll Number"
        text={search}
        keepBack
        onText={setSearch}
        onOpen={() => setSearching(true)}
        onClose={() => {
          // Clearing the text along with the mode brings back the full list; otherwise the filter
          // would stay on with its search field closed.
          setSearching(false);
          setSearch('');
        }}
      />
      <AnswerBody answer={answer} done={body} />
    </div>
  );
}
