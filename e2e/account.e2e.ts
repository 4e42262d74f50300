import { PNG } from 'pngjs';
import type { Page } from '@playwright/test';

import { demo, expect, notice, openFresh, signIn, tab, test, type SandboxHandle } from './fixtures';

const REQUIRED = 'field is required';

/** A small real PNG, so the server can tell it is a picture. */
function pngBytes(): Buffer {
  const png = new PNG({ width: 8, height: 8 });
  png.data.fill(0x7f);
  return PNG.sync.write(png);
}

async function postsTo(sandbox: SandboxHandle, path: string) {
  return (await sandbox.requests()).filter((r) => r.method === 'POST' && r.path === path);
}

/** From the tab container to one of the two account screens, through the Personal tab's icons. */
async function openFromPersonal(page: Page, icon: 'Change password' | 'Edit profile') {
  await tab(page, 'Personal').click();
  await page.getByRole('button', { name: icon }).click();
}

test('a registration opened by an invitation link carries the code and lands on the tabs, signed in', async ({ page, sandbox }) => {
  await openFresh(page, sandbox, `/register?ref=${demo.code}`);
  const referral = page.getByLabel('Referral (optional):', { exact: true });
  await expect(referral).toHaveValue(demo.code);
  await page.getByLabel('Email :', { exact: true }).fill('newbie@example.com');
  await page.getByLabel('Full Name :', { exact: true }).fill('New Bie');
  await page.getByLabel('wallet Address :', { exact: true }).fill('TNewWallet9');
  await page.getByLabel('Password :', { exact: true }).fill('newbie-pass');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(tab(page, 'Personal')).toBeVisible();

  const [sent] = await postsTo(sandbox, '/api/v1/register');
  expect(sent.parts).toEqual([
    { name: 'password', value: 'newbie-pass' },
    { name: 'full_name', value: 'New Bie' },
    { name: 'trc20', value: 'TNewWallet9' },
    { name: 'email', value: 'newbie@example.com' },
    { name: 'referral', value: demo.code },
  ]);
  // The stored token is the new account's: the Personal tab shows its name.
  await tab(page, 'Personal').click();
  await expect(page.getByText('New Bie')).toBeVisible();
  const profiles = (await sandbox.requests()).filter((r) => r.path === '/api/v1/profile');
  expect(profiles.at(-1)?.query.token).toBe(await page.evaluate(() => localStorage.getItem('secure.token')));
  expect(await page.evaluate(() => localStorage.getItem('secure.token'))).not.toBe(demo.token);
});

test('an empty registration shows the error texts under the fields and sends nothing; a refusal keeps the texts', async ({ page, sandbox }) => {
  await openFresh(page, sandbox, '/register');
  await expect(page.getByLabel('Referral (optional):', { exact: true })).toHaveValue('');
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(4);
  await page.getByLabel('Referral (optional):', { exact: true }).fill('ab');
  await expect(page.getByText('Please type more ...')).toHaveCount(1);
  expect(await postsTo(sandbox, '/api/v1/register')).toEqual([]);

  await page.getByLabel('Email :', { exact: true }).fill(demo.email);
  await page.getByLabel('Full Name :', { exact: true }).fill('Some One');
  await page.getByLabel('wallet Address :', { exact: true }).fill('TWallet77');
  await page.getByLabel('Password :', { exact: true }).fill('secret1');
  await page.getByLabel('Referral (optional):', { exact: true }).fill('');
  await expect(page.getByText(REQUIRED, { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(notice(page, 'This email is already registered')).toBeVisible();
  await expect(page.getByLabel('Full Name :', { exact: true })).toHaveValue('Some One');
  const [sent] = await postsTo(sandbox, '/api/v1/register');
  expect(sent.parts.at(-1)).toEqual({ name: 'referral', value: '' });
});

test('a changed password is the one that signs in after signing out', async ({ page, sandbox }) => {
  const fresh = 'brand-new-1';
  await signIn(page, sandbox);
  await openFromPersonal(page, 'Change password');
  await expect(page.getByRole('heading', { name: 'Change Password' })).toBeVisible();

  await page.getByLabel('Current Password :', { exact: true }).fill('not-it');
  await page.getByLabel('New  Password :', { exact: true }).fill(fresh);
  await page.getByLabel('Repeat New Password :', { exact: true }).fill(fresh);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page, 'Password Not Correct!')).toBeVisible();
  expect(await postsTo(sandbox, '/api/v1/profile/update')).toEqual([]);

  await page.getByLabel('Current Password :', { exact: true }).fill(demo.password);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page, 'Your profile has been updated')).toBeVisible();
  const [update] = await postsTo(sandbox, '/api/v1/profile/update');
  expect(update.parts).toEqual([
    { name: 'password', value: fresh },
    { name: 'token', value: demo.token },
    { name: 'full_name', value: demo.name },
    { name: 'about', value: expect.any(String) },
  ]);
  // The typed password is never shown as text.
  await expect(page.getByText(demo.password)).toHaveCount(0);

  await page.getByRole('button', { name: 'Go back' }).click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByLabel('Email').fill(demo.email);
  await page.getByLabel('Password').fill(demo.password);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(notice(page, 'Wrong email or password')).toBeVisible();
  await page.getByLabel('Password').fill(fresh);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(tab(page, 'Personal')).toBeVisible();
});

