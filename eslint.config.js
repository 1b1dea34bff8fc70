import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'public',
      'dev/.data',
      'android',
      'test-results',
      'playwright-report',
      'bench/.out',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': 'off',
      // States without fields are classes too: a state's class is its kind.
      '@typescript-eslint/no-extraneous-class': ['error', { allowEmpty: true }],
    },
  },
  {
    // Views and state holders reach the platform only through its ports; only start-up picks implementations.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/builder/main.ts',
      'src/builder/platform-setup.ts',
      'src/platform/**',
      // The consent-string plugin is a plugin package of its own: it registers its native side.
      'src/ump-outdate/**',
      'src/**/*.test.{ts,tsx}',
    ],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['**/platform/web/**', '**/platform/capacitor/**', '**/platform/testing/**'],
              message: 'Use the port through getPlatform().',
            },
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'Capacitor plugins are reached through platform ports.',
            },
          ],
        },
      ],
    },
  },
);
