import type { ReactNode } from 'react';
import type { Nav } from '../navigation';
import { CheatingCaseButtons } from '../widgets/CheatingCaseButtons';
import { plainButton } from './dialogs';
import { openDialog } from './DialogHost';
import { CloseRow } from '../widgets/CloseButton';

/** The kinds of case, in the order offered, with the mode each records. */
export const caseKinds: [label: string, mode: number][] = [
  ['Impersonation', 6],
  ['Cheating Material', 3],
  ['Mobile Cheating', 4],
  ['Paper Smuggling', 5],
  ['Misbehavior', 7],
  ['Any other voilation', 8],
];

/** The case-kind dialog (a tap outside does not close it); undefined when closed by the cross. */
export function chooseCaseKind(): Promise<number | undefined> {
  return openDialog<number>(
    (close) => (
      <div
        data-testid="case-kind-dialog"
        style={{ width: 'min(520px, calc(100vw - 64px))', maxHeight: '80vh', overflowY: 'auto' }}
      >
        <CloseRow onClose={() => close()} />
        {caseKinds.map(([label, m]) => (
          <button key={m} type="button" style={plainButton} onClick={() => close(m)}>
            <CheatingCaseButtons label={label} left={20} top={20} right={20} />
          </button>
        ))}
      </div>
    ),
    { dismissOnBackdrop: false },
  );
}

export const cheating_dialog = {
  /**
   * The case-kind dialog; a choice opens the entry screen of its mode over the caller, made by
   * the caller's `entryScreen`.
   */
  async showCheatingDialog(nav: Nav, entryScreen: (mode: number) => ReactNode): Promise<void> {
    const mode = await chooseCaseKind();
    if (mode !== undefined) nav.push(entryScreen(mode));
  },
};
