import AxeBuilder from '@axe-core/playwright';
import { expect, test } from './fixtures';
import type { DemoUser } from './fixtures';

// Each role's home page as assistive technology reads it: every control named (with its visible
// text in the name), every icon named or hidden, the screen's content in a main region.

const homes: DemoUser[] = ['superintendent', 'practical', 'inspector', 'bank', 'console'];

for (const user of homes) {
  test(`the home page of ${user} has no accessibility violation`, async ({ app, page }) => {
    await app.signIn(user);
    await expect(page.locator('[data-testid="home-page"]:visible')).toHaveCount(1);
    // What loads after the first draw (counts, the menu's entries) is in by then.
    await page.waitForLoadState('networkidle');
    // The colours are the board's own, kept as they are.
    const result = await new AxeBuilder({ page }).disableRules(['color-contrast']).analyze();
    const found = result.violations.map((v) => ({
      rule: v.id,
      nodes: v.nodes.map((n) => `${n.target.join(' ')}: ${n.failureSummary ?? ''}`),
    }));
    expect(found).toEqual([]);
  });
}
