// The EXPO_PUBLIC_* settings are inlined while files are transformed, but the transform cache key
// does not see them: without this, a build with other settings reuses the previous build's
// addresses. Their hash in cacheVersion gives every set of settings its own cache entries.
const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');
const { redirect } = require('./babel/resolve_redirects');

function publicSettingsHash(env) {
  const entries = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(entries)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}:settings-${publicSettingsHash(process.env)}`;
// The web build's fonts are woff2 subsets (assets/fonts/).
config.resolver.assetExts = [...config.resolver.assetExts, 'woff2'];

const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) =>
  redirect(
    context.originModulePath,
    (resolveRequest ?? context.resolveRequest)(context, moduleName, platform),
    platform,
  );

// A module's code runs when first used rather than all at start: the first bundle holds more than
// the login screen runs. With tree shaking the bundler keeps modules with side effects in order.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await getTransformOptions(...args);
  return { ...options, transform: { ...options.transform, inlineRequires: true } };
};

// A second compress pass: what the first one's inlining leaves behind goes too.
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = { ...minifier, compress: { ...minifier.compress, passes: 2 } };

module.exports = config;
