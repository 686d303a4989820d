const crypto = require('node:crypto');
const fs = require('node:fs');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// Metro keeps each file's transform under a key that knows the Babel preset but not our own
// plugins: a change to the style precompiler (or its list of modules) would otherwise leave the
// cached output of the old one, whose class names no longer match the page's rules.
const ownPlugins = ['scripts/precompiledStyles.js', 'scripts/jestDynamicImport.js'];
const hash = crypto.createHash('sha256');
for (const file of ownPlugins) hash.update(fs.readFileSync(path.join(__dirname, file)));
config.cacheVersion = `${config.cacheVersion ?? ''}:${hash.digest('hex').slice(0, 16)}`;

module.exports = config;