test('a picked photo.PNG goes out under its own name typed image/PNG and comes back as the avatar', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  const before = String((await sandbox.state()).avatar);
  await openFromPersonal(page, 'Edit profile');
  const name = page.getByLabel('Full Name :', { exact: true });
  await expect(name).toHaveValue(demo.name);
  await expect(page.getByLabel('Email :', { exact: true })).toHaveValue(demo.email);
  await expect(page.getByLabel('wallet Address :', { exact: true })).toHaveValue(demo.wallet);

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name: 'photo.PNG', mimeType: 'image/png', buffer: pngBytes() });
  await name.fill('Demo Renamed');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page, 'Your profile has been updated')).toBeVisible();

  const [update] = await postsTo(sandbox, '/api/v1/profile/update');
  expect(update.parts.map((p) => p.name)).toEqual(['password', 'token', 'full_name', 'about', 'avatar']);
  expect(update.parts.slice(0, 3)).toEqual([
    { name: 'password', value: demo.password },
    { name: 'token', value: demo.token },
    { name: 'full_name', value: 'Demo Renamed' },
  ]);
  // The type comes from the name, as on the phones, not from the browser's own (image/png).
  expect(update.parts[4]).toMatchObject({ name: 'avatar', filename: 'photo.PNG', contentType: 'image/PNG', size: pngBytes().length });

  const after = await sandbox.state();
  expect(after).toMatchObject({ full_name: 'Demo Renamed' });
  expect(after.avatar).not.toBe(before);
  const served = await page.request.get(String(after.avatar));
  expect(served.headers()['content-type']).toBe('image/png');
  expect(Buffer.from(await served.body()).equals(pngBytes())).toBe(true);

  // Back on the Personal tab the new name shows, and a fresh Edit screen loads the new avatar.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(page.getByText('Demo Renamed')).toBeVisible();
  await page.getByRole('button', { name: 'Edit profile' }).click();
  await expect(page.getByLabel('Full Name :', { exact: true })).toHaveValue('Demo Renamed');
  await expect(page.locator(`img[src="${after.avatar}"]`).last()).toBeAttached();
});

/**
 * The account's about text, set through the Backend API itself with a body written by hand: a FormData
 * (Node's as a browser's) would turn its lone line breaks into CRLF on the way.
 */
