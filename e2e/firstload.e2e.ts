// The first load of the web build: what the page does before its code arrives, and the screens
// after sign-in, whose code comes in files of their own.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page, Route } from '@playwright/test';

import { registerFieldId } from '../src/core/link';
import { COLUMN_WIDTH } from '../src/platform/theme';
import { PAGE_CLASS, rootChild } from '../src/core/pageContract';
import type { OnDemandScreen } from '../src/shell/stackScreens';
import { demo, expect, notice, staysAbsent, tab, test } from './fixtures';
import { fileOf, holdApp, JS_DIR, linkHeld, PAGE_FORM, scripts } from './heldApp';
import { ON_DEMAND_FILES } from './onDemandFiles';

const PLACEHOLDER = rootChild(`.${PAGE_CLASS.placeholder}`);

const UNREACHABLE = 'Could not reach the server. Please try again.';

/** Where the app draws: the window on a phone, a centred column of phone width in a wider one. */
const columnBox = ({ width, height }: { width: number; height: number }) => {
  const column = Math.min(width, COLUMN_WIDTH);
  return { x: (width - column) / 2, y: 0, width: column, height };
};

/** Texts React Navigation's and React DOM's own code hold (an error message, a property name), and no code of the app's. */
const holds = (marker: string) => (f: string) => readFileSync(path.join(JS_DIR, f), 'utf8').includes(marker);
const holdsNavigation = holds('NavigationContainer');
const holdsReactDom = holds('__reactContainer$');

test('before the font arrives, the page paints the placeholder and asks for the splash picture and the font, and for no script: its first code is in the page', async ({
  page,
  sandbox,
}) => {
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  let releaseFont!: () => void;
  const font = new Promise<void>((r) => (releaseFont = r));
  await page.route('**/*.woff2', async (route) => {
    await font;
    await route.continue();
  });
  await page.goto(sandbox.url + '/', { waitUntil: 'commit' });
  const placeholder = page.locator(PLACEHOLDER);
  await expect(placeholder).toHaveCSS('background-color', 'rgb(158, 34, 37)');
  expect(await placeholder.boundingBox()).toEqual({ x: 0, y: 0, width: 390, height: 844 });
  await expect.poll(() => asked).toContain('/public/splash.jpg');
  // The font the page preloads, the base part, is asked for at once.
  const basePart = await page.locator('link[rel="preload"][as="font"]').getAttribute('href');
  await expect.poll(() => asked).toContain(basePart);
  expect(scripts().initial).toHaveLength(2);
  // The picture is on its way, and no script is.
  await page.waitForTimeout(300);
  expect(asked.filter((p) => p.startsWith('/_expo/'))).toEqual([]);
  expect(await page.evaluate((selector) => document.querySelectorAll(selector).length, PLACEHOLDER)).toBe(1);

  releaseFont();
  await expect(page.getByRole('img', { name: 'Taliro' })).toBeVisible();
  await expect(placeholder).toHaveCount(0);
  expect(asked.filter((p) => p === '/public/splash.jpg')).toHaveLength(1);
});

test('the app\'s arrival changes no style of the page: react-native-web\'s reset is the page\'s from the first frame', async ({ page, sandbox }) => {
  const release = await holdApp(page);
  const look = () =>
    page.evaluate(() => {
      const html = getComputedStyle(document.documentElement);
      const body = getComputedStyle(document.body);
      return [html.getPropertyValue('-webkit-text-size-adjust'), html.getPropertyValue('-webkit-tap-highlight-color'), body.margin];
    });
  await page.goto(sandbox.url + '/');
  await expect(page.getByRole('img', { name: 'Taliro' })).toBeVisible();
  const before = await look();
  expect(before).toEqual(['100%', 'rgba(0, 0, 0, 0)', '0px']);
  release();
  await expect.poll(() => page.evaluate(() => document.getElementById('react-native-stylesheet') !== null)).toBe(true);
  expect(await look()).toEqual(before);
});

test('the splash picture covers the window; one that cannot be fetched leaves the dark splash, and the start goes on', async ({ page, sandbox }) => {
  await page.goto(sandbox.url + '/');
  const picture = page.getByRole('img', { name: 'Taliro' });
  await expect(picture).toBeVisible();
  expect(await picture.boundingBox()).toEqual(columnBox(page.viewportSize()!));
  await expect(picture).toHaveCSS('object-fit', 'cover');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);

  const failing = await page.context().newPage();
  await failing.route('**/public/splash.jpg', (route) => route.abort('internetdisconnected'));
  await failing.goto(sandbox.url + '/');
  const splash = failing.getByLabel('Taliro', { exact: true });
  await expect(splash).toHaveCSS('background-color', 'rgb(25, 34, 47)');
  // No broken-picture sign: the failed picture is gone, its place left to the splash's own colour.
  await expect(failing.locator('img')).toHaveCount(0);
  await expect(failing.getByRole('button', { name: 'Next >>' }).first()).toBeVisible({ timeout: 8000 });
  await failing.close();
});

