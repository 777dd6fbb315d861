import negotiate from '@fastify/accept-negotiator';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { gzip } from 'node:zlib';

const gzipBytes = promisify(gzip);

/** Answers smaller than this go out as they are: compressing them saves less than it costs. */
export const compressionThresholdBytes = 1024;

/** A JSON answer serialised once, and gzipped at most once, however often it is sent. */
export class SerializedBody {
  private gzipping: Promise<Buffer> | undefined;
  private gzipped: Buffer | undefined;
  private tag: string | undefined;

  /** `json`: the answer's bytes, already serialised. */
  constructor(readonly json: Buffer) {}

  static of(value: unknown): SerializedBody {
    return new SerializedBody(Buffer.from(JSON.stringify(value)));
  }

  /** The gzip form, at once once it is made. */
  gzip(): Buffer | Promise<Buffer> {
    if (this.gzipped !== undefined) return this.gzipped;
    this.gzipping ??= gzipBytes(this.json).then((bytes) => (this.gzipped = bytes));
    return this.gzipping;
  }

  /**
   * A weak entity tag of the JSON, worked out at the first ask. Weak, because the identity and
   * the gzip form carry the same JSON and share it; two bodies share it only when their bytes do.
   */
  get entityTag(): string {
    this.tag ??= `W/"${createHash('sha1').update(this.json).digest('base64url')}"`;
    return this.tag;
  }
}

/** Adds `accept-encoding` to the answer's `Vary`, keeping what is there (CORS adds `Origin`). */
export function varyOnEncoding(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  reply.header('vary', vary === undefined ? 'accept-encoding' : `${String(vary)}, accept-encoding`);
}

/**
 * Sends a serialised answer, gzipped when the client accepts it. Setting the encoding here
 * keeps the compression plugin from compressing it again. The identity answer goes out at
 * once; only a gzip form not made yet is waited for.
 */
export function sendSerialized(
  request: FastifyRequest,
  reply: FastifyReply,
  body: SerializedBody,
): FastifyReply | Promise<FastifyReply> {
  reply.header('content-type', 'application/json; charset=utf-8');
  varyOnEncoding(reply);
  const accepted = request.headers['accept-encoding'];
  if (
    body.json.length >= compressionThresholdBytes &&
    accepted !== undefined &&
    negotiate(accepted, ['gzip', 'identity']) === 'gzip'
  ) {
    reply.header('content-encoding', 'gzip');
    const gzipped = body.gzip();
    return gzipped instanceof Promise
      ? gzipped.then((bytes) => reply.send(bytes))
      : reply.send(gzipped);
  }
  return reply.send(body.json);
}
