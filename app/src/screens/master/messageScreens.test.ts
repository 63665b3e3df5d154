/*
 * Checks the rules behind the message screens: the composer's text and channel checks, target
 * labels, the channels ticked for deactivation, and picture downloads. The first two groups call
 * plain functions. The picture group downloads from the simulator into in-memory files, with a
 * fresh app for each test so that saved pictures can be counted.
 */
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { deactivationList, firstTicks } from '../../dialogs/refreshTopicDialog';
import { Topics } from '../../model/topics_model';
import type { createMemoryFiles } from '../../platform/files.memory';
import { boardSim } from '../../testing/boardSim';
import { freshApp, type FreshApp } from '../../testing/nodeApp';
import { constants } from '../../utils/constants';
import { downloadAddress, messagePictures } from '../../utils/messagePictures';
import { targetLabel } from './MasterInbox';
import { withFrontChannels } from './messageResults';
import { channelError, messageTextError } from './messageSend';

const sim = boardSim(inject('boardSimUrl'));

describe('composer checks', () => {
  // Length is counted as typed: twelve blanks and an "a" make 13 characters and pass, though the
  // trimmed text is one letter. Blanks alone are caught before length is looked at. Both limits
  // are inclusive, 10 and 450.
  it.each([
    ['', 'Message required.'],
    [' '.repeat(12), 'Message required.'],
    ['123456789', 'Message should be at least 10 characters long.'],
    ['1234567890', null],
    [' '.repeat(12) + 'a', null],
    ['x'.repeat(450), null],
    ['x'.repeat(451), 'Message should not be greater than 450 characters'],
  ])('%j gives %j', (text, error) => expect(messageTextError(text)).toBe(error));

  // The placeholder is refused by its topic and an empty topic is refused too, so a channel object
  // being present is not enough.
  it.each([
    [undefined, 'Please select a channel'],
    [constants.selectedChannel, 'Please select a channel'],
    [new Topics('', 'No topic', '1', '1'), 'Please select a channel'],
    [new Topics('AllUser-korvi', 'All KORVI Users', '0', '1'), null],
  ])('channel %#', (channel, error) => expect(channelError(channel)).toBe(error));
});

describe('message list and channel dialog', () => {
  it.each([
    ['0', 'To All Users'],
    ['25', 'To All Institutes'],
    ['1', 'To All Superintendents'],
    ['3', 'To All Exam Inspectors'],
    ['7', 'To All Bank Inspectors'],
    ['2', 'Unknown'],
    ['10', 'Unknown'],
  ])('target %s is labelled %s', (target, label) => expect(targetLabel(target)).toBe(label));

  it('ticks every channel but the fixed ones; a shared type is repeated once per channel', () => {
    // The slice drops the placeholder, leaving six rows: the two fixed channels, then A to D.
    const list = withFrontChannels([
      new Topics('A', 'Superintendents A', '1', '1'),
      new Topics('B', 'Superintendents B', '1', '1'),
      new Topics('C', 'Inspectors', '3', '1'),
      new Topics('D', 'Institutes', '25', '1'),
    ]).slice(1);
    const ticks = firstTicks(list);
    // D starts unticked although it comes from the board; its user type, 25, is that of the fixed
    // institutes channel.
    expect(ticks).toEqual([false, false, true, true, true, false]);
    // The user types of ticked rows are joined in list order without removing repeats: A and B
    // both give 1, C gives 3.
    expect(deactivationList(list, ticks)).toBe('1,1,3');
    expect(
      deactivationList(
        list,
        ticks.map(() => false),
      ),
    ).toBe('');
    expect(deactivationList(list, [true, ...ticks.slice(1)])).toBe('0,1,1,3');
  });
});

describe('message pictures', () => {
  let app: FreshApp;
  // A function, not a constant, because the app is replaced before each test. The cast reaches the
  // in-memory directories.
  const files = () => app.platform.files as ReturnType<typeof createMemoryFiles>;
  beforeAll(() => sim.reset());
  beforeEach(() => {
    app = freshApp();
  });

  // The blank and brackets are what a name may keep when cut out of a printed list. The slash
  // after "uploads" has to become %2F, as the whole path is one segment of the address.
  it('builds the media address without brackets or blanks, the path encoded', () => {
    expect(downloadAddress(' [12.jpeg]')).toMatch(
      /\/v0\/b\/korvi-demo\.appspot\.com\/o\/uploads%2F12\.jpeg\?alt=media$/,
    );
  });

  it('saves a 200 under the base name + ".jpeg", a leading blank kept; a 404 saves nothing', async () => {
    expect(await messagePictures.urlToImage(' 1700000000000002.jpeg')).toBe(true);
    expect(files().dirs.pictures.has(' 1700000000000002.jpeg')).toBe(true);
    expect(await messagePictures.isFileExist(' 1700000000000002.jpeg')).toBe(true);
    expect(await messagePictures.urlToImage('404.jpeg')).toBe(false);
    expect(await messagePictures.urlToImage('noextension')).toBe(false);
    // One file after three download calls shows that neither the 404 nor the name without an
    // extension wrote anything.
    expect(files().dirs.pictures.size).toBe(1);
  });

  // Names with "../" give false instead of throwing. A picture that is not stored falls back to
  // the board's logo, and a failed byte download gives null, so callers need no error handling for
  // these cases.
  it('a name that is no plain file name is a failed download, never an error', async () => {
    expect(await messagePictures.urlToImage('../1700000000000001.jpeg')).toBe(false);
    expect(await messagePictures.isFileExist('../x.jpeg')).toBe(false);
    expect((await messagePictures.getFileFromDocuments('missing.jpeg')).name).toBe('boardlogo.png');
    expect(await messagePictures.urlTobyteArray('404.jpeg')).toBeNull();
    expect(await messagePictures.urlTobyteArray('1700000000000001.jpeg')).toMatch(
      /^data:image\/jpeg;base64,/,
    );
  });
});
