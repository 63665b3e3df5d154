import { alert_dailog } from './alert_dailog';

/**
 * The console's "Refresh Channels": reads the channel list while the menu stays open, then
 * closes the menu and opens the channel refresh dialog. Until the messaging work lands it only
 * says that board messages are not available.
 */
export async function openChannelRefresh(closeMenu: () => void): Promise<void> {
  closeMenu();
  await alert_dailog.showAlertDialog(
    'Refresh Channels',
    'Board messages are not available in this version.',
  );
}