test('the first code holds neither React nor the navigation: the app is asked for while the splash shows and mounts at the reset, at its target alone', async ({
  page,
  sandbox,
}) => {
  const { initial, app } = scripts();
  expect(app).toHaveLength(2);
  expect(initial.filter(holdsNavigation)).toEqual([]);
  expect(initial.filter(holdsReactDom)).toEqual([]);
  expect(app.some(holdsNavigation)).toBe(true);
  expect(app.some(holdsReactDom)).toBe(true);

  const asked: string[] = [];
  page.on('request', (r) => asked.push(fileOf(r.url())));
  const marks = () => page.evaluate(() => performance.getEntriesByType('mark').map((m) => m.name));
  await page.goto(sandbox.url + '/');
  await expect(page.getByRole('img', { name: 'Taliro' })).toBeVisible();
  const entries = await page.evaluate(() => history.length);
  // Asked for while the splash is still shown, long before its reset.
  await expect.poll(() => app.filter((f) => !asked.includes(f))).toEqual([]);
  expect(await marks()).not.toContain('splash:reset');
  await expect(page.getByRole('button', { name: 'Next >>' }).first()).toBeVisible({ timeout: 8000 });
  expect(await marks()).toContain('splash:reset');
  // The target is the stack's only route: no history entry leads back to the splash.
  expect(page.url()).toBe(sandbox.url + '/');
  expect(await page.evaluate(() => history.length)).toBe(entries);
});

