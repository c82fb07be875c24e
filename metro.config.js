// Expo's Metro defaults, with two changes.
// The web bundle carries the app's public config, build settings included, inlined by Babel into
// the constants module; Metro's transform cache knows nothing of it. Keying the cache on that config
// keeps a build from reusing modules transformed for other settings.
// Each import is evaluated where it is first used rather than when its module loads: a screen's
// modules then run on its first open, not at the app's start.
const { createHash } = require('node:crypto');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
const { exp } = getConfig(__dirname, { isPublicConfig: true, skipSDKVersionRequirement: true });
config.cacheVersion = createHash('sha256').update(JSON.stringify(exp)).digest('hex');

config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

module.exports = config;
