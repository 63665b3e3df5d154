/*
 * Runs a duty attempt against scripted answers and compares four things: the result, the enforce
 * flags sent, the warnings asked about and the alerts shown.
 */
import { describe, expect, it } from 'vitest';
import { runDutyAttempt } from './dutyAttempt';

type Step = number | 'lost';

async function attempt(answers: Step[], confirms: boolean[]) {
  const sent: number[] = [];
  const asked: number[] = [];
  const said: string[] = [];
  const result = await runDutyAttempt({
    send: async (enforce) => {
      sent.push(enforce);
      const a = answers.shift();
      // A script that has run out throws just like 'lost', so one send too many ends as a failure
      // and changes the recorded flags.
      if (a === 'lost' || a === undefined) throw new Error('no answer');
      return a;
    },
    confirm: async (code) => {
      asked.push(code);
      return confirms.shift() ?? false;
    },
    added: async () => void said.push('added'),
    failed: async () => void said.push('failed'),
  });
  return { result, sent, asked, said };
}

describe('an inspection duty attempt', () => {
  // Second row traced: flag 0 gets code 2, the warning is confirmed, flag 1 gets code 1, and the
  // result is 1.
  it.each([
    ['added at once', [1], [], 1, [0], [], ['added']],
    ['centre booked, YES, added', [2, 1], [true], 1, [0, 1], [2], ['added']],
    ['inspector booked, NO', [3], [false], 0, [0], [3], []],
    ['a tap outside the warning is NO', [2], [], 0, [0], [2], []],
    ['refused', [0], [], 0, [0], [], ['failed']],
    ['an unknown code ends it, once', [7], [], 0, [0], [], ['failed']],
    ['no answer ends it, once', ['lost'], [], 0, [0], [], ['failed']],
    ['YES, then no answer', [2, 'lost'], [true], 0, [0, 1], [2], ['failed']],
  ] as const)('%s', async (_n, answers, confirms, result, sent, asked, said) => {
    // The rows are readonly through as const, so each is copied into arrays that shift can empty.
    const r = await attempt([...answers], [...confirms]);
    expect(r).toEqual({ result, sent, asked, said });
  });
});
