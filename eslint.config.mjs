import tseslint from 'typescript-eslint';
import importPlugin from 'eslint-plugin-import';
import reactHooks from 'eslint-plugin-react-hooks';

// The floors of app/, top to bottom (README.md, Layout): a folder imports only the floors below it.
const FLOORS = [
  ['shell'],
  ['views'],
  ['composer'],
  ['message'],
  ['state'],
  ['calls', 'voip'],
  ['sync'],
  ['security'],
  ['containers'],
  ['server'],
  ['navigation'],
  ['store'],
  ['storage'],
  ['foundation'],
  ['platform'],
  ['static'],
];

// Folders on one floor that import each other.
const SIDEWAYS = ['calls>voip', 'voip>calls'];

// The arrows that still run up, each for the reason README.md gives: what the lower folder may import
// of the upper one.
const UPWARD = {
  'server>sync': ['./settings', './userStream.ts', './legacyListeners.ts', './messages/roomTypes.ts'],
  'containers>message': ['./infoMessage.ts', './markdown/MarkdownPreview.tsx', './markdown/previewFormatText.ts'],
  'calls>state': ['./flows/videoConf.ts', './flows/voip.ts', './flows/laterFlow.ts'],
  'security>sync': ['./files/uploadTypes.ts', './singleMessage/getSingleMessage.ts', './rooms/records.ts'],
  'containers>sync': ['./presence', './workspaceTables'],
  'security>state': ['./flows/passcode.ts', './flows/localAuthentication.ts'],
  'sync>message': ['./uiKit/interactions.ts', './uiKit/actions.ts'],
  'calls>message': ['./utils.ts'],
  'sync>calls': ['./videoConfActions.ts'],
};

function floorZones() {
  return FLOORS.flatMap((floor, index) =>
    floor.flatMap(folder => {
      const above = FLOORS.slice(0, index).flat();
      const beside = floor.filter(other => other !== folder && !SIDEWAYS.includes(`${folder}>${other}`));
      return [...above, ...beside].map(upper => ({
        target: `./app/${folder}`,
        from: `./app/${upper}`,
        except: UPWARD[`${folder}>${upper}`] ?? [],
        message: `app/${folder} sits below app/${upper} (README.md, Layout).`,
      }));
    }),
  );
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'coverage/', '.expo/', '.test-results/', '**/*.js', '**/*.mjs'] },
  ...tseslint.configs.recommended,
  {
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
    },
  },
  {
    // Tests and their kits reach across the floors to set up what they test.
    files: ['app/**/*.ts', 'app/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    plugins: { import: importPlugin },
    settings: {
      'import/resolver': {
        node: { extensions: ['.ts', '.tsx', '.web.ts', '.web.tsx', '.native.ts', '.native.tsx', '.js', '.json'] },
      },
    },
    rules: { 'import/no-restricted-paths': ['error', { zones: floorZones() }] },
  },
);
