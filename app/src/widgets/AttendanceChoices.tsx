import { AttendanceLabels, type AttendanceLabels as Label } from '../model/attendance_model';

// Its look (`staff-choices`) is in the staff screens' style sheet.

export const choiceLabel: Record<Label, string> = {
  Present: 'Present',
  Absent: 'Absent',
  Late: 'Late',
  Duty_Off: 'Duty Off',
};

/** The choices of one member as one radio group: all four unless given. */
export function AttendanceChoices(props: {
  name: string;
  value: Label;
  onChange: (v: Label) => void;
  labels?: readonly Label[];
}) {
  return (
    <div className="staff-choices" role="radiogroup">
      {(props.labels ?? AttendanceLabels.values).map((l) => (
        <label key={l}>
          <input
            type="radio"
            name={props.name}
            checked={props.value === l}
            onChange={() => props.onChange(l)}
          />
          {choiceLabel[l]}
        </label>
      ))}
    </div>
  );
}
