/*
 * Handles the console's numbered operations on messages and push channels. Each handler checks its
 * form fields, hands the cleaned values to `messageQueries` and shapes the answer; a malformed
 * field throws `Malformed` before the store is touched. User types stay strings of one to three
 * digits throughout.
 */
import { messageQueries } from '../../store/messages';
import { Malformed, type ConsoleOp, type ConsoleOps } from './op';
import type { Form } from '../../context';

// The board's messages and push channels. Every change needs the console's session; the two
// channel and message reads of the field roles stay open.

const consoleOnly = { kind: 'console' } as const;
/**
 * The codes here are strings, unlike the numeric `Success` of the admin operations, so the two
 * kinds must not be swapped.
 */
const notDone = { Success: '0' };
const done = { Success: '1' };

const USER_TYPE = /^\d{1,3}$/;
const PICTURE_NAME = /^\d+\.jpeg$/;
/** A Send's key as the composer makes it. */
const SEND_KEY = /^[0-9a-f]{32}$/;

/**
 * Returns the trimmed text, not a number, so leading zeros survive: " 03 " gives "03".
 */
function userType(form: Form, name: string): string {
  const v = form.require(name).trim();
  if (!USER_TYPE.test(v)) throw new Malformed(name);
  return v;
}

/** Empty, or user types joined by ",". */
function userTypes(form: Form, name: string): string[] {
  const v = form.require(name).trim();
  if (v === '') return [];
  // An empty piece fails the pattern, so "1,,3" and a trailing comma are refused as a whole
  // instead of being skipped.
  const types = v.split(',');
  if (!types.every((t) => USER_TYPE.test(t))) throw new Malformed(name);
  return types;
}

const saveMessage: ConsoleOp = {
  protection: consoleOnly,
  empty: { MessageID: 0 },
  handle: ({ form, store, admin }) => {
    const classid = form.require('classid').trim();
    const text = form.require('messageText').trim();
    const target = form.require('MessageTarget').trim();
    const images = form.require('imageUrls');
    if (!/^\d{1,3}$/.test(classid)) throw new Malformed('classid');
    // The length is that of the trimmed text, counted in UTF-16 units: a message of blanks is
    // refused, and many emoji count as two.
    if (text.length < 1 || text.length > 450) throw new Malformed('messageText');
    if (!USER_TYPE.test(target)) throw new Malformed('MessageTarget');
    // No pictures is an empty string. Otherwise each name must match by itself: "12.jpeg,13.jpeg"
    // passes, but a space after the comma does not, since this field is not trimmed.
    if (images !== '' && !images.split(',').every((n) => PICTURE_NAME.test(n))) {
      throw new Malformed('imageUrls');
    }
    // Read with `get`, not `require`: a request without a key is still saved, but a key that is
    // present must have the right form.
    const sendKey = form.get('sendKey');
    if (sendKey !== undefined && !SEND_KEY.test(sendKey)) throw new Malformed('sendKey');
    const id = messageQueries(store).save({
      messageText: text,
      MessageTarget: target,
      classid,
      ImageUrls: images,
      sender: admin?.username ?? '',
      sendKey,
    });
    return { Success: '1', MessageID: id };
  },
};

const channels: ConsoleOp = {
  protection: consoleOnly,
  empty: { channels: [] },
  handle: ({ store }) => ({ channels: messageQueries(store).allChannels() }),
};

const refreshChannels: ConsoleOp = {
  protection: consoleOnly,
  empty: notDone,
  handle: ({ form, store }) => {
    // An empty field is valid and passes on an empty list of types.
    messageQueries(store).refreshChannels(userTypes(form, 'MessagDeactivationList'));
    return done;
  },
};

const sentMessages: ConsoleOp = {
  protection: consoleOnly,
  empty: { Messages: [] },
  handle: ({ store }) => ({ Messages: messageQueries(store).all() }),
};

const deactivate: ConsoleOp = {
  protection: consoleOnly,
  empty: notDone,
  handle: ({ form, store }) => {
    // The store call takes a list, so the single type is wrapped in one.
    messageQueries(store).deactivate([userType(form, 'DeactivationUserType')]);
    return done;
  },
};

const deleteMessage: ConsoleOp = {
  protection: consoleOnly,
  empty: notDone,
  handle: ({ form, store }) => {
    const id = form.require('MessageID').trim();
    // The answer depends on what `remove` reports, whereas the two channel changes answer done
    // whenever they return.
    return messageQueries(store).remove(id) ? done : notDone;
  },
};

const userMessages: ConsoleOp = {
  protection: { kind: 'open' },
  empty: { Messages: [] },
  handle: ({ form, store }) => ({
    Messages: messageQueries(store).forUserType(userType(form, 'userType')),
  }),
};

export const boardMessageOps: ConsoleOps = {
  '15': saveMessage,
  '17': channels,
  '19': refreshChannels,
  '20': sentMessages,
  '21': deactivate,
  '22': deleteMessage,
  '25': userMessages,
};
