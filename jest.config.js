// Tests run the app as a development build, whatever the shell says.
process.env.APP_ENV = 'development';

// The import aliases of tsconfig.json, for both projects.
const aliases = {
  '^@/(.*)$': '<rootDir>/src/$1',
  '^@test/(.*)$': '<rootDir>/test/$1',
  '^@sandbox/(.*)$': '<rootDir>/sandbox/$1',
  '^@modules/(.*)$': '<rootDir>/modules/$1',
  '^@assets/(.*)$': '<rootDir>/assets/$1',
  '^@imagens/(.*)$': '<rootDir>/imagens/$1',
};

// The two build tests run prebuild and export (a minute each): the Android stage of
// scripts/test.ts runs them with ZELTO_BUILD_TESTS=1; every other run leaves them out.
const buildTests = ['<rootDir>/scripts/release/release.test.ts', '<rootDir>/scripts/bundleSettings.test.ts'];
const skipBuildTests = process.env.ZELTO_BUILD_TESTS === '1' ? [] : buildTests.map((file) => `${file}$`);

/** Two projects: the app under the Android preset, and the Node-side code (sandbox, scripts). */
module.exports = {
  // The first render of a test file pays for its lazy screen modules; on a loaded machine that
  // alone can pass jest's 5 s default.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      modulePathIgnorePatterns: ['<rootDir>/bench/.work/'],
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/test/**/*.test.{ts,tsx}'],
      setupFiles: ['<rootDir>/test/setup.ts'],
      setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
      globalSetup: '<rootDir>/test/globalSetup.ts',
      globalTeardown: '<rootDir>/test/globalTeardown.ts',
      moduleNameMapper: { '\\.svg$': '<rootDir>/test/svgMock.tsx', ...aliases },
      transformIgnorePatterns: [
        'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-webview|@preeternal/react-native-cookie-manager))',
      ],
    },
    {
      displayName: 'node',
      // Not on the command line's --testPathIgnorePatterns, which would replace this list.
      modulePathIgnorePatterns: ['<rootDir>/bench/.work/', ...skipBuildTests],
      testEnvironment: 'node',
      testMatch: [
        '<rootDir>/sandbox/**/*.test.ts',
        '<rootDir>/bench/**/*.test.ts',
        '<rootDir>/scripts/**/*.test.ts',
      ],
      transform: { '\\.[jt]sx?$': 'babel-jest' },
      moduleNameMapper: aliases,
    },
  ],
};
