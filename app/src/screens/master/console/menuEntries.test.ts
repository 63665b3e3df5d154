/*
 * Checks which menu tiles a console user sees for given access pages, and which notice follows a
 * switch of staff management or shuffling. The menu cases go through menuRows with a changed copy
 * of the app state, so the shared state stays untouched. The notice cases chain nextStatus into
 * switchNotice.
 */
import { describe, expect, it } from 'vitest';
import { appState } from '../../../appState';
import { menuRows } from './menuEntries';
import { nextStatus, switchNotice } from './switchNotices';

/**
 * Index 0 is the 'Manage' group, the one group whose tiles depend on access.
 */
const manage = (pages: string, superAdmin = false) =>
  menuRows({ ...appState.get(), masterAccessPages: pages, masterIsSuperAdmin: superAdmin })[0].rows;

describe('the console menu by access pages', () => {
  // Rows keep their place even when empty, hence the `[]` in the results. The id 14-A belongs to
  // no tile and adds nothing, and '116-A' contains '16-A', so it shows Exam Staff.
  it.each([
    ['no pages', '', false, [['Exam Centers'], []]],
    [
      'super admin, no pages',
      '',
      true,
      [
        ['Papers', 'Exam Staff', 'Exam Centers'],
        ['Exam Inspectors', 'Bank Inspectors', 'Admins'],
      ],
    ],
    ['papers and staff of the centres', '13-A,14-A', false, [['Papers', 'Exam Centers'], []]],
    [
      'inspectors and bank inspectors',
      '15-A,17-A',
      false,
      [['Exam Centers'], ['Exam Inspectors', 'Bank Inspectors']],
    ],
    // A plain search inside the text: a longer id ending in an entry's id shows it too.
    ['a longer id', '116-A', false, [['Exam Staff', 'Exam Centers'], []]],
  ])('%s', (_name, pages, superAdmin, rows) => {
    expect(manage(pages, superAdmin)).toEqual(rows);
  });

  // Even with no pages at all these two groups lose no tile: 3 + 2 utilities and 3 messaging
  // entries.
  it('keeps Utilities and Messaging whole for everyone', () => {
    const groups = menuRows({ ...appState.get(), masterAccessPages: '' });
    expect(groups.map((g) => g.heading)).toEqual(['Manage', 'Utilities', 'Messaging']);
    expect(groups[1].rows.flat()).toHaveLength(5);
    expect(groups[2].rows.flat()).toEqual(['Messages', 'Compose', 'Refresh Channels']);
  });
});

describe('the switch notices', () => {
  // Each case names the status before the switch: '1' turns into the disabled notice, '0' into the
  // enabled one.
  it.each([
    ['management', '1', true, 'Staff management for superintendents has been disabled.'],
    [
      'management',
      '0',
      true,
      'Superintendents will now be able to manage their center exam staff.',
    ],
    ['shuffling', '1', true, 'Staff shuffling for superintendents has been disabled.'],
    [
      'shuffling',
      '0',
      true,
      'Superintendents will now be able to shuffle their center exam staff.',
    ],
    // A refusal changed nothing: no notice, the redraw shows the switch as it stands.
    ['management', '0', false, null],
    ['shuffling', '1', false, null],
  ] as const)('%s from %s, carried out %s', (kind, current, done, notice) => {
    expect(switchNotice(kind, nextStatus(current), done)).toBe(notice);
  });
});
