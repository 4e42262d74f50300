/** @jest-environment node */
// The release checks themselves: the bundle check must tell a build made for other addresses from a good
// one, the property-list reader must read what prebuild writes, and every build profile must be one the
// app starts with.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import { readBase } from '../../src/core/config';
import { type Bundle, checkBundle, DEFAULT_ADDRESS, type Settings } from './check-bundle';
import { parsePlist } from './check-prebuild';

const A = 'https://a.example.com';
const B = 'https://b.example.com';
/** How the minifier leaves the two reads of the settings in the web bundle. */
const web = (api: string, qr: string): Bundle => ({
  platform: 'web',
  file: 'index.js',
  bytecode: false,
  text: `return{api:n('EXPO_PUBLIC_API_BASE',${api}),qr:n("EXPO_PUBLIC_QR_BASE",${qr})}`,
});
const hermes = (platform: string, strings: string): Bundle => ({ platform, file: 'index.hbc', bytecode: true, text: strings });

describe('the bundle check', () => {
  const cases: [string, Bundle, Settings, RegExp[]][] = [
    ['web, both set and inlined', web(`"${A}"`, `'${B}'`), { EXPO_PUBLIC_API_BASE: A, EXPO_PUBLIC_QR_BASE: B }, []],
    ['web, both unset', web('void 0', 'void 0'), {}, []],
    ['web, set to the empty text counts as unset', web('""', 'void 0'), { EXPO_PUBLIC_API_BASE: '' }, []],
    ['web, origin', web('"origin"', '"origin"'), { EXPO_PUBLIC_API_BASE: 'origin', EXPO_PUBLIC_QR_BASE: 'origin' }, []],
    [
      'web, built for another address',
      web(`"${A}"`, 'void 0'),
      { EXPO_PUBLIC_API_BASE: B },
      [/built with EXPO_PUBLIC_API_BASE = https:\/\/a\.example\.com; configured: https:\/\/b\.example\.com/],
    ],
    ['web, a stale address where none is configured', web('void 0', `"${A}"`), {}, [/EXPO_PUBLIC_QR_BASE = https:\/\/a/]],
    ['web, configured but left unset', web('void 0', 'void 0'), { EXPO_PUBLIC_QR_BASE: A }, [/QR_BASE = unset; configured/]],
    [
      'web, the settings not read where expected',
      { ...web('', ''), text: 'readBase(x, y)' },
      {},
      [/does not read EXPO_PUBLIC_API_BASE/, /does not read EXPO_PUBLIC_QR_BASE/],
    ],
    ['hermes, both held', hermes('android', `xx${A}yy${B}`), { EXPO_PUBLIC_API_BASE: A, EXPO_PUBLIC_QR_BASE: B }, []],
    ['hermes, unset: the default is held', hermes('ios', `..${DEFAULT_ADDRESS}..`), {}, []],
    ['hermes, an address missing', hermes('ios', `..${A}..`), { EXPO_PUBLIC_API_BASE: B }, [/does not hold EXPO_PUBLIC_API_BASE = https:\/\/b/, /QR_BASE = unset/]],
    ['hermes, origin is web only', hermes('android', 'origin'), { EXPO_PUBLIC_API_BASE: 'origin' }, [/origin works only for the web/, /QR_BASE = unset/]],
  ];
  test.each(cases)('%s', (_, bundle, settings, expected) => {
    const problems = checkBundle(bundle, settings);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((pattern, i) => expect(problems[i]).toMatch(pattern));
  });
});

test('the property-list reader reads nested dicts, arrays, texts with entities, numbers and booleans', () => {
  const xml = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
  <dict>
    <key>CFBundleURLTypes</key>
    <array>
      <dict>
        <key>CFBundleURLSchemes</key>
        <array><string>taliro</string><string>com.taliro.app</string></array>
      </dict>
    </array>
    <key>NSPhotoLibraryUsageDescription</key>
    <string>Pick &quot;a&quot; picture &amp; crop it &lt;square&gt;</string>
    <key>RCTRootViewBackgroundColor</key>
    <integer>4279837231</integer>
    <key>LSRequiresIPhoneOS</key>
    <true/>
    <key>UIRequiresFullScreen</key>
    <false/>
    <key>Empty</key>
    <dict/>
  </dict>
</plist>`;
  expect(parsePlist(xml)).toEqual({
    CFBundleURLTypes: [{ CFBundleURLSchemes: ['taliro', 'com.taliro.app'] }],
    NSPhotoLibraryUsageDescription: 'Pick "a" picture & crop it <square>',
    RCTRootViewBackgroundColor: 4279837231,
    LSRequiresIPhoneOS: true,
    UIRequiresFullScreen: false,
    Empty: {},
  });
  expect(() => parsePlist('<plist><dict><string>no key</string></dict></plist>')).toThrow(/Missing key/);
});

test('every build profile sets both addresses, the app accepts them, and store builds use https', () => {
  const eas = JSON.parse(readFileSync(path.join(__dirname, '..', '..', 'eas.json'), 'utf8'));
  expect(Object.keys(eas.build).sort()).toEqual(['development', 'preview', 'production']);
  for (const [profile, { env }] of Object.entries<{ env: Record<string, string> }>(eas.build)) {
    for (const name of ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_QR_BASE']) {
      expect(readBase(name, env[name])).toEqual({ ok: true, value: env[name] });
      if (profile !== 'development') expect(env[name]).toMatch(/^https:\/\//);
    }
  }
});

test("the bundle check reads .env with the export's own @expo/env", () => {
  // Two copies could read the files differently (mode, precedence, expansion): the check would then test
  // other addresses than the ones the export inlined. One copy in the tree is the one both load.
  const copies = JSON.parse(execFileSync('npm', ['query', '#@expo/env'], { cwd: path.join(__dirname, '..', '..'), encoding: 'utf8' }));
  expect(copies.map((c: { location: string }) => c.location)).toEqual(['node_modules/@expo/env']);
});
