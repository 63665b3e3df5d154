/*
 * Runs the console's message requests against a simulated board and checks both what is sent and
 * how answers are read. Before each test the app is rebuilt, a console session is opened and a
 * class is chosen, since the requests depend on them. Most tests first call the simulator as it
 * is, then queue single canned answers to reach the edge cases. Sends are told apart by their key,
 * so saved rows are counted as well as returned.
 */
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { appState } from '../../appState';
import { boardSim, masked } from '../../testing/boardSim';
import { consoleUser, sessionsOpenAgain } from '../../testing/consoleUser';
import { freshApp } from '../../testing/nodeApp';
import { MasterPHPCalls } from './MasterPHPCalls';
import { messageSend } from './messageSend';

const sim = boardSim(inject('boardSimUrl'));
/**
 * Topic, description and user type of the three entries that withFrontChannels puts ahead of the
 * board's own, in that order.
 */
const front = [
  ['Select Channel', 'Select Channel', '0'],
  ['AllUser-korvi', 'All KORVI Users', '0'],
  ['AllInstitute-korvi', 'All Institutes', '25'],
];
const triples = (list: { TopicID: string; Description: string; UserType: string }[]) =>
  list.map((c) => [c.TopicID, c.Description, c.UserType]);
/**
 * Replaces the reply to one request type a single time; the call after that reaches the simulator
 * again.
 */
const answer = (requestType: string, body: unknown, status = 200) =>
  sim.fail({ path: 'Master.php', requestType, status, body: JSON.stringify(body), times: 1 });

describe('console message requests', () => {
  beforeAll(() => sim.reset());
  // Canned answers are cleared so that one left unused by a test cannot answer the next. The class
  // set here is the "classid" 2 expected in the saved form.
  beforeEach(async () => {
    freshApp();
    await sessionsOpenAgain(sim);
    await sim.clearFailures();
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    appState.set({ currentClassID: 2 });
  });

  // An empty board list still gives the three front entries, while a null one is an error that
  // names the key.
  it('puts the placeholder and the two fixed channels before the board channels', async () => {
    const list = await MasterPHPCalls.getNotificationChannels();
    expect(triples(list.slice(0, 3))).toEqual(front);
    expect(list[3].TopicID).toBe('Superintendent-korvi');
    await answer('17', { channels: [] });
    expect(triples(await MasterPHPCalls.getNotificationChannels())).toEqual(front);
    await answer('17', { channels: null });
    await expect(MasterPHPCalls.getNotificationChannels()).rejects.toThrow(/channels/);
  });

  // Only the text "1" counts as true; the number 1, "0" and a missing flag all read as false.
  it.each([
    [{ Success: '1' }, true],
    [{ Success: 1 }, false],
    [{ Success: '0' }, false],
    [{}, false],
  ])('flag answer %j reads as %s', async (body, flag) => {
    await answer('21', body);
    expect(await MasterPHPCalls.DeactivateMessagesByaTopic('1')).toBe(flag);
  });

  it('saves with the class, the names by commas and the key; a 204 is MessageID 0', async () => {
    const key = messageSend.newSendKey();
    const saved = await MasterPHPCalls.SaveNotificationMessage(
      'Hello there',
      '1',
      ['1.jpeg', '2.jpeg'],
      key,
    );
    expect(typeof saved.MessageID).toBe('string');
    const req = (await sim.received('Master.php')).at(-1)!;
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(req.form).toEqual([
      ['requestType', '15'],
      ['classid', '2'],
      ['messageText', 'Hello there'],
      ['MessageTarget', '1'],
      ['imageUrls', '1.jpeg,2.jpeg'],
      // Logged as any key is, by its fingerprint.
      ['sendKey', masked(key)],
    ]);
    await answer('15', {}, 204);
    // The 0 is a number where a real id is a string. sendComposed tests for that difference and
    // pushes nothing when the id is not a string.
    expect(
      await MasterPHPCalls.SaveNotificationMessage(
        'Hello there',
        '1',
        [],
        messageSend.newSendKey(),
      ),
    ).toEqual({ MessageID: 0 });
  });

  // All three saves carry the same text, so only the key can mark the second as a repeat. Three
  // calls therefore leave two rows.
  it('stores a Send once: a repeat of its key answers the first MessageID', async () => {
    const key = messageSend.newSendKey();
    const first = await MasterPHPCalls.SaveNotificationMessage('Sent once only', '1', [], key);
    const again = await MasterPHPCalls.SaveNotificationMessage('Sent once only', '1', [], key);
    const other = await MasterPHPCalls.SaveNotificationMessage(
      'Sent once only',
      '1',
      [],
      messageSend.newSendKey(),
    );
    expect(again.MessageID).toBe(first.MessageID);
    expect(other.MessageID).not.toBe(first.MessageID);
    const rows = (await sim.table('board_messages')).filter(
      (m) => m.messageText === 'Sent once only',
    );
    expect(rows).toHaveLength(2);
  });

  it('reads a user type messages; 204 is none, 500 and a non-text message are errors', async () => {
    const list = await MasterPHPCalls.getMessageforAUser('1');
    // The list for user type 1 also holds a message whose target is 0.
    expect(list.slice(0, 2).map((m) => m.MessageTarget)).toEqual(['0', '1']);
    expect(list[1].ImageUrls).toEqual(['1700000000000001.jpeg', '1700000000000002.jpeg']);
    await answer('25', {}, 204);
    expect(await MasterPHPCalls.getMessageforAUser('1')).toEqual([]);
    // A 204 means no messages and gives an empty list, but a 500 must reject so that a failure is
    // not mistaken for an empty inbox.
    await answer('25', {}, 500);
    await expect(MasterPHPCalls.getMessageforAUser('1')).rejects.toThrow();
    // This answer is for request type 20, the full message list; a number as messageText is
    // refused, not converted.
    await answer('20', { Messages: [{ messageText: 5, MessageDate: '2024-01-05 10:00:00' }] });
    await expect(MasterPHPCalls.getMessagesfromServer()).rejects.toThrow(/messageText/);
  });
});
