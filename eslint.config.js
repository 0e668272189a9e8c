const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const globals = require('globals');

// Product code reaches native libraries through src/platform only.
const PLATFORM_ONLY = [
  '@react-native-async-storage/async-storage',
  'expo-clipboard',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-image-manipulator',
  'expo-media-library',
  'expo-media-library/legacy',
  'react-native-root-toast',
  'react-native-webview',
].map((name) => ({ name, message: 'Use the service in src/platform instead.' }));

module.exports = defineConfig([
  expoConfig,
  {
    // tsconfig.web.json is JSON, not a web twin of a script.
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      '.bench/*',
      'public/*',
      'e2e/artifacts/*',
      'tsconfig.*.json',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // Tests may reach the mocked native edge directly.
    ignores: [
      'src/platform/**',
      'src/**/*.test.{ts,tsx}',
      'src/test_utils.tsx',
      'src/test_host.ts',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: PLATFORM_ONLY,
          patterns: [
            { group: ['**/modules/*'], message: 'Use the service in src/platform instead.' },
          ],
        },
      ],
    },
  },
  {
    // The platform seam sits below the app: it must not reach up into pages,
    // routes or app utilities. Its tests may drive it through its callers.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/page', './src/route', './src/utils'],
              message: 'src/platform sits below the app and must not import it.',
            },
          ],
        },
      ],
    },
  },
  {
    // One import order everywhere: packages, then relative paths.
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'simple-import-sort/imports': [
        'error',
        { groups: [['^\\u0000'], ['^node:', '^@?\\w', '^'], ['^\\.']] },
      ],
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // Build scripts, benchmarks, browser tests and the prebuild check run on Node.
    files: ['scripts/**', 'bench/**', 'e2e/**', 'prebuild/**', '*.config.js'],
    languageOptions: { globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    rules: {
      '@typescript-eslint/consistent-type-imports': [
        'error',
        { fixStyle: 'inline-type-imports', disallowTypeAnnotations: false },
      ],
      // Assets and test-time module swaps are required, as usual in React Native.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);
