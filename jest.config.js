/** Two worlds: the app on the phone preset, the reference server and the tools on plain Node. */
module.exports = {
  // Generous on a loaded machine; a test that hangs still fails.
  testTimeout: 20_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo/ios',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      testMatch: ['**/*.test.ts', '**/*.test.tsx'],
      // jest-expo's list, plus the store libraries that ship modules for React Native.
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-async-storage)|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-redux|redux|redux-thunk|@noble/.*)',
      ],
    },
    {
      displayName: 'server',
      testEnvironment: 'node',
      // On PostgreSQL (TEST_DATABASE_URL) a run names its databases and drops them at its end;
      // on SQLite files these do nothing.
      globalSetup: '<rootDir>/server/test/postgresSetup.ts',
      globalTeardown: '<rootDir>/server/test/postgresTeardown.ts',
      setupFiles: ['<rootDir>/server/test/sqliteErrorClass.ts'],
      roots: ['<rootDir>/server'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
      // light-my-request's cookie package and TypeBox ship only as ES modules.
      transformIgnorePatterns: ['node_modules/(?!(cookie|typebox)/)'],
    },
    {
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts'],
      testMatch: ['**/*.test.ts'],
      transform: { '\\.m?[jt]sx?$': 'babel-jest' },
    },
  ],
};
