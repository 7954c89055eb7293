import tseslint from 'typescript-eslint';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';

// Rules of the same name do not merge across the blocks below: each block that restricts imports
// lists every restriction for its files.
const IMPLEMENTATIONS = {
  group: [
    '**/platform/*/web',
    '**/platform/*/memory',
    '**/platform/*/worker*',
    '**/platform/*/node',
  ],
  message: 'Screens and helpers use platform/types; only platform/index.ts picks implementations.',
};

export default tseslint.config(
  { ignores: ['dist*/**', 'build/**', 'node_modules/**', 'public/**', 'test-results/**'] },
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // A cycle through a dynamic import is safe: the import runs on use, long after every module
      // has been evaluated. The name list can open search, which opens a name list.
      'import-x/no-cycle': ['error', { allowUnsafeDynamicCyclicDependency: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/naming-convention': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
      // An async function without await still turns a throw into a rejection, which is the point.
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    // Only the composition root picks platform implementations.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [IMPLEMENTATIONS],
        },
      ],
    },
  },
  {
    // The platform layer is the bottom of the app: it imports nothing of the app above it.
    files: ['src/platform/**/*.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: [
                '**/app/*',
                '**/screens/*',
                '**/utils/*',
                '**/models/*',
                '**/start/*',
                '**/constant',
                '**/main',
                '**/settings',
                '**/generated/*',
              ],
              message: 'The platform layer imports nothing of the app above it.',
            },
          ],
        },
      ],
    },
  },
  {
    // The SQLite worker's own files run in the worker: they import nothing of the page's side.
    files: [
      'src/platform/sqlite/{worker,handlers,work_queue,engine_practice,table_read_ahead}.ts',
      'src/platform/sqlite/{asset_reads,database_file,names_schema,messages,window_sharing}.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['../*', './web', './worker_start', './node'],
              message: "Worker-side files import only the worker's own files and shared types.",
            },
          ],
        },
      ],
    },
  },
  {
    // The app's frame (theme, page stack, notices, dialogs) knows no screen; only the places where
    // the app is composed do.
    files: ['src/app/**/*.{ts,tsx}'],
    ignores: ['src/app/my_app.tsx', 'src/app/pages.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/screens/*'],
              message: 'Only my_app.tsx and pages.tsx compose screens into the app.',
            },
            IMPLEMENTATIONS,
          ],
        },
      ],
    },
  },
  { files: ['eslint.config.js'], ...tseslint.configs.disableTypeChecked },
);
