/*
 * Builds default upload rows in which a test changes just the fields it is about, and reads the
 * board's tables back over the test control, so that sent and stored values can be compared.
 */
import { format } from 'date-fns';
import { base } from './http';

// Field upload items as the superintendent's app sends them, for the upload tests.

export const today = format(new Date(), 'yyyy-MM-dd');

export type Json = Record<string, unknown>;

export const table = async (name: string) =>
  (await (await fetch(`${base}/__test/table/${name}`)).json()) as Json[];

export function item(id: number, roll: string, over: Json = {}): Json {
  // The overrides are spread last, so they win over the defaults.
  return {
    mob_att_id: id,
    year: '2026',
    classid: '1',
    exam_code: '1',
    roll_no: roll,
    remarks: null,
    sub_code: '101',
    center_code: '1101',
    script_number: '55501',
    attendence_status: '1',
    attendance_picture: 'no picture',
    app_user_id: '101',
    imei: 'not found',
    logitude: '0.0',
    latitude: '0.0',
    paper_date: today,
    shift: '1',
    ...over,
  };
}

export function bundle(id: number, over: Json = {}): Json {
  // The picture name follows the id: 1 gives 771001.jpeg, because 1000 is added first.
  return {
    mob_att_id: id,
    shift: '1',
    center: '1101',
    classid: '1',
    picture: `77${1000 + id}.jpeg`,
    geo_lat: '74.3',
    geo_long: '31.5',
    isTimeOK: '1',
    paper_date: today,
    pic_time: '10:15:00',
    app_user_id: '101',
    ...over,
  };
}
