/*
 * Logs the tag, width and display mode of the first paper tile and its ancestors, as an officer
 * sees them on the Papers screen.
 */
import { expect, test } from './fixtures';
import { openManageScreen, signInConsole } from './manageFrame';

test('shots', async ({ app, page }) => {
  await signInConsole(app, 'officer');
  await openManageScreen(page, 'Papers', 'papers-screen');
  await expect(page.getByTestId('paper-tile').first()).toBeVisible();
  const info = await page.evaluate(() => {
    const t = document.querySelector('[data-testid="paper-tile"]')!;
    const out: string[] = [];
    // Stops after eight elements, tile included, or past the root, whose parentElement is null.
    for (let e: Element | null = t; e && out.length < 8; e = e.parentElement) {
      const cs = getComputedStyle(e);
      out.push(`${e.tagName} ${e.getBoundingClientRect().width} ${cs.display}`);
    }
    return out;
  });
  console.log(info.join('\n'));
});
