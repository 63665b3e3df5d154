import { createHash } from 'node:crypto';
import { BANK_CAMP, campCentres, seedExams, type ExamSeedOptions } from './seedExams';
import type { ChannelRow, Store, UserRow } from './store';

// The demo board: one user of every role, the centres and bank branch they belong to, and the
// push channels of each user type. Every name here is made up.

export const DEMO_PASSWORD = 'korvi123';

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** What the board keeps of a password: the digest of the digest that sign-in sends. */
export function passwordSecret(password: string): string {
  return md5Hex(md5Hex(password));
}

export const ALL_ACCESS_PAGES = '11-A,12-A,13-A,14-A,15-A,16-A,17-A';

const centres = [
  { center_code: '1101', centerID: '11', centre_name: 'Government High School No. 1, Veskar' },
  { center_code: '2204', centerID: '22', centre_name: 'Talmor Model Higher Secondary School' },
  { center_code: '3307', centerID: '33', centre_name: 'Government Girls High School, Orin Bazaar' },
  ...campCentres,
];

const bankBranches = [
  { bankBranchCode: '0451', bankBranchName: 'Veskar Cooperative Bank, Main Bazaar Branch' },
];

const noCentre = { center_code: '0', centerID: '0', centre_name: 'N/A' };
type DemoUser = Omit<UserRow, 'password' | 'active' | 'isSuperAdmin' | 'accessPages'> &
  Partial<Pick<UserRow, 'active' | 'isSuperAdmin' | 'accessPages'>>;

const user = (u: DemoUser): UserRow => ({
  password: passwordSecret(DEMO_PASSWORD),
  active: true,
  isSuperAdmin: false,
  accessPages: '',
  ...u,
});

export const demoUsers: UserRow[] = [
  user({
    userid: 101,
    username: 'superintendent',
    name: 'Farah Naveed',
    type: 1,
    classid: 1,
    ...centres[0],
    bankBranchCode: '0451',
  }),
  user({
    userid: 102,
    username: 'practical',
    name: 'Imran Saleem',
    type: 2,
    classid: 2,
    ...centres[1],
    bankBranchCode: null,
  }),
  user({
    userid: 103,
    username: 'inspector',
    name: 'Zubair Hafeez',
    type: 3,
    classid: 1,
    ...noCentre,
    bankBranchCode: null,
  }),
  user({
    userid: 104,
    username: 'bank',
    name: 'Sadia Rehman',
    type: 7,
    classid: 1,
    // A bank inspector's centre id names the camp whose papers the branch keeps.
    ...noCentre,
    centerID: BANK_CAMP,
    bankBranchCode: '0451',
  }),
  user({
    userid: 105,
    username: 'console',
    name: 'Board Console Admin',
    type: 10,
    classid: 1,
    ...noCentre,
    bankBranchCode: null,
    isSuperAdmin: true,
    accessPages: ALL_ACCESS_PAGES,
  }),
  // Signed out for good by the board: every route refuses this user.
  user({
    userid: 106,
    username: 'retired',
    name: 'Khalid Mehmood',
    type: 1,
    classid: 1,
    ...centres[2],
    bankBranchCode: null,
    active: false,
  }),
];

const channels: ChannelRow[] = [
  { TopicID: 'Superintendent-korvi', Description: 'Centre Superintendents', UserType: '1' },
  { TopicID: 'PracticalExaminer-korvi', Description: 'Practical Examiners', UserType: '2' },
  { TopicID: 'ExamInspector-korvi', Description: 'Exam Inspectors', UserType: '3' },
  { TopicID: 'BankInspector-korvi', Description: 'Bank Inspectors', UserType: '7' },
  { TopicID: 'Console-korvi', Description: 'Board Console', UserType: '10' },
  { TopicID: 'Institutes-korvi', Description: 'Institutes', UserType: '25' },
].map((c) => ({ ...c, isActive: '1' }));

export type SeedOptions = ExamSeedOptions;

/** The name a seed is kept under, so a database seeded otherwise is seeded again. */
export const seedKindOf = (opts: SeedOptions): string => (opts.largeCentre ? 'large' : 'demo');

/** Fills an empty store with the demo board. */
export function seedDemoBoard(store: Store, opts: SeedOptions = {}): void {
  store.transaction(() => {
    for (const c of centres) store.insertCentre(c);
    for (const b of bankBranches) store.insertBankBranch(b);
    for (const u of demoUsers) store.insertUser(u);
    for (const c of channels) store.insertChannel(c);
    seedExams(store, opts);
    store.markSeeded(seedKindOf(opts));
  });
}
