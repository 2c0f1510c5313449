// react-native-worklets ships .native files that need the native runtime; under jest its plain
// files serve. Requests from or to worklets resolve without the native extensions.
const upstream = require('@react-native/jest-preset/jest/resolver.js');

module.exports = (request, options) => {
  const touchesWorklets =
    request.includes('react-native-worklets') || (options.basedir || '').includes('react-native-worklets');
  if (touchesWorklets) {
    const extensions = (options.extensions || []).filter((ext) => !/\.(native|ios|android)\./.test(ext));
    return upstream(request, { ...options, extensions });
  }
  return upstream(request, options);
};
