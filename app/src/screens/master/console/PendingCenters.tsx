import { IonIcon } from '@ionic/react';
import { eyeOutline } from 'ionicons/icons';
import { useState } from 'react';
import { appState } from '../../../appState';
import type { PendencyInfo } from '../../../model/MasterClasses';
import type { JsonMap } from '../../../model/reader';
import { useNav } from '../../../navigation';
import { getInstituteShortName } from '../../../utils/validators';
import { BottomBar } from '../../../widgets/BottomBar';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { CustomTabBar } from '../../../widgets/CustomTabBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { VirtualList } from '../../../widgets/VirtualList';
import { constants } from '../../../utils/constants';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { CenterAttendanceDetails } from './CenterAttendanceDetails';
import { AnswerBody, CentreCard, EmptyText, TableList } from './consoleWidgets';
import { pendingReminder, pendingTitle } from './consoleTexts';
import { useLatestAnswer } from './useLatestAnswer';

/** One pending centre's card, its chat button carrying the reminder. */
export function pendingCenterTile(c: PendencyInfo, date: string, shift: number, type: number) {
  return <CentreCard centre={c} countType={type} message={pendingReminder(c, date, shift)} />;
}

const text = (row: JsonMap, key: string) => String(row[key]);

/** Which centres have and have not sent a kind of data for one date and shift. */
export function PendingCenters(props: { date: string; shift: number; pendencyType: number }) {
  const nav = useNav();
  const [type, setType] = useState(props.pendencyType);
  const [tab, setTab] = useState(0);
  const [order, setOrder] = useState<number[]>([1, 0]);
  const [draws, setDraws] = useState(0);
  const classText = () => String(appState.get().currentClassID);

  const pending = useLatestAnswer(
    () => MasterPHPCalls.getPendencyDetails(props.shift, props.date, classText(), type),
    [type, draws],
  );
  const received = useLatestAnswer(
    () => MasterPHPCalls.getRecievedDetails(props.shift, props.date, classText(), type),
    [type, draws],
  );

  const details = (detailsType: number, row: JsonMap) =>
    nav.push(
      <CenterAttendanceDetails
        detailsType={detailsType}
        date={props.date}
        shift={props.shift}
        centreCode={text(row, 'center_code')}
        centreNo={text(row, 'id')}
        centreName={text(row, 'centre_name')}
      />,
    );

  const getRecievedStudentAttendanceWidget = (rows: JsonMap[]) => {
    const w = ['12%', '22%', '18%', '12%', '12%', '12%', '12%'];
    const link = (row: JsonMap, key: string, detailsType: number) => (
      <span
        data-testid={`received-${key}`}
        onDoubleClick={() => details(detailsType, row)}
        style={{ textDecoration: 'underline', cursor: 'pointer', color: constants.darkColor }}
      >
        {text(row, key)}
      </span>
    );
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div style={{ color: 'red', padding: '6px 8px' }}>
          Double tap underlines (_) to view details
        </div>
        <TableList
          head={['S#', 'C.NO', 'Total', 'R', 'P', 'A', 'U']}
          widths={w}
          rows={rows}
          estimate={37}
          testId="received-list"
          cells={(row, i) => [
            i + 1,
            text(row, 'id'),
            text(row, 'Total'),
            text(row, 'R'),
            link(row, 'P', 1),
            link(row, 'A', 2),
            link(row, 'U', 3),
          ]}
        />
      </div>
    );
  };

  const getRecievedStaffAttendanceWidget = (rows: JsonMap[]) => {
    const w = ['12%', '20%', '56%', '12%'];
    const name = (row: JsonMap) => {
      const short = getInstituteShortName(text(row, 'centre_name'));
      return short.length > 20 ? short.substring(0, 20) : short;
    };
    return (
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <TableList
          head={['S#', 'C.NO', 'C.Name', 'View']}
          widths={w}
          rows={rows}
          estimate={41}
          testId="received-list"
          cells={(row, i) => [
            i + 1,
            text(row, 'id'),
            name(row),
            <button
              key="view"
              type="button"
              aria-label="View"
              onClick={() => details(type === 2 ? 4 : 5, row)}
              style={{ border: 'none', background: 'transparent', padding: 0 }}
            >
              <IonIcon icon={eyeOutline} style={{ fontSize: 20, color: constants.darkColor }} />
            </button>,
          ]}
        />
      </div>
    );
  };

  return (
    <div className="inbox" data-testid="pending-centers">
      <CustomAppBar title={pendingTitle(type)} />
      <CustomTabBar
        index={tab}
        labels={['Pending', 'Received']}
        colours={['#fff', '#000', constants.darkColor, '#fff']}
        fontSize={20}
        order={order}
        onTap={(i) => {
          setTab(i);
          setOrder((o) => [...o].reverse());
          setDraws((n) => n + 1);
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {tab === 0 ? (
          <AnswerBody
            answer={pending}
            done={(m) =>
              m.pendingCenters.length === 0 ? (
                <EmptyText text="No pending centers data found." />
              ) : (
                <VirtualList
                  items={m.pendingCenters}
                  estimate={190}
                  testId="pending-list"
                  itemKey={(c, i) => `${c.centerNo}-${i}`}
                  render={(c) => pendingCenterTile(c, props.date, props.shift, type)}
                />
              )
            }
          />
        ) : (
          <AnswerBody
            answer={received}
            waiting={
              <div
                style={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
              >
                <ProgressSpinner color={constants.darkColor} />
              </div>
            }
            done={(rows) =>
              rows.length === 0 ? (
                <EmptyText text="None of the Centers have sent data yet." />
              ) : type === 1 ? (
                getRecievedStudentAttendanceWidget(rows)
              ) : (
                getRecievedStaffAttendanceWidget(rows)
              )
            }
          />
        )}
      </div>
      <BottomBar
        items={['Student', 'Staff', 'Bundle']}
        selected={type - 1}
        onTap={(i) => {
          setType(i + 1);
          setDraws((n) => n + 1);
        }}
      />
    </div>
  );
}
