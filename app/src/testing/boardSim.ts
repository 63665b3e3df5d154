// The test-control surface of a board-sim started for tests.

/** How board-sim's request log shows a secret it received (keys, passwords, digests, cookies). */
export { maskCookie as maskedCookie, maskSecret as masked } from '../../../board-sim/src/mask';

export interface ReceivedRequest {
  path: string;
  method: string;
  query: Record<string, string>;
  form: [string, string][];
  authorization: string | null;
  cookie: string | null;
  at: string;
}

export interface FailRule {
  path: string;
  requestType?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  /** A Location header for the canned answer (a redirect). */
  location?: string;
  times?: number;
  /** Applied, then the connection dropped before the answer. */
  lose?: boolean;
  /** No answer and nothing applied, until the client gives up. */
  hang?: boolean;
  /** The same two rules by name. */
  mode?: 'hang' | 'lose';
  /** The answer's body sent in parts spread over this time. */
  trickleMs?: number;
}

export function boardSim(baseUrl: string) {
  const post = async (path: string, body?: unknown) => {
    const res = await fetch(`${baseUrl}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body ?? {}),
    });
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
  };
  return {
    url: baseUrl,
    reset: () => post('/__test/reset'),
    fail: (rule: FailRule) => post('/__test/fail', rule),
    clearFailures: () => post('/__test/clear-failures'),
    /** Fixes the board's time of day ("HH:mm:ss") and, if given, its date; {} lets it run. */
    setClock: (at: { date?: string; time?: string }) => post('/__test/clock', at),
    setCentre: (username: string, center: string) =>
      post('/__test/set-centre', { username, center }),
    refuseSessions: (refuse: boolean) => post('/__test/session-policy', { refuse }),
    /** Changes a user's role or active flag; a switch-off ends the user's sign-ins. */
    setUser: (username: string, change: { type?: number; active?: 0 | 1 }) =>
      post('/__test/set-user', { username, ...change }),
    /** Sends a push message to the topic's connected clients, as the push service would. */
    deliverPush: (topic: string, data: Record<string, string>) =>
      post('/__test/push-deliver', { topic, data }),
    async received(path?: string): Promise<ReceivedRequest[]> {
      const q = path ? `?path=${encodeURIComponent(path)}` : '';
      return (await fetch(`${baseUrl}/__test/received${q}`)).json() as Promise<ReceivedRequest[]>;
    },
    /** Every row of one of board-sim's central tables. */
    async table<T = Record<string, unknown>>(name: string): Promise<T[]> {
      const res = await fetch(`${baseUrl}/__test/table/${encodeURIComponent(name)}`);
      if (!res.ok) throw new Error(`table ${name}: ${res.status}`);
      return res.json() as Promise<T[]>;
    },
    async uploads(): Promise<{ name: string; contentType: string; size: number }[]> {
      return (await fetch(`${baseUrl}/__test/uploads`)).json() as Promise<
        { name: string; contentType: string; size: number }[]
      >;
    },
    /** What the push service was given to deliver, oldest first. */
    async pushMessages(): Promise<{ topic: string; data: Record<string, string> }[]> {
      return (await fetch(`${baseUrl}/__test/push-messages`)).json() as Promise<
        { topic: string; data: Record<string, string> }[]
      >;
    },
    async subscriptions(clientId: string): Promise<string[]> {
      const res = await fetch(
        `${baseUrl}/__test/subscriptions?clientId=${encodeURIComponent(clientId)}`,
      );
      return res.json() as Promise<string[]>;
    },
  };
}

export type BoardSim = ReturnType<typeof boardSim>;

export const demoPassword = 'korvi123';
