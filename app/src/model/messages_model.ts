import { textOf } from './reader';
import { custom, recordClass, recordTable, type RecordOf } from './recordTable';

/**
 * The picture names however they come: a JSON list, its text form "[a, b]", or a text of quoted
 * names. Pieces are not trimmed, so a list's text form keeps a leading blank on every name but the
 * first.
 */
export function pictureNames(value: unknown): string[] {
  const rest = textOf(value)
    .replace(/[[\]"]/g, '')
    .trim();
  return rest.length > 3 ? rest.split(',') : [];
}

const messages = recordTable('Messages', {
  /** The row id, local or the board's. */
  ID: { kind: 'any', fallback: '0' },
  MessageID: { kind: 'any', fallback: '0' },
  messageText: { kind: 'text' },
  /** User type code of the audience: "0" all users, "25" all institutes. */
  MessageTarget: { kind: 'any', fallback: '3' },
  classid: { kind: 'any', fallback: '1' },
  /** Names of the message's pictures in cloud storage, never download addresses. */
  ImageUrls: custom(
    (r, k) => pictureNames(r.map[k]),
    (names) => [...names],
  ),
  /** "yyyy-MM-dd HH:mm:ss". */
  MessageDate: { kind: 'text' },
  /** "0" unread, "1" read. */
  isViewed: { kind: 'any', fallback: '1' },
});
export type MessagesFields = RecordOf<typeof messages.fields>;
export type MessagesJson = ReturnType<typeof messages.toJson>;

/** One board message: a row of `Message`, a received push message, or an item of the lists. */
export class Messages extends recordClass(messages, { toJson: true }) {
  static override fromJson = (json: unknown): Messages => new Messages(messages.fromJson(json));

  constructor(f: MessagesFields) {
    super({ ...f, ImageUrls: [...f.ImageUrls] });
  }
}
