/*
 * Lays the shared widgets out in one scrolling panel with enough local state to exercise them by
 * hand or from a test. Typed text flows from the field into state and back as its value,
 * validation is started from a separate button through the field's handle, and closing is left to
 * the caller.
 */
import { documentTextOutline, peopleOutline } from 'ionicons/icons';
import { useRef, useState } from 'react';
import { CheatingCaseButtons } from '../widgets/CheatingCaseButtons';
import { CustomContainer } from '../widgets/CustomContainer';
import { FormTextField, type FormTextFieldHandle } from '../widgets/FormTextField';
import { MasterLoadingWidget } from '../widgets/MasterLoadingWidget';
import { SubMenuOption } from '../widgets/SubMenuOption';

/** The shared controls side by side, as journeys look at them on a small screen. */
export function ControlsGallery({ close }: { close: () => void }) {
  const [sheet, setSheet] = useState('');
  // The click handler sits on the row around both menu options, so a click that bubbles up from
  // either one flips this, though just the first option shows it.
  const [busy, setBusy] = useState(false);
  // Lets the Validate button run the field's own check: "12345" passes, "1234" gives the message.
  const field = useRef<FormTextFieldHandle>(null);
  return (
    <div data-testid="controls-gallery" style={{ maxHeight: '80vh', overflow: 'auto' }}>
      <CustomContainer heightFactor={0.15} widthFactor={0.8} padding={10}>
        <div data-testid="card-child">A white card</div>
      </CustomContainer>
      <div style={{ display: 'flex', gap: 4 }} onClick={() => setBusy((b) => !b)}>
        <div style={{ flex: 1 }} data-testid="menu-option">
          <SubMenuOption label="Mark Attendance Of Students" icon={peopleOutline} busy={busy} />
        </div>
        <div style={{ flex: 1 }}>
          <SubMenuOption label="Bundles" icon={documentTextOutline} busy={false} />
        </div>
      </div>
      <FormTextField
        ref={field}
        icon={documentTextOutline}
        value={sheet}
        onChange={setSheet}
        validator={(v) => (/^\d{5,}$/.test(v) ? undefined : 'Enter a valid sheet number')}
      />
      <button type="button" onClick={() => field.current?.validate()}>
        Validate
      </button>
      <CheatingCaseButtons label="Impersonation" left={20} top={20} right={20} />
      <MasterLoadingWidget />
      <button type="button" onClick={close}>
        Close gallery
      </button>
    </div>
  );
}
