/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  testEnvironment: './test-support/jest_environment.js',
  setupFiles: ['./jest.setup.js'],
  setupFilesAfterEnv: ['./test-support/settle_frames.js'],
  // holder and screen tests talk to real local servers; a loaded machine must not fail them on time
  testTimeout: 30000,
  // a worker that has grown past this after a file is replaced: at the end, jest gives each worker
  // half a second to exit, and the system takes longer than that to free several large ones at once
  workerIdleMemoryLimit: '400MB',
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1', '^@test-support/(.*)$': '<rootDir>/test-support/$1' },
  testSequencer: './test-support/test_sequencer.js',
  // a passing run prints its summary alone; a failing file prints what failed
  reporters: ['./test-support/quiet_reporter.js', 'summary'],
  testPathIgnorePatterns: ['/node_modules/', '/e2e/', '/dist', '/.expo/'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|@shopify|react-native-.*|native-base|standard-navigation|jail-monkey))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
};