test('with the app\'s code cut off, the splash stays, the reset shows the transport notice, and a tap tries again', async ({ page, sandbox }) => {
  const { app } = scripts();
  let cut = true;
  await page.route('**/_expo/static/js/web/*.js', (route: Route) =>
    cut && app.includes(fileOf(route.request().url())) ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(sandbox.url + '/');
  const splash = page.getByRole('img', { name: 'Taliro' });
  await expect(splash).toBeVisible();
  const bubble = notice(page, UNREACHABLE);
  await expect(bubble).toBeVisible({ timeout: 8000 });
  await expect(splash).toBeVisible();
  await bubble.click();
  // Still cut: the next tap fails the same way, and nothing else is drawn.
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(bubble).toBeVisible();
  await expect(splash).toBeVisible();
  await bubble.click();
  cut = false;
  await page.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Next >>' }).first()).toBeVisible();
  await expect(splash).toHaveCount(0);
  expect(await bubble.count()).toBe(0);
});

for (const size of [
  { width: 390, height: 844 },
  { width: 1280, height: 800 },
]) {
  test(`in a window ${size.width} wide the page's splash fills the app's column, and its notice is the app's, where the app draws it`, async ({
    page,
    sandbox,
  }) => {
    await page.setViewportSize(size);
    const look = (alert: ReturnType<Page['getByRole']>) =>
      alert.evaluate((e) => {
        const box = e.getBoundingClientRect();
        const bubble = getComputedStyle(e);
        const text = getComputedStyle(e.firstElementChild!);
        const textBox = e.firstElementChild!.getBoundingClientRect();
        return {
          box: [box.x, box.y, box.width, box.height].map(Math.round),
          text: [textBox.x, textBox.y, textBox.width, textBox.height].map(Math.round),
          bubble: [bubble.backgroundColor, bubble.borderRadius, bubble.padding, bubble.minHeight, bubble.marginBottom],
          type: [text.font, text.color, text.textAlign, text.lineHeight],
        };
      });
    const { app } = scripts();
    await page.route('**/_expo/static/js/web/*.js', (route: Route) =>
      app.includes(fileOf(route.request().url())) ? route.abort('internetdisconnected') : route.continue(),
    );
    await page.goto(sandbox.url + '/');
    const picture = page.getByRole('img', { name: 'Taliro' });
    await expect(picture).toBeVisible();
    expect(await picture.boundingBox()).toEqual(columnBox(size));
    const bubble = notice(page, UNREACHABLE);
    await expect(bubble).toBeVisible({ timeout: 8000 });
    const drawnByPage = await look(bubble);

    // The same notice from the app itself: a sign-in with the network gone.
    const other = await page.context().newPage();
    await other.setViewportSize(size);
    await other.goto(sandbox.url + '/');
    await other.evaluate(() => localStorage.setItem('WelcomeSeen', '1'));
    await other.reload();
    await other.getByLabel('Email').fill(demo.email);
    await other.getByLabel('Password').fill(demo.password);
    await other.route('**/api/**', (route) => route.abort('internetdisconnected'));
    await other.getByRole('button', { name: 'Login' }).click();
    const fromApp = notice(other, UNREACHABLE);
    await expect(fromApp).toBeVisible();
    expect(drawnByPage).toEqual(await look(fromApp));
    await other.close();
  });
}

test('a start at the registration link fetches no splash picture; the page\'s own form shows, and the app is asked for once it is painted', async ({
  page,
  sandbox,
}) => {
  const { app, lazy } = scripts();
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  const release = await holdApp(page);
  await page.goto(`${sandbox.url}/register?ref=ABC`, { waitUntil: 'commit' });
  await expect(page.getByLabel('Referral (optional):', { exact: true })).toHaveValue('ABC');
  await expect(page.locator(PAGE_FORM)).toHaveCount(1);
  await expect.poll(() => app.filter((f) => !asked.includes(`/_expo/static/js/web/${f}`))).toEqual([]);
  release();
  await expect(page.locator(PAGE_FORM)).toHaveCount(0);
  await expect(page.getByLabel('Referral (optional):', { exact: true })).toHaveValue('ABC');
  await page.waitForLoadState('load');
  expect(asked).not.toContain('/public/splash.jpg');
  // Only the code the form needs: no later screen's file, however long the form stays.
  await page.waitForTimeout(1500);
  expect([...lazy.values()].filter((f) => asked.includes(`/_expo/static/js/web/${f}`))).toEqual([]);
});

test('once the first screen shows, the later screens are fetched as code only: nothing drawn, nothing asked of the Backend API', async ({ page, sandbox }) => {
  const { lazy } = scripts();
  const fetched = new Set<string>();
  page.on('requestfinished', (r) => fetched.add(fileOf(r.url())));
  await page.goto(sandbox.url + '/');
  await expect(page.getByRole('img', { name: 'Taliro' })).toBeVisible();
  await expect.poll(() => [...lazy.values()].filter((f) => !fetched.has(f))).toEqual([]);
  expect((await sandbox.requests()).map((r) => r.path)).toEqual([]);
  // Still the splash, alone.
  await expect(page.getByRole('img', { name: 'Taliro' })).toBeVisible();
  await expect(tab(page, 'Home')).toHaveCount(0);
});

test('with its code cut off before its first opening, each later screen shows the transport notice alone and opens at the next try', async ({
  page,
  sandbox,
}) => {
  test.setTimeout(90_000);
  const { lazy } = scripts();
  expect([...lazy.keys()].sort()).toEqual(Object.values(ON_DEMAND_FILES).sort());
  // Every screen's file is cut off from the start (the prefetch fails too), and let through one by one.
  const cut = new Set(lazy.values());
  const fetched = new Set<string>();
  await page.route('**/_expo/static/js/web/*.js', (route: Route) =>
    cut.has(fileOf(route.request().url())) ? route.abort('internetdisconnected') : route.continue(),
  );
  page.on('requestfinished', (r) => fetched.add(fileOf(r.url())));

  const bubble = notice(page, UNREACHABLE);
  /** The screen's code is still cut when it first opens: the notice, and nothing of the screen. */
  async function failsThenOpens(
    screen: OnDemandScreen,
    open: () => Promise<void>,
    shown: () => ReturnType<Page['getByText']>,
    retry: () => Promise<void>,
    { nestedFails = false } = {},
  ) {
    const file = lazy.get(ON_DEMAND_FILES[screen])!;
    expect(fetched.has(file), `${screen} loaded before its opening`).toBe(false);
    await open();
    await expect(bubble).toBeVisible();
    await expect(shown()).toHaveCount(0);
    await bubble.click();
    await expect(bubble).toHaveCount(0);
    cut.delete(file);
    await retry();
    await expect(shown()).toBeVisible();
    // No notice this time (a screen inside it may still have its own code cut off).
    if (!nestedFails) await staysAbsent(bubble);
  }
  const tryAgain = () => page.getByRole('button', { name: 'Try again' }).click();
  const goBack = () => page.getByRole('button', { name: 'Go back' }).click();

  // The tab container, reached by the splash's reset: tried again by a tap on it.
  await failsThenOpens(
    'Home',
    async () => {
      await page.goto(sandbox.url + '/');
      await page.evaluate((token) => {
        localStorage.setItem('WelcomeSeen', '1');
        localStorage.setItem('secure.token', token);
      }, demo.token);
      await page.reload();
    },
    () => tab(page, 'Personal'),
    tryAgain,
    { nestedFails: true },
  );
  // The dashboard inside it failed as well, without hiding the tab bar; its tab tapped again loads it.
  await expect(tab(page, 'Personal')).toBeVisible();
  await failsThenOpens('Hometab', async () => {}, () => page.getByText('Coin', { exact: true }), () => tab(page, 'Home').click());

  await failsThenOpens('Package', () => tab(page, 'My package').click(), () => page.getByText('Investment package'), async () => {
    // Leaving and coming back is the other next try; the dashboard was kept meanwhile.
    await tab(page, 'Home').click();
    await expect(page.getByText('Coin', { exact: true })).toBeVisible();
    await tab(page, 'My package').click();
  });
  await failsThenOpens('Wallet', () => tab(page, 'Wallet').click(), () => page.getByText('Main Wallet'), tryAgain);
  await failsThenOpens('Profile', () => tab(page, 'Personal').click(), () => page.getByRole('button', { name: 'Change password' }), tryAgain);

  const fromPersonal = (name: string) => async () => {
    await tab(page, 'Personal').click();
    await page.getByRole('button', { name, exact: true }).click();
  };
  await failsThenOpens('Friends', fromPersonal('Friends'), () => page.getByRole('heading', { name: /Friends/ }), tryAgain);
  await goBack();
  await failsThenOpens('Invation', fromPersonal('Invitation'), () => page.getByRole('heading', { name: 'Invation' }), tryAgain);
  await goBack();
  await failsThenOpens('Password', fromPersonal('Change password'), () => page.getByRole('heading', { name: 'Change Password' }), tryAgain);
  await goBack();
  await failsThenOpens('Edit', fromPersonal('Edit profile'), () => page.getByLabel('Full Name :', { exact: true }), tryAgain);
  await goBack();
  // The tabs made before are all still there, with what they showed.
  await expect(page.getByRole('button', { name: 'Change password' })).toBeVisible();

  const fromWallet = (name: string) => async () => {
    await tab(page, 'Wallet').click();
    await page.getByRole('button', { name, exact: true }).click();
  };
  await failsThenOpens('Withdraw', fromWallet('Withdraw'), () => page.getByRole('heading', { name: 'Withdraw' }), tryAgain);
  await goBack();
  await failsThenOpens('Deposit', fromWallet('Deposit'), () => page.getByRole('heading', { name: 'Deposit' }), tryAgain);
  await page.getByRole('button', { name: 'USDT TRC 20' }).click();
  await page.getByLabel('Amount').fill('25');
  await failsThenOpens(
    'Web',
    () => page.getByRole('button', { name: 'Deposit', exact: true }).click(),
    () => page.frameLocator('iframe[title="Payment page"]').getByText('25 USDT'),
    tryAgain,
  );
  expect(cut.size).toBe(0);
});

/** The five registration fields, top to bottom. */
const REGISTER_LABELS = ['Email :', 'Full Name :', 'wallet Address :', 'Password :', 'Referral (optional):'];

test('the invitation link on a slow link: the placeholder until the font, then the page\'s own form with the code; what is typed before the code has run is kept', async ({
  page,
  sandbox,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: (1638.4 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 });
  const asked: string[] = [];
  page.on('request', (r) => asked.push(new URL(r.url()).pathname));
  let releaseFont!: () => void;
  const font = new Promise<void>((r) => (releaseFont = r));
  await page.route('**/*.woff2', async (route) => {
    await font;
    await route.continue();
  });
  const releaseScripts = await holdApp(page);
  await page.goto(`${sandbox.url}/register?ref=A%2BB+C`, { waitUntil: 'commit' });

  // The placeholder alone until the font is loaded: no field, no background, no header.
  const placeholder = page.locator(PLACEHOLDER);
  await expect(placeholder).toHaveCSS('background-color', 'rgb(158, 34, 37)');
  await page.waitForTimeout(300);
  await expect(page.locator('input')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Go back' })).toHaveCount(0);
  releaseFont();

  // Then the form, before any code of the app's has run, with the code read as the app reads it.
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await expect(field('Referral (optional):')).toHaveValue('A+B C');
  await expect(placeholder).toHaveCount(0);
  expect(await page.locator(PAGE_FORM).count()).toBe(1);
  await field('Email :').fill('New.Member@Example.com');
  // Its back control has nothing to go back to, before the code has run.
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(field('Email :')).toHaveValue('New.Member@Example.com');
  await field('Full Name :').fill('  New Member ');
  await field('Password :').click();
  await page.keyboard.type('secret1');

  releaseScripts();
  // The app takes the form over: its own drawing, with every text as typed, the focus kept.
  await expect(page.locator(PAGE_FORM)).toHaveCount(0, { timeout: 30_000 });
  await expect(field('Email :')).toHaveValue('New.Member@Example.com');
  await expect(field('Full Name :')).toHaveValue('  New Member ');
  await expect(field('Password :')).toHaveValue('secret1');
  await expect(field('Referral (optional):')).toHaveValue('A+B C');
  await expect(field('Password :')).toBeFocused();
  await page.keyboard.type('23');
  await expect(field('Password :')).toHaveValue('secret123');
  await page.getByRole('button', { name: 'Go back' }).click();
  await expect(field('Email :')).toHaveValue('New.Member@Example.com');
  expect(asked).not.toContain('/public/splash.jpg');

  // The form is the app's: a wallet address, and the registration goes through with the texts as typed.
  await field('wallet Address :').fill('TNewWallet1');
  await field('Referral (optional):').fill(demo.code);
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
  const sent = (await sandbox.requests()).find((r) => r.path === '/api/v1/register');
  expect(Object.fromEntries(sent!.parts.map((p) => [p.name, p.value]))).toMatchObject({
    email: 'New.Member@Example.com',
    full_name: '  New Member ',
    password: 'secret123',
  });
});

/**
 * Where the page's drawing and the app's may differ, pixel for pixel: only in the edges of the glyphs, which
 * the browser smooths a little differently for a text in a copied tree than for the same text drawn by React.
 * A pixel counts as different when a channel differs by more than `channel`; at most `share` of the window's
 * pixels may.
 */
const TEXT_ANTIALIASING = { channel: 48, share: 0.001 };

/** The pixels of two screenshots of one size that differ beyond the text anti-aliasing's channel difference. */
async function differingPixels(a: Buffer, b: Buffer) {
  const { PNG } = await import('pngjs');
  const [x, y] = [PNG.sync.read(a), PNG.sync.read(b)];
  expect([x.width, x.height]).toEqual([y.width, y.height]);
  let differing = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    if ([0, 1, 2].some((c) => Math.abs(x.data[i + c]! - y.data[i + c]!) > TEXT_ANTIALIASING.channel)) differing++;
  }
  return { differing, of: x.width * x.height };
}

/** Once the fonts and the pictures the window shows have loaded. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.fonts.status === 'loaded' && [...document.images].every((img) => img.complete && img.naturalWidth > 0));

for (const width of [320, 390, 412, 400, 1280]) {
  test(`at the link, in a window ${width} wide, the page's form lies where the app then draws it`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width, height: 800 });
    const release = await holdApp(page);
    await page.goto(`${sandbox.url}/register`, { waitUntil: 'commit' });
    const boxes = () =>
      Promise.all(
        REGISTER_LABELS.map(async (label) => {
          const b = (await page.getByLabel(label, { exact: true }).boundingBox())!;
          return [b.x, b.y, b.width, b.height];
        }),
      );
    // Every element's computed style, in document order, but for what the page's form sets on its own
    // box: how the elements are drawn, whichever classes draw them.
    const looks = (root: string) =>
      page.evaluate(
        (sel) =>
          [...document.querySelectorAll(`${sel} *:not(style)`)].map((e) => {
            const style = getComputedStyle(e);
            return Object.fromEntries([...style].filter((p) => !p.startsWith('--')).map((p) => [p, style.getPropertyValue(p)]));
          }),
        root,
      );
    await expect(page.locator(`${PAGE_FORM} input`)).toHaveCount(5);
    const before = await boxes();
    await settled(page);
    const pageLooks = await looks(PAGE_FORM);
    const pageShot = await page.screenshot();
    release();
    await expect(page.locator(PAGE_FORM)).toHaveCount(0);
    await expect(page.locator('input')).toHaveCount(5);
    const after = await boxes();
    after.flat().forEach((v, i) => expect(Math.abs(v - before.flat()[i]!)).toBeLessThanOrEqual(0.5));
    // The same elements drawn the same way: the page's drawing was made with the app's own code.
    expect((await looks(rootChild('div'))).slice(0, pageLooks.length)).toEqual(pageLooks);
    await settled(page);
    const { differing, of } = await differingPixels(pageShot, await page.screenshot());
    expect(differing / of).toBeLessThanOrEqual(TEXT_ANTIALIASING.share);
  });
}

/** Layout shift as the browser scores it, and the Register button's box at every frame, from the page's first paint on. */
interface Movement {
  shifts: { value: number; at: number }[];
  boxes: { x: number; y: number; width: number; height: number; at: number }[];
}

for (const width of [300, 340, 390, 500, 600, 768, 1024, 1440]) {
  test(`at the link, in a window ${width} wide, nothing moves from the page's first paint to 2 s after the app's form takes over`, async ({ page, sandbox }) => {
    await page.setViewportSize({ width, height: 800 });
    await page.addInitScript(
      ({ id }) => {
        const seen: Movement = { shifts: [], boxes: [] };
        (window as unknown as { movement: Movement }).movement = seen;
        new PerformanceObserver((list) => {
          for (const e of list.getEntries() as (PerformanceEntry & { value: number })[]) seen.shifts.push({ value: e.value, at: e.startTime });
        }).observe({ type: 'layout-shift', buffered: true });
        // The button the member sees: the page's while its form is there, then the app's.
        const frame = () => {
          const button = document.querySelector(`[data-page-form] #${id}`) ?? document.getElementById(id);
          if (button) {
            const { x, y, width, height } = button.getBoundingClientRect();
            seen.boxes.push({ x, y, width, height, at: performance.now() });
          }
          requestAnimationFrame(frame);
        };
        requestAnimationFrame(frame);
      },
      { id: registerFieldId('submit') },
    );
    const release = await holdApp(page);
    await page.goto(`${sandbox.url}/register?ref=ABC`, { waitUntil: 'commit' });
    await expect(page.locator(`${PAGE_FORM} input`)).toHaveCount(5);
    // The page's form alone, with its fonts, for a while: it must not move on its own either.
    await settled(page);
    await page.waitForTimeout(300);
    release();
    await expect(page.locator(PAGE_FORM)).toHaveCount(0);
    await page.waitForTimeout(2000);
    const { shifts, boxes } = await page.evaluate(() => (window as unknown as { movement: Movement }).movement);
    const first = boxes[0]!;
    const moved = Math.max(...boxes.map((b) => Math.max(Math.abs(b.x - first.x), Math.abs(b.y - first.y), Math.abs(b.width - first.width), Math.abs(b.height - first.height))));
    const shift = shifts.reduce((sum, s) => sum + s.value, 0);
    console.log(`width ${width}: layout shift ${shift.toFixed(4)}, Register moved ${moved.toFixed(1)} px over ${boxes.length} frames`);
    expect({ shift: shift < 0.001, moved: moved < 1 }).toEqual({ shift: true, moved: true });
  });
}

test('at the link, in a window 1280 wide, the page\'s form lies where it did once the header\'s icon font, asked for last, has come', async ({ page, sandbox }) => {
  // There the back control's glyph is taller than the control: its line must not follow whichever font draws it.
  await page.setViewportSize({ width: 1280, height: 800 });
  let releaseIcons!: () => void;
  const icons = new Promise<void>((r) => (releaseIcons = r));
  await page.route('**/Ionicons.*', async (route) => {
    await icons;
    await route.continue();
  });
  await holdApp(page);
  await page.goto(`${sandbox.url}/register`, { waitUntil: 'commit' });
  await expect(page.locator(`${PAGE_FORM} input`)).toHaveCount(5);
  const boxes = () => Promise.all(REGISTER_LABELS.map(async (label) => (await page.getByLabel(label, { exact: true }).boundingBox())!));
  const before = await boxes();
  releaseIcons();
  await page.waitForFunction(() => [...document.fonts].some((f) => f.family === 'ionicons' && f.status === 'loaded'));
  expect(await boxes()).toEqual(before);
});

test('at the link, a field takes typing at every moment from the page\'s form to the app\'s, and what is typed the moment the app\'s takes over is kept', async ({
  page,
  sandbox,
}) => {
  const release = await linkHeld(page, sandbox.url);
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('Email :').fill('page@example.com');
  // A keystroke into the app's own field in the first moment it is there, before anything else runs.
  await page.evaluate(
    ({ id, pageForm }) => {
      new MutationObserver((_, watch) => {
        const input = document.getElementById(id);
        if (document.querySelector(pageForm) || !(input instanceof HTMLInputElement)) return;
        watch.disconnect();
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(input, 'Quick Typist');
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }).observe(document.body, { childList: true, subtree: true });
    },
    { id: registerFieldId('full_name'), pageForm: PAGE_FORM },
  );
  // Whether an e-mail field (the page's, then the app's) was there after each change of the page.
  await page.evaluate((id) => {
    const seen: boolean[] = ((window as unknown as { fieldThere: boolean[] }).fieldThere = []);
    new MutationObserver(() => seen.push(document.getElementById(id)?.isConnected === true)).observe(document.body, { childList: true, subtree: true });
  }, registerFieldId('email'));
  release();
  await expect(page.locator(PAGE_FORM)).toHaveCount(0);
  const seen = await page.evaluate(() => (window as unknown as { fieldThere: boolean[] }).fieldThere);
  expect(seen.length).toBeGreaterThan(0);
  expect(seen.filter((there) => !there)).toEqual([]);
  await page.waitForTimeout(500);
  await expect(field('Full Name :')).toHaveValue('Quick Typist');
  await expect(field('Email :')).toHaveValue('page@example.com');
  await expect(field('Referral (optional):')).toHaveValue('ABC');
});

test('at the link, the app\'s fields, drawn under the page\'s form until they take over, take no focus meanwhile', async ({ page, sandbox }) => {
  const release = await linkHeld(page, sandbox.url);
  const name = page.getByLabel('Full Name :', { exact: true });
  await name.click();
  // At each change of the page while both forms are there: the app's field is asked for the focus.
  await page.evaluate(
    ({ id, pageForm }) => {
      const tries: { took: boolean; kept: boolean }[] = ((window as unknown as { focusTries: typeof tries }).focusTries = []);
      new MutationObserver(() => {
        const form = document.querySelector(pageForm);
        const own = [...document.querySelectorAll<HTMLInputElement>(`[id="${id}"]`)].find((i) => !form?.contains(i));
        if (!form || !own) return;
        const before = document.activeElement;
        own.focus();
        tries.push({ took: document.activeElement === own, kept: document.activeElement === before });
        if (before instanceof HTMLElement) before.focus();
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    },
    { id: registerFieldId('full_name'), pageForm: PAGE_FORM },
  );
  release();
  await expect(page.locator(PAGE_FORM)).toHaveCount(0);
  const tries = await page.evaluate(() => (window as unknown as { focusTries: { took: boolean; kept: boolean }[] }).focusTries);
  expect(tries.length).toBeGreaterThan(0);
  expect(tries.filter((t) => t.took || !t.kept)).toEqual([]);
  // Once they have taken over, the focus is theirs: the page's field that had it is gone.
  await expect(name).toBeFocused();
});

test('at the link, on a phone\'s slower CPU, keys typed without a pause through the takeover are all kept', async ({ page, sandbox }) => {
  const release = await linkHeld(page, sandbox.url);
  const name = page.getByLabel('Full Name :', { exact: true });
  await name.click();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  release();
  // A key every 20 ms, each sent without waiting for the page to have handled the one before, as fingers
  // do not wait: from the page's form, through the takeover, and on for a second in the app's own form.
  const sent: Promise<unknown>[] = [];
  let typed = '';
  let tookOverAt: number | undefined;
  for (let i = 0; tookOverAt === undefined || Date.now() < tookOverAt + 1000; i++) {
    const key = String.fromCharCode(97 + (i % 26));
    sent.push(cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key }), cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key }));
    typed += key;
    await new Promise((r) => setTimeout(r, 20));
    if (tookOverAt === undefined && i % 10 === 9 && (await page.locator(PAGE_FORM).count()) === 0) tookOverAt = Date.now();
  }
  await Promise.all(sent);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(name).toHaveValue(typed);
  await expect(name).toBeFocused();
});

