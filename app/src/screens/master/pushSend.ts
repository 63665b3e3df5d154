import { format } from 'date-fns';
import { appState } from '../../appState';
import { DefaultFirebaseOptions } from '../../firebase_options';
import type { Topics } from '../../model/topics_model';
import { platform } from '../../platform';
import { settings } from '../../settings';
import { SERVICE_ACCOUNT_ASSET } from '../../serviceAccountAsset';

// The console hands a saved message to the push service itself: a service-account token for
// each send, then one data-only message to the channel's topic. These requests go to the push
// service, so they carry neither the board's bearer key nor its session cookie.

export const BOARD_NAME = 'TALMOR, Veskar';
const TOKEN_SECONDS = 3600;

/** The push data of a message, in the order the receivers' readers expect it. */
export function pushData(
  text: string,
  names: string[],
  channel: Topics,
  messageId: string,
  now: Date,
  classId: number,
): Record<string, string> {
  const data: Record<string, string> = {
    title: BOARD_NAME,
    body: text,
    Images: `[${names.join(', ')}]`,
    MessageID: messageId,
    ClassID: String(classId),
    MessageTarget: channel.UserType,
    MessageDateTime: format(now, 'yyyy-MM-dd HH:mm:ss'),
  };
  if (names.length > 0 && names[0].length > 3) data.image = names[0];
  return data;
}

/** The key file as a map; `{error: "Unable to read file"}` when it cannot be read or parsed. */
async function loadJsonFromFile(): Promise<Record<string, unknown>> {
  try {
    const bytes = await platform().files.readAsset(SERVICE_ACCOUNT_ASSET);
    const parsed: unknown = JSON.parse(new TextDecoder().decode(bytes));
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
      throw new Error('not a JSON object');
    }
    return parsed as Record<string, unknown>;
  } catch (e) {
    console.debug('Error loading JSON: ' + String(e));
    return { error: 'Unable to read file' };
  }
}

/** The signed assertion of the service account's token flow. */
export async function signedAssertion(
  account: Record<string, unknown>,
  now: Date,
): Promise<string> {
  const email = account.client_email;
  const key = account.private_key;
  if (typeof email !== 'string' || typeof key !== 'string') {
    throw new Error('The service account key file has no client_email or private_key');
  }
  const { SignJWT, importPKCS8 } = await import('jose');
  const iat = Math.floor(now.getTime() / 1000);
  return new SignJWT({ scope: settings.pushScope })
    .setProtectedHeader({ alg: 'RS256', typ: 'JWT' })
    .setIssuer(email)
    .setAudience(settings.pushTokenUrl)
    .setIssuedAt(iat)
    .setExpirationTime(iat + TOKEN_SECONDS)
    .sign(await importPKCS8(key, 'RS256'));
}

/** A fresh access token of the service account; rejects when none is granted. */
async function getAccessToken(): Promise<string> {
  const account = await loadJsonFromFile();
  const assertion = await signedAssertion(account, platform().clock.now());
  const res = await platform().http.request({
    method: 'POST',
    url: settings.pushTokenUrl,
    anonymous: true,
    urlEncoded: [
      ['grant_type', 'urn:ietf:params:oauth:grant-type:jwt-bearer'],
      ['assertion', assertion],
    ],
  });
  let token: unknown;
  try {
    token = (JSON.parse(res.body) as { access_token?: unknown }).access_token;
  } catch {
    token = undefined;
  }
  if (typeof token !== 'string' || token === '') {
    throw new Error('The push service granted no access token');
  }
  return token;
}

/** Sends one message to the channel's topic; true exactly when the push service answered 200. */
async function sendNotification(
  text: string,
  names: string[],
  channel: Topics,
  messageId: string,
): Promise<boolean> {
  const token = await getAccessToken();
  const data = pushData(
    text,
    names,
    channel,
    messageId,
    platform().clock.now(),
    appState.get().currentClassID,
  );
  const project = DefaultFirebaseOptions.web.projectId ?? '';
  const res = await platform()
    .http.request({
      method: 'POST',
      url: `${settings.pushSendBase}/v1/projects/${encodeURIComponent(project)}/messages:send`,
      headers: { Authorization: `Bearer ${token}` },
      anonymous: true,
      json: { message: { topic: channel.TopicID, data } },
    })
    .catch((e: unknown) => {
      // A refusal (outside 2xx) is a false send; a lost connection stays an error.
      if (e instanceof Error && 'status' in e && typeof e.status === 'number') return null;
      throw e;
    });
  return res !== null && res.status === 200;
}

export const pushSend = { loadJsonFromFile, getAccessToken, sendNotification };
