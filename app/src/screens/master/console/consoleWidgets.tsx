import { IonIcon } from '@ionic/react';
import { alertCircle, checkmark, close } from 'ionicons/icons';
import type { ReactNode } from 'react';
import type { PendencyInfo } from '../../../model/MasterClasses';
import { constants } from '../../../utils/constants';
import { getInstituteShortName } from '../../../utils/validators';
import { MasterLoadingWidget } from '../../../widgets/MasterLoadingWidget';
import { VirtualList } from '../../../widgets/VirtualList';
import { Master_contactContainer } from './contactCard';
import { Card } from './Card';
import { countLine } from './consoleTexts';
import type { Answer } from './useLatestAnswer';

/** The red icon a list shows in place of its rows when its request failed. */
export function ErrorIcon() {
  return (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <IonIcon
        icon={alertCircle}
        role="img"
        aria-label="Failed to load"
        data-testid="list-error"
        style={{ fontSize: 50, color: 'red' }}
      />
    </div>
  );
}

export function EmptyText({ text }: { text: string }) {
  return <div style={{ padding: 24, textAlign: 'center', color: '#616161', flex: 1 }}>{text}</div>;
}

/** A list's body by its answer: the loading card, the red icon, or what `done` draws. */
export function AnswerBody<T>(props: {
  answer: Answer<T>;
  done: (value: T) => ReactNode;
  waiting?: ReactNode;
}) {
  const a = props.answer;
  if (a.state === 'waiting') return <>{props.waiting ?? <MasterLoadingWidget />}</>;
  if (a.state === 'failed') return <ErrorIcon />;
  return <>{props.done(a.value)}</>;
}

/**
 * The card of a superintendent or a pending centre: centre, name, set-up, count and the contact
 * buttons carrying the reminder.
 */
export function CentreCard(props: { centre: PendencyInfo; countType: number; message: string }) {
  const c = props.centre;
  const count = countLine(props.countType, c.totalStudents);
  return (
    <Card
      testId="centre-card"
      header={`Center# : ${c.centerNo}\t${getInstituteShortName(c.centerName)}`}
    >
      <div style={{ fontWeight: 'bold' }}>{`Superintendent: ${c.supName}`}</div>
      <div style={{ color: c.isSetupComplete ? 'green' : 'red' }}>
        {`KORVI Setup #: \t\t\t\t${c.isSetupComplete ? 'YES' : 'NO'}`}
      </div>
      {count !== null && <div>{count}</div>}
      <Master_contactContainer mobile={c.supMobile} text={props.message} />
    </Card>
  );
}

/** A table line, shaded every other line. */
export function TableLine(props: { index: number; cells: ReactNode[]; widths: string[] }) {
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        padding: '8px 6px',
        background: props.index % 2 === 0 ? '#E3F2FD' : '#fff',
      }}
    >
      {props.cells.map((cell, i) => (
        <div key={i} role="cell" style={{ width: props.widths[i], overflow: 'hidden' }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

export function TableHead(props: { cells: string[]; widths: string[] }) {
  return (
    <div
      role="row"
      style={{
        display: 'flex',
        margin: '0 8px',
        padding: '8px 6px',
        fontWeight: 'bold',
        background: '#BBDEFB',
      }}
    >
      {props.cells.map((cell, i) => (
        <div key={i} role="columnheader" style={{ width: props.widths[i] }}>
          {cell}
        </div>
      ))}
    </div>
  );
}

/** A heading row over a virtual list of striped rows, one cell per column. */
export function TableList<T>(props: {
  head: string[];
  widths: string[];
  rows: T[];
  estimate: number;
  testId: string;
  cells: (row: T, index: number) => ReactNode[];
}) {
  return (
    <>
      <TableHead cells={props.head} widths={props.widths} />
      <VirtualList
        items={props.rows}
        estimate={props.estimate}
        testId={props.testId}
        itemKey={(_r, i) => i}
        render={(row, i) => (
          <TableLine index={i} widths={props.widths} cells={props.cells(row, i)} />
        )}
      />
    </>
  );
}

/** A white check on the dark colour, or a white cross on red. */
export function Mark({ on }: { on: boolean }) {
  return (
    <span
      aria-label={on ? 'yes' : 'no'}
      style={{
        width: 20,
        height: 20,
        borderRadius: 4,
        background: on ? constants.darkColor : 'red',
        color: '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        verticalAlign: 'middle',
      }}
    >
      <IonIcon icon={on ? checkmark : close} />
    </span>
  );
}
