// What a phone shows at start, on the real exported Android and iOS bundles (see phone.ts).
// Run: npm run phone:startup (exports both bundles first; PHONE_BUNDLES=DIR reuses an export).
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';

import { startSandbox, type RunningSandbox } from '../../sandbox/app';
import { parseMultipart } from '../../sandbox/http/multipart';
import { DEMO_EMAIL, DEMO_NAME, DEMO_PASSWORD, DEMO_REFERRAL_CODE, DEMO_TOKEN } from '../../sandbox/seed';
import { Phone, texts, walk, type NetAnswer, type NetRequest, type OS, type PhoneOptions, type ViewNode } from './phone';

const SPLASH_MS = 3000;
const SANDBOX_API = 'http://127.0.0.1:8080/api/v1/';
const TABS = ['Home', 'My package', 'Wallet', 'Personal'];
// A token with the characters a query string must escape.
const TOKEN = 'tok+en/with=chars&1';

let bundles: string;
let exported: string | undefined;
let sandbox: RunningSandbox;

/** The app's requests, sent on to a sandbox of this process (the bundle's default base is its usual address). */
async function viaSandbox(request: NetRequest) {
  assert.ok(request.url.startsWith(SANDBOX_API), `a request to the sandbox's default address, not ${request.url}`);
  const res = await fetch(sandbox.url + request.url.slice('http://127.0.0.1:8080'.length), {
    method: request.method,
    headers: request.headers,
    body: request.body ? Buffer.from(request.body) : undefined,
  });
  return { status: res.status, headers: [...res.headers] as [string, string][], body: new Uint8Array(await res.arrayBuffer()) };
}

before(async () => {
  sandbox = await startSandbox({ port: 0, webRoot: null });
  if (process.env.PHONE_BUNDLES) {
    bundles = process.env.PHONE_BUNDLES;
    return;
  }
  exported = bundles = mkdtempSync(join(tmpdir(), 'phone-bundles-'));
  // The sandbox-default addresses: no EXPO_PUBLIC_* of the caller's leaks in (Metro's cache is keyed by them).
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', CI: '1' };
  for (const key of Object.keys(env)) if (key.startsWith('EXPO_PUBLIC_')) delete env[key];
  const run = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--platform', 'ios', '--no-bytecode', '--output-dir', bundles],
    { env, encoding: 'utf8' },
  );
  assert.equal(run.status, 0, `expo export failed:\n${run.stdout}\n${run.stderr}`);
});
after(async () => {
  await sandbox.close();
  if (exported) rmSync(exported, { recursive: true, force: true });
});

function bundleOf(os: OS): string {
  const dir = join(bundles, '_expo', 'static', 'js', os);
  const [file] = readdirSync(dir).filter((f) => f.endsWith('.js'));
  assert.ok(file, `no plain JavaScript ${os} bundle in ${dir}`);
  return join(dir, file);
}

async function startPhone(os: OS, opts: Omit<PhoneOptions, 'os' | 'bundle'> = {}) {
  const phone = new Phone({ os, bundle: bundleOf(os), ...opts });
  await phone.start();
  return phone;
}

/** The root stack's routes, bottom to top, from the native screens' ids ("Route-key"). */
function stack(phone: Phone): string[] {
  const screenStack = [...walk(phone.tree())].find((n) => n.viewName === 'RNSScreenStack');
  return (screenStack?.children ?? []).filter((n) => n.viewName === 'RNSScreen').map((n) => String(n.props.screenId).split('-')[0]);
}

/** The screens created inside the tab container. */
function tabScreens(phone: Phone): ViewNode[] {
  // Android's tab container is RNSScreenContainer, iOS's RNSScreenNavigationContainer.
  const container = [...walk(phone.tree())].find((n) => /^RNSScreen(Navigation)?Container$/.test(n.viewName));
  return (container?.children ?? []).filter((n) => n.viewName === 'RNSScreen');
}

function field(phone: Phone, label: string): ViewNode | undefined {
  return [...walk(phone.tree())].find((n) => /TextInput/.test(n.viewName) && n.props.accessibilityLabel === label);
}

function quiet(phone: Phone) {
  // The native modules the app asked for and the stub phone lacks are named, to point at a missing stub.
  assert.deepEqual(phone.log.errors, [], `nothing is reported as an error (absent native modules: ${[...phone.log.missingModules].join(', ')})`);
  assert.deepEqual(phone.log.warnings, [], 'nothing is warned');
}