test('at the link, a registration screen that throws while drawing shows its message in the page\'s form\'s place', async ({ page, sandbox }) => {
  const release = await linkHeld(page, sandbox.url);
  // A marked text breaks the e-mail rule's check, which the app's form runs on what was typed on the page.
  await page.getByLabel('Email :', { exact: true }).fill('\u2603@example.com');
  await page.evaluate(() => {
    const test = RegExp.prototype.test;
    // eslint-disable-next-line no-extend-native -- the fault this test is about, put in on purpose
    RegExp.prototype.test = function (this: RegExp, text: string) {
      if (String(text).includes('\u2603')) throw new Error('broken on purpose');
      return test.call(this, text);
    };
  });
  release();
  const message = page.getByText('This screen could not be shown. Please try again.');
  await expect(message).toBeVisible();
  await expect(page.locator(PAGE_FORM)).toHaveCount(0);
  // Nothing lies over it.
  expect(
    await message.evaluate((e) => {
      const box = e.getBoundingClientRect();
      return e.contains(document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2));
    }),
  ).toBe(true);
});

/** The error each registration field shows, by the field's name (its label without the colon); fields with none are left out. */
const shownErrors = (page: Page) =>
  page.evaluate(
    (names) =>
      Object.fromEntries(
        names.flatMap((name) => {
          const error = [...document.querySelectorAll('[aria-label]')].find((e) => e.getAttribute('aria-label')?.startsWith(`${name}: `));
          return error ? [[name, error.textContent]] : [];
        }),
      ),
    REGISTER_LABELS.map((l) => l.replace(/\s*:$/, '')),
  );

