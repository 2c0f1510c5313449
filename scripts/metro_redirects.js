// Redirects for the browser build, applied to a Metro configuration (metro.config.js, and the
// start-up benchmark's build of the bare toolkit, which must be put together the same way).
const path = require('node:path');

// The stack navigator's browser module reads a single member, InteractionManager, off the whole
// toolkit namespace. That made the browser's first download set up every component the toolkit
// has (check boxes, pickers, text fields…) before the app's first screen. On the web that module
// gets one that holds just the member it reads.
const STACK_INTERACTION = path.join(
  '@react-navigation',
  'stack',
  'lib',
  'module',
  'views',
  'InteractionManager.js',
);
const INTERACTION_ONLY = require.resolve('../src/platform/interaction_manager.web.js');

// The code boxes of the one-time-code screen: the library's input modules get touchables that
// take no focus (src/platform/otp_toolkit.web.js). All of them, as Metro shares one resolution
// among the modules of a folder.
const OTP_INPUT = path.join('react-native-otp-entry', 'dist', 'OtpInput') + path.sep;
const OTP_TOOLKIT = require.resolve('../src/platform/otp_toolkit.web.js');

// As written, and as the browser build's compiler rewrites it.
const TOOLKIT = new Set(['react-native', 'react-native-web', 'react-native-web/dist/index']);

// The toolkit's window size: on the web every module that asks for it, the toolkit's own
// included, gets the app's phone column instead (src/platform/dimensions.web.js), which reads
// the real one.
const DIMENSIONS = path.join('react-native-web', 'dist', 'exports', 'Dimensions', 'index.js');
const COLUMN_DIMENSIONS = require.resolve('../src/platform/dimensions.web.js');

/** `config` with the browser redirects in front of its own resolver. */
function withWebRedirects(config) {
  const defaultResolve = config.resolver.resolveRequest;
  config.resolver.resolveRequest = (context, moduleName, platform) => {
    if (
      platform === 'web' &&
      TOOLKIT.has(moduleName) &&
      context.originModulePath.endsWith(STACK_INTERACTION)
    ) {
      return { type: 'sourceFile', filePath: INTERACTION_ONLY };
    }
    if (
      platform === 'web' &&
      TOOLKIT.has(moduleName) &&
      context.originModulePath.includes(OTP_INPUT)
    ) {
      return { type: 'sourceFile', filePath: OTP_TOOLKIT };
    }
    const resolution = (defaultResolve ?? context.resolveRequest)(context, moduleName, platform);
    if (
      platform === 'web' &&
      resolution.type === 'sourceFile' &&
      resolution.filePath.endsWith(DIMENSIONS) &&
      context.originModulePath !== COLUMN_DIMENSIONS
    ) {
      return { type: 'sourceFile', filePath: COLUMN_DIMENSIONS };
    }
    return resolution;
  };
  return config;
}

module.exports = { withWebRedirects };
