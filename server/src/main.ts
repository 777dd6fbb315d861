/*
 * Starts the server process: configuration, logger, app, optional demo content, signal handlers,
 * then listening. The order matters, as each step uses what the earlier ones made, and a failure
 * in any of them ends in the `catch` at the bottom with exit code 1.
 */
import { buildApp } from './app.js';
import { ConfigError, loadConfig } from './config.js';
import { createLogger } from './logger.js';
import { isDatabaseEmpty, seedDemo } from './seed/index.js';

async function main(): Promise<void> {
  const config = loadConfig();
  const logger = createLogger(config.logLevel);
  // With a listener here, Node logs a stray rejection through pino instead of ending the process.
  process.on('unhandledRejection', (reason) =>
    logger.error({ err: reason }, 'unhandled rejection'),
  );

  const app = await buildApp(config, logger);
  // Another instance starting at the same time may have seeded first: then nothing is added.
  if (config.seedDemo && (await isDatabaseEmpty(app.db)) && (await seedDemo(app.db))) {
    logger.info(
      'empty database and SEED_DEMO=1: demo content added, see the README for the demo sign-in',
    );
  }

  let closing = false;
  const shutdown = (signal: NodeJS.Signals) => {
    // `once` is counted per signal, so a SIGTERM followed by a SIGINT would otherwise close the
    // app twice.
    if (closing) return;
    closing = true;
    logger.info({ signal }, 'shutting down');
    // Stops accepting, lets requests in flight finish, then closes the database.
    app.close().then(
      () => process.exit(0),
      (err: unknown) => {
        logger.error({ err }, 'shutdown failed');
        process.exit(1);
      },
    );
  };
  process.once('SIGTERM', shutdown);
  process.once('SIGINT', shutdown);

  await app.listen({ host: config.host, port: config.port });
  const address = app.server.address();
  // The bound port is read back because a configured port 0 lets the system choose one.
  const port = typeof address === 'object' && address !== null ? address.port : config.port;
  // An IPv6 host needs brackets in a URL: `::1` becomes `[::1]`.
  const host = config.host.includes(':') ? `[${config.host}]` : config.host;
  process.stdout.write(`velmora is running at http://${host}:${port}/ (API under /api/)\n`);
}

main().catch((err: unknown) => {
  if (err instanceof ConfigError) {
    process.stderr.write(`${err.message}\n`);
  } else {
    process.stderr.write(
      `velmora could not start: ${err instanceof Error ? err.message : String(err)}\n`,
    );
  }
  process.exit(1);
});
