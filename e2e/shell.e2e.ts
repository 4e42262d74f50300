import { demo, expect, notice, openFresh, signIn, tab, test } from './fixtures';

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

test('a refused sign-in shows the message and keeps the typed texts', async ({ page, sandbox }) => {
  await openFresh(page, sandbox);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password').fill('not-the-password');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(notice(page, /./)).toBeVisible();
  await expect(page.getByLabel('Email')).toHaveValue(demo.email);
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
  expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBeNull();
  const [login] = (await sandbox.requests()).filter((r) => r.path === '/api/v1/login/mobile');
  expect(login.parts).toEqual([
    { name: 'email', value: demo.email },
    { name: 'password', value: 'not-the-password' },
  ]);
  expect(login.query).toEqual({});
});

test('a sign-in answered with status "200" as text lands on the tabs, and a restart goes Home', async ({ page, sandbox }) => {
  await page.route('**/api/v1/login/mobile', async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    await route.fulfill({ response: res, json: { ...body, status: String(body.status) } });
  });
  await openFresh(page, sandbox);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password').fill(demo.password);
  const entries = await page.evaluate(() => history.length);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(tab(page, 'Personal')).toBeVisible();
  // The reset leaves no browser history entry that could lead back to Login.
  await expect(page).toHaveURL(`${sandbox.url}/`);
  expect(await page.evaluate(() => history.length)).toBe(entries);
  await page.reload();
  await expect(tab(page, 'Personal')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByRole('button', { name: 'Login' })).toHaveCount(0);
});

test('the register link opens registration alone with the code; other paths start at the splash', async ({ page, sandbox }) => {
  await openFresh(page, sandbox, `/register?ref=${demo.code}`);
  await expect(page.getByLabel('Referral (optional):')).toHaveValue(demo.code);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByLabel('Referral (optional):')).toHaveValue(demo.code);

  await page.goto(`${sandbox.url}/Home`);
  await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
  expect((await sandbox.requests()).filter((r) => r.path === '/api/v1/profile')).toEqual([]);
});

test('after a reset the browser back button cannot bring back the replaced screens', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await tab(page, 'Personal').click();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByText('Edit Profile')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'Sign out' })).toBeVisible();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await page.evaluate(() => history.back());
  await page.waitForTimeout(500);
  await expect(page.getByRole('button', { name: 'Login' })).toBeVisible();
  await expect(tab(page, 'Personal')).toHaveCount(0);
});

test('tabs are created at their first selection and kept; back on another tab selects the first', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await expect(page.getByText('Coin', { exact: true })).toBeVisible();
  const paths = async () => (await sandbox.requests()).map((r) => r.path);
  // Only the dashboard exists right after sign-in.
  expect(await paths()).not.toContain('/api/v1/packageList');
  await tab(page, 'My package').click();
  await expect(page.getByText('Investment package')).toBeVisible();
  await tab(page, 'Wallet').click();
  await expect(page.getByText('Main Wallet')).toBeVisible();
  await tab(page, 'My package').click();
  await tab(page, 'Home').click();
  await tab(page, 'My package').click();
  await expect(page.getByText('Investment package')).toBeVisible();
  expect((await paths()).filter((p) => p === '/api/v1/packageList')).toHaveLength(1);

  await tab(page, 'Wallet').click();
  await expect(tab(page, 'Wallet')).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
});

for (const width of [390, 1280]) {
  test(`at ${width} points wide every tab label sits centred under its icon`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width, height: 800 });
    await signIn(page, sandbox);
    for (const label of ['Home', 'My package', 'Wallet', 'Personal'] as const) {
      const item = tab(page, label);
      const icon = (await item.locator(':scope > div').first().boundingBox())!;
      const text = (await item.getByText(label, { exact: true }).boundingBox())!;
      expect(text.y, `${label} label under its icon`).toBeGreaterThanOrEqual(icon.y + icon.height - 1);
      expect(Math.abs(text.x + text.width / 2 - (icon.x + icon.width / 2)), `${label} label centred`).toBeLessThanOrEqual(2);
    }
  });
}

