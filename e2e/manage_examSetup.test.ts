/*
 * Edits the training dates and venues of one class on the console's Exam Setup screen and follows
 * them to the board and into a duty slip. One long test runs in a fixed order: the loaded values,
 * a cancelled and a completed date pick, refused venues, one successful save, then class switches
 * with slow and failed loads. Later steps rest on that single save, which must change Matric and
 * leave Inter as it was.
 */
import { format, subDays } from 'date-fns';
import type { Page } from '@playwright/test';
import { consoleUser } from './consoleUser';
import { expect, test } from './fixtures';
import { openManageScreen, sentForms } from './manageFrame';
import { closeTypedAlert } from './superintendentHome';

// The training dates and venues of a class, as the super admin keeps them.

const day = (offset: number) => format(subDays(new Date(), -offset), 'yyyy-MM-dd');
/**
 * Gives the text a date row shows: 5 March 2026 at 09:30 becomes "Thu 5 Mar, 2026 Time: 09:30:00".
 */
const row = (d: Date) => `${format(d, 'EEE d MMM, y')}   Time: ${format(d, 'HH:mm:ss')}`;
/**
 * The groups' venue boxes share one label, so the box is looked up inside its own group.
 */
const venueBox = (page: Page, group: string) =>
  page.getByTestId(`group-${group}`).getByRole('textbox', { name: 'Training Venue' });

async function pickDateTime(page: Page, group: string, date: Date, hour: string, minute: string) {
  await page
    .getByTestId(`group-${group}`)
    .getByRole('button', { name: /training date/ })
    .click();
  const picker = page.locator('ion-datetime');
  await expect(picker).toBeVisible();
  // The day must belong to a month the picker has rendered, or no button matches. getMonth counts
  // from 0 and data-month from 1, hence the + 1. The dispatched event reaches the button without
  // the visibility and position checks of a normal click.
  await picker
    .locator(
      `button[data-day="${date.getDate()}"][data-month="${date.getMonth() + 1}"][data-year="${date.getFullYear()}"]`,
    )
    .dispatchEvent('click');
  await picker.getByRole('button', { name: 'Done' }).click();
  const entry = page.getByTestId('time-entry');
  await entry.getByLabel('Hour').fill(hour);
  await entry.getByLabel('Minute').fill(minute);
  await entry.getByRole('button', { name: 'OK' }).click();
}

