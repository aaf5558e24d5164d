// The bundler's cache lives inside this checkout: the default one in the system's temporary folder
// is shared by every checkout on the machine, and two of them building at once would take each
// other's inlined build settings (one build held two backend addresses).
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];
module.exports = config;
