import js from '@eslint/js';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import pluginVue from 'eslint-plugin-vue';

// The browser and the build settings, as the app's own code must not reach them: pages, components,
// stores and utilities go through the platform layer (src/platform/) and AppEnv (src/config/env.ts).
const PLATFORM_ONLY = 'Reach the browser through src/platform/ (or a setting through AppEnv in src/config/env.ts).';
const BROWSER_GLOBALS = [
  'window',
  'self',
  'globalThis',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'navigator',
  'location',
  'history',
];

// A value that is missing shows one text everywhere.
const MISSING_VALUE = "Show a missing value as DASH from '@/utils/format'.";

/** Import patterns that reach the named folders of src/, by the alias or from a sibling folder. */
const rooms = (...names) => names.flatMap((name) => [`@/${name}`, `@/${name}/*`, `../${name}`, `../${name}/*`]);

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'coverage/**', 'test-results/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 2023,
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/attribute-hyphenation': 'off',
      'vue/v-on-event-hyphenation': 'off',
      // One tag style: kebab-case, imported components as well as the auto-resolved ones.
      'vue/component-name-in-template-casing': ['error', 'kebab-case', { registeredComponentsOnly: false }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/config/**', 'src/test/**', '**/*.test.ts'],
    rules: {
      'no-restricted-globals': ['error', ...BROWSER_GLOBALS.map((name) => ({ name, message: PLATFORM_ONLY }))],
      'no-restricted-syntax': [
        'error',
        { selector: "MemberExpression[object.meta.name='import'][property.name='env']", message: PLATFORM_ONLY },
        { selector: "VariableDeclarator[init.meta.name='import']", message: PLATFORM_ONLY },
        { selector: "Literal[value='--']", message: MISSING_VALUE },
      ],
      'vue/no-restricted-syntax': ['error', { selector: "Literal[value='--']", message: MISSING_VALUE }],
    },
  },
  // Each room imports only the rooms below it, so its folder's name says what may import it.
  {
    files: ['src/utils/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: rooms('api', 'store', 'platform', 'vendors', 'services', 'composables', 'components', 'pages'),
              message: 'utils/ holds plain functions that need nothing of the app: a helper that calls the back end, the store or the platform belongs in services/ (or composables/ when it holds state).',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/api/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: rooms('utils', 'services', 'composables', 'components', 'pages'),
              message: 'api/ sits below the helpers and services that use it: a call reaches only the request clients (vendors/), its paths and its own record types.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/services/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: rooms('composables', 'components', 'pages'),
              message: 'services/ sits below the composables, components and pages that use it.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pages reach app components by their tags, which the component resolver serves and vue-tsc
    // checks; what a component exports for its users (types) may still be imported as a type.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/components/app/**/*.vue', '**/components/app/**/*.vue'],
              allowTypeImports: true,
              message: 'Use the component by its tag (<common-paging-list>, ...); import only its types.',
            },
          ],
        },
      ],
    },
  },
  {
    // Every component lives in its domain folder under components/app/, where its tag prefix
    // (`common-`, `map-`, ...) reaches it; a file anywhere else under components/ has no tag.
    files: ['src/components/**/*.vue', 'src/components/**/*.ts'],
    ignores: ['src/components/app/*/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        { selector: 'Program', message: 'Put this file in a domain folder, src/components/app/<domain>/, and use it by the tag <domain>-<name>.' },
      ],
    },
  },
  {
    // Tests define small throw-away components inline.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
);
