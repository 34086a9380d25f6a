/*
 * Sets the lint rules that keep the app's layers apart and its style uniform. Strict type-aware
 * rules apply broadly, then narrower entries add bans for particular folders under src. Entries
 * are read from top to bottom, and where several match a file, the last one to set a rule supplies
 * its whole option list. The constants hold the messages a developer sees, shared so that several
 * entries can explain the same ban in the same words.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';

/**
 * Repeated in the controller and session entries because their own no-restricted-imports options
 * replace those of the general src entry instead of adding to them. Leaving it out there would
 * lift the icon ban in those folders.
 */
const ICON_SET = {
  name: '@expo/vector-icons',
  message: 'Use Icon from presentation/views/widgets/icon: one icon font on the web.',
};
/**
 * Shown for both axios and platform/json, the two imports through which a controller could handle
 * raw replies itself.
 */
const CONTROLLERS_READ_RESULTS =
  'Controllers read the typed results of the services (ServiceResult), not replies or JSON.';
/**
 * Reading the arrows as "may import", a view may import a controller, while a controller that
 * imports a view gets this message.
 */
const ONE_WAY =
  'Imports point one way: views -> controllers -> session -> services -> models -> platform.';
/**
 * State shared between screens therefore belongs in the session, which several controllers can
 * import without depending on each other.
 */
const NO_OTHER_CONTROLLER =
  'A controller reads and calls the calling session (presentation/session), never another ' +
  "screen's controller.";

/**
 * Order matters here: the test entry can switch off promise rules only because it follows the
 * strict presets, and the .mjs entry comes last to drop the rules that need type information. The
 * two syntax selectors test whole string literals: '#fff' and '/home' are reported, while
 * '/lead/5' is not, since the route pattern allows letters only after the slash.
 */
export default tseslint.config(
  {
    ignores: [
      'node_modules/**',
      'dist/**',
      'android/**',
      '.expo/**',
      'babel.config.js',
      'jest.config.js',
      'eslint.config.mjs',
      'metro.config.js',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strictTypeChecked,
  {
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
      '@typescript-eslint/no-confusing-void-expression': ['error', { ignoreArrowShorthand: true }],
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-non-null-assertion': 'error',
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-extraneous-class': 'off',
      '@typescript-eslint/unbound-method': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    // The house style, where it can be checked: one icon set, colours from the theme, route
    // names from the routes module.
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': ['error', { paths: [ICON_SET] }],
    },
  },
  {
    // Controllers read the typed results of the services: no replies, no JSON.
    files: ['src/presentation/controllers/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_SET, { name: 'axios', message: CONTROLLERS_READ_RESULTS }],
          patterns: [
            { group: ['**/platform/json'], message: CONTROLLERS_READ_RESULTS },
            { group: ['**/views/**'], message: ONE_WAY },
            {
              // The lists' shared base class is the one controller module others build on.
              group: [
                './*Controller',
                '../*Controller',
                './*ControllerNew',
                '!./leadListController',
              ],
              allowTypeImports: true,
              message: NO_OTHER_CONTROLLER,
            },
          ],
        },
      ],
    },
  },
  {
    // The calling session lies below the controllers: it calls no controller and draws nothing.
    files: ['src/presentation/session/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [ICON_SET, { name: 'axios', message: ONE_WAY }],
          patterns: [
            { group: ['**/controllers/**', '**/views/**', '**/bindings/**'], message: ONE_WAY },
            { group: ['**/platform/json'], message: CONTROLLERS_READ_RESULTS },
          ],
        },
      ],
    },
  },
  {
    files: ['src/presentation/**/*.ts', 'src/presentation/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'src/presentation/app_pages/routes.ts'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]',
          message: 'Colours come from the tokens of ThemeConstants.',
        },
        {
          selector: 'Literal[value=/^\\/[a-zA-Z]*$/]',
          message: 'Route names come from the routes module (app_pages/routes).',
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**', 'e2e/**'],
    rules: {
      '@typescript-eslint/no-floating-promises': 'off',
      '@typescript-eslint/require-await': 'off',
    },
  },
  {
    files: ['**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
    languageOptions: {
      ...tseslint.configs.disableTypeChecked.languageOptions,
      globals: { console: 'readonly', process: 'readonly', URL: 'readonly' },
    },
  },
);