test("load, pick date then time, save; the group's next slip; class switch; a failed load", async ({
  app,
  page,
  sim,
  browser,
  baseURL,
}) => {
  await app.signIn('console');
  await openManageScreen(page, 'Exam Setup', 'exam-setup');
  await expect(
    page.getByText('These dates and venues appear on SSC exam duty slips.'),
  ).toBeVisible();
  // day(-7) is the date seven days ago. With no zone in the string, the time is read as local
  // time, which is also how row prints it.
  const seeded = new Date(`${day(-7)}T10:00:00`);
  await expect(page.getByTestId('date-sup')).toHaveText(row(seeded));
  await expect(venueBox(page, 'sup')).toHaveValue('Board Auditorium Veskar');
  await expect(venueBox(page, 'ins')).toHaveValue('Conference Hall Talmor');

  // A closed date picker changes nothing and asks no time.
  await page
    .getByTestId('group-sup')
    .getByRole('button', { name: /training date/ })
    .click();
  await page.locator('ion-datetime').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByTestId('time-entry')).toHaveCount(0);
  await expect(page.getByTestId('date-sup')).toHaveText(row(seeded));

  // The first of the month already loaded, so the picker needs no paging. Its 9:30 must agree with
  // the hour and minute passed below.
  const first = new Date(seeded.getFullYear(), seeded.getMonth(), 1, 9, 30);
  await pickDateTime(page, 'sup', first, '9', '30');
  await expect(page.getByTestId('date-sup')).toHaveText(row(first));

  // Bad venues: red, nothing sent.
  await venueBox(page, 'sup').fill('Hall');
  // Long enough, but refused for its content, so the two boxes fail by different rules: 'Hall' has
  // four characters where five are needed.
  await venueBox(page, 'ins').fill("Ali's hall");
  await page.getByRole('button', { name: 'Save' }).click();
  await expect(
    page.getByRole('img', { name: 'input must be at least 5 or more characters long.' }),
  ).toBeVisible();
  await expect(page.getByRole('img', { name: 'invalid input' })).toBeVisible();
  // The box cuts 30 characters down to 25.
  await venueBox(page, 'bank').fill('x'.repeat(30));
  await expect(venueBox(page, 'bank')).toHaveValue('x'.repeat(25));
  expect(await sentForms(sim, 79)).toEqual([]);

  // The outer spaces must be gone from the form checked below.
  await venueBox(page, 'sup').fill('  Hall 9 Veskar  ');
  await venueBox(page, 'ins').fill('Conference Hall Talmor');
  await venueBox(page, 'bank').fill('Bank Hall Veskar');
  await page.getByRole('button', { name: 'Save' }).click();
  await closeTypedAlert(page, 'Settings added successfully.');
  // The picked date goes out with its hour padded to 09. The other two groups were never picked,
  // so they return the dates they were loaded with, six and five days back.
  const [sent] = await sentForms(sim, 79);
  expect(sent).toMatchObject({
    classid: '1',
    sup_date: `${format(first, 'yyyy-MM-dd')} 09:30:00.000`,
    ins_date: `${day(-6)} 10:00:00.000`,
    bank_date: `${day(-5)} 11:00:00.000`,
    sup_venu: 'Hall 9 Veskar',
    ins_venu: 'Conference Hall Talmor',
    bank_venu: 'Bank Hall Veskar',
  });

  // The superintendents' next slip names the new venue.
  const desk = await consoleUser(browser, baseURL!);
  // Any staff member of centre 1101 with role 1 will do.
  const staff = (await sim.table('staff')).find(
    (s) => s.center_code === '1101' && Number(s.role) === 1,
  )!;
  const slip = await desk.master<{ TrainingText: string }>(
    'getContentDutySlip',
    staff.staff_id,
    '1101',
    1,
  );
  expect(slip.TrainingText).toContain('venue: Hall 9 Veskar.');
  await desk.close();

  // The other class has its own settings; a failed load shows, with no Save.
  // While the other class loads, its item turns and the screen has no Save.
  await sim.fail({ path: 'Master.php', requestType: '80', delayMs: 1500, times: 1 });
  await page.getByRole('button', { name: 'Inter' }).click();
  await expect(page.locator('.class-bar button[aria-busy="true"]')).toHaveAttribute(
    'title',
    'Inter',
  );
  // Has to be checked while the answer is still held back; the next line then waits for the load
  // to end.
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  await expect(page.locator('.class-bar button[aria-busy="true"]')).toHaveCount(0);
  await expect(
    page.getByText('These dates and venues appear on HSSC exam duty slips.'),
  ).toBeVisible();
  // Inter still has the venue it started with, so the save under Matric didn't spill over.
  await expect(venueBox(page, 'sup')).toHaveValue('Board Auditorium Veskar');
  await sim.fail({ path: 'Master.php', requestType: '80', status: 500, times: 1 });
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(page.getByText(/^Something went wrong : /)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // This answer succeeds as HTTP but lacks the settings, so the message must name the missing
  // field.
  await sim.fail({
    path: 'Master.php',
    requestType: '80',
    status: 200,
    body: '{"Success":0}',
    times: 1,
  });
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(page.getByText(/^Something went wrong : .*sup_training_datetime/)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Save' })).toHaveCount(0);
  // Tapping the class already chosen loads it again. Both failures are used up, so the saved venue
  // appears.
  await page.getByRole('button', { name: 'Matric' }).click();
  await expect(venueBox(page, 'sup')).toHaveValue('Hall 9 Veskar');
  expect((await sentForms(sim, 79)).length).toBe(1);
});
