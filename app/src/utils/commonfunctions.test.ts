/*
 * Checks which board answers count as a confirmed set-up, running `confirmSetupCompletion` against
 * the simulated board. The simulator is reset and a superintendent signed in before each case.
 */
import { beforeEach, describe, expect, it, inject } from 'vitest';
import { boardSim } from '../testing/boardSim';
import { freshApp, signInAs, withSetting } from '../testing/nodeApp';
import { commonfunctions } from './commonfunctions';

const sim = boardSim(inject('boardSimUrl'));

describe('set-up confirmation', () => {
  beforeEach(async () => {
    await sim.reset();
    // The board takes a confirmation only from the user's signed-in client.
    await signInAs(freshApp(), 'superintendent');
  });

  it.each<[string, { status: number } | null, boolean]>([
    ['the board answering 200', null, true],
    ['any other success status', { status: 204 }, true],
    ['a server error', { status: 500 }, false],
    ['a missing page', { status: 404 }, false],
  ])('%s: confirmed %s', async (_name, rule, confirmed) => {
    // Without a rule the simulator gives its ordinary answer; 204 shows that another 2xx confirms
    // too.
    if (rule) await sim.fail({ path: 'setupcompletion.php', ...rule });
    expect(await commonfunctions.confirmSetupCompletion('superintendent', '1')).toBe(confirmed);
    const [req] = await sim.received('setupcompletion.php');
    // Array equality also fixes the order of the query parameters, not just their names.
    expect(Object.keys(req.query)).toEqual(['classid', 'username', 'authkey']);
  });

  it('a board that cannot be reached is no confirmation', async () => {
    // No server is expected on this port, so the request fails without any status.
    const confirmed = await withSetting('KORVI_API_BASE', 'http://127.0.0.1:1/api', () =>
      commonfunctions.confirmSetupCompletion('superintendent', '1'),
    );
    expect(confirmed).toBe(false);
  });
});
