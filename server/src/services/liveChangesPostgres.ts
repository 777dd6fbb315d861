import pg from 'pg';
import type { Logger } from 'pino';
import {
  changeOf,
  type LiveChangeListener,
  type LiveChangeRow,
  type LiveChangeSource,
} from './liveChanges.js';

export const liveChannelName = 'live_changes';

/** How the listening connection names itself to the database, for operators. */
export const listenerApplicationName = 'velmora live changes';

/**
 * Changes on PostgreSQL: the triggers' NOTIFY, which the database delivers to every listening
 * instance when (and only when) the writing transaction commits. One connection of its own,
 * opened when the first member connects here.
 */
export function postgresChangeSource(
  databaseUrl: string,
  listener: LiveChangeListener,
  logger: Logger,
): LiveChangeSource {
  let listening: Promise<pg.Client> | undefined;

  const open = async (): Promise<pg.Client> => {
    const client = new pg.Client({
      connectionString: databaseUrl,
      application_name: listenerApplicationName,
    });
    const lost = (err?: Error) => {
      if (listening === undefined) return;
      listening = undefined;
      if (err !== undefined) logger.error({ err }, 'live changes: listening connection lost');
      // Whatever was written while it was down was not heard.
      listener.lost();
      client.end().catch(() => undefined);
    };
    client.on('error', lost);
    client.on('end', () => lost());
    client.on('notification', (message) => {
      if (message.channel !== liveChannelName || message.payload === undefined) return;
      try {
        const change = changeOf(JSON.parse(message.payload) as LiveChangeRow);
        if (change !== undefined) listener.change(change);
      } catch (err) {
        logger.error({ err }, 'live changes: unreadable notification');
      }
    });
    await client.connect();
    await client.query(`listen ${liveChannelName}`);
    return client;
  };

  return {
    start: async () => {
      if (listening === undefined) {
        const opening = open();
        listening = opening;
        try {
          await opening;
        } catch (err) {
          if (listening === opening) listening = undefined;
          throw err;
        }
      } else {
        await listening;
      }
    },
    idle: () => undefined,
    close: async () => {
      const current = listening;
      listening = undefined;
      if (current !== undefined) await (await current.catch(() => undefined))?.end();
    },
  };
}
