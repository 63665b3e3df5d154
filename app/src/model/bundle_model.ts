import { recordTable } from './recordTable';

// One `Bundle` row as the board's bundle upload takes it; the key order is part of the upload.
export const BundleUploadItem = recordTable('BundleUploadItem', {
  mob_att_id: { kind: 'int' },
  shift: { kind: 'text' },
  center: { kind: 'text' },
  classid: { kind: 'text' },
  picture: { kind: 'text' },
  geo_lat: { kind: 'text' },
  geo_long: { kind: 'text' },
  isTimeOK: { kind: 'text' },
  paper_date: { kind: 'text' },
  pic_time: { kind: 'text' },
  app_user_id: { kind: 'text' },
});
export type BundleUploadItem = ReturnType<typeof BundleUploadItem.fromJson>;

/** The upload item of a stored `Bundle` row, sent for the user submitting now. */
export function bundleItemOfRow(row: Record<string, unknown>, appUserId: string) {
  const text = (k: string) => (row[k] === null || row[k] === undefined ? '' : String(row[k]));
  return BundleUploadItem.fromJson({
    mob_att_id: Number(row.id),
    shift: text('shift'),
    center: text('center'),
    classid: text('classId'),
    picture: text('picture'),
    geo_lat: text('geo_lat'),
    geo_long: text('geo_long'),
    isTimeOK: text('isTimeOK'),
    paper_date: text('paper_date'),
    pic_time: text('pic_time'),
    app_user_id: appUserId,
  });
}
