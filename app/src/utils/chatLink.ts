import { settings } from '../settings';
import { constants } from './constants';

/**
 * The click-to-chat address that opens a chat with the mobile number (as stored) holding the
 * text: the setting, "/", the number, "?text=" and the text encoded as one query component.
 */
export function clickToChatLink(mobile: string, text: string): string {
  return `${settings.clickToChat}/${mobile}?text=${encodeURIComponent(text)}`;
}

/** The telephone link of a mobile number. */
export function telLink(mobile: string): string {
  return `tel:${mobile}`;
}

/** The duty reminder for a staff member, signed by the superintendent. */
export function dutyReminder(
  staff: { name: string; designation: string },
  user: { centerID: string; centreName: string; name: string },
): string {
  return constants.fillTemplate(constants.duty_reminder, {
    '**Name**': staff.name.toUpperCase(),
    '**designation**': staff.designation.toUpperCase(),
    '**centernumber**': user.centerID,
    '**centername**': user.centreName,
    '**supname**': user.name,
  });
}

/** The number as a chat address takes it: its digits, without leading zeros. */
export function chatNumber(mobile: string): string {
  return mobile.replace(/\D/g, '').replace(/^0+/, '');
}
