import { expect, test } from './fixtures';
import { SIGN_IN_SCRIPT_LIMIT_KB, scriptLines, totalKb, watchScripts } from './scriptSizes';

// A size is the same from run to run, so it can fail a build where a load time cannot.
test('the JavaScript fetched before the sign-in screen stays within its limit', async ({
  app,
  page,
  context,
}) => {
  const scripts = watchScripts(context);
  await app.start();
  await app.toSignIn();
  await page.getByPlaceholder('Enter username').fill('x');
  const fetched = await scripts();
  expect(fetched.length).toBeGreaterThan(0);
  const kb = totalKb(fetched);
  expect(
    kb,
    `${kb.toFixed(1)} KB gzip before sign-in:\n${scriptLines(fetched).join('\n')}`,
  ).toBeLessThanOrEqual(SIGN_IN_SCRIPT_LIMIT_KB);
});
