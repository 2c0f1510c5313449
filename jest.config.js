// Two kinds of tests: the core (records, requests, view model, local server) in plain Node, and
// screens under the jest-expo iOS preset with the real view model against a local HTTP server.
const { getIOSPreset } = require('jest-expo/config/getPlatformPreset');

const ios = { ...getIOSPreset(), displayName: { name: 'screens', color: 'blue' } };
delete ios.watchPlugins;

const coreRoots = ['<rootDir>/src/Models', '<rootDir>/src/services', '<rootDir>/src/View Models', '<rootDir>/src/Helpers', '<rootDir>/src/platform', '<rootDir>/server'];

module.exports = {
  testTimeout: 20000,
  projects: [
    {
      displayName: 'core',
      testEnvironment: 'node',
      roots: coreRoots,
      testMatch: ['**/*.test.ts'],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!expo/virtual/)'],
      setupFilesAfterEnv: ['<rootDir>/jest/core.setup.ts'],
    },
    {
      ...ios,
      roots: ['<rootDir>/src/UI', '<rootDir>/src'],
      testMatch: ['<rootDir>/src/UI/**/*.test.tsx', '<rootDir>/src/*.test.tsx'],
      resolver: '<rootDir>/jest/resolver.js',
      setupFiles: [...(ios.setupFiles || []), '<rootDir>/node_modules/react-native-gesture-handler/jestSetup.js'],
      setupFilesAfterEnv: ['<rootDir>/jest/screens.setup.ts'],
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@ptomasroos/.*|react-native-.*|countries-list))',
      ],
    },
  ],
};
