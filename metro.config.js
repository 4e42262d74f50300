// Expo's defaults, with three changes.
const { getDefaultConfig } = require('expo/metro-config');

// A web export drops the exports no module uses (tree shaking needs the whole-graph pass): less code to
// fetch and run before the first screen on a phone's browser. Phones' exports keep Expo's defaults. The
// CLI reads both switches after it has loaded this file.
function exportsWebOnly(args) {
  if (!args.includes('export')) return false;
  const platforms = args.flatMap((a, i) => (a === '--platform' || a === '-p' ? [args[i + 1]] : []));
  return platforms.length > 0 && platforms.every((p) => p === 'web');
}
if (exportsWebOnly(process.argv)) {
  process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
  process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';
}

const config = getDefaultConfig(__dirname);

// Babel inlines every EXPO_PUBLIC_* value while it transforms a file, and Metro keeps transformed files in a
// cache shared by every build on the machine (start, export, and the export:embed of Gradle and Xcode).
// Keying that cache by the values means a build never reuses a file transformed for other addresses.
const inlined = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`);
config.cacheVersion = [config.cacheVersion ?? '', ...inlined].join('\n');

// The web build's font is WOFF2.
config.resolver.assetExts.push('woff2');

module.exports = config;
