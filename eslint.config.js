const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

// Phone services are reached only through src/platform, so screens stay testable with fakes.
const phoneServiceModules = [
  'expo-secure-store',
  'expo-local-authentication',
  'expo-notifications',
  'expo-speech',
  'expo-speech-recognition',
  'expo-audio',
  'expo-camera',
  'expo-screen-orientation',
  'expo-splash-screen',
  'expo-file-system',
  'expo-sharing',
  'expo-task-manager',
  'expo-linking',
  'expo-device',
  'react-native-ble-plx',
  'react-native-webview',
  '@react-native-async-storage/async-storage',
  '@sentry/react-native',
  '@react-native-community/datetimepicker',
];

// React Native's own phone services, reached through src/platform like the Expo modules.
const phoneServiceExports = ['Alert', 'Linking', 'Vibration', 'Share'];

// The barrel of @expo/vector-icons pulls every icon set (and its font) into the first download;
// one set imported by its own path keeps the others out.
const iconBarrel = {
  name: '@expo/vector-icons',
  message: "Import the icon set by its own path, e.g. '@expo/vector-icons/Ionicons'.",
};

// These two sets' full name lists (some 60 KB gzip) would ride in the first download; our own sets
// of the glyphs the app shows use the same fonts.
const fullIconSets = [
  { name: '@expo/vector-icons/Ionicons', message: 'Use src/app/elements/Ionicons.' },
  {
    name: '@expo/vector-icons/MaterialCommunityIcons',
    message: 'Use src/app/elements/CommunityIcons.',
  },
];

// Jest's globals belong to tests and the kits they use; production code that names one would
// only fail at run time on the phone.
const testGlobals = [
  'describe',
  'fdescribe',
  'xdescribe',
  'it',
  'fit',
  'xit',
  'test',
  'expect',
  'jest',
  'beforeAll',
  'beforeEach',
  'afterAll',
  'afterEach',
];
const testFiles = [
  '**/*.test.ts',
  '**/*.test.tsx',
  '**/*.bench.tsx',
  'src/testing/**',
  '**/testing/**',
  '**/fake.ts',
];

// Secrets never reach the console: no password, bearer token or verification code in a log call.
const secretName =
  '/^(password|.*Password|token|userToken|accessToken|bearerToken|USER_TOKEN|tempToken|code|verificationCode|.*Code)$/';

module.exports = tseslint.config(
  {
    ignores: [
      'node_modules/',
      '*.json',
      'dist/',
      'dist-*/',
      '.expo/',
      'server/data/',
      'coverage/',
      'e2e/artifacts/',
    ],
  },
  ...expoConfig,
  ...tseslint.configs.recommended,
  prettier,
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      'import/order': 'off',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/ban-ts-comment': 'error',
      '@typescript-eslint/consistent-type-definitions': ['error', 'type'],
      '@typescript-eslint/no-require-imports': 'off',
      'no-restricted-syntax': [
        'error',
        { selector: 'TSEnumDeclaration', message: 'Use a union of string literals.' },
        {
          selector: `CallExpression[callee.object.name="console"] Identifier[name=${secretName}]`,
          message: 'Secrets (passwords, tokens, codes) must not be logged.',
        },
      ],
    },
  },
  {
    // Rules that need the types: a promise nobody awaits or catches loses its failure, a promise
    // handed where a plain callback is expected fails silently, and a switch over a union must
    // name every member so a new one cannot slip through unhandled.
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: __dirname } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: { 'no-restricted-imports': ['error', { paths: [iconBarrel, ...fullIconSets] }] },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            iconBarrel,
            ...fullIconSets,
            ...phoneServiceModules.map((name) => ({
              name,
              message: 'Reach phone services through src/platform.',
            })),
            {
              name: 'react-native',
              importNames: phoneServiceExports,
              message: 'Reach phone services through src/platform.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: testFiles,
    rules: {
      'no-restricted-globals': [
        'error',
        ...testGlobals.map((name) => ({ name, message: 'Test globals belong in test files.' })),
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts', '**/fake.ts', 'e2e/**'],
    rules: { 'no-restricted-syntax': 'off' },
  },
  {
    files: ['*.js', '*.mjs', 'scripts/**', 'bench/**/*.{js,mjs}'],
    languageOptions: {
      globals: {
        require: 'readonly',
        module: 'writable',
        process: 'readonly',
        console: 'readonly',
        __dirname: 'readonly',
      },
    },
  },
);
