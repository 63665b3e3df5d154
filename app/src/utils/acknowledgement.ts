import { AttendanceIdModel } from '../model/attendance_model';
import { parseJson } from '../model/reader';
import type { HttpResponse } from '../platform';

// The board answers a submission with the local ids it stored, `{"update":[{"id":…},…]}`. Only
// those are marked sent: a 200 carrying anything else (an error page, a bare "ok") stored
// nothing we can rely on.

/** The acknowledged ids of a 200 answer among those sent; null when it is no acknowledgement. */
export function acknowledgedIds(res: HttpResponse, sent: readonly number[]): number[] | null {
  if (res.status !== 200) return null;
  let ids: number[];
  try {
    ids = AttendanceIdModel.fromJson(parseJson(res.body, 'Acknowledgement')).update.map(
      (u) => u.id,
    );
  } catch (e) {
    console.debug('acknowledgement unreadable', e);
    return null;
  }
  const ours = new Set(sent);
  return [...new Set(ids.filter((id) => ours.has(id)))];
}
