// What tests have asked board-sim to do differently: failure rules and the session policy.

export interface FailRule {
  path: string;
  requestType?: string;
  status?: number;
  delayMs?: number;
  body?: string;
  /** A Location header for the canned answer (a redirect). */
  location?: string;
  /** Left out: every matching request until the rules are cleared. */
  times?: number;
  /** The request is applied, then the connection is dropped before the answer. */
  lose?: boolean;
  /** No answer and nothing applied, until the client gives up. */
  hang?: boolean;
  /** The answer's body is sent in parts spread over this time. */
  trickleMs?: number;
}

/** How a matching request is answered: a canned answer, or the real one after a delay. */
export interface FailAction {
  delayMs: number;
  answer: { status: number; body: string; location?: string } | null;
  lose: boolean;
  hang: boolean;
  trickleMs: number;
}

export class ControlState {
  private rules: FailRule[] = [];
  refuseSessions = false;

  addRule(rule: FailRule): void {
    this.rules.push({ ...rule, path: pathKey(rule.path) });
  }

  clearRules(): void {
    this.rules = [];
  }

  reset(): void {
    this.clearRules();
    this.refuseSessions = false;
  }

  /** Takes one use of the newest rule that matches, so a later rule overrides an earlier one. */
  take(path: string, requestType: string | undefined): FailAction | null {
    const key = pathKey(path);
    for (let i = this.rules.length - 1; i >= 0; i--) {
      const r = this.rules[i];
      if (r.path !== key) continue;
      if (r.requestType !== undefined && r.requestType !== requestType) continue;
      if (r.times !== undefined) {
        r.times -= 1;
        if (r.times <= 0) this.rules.splice(i, 1);
      }
      const delayOnly = r.status === undefined && r.body === undefined;
      return {
        delayMs: r.delayMs ?? 0,
        answer: delayOnly
          ? null
          : { status: r.status ?? 200, body: r.body ?? '', location: r.location },
        lose: r.lose === true,
        hang: r.hang === true,
        trickleMs: r.trickleMs ?? 0,
      };
    }
    return null;
  }
}

/** The name a request path goes by in failure rules and the request log. */
export function pathKey(path: string): string {
  return path.replace(/^\/+/, '').replace(/^api\//, '');
}
