// The app's bundler settings: Expo's own, with one redirect.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The wheel picker's date wheels import date-fns by its index, which would put the whole library
// in the app (about 160 KB of the web build). Its import is pointed at a module that gives the
// functions it uses, each from its own file.
const wheelPickerPackage = `${path.sep}@quidone${path.sep}react-native-wheel-picker${path.sep}`;
const wheelPickerDates = path.join(__dirname, 'src', 'platform', 'wheelPickerDates.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'date-fns' && context.originModulePath.includes(wheelPickerPackage)) {
    return { type: 'sourceFile', filePath: wheelPickerDates };
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;
