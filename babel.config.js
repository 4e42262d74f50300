// Metro and the platform jest presets both read this; without it jest-expo/android and /ios
// start without the Expo preset and cannot parse TypeScript.
module.exports = function (api) {
  // Jest runs the modules as CommonJS and cannot follow a dynamic import (the screen tables' loaders)
  // without it being turned into a require; Metro keeps its own, for the web's files of their own.
  const jest = api.caller((caller) => caller?.bundler === 'jest');
  return {
    presets: ['babel-preset-expo'],
    plugins: jest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
