import { randomBytes } from 'node:crypto';
import { Hono } from 'hono';
import { jwtVerify, type KeyObject } from 'jose';
import { createPublicKey } from 'node:crypto';
import { errorBody, readForm, type SimEnv } from '../context';
import { TOPIC_NAME, type PushHub } from './push';
import type { PushSendSettings } from '../pushSendSettings';

// The push service's sending side: a service account trades a signed assertion for an access
// token, and the token sends one data message to a topic. Only the trusted account's key signs.

const TOKEN_SECONDS = 3600;
/** How far an assertion's issue time may be from the hub's clock. */
const ISSUED_SKEW_SECONDS = 300;

export function pushSendRoutes(hub: PushHub, s: PushSendSettings): Hono<SimEnv> {
  const app = new Hono<SimEnv>();
  const publicKey: KeyObject = createPublicKey(s.servicePrivateKey);
  const tokens = new Map<string, number>();
  let sent = 0;

  app.post('/token', async (c) => {
    const form = await readForm(c);
    const assertion = form.get('assertion');
    const grant = form.get('grant_type');
    const invalid = () => c.json({ error: 'invalid_grant' }, 400);
    if (!assertion || grant !== 'urn:ietf:params:oauth:grant-type:jwt-bearer') return invalid();
    try {
      const { payload } = await jwtVerify(assertion, publicKey, {
        algorithms: ['RS256'],
        issuer: s.clientEmail,
        audience: `${new URL(c.req.url).origin}/push-hub/token`,
        requiredClaims: ['iat', 'exp'],
      });
      const scopes = typeof payload.scope === 'string' ? payload.scope.split(' ') : [];
      if (!scopes.includes(s.scope)) return invalid();
      if (payload.exp! - payload.iat! > TOKEN_SECONDS) return invalid();
      // An assertion made long ago (or for later) is no fresh proof of the key: a copy of one
      // would otherwise buy tokens for as long as it names.
      if (Math.abs(payload.iat! - Date.now() / 1000) > ISSUED_SKEW_SECONDS) return invalid();
    } catch {
      return invalid();
    }
    const token = randomBytes(24).toString('base64url');
    tokens.set(token, Date.now() + TOKEN_SECONDS * 1000);
    return c.json({ access_token: token, token_type: 'Bearer', expires_in: TOKEN_SECONDS });
  });

  app.post('/v1/projects/:project/:action', async (c) => {
    if (c.req.param('action') !== 'messages:send') return errorBody(c, 404, 'NOT_FOUND');
    const auth = c.req.header('authorization') ?? '';
    const token = auth.startsWith('Bearer ') ? auth.slice(7) : '';
    const until = tokens.get(token);
    if (until === undefined || until < Date.now()) return errorBody(c, 401, 'UNAUTHENTICATED');
    if (c.req.param('project') !== s.projectId) return errorBody(c, 404, 'NOT_FOUND');
    let body: unknown;
    try {
      body = await c.req.json();
    } catch {
      return errorBody(c, 400, 'INVALID_ARGUMENT');
    }
    const message = validMessage(body);
    if (!message) return errorBody(c, 400, 'INVALID_ARGUMENT');
    hub.deliverToTopic(message.topic, message.data);
    sent += 1;
    return c.json({ name: `projects/${s.projectId}/messages/${sent}` });
  });

  return app;
}

/** `{message: {topic, data}}` with a valid topic and text values; null otherwise. */
function validMessage(body: unknown): { topic: string; data: Record<string, string> } | null {
  if (!isMap(body) || Object.keys(body).join() !== 'message') return null;
  const m = body.message;
  if (!isMap(m) || Object.keys(m).sort().join() !== 'data,topic') return null;
  const { topic, data } = m;
  if (typeof topic !== 'string' || !TOPIC_NAME.test(topic)) return null;
  if (!isMap(data) || !Object.values(data).every((v) => typeof v === 'string')) return null;
  return { topic, data: data as Record<string, string> };
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
