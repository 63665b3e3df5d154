/*
 * Pins the messages of the staff form's field rules and the text and links of the duty reminder. A
 * rule's check answers null for an accepted value and otherwise the message, which differs for a
 * blank and for a malformed entry.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '../settings';
import { clickToChatLink, dutyReminder, telLink } from './chatLink';
import { centerNoOf, centerNoRule, staffFieldRules, type StaffField } from './staffFormRules';

describe('staff form rules', () => {
  // Values are judged without their outer spaces, so blanks count as empty. Length alone is not
  // enough: "0300123456a" has the 11 characters of a mobile number and "35201-0000000" the 13 of a
  // CNIC, yet both fail for a character that is no digit.
  it.each<[StaffField, string, string | null]>([
    ['name', '', 'Please enter name'],
    ['name', '   ', 'Please enter name'],
    ['name', ' Ali ', null],
    ['mobile', '', 'Please enter mobile#'],
    ['mobile', '  ', 'Please enter mobile#'],
    ['mobile', '0300123456', 'enter valid mobile#'],
    ['mobile', '0300123456a', 'enter valid mobile#'],
    ['mobile', '03001234567', null],
    ['mobile', ' 03001234567 ', null],
    ['cnic', '', 'Please enter CNIC#'],
    ['cnic', '352010000000', 'enter valid CNIC#'],
    ['cnic', '35201-0000000', 'enter valid CNIC#'],
    ['cnic', '3520100000001', null],
    ['accNo', '', 'Please enter account#'],
    ['accNo', ' ', 'Please enter account#'],
    ['accNo', '12a', 'enter valid account#'],
    ['accNo', '0', null],
    ['posting', '\t ', 'Please enter posting'],
    ['posting', 'GHS Veskar', null],
  ])('%s %j gives %j', (field, value, error) => {
    expect(staffFieldRules[field].check(value)).toBe(error);
  });

  // The limits are separate from the checks: " 03001234567 " has 13 characters and passes the
  // mobile rule above, although the box takes 11.
  it('limits each box as the form does', () => {
    expect(
      Object.fromEntries(Object.entries(staffFieldRules).map(([k, r]) => [k, r.maxLength])),
    ).toEqual({ name: 35, mobile: 11, cnic: 13, accNo: 16, posting: 35 });
  });

  // The rule looks at the text, not the number: "0" and "00" both give centre 0, but just the
  // first is refused.
  it.each<[string, string | null, number]>([
    ['', 'Please enter center#', 0],
    ['0', 'enter valid center#', 0],
    ['00', null, 0],
    ['012', null, 12],
    [' 99 ', null, 99],
  ])('centre box %j: rule %j, centre %d', (value, error, centre) => {
    expect(centerNoRule.check(value)).toBe(error);
    expect(centerNoOf(value)).toBe(centre);
  });
});

describe('duty reminder', () => {
  const sup = {
    centerID: '11',
    centreName: 'Government High School No. 1, Veskar',
    name: 'Farah Naveed',
  };

  it('fills every placeholder, the centre number twice, and leaves no asterisk', () => {
    const text = dutyReminder({ name: 'ali raza', designation: 'Invigilator' }, sup);
    expect(text).toBe(
      'Mr/Ms/Mrs. ALI RAZA.. As you have been appointed as INVIGILATOR in Center#: 11, Government High School No. 1, Veskar. You are required to confirm your duty at earliest. Regards Farah Naveed\n Superintendent: Center#: 11',
    );
    expect(text).not.toContain('*');
  });

  // Unencoded, the "&" and "=" of the text would start another query parameter and cut the message
  // short.
  it.each<[string, string, string]>([
    ['03001234567', 'a & b = c', 'a%20%26%20b%20%3D%20c'],
    ['03001234567', 'line\n two?', 'line%0A%20two%3F'],
  ])('links %s with the text as one query component', (mobile, text, encoded) => {
    expect(clickToChatLink(mobile, text)).toBe(`${settings.clickToChat}/${mobile}?text=${encoded}`);
    expect(telLink(mobile)).toBe(`tel:${mobile}`);
  });
});
