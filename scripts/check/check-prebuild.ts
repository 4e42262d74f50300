// Generates the native projects into a throw-away copy of the repo and checks what the stores will see:
// ids, the link scheme, and exactly the permissions and usage texts the app needs (nothing a plugin or
// the template adds by default). The repo itself stays a managed project without android/ or ios/.
// Run: npx tsx scripts/check/check-prebuild.ts [--keep]
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import plist, { type PlistObject, type PlistValue } from '@expo/plist';
import { AndroidConfig } from 'expo/config-plugins';

const PACKAGE = 'com.taliro.app';
const SCHEME = 'taliro';
const BACKGROUND = '#19222f';

/** Declared in the final manifest: network, and the photo library on Android 12 and older (the picker's own). */
const ANDROID_GRANTED = [
  'android.permission.INTERNET',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
];
/** Removed from the merged manifest, whichever library asks for them. */
const ANDROID_BLOCKED = [
  'android.permission.CAMERA',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
];
/** Every usage text in Info.plist: the photo library only, in the app's own words. */
const IOS_USAGE = {
  NSPhotoLibraryUsageDescription: 'Taliro opens your photo library so you can choose a new profile picture.',
};

const ROOT = path.resolve(__dirname, '..', '..');
const SKIP = new Set(['node_modules', '.git', 'android', 'ios', '.expo', 'test-results', 'playwright-report']);

/** Reads the XML property lists prebuild writes; refuses a malformed one. */
export function parsePlist(xml: string): PlistValue {
  return plist.parse(xml) as PlistValue;
}

const sameSet = (a: string[], b: string[]) => a.length === b.length && [...a].sort().every((v, k) => v === [...b].sort()[k]);
const show = (list: string[]) => (list.length ? list.join(', ') : '(none)');

export async function checkAndroid(dir: string, version: { name: string; code: number }): Promise<string[]> {
  const problems: string[] = [];
  const main = path.join(dir, 'android/app/src/main');
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(path.join(main, 'AndroidManifest.xml'));
  const uses = manifest.manifest['uses-permission'] ?? [];
  const names = (removed: boolean) =>
    uses.filter((p) => (p.$['tools:node'] === 'remove') === removed).map((p) => p.$['android:name']);
  if (!sameSet(names(false), ANDROID_GRANTED))
    problems.push(`Android permissions are ${show(names(false))}; expected ${show(ANDROID_GRANTED)}`);
  if (!sameSet(names(true), ANDROID_BLOCKED))
    problems.push(`Android blocked permissions are ${show(names(true))}; expected ${show(ANDROID_BLOCKED)}`);

  const activity = AndroidConfig.Manifest.getMainActivityOrThrow(manifest);
  const opensLinks = (activity['intent-filter'] ?? []).some((f) => {
    const actions = (f.action ?? []).map((a) => a.$['android:name']);
    const categories = (f.category ?? []).map((c) => c.$['android:name']);
    return (
      actions.includes('android.intent.action.VIEW') &&
      categories.includes('android.intent.category.BROWSABLE') &&
      categories.includes('android.intent.category.DEFAULT') &&
      (f.data ?? []).some((d) => d.$['android:scheme'] === SCHEME)
    );
  });
  if (!opensLinks) problems.push(`the main activity has no intent filter opening ${SCHEME}:// links`);

  const gradle = readFileSync(path.join(dir, 'android/app/build.gradle'), 'utf8');
  const expectGradle = [`applicationId '${PACKAGE}'`, `versionCode ${version.code}`, `versionName "${version.name}"`];
  for (const line of expectGradle) if (!gradle.includes(line)) problems.push(`android/app/build.gradle lacks ${line}`);

  const colors = readFileSync(path.join(main, 'res/values/colors.xml'), 'utf8');
  for (const name of ['splashscreen_background', 'iconBackground', 'activityBackground'])
    if (!colors.includes(`<color name="${name}">${BACKGROUND}</color>`)) problems.push(`colour ${name} is not ${BACKGROUND}`);
  // The window is drawn edge to edge and the bar is see-through: the app draws the bar's colour itself, as a band
  // of the top inset's height over the screens (StatusBarShade).
  const properties = readFileSync(path.join(dir, 'android/gradle.properties'), 'utf8');
  if (!/^edgeToEdgeEnabled=true$/m.test(properties)) problems.push('android/gradle.properties does not draw edge to edge');
  const styles = readFileSync(path.join(main, 'res/values/styles.xml'), 'utf8');
  for (const item of ['<item name="android:statusBarColor">@android:color/transparent</item>', '<item name="android:windowBackground">@color/activityBackground</item>'])
    if (!styles.includes(item)) problems.push(`the app's theme lacks ${item}`);
  const strings = readFileSync(path.join(main, 'res/values/strings.xml'), 'utf8');
  if (!/name="expo_system_ui_user_interface_style"[^>]*>dark</.test(strings))
    problems.push('the Android root view is not set to the dark style');
  return problems;
}

