/** Unit and component tests: the jest-expo preset with the libraries' own mocks. */
module.exports = {
  preset: 'jest-expo',
  testEnvironment: '<rootDir>/jest/quiet-environment.js',
  // Generous, so that a busy machine never fails a test by the clock; a test that hangs still fails.
  testTimeout: 60_000,
  setupFiles: ['<rootDir>/jest.setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest.setupAfterEnv.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|@reduxjs/toolkit|redux|immer|firebase|@firebase/.*))',
  ],
  modulePathIgnorePatterns: ['<rootDir>/services/', '<rootDir>/dist/'],
};
