/*
 * Checks how one board message is read from JSON and written back. The complete `message` is the
 * shared base, and the default and failure tests copy it before removing or replacing a key, so no
 * case affects the next. Picture names are checked both through `pictureNames` and through
 * `Messages.fromJson`.
 */
import { describe, expect, it } from 'vitest';
import { Messages, pictureNames } from './messages_model';
import { RecordError } from './reader';

/**
 * Keys stand in the table's order, because the first test compares them with the written JSON as
 * an ordered array.
 */
const message = {
  ID: 12,
  MessageID: 340,
  messageText: 'Papers start at 09:00 sharp.',
  MessageTarget: 1,
  classid: 2,
  ImageUrls: ['1741590000000000.jpeg', '1741590000000001.jpeg'],
  MessageDate: '2025-03-10 08:15:00',
  isViewed: '0',
};

describe('Messages', () => {
  it('reads a full message, numbers as text, and writes the picture names as a list', () => {
    const json = Messages.fromJson(message).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(message));
    expect(json).toMatchObject({ ID: '12', MessageID: '340', MessageTarget: '1', classid: '2' });
    // The list's text form separates by ", "; the pieces are not trimmed.
    expect(json.ImageUrls).toEqual(['1741590000000000.jpeg', ' 1741590000000001.jpeg']);
  });

  it.each([
    ['ID', '0'],
    ['MessageID', '0'],
    ['MessageTarget', '3'],
    ['classid', '1'],
    ['isViewed', '1'],
  ])('without %s reads "%s"', (key, fallback) => {
    const copy: Record<string, unknown> = { ...message };
    delete copy[key];
    expect(Messages.fromJson(copy).toJson()[key as 'ID']).toBe(fallback);
  });

  it.each(['messageText', 'MessageDate'])('fails without %s or with a number there', (key) => {
    const copy: Record<string, unknown> = { ...message };
    delete copy[key];
    expect(() => Messages.fromJson(copy)).toThrow(RecordError);
    // Given a string, `toThrow` searches the error message, so this also shows which key failed.
    expect(() => Messages.fromJson({ ...message, [key]: 5 })).toThrow(key);
  });

  it.each([
    ['the empty text', '', []],
    ['an empty list', [], []],
    ['the text "[]"', '[]', []],
    ['a text of 3 characters', 'a.b', []],
    ['a missing key', undefined, ['null']],
    ['a text in brackets', '[a.jpeg, b.jpeg]', ['a.jpeg', ' b.jpeg']],
    ['a text of quoted names', '"a.jpeg","b.jpeg"', ['a.jpeg', 'b.jpeg']],
    ['one name', 'a.jpeg', ['a.jpeg']],
  ])('reads the picture names of %s', (_, value, names) => {
    // A missing key becomes the text "null", whose 4 characters pass the `length > 3` test and
    // give one name; "a.b" has 3 and gives none.
    expect(pictureNames(value)).toEqual(names);
    const copy: Record<string, unknown> = { ...message, ImageUrls: value };
    expect(Messages.fromJson(copy).ImageUrls).toEqual(names);
  });
});
