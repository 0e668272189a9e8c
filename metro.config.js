// Expo's Metro configuration, with one change: FlashList is bundled from the
// TypeScript sources its package ships instead of its CommonJS build, which
// is compiled for old engines (classes and async functions rewritten through
// tslib's helpers) and cannot be tree-shaken. From the sources it takes 34 KB
// less of the Android release bundle, tslib and its unused parts left out.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const FLASH_LIST = '@shopify/flash-list';

config.resolver.resolveRequest = (context, moduleName, platform) =>
  context.resolveRequest(
    context,
    moduleName === FLASH_LIST ? `${FLASH_LIST}/src/index.ts` : moduleName,
    platform,
  );

module.exports = config;
