import { useState } from 'react';
import type { Inspection } from '../../../model/MasterClasses';
import { useNav, type Nav } from '../../../navigation';
import { constants } from '../../../utils/constants';
import { sharedPref } from '../../../utils/sharedPref';
import { getInstituteShortName } from '../../../utils/validators';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { ProgressSpinner } from '../../../widgets/MasterLoadingWidget';
import { VirtualList } from '../../../widgets/VirtualList';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { AnswerBody, EmptyText, Mark } from './consoleWidgets';
import { Master_contactContainer } from './contactCard';
import { inspectorReminder } from './consoleTexts';
import { DateFilterBar } from './DateButton';
import { shortDate } from './dates';
import { InspectionDetails } from './InspectionDetails';
import { getDuration, stampTime } from './inspectionTimes';
import { useLatestAnswer } from './useLatestAnswer';

/** One inspection duty: set-up, report, times, and a reminder or the report. */
export function getInspectionTile(nav: Nav, i: Inspection, dateFilter: boolean) {
  const reported = i.report_status === '1';
  const colour = reported ? '#C8E6C9' : i.isSetupComplete === '1' ? '#FFF9C4' : '#fff';
  const showReport = async () => {
    const classId = await sharedPref.getlastSelectedClassID();
    nav.push(
      <InspectionDetails
        name={i.name}
        centreName={i.centre_name}
        dutyDate={i.duty_date}
        checkedIn={i.checked_in}
        checkedOut={i.checked_out}
        lat={i.cin_lat}
        long={i.cin_long}
        userId={i.userid}
        classId={String(classId)}
        dutyId={i.duty_id}
      />,
    );
  };
  return (
    <div
      data-testid="inspection-card"
      data-colour={reported ? 'green' : i.isSetupComplete === '1' ? 'yellow' : 'white'}
      style={{
        margin: '6px 8px',
        borderRadius: 8,
        background: colour,
        boxShadow: '0 1px 4px rgba(0,0,0,.25)',
        overflow: 'hidden',
        whiteSpace: 'pre-wrap',
      }}
    >
      <div style={{ background: '#1565C0', color: '#fff', padding: '6px 10px' }}>
        {`Center# : ${i.centerNo}\t`}
        <b>{getInstituteShortName(i.centre_name)}</b>
      </div>
      <div style={{ padding: '6px 10px', display: 'flex', flexDirection: 'column', gap: 3 }}>
        <div style={{ fontWeight: 'bold' }}>{`Inspector: ${i.name}`}</div>
        {!dateFilter && <div>{`Date #: \t\t\t\t\t\t\t\t${shortDate(i.duty_date)}`}</div>}
        {i.report_status === '0' && (
          <div>
            {'MIREL?: \t\t\t\t\t\t'}
            <Mark on={i.isSetupComplete === '1'} />
          </div>
        )}
        {reported ? (
          <>
            <div>
              {'Report?:  \t\t\t\t'}
              <Mark on />
            </div>
            <div>{`Check in: \t\t\t${stampTime(i.checked_in)}`}</div>
            <div>{`Check Out: ${stampTime(i.checked_out)}`}</div>
            <div>{`Duration: \t\t\t\t${getDuration(i.checked_in, i.checked_out)}`}</div>
          </>
        ) : (
          <div style={{ color: 'red' }}>
            {'Report?:\t\t\t\t'}
            <Mark on={false} />
          </div>
        )}
        {i.report_status === '0' ? (
          <Master_contactContainer mobile={i.mobile} text={inspectorReminder(i)} />
        ) : (
          <button
            type="button"
            onClick={() => void showReport()}
            style={{
              alignSelf: 'flex-start',
              border: 'none',
              borderRadius: 4,
              padding: '8px 14px',
              background: constants.primaryColor,
              color: '#fff',
              fontWeight: 'bold',
            }}
          >
            Show Report
          </button>
        )}
      </div>
    </div>
  );
}

/** The inspection duties of one date, or of every date, of the console's class. */
export function MasterInspections(props: { date: string }) {
  const nav = useNav();
  const [date, setDate] = useState(props.date);
  const [dateFilter, setDateFilter] = useState(true);
  const [picks, setPicks] = useState(0);
  const answer = useLatestAnswer(
    // The cards show a date line by the filter their own request was made with.
    async () => ({
      list: await MasterPHPCalls.getinspectionsDetails(date, dateFilter),
      dateFilter,
    }),
    [date, dateFilter, picks],
  );
  const loading = answer.state === 'waiting';

  return (
    <div className="inbox" data-testid="master-inspections">
      <CustomAppBar title="Inspections" />
      <DateFilterBar
        date={date}
        applyDate={dateFilter}
        busy={loading}
        onPick={(d) => {
          setDate(d);
          setDateFilter(false);
          setPicks((n) => n + 1);
        }}
        onToggle={() => setDateFilter((f) => !f)}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AnswerBody
          answer={answer}
          waiting={
            <div style={{ flex: 1, display: 'flex', justifyContent: 'center', padding: 24 }}>
              <ProgressSpinner color={constants.darkColor} />
            </div>
          }
          done={({ list, dateFilter: filter }) =>
            list.inspectionsList.length === 0 ? (
              <EmptyText text="No inspection found" />
            ) : (
              <VirtualList
                items={list.inspectionsList}
                estimate={240}
                testId="inspection-list"
                itemKey={(_i, k) => k}
                render={(i) => getInspectionTile(nav, i, filter)}
              />
            )
          }
        />
      </div>
    </div>
  );
}
