import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

/**
 * The layers of src/, lowest first, with the folders each may import besides itself. Nothing
 * imports upwards: values from the configuration and settings are passed down from builder/.
 */
const layers = {
  toolkit: [],
  // The consent-string plugin: a plugin package of its own, below the ports that use it.
  'ump-outdate': [],
  platform: ['toolkit', 'ump-outdate'],
  'content-source': ['platform', 'toolkit'],
  'builder-base': ['platform', 'toolkit'],
  'gallery-utilities': ['builder-base', 'content-source', 'platform', 'toolkit'],
  'gallery-activity': [
    'gallery-utilities',
    'builder-base',
    'content-source',
    'platform',
    'toolkit',
  ],
  'dashboard-activity': ['builder-base', 'content-source', 'platform', 'toolkit'],
  'about-activity': ['builder-base', 'content-source', 'platform', 'toolkit'],
  builder: null, // start-up: imports everything
};

const implementations = {
  group: ['**/platform/web/**', '**/platform/capacitor/**', '**/platform/testing/**'],
  message: 'Use the port: views get it with usePlatform(), holders and services are handed it.',
};
const plugins = {
  group: ['@capacitor/*', '@capacitor-community/*'],
  message: 'Capacitor plugins are reached through platform ports.',
};

/** One import rule per folder: its layer rule, plus (outside tests) the ban on implementations. */
function layerRules() {
  const folders = Object.keys(layers);
  const configs = [];
  for (const [folder, allowed] of Object.entries(layers)) {
    const upward =
      allowed === null ? [] : folders.filter((f) => f !== folder && !allowed.includes(f));
    const layer = upward.map((f) => ({
      group: [`**/${f}`, `**/${f}/**`],
      message: `${folder}/ may import only ${[...(allowed ?? []), folder].join(', ')}; pass values down instead.`,
    }));
    // Start-up and the platform itself pick implementations; tests use the fakes.
    const picksImplementations = folder === 'platform' || folder === 'ump-outdate';
    configs.push({
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: ['src/**/*.test.{ts,tsx}', 'src/builder/main.ts', 'src/builder/platform-setup.ts'],
      rules: {
        'no-restricted-imports': [
          'error',
          { patterns: picksImplementations ? layer : [...layer, implementations, plugins] },
        ],
      },
    });
    // Tests keep to the same layers (they build their data with factories) and may use the fakes.
    configs.push({
      files: [`src/${folder}/**/*.test.{ts,tsx}`],
      rules: { 'no-restricted-imports': ['error', { patterns: layer }] },
    });
  }
  return configs;
}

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
  ...layerRules(),
);
