// Expo's default, with one narrowing for the web: two libraries import all of react-native-web
// as a namespace to read one export, which bundles every module of it (lists, switches,
// touchables) into the app. Those imports are pointed at modules that give the one export alone.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
// Expo's Babel preset has already rewritten `react-native` to react-native-web's index.
const wholeLibrary = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);
const narrowed = [
  {
    from: /@react-navigation[\\/]stack[\\/].*[\\/]InteractionManager\.js$/,
    to: path.join(__dirname, 'web', 'stackInteractionManager.js'),
  },
  {
    from: /@react-native-picker[\\/]picker[\\/].*[\\/]PickerItem\.js$/,
    to: path.join(__dirname, 'web', 'unstableCreateElement.js'),
  },
];
const resolveRequest = config.resolver.resolveRequest;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web' && wholeLibrary.has(moduleName)) {
    const narrow = narrowed.find(({ from }) => from.test(context.originModulePath));
    if (narrow !== undefined) return { type: 'sourceFile', filePath: narrow.to };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
