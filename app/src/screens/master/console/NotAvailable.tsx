import { CustomAppBar } from '../../../widgets/CustomAppBar';

/** A console screen this version does not have: its title and a line saying so. */
export function NotAvailable({ title }: { title: string }) {
  return (
    <div className="inbox" data-testid="not-available">
      <CustomAppBar title={title} />
      <div className="inbox-empty">{title} is not available in this version.</div>
    </div>
  );
}
