// Built as the app is (metro.config.js at the root): the same transform options, for fair ratios.
const { getDefaultConfig } = require('expo/metro-config');

const withInlineRequires = require('../../scripts/lib/metroInlineRequires');

module.exports = withInlineRequires(getDefaultConfig(__dirname));
