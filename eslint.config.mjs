import fs from 'node:fs';

import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';
import prettier from 'eslint-config-prettier';

const TESTS = ['**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'];

/** Held everywhere: native seams only from their own folder, Alert only through the alert seam. */
const GLOBAL_PATHS = [
  { name: 'react-native', importNames: ['Alert'], message: 'Use the alert seam (platform/alert).' },
];
const GLOBAL_PATTERNS = [
  {
    group: ['@expo/vector-icons', '@expo/vector-icons/*'],
    message: 'Use ui/icons: the stock families bundle every glyph map.',
  },
  {
    group: ['**/index.native', '**/index.native.*'],
    message: 'Import the seam folder, not its Android file.',
  },
];

/** A folder's own bans added to the global ones (a later block's rule replaces an earlier one). */
const restrictions = (...patterns) => ({ paths: GLOBAL_PATHS, patterns: [...GLOBAL_PATTERNS, ...patterns] });

/** Our own folders, reached by relative paths (package names such as firebase/app are not ours). */
const folderBan = (folders, message) => ({
  regex: `^\\.\\.?/(\\.\\./)*(${folders.join('|')})(/|$)`,
  message,
});

/** The bans of one layer's files (tests excepted), added to the global ones. */
const layer = (files, ...patterns) => ({
  files,
  ignores: TESTS,
  rules: { 'no-restricted-imports': ['error', restrictions(...patterns)] },
});

/** The screen folders: each is one area of the app. */
const SCREEN_FOLDERS = fs
  .readdirSync(new URL('./src/screens', import.meta.url), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

export default tseslint.config(
  {
    ignores: [
      'node_modules/',
      'dist/',
      '.expo/',
      'bench/floor/',
      'bench/results/',
      'coverage/',
      '**/*.js',
      '**/*.mjs',
      '**/*.cjs',
    ],
  },
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'import-x/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/no-require-imports': ['error', { allow: ['\\.(png|jpg|mp3|wav|ttf)$'] }],
      'no-console': 'error',
      // Interface methods are async by contract even where an implementation has nothing to await.
      '@typescript-eslint/require-await': 'off',
      'no-restricted-imports': ['error', restrictions()],
    },
  },
  layer(['src/**'], folderBan(['devstack'], 'The app never reaches into the local stack.')),
  // One direction of imports: lib <- ui <- platform <- core <- services, hooks and queries <- notifications and screens <- app.
  layer(
    ['src/lib/**'],
    folderBan(
      [
        'ui',
        'platform',
        'core',
        'hooks',
        'services',
        'queries',
        'app',
        'screens',
        'notifications',
        'routes',
        'devstack',
      ],
      'lib imports nothing of ours.',
    ),
  ),
  layer(
    ['src/ui/**'],
    folderBan(
      [
        'platform',
        'core',
        'hooks',
        'services',
        'queries',
        'app',
        'screens',
        'notifications',
        'routes',
        'devstack',
      ],
      'The screen kit imports lib and nothing of the app.',
    ),
  ),
  layer(
    ['src/platform/**'],
    folderBan(
      ['core', 'queries', 'app', 'screens', 'notifications', 'devstack'],
      'platform imports only lib.',
    ),
  ),
  layer(
    ['src/core/**'],
    {
      group: ['react', 'react-native', 'react-native-*', '@react-native*/*'],
      message: 'core holds no React.',
    },
    folderBan(
      ['ui', 'queries', 'app', 'screens', 'notifications', 'devstack'],
      'core holds no screens and no wiring.',
    ),
    {
      regex: '(^|/)platform/(?!([\\w-]+/)*types$)',
      message: 'core takes platform services as they are handed in: import their types only.',
    },
  ),
  layer(
    ['src/hooks/**', 'src/services/**', 'src/queries/**'],
    folderBan(
      ['app', 'screens', 'devstack'],
      'Shared hooks, services and server data sit below the screens and the shell.',
    ),
  ),
  layer(
    ['src/notifications/**'],
    folderBan(['app', 'screens', 'devstack'], 'Notifications open screens by route name, never by import.'),
  ),
  // A screen folder opens the others by route name only; what two of them share lives below them.
  ...SCREEN_FOLDERS.map((folder) =>
    layer(
      [`src/screens/${folder}/**`],
      folderBan(
        ['app', 'devstack', ...SCREEN_FOLDERS.filter((other) => other !== folder)],
        'A screen folder imports no other screen folder and not the shell.',
      ),
    ),
  ),
  layer(
    ['devstack/domain/**'],
    { group: ['hono', 'hono/*', '@hono/*'], message: 'The domain speaks no HTTP.' },
    folderBan(['http'], 'The domain speaks no HTTP; the APIs map its refusals.'),
  ),
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**', 'devstack/**/*.test.ts'],
    rules: {
      // A seam's own tests reach its Android file on purpose.
      'no-restricted-imports': ['error', { paths: GLOBAL_PATHS, patterns: [GLOBAL_PATTERNS[0]] }],
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['devstack/**', 'scripts/**', 'e2e/**', 'bench/**'],
    rules: { 'no-console': 'off' },
  },
  prettier,
);
