// Expo's defaults, with two changes.
const { getDefaultConfig } = require('expo/metro-config');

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