type PageField = (label: string) => ReturnType<Page['getByLabel']>;

const EARLY = { 'Full Name :': 'Early Bird', 'wallet Address :': 'TEarlyWallet1', 'Password :': 'early12345' };

const fillAll = async (field: PageField, texts: Record<string, string>) => {
  for (const [label, text] of Object.entries(texts)) await field(label).fill(text);
};

/**
 * Taps on the page's own Register button, and what the app does with them once it has taken the form over:
 * it submits only texts that were tapped on, unchanged since; otherwise every field is touched, and a new
 * tap in the app sends.
 */
const EARLY_TAPS: {
  name: string;
  onPage: (field: PageField, tap: () => Promise<void>) => Promise<void>;
  /** The errors shown right after the takeover (nothing sent while any shows, or while the texts changed since the tap). */
  errors: Record<string, string>;
  /** Sent at the takeover; when not, a new tap in the app sends, after `inApp`. */
  sentAtTakeover: boolean;
  inApp?: (field: PageField) => Promise<void>;
  email: string;
}[] = [
  {
    name: 'a tap on Register before the code has run sends nothing then, and registers once the code has run',
    onPage: async (field, tap) => {
      await fillAll(field, { 'Email :': 'early@example.com', ...EARLY });
      await tap();
    },
    errors: {},
    sentAtTakeover: true,
    email: 'early@example.com',
  },
  {
    name: 'a tap with Email empty, then the e-mail typed before the code has run, sends nothing until a new tap in the app',
    onPage: async (field, tap) => {
      await fillAll(field, EARLY);
      await tap();
      await field('Email :').fill('early@example.com');
    },
    errors: {},
    sentAtTakeover: false,
    email: 'early@example.com',
  },
  {
    name: 'a tap with Email empty and nothing typed since is checked at the takeover: "field is required", nothing sent',
    onPage: async (field, tap) => {
      await fillAll(field, EARLY);
      await tap();
    },
    errors: { Email: 'field is required' },
    sentAtTakeover: false,
    inApp: (field) => field('Email :').fill('early@example.com'),
    email: 'early@example.com',
  },
  {
    name: 'a tap, then a name made too short: the error follows the text as it is now, and nothing is sent',
    onPage: async (field, tap) => {
      await fillAll(field, { 'Email :': 'early@example.com', ...EARLY });
      await tap();
      await field('Full Name :').fill('Ear');
    },
    errors: { 'Full Name': ' Please type more ...' },
    sentAtTakeover: false,
    inApp: (field) => field('Full Name :').fill('Early Bird'),
    email: 'early@example.com',
  },
  {
    name: 'of two taps the last counts: a tap with a bad e-mail, the e-mail mended, a tap again registers once the code has run',
    onPage: async (field, tap) => {
      await fillAll(field, { 'Email :': 'early', ...EARLY });
      await tap();
      await field('Email :').fill('early@example.com');
      await tap();
    },
    errors: {},
    sentAtTakeover: true,
    email: 'early@example.com',
  },
];

