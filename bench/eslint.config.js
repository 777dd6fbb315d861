/*
 * Builds this folder's lint settings from the shared Node workspace config.
 */
import { nodeWorkspaceConfig } from '../eslint.node.mjs';

export default nodeWorkspaceConfig({
  rootDir: import.meta.dirname,
  ignores: ['node_modules/*', 'shell/*', 'shell-list/*'],
});
