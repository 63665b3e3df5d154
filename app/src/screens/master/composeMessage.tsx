import { CustomAppBar } from '../../widgets/CustomAppBar';

// The console's message composer. Until the messaging work lands it says so; the home page's
// "Compose" entry opens it either way.
export function ComposeMessage() {
  return (
    <div className="inbox" data-testid="compose-message">
      <CustomAppBar title="Compose" />
      <div className="inbox-empty">Board messages are not available in this version.</div>
    </div>
  );
}
