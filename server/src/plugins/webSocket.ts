import websocket from '@fastify/websocket';
import type { FastifyInstance } from 'fastify';

/**
 * WebSocket upgrades for the routes that declare them. Register before the routes. On close,
 * every open socket is closed with `goingAwayCode`, which clients take as a restart.
 */
export async function registerWebSocket(
  app: FastifyInstance,
  { maxPayload, goingAwayCode }: { maxPayload: number; goingAwayCode: number },
): Promise<void> {
  await app.register(websocket, {
    options: { maxPayload },
    preClose(this: FastifyInstance, done) {
      for (const client of this.websocketServer.clients) {
        client.close(goingAwayCode, 'The service is stopping');
      }
      this.websocketServer.close();
      done();
    },
  });
}