test('a desktop window draws the app in a centred phone-width column on its background colour', async ({ page, sandbox }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  const [left, right] = [(1280 - 560) / 2, (1280 + 560) / 2];
  const inColumn = async (what: string, box: { x: number; width: number } | null) => {
    expect(box, what).not.toBeNull();
    expect(box!.x, `${what}: left edge`).toBeGreaterThanOrEqual(left - 0.5);
    expect(box!.x + box!.width, `${what}: right edge`).toBeLessThanOrEqual(right + 0.5);
  };
  await signIn(page, sandbox);
  await tab(page, 'Home').click();
  const banner = page.locator('img[src$="/public/bannerHome.jpg"]');
  await expect(banner).toBeVisible();
  const box = await banner.boundingBox();
  await inColumn('banner', box);
  // The phone's proportions (96 % of the width, 120 of 390 high): nothing cut off top and bottom.
  expect(box!.height / box!.width).toBeCloseTo(120 / (0.96 * 390), 1);
  await inColumn('quote table', await page.getByText('Price(USD)', { exact: true }).boundingBox());
  for (const label of ['Home', 'Personal'] as const) {
    const t = await tab(page, label).boundingBox();
    await inColumn(`${label} tab`, t);
    // Labels stay centred under their icons, as on a phone, not pushed aside by the icon as on a wide tab bar.
    const text = await tab(page, label).getByText(label, { exact: true }).boundingBox();
    expect(Math.abs(text!.x + text!.width / 2 - (t!.x + t!.width / 2))).toBeLessThan(3);
  }
  // Around the column: the app's background colour.
  const { PNG } = await import('pngjs');
  const around = PNG.sync.read(await page.screenshot({ clip: { x: 100, y: 400, width: 1, height: 1 } }));
  expect([...around.data.subarray(0, 3)]).toEqual([0x19, 0x22, 0x2f]);

  // The notice bubble and the alert dialog are placed in the column too.
  await tab(page, 'Wallet').click();
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  await page.getByLabel('Amount').fill('abc');
  await page.getByRole('button', { name: 'Deposit', exact: true }).click();
  const dialog = page.getByRole('alert').filter({ has: page.getByRole('heading', { name: 'Error' }) });
  await expect(dialog).toBeVisible();
  await inColumn('alert dialog', await dialog.boundingBox());
  await inColumn('notice', await page.getByRole('alert').filter({ hasText: /^Amount is not valid$/ }).boundingBox());
});

test('a screen that throws while drawing shows a plain message, prints nothing, and "Try again" draws it anew', async ({ page, sandbox }) => {
  // React prints what a boundary caught as an error, unless the root is told otherwise.
  const printed: string[] = [];
  page.on('console', (m) => m.type() === 'error' && printed.push(m.text()));
  // A throw while the screen draws: the page's percent-encoding is made to fail for one marked link.
  await page.addInitScript(() => {
    const encode = window.encodeURIComponent;
    window.encodeURIComponent = (text) => {
      if (String(text).includes('\u2603')) throw new URIError('URI malformed');
      return encode(text);
    };
  });
  await signIn(page, sandbox);
  await tab(page, 'Personal').click();
  await expect(page.getByRole('heading', { name: 'Personal' })).toBeVisible();
  let broken = true;
  await page.route('**/api/v1/profile?*', async (route) => {
    const answer = await route.fetch();
    const profile = (await answer.json()) as Record<string, unknown>;
    if (broken) profile.right = `${String(profile.right)}\u2603`;
    await route.fulfill({ response: answer, json: profile });
  });
  await page.getByRole('button', { name: 'Invitation', exact: true }).click();
  await expect(page.getByText('This screen could not be shown. Please try again.')).toBeVisible();
  // The rest of the app stands, the token kept.
  expect(await page.evaluate(() => localStorage.getItem('secure.token'))).toBe(demo.token);
  expect(printed).toEqual([]);

  broken = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('heading', { name: 'Invation' })).toBeVisible();
  await expect(page.getByLabel('Referral :', { exact: true })).toHaveValue(`${sandbox.url}/register?ref=${demo.code}`);
  await expect(page.getByText('This screen could not be shown. Please try again.')).toHaveCount(0);
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByRole('heading', { name: 'Personal' })).toBeVisible();
  expect(printed).toEqual([]);
});
