// Component tests run on jest-expo's iOS platform files; storage has no native module there, so it
// runs on its Node back ends (real SQLite, in-memory preferences) as in the node project.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
