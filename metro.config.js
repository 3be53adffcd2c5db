// Metro settings. expo-audio pulls a newer expo-asset (for a later SDK) that npm hoists to the
// top; its imports do not exist in SDK 56, which breaks every bundle that loads fonts or audio.
// Every import of expo-asset therefore goes to the copy that belongs to expo itself.
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

const sdkAssetDir = path.dirname(
  require.resolve('expo-asset/package.json', { paths: [path.dirname(require.resolve('expo'))] }),
);

const upstream = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const redirected =
    moduleName === 'expo-asset' || moduleName.startsWith('expo-asset/')
      ? sdkAssetDir + moduleName.slice('expo-asset'.length)
      : moduleName;
  return (upstream ?? context.resolveRequest)(context, redirected, platform);
};

module.exports = config;
