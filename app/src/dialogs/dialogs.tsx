import { CheatingCaseButtons } from '../widgets/CheatingCaseButtons';
import { openDialog } from './DialogHost';
import { CloseRow } from '../widgets/CloseButton';

/** The staff duties a member can be given, each with the role code the board keeps. */
const roles: [label: string, code: number][] = [
  ['Superintendent', 1],
  ['Deputy Superintendent', 4],
  ['Additional Deputy', 11],
  ['Invigilator', 5],
  ['E-Monitor', 17],
];

/** A button drawn as its content only. */
export const plainButton = {
  display: 'block',
  width: '100%',
  padding: 0,
  border: 'none',
  background: 'none',
  font: 'inherit',
  textAlign: 'inherit',
  cursor: 'pointer',
} as const;

function RolesPicker(props: { onPick: (code: number) => void }) {
  return (
    <div
      data-testid="roles-dialog"
      style={{
        boxSizing: 'border-box',
        height: '58vh',
        width: 'min(560px, calc(100vw - 112px))',
        borderRadius: 20,
        overflowY: 'auto',
      }}
    >
      <CloseRow onClose={() => props.onPick(0)} />
      {roles.map(([label, code]) => (
        <button key={code} type="button" onClick={() => props.onPick(code)} style={plainButton}>
          <CheatingCaseButtons label={label} left={20} top={20} right={20} />
        </button>
      ))}
    </div>
  );
}

export const dialogs = {
  /** The role code of the duty tapped, or 0 when the picker is closed without a choice. */
  async showRolesDialog(): Promise<number> {
    const code = await openDialog<number>((close) => <RolesPicker onPick={close} />, {
      dismissOnBackdrop: false,
    });
    return code ?? 0;
  },
};