for (const row of EARLY_TAPS) {
  test(`at the link, ${row.name}`, async ({ page, sandbox }) => {
    const release = await holdApp(page);
    await page.goto(`${sandbox.url}/register?ref=${demo.code}`, { waitUntil: 'commit' });
    const field: PageField = (label) => page.getByLabel(label, { exact: true });
    const register = page.getByRole('button', { name: 'Register', exact: true });
    const registered = async () => (await sandbox.requests()).filter((r) => r.path === '/api/v1/register');
    await expect(page.locator(`${PAGE_FORM} input`)).toHaveCount(5);
    await row.onPage(field, () => register.click());
    await page.waitForTimeout(300);
    expect(await registered()).toEqual([]);
    release();
    await expect(page.locator(PAGE_FORM)).toHaveCount(0, { timeout: 15_000 });
    expect(await shownErrors(page)).toEqual(row.errors);
    if (!row.sentAtTakeover) {
      await page.waitForTimeout(500);
      expect(await registered()).toEqual([]);
      await row.inApp?.(field);
      await register.click();
    }
    await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
    const sent = await registered();
    expect(sent).toHaveLength(1);
    expect(Object.fromEntries(sent[0]!.parts.map((p) => [p.name, p.value]))).toMatchObject({
      email: row.email,
      full_name: EARLY['Full Name :'],
      referral: demo.code,
    });
  });
}

