/*
 * Tests the search, the sort and the alert texts for superintendents and their centres. The cases
 * share one list and refer to its rows by userid, so a search must leave that list untouched. Row
 * 2 has "12" in its name and row 4 has centre 120, which tells a whole-number match from a partial
 * one.
 */
import { describe, expect, it } from 'vitest';
import { SuperintendentEntry } from '../../../model/shuffle_model';
import { byCentre, shuffleFilter, shuffleTexts } from './shufflingRows';

const sup = (userid: string, name: string, id: string) =>
  SuperintendentEntry.fromJson({
    userid,
    name,
    mobile: '0300',
    centre_code: `c${id}`,
    id,
    centre_name: 'School',
    ischanged: false,
    isprocessing: false,
  });

const whole = [
  sup('1', 'Farah Naveed', '11'),
  sup('2', 'Superintendent 12', '9'),
  sup('3', 'Asad Jamil', '12'),
  sup('4', 'Nadia', '120'),
];
const ids = (rows: SuperintendentEntry[]) => rows.map((r) => r.userid);

describe('shuffleFilter', () => {
  it.each([
    ['', ['1', '2', '3', '4']],
    ['   ', ['1', '2', '3', '4']],
    // The number finds its centre and every name holding it, in list order.
    ['12', ['2', '3']],
    ['FARAH', ['1']],
    ['  jamil ', ['3']],
    // A number is compared as typed: blanks around it find no centre.
    [' 11', []],
    ['zz', []],
  ])('%j finds %j', (text, found) => {
    // "12" finds row 2 by name and row 3 by centre, but not centre 120, because a centre number
    // must match in full.
    expect(ids(shuffleFilter(whole, text))).toEqual(found);
  });

  it('leaves the whole list as it was', () => {
    shuffleFilter(whole, '12');
    expect(ids(whole)).toEqual(['1', '2', '3', '4']);
  });
});

describe('byCentre', () => {
  it('sorts centre numbers as text, character by character', () => {
    // As text "120" comes before "9", since "1" sorts before "9"; a numeric sort would put 9
    // first.
    expect(byCentre(whole).map((r) => r.id)).toEqual(['11', '12', '120', '9']);
  });
});

describe('the texts', () => {
  it('name the entry and the superintendent as the alerts show them', () => {
    // The typed centre number has blanks around it, and the message must show it trimmed.
    expect(shuffleTexts.confirm('Farah Naveed', ' 33 ')).toBe(
      'Are you sure to change center of Farah Naveed? New center will be 33',
    );
    expect(shuffleTexts.unknownCentre('77')).toBe('Center No 77 does not exist.');
    expect(shuffleTexts.moved('33', 'Farah')).toBe(
      'Center#: 33 has been assigned to Farah. Please advise Farah to presss Sync Center in superintendent app.',
    );
  });
});
