// Tests that need the Firebase emulators (scripts/emulators/exec.sh starts them): the app's
// module settings, run in plain Node, where the Firebase SDK talks to the emulators over gRPC.
const { projects } = require('./jest.config');

// The module settings of the app's projects (the same under every platform preset).
const app = projects.find((p) => p.displayName === 'ios');

/** @type {import('jest').Config} */
module.exports = {
  displayName: 'emulator',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/src/**/*.emulator.test.ts', '<rootDir>/functions/src/**/*.emulator.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/functions/lib/', '<rootDir>/tmp/', '<rootDir>/dist/'],
  transformIgnorePatterns: app.transformIgnorePatterns,
  moduleNameMapper: app.moduleNameMapper,
  setupFilesAfterEnv: ['<rootDir>/jest/watchLogs.js'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: [['babel-preset-expo', { jsxRuntime: 'automatic' }]] }] },
  // One emulator serves every file, and suites clear its data: run them one at a time.
  maxWorkers: 1,
  testTimeout: 30000,
};
