// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Because `ignores` stands alone in its object, it excludes these folders from Expo's rules too.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'web-build/*', '.expo/*', '.data/*', 'e2e/out/*', 'coverage/*'],
  },
]);
