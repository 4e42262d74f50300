import { demo, expect, notice, openFresh, tab, test } from './fixtures';

test('first start: splash, onboarding by the buttons, then Login; a restart goes to Login', async ({ page, sandbox }) => {
  await openFresh(page, sandbox);
  await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
  for (let i = 0; i < 3; i++) {
    await page.getByRole('button', { name: 'Next >>' }).nth(i).click();
    await page.waitForTimeout(600);
  }
  await expect(page.getByText('The number of supported users')).toBeInViewport();
  await page.getByRole('button', { name: 'Lets go !' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText('Meet Our Platform To Know More About')).toHaveCount(0);
});
