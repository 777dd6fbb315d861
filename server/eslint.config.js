import { nodeWorkspaceConfig } from '../eslint.node.mjs';

/** Keeps each layer's imports pointing inward: routes → services → repositories → db. */
const layer = (files, forbidden, message) => ({
  files,
  ignores: ['**/*.test.ts'],
  rules: {
    '@typescript-eslint/no-restricted-imports': [
      'error',
      { patterns: [{ group: forbidden.map((folder) => `**/${folder}/*`), message }] },
    ],
  },
});

/**
 * The layers' file sets must not overlap: where two entries set the same rule for a file, the
 * later one's options replace the earlier's.
 */
export default [
  ...nodeWorkspaceConfig({
    rootDir: import.meta.dirname,
    ignores: ['data/*', 'node_modules/*', 'coverage/*'],
  }),
  layer(
    ['src/services/**/*.ts', 'src/domain/**/*.ts', 'src/schemas/**/*.ts'],
    ['routes', 'plugins', 'cli'],
    'Services, domain types and schemas never depend on the HTTP or command-line layers.',
  ),
  layer(
    ['src/repositories/**/*.ts'],
    ['routes', 'plugins', 'cli', 'services'],
    'Repositories only read and write the database.',
  ),
  layer(
    ['src/cli/**/*.ts'],
    ['repositories', 'routes', 'plugins'],
    'Operator commands go through the services, as the routes do.',
  ),
];
