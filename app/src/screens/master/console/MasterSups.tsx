import { useState } from 'react';
import type { BasicCenter, PendencyInfo } from '../../../model/MasterClasses';
import { getInstituteShortName } from '../../../utils/validators';
import { BottomBar } from '../../../widgets/BottomBar';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { AnswerBody, CentreCard, EmptyText } from './consoleWidgets';
import { setupReminder, supsTitle } from './consoleTexts';
import { useLatestAnswer } from './useLatestAnswer';

/** A superintendent's card: a completed set-up gets an empty chat text, else the reminder. */
export function getSupsInfoTile(c: PendencyInfo, listType: number) {
  return (
    <CentreCard
      centre={c}
      countType={listType}
      message={c.isSetupComplete ? '' : setupReminder(c)}
    />
  );
}

type SupsAnswer = { kind: 'sups'; list: PendencyInfo[] } | { kind: 'missing'; list: BasicCenter[] };

async function loadSups(listType: number): Promise<SupsAnswer> {
  if (listType === 4) {
    return { kind: 'missing', list: (await MasterPHPCalls.getMissingCentersDetails()).Information };
  }
  const m = await MasterPHPCalls.getSuperintendentInformation(listType);
  return { kind: 'sups', list: m.pendingCenters };
}

function MissingLine({ c }: { c: BasicCenter }) {
  return (
    <div
      data-testid="missing-centre"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 10,
        padding: '10px 6px',
        borderBottom: '1px solid #e0e0e0',
        whiteSpace: 'pre-wrap',
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: 28,
          height: 28,
          borderRadius: 14,
          background: '#1565C0',
          color: '#fff',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flexShrink: 0,
        }}
      >
        +
      </span>
      <span>{`Center# : ${c.id}\t${getInstituteShortName(c.centre_name)}`}</span>
    </div>
  );
}

/** The superintendents of the console's class: all, active, non-active, or centres without. */
export function MasterSups(props: { listType: number }) {
  const [listType, setListType] = useState(props.listType);
  const [draws, setDraws] = useState(0);
  const answer = useLatestAnswer(() => loadSups(listType), [listType, draws]);

  return (
    <div className="inbox" data-testid="master-sups">
      <CustomAppBar title={supsTitle(listType)} />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AnswerBody
          answer={answer}
          done={(a) =>
            a.kind === 'missing' ? (
              a.list.length === 0 ? (
                <EmptyText text="No Missing Center" />
              ) : (
                <VirtualList
                  items={a.list}
                  estimate={49}
                  testId="sups-list"
                  itemKey={(_c, i) => i}
                  render={(c) => <MissingLine c={c} />}
                />
              )
            ) : a.list.length === 0 ? (
              <EmptyText text="No pending centers data found." />
            ) : (
              <VirtualList
                items={a.list}
                estimate={190}
                testId="sups-list"
                itemKey={(_c, i) => i}
                render={(c) => getSupsInfoTile(c, listType)}
              />
            )
          }
        />
      </div>
      <BottomBar
        items={['All', 'Active', 'Non-Active', 'Missing']}
        selected={listType - 1}
        onTap={(i) => {
          setListType(i + 1);
          setDraws((n) => n + 1);
        }}
      />
    </div>
  );
}
