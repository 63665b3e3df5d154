import { Reader, textOf } from './reader';

export type MessagesJson = {
  ID: string;
  MessageID: string;
  messageText: string;
  MessageTarget: string;
  classid: string;
  ImageUrls: string[];
  MessageDate: string;
  isViewed: string;
};

export interface MessagesFields {
  /** The row id, local or the board's. */
  ID: string;
  MessageID: string;
  messageText: string;
  /** User type code of the audience: "0" all users, "25" all institutes. */
  MessageTarget: string;
  classid: string;
  /** Names of the message's pictures in cloud storage, never download addresses. */
  ImageUrls: string[];
  /** "yyyy-MM-dd HH:mm:ss". */
  MessageDate: string;
  /** "0" unread, "1" read. */
  isViewed: string;
}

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

/** One board message: a row of `Message`, a received push message, or an item of the lists. */
export class Messages implements MessagesFields {
  readonly ID: string;
  readonly MessageID: string;
  readonly messageText: string;
  readonly MessageTarget: string;
  readonly classid: string;
  readonly ImageUrls: string[];
  readonly MessageDate: string;
  readonly isViewed: string;

  constructor(f: MessagesFields) {
    this.ID = f.ID;
    this.MessageID = f.MessageID;
    this.messageText = f.messageText;
    this.MessageTarget = f.MessageTarget;
    this.classid = f.classid;
    this.ImageUrls = [...f.ImageUrls];
    this.MessageDate = f.MessageDate;
    this.isViewed = f.isViewed;
  }

  static fromJson(json: unknown): Messages {
    const r = Reader.of(json, 'Messages');
    return new Messages({
      ID: r.anyOr('ID', '0'),
      MessageID: r.anyOr('MessageID', '0'),
      messageText: r.text('messageText'),
      MessageTarget: r.anyOr('MessageTarget', '3'),
      classid: r.anyOr('classid', '1'),
      ImageUrls: pictureNames(r.map.ImageUrls),
      MessageDate: r.text('MessageDate'),
      isViewed: r.anyOr('isViewed', '1'),
    });
  }

  toJson(): MessagesJson {
    return {
      ID: this.ID,
      MessageID: this.MessageID,
      messageText: this.messageText,
      MessageTarget: this.MessageTarget,
      classid: this.classid,
      ImageUrls: [...this.ImageUrls],
      MessageDate: this.MessageDate,
      isViewed: this.isViewed,
    };
  }
}