async function setAbout(sandbox: SandboxHandle, about: string) {
  const b = '----e2eBoundary';
  const part = (name: string, value: string) => `--${b}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const body = part('password', demo.password) + part('token', demo.token) + part('full_name', demo.name) + part('about', about) + `--${b}--\r\n`;
  const res = await fetch(`${sandbox.url}/api/v1/profile/update`, {
    method: 'POST',
    body,
    headers: { 'Content-Type': `multipart/form-data; boundary=${b}` },
  });
  expect(await res.json()).toMatchObject({ status: 200 });
  expect((await sandbox.state()).about).toBe(about);
  await sandbox.clearRequests();
}

test('about, with a lone LF, a lone CR and CRLF, goes back byte for byte: from Edit with and without a picture, and from Change password', async ({ page, sandbox }) => {
  const about = '\none\ntwo\rthree\r\nfour\r';
  await setAbout(sandbox, about);
  await signIn(page, sandbox);
  await openFromPersonal(page, 'Edit profile');
  await expect(page.getByLabel('Full Name :', { exact: true })).toHaveValue(demo.name);
  await page.getByRole('button', { name: 'Send' }).click();
  await expect(notice(page, 'Your profile has been updated')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Select' }).click();
  await (await chooser).setFiles({ name: 'photo.png', mimeType: 'image/png', buffer: pngBytes() });
  await page.getByRole('button', { name: 'Send' }).click();
  await expect.poll(async () => (await postsTo(sandbox, '/api/v1/profile/update')).length).toBe(2);

  await page.getByRole('button', { name: 'Go back' }).click();
  await openFromPersonal(page, 'Change password');
  await page.getByLabel('Current Password :', { exact: true }).fill(demo.password);
  await page.getByLabel('New  Password :', { exact: true }).fill('brand-new-2');
  await page.getByLabel('Repeat New Password :', { exact: true }).fill('brand-new-2');
  await page.getByRole('button', { name: 'Send' }).click();
  await expect.poll(async () => (await postsTo(sandbox, '/api/v1/profile/update')).length).toBe(3);

  const updates = await postsTo(sandbox, '/api/v1/profile/update');
  expect(updates.map((u) => u.parts.map((p) => p.name))).toEqual([
    ['password', 'token', 'full_name', 'about'],
    ['password', 'token', 'full_name', 'about', 'avatar'],
    ['password', 'token', 'full_name', 'about'],
  ]);
  for (const update of updates) expect(update.parts[3]).toEqual({ name: 'about', value: about });
  expect((await sandbox.state()).about).toBe(about);
});

test('the two-factor switch turns on with the demo pin, refuses a wrong one, and turns off', async ({ page, sandbox }) => {
  await signIn(page, sandbox);
  await openFromPersonal(page, 'Edit profile');
  const toggle = page.getByRole('switch', { name: 'Two Factor :' });
  await expect(toggle).not.toBeChecked();

  await page.getByLabel('Two factor Pin :', { exact: true }).fill('000000');
  await toggle.click();
  await expect(notice(page, 'Wrong pin code')).toBeVisible();
  await expect(toggle).not.toBeChecked();

  await page.getByLabel('Two factor Pin :', { exact: true }).fill(demo.pin);
  await toggle.click();
  await expect(notice(page, 'Two-factor confirmation is on')).toBeVisible();
  await expect(toggle).toBeChecked();
  expect(await sandbox.state()).toMatchObject({ twoFactor: true });

  await toggle.click();
  await expect(notice(page, 'Two-factor confirmation is off')).toBeVisible();
  await expect(toggle).not.toBeChecked();
  expect(await sandbox.state()).toMatchObject({ twoFactor: false });

  const flips = (await sandbox.requests()).filter((r) => r.path.startsWith('/api/v1/check') || r.path.startsWith('/api/v1/authenticator'));
  expect(flips.map((r) => [r.path, r.parts])).toEqual([
    ['/api/v1/check/code', [{ name: 'token', value: demo.token }, { name: 'pin', value: '000000' }]],
    ['/api/v1/check/code', [{ name: 'token', value: demo.token }, { name: 'pin', value: demo.pin }]],
    ['/api/v1/authenticator/off', [{ name: 'token', value: demo.token }, { name: 'pin', value: demo.pin }]],
  ]);
});

test('an e-mail typed with blanks around it stays as typed: a text input, sent unchanged from Login, refused by Register', async ({ page, sandbox }) => {
  const typed = ' Ada@Example.TEST ';
  await openFresh(page, sandbox);
  await page.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
  await page.reload();
  const login = page.getByLabel('Email', { exact: true });
  // A type="email" input would strip the blanks before the app saw them; phone browsers still get the e-mail keyboard.
  await expect(login).toHaveJSProperty('type', 'text');
  // As the browser reads the attribute: the e-mail keyboard.
  await expect(login).toHaveJSProperty('inputMode', 'email');
  await login.pressSequentially(typed);
  await page.getByLabel('Password', { exact: true }).pressSequentially(' pass word ');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(notice(page, 'Wrong email or password')).toBeVisible();
  await expect(login).toHaveValue(typed);
  expect((await postsTo(sandbox, '/api/v1/login/mobile')).map((r) => r.parts)).toEqual([
    [
      { name: 'email', value: typed },
      { name: 'password', value: ' pass word ' },
    ],
  ]);

  await page.getByRole('link', { name: 'Not Register ?' }).click();
  const email = page.getByLabel('Email :', { exact: true });
  await expect(email).toHaveJSProperty('type', 'text');
  await email.pressSequentially(typed);
  await page.getByLabel('Full Name :', { exact: true }).pressSequentially(' Ada  Lovelace ');
  await page.getByLabel('wallet Address :', { exact: true }).pressSequentially(' TAda1 ');
  await page.getByLabel('Password :', { exact: true }).pressSequentially(' ada-pass ');
  await page.getByRole('button', { name: 'Register' }).click();
  // The blanks reach the address check, which refuses them, rather than vanishing on the way.
  await expect(page.getByText('email not valid', { exact: true })).toBeVisible();
  await expect(email).toHaveValue(typed);
  expect(await postsTo(sandbox, '/api/v1/register')).toEqual([]);

  await email.fill(typed.trim());
  await page.getByRole('button', { name: 'Register' }).click();
  await expect(tab(page, 'Personal')).toBeVisible();
  const [sent] = await postsTo(sandbox, '/api/v1/register');
  expect(sent.parts).toEqual([
    { name: 'password', value: ' ada-pass ' },
    { name: 'full_name', value: ' Ada  Lovelace ' },
    { name: 'trc20', value: ' TAda1 ' },
    { name: 'email', value: 'Ada@Example.TEST' },
    { name: 'referral', value: '' },
  ]);
});
