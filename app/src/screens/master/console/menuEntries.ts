import type { AppState } from '../../../appState';
import { hasAccess } from './access';

// The console menu: three groups of tile rows. A tile whose condition fails is left out of its
// row; a row may end up empty and still takes its place.

export type MenuLabel =
  | 'Papers'
  | 'Exam Staff'
  | 'Exam Centers'
  | 'Exam Inspectors'
  | 'Bank Inspectors'
  | 'Admins'
  | 'Attendance Pdf'
  | 'Memo Pdf'
  | 'Attendance'
  | 'Staff Shuffling'
  | 'Exam Setup'
  | 'Messages'
  | 'Compose'
  | 'Refresh Channels';

/** Who sees a tile: everyone, holders of an access page (and super admins), super admins only. */
type Shown = 'always' | 'super' | { page: string };

interface MenuEntry {
  label: MenuLabel;
  shown: Shown;
}

const groups: { heading: string; rows: MenuEntry[][] }[] = [
  {
    heading: 'Manage',
    rows: [
      [
        { label: 'Papers', shown: { page: '13-A' } },
        { label: 'Exam Staff', shown: { page: '16-A' } },
        { label: 'Exam Centers', shown: 'always' },
      ],
      [
        { label: 'Exam Inspectors', shown: { page: '15-A' } },
        { label: 'Bank Inspectors', shown: { page: '17-A' } },
        { label: 'Admins', shown: 'super' },
      ],
    ],
  },
  {
    heading: 'Utilities',
    rows: [
      [
        { label: 'Attendance Pdf', shown: 'always' },
        { label: 'Memo Pdf', shown: 'always' },
        { label: 'Attendance', shown: 'always' },
      ],
      [
        { label: 'Staff Shuffling', shown: 'always' },
        { label: 'Exam Setup', shown: 'always' },
      ],
    ],
  },
  {
    heading: 'Messaging',
    rows: [
      [
        { label: 'Messages', shown: 'always' },
        { label: 'Compose', shown: 'always' },
        { label: 'Refresh Channels', shown: 'always' },
      ],
    ],
  },
];

function isShown(shown: Shown, s: AppState): boolean {
  if (shown === 'always') return true;
  if (shown === 'super') return s.masterIsSuperAdmin;
  return hasAccess(shown.page, s);
}

/** The menu's groups with the tiles this user sees, row by row. */
export function menuRows(s: AppState): { heading: string; rows: MenuLabel[][] }[] {
  return groups.map((g) => ({
    heading: g.heading,
    rows: g.rows.map((row) => row.filter((e) => isShown(e.shown, s)).map((e) => e.label)),
  }));
}
