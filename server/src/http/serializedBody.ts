import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipBytes = promisify(gzip);

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const compressionThresholdBytes = 1024;

/** A JSON answer serialised once, and gzipped at most once, however often it is sent. */
export class SerializedBody {
  readonly json: Buffer;
  private gzipped: Promise<Buffer> | undefined;

  constructor(value: unknown) {
    this.json = Buffer.from(JSON.stringify(value));
  }

  gzip(): Promise<Buffer> {
    this.gzipped ??= gzipBytes(this.json);
    return this.gzipped;
  }
}

/**
 * Sends a serialised answer, gzipped when the client accepts it. Setting the encoding here
 * keeps the compression plugin from compressing it again.
 */
export async function sendSerialized(
  request: FastifyRequest,
  reply: FastifyReply,
  body: SerializedBody,
): Promise<FastifyReply> {
  reply.header('content-type', 'application/json; charset=utf-8').header('vary', 'accept-encoding');
  const accepted = request.headers['accept-encoding'];
  if (
    body.json.length >= compressionThresholdBytes &&
    accepted !== undefined &&
    negotiate(accepted, ['gzip', 'identity']) === 'gzip'
  ) {
    return reply.header('content-encoding', 'gzip').send(await body.gzip());
  }
  return reply.send(body.json);
}