/** Fields left on the page's own form keep their "touched" mark: their errors show from the takeover on. */
const LEFT_ON_PAGE: { name: string; onPage: (field: PageField) => Promise<void>; errors: Record<string, string>; focused: string }[] = [
  {
    name: 'Email left with "ab" shows "email not valid"',
    onPage: async (field) => {
      await field('Email :').fill('ab');
      await field('Full Name :').click();
    },
    errors: { Email: 'email not valid' },
    focused: 'Full Name :',
  },
  {
    name: 'fields left empty show "field is required", and one left and typed into since shows the error of its text now',
    onPage: async (field) => {
      await field('Email :').click();
      await field('Full Name :').click();
      await field('wallet Address :').click();
      await field('Full Name :').fill('Ann');
    },
    errors: { Email: 'field is required', 'Full Name': ' Please type more ...', 'wallet Address': 'field is required' },
    focused: 'Full Name :',
  },
  {
    name: 'Email with "ab" still in the focus shows nothing yet',
    onPage: (field) => field('Email :').fill('ab'),
    errors: {},
    focused: 'Email :',
  },
];

for (const row of LEFT_ON_PAGE) {
  test(`at the link, a field left on the page's form before the code has run: ${row.name}, right after the takeover`, async ({ page, sandbox }) => {
    const release = await linkHeld(page, sandbox.url, demo.code);
    const field: PageField = (label) => page.getByLabel(label, { exact: true });
    await row.onPage(field);
    release();
    await expect(page.locator(PAGE_FORM)).toHaveCount(0, { timeout: 15_000 });
    expect(await shownErrors(page)).toEqual(row.errors);
    await expect(field(row.focused)).toBeFocused();
    expect((await sandbox.requests()).filter((r) => r.path === '/api/v1/register')).toEqual([]);
  });
}

