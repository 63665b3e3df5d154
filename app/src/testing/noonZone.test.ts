/*
 * Checks noonZone for all 24 UTC hours, reading the result through Intl.
 */
import { describe, expect, it } from 'vitest';
import { noonZone } from './noonZone';

describe('noonZone', () => {
  it('shows 12:xx on the same calendar day as UTC at every hour', () => {
    for (let hour = 0; hour < 24; hour++) {
      // On the year's last day a wrong sign would change the year too. Hour 0 gives Etc/GMT-12 and
      // hour 23 gives Etc/GMT+11, both 12:59 on the 31st.
      const now = new Date(Date.UTC(2026, 11, 31, hour, 59));
      const parts = new Intl.DateTimeFormat('en-GB', {
        timeZone: noonZone(now),
        year: 'numeric',
        month: '2-digit',
        day: '2-digit',
        hour: '2-digit',
        hourCycle: 'h23',
      }).formatToParts(now);
      const part = (type: string) => parts.find((p) => p.type === type)?.value;
      expect([part('year'), part('month'), part('day'), part('hour')], `UTC ${hour}:59`).toEqual([
        '2026',
        '12',
        '31',
        '12',
      ]);
    }
  });
});
