/*
 * Checks that heavy input does not hold up the board. The first test times a large attendance
 * batch written straight to a store; the next starts a whole server with a small body limit and
 * posts to it as a signed-in user. The last one pins the default of that limit.
 */
import { describe, expect, it } from 'vitest';
import { startBoardSim } from '../src/server';
import { readSettings } from '../src/settings';
import { Store } from '../src/store';
import { submitStudentAttendance, type StudentAttendanceIn } from '../src/store/submissions';
import { signInCookie } from './signin';

// A device that sends many rows of one student and paper (a faulty one, or one replaying its
// log) must not hold up the board: each row supersedes only the latest one before it.

describe('student attendance under load', () => {
  it('stores a 10,000-row batch of one roll in under a second, one row counting', () => {
    const store = new Store();
    // Only `mob_att_id` and `script_number` change from row to row, so the rows are distinct but
    // all concern one student, paper and shift. All 10,000 are kept, and `latest` sums to 1.
    const rows: StudentAttendanceIn[] = Array.from({ length: 10_000 }, (_, i) => ({
      mob_att_id: String(i + 1),
      classid: 1,
      roll_no: 100001,
      subject_code: '101',
      paper_date: '2026-12-26',
      shift: 1,
      center_code: '1101',
      script_number: String(500000 + i),
      attendence_status: 1,
    }));
    // The clock starts after the rows are built, so only the submission is timed.
    const started = performance.now();
    submitStudentAttendance(store, '101', rows);
    const ms = performance.now() - started;
    const counts = store.db
      .prepare(`SELECT COUNT(*) AS n, SUM(latest) AS latest FROM student_attendance`)
      .get() as { n: number; latest: number };
    expect(counts).toEqual({ n: 10_000, latest: 1 });
    expect(ms).toBeLessThan(1000);
  });
});

describe('the API body limit', () => {
  it('refuses a body over the setting with 413 before reading it; a smaller one is served', async () => {
    const sim = await startBoardSim({
      port: 0,
      testControl: false,
      settings: { apiMaxBytes: 4096 },
    });
    try {
      const Cookie = await signInCookie('superintendent', undefined, sim.url);
      const post = (attendance: string) => {
        const body = new FormData();
        body.append('attendance', attendance);
        body.append('authkey', readSettings().authKey);
        return fetch(`${sim.url}/api/attendanceApi.php`, {
          method: 'POST',
          body,
          headers: { Cookie },
        });
      };
      // 4096 times `1,` plus `[1]` is 8195 bytes, over the 4096 set above.
      const big = await post(`[${'1,'.repeat(4096)}1]`);
      expect(big.status).toBe(413);
      expect(await big.json()).toEqual({ error: 'bodies are limited to 4096 bytes' });
      // Same cookie and key as the refused request, so size alone made the difference.
      expect((await post('[]')).status).toBe(200);
    } finally {
      await sim.close();
    }
  });

  it('is 20 MB unless set', () => {
    expect(readSettings().apiMaxBytes).toBe(20 * 1024 * 1024);
  });
});
