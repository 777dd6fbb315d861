/*
 * Drives a channel over a fake socket that never drains, to show that a stalled reader is cut off
 * at a byte limit. The channel must authenticate first; then events are sent in a loop until the
 * socket is terminated.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { AuthUser } from '../domain/authUser.js';
import { LiveConnection, type ChannelSocket } from './liveConnection.js';
import { slowReaderBytes } from './liveProtocol.js';

/** A socket whose peer reads nothing: every byte sent stays buffered. */
function stalledSocket() {
  const socket = {
    readyState: 1,
    bufferedAmount: 0,
    sent: [] as string[],
    terminated: false,
    // The count only grows, as nothing is ever handed to the network.
    send(text: string) {
      this.sent.push(text);
      this.bufferedAmount += Buffer.byteLength(text);
    },
    ping: () => undefined,
    close(this: { readyState: number }) {
      this.readyState = 3;
    },
    terminate(this: { readyState: number; terminated: boolean }) {
      this.readyState = 3;
      this.terminated = true;
    },
  };
  return socket satisfies ChannelSocket;
}

const member: AuthUser = {
  id: 'm1',
  name: 'Member',
  email: 'm1@example.com',
  session: 's1',
  sessionExpiresAt: new Date(Date.now() + 60_000),
  personalView: false,
};

describe('a channel whose reader stalls', () => {
  test('is dropped once its unsent bytes pass the limit, not buffered for', async () => {
    const socket = stalledSocket();
    let joined: () => void = () => undefined;
    // Resolves when the channel joins the hub, which happens after its session was accepted.
    const ready = new Promise<void>((resolve) => (joined = resolve));
    const connection = new LiveConnection(socket, {
      hub: {
        opened: () => undefined,
        joined: () => {
          joined();
          return Promise.resolve();
        },
        closed: () => undefined,
      },
      checkSession: () => Promise.resolve(member),
      heartbeatMs: 60_000,
      onError: (err) => assert.fail(String(err)),
    });
    connection.received(JSON.stringify({ type: 'auth', token: 'token' }));
    await ready;
    const event = JSON.stringify({ type: 'likes', questionId: 'q'.repeat(36) });
    // Each event is 68 bytes, so the loop offers at most 680,000 bytes and ends even if the
    // channel is never dropped.
    for (let i = 0; i < 10_000 && !socket.terminated; i += 1) connection.send(event);
    assert.equal(socket.terminated, true);
    // The limit is checked before a send, so the buffer can pass it by one event at most.
    assert.ok(socket.bufferedAmount <= slowReaderBytes + event.length);
    connection.closed();
  });
});
