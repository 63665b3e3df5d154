import { microsecondId } from '../../model/localId';
import type { Topics } from '../../model/topics_model';
import { platform } from '../../platform';
import { isChosenChannel } from './messageResults';
import { MasterPHPCalls } from './MasterPHPCalls';

// Sending a composed message: its pictures into cloud storage, the message onto the board,
// then the push. Any failure on the way is a failed send; nothing is pushed without a saved id.

export const MAX_PICTURES = 4;

/** The text's first failed check, counted as typed; null when it passes. */
export function messageTextError(text: string): string | null {
  if (text === '' || text.trim() === '') return 'Message required.';
  if (text.length < 10) return 'Message should be at least 10 characters long.';
  if (text.length > 450) return 'Message should not be greater than 450 characters';
  return null;
}

export function channelError(channel: Topics | undefined): string | null {
  return isChosenChannel(channel) ? null : 'Please select a channel';
}

/** Uploads one picture's bytes unchanged as "uploads/<µs>.jpeg"; gives the name. */
async function UploadAndGetDownloadUrl(bytes: Uint8Array): Promise<string> {
  const name = `${microsecondId()}.jpeg`;
  await platform().storage.upload(`uploads/${name}`, bytes, 'image/jpeg');
  return name;
}

/**
 * The key of one tap on Send: the composer keeps it until that send ends, and the board answers
 * a save repeated under it (by the browser after a lost answer, or held past a reload) with the
 * first message, stored once.
 */
export function newSendKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** Uploads, saves and pushes; true only when the push service took the message. */
export async function sendComposed(
  text: string,
  pictures: Uint8Array[],
  channel: Topics,
  sendKey: string,
): Promise<boolean> {
  try {
    const names: string[] = [];
    for (const bytes of pictures) names.push(await UploadAndGetDownloadUrl(bytes));
    const trimmed = text.trim();
    const saved = await MasterPHPCalls.SaveNotificationMessage(
      trimmed,
      channel.UserType,
      names,
      sendKey,
    );
    const id = saved.MessageID;
    if (typeof id !== 'string') return false;
    return await MasterPHPCalls.sendNotification(trimmed, names, channel, id);
  } catch (e) {
    console.debug('message not sent', e);
    return false;
  }
}

export const messageSend = { UploadAndGetDownloadUrl, sendComposed, newSendKey };
