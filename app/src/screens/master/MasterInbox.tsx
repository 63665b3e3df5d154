import { CustomAppBar } from '../../widgets/CustomAppBar';

// The console's list of sent messages. Until the messaging work lands it says so; the home page's
// "Messages" entry opens it either way.
export function MasterInbox() {
  return (
    <div className="inbox" data-testid="master-inbox">
      <CustomAppBar title="Messages" />
      <div className="inbox-empty">Board messages are not available in this version.</div>
    </div>
  );
}
