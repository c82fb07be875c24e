// Expo's Metro defaults, with four changes.
// The web bundle carries the app's public config, build settings included, inlined by Babel into
// the constants module; Metro's transform cache knows nothing of it. Keying the cache on that config
// keeps a build from reusing modules transformed for other settings.
// Each import is evaluated where it is first used rather than when its module loads: a screen's
// modules then run on its first open, not at the app's start.
// The gesture library's bridge to the animation library requires it whole, which defeats tree
// shaking of the animation library: `metro/gestureReanimated.ts` takes its place, naming what it uses.
// A phone build whose native project does not link the push libraries gets the push facility
// without them: those libraries throw while they load when their native part is missing, and a
// throw during a module's load ends the app.
const path = require('node:path');
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const nativeLinking = require('./react-native.config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

const PUSH_ADAPTER = path.join(__dirname, 'src', 'platform', 'pushMessaging.native.ts');
const WITHOUT_PUSH = path.join(__dirname, 'src', 'platform', 'pushMessaging.unlinked.ts');
const GESTURE_BRIDGE = path.join(
  path.dirname(require.resolve('react-native-gesture-handler/package.json')),
  'src',
  'handlers',
  'gestures',
  'reanimatedWrapper.ts',
);
const NAMED_GESTURE_BRIDGE = path.join(__dirname, 'metro', 'gestureReanimated.ts');
const pushLinked = (platform) =>
  nativeLinking.dependencies['@react-native-firebase/messaging'].platforms[platform] !== null;

config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolution = context.resolveRequest(context, moduleName, platform);
  if (resolution.type === 'sourceFile' && resolution.filePath === GESTURE_BRIDGE) {
    return { type: 'sourceFile', filePath: NAMED_GESTURE_BRIDGE };
  }
  if (
    resolution.type === 'sourceFile' &&
    resolution.filePath === PUSH_ADAPTER &&
    !pushLinked(platform)
  ) {
    return { type: 'sourceFile', filePath: WITHOUT_PUSH };
  }
  return resolution;
};

module.exports = config;
