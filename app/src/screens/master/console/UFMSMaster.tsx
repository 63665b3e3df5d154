import { useState } from 'react';
import type { UFMList } from '../../../model/MasterClasses';
import { getInstituteShortName } from '../../../utils/validators';
import { CustomAppBar } from '../../../widgets/CustomAppBar';
import { VirtualList } from '../../../widgets/VirtualList';
import { MasterPHPCalls } from '../MasterPHPCalls';
import { Card, PictureLabel } from './Card';
import { AnswerBody, EmptyText } from './consoleWidgets';
import { ufmKind } from './consoleTexts';
import { DateFilterBar } from './DateButton';
import { NetworkPicture, openPictureViewer } from './pictures';
import { useLatestAnswer } from './useLatestAnswer';

function Picture(props: { url: string; width: number; label?: string }) {
  return (
    <div style={{ position: 'relative', width: props.width, height: 195 }}>
      <NetworkPicture url={props.url} width={props.width} height={195} />
      {props.label && <PictureLabel text={props.label} />}
    </div>
  );
}

/** The board logo in place of a student without a picture on record. */
function BoardLogo() {
  return (
    <div
      style={{ position: 'relative', width: 150, height: 195 }}
      onDoubleClick={() => void openPictureViewer('')}
    >
      <img
        src="assets/images/boardlogo.png"
        alt="Board logo"
        style={{ width: '100%', height: '100%', objectFit: 'contain' }}
      />
      <PictureLabel text="Original" />
    </div>
  );
}

/** One case of unfair means: the student, the paper, the centre and the pictures. */
export function getUFMtile(u: UFMList) {
  return (
    <Card testId="ufm-card" header={`Roll# : ${u.roll_no}\t${u.st_name}`}>
      <div
        style={{ fontWeight: 'bold' }}
      >{`UFM type:\t\t\t\t\t\t${ufmKind(u.attendence_status)}`}</div>
      <div>{`Subject #: \t\t\t\t\t\t\t\t ${u.paper_name}`}</div>
      <div>{`Paper Date #:\t\t\t ${u.paper_date}`}</div>
      <div>
        {`Center  #: \t\t\t\t\t\t\t\t\t\t[${getInstituteShortName(u.center_code)}] ${getInstituteShortName(u.center_name)}`}
      </div>
      <div style={{ display: 'flex', gap: 8, marginTop: 6 }}>
        {u.attendence_status === '6' ? (
          <>
            {u.studentpicture === '0' ? (
              <BoardLogo />
            ) : (
              <Picture url={u.studentpicture} width={150} label="Original" />
            )}
            <Picture url={u.attendance_picture} width={150} label="Impersonated" />
          </>
        ) : (
          <Picture url={u.attendance_picture} width={300} />
        )}
      </div>
    </Card>
  );
}

/** The cases of unfair means of the console's class, for one date and shift or every date. */
export function UFMSMaster(props: { date: string; shift: number }) {
  const [date, setDate] = useState(props.date);
  const [applyDate, setApplyDate] = useState(true);
  const [picks, setPicks] = useState(0);
  const answer = useLatestAnswer(
    () => MasterPHPCalls.getUFMDetails(props.shift, date, applyDate),
    [date, applyDate, picks],
  );
  const busy = answer.state === 'waiting';

  return (
    <div className="inbox" data-testid="ufms-master">
      <CustomAppBar title="UFMs" />
      <DateFilterBar
        date={date}
        applyDate={applyDate}
        busy={busy}
        onPick={(d) => {
          setDate(d);
          setPicks((n) => n + 1);
        }}
        onToggle={() => setApplyDate((f) => !f)}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <AnswerBody
          answer={answer}
          done={(m) =>
            m.UFMList.length === 0 ? (
              <EmptyText text="UFMS data not found." />
            ) : (
              <VirtualList
                items={m.UFMList}
                estimate={330}
                testId="ufm-list"
                itemKey={(_u, i) => i}
                render={(u) => getUFMtile(u)}
              />
            )
          }
        />
      </div>
    </div>
  );
}
