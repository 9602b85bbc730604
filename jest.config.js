// node: logic, flows and the database (web implementations of the platform layer, real SQLite);
// ui: components under jest-expo; e2e: the web build in headless Chromium.
const nodeProject = {
  displayName: 'node',
  testEnvironment: 'node',
  transform: { '\\.[jt]sx?$': 'babel-jest' },
  transformIgnorePatterns: ['/node_modules/(?!(@nozbe/watermelondb|react-native|@react-native)/)'],
  haste: { defaultPlatform: 'web', platforms: ['web'] },
  testMatch: ['<rootDir>/{app,testing,scripts}/**/*.test.ts', '<rootDir>/index.test.ts'],
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/testing/e2e/'],
};

const uiProject = {
  displayName: 'ui',
  preset: 'jest-expo',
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

module.exports = { projects: [nodeProject, uiProject, e2eProject] };
