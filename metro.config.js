// Metro's settings: Expo's own, with the browser build's redirects (scripts/metro_redirects.js).
const { getDefaultConfig } = require('expo/metro-config');

const { withWebRedirects } = require('./scripts/metro_redirects');

module.exports = withWebRedirects(getDefaultConfig(__dirname));
