/** @type {import('jest').Config} */
const app = {
  displayName: 'app',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/jest.setup.js'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/e2e/', '<rootDir>/functions/', '<rootDir>/tmp/', '<rootDir>/dist/', '<rootDir>/bench/', '\\.emulator\\.test\\.'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|mobx|mobx-react-lite|react-native-svg|dayjs)',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/src/$1',
    '^@config/(.*)$': '<rootDir>/src_config/$1',
  },
};

/** Server-side modules in functions/, run in plain Node. */
const functions = {
  displayName: 'functions',
  testEnvironment: 'node',
  roots: ['<rootDir>/functions/src'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/functions/lib/', '\\.emulator\\.test\\.'],
  transform: { '\\.[jt]s$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
};

// UI tests run real timers and many workers share the machine: give them room.
module.exports = { projects: [app, functions], testTimeout: 15000 };
