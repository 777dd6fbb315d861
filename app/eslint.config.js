/**
 * Builds the app's lint rules as a flat list in which a later entry wins over an earlier one for
 * the files both match. Expo's rules come first, then strict type-aware rules for TypeScript, then
 * narrower entries for screens and components, tests and root scripts. Prettier's entry stands
 * last so that it can switch off formatting rules set by those before it.
 */
const { defineConfig, globalIgnores } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');
const tseslint = require('typescript-eslint');

// The app shares the service's answer schemas as types only, so zod never reaches its bundle.
const typeOnlyImports = ['velmora-contract/schemas', 'zod'].map((name) => ({
  name,
  allowTypeImports: true,
  message: 'The app takes only types from here: zod stays out of its bundle.',
}));

// A later entry replaces a rule's options instead of merging them. That is why the screens entry
// repeats typeOnlyImports beside its transport pattern: without it, screens could import zod's
// values. Tests are left out of that entry, so they may import the transport but keep the
// types-only limit.
module.exports = defineConfig([
  globalIgnores(['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'coverage/*']),
  expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    extends: [tseslint.configs.strictTypeChecked],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
      '@typescript-eslint/no-confusing-void-expression': 'off',
      '@typescript-eslint/no-restricted-imports': ['error', ...typeOnlyImports],
    },
  },
  {
    // Screens and widgets reach the service through operations and the request hook, which
    // read the token themselves; the transport stays behind them.
    files: ['src/screens/**/*.ts', 'src/screens/**/*.tsx', 'src/Components/**/*.tsx'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: typeOnlyImports,
          patterns: [
            {
              group: ['**/actions/http', '**/actions/http.*'],
              message:
                'Send through an operation or useServiceRequest: the transport stays in actions/.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'jest.setup.ts'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
      '@typescript-eslint/no-unsafe-return': 'off',
      '@typescript-eslint/no-unsafe-assignment': 'off',
      '@typescript-eslint/no-unsafe-member-access': 'off',
      '@typescript-eslint/no-non-null-assertion': 'off',
    },
  },
  {
    files: ['*.js'],
    languageOptions: {
      sourceType: 'commonjs',
      globals: { __dirname: 'readonly', module: 'writable', require: 'readonly' },
    },
  },
  prettierConfig,
]);
