/*
 * Builds the HTTP server of the service and returns it without listening, which is left to the
 * caller. buildApp resolves the signing secret, opens and migrates the database, then hands them
 * to assemble. That creates the mailer, token signer, mail queue and live hub and hangs them on
 * the Fastify instance, where plugins and routes can reach them. Until assemble has returned, a
 * failure makes buildApp close the database; after that, closing the app does it.
 */
import http from 'node:http';
import path from 'node:path';
import compress from '@fastify/compress';
import cors from '@fastify/cors';
import Fastify, { type FastifyBaseLogger, type FastifyInstance } from 'fastify';
import {
  serializerCompiler,
  validatorCompiler,
  type ZodTypeProvider,
} from 'fastify-type-provider-zod';
import type { Logger } from 'pino';
import type { Config } from './config.js';
import {
  migrateToLatest,
  openDatabase,
  pingDatabase,
  sqliteFileName,
  type Db,
  type DialectName,
  type DirectReads,
} from './db/index.js';
import { refuse } from './http/envelope.js';
import { compressionThresholdBytes } from './http/serializedBody.js';
import { createLogger, lazyRequestLoggers } from './logger.js';
import { createMailer, sweepOutbox, type Mailer } from './mail/mailer.js';
import { createMailQueue, type MailQueue } from './mail/queue.js';
import { registerAppLinks } from './plugins/appLinks.js';
import { registerAuth } from './plugins/auth.js';
import { registerErrorHandler } from './plugins/errors.js';
import { registerGuidelines } from './plugins/guidelines.js';
import { registerOpenapi } from './plugins/openapi.js';
import { registerWebSocket } from './plugins/webSocket.js';
import { registerRateLimit } from './plugins/rateLimit.js';
import { registerRequestGuards } from './plugins/requestGuards.js';
import { registerSecurityHeaders } from './plugins/securityHeaders.js';
import { registerWebApp } from './plugins/webApp.js';
import { sessionStateReader } from './repositories/sessionState.js';
import communityRoutes from './routes/community/index.js';
import { registerLiveRoute } from './routes/live/index.js';
import eventRoutes from './routes/event/index.js';
import questionRoutes from './routes/question/index.js';
import userRoutes from './routes/user/index.js';
import { deriveKey } from './security/keys.js';
import { resolveSecret } from './security/secret.js';
import { TokenSigner } from './security/tokens.js';
import { FeedService } from './services/feedService.js';
import { createLiveHub, type LiveHub } from './services/liveHub.js';
import { clientMessageMaxBytes, liveCloseCodes } from './services/liveProtocol.js';

/**
 * Types alone: the values are put on the instance by the app.decorate calls in assemble. A member
 * added here without such a call would compile and be undefined at run time.
 */
declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
    db: Db;
    dialect: DialectName;
    mailer: Mailer;
    mailQueue: MailQueue;
    tokens: TokenSigner;
    feed: FeedService;
    /** The live channels open on this instance. */
    live: LiveHub;
    /** Keys the hashes of emailed codes and reset tokens (derived from the signing secret). */
    secret: string;
  }
}

/**
 * 65,536 bytes, given to Fastify as the largest request body it accepts.
 */
export const bodyLimitBytes = 64 * 1024;

/**
 * Fastify's form of the proxy setting. A hop count trusts the peer and the `n - 1` entries of
 * `X-Forwarded-For` nearest to it, so the client is the `n`th entry from the right and whatever
 * a client wrote further left is ignored.
 */
function proxyTrust(
  trust: Config['trustProxy'],
): false | string[] | ((address: string, hop: number) => boolean) {
  if (typeof trust !== 'number') return trust;
  // Hop 0 is the peer itself. With a setting of 2, hops 0 and 1 are trusted and hop 2 is not, so
  // the second entry from the right becomes the client's address.
  return (_address, hop) => hop < trust;
}

export async function buildApp(config: Config, logger: Logger = createLogger(config.logLevel)) {
  // Resolved before the database is opened, so a failure here leaves nothing to close.
  const secret = resolveSecret(config.jwtSecret, config.dataDir);
  const { db, dialect, direct } = openDatabase({
    databaseUrl: config.databaseUrl,
    dataDir: config.dataDir,
    logger,
  });
  try {
    await migrateToLatest(db);
    // The `await` is needed: returning the bare promise would leave the try block before it
    // settles, and a rejection would skip the cleanup below.
    return await assemble(config, logger, { db, dialect, direct, secret });
  } catch (err) {
    // The caller gets no app to close after a failure, so both database handles are released here,
    // in the same order as in the onClose hook, and the error is passed on.
    await direct.close();
    await db.destroy();
    throw err;
  }
}

/**
 * Takes over the open database: once the app is returned, its onClose hook releases `direct` and
 * `db`. If this throws, they are still buildApp's to close.
 */
