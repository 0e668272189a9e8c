// Expo's Metro configuration, with two changes to what the bundle takes in:
//
// - FlashList is bundled from the TypeScript sources its package ships instead
//   of its CommonJS build, which is compiled for old engines (classes and
//   async functions rewritten through tslib's helpers) and cannot be
//   tree-shaken. From the sources it takes 34 KB less of the Android release
//   bundle, tslib and its unused parts left out.
// - On the phone, the native stack's header gets src/platform/header_badge_color.ts
//   for the `color` package: it only asks whether a badge's background is
//   light, and the package's colour models are 34 KB of the release bundle.
//   The web keeps the package: its header draws with more of it.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FLASH_LIST = '@shopify/flash-list';
const HEADER_CONFIG = path.join(
  '@react-navigation',
  'native-stack',
  'lib',
  'module',
  'views',
  'useHeaderConfigProps.js',
);
const BADGE_COLOR = path.join(__dirname, 'src', 'platform', 'header_badge_color.ts');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === 'color' &&
    platform !== 'web' &&
    context.originModulePath.endsWith(HEADER_CONFIG)
  ) {
    return { type: 'sourceFile', filePath: BADGE_COLOR };
  }
  return context.resolveRequest(
    context,
    moduleName === FLASH_LIST ? `${FLASH_LIST}/src/index.ts` : moduleName,
    platform,
  );
};

module.exports = config;
