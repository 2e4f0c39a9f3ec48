/*
 * Builds the ESLint flat configuration: the recommended sets first, with type-aware rules, then
 * objects that tighten or relax rules for chosen paths. Several objects can apply to one file, and
 * where two set the same rule with options, the later one replaces the earlier options instead of
 * adding to them. The constants above the export feed both the globs and the messages, so a change
 * to one reaches several rules. The import limits that depend on where a path lands come from the
 * local boundaries plugin.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import featureBoundaries from './eslint/feature_boundaries.js';

// Product code under src/; tests and the shared test harnesses may reach anything.
const productFiles = ['src/**/*.ts', 'src/**/*.tsx'];
/**
 * Used as ignores by the platform and feature limits. The last glob is needed for harness files
 * whose names lack the .test suffix. The entry-import limit doesn't use this list, so it holds
 * tests too, and the console limit exempts just the two .test globs, so harness files under
 * src/test still may not use console.
 */
const testFiles = ['**/*.test.ts', '**/*.test.tsx', 'src/test/**'];

// Native plugins and the browser's network and storage are reached through src/platform only,
// which has one web implementation and one test double for each.
const platformPackages = ['@capacitor/*', '@capacitor-community/*', '@aparajita/*'];
const platformPackageSource = /^@(capacitor|capacitor-community|aparajita)\//.source;
/**
 * Each name is banned both bare and as a property of window, globalThis and self, so these three
 * names give three global entries and 3 x 3 = 9 property entries. Adding a name here extends both
 * rules.
 */
const platformGlobals = ['fetch', 'localStorage', 'sessionStorage'];
/**
 * The tail of a message: each use puts the subject before it and the full stop after it, as in
 * "fetch is reached through src/platform only."
 */
const platformOnly = 'is reached through src/platform only';

/**
 * Order matters: the objects that switch off typed rules for plain JavaScript and unsafe-value
 * rules for tests must follow the recommended sets they undo. The first object holds nothing but
 * ignores, which makes them global. The boundaries plugin is registered in three objects, which
 * ESLint accepts because each passes the same plugin object. A file such as
 * src/features/home/data/x.ts falls under the platform, feature, layer, entry and console limits
 * together.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**', 'bench/dist-*/**', 'reports/**', '.stryker-tmp/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
      globals: { ...globals.browser, ...globals.node },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-floating-promises': ['error', { ignoreVoid: true }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { attributes: false } }],
    },
  },
  {
    files: productFiles,
    ignores: ['src/platform/**', ...testFiles],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group: platformPackages, message: `A native plugin ${platformOnly}.` }],
          // The build leaves these elements out of '@ionic/react' (vite.config.ts).
          paths: [
            {
              name: '@ionic/react',
              importNames: ['IonTab', 'IonTabs', 'IonTabBar', 'IonTabButton', 'IonRouterOutlet', 'IonTextarea'],
              message: 'This element is left out of the build; a multi-line field is DataInputField with maxLines.',
            },
            {
              name: '@ionic/react',
              importNames: ['IonInput', 'IonRefresher', 'IonRefresherContent', 'IonMenu', 'IonMenuButton', 'IonFab', 'IonFabButton', 'IonAvatar', 'IonItem', 'IonLabel', 'IonList'],
              message: "This element's wrapper is in src/platform/ionic_elements, so its code goes with the screens that show it.",
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        { selector: `ImportExpression[source.value=/${platformPackageSource}/]`, message: `A native plugin ${platformOnly}.` },
      ],
      'no-restricted-globals': ['error', ...platformGlobals.map((name) => ({ name, message: `${name} ${platformOnly}.` }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          platformGlobals.map((property) => ({ object, property, message: `${property} ${platformOnly}.` })),
        ),
      ],
    },
  },
  {
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: testFiles,
    plugins: { boundaries: featureBoundaries },
    rules: {
      'boundaries/feature-imports': [
        'error',
        {
          layers: ['core', 'platform', 'injection_container'],
          // The account records and the argument records of routes that other features open.
          sharedRecords: [
            'features/Auth/domain/entities/*',
            'features/Auth/presentation/pages/login_page_args',
            'features/home/presentation/route_arguments',
            'features/home/domain/usecases/params',
          ],
        },
      ],
    },
  },
  {
    // Data and domain code never reaches the screens.
    files: ['src/features/**/*.ts', 'src/features/**/*.tsx'],
    ignores: testFiles,
    plugins: { boundaries: featureBoundaries },
    rules: { 'boundaries/layer-imports': 'error' },
  },
  {
    // The start-up sequence is the page's own entry; tests, harness and bench pages included.
    files: ['src/**/*.ts', 'src/**/*.tsx', 'e2e/**/*.ts', 'e2e/**/*.tsx', 'bench/**/*.ts', 'bench/**/*.tsx'],
    plugins: { boundaries: featureBoundaries },
    rules: { 'boundaries/entry-imports': ['error', { allowed: ['boot', 'main.test'] }] },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    extends: [tseslint.configs.disableTypeChecked],
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'e2e/**/*.ts'],
    rules: {
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-unsafe-call': 'off',
      '@typescript-eslint/no-unsafe-argument': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    // Console lines go through the masking of src/platform/console_log.ts.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/console_log.ts', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'no-console': 'error' },
  },
);
