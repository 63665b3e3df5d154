/**
 * Test runs keep to a time zone where it is now about noon, so that no run crosses midnight: the
 * page, board-sim and the tests each read "today" on their own, and a run that started before
 * midnight would see two days. Etc/GMT zones have no summer time; their sign is reversed
 * (Etc/GMT-5 is five hours ahead of UTC). A zone already chosen, by an outer run or by hand
 * through KORVI_TEST_TZ, is kept, so every process of a run shares one.
 */
export function keepToNoonZone(now = new Date()): string {
  const zone = (process.env.KORVI_TEST_TZ ||= noonZone(now));
  process.env.TZ = zone;
  return zone;
}

/** The whole-hour zone whose clock shows 12:xx at the given moment. */
export function noonZone(now: Date): string {
  const ahead = 12 - now.getUTCHours();
  if (ahead === 0) return 'Etc/GMT';
  return ahead > 0 ? `Etc/GMT-${ahead}` : `Etc/GMT+${-ahead}`;
}
