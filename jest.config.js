const { getAndroidPreset, getIOSPreset, getWebPreset } = require('jest-expo/config/getPlatformPreset');

/** What every platform project of the app shares. */
const app = {
  setupFiles: ['<rootDir>/jest.setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/watchLogs.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/functions/', '<rootDir>/tmp/', '<rootDir>/dist/', '<rootDir>/bench/', '\\.emulator\\.test\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|dayjs)',
  ],
  moduleNameMapper: {
    '^@testing-library/react-native$': '<rootDir>/jest/testing-library.js',
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@config/(.*)$': '<rootDir>/src_config/$1',
    '^@test/(.*)$': '<rootDir>/jest/$1',
  },
};

/** Tests of a web sibling in the DOM: the web project alone runs them. */
const WEB_ONLY = '\\.web\\.test\\.';

/** The app's tests under one platform's preset: its `.ios`/`.android`/`.web`/`.native` siblings, its Platform.OS. */
function platform(preset, name, only = {}) {
  // The presets carry watch plugins, which jest does not accept inside a project.
  const { watchPlugins: _watch, ...base } = preset();
  return {
    ...base,
    ...app,
    displayName: name,
    setupFiles: [...(base.setupFiles ?? []), ...app.setupFiles],
    setupFilesAfterEnv: [...(base.setupFilesAfterEnv ?? []), ...app.setupFilesAfterEnv],
    moduleNameMapper: { ...base.moduleNameMapper, ...app.moduleNameMapper },
    ...only,
  };
}

/** Server-side modules in functions/, run in plain Node. */
const functions = {
  displayName: 'functions',
  testEnvironment: 'node',
  roots: ['<rootDir>/functions/src'],
  setupFilesAfterEnv: ['<rootDir>/jest/watchLogs.js'],
  moduleNameMapper: { '^@test/(.*)$': '<rootDir>/jest/$1' },
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/functions/lib/', '\\.emulator\\.test\\.'],
  transform: { '\\.[jt]s$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
};

module.exports = {
  projects: [
    platform(getIOSPreset, 'ios', { testPathIgnorePatterns: [...app.testPathIgnorePatterns, WEB_ONLY] }),
    platform(getAndroidPreset, 'android', { testPathIgnorePatterns: [...app.testPathIgnorePatterns, WEB_ONLY] }),
    // The UI tests drive React Native's host components, which are DOM elements on the web: there the
    // browser journeys test the screens, and this project runs the stores, services and adapters
    // through react-native-web and the `.web` siblings, and the web's own controls (`X.web.test.tsx`)
    // in the DOM.
    platform(getWebPreset, 'web', { testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.tsx'] }),
    functions,
  ],
  // A guard against a test that hangs, not a measure of speed: a busy machine may run a test ten
  // times slower than a quiet one, and the tests wait on fake clocks and conditions, never on time.
  testTimeout: 120_000,
};
