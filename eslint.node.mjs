// The lint rules of the Node.js workspaces (server, bench); each adds only what it ignores.
import { defineConfig, globalIgnores } from 'eslint/config';
import prettierConfig from 'eslint-config-prettier/flat';
import tseslint from 'typescript-eslint';

/** `rootDir` is the workspace's folder, where its tsconfig.json lives. */
export function nodeWorkspaceConfig({ rootDir, ignores }) {
  return defineConfig([
    globalIgnores(ignores),
    {
      files: ['**/*.ts'],
      extends: [tseslint.configs.strictTypeChecked, tseslint.configs.stylisticTypeChecked],
      languageOptions: {
        parserOptions: { projectService: true, tsconfigRootDir: rootDir },
      },
      rules: {
        '@typescript-eslint/restrict-template-expressions': ['error', { allowNumber: true }],
        '@typescript-eslint/no-confusing-void-expression': 'off',
        // node:test's describe/test return promises the runner itself awaits.
        '@typescript-eslint/no-floating-promises': [
          'error',
          {
            allowForKnownSafeCalls: [
              { from: 'package', package: 'node:test', name: ['describe', 'test', 'it', 'suite'] },
            ],
          },
        ],
      },
    },
    prettierConfig,
  ]);
}
