import { appState } from '../../appState';
import { Reader, asMap, parseJson } from '../../model/reader';
import { Topics } from '../../model/topics_model';
import type { User } from '../../model/user_model';
import { platform, type HttpResponse } from '../../platform';
import { settings } from '../../settings';
import { Encryption } from '../../utils/Encryption';
import { sharedPref } from '../../utils/sharedPref';
import { consoleOperations, type Operation } from './consoleOperations';
import type { FormValue } from './formValue';
import { readRecordList } from './consoleResults';
import { pushSend } from './pushSend';
import { validMobileNumber, validateTextFields } from './manage/fieldChecks';

// The console's request frame on Master.php: a multipart POST led by requestType, with the bearer
// header and the session cookie. Transport failures and statuses outside 200..299 reject with
// HttpError; a 2xx other than 200 gives the operation's failure value.

export type { FormValue } from './formValue';

import { ALL_INSTITUTES_TOPIC, ALL_USERS_TOPIC } from './pushTopics';

export { ALL_INSTITUTES_TOPIC, ALL_USERS_TOPIC };

function getMasterUrl(): string {
  return `${settings.apiBase}/Master.php`;
}

function getRequestOptions(): { method: 'POST'; headers: Record<string, string> } {
  const headers: Record<string, string> = { Authorization: `Bearer ${settings.authKey}` };
  const cookie = appState.get().masterSessionCookie;
  // A browser keeps the cookie in its own jar and refuses a Cookie header set by script.
  if (cookie !== undefined && !platform().http.keepsCookies) headers.Cookie = cookie;
  return { method: 'POST', headers };
}

/** Sends one console request; fields whose value is absent are left out of the form. */
async function post(
  requestType: number,
  fields: [string, FormValue][] = [],
): Promise<HttpResponse> {
  const form: [string, string][] = [['requestType', String(requestType)]];
  for (const [name, value] of fields) {
    if (value !== undefined) form.push([name, String(value)]);
  }
  return platform().http.request({ ...getRequestOptions(), url: getMasterUrl(), form });
}

async function setlastClassID(): Promise<void> {
  let classId = await sharedPref.getlastSelectedClassID();
  if (classId === 0) {
    classId = 1;
    await sharedPref.setlastSelectedClassID(1);
  }
  appState.set({ currentClassID: classId });
}

/** Reads a granted session answer into the process-wide values; answers whether it was usable. */
function readSessionAnswer(body: string, res: HttpResponse, user: User): boolean {
  const r = new Reader(
    asMap(parseJson(body, 'session answer'), 'session answer'),
    'session answer',
  );
  // An answer that fails part-way is no session at all (the caller clears it), so every value
  // is read first and written together.
  const success = r.map.Success;
  const token = r.text('token');
  const accessPages = r.text('access_pages');
  const cookie = res.setCookies[0];
  appState.set({
    sessionValid: success === 1,
    masterIsSuperAdmin: r.map.isSuperAdmin === '1',
    masterSessionToken: token,
    masterAccessPages: accessPages,
    masterUserName: user.username,
    ...(cookie !== undefined ? { masterSessionCookie: cookie.split(';')[0] } : {}),
  });
  return success === 1 && token !== '';
}

async function generateSessionForMaster(user: User): Promise<void> {
  appState.set({ sessionValid: false, masterIsSuperAdmin: false, masterAccessPages: '' });
  const signOuts = appState.get().signOuts;
  // An answer that arrives after a sign-out belongs to nobody: it writes nothing.
  const stale = () => appState.get().signOuts !== signOuts;
  const token = Encryption.generateRandomString();
  const enc = await Encryption.EncryptSessionToken(token);
  let usable = false;
  try {
    const res = await post(56, [
      ['username', user.username],
      ['Token', token],
      ['enc', enc],
    ]).catch((e: unknown) => {
      if (stale()) return null;
      throw e;
    });
    if (res === null || stale()) return;
    if (res.status === 200) {
      try {
        usable = readSessionAnswer(res.body, res, user);
      } catch {
        // An unreadable answer is no session; transport failures still reach the caller.
      }
    }
  } finally {
    // A refused or unreadable session must not leave an earlier session's values usable.
    if (!usable && !stale()) {
      appState.clearConsoleSession();
      appState.set({ sessionValid: false });
    }
  }
}

/** The server's channels for a user type (requestType 18). */
async function getuserPrescribedChannels(userType: string): Promise<Topics[]> {
  const res = await post(18, [['userType', userType]]);
  return readRecordList(res, 'channels', (e) => Topics.fromJson(e));
}

/** Subscribes the device to the topics of a user type, one after another; false on any failure. */
async function RefreshTopicSubscription(userType: string): Promise<boolean> {
  try {
    const push = platform().push;
    await push.subscribeToTopic(ALL_USERS_TOPIC);
    if (userType === '25') await push.subscribeToTopic(ALL_INSTITUTES_TOPIC);
    const channels = await getuserPrescribedChannels(userType);
    for (const channel of channels) await push.subscribeToTopic(channel.TopicID);
    return true;
  } catch {
    return false;
  }
}

type Bound<T> = {
  [K in keyof T]: T[K] extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never;
};

/** One operation on the frame: class first where it needs it, then the form, then its reader. */
function bind<A extends unknown[], R>(o: Operation<A, R>): (...args: A) => Promise<R> {
  return async (...args: A) => {
    if (o.loadsClass) await setlastClassID();
    const res = await post(o.requestType, o.fields(...args));
    return o.result.read(res);
  };
}

const operations = Object.fromEntries(
  Object.entries(consoleOperations).map(([name, o]) => [
    name,
    bind(o as Operation<unknown[], unknown>),
  ]),
) as Bound<typeof consoleOperations>;

export const MasterPHPCalls = {
  ...operations,
  getMasterUrl,
  getRequestOptions,
  post,
  setlastClassID,
  generateSessionForMaster,
  getuserPrescribedChannels,
  RefreshTopicSubscription,
  ...pushSend,
  validateTextFields,
  validMobileNumber,
};