async function assemble(
  config: Config,
  logger: Logger,
  {
    db,
    dialect,
    direct,
    secret,
  }: { db: Db; dialect: DialectName; direct: DirectReads; secret: string },
) {
  const mailer = createMailer({
    smtpUrl: config.smtpUrl,
    from: config.mailFrom,
    dataDir: config.dataDir,
    logger,
  });
  const tokens = new TokenSigner(secret);
  // Zero lies far more than an hour back, so the first housekeeping call after a start sweeps at
  // once.
  let lastSweep = 0;
  const mailQueue = createMailQueue({
    db,
    mailer,
    logger,
    housekeeping: async () => {
      if (Date.now() - lastSweep < 60 * 60 * 1000) return;
      // Set before the await, so a call arriving during a sweep does not start a second one. A
      // sweep that fails also waits an hour for its next turn.
      lastSweep = Date.now();
      const removed = await sweepOutbox(config.dataDir);
      if (removed > 0) logger.info({ removed }, 'old outbox files deleted');
    },
  });

  const baseLogger: FastifyBaseLogger = logger;
  const timeout = config.requestTimeoutMs;
  const app = Fastify({
    loggerInstance: baseLogger,
    childLoggerFactory: lazyRequestLoggers,
    bodyLimit: bodyLimitBytes,
    trustProxy: proxyTrust(config.trustProxy),
    return503OnClosing: true,
    // A client that trickles its request is cut off once it has taken `timeout` in all, one
    // that goes silent once it has been idle that long; the check runs often enough to matter.
    serverFactory: (handler) => {
      // The check interval is a quarter of the timeout, held between 250 ms and 5 s: a timeout of
      // 10,000 ms is checked every 2,500 ms, one of 60,000 ms every 5,000 ms, and one of 400 ms
      // every 250 ms.
      const server = http.createServer(
        {
          requestTimeout: timeout,
          headersTimeout: timeout,
          connectionsCheckingInterval: Math.max(250, Math.min(timeout / 4, 5_000)),
        },
        handler,
      );
      server.setTimeout(timeout);
      server.maxConnections = config.maxConnections;
      return server;
    },
  }).withTypeProvider<ZodTypeProvider>();
  // Route schemas are Zod schemas, which Fastify's default compilers do not understand; these two
  // validate input and serialize answers with them.
  app.setValidatorCompiler(validatorCompiler);
  app.setSerializerCompiler(serializerCompiler);

  app.decorate('config', config);
  app.decorate('db', db);
  app.decorate('dialect', dialect);
  app.decorate('mailer', mailer);
  app.decorate('mailQueue', mailQueue);
  app.decorate('tokens', tokens);
  app.decorate('feed', new FeedService(db, dialect));
  // A key derived under its own label, so the hashes of emailed codes do not share the key that
  // signs tokens.
  app.decorate('secret', deriveKey(secret, 'email codes').toString('base64url'));
  // Started when the app becomes ready, not when it is built, so an app that fails halfway through
  // assembly has no queue running.
  app.addHook('onReady', async () => {
    mailQueue.start();
    await Promise.resolve();
  });
  // Users go before what they use: the queue sends through the mailer and works on the database,
  // so it is stopped first and the database is destroyed last.
  app.addHook('onClose', async () => {
    await mailQueue.stop();
    mailer.close();
    await direct.close();
    await db.destroy();
  });

  registerErrorHandler(app);
  registerRequestGuards(app);
  await registerSecurityHeaders(app, config.mapTileOrigin);
  // A `*` anywhere in the list allows every origin, whatever else is listed. Browsers may reuse a
  // preflight answer for 600 seconds.
  await app.register(cors, {
    origin: config.corsOrigins.includes('*') ? true : config.corsOrigins,
    methods: ['GET', 'POST'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
    maxAge: 600,
  });
  // Answers up to 64 KiB (search results, notifications, a question) are gzipped in place: about
  // 0.1 ms for a 7 KiB search answer, where the stream path through the thread pool adds a
  // quarter of a millisecond to each.
  await app.register(compress, { threshold: compressionThresholdBytes, syncThreshold: 64 * 1024 });
  await registerRateLimit(app, db);
  registerAuth(app, sessionStateReader(db, direct), tokens);

  app.get('/healthz', async (request, reply) => {
    try {
      await pingDatabase(db);
      return { status: true, message: 'ok' };
    } catch (err) {
      // The cause goes to the log; the client gets a fixed text with the 503.
      request.log.error({ err }, 'health check: database unreachable');
      return reply.code(503).send(refuse('The database cannot be reached'));
    }
  });

  await registerOpenapi(app);
  const live = createLiveHub({
    db,
    dialect,
    databaseUrl: config.databaseUrl,
    sqliteFile: path.join(config.dataDir, sqliteFileName),
    pollMs: config.livePollMs,
    perMember: config.liveMemberChannels,
    heartbeatMs: config.liveHeartbeatMs,
    logger,
  });
  app.decorate('live', live);
  // Fastify runs close hooks in reverse order of registration, so the hub closes before the hook
  // above takes the database away.
  app.addHook('onClose', () => live.close());
  await registerWebSocket(app, {
    maxPayload: clientMessageMaxBytes,
    goingAwayCode: liveCloseCodes.goingAway,
  });
  registerLiveRoute(app, live);
  await app.register(userRoutes, { prefix: '/api/user' });
  await app.register(questionRoutes, { prefix: '/api/question' });
  await app.register(eventRoutes, { prefix: '/api/event' });
  await app.register(communityRoutes, { prefix: '/api/community' });
  registerGuidelines(app, config.communityContact);
  // registerWebApp needs what registerAppLinks returns, so the links come first.
  const wellKnown = registerAppLinks(app, config.appLinks);
  await registerWebApp(app, config.webDir, wellKnown);

  return app;
}

export type App = FastifyInstance;