test('at the link, with the app\'s code cut off, the transport notice shows, the fields still take typing, and Register asks for the code again', async ({
  page,
  sandbox,
}) => {
  const { app } = scripts();
  let cut = true;
  await page.route('**/_expo/static/js/web/*.js', (route: Route) =>
    cut && app.includes(fileOf(route.request().url())) ? route.abort('internetdisconnected') : route.continue(),
  );
  await page.goto(`${sandbox.url}/register?ref=${demo.code}`);
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await expect(notice(page, UNREACHABLE)).toBeVisible({ timeout: 8000 });
  await expect(page.getByRole('button', { name: 'Try again' })).toHaveCount(0);
  await field('Email :').fill('late@example.com');
  await field('Full Name :').fill('Late Comer');
  await field('wallet Address :').fill('TLateWallet1');
  await field('Password :').fill('late12345');
  cut = false;
  await page.getByRole('button', { name: 'Register', exact: true }).click();
  await expect(tab(page, 'Home')).toBeVisible({ timeout: 15_000 });
  const sent = (await sandbox.requests()).filter((r) => r.path === '/api/v1/register');
  expect(sent).toHaveLength(1);
  expect(Object.fromEntries(sent[0]!.parts.map((p) => [p.name, p.value]))).toMatchObject({ email: 'late@example.com', referral: demo.code });
});
