// What the web build ships besides the app: a clean first load, the favicon, and a manifest whose icons
// let the build be added to a phone's home screen.
import { PNG } from 'pngjs';

import { expect, openFresh, test } from './fixtures';

test('the first load logs no console error and no request fails', async ({ page, sandbox }) => {
  const consoleErrors: string[] = [];
  const failed: string[] = [];
  page.on('console', (m) => m.type() === 'error' && consoleErrors.push(m.text()));
  page.on('response', (r) => r.status() >= 400 && failed.push(`${r.status()} ${r.url()}`));
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText} ${r.url()}`));
  await openFresh(page, sandbox);
  await expect(page.getByText('Taliro', { exact: true })).toBeVisible({ timeout: 10_000 });
  await page.waitForLoadState('networkidle');
  expect(failed).toEqual([]);
  expect(consoleErrors).toEqual([]);
});

test('favicon and manifest are linked, served and describe the app with icons of the stated sizes', async ({
  page,
  sandbox,
}) => {
  await openFresh(page, sandbox);
  const href = (rel: string) => page.locator(`head link[rel="${rel}"]`).getAttribute('href');
  const get = async (path: string | null, type: string) => {
    expect(path, `a link for ${type}`).toBeTruthy();
    const res = await page.request.get(new URL(path!, sandbox.url).href);
    expect(res.status(), path!).toBe(200);
    expect(res.headers()['content-type'], path!).toContain(type);
    return res.body();
  };

  const ico = await get(await href('icon'), 'image/x-icon');
  expect([ico.readUInt16LE(0), ico.readUInt16LE(2)], 'an icon file header').toEqual([0, 1]);
  expect(ico.readUInt16LE(4)).toBeGreaterThan(0);
  const touch = PNG.sync.read(await get(await href('apple-touch-icon'), 'image/png'));
  expect([touch.width, touch.height]).toEqual([180, 180]);

  const manifest = JSON.parse((await get(await href('manifest'), 'application/json')).toString('utf8'));
  expect(manifest).toMatchObject({
    name: 'Taliro',
    short_name: 'Taliro',
    start_url: '/',
    display: 'standalone',
    theme_color: '#19222f',
    background_color: '#19222f',
  });
  await expect(page.locator('head meta[name="theme-color"]')).toHaveAttribute('content', '#19222f');
  const icons = manifest.icons as { src: string; sizes: string; type: string; purpose?: string }[];
  // Home screens want at least a 192 and a 512 picture, and Android a maskable one.
  expect(icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));
  expect(icons.some((i) => i.purpose === 'maskable')).toBe(true);
  for (const icon of icons) {
    const png = PNG.sync.read(await get(icon.src, icon.type));
    expect(`${png.width}x${png.height}`, icon.src).toBe(icon.sizes);
  }
});
