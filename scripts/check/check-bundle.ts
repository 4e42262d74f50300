// Checks that an exported build holds the Backend API and QR addresses it was configured with (the
// EXPO_PUBLIC_* values in this process's environment or the project's .env files, as the export sees them),
// so a build can never ship another build's addresses.
// Run after `expo export`: npx tsx scripts/check/check-bundle.ts <output dir>
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { loadProjectEnv } from '@expo/env';

import { ORIGIN, readBase, SANDBOX } from '../../src/core/config';

/** The build-time address settings, and what the app uses when one is unset. */
export const ADDRESS_SETTINGS = ['EXPO_PUBLIC_API_BASE', 'EXPO_PUBLIC_QR_BASE'] as const;
export const DEFAULT_ADDRESS = SANDBOX;

export type Settings = Partial<Record<(typeof ADDRESS_SETTINGS)[number], string>>;

export interface Bundle {
  platform: string;
  file: string;
  /** Hermes bytecode keeps strings but not the code around them. */
  bytecode: boolean;
  text: string;
}

/**
 * The code of an export folder, one entry per platform: a web build is split into several files (screens
 * loaded on demand), and the addresses are read in whichever of them holds the config module.
 */
export function readBundles(outputDir: string): Bundle[] {
  const root = path.join(outputDir, '_expo', 'static', 'js');
  let platforms: string[];
  try {
    platforms = readdirSync(root);
  } catch {
    return [];
  }
  return platforms.flatMap((platform) => {
    const files = readdirSync(path.join(root, platform)).filter((f) => f.endsWith('.js') || f.endsWith('.hbc'));
    if (!files.length) return [];
    return [
      {
        platform,
        file: files.length === 1 ? path.join(root, platform, files[0]) : `(${files.length} files)`,
        bytecode: files.every((f) => f.endsWith('.hbc')),
        text: files.map((f) => readFileSync(path.join(root, platform, f), 'latin1')).join('\n'),
      },
    ];
  });
}

const literal = (raw: string): string | undefined => {
  if (raw === 'void 0' || raw === 'undefined') return undefined;
  const body = raw.slice(1, -1);
  return JSON.parse(`"${raw[0] === "'" ? body.replace(/\\'/g, "'").replace(/"/g, '\\"') : body}"`) as string;
};

/**
 * What each setting was inlined as where the app reads it (`readBase('NAME', <value>)` after
 * minification): a text, or undefined when unset. Empty when the bundle does not read it that way.
 */
export function inlinedValues(text: string, name: string): (string | undefined)[] {
  const read = new RegExp(`['"]${name}['"],\\s*("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|void 0|undefined)`, 'g');
  return [...text.matchAll(read)].map((m) => literal(m[1]));
}

/** The problems found in one bundle for the given settings; empty when it holds what was configured. */
export function checkBundle(bundle: Bundle, settings: Settings): string[] {
  const problems: string[] = [];
  const where = `${bundle.platform} bundle ${path.basename(bundle.file)}`;
  for (const name of ADDRESS_SETTINGS) {
    const want = settings[name] || undefined;
    const shown = want ?? `unset (the default ${DEFAULT_ADDRESS})`;
    const read = readBase(name, want);
    if (read.ok && read.value === ORIGIN && bundle.platform !== 'web') {
      problems.push(`${name}=origin works only for the web, not in the ${where}`);
    } else if (bundle.bytecode) {
      if (!bundle.text.includes(want ?? DEFAULT_ADDRESS)) problems.push(`${where} does not hold ${name} = ${shown}`);
    } else {
      const found = inlinedValues(bundle.text, name);
      if (found.length === 0) problems.push(`${where} does not read ${name} where the check expects it`);
      const wrong = found.filter((v) => (v || undefined) !== want);
      if (wrong.length)
        problems.push(`${where} was built with ${name} = ${wrong.map((v) => v ?? 'unset').join(', ')}; configured: ${shown}`);
    }
  }
  return problems;
}

function main() {
  const outputDir = process.argv[2];
  if (!outputDir) {
    console.error('Usage: tsx scripts/check/check-bundle.ts <export output dir>');
    process.exit(2);
  }
  const bundles = readBundles(outputDir);
  // The export reads .env files too (without overriding the environment); so does the check.
  loadProjectEnv(path.resolve(__dirname, '..', '..'), { mode: 'production', silent: true });
  const settings: Settings = Object.fromEntries(ADDRESS_SETTINGS.map((n) => [n, process.env[n]]));
  const problems = bundles.length ? bundles.flatMap((b) => checkBundle(b, settings)) : [`no bundle found in ${outputDir}`];
  if (problems.length) {
    console.error(
      `The export in ${outputDir} does not hold the configured addresses:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
        'Rebuild; if this persists, the Metro cache is not keyed by the EXPO_PUBLIC_* values (see metro.config.js).',
    );
    process.exit(1);
  }
  const list = ADDRESS_SETTINGS.map((n) => `${n}=${settings[n] || 'unset'}`).join(', ');
  console.log(`Bundle check: ${bundles.map((b) => b.platform).join(', ')} built with ${list}.`);
}

if (require.main === module) main();
