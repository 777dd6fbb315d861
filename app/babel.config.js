// The Expo default, written out so that Jest's web project (jest-expo/web) finds it too.
module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'] };
};
