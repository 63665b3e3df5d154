import type { Refusal } from '../../../model/MasterClasses';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { Card } from './Card';
import { AnswerBody, EmptyText } from './consoleWidgets';
import { refusalDuty } from './consoleTexts';
import { useLatestAnswer } from './useLatestAnswer';

/** One refusal of duty: who, as what, at which centre. */
export function getRefusaltile(r: Refusal) {
  return (
    <Card testId="refusal-card" header={`1.${r.name}`}>
      <div style={{ fontWeight: 'bold' }}>{`Duty as:\t\t\t\t\t\t ${refusalDuty(r.role)}`}</div>
      <div>{`Center #: \t\t\t\t\t\t\t\t ${r.cno}`}</div>
    </Card>
  );
}

/** The staff members who refused their exam duty in a class. */
export function RefusalMaster(props: { classid: string }) {
  const answer = useLatestAnswer(() => MasterPHPCalls.getRefusals(props.classid), []);
  return (
    <div className="inbox" data-testid="refusal-master">
      <CustomAppBar title="Refusals" />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AnswerBody
          answer={answer}
          done={(m) =>
            m.refusalsList.length === 0 ? (
              <EmptyText text="Refusals data not found." />
            ) : (
              <VirtualList
                items={m.refusalsList}
                estimate={100}
                testId="refusal-list"
                itemKey={(_r, i) => i}
                render={(r) => getRefusaltile(r)}
              />
            )
          }
        />
      </div>
    </div>
  );
}
