// Metro and the platform jest presets both read this; without it jest-expo/android and /ios
// start without the Expo preset and cannot parse TypeScript.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
