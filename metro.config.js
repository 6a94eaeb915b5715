const { createHash } = require('node:crypto');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * A digest of the EXPO_PUBLIC_* settings. They are inlined into the transformed files, but
 * Metro's transform cache is keyed by file contents alone, so without this a bundle could reuse
 * another build's transforms and ship that build's addresses. Only the digest goes into the key,
 * never a value.
 */
function publicSettingsDigest(env) {
  const settings = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => [name, env[name]]);
  return createHash('sha256').update(JSON.stringify(settings)).digest('hex').slice(0, 16);
}

const config = getDefaultConfig(__dirname);
config.cacheVersion = `${config.cacheVersion ?? ''}+public-${publicSettingsDigest(process.env)}`;

module.exports = config;
