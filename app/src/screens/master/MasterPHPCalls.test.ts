/*
 * Runs the console's board calls against a simulator and checks what each request carries, what a
 * session answer leaves in the app state, and how the channel and topic calls treat bad answers.
 * Each test starts from a fresh app with the console user signed in, calls `MasterPHPCalls`, then
 * reads the app state or the requests the simulator recorded. A planned failure has to be set
 * before the call it is meant for, since a rule with `times: 1` is used up by one matching
 * request.
 */
import { beforeAll, beforeEach, describe, expect, it, inject } from 'vitest';
import { appState } from '../../appState';
import { settings } from '../../settings';
import { boardSim, masked, maskedCookie } from '../../testing/boardSim';
import { consoleUser, sessionsOpenAgain } from '../../testing/consoleUser';
import { freshApp, type FreshApp } from '../../testing/nodeApp';
import { signOut } from '../../custom_drawer/signOut';
import { MasterPHPCalls } from './MasterPHPCalls';

const sim = boardSim(inject('boardSimUrl'));

describe('console request frame', () => {
  let app: FreshApp;
  // The simulator is reset once, not before each test, so what earlier tests left there remains.
  // The tests therefore look at the newest request or compare with a count taken beforehand.
  beforeAll(() => sim.reset());
  beforeEach(async () => {
    app = freshApp();
    await sessionsOpenAgain(sim);
  });

  const lastMaster = async () => (await sim.received('Master.php')).slice(-1)[0];

  it('opens a session: fields in order, bearer header, token and cookie kept', async () => {
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    const req = await lastMaster();
    // Comparing the mapped keys as a list checks the order as well as the presence of the fields.
    expect(req.form.map(([k]) => k)).toEqual(['requestType', 'username', 'Token', 'enc']);
    expect(req.form[0][1]).toBe('56');
    expect(req.form[1][1]).toBe('console');
    // The drawn token and its cipher text are kept only as fingerprints.
    expect(req.form[2][1]).toMatch(/^masked:\w{12}$/);
    expect(req.form[3][1]).toMatch(/^masked:\w{12}$/);
    expect(req.authorization).toBe(`Bearer ${masked(settings.authKey)}`);
    // The sign-in's cookie, kept by the client, and no session cookie yet.
    expect(req.cookie).toMatch(/^KORVISIGNIN=masked:\w{12}$/);

    const s = appState.get();
    expect(s.sessionValid).toBe(true);
    expect(s.masterIsSuperAdmin).toBe(true);
    expect(s.masterAccessPages).toContain('15-A');
    expect(s.masterSessionToken).toBeTruthy();
    expect(s.masterUserName).toBe('console');
    // Nothing may follow a semicolon, so just the name and value are kept, without the attributes
    // a server can add to a cookie.
    expect(s.masterSessionCookie).toMatch(/^KORVISESSID=[^;]+$/);

    // A second call shows the stored cookie in use: the session cookie goes first, followed by the
    // sign-in cookie just as the first request carried it. The simulator records cookies masked,
    // so the expected one is masked too.
    await MasterPHPCalls.getuserPrescribedChannels('10');
    expect((await lastMaster()).cookie).toBe(
      `${maskedCookie(s.masterSessionCookie!)}; ${req.cookie}`,
    );
  });

  it('gets no session for a client that never signed the console user in', async () => {
    // Replaces the app prepared by `beforeEach`, and with it the client that held the sign-in
    // cookie.
    freshApp();
    // Earlier tests have opened sessions of their own, so the check is that the number does not
    // grow, not that it is zero.
    const before = (await sim.table('sessions')).length;
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    expect(appState.get().sessionValid).toBe(false);
    expect(appState.get().masterSessionToken).toBeUndefined();
    expect(await sim.table('sessions')).toHaveLength(before);
  });

  it('sends no cookie before any sign-in or session answer', async () => {
    freshApp();
    await MasterPHPCalls.getuserPrescribedChannels('1');
    const req = await lastMaster();
    expect(req.cookie).toBeNull();
    // The whole form is compared, so an additional field would fail the test as well.
    expect(req.form).toEqual([
      ['requestType', '18'],
      ['userType', '1'],
    ]);
  });

  it('clears an earlier session when a new one is refused or fails', async () => {
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    expect(appState.get().sessionValid).toBe(true);
    // A refusal is an answer: the call resolves, yet the token, cookie and pages of the earlier
    // session must be gone.
    await sim.refuseSessions(true);
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    let s = appState.get();
    expect(s.sessionValid).toBe(false);
    expect(s.masterSessionToken).toBeUndefined();
    expect(s.masterSessionCookie).toBeUndefined();
    expect(s.masterAccessPages).toBe('');

    await sim.refuseSessions(false);
    // Opens a session again, or the check after the status 500 would pass with nothing to clear.
    // That call rejects, unlike the refused one, but has to clear the state just the same.
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    await sim.fail({ path: 'Master.php', status: 500, times: 1 });
    await expect(MasterPHPCalls.generateSessionForMaster(consoleUser)).rejects.toThrow('500');
    s = appState.get();
    expect(s.sessionValid).toBe(false);
    expect(s.masterSessionCookie).toBeUndefined();
  });

  it.each<[string, { status?: number }]>([
    ['granted', {}],
    ['failing', { status: 500 }],
  ])('ignores a session answer %s after a sign-out', async (_name, rule) => {
    // The answer is held for 300 ms and the sign-out starts after about 100, so the answer comes
    // in when the user has already left.
    await sim.fail({ path: 'Master.php', requestType: '56', delayMs: 300, times: 1, ...rule });
    const started = MasterPHPCalls.generateSessionForMaster(consoleUser);
    await new Promise((r) => setTimeout(r, 100));
    await signOut();
    // Holds for the status 500 too, which rejects when there was no sign-out: a late answer is
    // dropped, not reported.
    await expect(started).resolves.toBeUndefined();
    const s = appState.get();
    expect(s.sessionValid).toBe(false);
    expect(s.masterSessionToken).toBeUndefined();
    expect(s.masterAccessPages).toBe('');
    expect(s.masterUserName).toBeUndefined();
  });

  it('a session after the sign-out is not cleared by an answer from before it', async () => {
    // With `times: 1` the slow failure goes to the old request alone. The new one is sent some 100
    // ms later and answered without the delay, so the old answer arrives last.
    await sim.fail({ path: 'Master.php', requestType: '56', status: 500, delayMs: 300, times: 1 });
    const old = MasterPHPCalls.generateSessionForMaster(consoleUser);
    await new Promise((r) => setTimeout(r, 100));
    await signOut();
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    expect(appState.get().sessionValid).toBe(true);
    // Waits for the late failure to land before the final checks; a rejection here would fail the
    // test as well.
    await old;
    expect(appState.get().sessionValid).toBe(true);
    expect(appState.get().masterSessionToken).toBeTruthy();
  });

  it.each([
    ['Success as text', '{"Success":"1","isSuperAdmin":"1","token":"t","access_pages":""}'],
    ['no token', '{"Success":1,"isSuperAdmin":"1","access_pages":"11-A"}'],
    ['a body that is not JSON', 'Welcome!'],
  ])('treats a session answer with %s as no session', async (_name, body) => {
    // Starts from a good session, so the missing token afterwards shows that the bad answer
    // cleared it.
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    await sim.fail({ path: 'Master.php', status: 200, body, times: 1 });
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    expect(appState.get().sessionValid).toBe(false);
    expect(appState.get().masterSessionToken).toBeUndefined();
  });

  it('reads isSuperAdmin only as the text "1"', async () => {
    // The two fields want different types: the number 1 is right for `Success`, but the same
    // number in `isSuperAdmin` gives no super admin rights.
    await sim.fail({
      path: 'Master.php',
      status: 200,
      body: '{"Success":1,"isSuperAdmin":1,"token":"t","access_pages":"13-A"}',
      times: 1,
    });
    await MasterPHPCalls.generateSessionForMaster(consoleUser);
    expect(appState.get().sessionValid).toBe(true);
    expect(appState.get().masterIsSuperAdmin).toBe(false);
    expect(appState.get().masterAccessPages).toBe('13-A');
  });

  it('stores class 1 when no console class was chosen', async () => {
    await MasterPHPCalls.setlastClassID();
    // The class is a number in the app state and text in the preferences, so both forms are
    // checked.
    expect(appState.get().currentClassID).toBe(1);
    expect(await app.platform.preferences.get('ClassID')).toBe('1');
  });

  describe('record lists (channels)', () => {
    it('gives the channels of a type in the server order', async () => {
      const channels = await MasterPHPCalls.getuserPrescribedChannels('1');
      // Builds a list of '1's as long as the answer, so each channel must have the type asked for.
      // An empty answer would pass this line; the next one rules that out.
      expect(channels.map((c) => c.UserType)).toEqual(channels.map(() => '1'));
      expect(channels.map((c) => c.TopicID)).toContain('Superintendent-korvi');
    });

    // Having no channels is a valid answer, either as an empty list or as a 204 without a body.
    it.each([
      ['an empty list', 200, '{"channels":[]}'],
      ['status 204', 204, ''],
    ])('gives an empty list for %s', async (_n, status, body) => {
      await sim.fail({ path: 'Master.php', status, body, times: 1 });
      expect(await MasterPHPCalls.getuserPrescribedChannels('1')).toEqual([]);
    });

    // These must reject instead of giving an empty list, because a caller such as the inbox's
    // re-send takes an empty list to mean that there is nothing to send to.
    it.each([
      ['a missing key', 200, '{"other":[]}'],
      ['a body that is not JSON', 200, 'nope'],
      ['a channel with a number', 200, '{"channels":[{"TopicID":5}]}'],
      ['status 500', 500, ''],
      ['status 404', 404, ''],
    ])('fails for %s', async (_n, status, body) => {
      await sim.fail({ path: 'Master.php', status, body, times: 1 });
      await expect(MasterPHPCalls.getuserPrescribedChannels('1')).rejects.toThrow();
    });
  });

  describe('topic subscription', () => {
    it('joins all users, then the type channels, in order; institutes only for "25"', async () => {
      expect(await MasterPHPCalls.RefreshTopicSubscription('25')).toBe(true);
      expect(app.control.pushTopics.slice(0, 2)).toEqual(['AllUser-korvi', 'AllInstitute-korvi']);
      expect(app.control.pushTopics).toContain('Institutes-korvi');
      // Emptied in place; otherwise the topics of the first call would still be there and spoil
      // the exact comparison below.
      app.control.pushTopics.length = 0;
      expect(await MasterPHPCalls.RefreshTopicSubscription('1')).toBe(true);
      expect(app.control.pushTopics).toEqual(['AllUser-korvi', 'Superintendent-korvi']);
    });

    it('answers false when the channel request fails, keeping the topics joined before', async () => {
      await sim.fail({ path: 'Master.php', status: 500, times: 1 });
      expect(await MasterPHPCalls.RefreshTopicSubscription('1')).toBe(false);
      // The topic for all users is joined before the channels are asked for, and the failure does
      // not undo it.
      expect(app.control.pushTopics).toEqual(['AllUser-korvi']);
    });

    it('answers false when the push service refuses', async () => {
      // The refusal comes from the push side this time, with no failure planned on the board, and
      // must also end as false instead of a rejection.
      app.control.refusePush(true);
      expect(await MasterPHPCalls.RefreshTopicSubscription('1')).toBe(false);
    });
  });
});
