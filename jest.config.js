/** Jest projects: the app and the seams' Android files (Android preset), the local stack, the build steps, the generated Android project, the browser tests. */
// Tests of the seams' Android files are named *.native.test.ts(x).
const NATIVE_TEST = /\.native\.test\.[jt]sx?$/.source;

// The Android preset: Jest resolves index.native.ts(x) as the device would.
const reactNative = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/mocks.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native|@react-native-community|@react-native-firebase|expo|@expo|react-navigation|@react-navigation|firebase|@firebase))',
  ],
};

// Node-level TypeScript only, compiled as written.
const plainTypeScript = {
  '^.+\\.ts$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    },
  ],
};

module.exports = {
  projects: [
    {
      displayName: 'app',
      ...reactNative,
      roots: ['<rootDir>/src', '<rootDir>/test'],
      testPathIgnorePatterns: ['/node_modules/', NATIVE_TEST],
    },
    {
      // The Android files of the platform seams against their libraries' Jest mocks or stand-ins:
      // src/platform/<seam>/__tests__/*.native.test.ts(x).
      displayName: 'native',
      ...reactNative,
      roots: ['<rootDir>/src'],
      testMatch: ['**/__tests__/**/*.native.test.[jt]s?(x)'],
    },
    {
      displayName: 'stack',
      testEnvironment: 'node',
      roots: ['<rootDir>/devstack'],
      transform: { '^.+\\.[jt]sx?$': 'babel-jest' },
      transformIgnorePatterns: ['node_modules/(?!(hono|@hono|firebase|@firebase)/)'],
    },
    {
      // The build steps of scripts/ (the icon fonts) and the bench's own arithmetic.
      displayName: 'tools',
      testEnvironment: 'node',
      roots: ['<rootDir>/scripts', '<rootDir>/bench'],
      modulePathIgnorePatterns: ['<rootDir>/bench/results/', '<rootDir>/bench/floor/'],
      transform: plainTypeScript,
    },
    {
      // The native project that `npm run android:check` generates; the checks read its files.
      displayName: 'android',
      testEnvironment: 'node',
      roots: ['<rootDir>/android-build'],
      transform: plainTypeScript,
    },
    {
      displayName: 'e2e',
      testEnvironment: 'node',
      roots: ['<rootDir>/e2e'],
      testMatch: ['**/*.e2e.ts'],
      // Node-level syntax only: functions handed to page.evaluate run in the browser as written.
      transform: {
        '^.+\\.ts$': [
          'babel-jest',
          {
            babelrc: false,
            configFile: false,
            presets: ['@babel/preset-typescript'],
            plugins: ['@babel/plugin-transform-modules-commonjs'],
          },
        ],
      },
      globalSetup: '<rootDir>/e2e/globalSetup.ts',
      globalTeardown: '<rootDir>/e2e/globalTeardown.ts',
    },
  ],
};