export function checkIos(dir: string, version: { name: string; build: string }): string[] {
  const problems: string[] = [];
  const project = readdirSync(path.join(dir, 'ios')).find((f) => f.endsWith('.xcodeproj'));
  if (!project) return ['no Xcode project under ios/'];
  const name = project.replace(/\.xcodeproj$/, '');
  const info = parsePlist(readFileSync(path.join(dir, 'ios', name, 'Info.plist'), 'utf8')) as PlistObject;

  const usage = Object.fromEntries(Object.entries(info).filter(([key]) => /UsageDescription$/.test(key)));
  const want = IOS_USAGE as Record<string, string>;
  const usageKeys = Object.keys(usage);
  if (!sameSet(usageKeys, Object.keys(want)))
    problems.push(`Info.plist usage texts are ${show(usageKeys)}; expected ${show(Object.keys(want))}`);
  for (const [key, text] of Object.entries(want))
    if (usage[key] !== undefined && usage[key] !== text) problems.push(`${key} is "${String(usage[key])}"; expected "${text}"`);

  const schemes = ((info.CFBundleURLTypes ?? []) as { CFBundleURLSchemes?: string[] }[]).flatMap(
    (t) => t.CFBundleURLSchemes ?? [],
  );
  if (!schemes.includes(SCHEME)) problems.push(`CFBundleURLSchemes (${show(schemes)}) lacks ${SCHEME}`);
  const expectPlist: Record<string, PlistValue> = {
    CFBundleIdentifier: '$(PRODUCT_BUNDLE_IDENTIFIER)',
    CFBundleShortVersionString: version.name,
    CFBundleVersion: version.build,
    UIUserInterfaceStyle: 'Dark',
    UILaunchStoryboardName: 'SplashScreen',
  };
  for (const [key, v] of Object.entries(expectPlist))
    if (info[key] !== v) problems.push(`Info.plist ${key} is ${JSON.stringify(info[key])}; expected ${JSON.stringify(v)}`);

  const pbx = readFileSync(path.join(dir, 'ios', project, 'project.pbxproj'), 'utf8');
  const ids = [...new Set([...pbx.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([^";]+)"?;/g)].map((m) => m[1]))];
  if (!sameSet(ids, [PACKAGE])) problems.push(`the Xcode project's bundle ids are ${show(ids)}; expected ${PACKAGE}`);
  return problems;
}

async function main() {
  const keep = process.argv.includes('--keep');
  const dir = mkdtempSync(path.join(os.tmpdir(), 'taliro-prebuild-'));
  try {
    cpSync(ROOT, dir, {
      recursive: true,
      filter: (src) => {
        const rel = path.relative(ROOT, src).split(path.sep);
        return !SKIP.has(rel[0]) && !/^dist/.test(rel[0]) && !(rel[0] === 'bench' && rel[1] === 'out');
      },
    });
    symlinkSync(path.join(ROOT, 'node_modules'), path.join(dir, 'node_modules'));
    execFileSync('npx', ['expo', 'prebuild', '--no-install'], {
      cwd: dir,
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    const app = JSON.parse(readFileSync(path.join(ROOT, 'app.json'), 'utf8')).expo;
    const problems = [
      ...(await checkAndroid(dir, { name: app.version, code: app.android.versionCode })),
      ...checkIos(dir, { name: app.version, build: app.ios.buildNumber }),
    ];
    if (problems.length) {
      console.error(`Prebuild check failed (${dir}):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
      process.exitCode = 1;
    } else {
      console.log('Prebuild check passed: ids, link scheme, permissions and usage texts as expected.');
    }
  } finally {
    if (keep) console.log(`Native projects kept in ${dir}`);
    else rmSync(dir, { recursive: true, force: true });
  }
}

if (require.main === module) void main();
