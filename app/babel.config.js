// The Expo default, written out so that Jest's web project (jest-expo/web) finds it too. Under
// Jest a dynamic `import()` becomes a `require`, as Metro's does in a phone bundle: Node cannot
// import on its own inside Jest's module sandbox.
module.exports = function (api) {
  const underJest = api.env('test');
  return {
    presets: ['babel-preset-expo'],
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