for (const os of ['android', 'ios'] as const) {
  describe(os, () => {
    test('first start: the splash for 3000 ms, then the onboarding pages; nothing requested', async () => {
      const phone = await startPhone(os);
      assert.deepEqual(stack(phone), ['Splash']);
      assert.ok([...walk(phone.tree())].some((n) => n.viewName.includes('ExpoImage') && n.props.accessibilityLabel === 'Taliro'), 'the splash picture is drawn');
      await phone.advance(SPLASH_MS - 1);
      assert.deepEqual(stack(phone), ['Splash'], 'still the splash 1 ms before the 3000 ms');
      await phone.advance(1);
      assert.deepEqual(stack(phone), ['Welcome']);
      assert.ok(texts(phone.tree()).includes('Lets go ! '), 'the last onboarding page is there');
      assert.deepEqual(phone.log.calls, [
        ['plain.get', 'WelcomeSeen'],
        ['secure.get', 'token'],
      ]);
      assert.deepEqual(phone.log.requests, []);
      quiet(phone);
    });

    test('leaving the onboarding pages keeps the flag in the plain store and opens Login', async () => {
      const phone = await startPhone(os);
      await phone.advance(SPLASH_MS);
      const go = [...walk(phone.tree())].find((n) => n.props.accessibilityRole === 'button' && n.props.accessibilityLabel === 'Lets go !');
      assert.ok(go, 'the last page has its button');
      await phone.activate(go);
      assert.deepEqual(phone.log.calls.slice(2), [['plain.set', 'WelcomeSeen', '1']]);
      assert.deepEqual(stack(phone), ['Login']);
      quiet(phone);
    });

    test('onboarding seen, no token: Login after the splash', async () => {
      const phone = await startPhone(os, { plain: { WelcomeSeen: '1' } });
      await phone.advance(SPLASH_MS - 1);
      assert.deepEqual(stack(phone), ['Splash']);
      await phone.advance(1);
      assert.deepEqual(stack(phone), ['Login']);
      assert.ok(field(phone, 'Email'), 'the email field is drawn');
      assert.deepEqual(phone.log.requests, []);
      quiet(phone);
    });

    test('signing in keeps the token in the secure store alone and opens Home with the account loaded', async () => {
      const phone = await startPhone(os, { plain: { WelcomeSeen: '1' }, network: viaSandbox });
      await phone.advance(SPLASH_MS);
      assert.deepEqual(stack(phone), ['Login']);
      await phone.type(field(phone, 'Email')!, DEMO_EMAIL);
      await phone.type(field(phone, 'Password')!, DEMO_PASSWORD);
      const login = [...walk(phone.tree())].find((n) => n.props.accessibilityRole === 'button' && n.props.accessibilityLabel === 'Login');
      assert.ok(login, 'the Login button is drawn');
      await phone.activate(login);
      await phone.until(() => stack(phone)[0] === 'Home');
      // Each sign-in gets a token of its own: the one stored is the one the dashboard then loads with.
      const token = phone.stores.secure.get('token');
      assert.ok(token && token !== DEMO_TOKEN, 'a fresh token is stored');
      assert.deepEqual([...phone.stores.plain.keys()], ['WelcomeSeen']);
      assert.equal(phone.log.requests[0], `POST ${SANDBOX_API}login/mobile`);
      await phone.until(() => phone.log.requests.includes(`GET ${SANDBOX_API}profile?token=${encodeURIComponent(token)}`));
      quiet(phone);
    });

    test('a stored token: Home with its four tab items, only the dashboard created, loading with that token', async () => {
      const phone = await startPhone(os, { secure: { token: TOKEN } });
      await phone.advance(SPLASH_MS);
      assert.deepEqual(stack(phone), ['Home']);
      const items = [...walk(phone.tree())].filter((n) => TABS.includes(String(n.props.accessibilityLabel)) && texts([n]).includes(String(n.props.accessibilityLabel)));
      assert.deepEqual(
        items.map((n) => n.props.accessibilityLabel),
        TABS,
      );
      const created = tabScreens(phone);
      assert.equal(created.length, 1, 'one tab screen created');
      assert.ok(texts(created).includes('Rewards'), 'it is the dashboard');
      // The token came from the secure store, never from the plain one, and reached the profile load
      // (the price list is public).
      assert.ok(phone.log.calls.some((c) => c[0] === 'secure.get' && c[1] === 'token'));
      assert.ok(!phone.log.calls.some((c) => String(c[0]).startsWith('plain') && c[1] === 'token'));
      const query = `?token=${encodeURIComponent(TOKEN)}`;
      assert.deepEqual(
        [...phone.log.requests].sort(),
        [`GET ${SANDBOX_API}listAllCrypto`, `GET ${SANDBOX_API}profile${query}`].sort(),
      );
      quiet(phone);
    });

    test('a screen that throws while drawing shows its boundary, prints and reports nothing, and draws anew on "Try again"', async () => {
      // A throw while the screen draws: the phone's percent-encoding is made to fail for one marked link.
      const MARK = '\u2603';
      const encodeURIComponent = (text: unknown) => {
        if (String(text).includes(MARK)) throw new URIError('URI malformed');
        return globalThis.encodeURIComponent(String(text));
      };
      let broken = true;
      const network = async (request: NetRequest) => {
        const answer = await viaSandbox(request);
        if (!broken || !request.url.includes('/profile?')) return answer;
        const profile = JSON.parse(Buffer.from(answer.body).toString()) as { right: string };
        const body = new TextEncoder().encode(JSON.stringify({ ...profile, right: `${profile.right}${MARK}` }));
        return { ...answer, headers: answer.headers.filter(([name]) => name !== 'content-length'), body };
      };
      const phone = await startPhone(os, { secure: { token: DEMO_TOKEN }, network, globals: { encodeURIComponent } });
      await phone.advance(SPLASH_MS);
      const button = (label: string) =>
        [...walk(phone.tree())].find((n) => n.props.accessibilityRole === 'button' && n.props.accessibilityLabel === label);
      const tabItem = [...walk(phone.tree())].find((n) => n.props.accessibilityLabel === 'Personal' && texts([n]).includes('Personal'));
      assert.ok(tabItem, 'the Personal tab item is drawn');
      await phone.activate(tabItem);
      await phone.until(() => button('Invitation') !== undefined);
      await phone.activate(button('Invitation')!);
      await phone.until(() => texts(phone.tree()).includes('This screen could not be shown. Please try again.'));
      assert.deepEqual(stack(phone), ['Home', 'Invation']);
      assert.equal(phone.stores.secure.get('token'), DEMO_TOKEN);
      quiet(phone);

      broken = false;
      await phone.activate(button('Try again')!);
      await phone.until(() => field(phone, 'Referral :')?.props.text === `${sandbox.url}/register?ref=${DEMO_REFERRAL_CODE}`);
      assert.ok(!texts(phone.tree()).includes('This screen could not be shown. Please try again.'));
      quiet(phone);
    });

    test('the edit screen sends about back byte for byte, lone LF and CR included, and a picked picture read from its file, as the phone\'s fetch sends the body', async () => {
      const about = '\none\ntwo\rthree\r\nfour\r';
      const picture = 'file:///data/user/0/com.taliro.app/cache/ImagePicker/pick.PNG';
      const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3]);
      const updates: NetRequest[] = [];
      const network = async (request: NetRequest): Promise<NetAnswer> => {
        // The phone's fetch reads a local file as it fetches an address.
        if (request.url === picture) return { status: 200, headers: [], body: png };
        if (request.url.includes('/profile/update')) updates.push(request);
        const answer = await viaSandbox(request);
        if (!request.url.includes('/profile?')) return answer;
        const profile = JSON.parse(Buffer.from(answer.body).toString()) as object;
        const body = new TextEncoder().encode(JSON.stringify({ ...profile, about }));
        return { ...answer, headers: answer.headers.filter(([name]) => name !== 'content-length'), body };
      };
      const phone = await startPhone(os, { secure: { token: DEMO_TOKEN }, network, pick: picture });
      await phone.advance(SPLASH_MS);
      const button = (label: string) =>
        [...walk(phone.tree())].find((n) => n.props.accessibilityRole === 'button' && n.props.accessibilityLabel === label);
      const tabItem = [...walk(phone.tree())].find((n) => n.props.accessibilityLabel === 'Personal' && texts([n]).includes('Personal'));
      assert.ok(tabItem, 'the Personal tab item is drawn');
      await phone.activate(tabItem);
      await phone.until(() => button('Edit profile') !== undefined);
      await phone.activate(button('Edit profile')!);
      await phone.until(() => field(phone, 'Full Name :')?.props.text === DEMO_NAME);
      await phone.activate(button('Send')!);
      await phone.until(() => updates.length === 1);
      await phone.activate(button('Select')!);
      await phone.activate(button('Send')!);
      await phone.until(() => updates.length === 2);

      const sent = updates.map((update) => {
        const types = update.headers.filter(([name]) => name.toLowerCase() === 'content-type').map(([, value]) => value);
        assert.equal(types.length, 1, 'one Content-Type');
        const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(types[0])?.[1];
        assert.ok(boundary, `a multipart type with its boundary, not ${types[0]}`);
        return parseMultipart(update.body!, boundary);
      });
      const texts4 = [
        ['password', DEMO_PASSWORD],
        ['token', DEMO_TOKEN],
        ['full_name', DEMO_NAME],
        ['about', about],
      ];
      assert.deepEqual(
        sent.map((parts) => parts.map((p) => [p.name, p.kind === 'text' ? p.value : p.filename])),
        [texts4, [...texts4, ['avatar', 'pick.PNG']]],
      );
      const avatar = sent[1][4];
      assert.ok(avatar.kind === 'file');
      assert.equal(avatar.contentType, 'image/PNG');
      assert.deepEqual([...avatar.data], [...png]);
      quiet(phone);
    });

    test('started by a registration link: Register alone with the code, before and after the 3000 ms', async () => {
      const phone = await startPhone(os, { initialUrl: 'taliro://register?ref=QX7K2P', secure: { token: TOKEN }, plain: { WelcomeSeen: '1' } });
      for (const wait of [0, SPLASH_MS]) {
        await phone.advance(wait);
        assert.deepEqual(stack(phone), ['Register']);
        assert.equal(field(phone, 'Referral (optional):')?.props.text, 'QX7K2P');
        assert.equal(field(phone, 'Email :')?.props.text, '');
      }
      assert.deepEqual(phone.log.requests, []);
      quiet(phone);
    });
  });
}
