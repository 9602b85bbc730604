// node: logic, flows and the database (web implementations of the platform layer, real SQLite);
// ui: components under jest-expo; e2e: the web build in headless Chromium.
// A test waits on its conditions; this only ends one that hangs. Jest's own five seconds failed sound tests
// on a loaded machine.
const HANG_LIMIT_MS = 30000;

// Tests switch languages at once, as phones do: the English table is in their one bundle, not fetched.
const ENGLISH_TABLE = { '^\\./englishTable$': '<rootDir>/app/foundation/i18n/englishTable.native.ts' };
// The same for the calls' code, which the web fetches with the later screens.
const LATER_CALLS = { '^(\\.{1,2}/)+(calls/)?laterCallsCode$': '<rootDir>/app/calls/laterCallsCode.native.ts' };

const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@nozbe/watermelondb|react-native|@react-native)/)'],
  haste: { defaultPlatform: 'web', platforms: ['web'] },
  setupFilesAfterEnv: ['<rootDir>/testing/jest/htmlParserSetup.ts'],
  // WatermelonDB's SQLite adapter over the project's Node dispatcher (statements prepared once).
  moduleNameMapper: {
    '^\\./makeDispatcher$': '<rootDir>/testing/sqlite/makeDispatcher.ts',
    ...ENGLISH_TABLE,
    ...LATER_CALLS,
  },
  testMatch: ['<rootDir>/{app,testing,scripts}/**/*.test.ts', '<rootDir>/index.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/testing/e2e/'],
};

const STORAGE_LAYERS = ['databaseAdapter', 'preferencesBackend', 'secureStore', 'credentialCipher', 'plainStore'];

const uiProject = {
  displayName: 'ui',
  preset: 'jest-expo',
  setupFiles: ['<rootDir>/testing/jest/uiSetup.ts'],
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|react-navigation|@react-navigation|react-redux|@nozbe/watermelondb))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    ...Object.fromEntries(
      STORAGE_LAYERS.map(name => [`^(\\.{1,2}/)+(app/)?platform/${name}$`, `<rootDir>/app/platform/${name}.web.ts`]),
    ),
    // WatermelonDB's SQLite adapter: the project's Node dispatcher (better-sqlite3), not the native bridge.
    '^\\./makeDispatcher$': '<rootDir>/testing/sqlite/makeDispatcher.ts',
    ...ENGLISH_TABLE,
  },
  testMatch: ['<rootDir>/{app,testing}/**/*.test.tsx', '<rootDir>/index.test.tsx'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/testing/e2e/'],
};

const e2eProject = {
  displayName: 'e2e',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  testMatch: ['<rootDir>/testing/e2e/**/*.e2e.ts'],
  globalSetup: '<rootDir>/testing/e2e/globalSetup.ts',
};

module.exports = { testTimeout: HANG_LIMIT_MS, projects: [nodeProject, uiProject, e2eProject] };
