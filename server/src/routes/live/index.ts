/*
 * Registers the WebSocket endpoint of the live channel and ties each accepted socket to one
 * LiveConnection. A request is first measured against the hub's count of open channels, then
 * either upgraded or, if it came as a plain GET, answered 426. After the upgrade the route only
 * passes socket events on; what a message means and when the channel ends is left to
 * LiveConnection, which works with the one hub given at registration.
 */
import type { FastifyInstance } from 'fastify';
import type { RawData } from 'ws';
import { plainResponse, refuse } from '../../http/envelope.js';
import { LiveConnection } from '../../services/liveConnection.js';
import type { LiveHub } from '../../services/liveHub.js';

export const livePath = '/api/live';

/**
 * A message arrives as a Buffer, a list of Buffers or an ArrayBuffer. Fragments are joined before
 * decoding, so a character split across two of them still decodes whole.
 */
function textOf(data: RawData): string {
  const bytes = Buffer.isBuffer(data)
    ? data
    : Array.isArray(data)
      ? Buffer.concat(data)
      : Buffer.from(data);
  return bytes.toString('utf8');
}

const protocolDescription =
  'The live channel (WebSocket). Send `{"type":"auth","token":"<token>"}` first, within one ' +
  'heartbeat interval; the service answers `{"type":"ready","heartbeatMs":n}`, then events that ' +
  'say only what changed and where: `question` (questionId), `answer` (questionId, answerId), ' +
  '`comment` (questionId, answerId, commentId), `likes` (questionId), `notification` ' +
  '(notificationId, questionId), `notificationRead` (notificationId); `heartbeat` every ' +
  'interval and `resync` when events may have been missed. The client may send ' +
  '`{"type":"ping"}` (answered `{"type":"pong"}`). Close codes: 4400 not a message of this ' +
  'channel, 4401 session refused or ended, 4408 no auth in time, 4409 closed for a newer ' +
  'channel of the same member, 4429 too many messages, 1001 service stopping, 1012 reconnect ' +
  'and read again. Answers 503 before the upgrade when the service holds its most channels.';

/**
 * `GET /api/live`: each signed-in app's channel for what changes while it is open. The token
 * arrives in the first message, never in the URL, which proxies log.
 */
export function registerLiveRoute(app: FastifyInstance, hub: LiveHub): void {
  const { config } = app;
  app.route({
    method: 'GET',
    url: livePath,
    schema: {
      summary: 'The live channel: a WebSocket upgrade',
      description: protocolDescription,
      response: { 426: plainResponse[200], 503: plainResponse[200] },
    },
    // Counted before the upgrade, so sockets that never authenticate count too.
    onRequest: (_request, reply, done) => {
      // With a limit of 4, a request that finds 4 channels open gets 503. Returning without
      // calling done keeps both handlers from running after the reply.
      if (hub.openChannels >= config.liveMaxChannels) {
        reply.code(503).send(refuse('The service is busy: try again later'));
        return;
      }
      done();
    },
    // A plain request, without the upgrade.
    handler: (_request, reply) =>
      reply
        .code(426)
        .header('upgrade', 'websocket')
        .send(refuse('Open this address as a WebSocket')),
    wsHandler: (socket, request) => {
      // The channel keeps itself alive with heartbeats; the request timeout is for requests.
      request.raw.socket.setTimeout(0);
      // The connection and its listeners are set up in one synchronous run, so no message can slip
      // by before there is something to receive it.
      const connection = new LiveConnection(socket, {
        hub,
        checkSession: (token) => app.checkSession(token),
        heartbeatMs: config.liveHeartbeatMs,
        onError: (err) => request.log.error({ err }, 'live: session check failed'),
      });
      socket.on('message', (data, isBinary) => {
        // A binary frame is passed on as undefined, not decoded: the connection learns that a
        // message came, but gets no text from it.
        connection.received(isBinary ? undefined : textOf(data));
      });
      socket.on('pong', () => connection.pong());
      socket.on('close', () => connection.closed());
      // Without an error listener, Node would throw the socket's error as an uncaught exception.
      socket.on('error', (err) => request.log.debug({ err }, 'live: socket error'));
    },
  });
}
